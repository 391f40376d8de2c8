// Page 3 of the insurance wizard: additional drivers and the chosen insurer's optional add-ons,
// the windscreen cover with its own sum insured. "Next" quotes the panel again with these
// choices and a placeholder policy holder, and moves on when the insurer answers.
import { useEffect, useState } from 'react';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import { LoadingBloc } from '../../blocs/loading_bloc';
import { requotationFailure } from '../../blocs/requotation_failure';
import { ConfigColor } from '../../configs/config_color';
import { boldTextStyle, TextStyles } from '../../configs/text_styles';
import { DropdownValue } from '../../constant/dropdown_value';
import { AllowPatternTextFormatter } from '../../formatters/allow_pattern_text_formatter';
import { S } from '../../generated/l10n';
import type { AddOnCoverage } from '../../model/object/add_on_coverage';
import type { DropdownItem } from '../../model/object/dropdown_item';
import type { PersonalDetails } from '../../model/object/personal_details';
import { useNavigator } from '../../platform/navigator';
import { DataProvider } from '../../providers/data_provider';
import { FocusNode } from '../../utils/focus_node';
import { FormKey } from '../../utils/form_key';
import { sprintf } from '../../utils/sprintf';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import type { CarouselController } from '../../widgets/carousel_controller';
import { CheckboxExpandableItemWidget } from '../../widgets/checkbox_expandable_item_widget';
import { DialogBox } from '../../widgets/dialog_box';
import { DropdownWidget } from '../../widgets/dropdown_widget';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { Form } from '../../widgets/form';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import { AdditionalDriverDetailScreen } from './additional_driver_detail_screen';
import './insurance_page.css';
import './add_on_coverage_screen.css';

type Count = DropdownItem<number>;

/**
 * The wizard index of this page, compared with the carousel's current page before an answer may
 * move the wizard on.
 */
const ADD_ON_PAGE = 3;
const SELECT_INSURER_PAGE = 1;
const WINDSCREEN = 2;
const PANEL_2 = 2;
/** Panel 2's smallest windscreen sum insured. */
const MIN_WINDSCREEN = 200;

/**
 * The last entry of the count list stands for unlimited drivers. Callers compare with === on the
 * object, so a count has to be the list's own entry; a copy with the same key would not match.
 */
const unlimited = () => DropdownValue.driverCountList.at(-1) as Count;
const digitsOnly = [new AllowPatternTextFormatter('[0-9]+')];

/** The one form of the page class. */
const formKey = new FormKey();

/** The windscreen cover's sum insured on panel `panelId`; a message when it cannot be sent. */
export function windscreenCheck(text: string, panelId: number | null | undefined) {
  // An empty or blank sum is refused on whichever panel is chosen, and this must come first
  // because Number('') is 0. After that, on panel 2 "150" gives the minimum message and "200"
  // passes, while on panel 1 "150" passes too.
  if (text.trim() === '') return S.current.err_empty_sum_insured;
  if (panelId === PANEL_2 && Number(text) < MIN_WINDSCREEN) {
    return sprintf(S.current.err_min_wind_screen, [String(MIN_WINDSCREEN)]);
  }
  return undefined;
}

/** The drivers rule: ticked drivers need as many entered drivers as their count, unless unlimited. */
export function driversPass(ticked: boolean, count: Count, drivers: readonly PersonalDetails[]) {
  // With the box unticked or the count unlimited, the entered drivers don't matter. Otherwise the
  // number must match exactly: a count with key 2 and one entered driver fails, and so does a
  // count lowered to 1 while two drivers are still held.
  if (!ticked || count === unlimited()) return true;
  return drivers.length === count.key;
}

export interface AddOnCoverageScreenProps {
  carouselController: CarouselController;
}

