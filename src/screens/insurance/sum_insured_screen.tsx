// Page 2 of the insurance wizard: the sum insured on which the chosen insurer quotes again.
// Panel 2 takes its market value and asks for its own car variant and a no-reconditioned-car
// confirmation; every other panel offers the market value on a slider over the quoted range, or
// the agreed value where the insurer has one.
import { useEffect, useReducer, useState } from 'react';
import { AGREED_VALUE, InsuranceBloc, MARKET_VALUE } from '../../blocs/insurance_bloc';
import { VehicleBloc } from '../../blocs/vehicle_bloc';
import { TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import type { DropdownItem } from '../../model/object/dropdown_item';
import { useNavigator } from '../../platform/navigator';
import { DataProvider } from '../../providers/data_provider';
import { moneyText } from '../../utils/money';
import { sprintf } from '../../utils/sprintf';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import type { CarouselController } from '../../widgets/carousel_controller';
import { DialogBox } from '../../widgets/dialog_box';
import { DropdownWidget } from '../../widgets/dropdown_widget';
import { ImageAssetWidget } from '../../widgets/image_asset_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import './insurance_page.css';
import './sum_insured_screen.css';

/**
 * The panel with its own layout, its own Next condition and its own variant request; every other
 * id, a missing one included, gets the slider layout.
 */
const PANEL_2 = 2;
/**
 * Carousel index the error dialog returns to once its button is pressed.
 */
const SELECT_INSURER_PAGE = 1;

/** A decimal text as a number; 0 when missing or unreadable. */
function amountOf(text: string | null | undefined): number {
  // Text that fails the numeric check counts as 0. The finite check on the next line catches text
  // that passes but overflows, so callers always get a usable number. A result of 0 is what later
  // switches the agreed value choice off.
  const value = Utils.isNumeric(text) ? Number(text) : 0;
  return Number.isFinite(value) ? value : 0;
}

/**
 * The slider's stop nearest to `value`, as a whole amount: stops of an uneven range lie off
 * whole ringgit, and a sum insured is quoted in whole ringgit.
 */
export function sliderAmount(value: number, min: number, max: number, divisions: number): number {
  // With no stops, or a range that is empty or reversed, a step would be infinite, zero or
  // negative, so the value is only rounded and is not held to the range.
  if (divisions <= 0 || max <= min) return Math.round(value);
  // With min 10000, max 20001 and 3 divisions a step is 3333.67. A value of 13400 lies 1.02 steps
  // up, so it takes stop 1 at 13333.67, and the result is 13334.
  const step = (max - min) / divisions;
  const stop = Math.round((value - min) / step);
  // Clamping covers a value outside the range: with the same numbers, 25000 gives stop 4 at
  // 23334.67, which is pulled back to 20001. The outer rounding comes last because the stop itself
  // may carry a fraction.
  return Math.round(Math.min(max, Math.max(min, min + stop * step)));
}

/** Makes `amount` the chosen sum insured, of `type` when given, and shows it in the box. */
function chooseSumInsured(
  bloc: InsuranceBloc,
  amount: number | null,
  type?: typeof MARKET_VALUE | typeof AGREED_VALUE,
): void {
  // Null is stored as it is and means that no amount is chosen; the slider then stands at its
  // minimum.
  bloc.selectedSumInsuredAmount = amount;
  // A null amount is not sent on, so the box keeps the amount it showed before.
  if (amount !== null) bloc.updateAgreedValue(amount);
  // The slider passes no type, so moving it leaves the chosen value type as it was.
  if (type) bloc.selectedValueType = type;
}

export interface SumInsuredScreenProps {
  carouselController: CarouselController;
}

/**
 * Draws an empty box while the amount is null or undefined, and formats any other amount, 0
 * included, as money.
 */
function SumInsuredBox({ amount }: { amount: number | null | undefined }) {
  return (
    <div className="sum-insured__value">
      <p style={TextStyles.heading()}>{S.current.sum_insured}</p>
      <div className="sum-insured__box">
        <ImageAssetWidget
          path="assets/images/insurance/50_sum_insured.png"
          width={30}
          height={30}
        />
        <span style={TextStyles.title()}>
          {amount === null || amount === undefined
            ? ''
            : sprintf(S.current.format_rm, [moneyText(String(amount))])}
        </span>
      </div>
    </div>
  );
}

/**
 * One radio button of the pair. Leaving out `enabled` means enabled, as only an explicit false
 * greys it out. `checked` is controlled by the caller, so a button without `onChoose` stays as
 * drawn when clicked. The shared input name makes the buttons one group for the browser.
 */
function ValueTypeChoice(props: {
  type: string;
  checked: boolean;
  enabled?: boolean;
  onChoose?: () => void;
}) {
  return (
    <label
      className={`sum-insured__radio${props.enabled === false ? ' sum-insured__radio--off' : ''}`}
    >
      <input
        type="radio"
        name="sum-insured-value-type"
        checked={props.checked}
        disabled={props.enabled === false}
        onChange={() => props.onChoose?.()}
      />
      <span style={TextStyles.body()}>{props.type}</span>
    </label>
  );
}

export function SumInsuredScreen({ carouselController }: SumInsuredScreenProps) {
  // Shared with other code through the provider, so this screen only drops its own listeners on it
  // and does not dispose it.
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const navigator = useNavigator();
  // The initializer function runs for the first render only, so redraws keep the same bloc along
  // with its variant list and streams. This screen owns it and disposes it in the effect's
  // cleanup.
  const [vehicleBloc] = useState(() => new VehicleBloc());
  // The pick is held here as well as handed to the insurance bloc, because the dropdown and the
  // Next button are drawn from it.
  const [carVariant, setCarVariant] = useState<DropdownItem<string | null> | null>(null);
  const [reconditioned, setReconditioned] = useState(false);
  // The page draws the shared bloc's plain fields; a change of them redraws it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // An empty list stands in until the stream has given its first variants.
  const variants = useStream(vehicleBloc.allianzVariantStream).value ?? [];
  // Feeds the box of the slider layout; the panel 2 layout shows the bloc's initial market value
  // instead.
  const agreedValue = useStream(insuranceBloc.streamAgreedValue).value;
  useLoadingOverlay(() => vehicleBloc.loadingStream);

  // Read afresh on each render from a plain field. Nothing redraws the page when it changes unless
  // `redraw` or some state setter is called.
  const panelId = insuranceBloc.panelId;
  const vehicle = insuranceBloc.quotationModel?.vehicleDetails ?? null;

  // Ties the page to both blocs for as long as it is mounted. Each `listen` returns its own stop
  // function, and a listener added here needs its stop call in the cleanup below.
  useEffect(() => {
    const _backToSelectInsurerPage = () =>
      void carouselController.animateToPage(SELECT_INSURER_PAGE);
    const stopErrors = vehicleBloc.errorStream.listen((failed) => {
      if (!failed) return;
      // The callback refers to `dialog` before the assignment has finished, which works because it
      // runs only when the button is pressed, after `showDialogBox` has returned.
      const dialog = DialogBox.showDialogBox(navigator, S.current.err_server_error, {
        positiveFunction: () => {
          // Closes exactly this dialog's route before the carousel moves back to choosing an
          // insurer.
          navigator.removeRoute(dialog);
          _backToSelectInsurerPage();
        },
      });
    });
    insuranceBloc.initPanelVariant();
    const stopReconditioned = insuranceBloc.isReconditionedCar.listen(setReconditioned);
    // Each chosen (or re-quoted) panel-2 quotation asks for its variants anew.
    const stopPanel = insuranceBloc.selectedPanelItemStream.listen((item) => {
      const quotation = item.quotationModel;
      // Quotations of other panels need no variants, so they leave the list and the pick alone.
      if (quotation?.panelId !== PANEL_2) return;
      // The earlier pick came from the previous list. Clearing it also disables Next until a
      // variant of the new list is chosen.
      setCarVariant(null);
      vehicleBloc.resetCarList();
      // The variants are looked up by make and model code; a code absent from the quotation is
      // sent as an empty string.
      void vehicleBloc.getAllianzVariant(
        quotation.vehicleDetails?.make?.code ?? '',
        quotation.vehicleDetails?.model?.code ?? '',
      );
    });
    const stopSwitch = insuranceBloc.switchScreenStream.listen((left) => {
      // The listener answers a true by pushing false into the subject. This guard ignores that
      // false, which could otherwise set the listener off again without end.
      if (!left) return;
      // Brings in the panel, amounts and range, which are plain fields of the bloc and may have
      // changed since the last render.
      redraw();
      insuranceBloc.switchScreenSubject.add(false);
    });
    return () => {
      stopErrors();
      stopReconditioned();
      stopPanel();
      stopSwitch();
      vehicleBloc.dispose();
    };
  }, [insuranceBloc, vehicleBloc, navigator, carouselController]);

  // Panel 2 needs both the tick and a variant before Next works; any other panel may go on at
  // once.
  const _enableNextButton = () => panelId !== PANEL_2 || (reconditioned && carVariant !== null);

  const _goNext = () => {
    // The chosen amount is handed to the bloc before the carousel moves on, so the next page is
    // not reached ahead of it.
    insuranceBloc.updateSumInsured();
    void carouselController.nextPage();
  };

  const _updateAgreedValueIndicator = (agreed: boolean) => {
    // Written in place on the quotation's own vehicle details, 1 for agreed and 0 for market
    // value. Without a quotation there is nothing to mark.
    if (vehicle) vehicle.avInd = agreed ? 1 : 0;
  };

  // The market value is the sole choice here, drawn as a checked radio button without a handler,
  // so the amount cannot be changed on this layout.
  const _buildAllianzPanelLayout = () => (
    <>
      <ScreenTitleWidget title={S.current.sum_insured} />
      <DropdownWidget
        label={S.current.car_variant}
        items={variants}
        value={carVariant}
        onChanged={(item) => {
          setCarVariant(item);
          // The bloc receives the full variant list along with the picked dropdown item, while the
          // local state above only serves the drawing.
          insuranceBloc.selectPanelCarVariant(item, vehicleBloc.variantList);
        }}
      />
      <p style={TextStyles.body()}>{S.current.sum_insured_desc}</p>
      <div className="sum-insured__choices">
        <ValueTypeChoice type={S.current.market_value} checked />
        <span />
      </div>
      <SumInsuredBox amount={insuranceBloc.initialAgreedMarketValue} />
      <label className="sum-insured__tick">
        <input
          type="checkbox"
          checked={reconditioned}
          onChange={(event) => {
            // Ticking and unticking both reset the sum insured, and do so before the new answer is
            // recorded.
            insuranceBloc.resetSumInsured();
            insuranceBloc.updateIsReconditionedCar(event.target.checked);
            setReconditioned(event.target.checked);
          }}
        />
        <span style={TextStyles.body()}>{S.current.reconditional_car_confirmation}</span>
      </label>
    </>
  );

  const _buildZurichLayout = () => {
    // Any type other than the agreed one, an unset one included, is drawn as market value.
    const agreed = insuranceBloc.selectedValueType === AGREED_VALUE;
    // 0 stands for an insurer without an agreed value, which greys out the second radio button.
    const agreedAmount = amountOf(vehicle?.agreedValue);
    const { minRange, maxRange, rangeValue, sliderDivisions } = insuranceBloc;
    // The slider needs market value to be chosen and all three range figures to be present and
    // non-zero. The non-null assertions on the range further down rely on this test.
    const showSlider =
      !agreed && (rangeValue ?? 0) !== 0 && (minRange ?? 0) !== 0 && (maxRange ?? 0) !== 0;
    return (
      <>
        <ScreenTitleWidget title={S.current.sum_insured} />
        <p style={TextStyles.body()}>{S.current.sum_insured_desc}</p>
        <div className="sum-insured__choices">
          <ValueTypeChoice
            type={S.current.market_value}
            checked={!agreed}
            onChoose={() => {
              _updateAgreedValueIndicator(false);
              chooseSumInsured(insuranceBloc, insuranceBloc.initialAgreedMarketValue, MARKET_VALUE);
              // The radio buttons, slider and agreed value text depend on `selectedValueType`, a
              // plain field, so they would stay as they were without this call.
              redraw();
            }}
          />
          <ValueTypeChoice
            type={S.current.agreed_value}
            checked={agreed}
            enabled={agreedAmount !== 0}
            onChoose={() => {
              _updateAgreedValueIndicator(true);
              // This button is disabled at 0, so the amount chosen here is a non-zero one.
              chooseSumInsured(insuranceBloc, agreedAmount, AGREED_VALUE);
              redraw();
            }}
          />
        </div>
        <SumInsuredBox amount={agreedValue} />
        {showSlider && (
          <input
            type="range"
            className="sum-insured__slider"
            aria-label={S.current.sum_insured}
            min={minRange!}
            max={maxRange!}
            step={(maxRange! - minRange!) / Math.max(1, sliderDivisions ?? 1)}
            value={insuranceBloc.selectedSumInsuredAmount ?? minRange!}
            onChange={(event) => {
              // The input reports its position as text, possibly with a fraction when the steps
              // are uneven. It is snapped to a stop and rounded before it is stored.
              const amount = sliderAmount(
                Number(event.target.value),
                minRange!,
                maxRange!,
                sliderDivisions ?? 0,
              );
              chooseSumInsured(insuranceBloc, amount);
              redraw();
            }}
          />
        )}
        {agreed && (
          <>
            <p style={TextStyles.heading()}>{S.current.coverage_based_on_agreed_value}</p>
            <p style={TextStyles.body()}>{S.current.agreed_value_desc}</p>
          </>
        )}
      </>
    );
  };

  // The bar with Next is common to both layouts, so the button's condition has to cover each of
  // them.
  return (
    <div className="insurance-page sum-insured">
      <div className="insurance-page__content sum-insured__content">
        {panelId === PANEL_2 ? _buildAllianzPanelLayout() : _buildZurichLayout()}
      </div>
      <div className="insurance-page__bar">
        <ThemeButtonWidget
          title={S.current.next}
          isEnabled={_enableNextButton()}
          onPressed={_goNext}
        />
      </div>
    </div>
  );
}
