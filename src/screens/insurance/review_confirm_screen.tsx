// Page 4 of the insurance wizard: the chosen insurer's latest offer as it answered it (premium,
// vehicle, coverage, add-ons and drivers), its product disclosure sheet, and the agreement to the
// handling of the customer's data. "Confirm" moves on only with the agreement ticked and someone
// logged in; a guest logs in first and then lands on the policy holder page.
import { useRef, useState, type ReactNode } from 'react';
import { InsuranceBloc } from '../../blocs/insurance_bloc';
import { LoginBloc } from '../../blocs/login_bloc';
import { ConfigColor } from '../../configs/config_color';
import { boldTextStyle, regularTextStyle, TextStyles } from '../../configs/text_styles';
import { ScreenType } from '../../constant/enums';
import { S } from '../../generated/l10n';
import type { PanelItem } from '../../model/object/panel_item';
import type { QuotationModel } from '../../model/object/quotation_model';
import { useNavigator } from '../../platform/navigator';
import { DataProvider } from '../../providers/data_provider';
import { moneyText } from '../../utils/money';
import { sprintf } from '../../utils/sprintf';
import { UrlLauncher } from '../../utils/url_launcher';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import type { CarouselController } from '../../widgets/carousel_controller';
import { DialogBox } from '../../widgets/dialog_box';
import { DisplayContainerWidget } from '../../widgets/display_container_widget';
import { ScreenTitleWidget } from '../../widgets/screen_title_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { LoginScreen } from '../login/login_screen_page';
import { driverIdentityText, driversLine } from './additional_drivers_text';
// The insurer's logo box is the insurer cards' own.
import './select_insurer_screen.css';
import './insurance_pages.css';

/**
 * Positions in the wizard's carousel. They must follow the order of its pages: the edit buttons
 * jump to 2 and 3, and the login check compares the current page with 4.
 */
const SUM_INSURED_PAGE = 2;
const ADD_ON_PAGE = 3;
const REVIEW_PAGE = 4;
/**
 * Compared with an offer's panelId. WINDSCREEN below has the same number but is compared with an
 * add-on's coverageType; the two are unrelated and must not be merged.
 */
const PANEL_2 = 2;
const WINDSCREEN = 2;
const white = ConfigColor.white;

/**
 * Built once when the module loads and shared by the fields of the cards.
 */
const labelStyle = TextStyles.label();
const valueStyle = TextStyles.bodyBold();

/** "Variant": panel 2 shows its own variant, else the catalogue's; other panels none. */
export function variantText(q: QuotationModel): string {
  if (q.panelId !== PANEL_2) return '-';
  // `??` passes over null and undefined only. Without a panel variant, a catalogue description of
  // "MYVI 1.5 AV (A)" is shown; with neither the result is "-", while an empty description would
  // be shown as it is.
  const v = q.vehicleDetails;
  return v?.panelVariant?.description ?? v?.variant?.description ?? '-';
}

/**
 * The value's element follows the label's directly, and the page's tests find a value by that
 * neighbourhood, so nothing should be put between them.
 */
function LabelOverValue({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="insurance-page__field">
      <span style={labelStyle}>{label}</span>
      <div style={valueStyle}>{children}</div>
    </div>
  );
}

export interface ReviewConfirmScreenProps {
  carouselController: CarouselController;
}

