// The wizard's third page: the parcel's weight, content and value, with the courier's estimate
// following the weight as it is typed. The page quotes on a bloc of its own, seeded with the
// wizard's sender and receiver; only the finished parcel goes back to the wizard on "Next".
//
// An estimate belongs to the weight and the two postcodes it was quoted for: a return to the page
// after a postcode changed quotes the saved weight again, and "Next" keeps an estimate only while
// it still belongs to the weight being saved.
import { useEffect, useRef, useState } from 'react';
import { NewConsignmentBloc } from '../../blocs/new_consignment_bloc';
import { ConfigColor } from '../../configs/config_color';
import { mediumTextStyle, TextStyles } from '../../configs/text_styles';
import { RouteKeys } from '../../constant/route_keys';
import { S } from '../../generated/l10n';
import { GlobalData } from '../../global_data';
import type { NewConsignmentFormInfo } from '../../model/object/new_consignment_form_info';
import {
  NewConsignmentParcelInfo,
  type EstimateBasis,
} from '../../model/object/new_consignment_parcel_info';
import { useNavigator } from '../../platform/navigator';
import { FocusNode } from '../../utils/focus_node';
import { sprintf } from '../../utils/sprintf';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useStream } from '../../utils/use_stream';
import type { CarouselController } from '../../widgets/carousel_controller';
import { DialogBox } from '../../widgets/dialog_box';
import { EditTextFieldWidget } from '../../widgets/edit_text_field_widget';
import { Form } from '../../widgets/form';
import { LabelValueRowWidget } from '../../widgets/label_value_row_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import {
  amountOf,
  contentValueFormatters,
  descriptionFormatters,
  descriptionMaxLength,
  estimateRow,
  sameBasis,
  validateContentValue,
  validateDescription,
  weightFormatters,
  weightProblem,
} from './parcel_info_rules';
import './new_consignment.css';

/**
 * A party not yet entered counts as an empty postcode, so a basis can be built and compared at any
 * time.
 */
const postcodeOf = (party: NewConsignmentFormInfo | undefined) => party?.postcode ?? '';

/**
 * The typed text lives in controllers and the last estimate in a ref, so neither needs a render to
 * be current when "Next" reads it. Only the estimate stream's snapshot is rendered, as the row and
 * in the weight field.
 */
