// Takes the wizard's place when no insurer quoted: the customer leaves a mobile number for the
// operator's staff to call back.
import { useState } from 'react';
import { BasicPage } from '../../base/basic_page';
import { useBaseState } from '../../base/base_page';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { TextStyles } from '../../configs/text_styles';
import { IconType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import { useBackHold, useNavigator, useRoute } from '../../platform/navigator';
import { FocusNode } from '../../utils/focus_node';
import { FormKey } from '../../utils/form_key';
import { TextEditingController } from '../../utils/text_editing_controller';
import { Utils } from '../../utils/utils';
import { AppBarWidget } from '../../widgets/app_bar_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { Form } from '../../widgets/form';
import { PhoneFieldWidget } from '../../widgets/phone_field_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import './insurance_page.css';
import './quotation_failed_screen.css';

/**
 * The caller passes the number the customer gave earlier, if there is one; it only prefills the
 * field, and what is sent is the text as it stands when the button is pressed.
 */
export interface QuotationFailedScreenProps {
  mobileNo: string | undefined;
}

/** The one form of the page class. */
const formKey = new FormKey();

export function QuotationFailedScreen({ mobileNo }: QuotationFailedScreenProps) {
  const state = useBaseState();
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once, on the first render: an undefined number starts the field empty,
  // and a later change of the prop would not overwrite what the customer has typed.
  const [controller] = useState(() => new TextEditingController(mobileNo ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  // A bloc made for this page. Its reporting flag is read both by the back hold and by the guard
  // in _handleAction, so both must look at this same instance.
  const [bloc] = useState(() => new InsuranceBloc());
  const [loadingBloc] = useState(() => new LoadingBloc());

  useLoadingOverlay(() => loadingBloc.loadingStream);
  // Back waits for a running report, whose answer the dialog tells.
  useBackHold(() => bloc.isReportingFailedQuotation);

  // Removes exactly this page's route, wherever it stands in the stack. Popping is the fallback
  // for a page without a route, and takes whatever is on top.
  const close = () => {
    if (route) navigator.removeRoute(route);
    else navigator.pop();
  };

  /** A dialog over the page; `then` runs after its button has closed it. */
  const tell = (message: string, then?: () => void) => {
    // The callback reads `dialog` before the declaration has finished on paper, but it runs on a
    // later button press, when the constant is set. The dialog goes first, so that `close`
    // afterwards acts on the page alone.
    const dialog = DialogBox.showDialogBox(navigator, message, {
      positiveFunction: () => {
        navigator.removeRoute(dialog);
        then?.();
      },
    });
  };

  // Order matters here: a running report blocks a second one, then the form must validate, and
  // only then do the keyboard close and the loading overlay appear.
  const _handleAction = async () => {
    if (bloc.isReportingFailedQuotation) return;
    // A form that is not mounted gives no state and counts as invalid, so nothing is sent.
    if (!(formKey.currentState?.validate() ?? false)) return;
    Utils.hideKeyboard();
    loadingBloc.updateLoading(true);
    try {
      const answer = await bloc.postFailQuotation(controller.text);
      loadingBloc.updateLoading(false);
      // Only a number the operator accepted will be called back; any other keeps the page.
      if (answer.success === true) tell(S.current.desc_we_will_contact, close);
      else tell(S.current.err_server_error);
    } catch (e) {
      // A rejected post skips the call in the try block, so the overlay has to be taken down here
      // too, before the dialog shows the error. The page stays open and the number can be sent
      // again.
      loadingBloc.updateLoading(false);
      tell(Utils.serverErrorMessage(e));
    }
  };

  return (
    <BasicPage
      state={state}
      appBar={() => (
        <AppBarWidget
          title={S.current.private_car_insurance}
          iconType={IconType.back}
          onPressed={close}
        />
      )}
      body={() => (
        <div className="insurance-page quotation-failed">
          <div className="insurance-page__content quotation-failed__content">
            <Form formKey={formKey}>
              <p style={TextStyles.heading()}>{S.current.desc_failed_quotation}</p>
              <p style={TextStyles.body()}>{S.current.desc_proceed_nearest_branch}</p>
              <PhoneFieldWidget
                label={S.current.mobile_no}
                controller={controller}
                focusNode={focusNode}
                isRequired
              />
            </Form>
          </div>
          <div className="insurance-page__bar">
            <ThemeButtonWidget title={S.current.submit} onPressed={() => void _handleAction()} />
          </div>
        </div>
      )}
    />
  );
}