export function ReviewConfirmScreen({ carouselController }: ReviewConfirmScreenProps) {
  // The wizard's shared bloc: the chosen panel, the add-on flag and the tick live there, not in
  // this component, and so outlast it.
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const navigator = useNavigator();
  // Held in state so that re-renders keep the same login bloc.
  const [loginBloc] = useState(() => new LoginBloc());
  // A ref rather than state, because it changes at once: a second tap handled before the next
  // render already sees the new value.
  const checking = useRef(false);
  // Without a chosen panel, or with one that has no quotation, both the offer and the checkbox are
  // left out below.
  const selected = useStream(insuranceBloc.selectedPanelItemStream).value;
  // Comparing with true makes a stream that has no value yet count as "no". The tick is read the
  // same way, so an untouched checkbox counts as not agreed.
  const hasAddOn = useStream(insuranceBloc.hasAddOnCoverageStream).value === true;
  const isAgree = useStream(insuranceBloc.isAgreeStream).value === true;

  // Moves one page on from wherever the carousel stands, so it must be called while the review
  // page is current. It also serves as the login page's continuation, taking a guest from 4 to 5.
  const _goNext = () => void carouselController.nextPage();
  const goTo = (page: number) => void carouselController.animateToPage(page);

  // Runs two gates in order: the tick, which is known at once, and then the login, which is asked
  // for asynchronously. Without the tick the login is not checked at all.
  const _handleSaveData = () => {
    if (!isAgree) {
      // The keyboard is closed before the dialog opens over the page.
      Utils.hideKeyboard();
      DialogBox.showDialogBox(navigator, S.current.err_empty_agree_storage);
      return;
    }
    // One login check at a time, so a double tap opens one login page.
    if (checking.current) return;
    checking.current = true;
    loginBloc
      .isLoggedIn()
      .then(
        (loggedIn) => {
          // The answer counts only while the customer is still on this page.
          if (carouselController.page !== REVIEW_PAGE) return;
          // A signed-in customer goes straight on. A guest gets the login page on top of the
          // wizard, which stays on page 4 underneath; leaving the login page without success
          // therefore leads back here.
          if (loggedIn) _goNext();
          else void navigator.push(<LoginScreen type={ScreenType.INSURANCE} onSuccess={_goNext} />);
        },
        (e: unknown) => console.log(`Login check failed: ${String(e)}`),
      )
      .finally(() => {
        // Released after success and failure alike, so that a failed check can be repeated. It
        // does not wait for the login page: the push is not awaited, and a guest who comes back
        // can press the button again.
        checking.current = false;
      });
  };

  return (
    <div className="insurance-page">
      <div className="insurance-page__scroll">
        {selected?.quotationModel && (
          <ReviewBody
            item={selected}
            quotation={selected.quotationModel}
            hasAddOn={hasAddOn}
            onEditCoverage={() => goTo(SUM_INSURED_PAGE)}
            onEditAddOn={() => goTo(ADD_ON_PAGE)}
          />
        )}
        {selected?.quotationModel && (
          <label className="insurance-page__agree">
            <input
              type="checkbox"
              className="kal-check-box-row__box"
              checked={isAgree}
              onChange={(event) => insuranceBloc.updateIsAgreeCheckBox(event.target.checked)}
            />
            <span style={TextStyles.detail()}>
              {S.current.desc_agree_transaction_1}
              {S.current.desc_agree_transaction_2}
              {S.current.desc_agree_transaction_3}
            </span>
          </label>
        )}
      </div>
      <div className="insurance-page__bar">
        <ThemeButtonWidget title={S.current.confirm} onPressed={_handleSaveData} />
      </div>
    </div>
  );
}

/**
 * The parent supplies the two edit actions, so the body knows nothing of the carousel or its page
 * numbers.
 */
interface ReviewBodyProps {
  item: PanelItem;
  quotation: QuotationModel;
  hasAddOn: boolean;
  onEditCoverage: () => void;
  onEditAddOn: () => void;
}

/**
 * Draws the offer from the quotation alone, except for the coverage type, which sits on the panel
 * item. The nested parts may be missing, hence the optional access and the "-" that stands in for
 * an absent text.
 */
function ReviewBody({
  item,
  quotation: q,
  hasAddOn,
  onEditCoverage,
  onEditAddOn,
}: ReviewBodyProps) {
  const v = q.vehicleDetails;
  const details = q.insuranceDetails;
  const sheet = details?.productDisclosureSheet;
  return (
    <>
      <ScreenTitleWidget title={S.current.review_and_confirm} />
      <p style={TextStyles.body()}>{S.current.desc_confirm_info_is_correct}</p>
      <div className="insurance-review__insurer">
        <div className="select-insurer__logo">
          {q.panelImageUrl ? <img src={q.panelImageUrl} alt={q.panelName ?? ''} /> : null}
        </div>
        <div className="insurance-review__premium">
          <span style={regularTextStyle({ color: white, fontSize: 14 })}>{S.current.premium}</span>
          <span style={boldTextStyle({ color: white, fontSize: 20 })}>
            {sprintf(S.current.format_rm, [moneyText(details?.premium?.grossPremium)])}
          </span>
        </div>
      </div>
      <DisplayContainerWidget
        title={S.current.vehicle_details}
        iconPath="assets/images/insurance/100_car_white.png"
        isEditable={false}
        child={
          <div className="insurance-page__card">
            <LabelOverValue label={S.current.vehicle_registration_no}>
              {v?.registrationNo ?? '-'}
            </LabelOverValue>
            <LabelOverValue label={S.current.vehicle_make}>
              {v?.make?.description ?? '-'}
            </LabelOverValue>
            <LabelOverValue label={S.current.vehicle_model}>
              {v?.model?.description ?? '-'}
            </LabelOverValue>
            <LabelOverValue label={S.current.year}>{v?.yearOfManufacture ?? '-'}</LabelOverValue>
            <LabelOverValue label={S.current.variant}>{variantText(q)}</LabelOverValue>
          </div>
        }
      />
      <DisplayContainerWidget
        title={S.current.coverage_details}
        iconPath="assets/images/insurance/100_insurance_details.png"
        isEditable
        onEdit={onEditCoverage}
        child={
          <div className="insurance-page__card">
            <LabelOverValue label={S.current.sum_insured}>
              {sprintf(S.current.format_rm, [moneyText(v?.marketValue)])}
            </LabelOverValue>
            <LabelOverValue label={S.current.period_of_coverage}>
              {`${details?.effectiveDate ?? '-'} - ${details?.expiryDate ?? '-'}`}
            </LabelOverValue>
            <hr className="insurance-page__divider" />
            <LabelOverValue label={S.current.coverage_included}>
              <ul className="insurance-review__points">
                {(details?.unitSellingPoints ?? []).map((point, i) => (
                  <li key={i}>{`• ${point ?? ''}`}</li>
                ))}
              </ul>
            </LabelOverValue>
            <hr className="insurance-page__divider" />
            <LabelOverValue label={S.current.coverage_type}>
              {`• ${item.coverageType ?? ''}`}
            </LabelOverValue>
          </div>
        }
      />
      {hasAddOn && <AddOnCard quotation={q} onEdit={onEditAddOn} />}
      <button
        type="button"
        className="insurance-review__pds"
        style={boldTextStyle({ fontSize: 14, textDecoration: 'underline' })}
        onClick={() => {
          // A missing or empty sheet address makes the press do nothing; the button itself is
          // shown in either case.
          if (sheet) new UrlLauncher(sheet).createUrl();
        }}
      >
        {S.current.product_disclosure_sheet}
      </button>
    </>
  );
}