export function ParcelInfoScreen({
  carouselController,
}: {
  carouselController: CarouselController;
}) {
  const navigator = useNavigator();
  const appBloc = GlobalData.of().newConsignmentBloc;
  // Made once per mount by the initializer and disposed by the effect's cleanup. A new bloc on
  // each render would lose the running quote and its listeners.
  const [bloc] = useState(() => new NewConsignmentBloc());
  // Kept in state so that the same controllers serve each render; new ones would empty the fields
  // whenever an estimate arrives.
  const [c] = useState(() => ({
    weight: new TextEditingController(),
    description: new TextEditingController(),
    value: new TextEditingController(),
  }));
  const [focus] = useState(() => ({
    description: new FocusNode(),
    value: new FocusNode(),
    weight: new FocusNode(),
  }));
  // The estimate last shown ("" for none) and what it was quoted for.
  const estimate = useRef<{ amount: string; basis: EstimateBasis | null }>({
    amount: '',
    basis: null,
  });
  // The weight the next published estimate is for: the bloc drops quotes of older weights.
  const quotedWeight = useRef('');
  // Re-renders the page on each estimate or error. The listener in the effect below takes the same
  // values into the ref for "Next".
  const estimateSnapshot = useStream(bloc.estimatePriceStream);

  useLoadingOverlay(() => bloc.loadingStream);

  // The order matters: the parties go in first because a quote needs their postcodes, then the
  // listeners are attached, and the saved parcel comes last, so that it fills the fields and its
  // estimate reaches the ref.
  useEffect(() => {
    const sender = appBloc.senderInfoStream.valueOrUndefined;
    const receiver = appBloc.receiverInfoStream.valueOrUndefined;
    // Uses the parties as they were when the effect ran, the same ones the page's bloc quotes
    // with. "Next" reads the postcodes afresh, so a party changed in between no longer matches.
    const held = (weight: string): EstimateBasis => ({
      weight,
      senderPostcode: postcodeOf(sender),
      receiverPostcode: postcodeOf(receiver),
    });
    if (sender) bloc.saveOrUpdateSenderInfo(sender);
    if (receiver) bloc.saveOrUpdateReceiverInfo(receiver);

    // A null entry leaves its field alone, while an empty string clears it.
    const stopParcel = bloc.parcelInfoStream.listen((parcel) => {
      if (parcel.totalWeight !== null) c.weight.text = parcel.totalWeight;
      if (parcel.contentDescription !== null) c.description.text = parcel.contentDescription;
      if (parcel.contentValue !== null) c.value.text = parcel.contentValue;
    });
    const stopEstimate = bloc.estimatePriceStream.listen(
      (value) => {
        // The ref is read when the estimate arrives, not when the quote was asked for. An error
        // goes to the empty handler below and leaves the old amount with its old basis, which will
        // not match a newly typed weight.
        estimate.current = { amount: amountOf(value), basis: held(quotedWeight.current) };
      },
      () => {},
    );

    const saved = appBloc.parcelInfoStream.valueOrUndefined;
    if (saved) {
      bloc.saveOrUpdateParcelInfo(saved);
      const weight = saved.totalWeight ?? '';
      // Has to be set before either branch below, since the estimate listener puts this weight
      // into the basis. Left at "", the basis would not match the saved weight and "Next" would
      // drop the price.
      quotedWeight.current = weight;
      // A matching price is published through the page's bloc, so row and ref are filled just as
      // by a fresh quote. A parcel saved without an estimate has a null basis, never matches, and
      // is quoted again if it has a weight.
      if (sameBasis(saved.estimateBasis, held(weight))) {
        bloc.saveEstimatePrice(saved.estimatedPrice ?? '');
      } else if (weight !== '') {
        // Quoted for other postcodes, or never: the saved weight is quoted anew.
        bloc.getEstimatedPrice(weight);
      }
    }
    // The listeners are removed before the bloc is disposed, so nothing published on the way out
    // reaches the controllers or the ref.
    return () => {
      stopParcel();
      stopEstimate();
      bloc.dispose();
    };
  }, [appBloc, bloc, c]);

  // The ref changes before the quote is asked for, so an estimate published from now on is
  // recorded under this text.
  const onWeightChanged = (text: string) => {
    quotedWeight.current = text;
    bloc.getEstimatedPrice(text);
  };

  const _handleSaveData = () => {
    // The weight field has no validator, so this covers description and value only. Without a
    // mounted form the result is false and nothing is saved.
    if (!(RouteKeys.formKey.currentState?.validate() ?? false)) return;
    const weight = c.weight.text.trim();
    // The weight is checked only once the form has passed, so the user never gets field errors and
    // the dialog from one press.
    const problem = weightProblem(weight);
    if (problem !== null) {
      DialogBox.showDialogBox(navigator, problem);
      return;
    }
    const shown = estimate.current;
    // Built from the wizard's present parties and the trimmed weight, that is, from what is about
    // to be saved.
    const basis: EstimateBasis = {
      weight,
      senderPostcode: postcodeOf(appBloc.senderInfoStream.valueOrUndefined),
      receiverPostcode: postcodeOf(appBloc.receiverInfoStream.valueOrUndefined),
    };
    // Weights are compared as text. With 12.50 quoted for "1.5", typing "2" and pressing "Next"
    // before the new answer compares "1.5" with "2", and the old price is not saved.
    const belongs = shown.amount !== '' && sameBasis(shown.basis, basis);
    // Price and basis are saved together or not at all. An empty price with a null basis makes the
    // next visit ask for a new quote.
    appBloc.saveOrUpdateParcelInfo(
      Object.assign(new NewConsignmentParcelInfo(), {
        totalWeight: weight,
        contentDescription: c.description.text.trim(),
        contentValue: c.value.text.trim(),
        estimatedPrice: belongs ? shown.amount : '',
        estimateBasis: belongs ? basis : null,
      }),
    );
    // The move comes after the save, so the parcel is already in the app-wide bloc when the next
    // page slides in. The promise is not waited for.
    void carouselController.nextPage({ durationMs: 300, easing: 'linear' });
  };

  // Derived on each render: 12.50 becomes an amount, an estimate without one becomes "On Request",
  // and before the first estimate or after an error the row is left out entirely.
  const row = estimateRow(estimateSnapshot);

  // The weight field alone reports its edits and takes the estimate's snapshot; the other two
  // fields carry the validators that "Next" runs.
  return (
    <div className="party-form">
      <Form formKey={RouteKeys.formKey}>
        <div className="party-form__fields">
          <ScreenTitleWidget title={S.current.parcel_info} />
          <EditTextFieldWidget
            label={S.current.total_weight_kg}
            controller={c.weight}
            focusNode={focus.weight}
            nextFocus={focus.description}
            textInputType="numberWithDecimal"
            textInputFormatterList={weightFormatters}
            snapshot={estimateSnapshot}
            onTextChanged={onWeightChanged}
          />
          <EditTextFieldWidget
            label={S.current.desc_of_content}
            controller={c.description}
            focusNode={focus.description}
            nextFocus={focus.value}
            maxLines={null}
            maxLength={descriptionMaxLength}
            showCounter
            textCapitalization="sentences"
            textInputType="multiline"
            textInputFormatterList={descriptionFormatters}
            validator={validateDescription}
          />
          <EditTextFieldWidget
            label={S.current.content_value_kg}
            controller={c.value}
            focusNode={focus.value}
            textInputType="numberWithDecimal"
            textInputFormatterList={contentValueFormatters}
            validator={validateContentValue}
          />
          {row.kind !== 'none' && (
            <div className="parcel-form__estimate" data-testid="estimate-row">
              <LabelValueRowWidget
                label={S.current.estimated_price}
                labelTextStyle={TextStyles.input()}
                value={
                  row.kind === 'amount'
                    ? sprintf(S.current.format_rm, [row.amount])
                    : S.current.on_request
                }
                valueTextStyle={mediumTextStyle({ color: ConfigColor.red, fontSize: 16 })}
              />
            </div>
          )}
        </div>
      </Form>
      <div className="party-form__next">
        <ThemeButtonWidget title={S.current.next} borderRadius="5px" onPressed={_handleSaveData} />
      </div>
    </div>
  );
}