export function AddOnCoverageScreen({ carouselController }: AddOnCoverageScreenProps) {
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const navigator = useNavigator();
  const [loadingBloc] = useState(() => new LoadingBloc());
  // The function itself is handed over as the initialiser, so React calls it on the first render
  // and the page starts at unlimited.
  const [count, setCount] = useState<Count>(unlimited);
  const [drivers, setDrivers] = useState<readonly PersonalDetails[]>([]);
  const [windscreen] = useState(() => new TextEditingController());
  const [windscreenFocus] = useState(() => new FocusNode());
  useLoadingOverlay(() => loadingBloc.loadingStream);

  // Before the stream has a value this reads as unticked, so the drivers rule passes.
  const driversTicked = useStream(insuranceBloc.isAdditionalDriverStream).value === true;
  const addOns = useStream(insuranceBloc.streamAddOnCoverageList).value ?? [];
  // Stays undefined until a panel with a quotation is selected; until then the windscreen minimum
  // does not apply and the count dropdown is enabled.
  const panelId = useStream(insuranceBloc.selectedPanelItemStream).value?.quotationModel?.panelId;

  useEffect(() => {
    // A focus change lets the field's own text count; a published text fills the field.
    const stopFocus = windscreenFocus.addListener(() =>
      insuranceBloc.updateWindScreenSumInsured(null),
    );
    const stopText = insuranceBloc.windScreenSumInsuredStream.listen((text) => {
      // A null carries no text, so what the user has typed stays in the field.
      if (text !== null) windscreen.text = text;
    });
    return () => {
      stopFocus();
      stopText();
    };
  }, [insuranceBloc, windscreen, windscreenFocus]);

  const _goNext = () => void carouselController.nextPage();
  const _backToSelectInsurerPage = () => void carouselController.animateToPage(SELECT_INSURER_PAGE);

  const _goToAdditionalDriverDetailsScreen = async () => {
    // The details page gets the chosen count and the drivers held so far, and resolves with the
    // list to hold from now on. Its arrow and back key return the same list, so leaving it without
    // saving loses nothing here.
    const result = await navigator.push<readonly PersonalDetails[]>(
      <AdditionalDriverDetailScreen driverCount={count.key} drivers={drivers} />,
    );
    setDrivers(result ?? []);
  };

  // Shows a message whose button closes that very dialog and then runs the optional follow-up. The
  // callback can refer to the dialog constant because it runs on a press, after the assignment.
  const tell = (message: string, then?: () => void) => {
    const dialog = DialogBox.showDialogBox(navigator, message, {
      positiveFunction: () => {
        navigator.removeRoute(dialog);
        then?.();
      },
    });
  };

  const isPassValidation = () => driversPass(driversTicked, count, drivers);

  const _handleSaveData = async () => {
    // A further tap while the bloc reports a requote under way is dropped, so it starts no second
    // request from here.
    if (insuranceBloc.isRequoting) return;
    // The drivers rule is checked before the form, so the windscreen field is not validated until
    // the number of drivers fits.
    if (!isPassValidation()) {
      tell(S.current.err_empty_additional_driver_details);
      return;
    }
    // A form that is not mounted has no state and counts as invalid, so nothing is sent.
    if (!(formKey.currentState?.validate() ?? false)) return;
    // Unlimited drivers need no names.
    const sentDrivers = driversTicked && count === unlimited() ? [] : [...drivers];
    // The lengths differ just when unlimited is chosen with drivers still entered. Two drivers
    // entered under a count of 2, followed by a switch to unlimited, are emptied here as well, so
    // choosing 2 again means entering them anew.
    if (sentDrivers.length !== drivers.length) setDrivers(sentDrivers);
    // The choices have to reach the bloc before the request, since the call below is given nothing
    // but the policy holder.
    insuranceBloc.updateDriversAndAddOnCoverages(sentDrivers, count, windscreen.text);
    loadingBloc.updateLoading(true);
    try {
      const answer = await insuranceBloc.getUpdateQuotation(
        insuranceBloc.generateDummyPolicyHolder(),
      );
      // The overlay goes before the page check; after the early return below nothing else here
      // would remove it.
      loadingBloc.updateLoading(false);
      // Only the page that asked moves the wizard on, and only from itself.
      if (carouselController.page !== ADD_ON_PAGE) return;
      // The new results are handed to the bloc before the wizard moves, so that the next page
      // opens on the fresh quotation. A refused answer leaves the user on this page with a
      // message.
      if (answer.success) {
        insuranceBloc.onResponsePutUpdateQuotation(answer.results);
        _goNext();
      } else {
        tell(S.current.err_server_error);
      }
    } catch (e) {
      // A rejected request skips the call after the await, so the overlay has to be cleared here
      // too.
      loadingBloc.updateLoading(false);
      console.log(Utils.serverErrorMessage(e));
      const failure = requotationFailure(e);
      // The failure decides whether closing the dialog also returns the wizard to the insurer
      // selection; otherwise the user stays here and can try again.
      tell(failure.message, failure.backToInsurerSelection ? _backToSelectInsurerPage : undefined);
    }
  };

  const addOnRow = (addOn: AddOnCoverage, index: number) => (
    <CheckboxExpandableItemWidget
      key={addOn.coverageCode ?? index}
      title={addOn.coverageName ?? ''}
      value={addOn.isSelected === true}
      onChanged={(ticked) => {
        // The tick is not kept in the row: it goes to the bloc, and the row shows the isSelected
        // it finds in the add-on list.
        insuranceBloc.updateAddOnCoverage(ticked, addOn);
      }}
      child={
        addOn.coverageType === WINDSCREEN ? (
          <EditTextFieldWidget
            label={S.current.sum_insured}
            controller={windscreen}
            focusNode={windscreenFocus}
            textInputType="number"
            textInputFormatterList={digitsOnly}
            validator={(text) => windscreenCheck(text, panelId)}
          />
        ) : undefined
      }
    />
  );

  return (
    <div className="insurance-page add-on">
      <div className="insurance-page__content add-on__content">
        <Form formKey={formKey}>
          <ScreenTitleWidget title={`${S.current.add_on_coverage} (${S.current.optional})`} />
          <CheckboxExpandableItemWidget
            title={S.current.additional_drivers}
            value={driversTicked}
            onChanged={(ticked) => insuranceBloc.updateIsAdditionalDriverCheckBox(ticked)}
            child={
              <div className="add-on__drivers">
                <DropdownWidget
                  label={S.current.additional_drivers}
                  items={DropdownValue.driverCountList as readonly Count[]}
                  value={count}
                  enabled={panelId !== 3 && panelId !== 4}
                  onChanged={setCount}
                />
                {count !== unlimited() && (
                  <p style={TextStyles.body()}>
                    <button
                      type="button"
                      className="add-on__link"
                      style={boldTextStyle({ color: ConfigColor.red, fontSize: 14 })}
                      onClick={() => void _goToAdditionalDriverDetailsScreen()}
                    >
                      {S.current.click_here}
                    </button>
                    {S.current.desc_fill_in_driver_details}
                  </p>
                )}
              </div>
            }
          />
          {addOns.map(addOnRow)}
        </Form>
      </div>
      <div className="insurance-page__bar">
        <ThemeButtonWidget title={S.current.next} onPressed={() => void _handleSaveData()} />
      </div>
    </div>
  );
}