/**
 * One line of the add-on card. The name may be plain text or a stack of lines, as for the named
 * drivers, while the amount is a finished string: callers format it themselves or pass '' to leave
 * it blank.
 */
function AmountRow(props: { name: ReactNode; amount: string }) {
  return (
    <div className="insurance-review__row">
      <div className="insurance-review__name">{props.name}</div>
      <div className="insurance-review__amount" style={TextStyles.bodyBold()}>
        {props.amount}
      </div>
    </div>
  );
}

/**
 * Rendered only when the bloc's add-on flag is set. The driver choice comes from the bloc's
 * streams, while the amounts and the add-ons come from the insurer's answer in the quotation.
 */
function AddOnCard({ quotation: q, onEdit }: { quotation: QuotationModel; onEdit: () => void }) {
  const insuranceBloc = DataProvider.of(InsuranceBloc);
  const drivers = useStream(insuranceBloc.driverDetailsListStream).value;
  const isAdditionalDriver = useStream(insuranceBloc.isAdditionalDriverStream).value;
  // Asks whether a driver count has been put into the stream, not what it is. It decides only
  // about the amount beside named drivers; the unlimited row shows its amount regardless.
  const hasDriverCount = useStream(insuranceBloc.selectedDriverCountStream).hasValue;
  // Turns the driver list and the choice into one tagged result. The kinds "unlimited" and "named"
  // each have a row below; for any other kind no driver row is drawn.
  const line = driversLine(drivers, isAdditionalDriver);
  // One amount for the whole driver choice, not per person: two named drivers at 20.00 give a
  // single "20.00" beside the label "Additional Drivers (x2)".
  const allDrivers = moneyText(q.vehicleDetails?.allDriversAmount);
  // A missing list becomes an empty one and null entries are dropped, so the rows below can read
  // the fields of an add-on without checking it first.
  const addOns = (q.insuranceDetails?.addOnCoverages ?? []).filter((a) => a !== null);
  const bold = TextStyles.bodyBold();
  const regular = TextStyles.body();
  // The first row carries the currency for the column: the format is filled with '' and yields "RM
  // ", and the rows under it show bare amounts such as "1,225.50". A windscreen add-on also gets
  // its sum insured, inserted as received, so 500 reads "RM 500" and not "RM 500.00".
  return (
    <DisplayContainerWidget
      title={S.current.add_on_coverage}
      iconPath="assets/images/insurance/100_add_on_coverage.png"
      isEditable
      onEdit={onEdit}
      child={
        <div className="insurance-page__card insurance-review__add-ons">
          <AmountRow name="" amount={sprintf(S.current.format_rm, [''])} />
          {line.kind === 'unlimited' && (
            <AmountRow name={<span style={bold}>{line.label}</span>} amount={allDrivers} />
          )}
          {line.kind === 'named' && (
            <AmountRow
              name={
                <div className="insurance-review__drivers">
                  <span style={bold}>{line.label}</span>
                  {line.drivers.map((driver, i) => (
                    <div key={i} className="insurance-review__driver" style={regular}>
                      <div>{driver.name ?? ''}</div>
                      <div>{driverIdentityText(driver)}</div>
                    </div>
                  ))}
                </div>
              }
              amount={hasDriverCount ? allDrivers : ''}
            />
          )}
          {addOns.map((addOn, i) => (
            <AmountRow
              key={addOn.coverageId ?? i}
              name={
                <>
                  <div style={bold}>{addOn.coverageName ?? ''}</div>
                  {addOn.coverageType === WINDSCREEN && (
                    <div style={regular}>
                      {`${S.current.sum_insured} ${sprintf(S.current.format_rm, [addOn.coverageSumInsured ?? ''])}`}
                    </div>
                  )}
                </>
              }
              amount={moneyText(addOn.coveragePremium)}
            />
          ))}
        </div>
      }
    />
  );
}
