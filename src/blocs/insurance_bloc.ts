// The whole state of one private-car insurance or takaful purchase: the owner's quotation
// request, the quoted insurer panels, the chosen panel with its sum insured, add-ons and drivers,
// the policy holder, and the requests that quote, re-quote, report a failed quotation, fetch the
// payment signature and look up the owner's postcode. `dispose` empties every subject but the
// loading flag and keeps the plain fields, which the payment page reads after the wizard is gone.
import { buildSettings } from '../configs/build_settings';
import { DropdownValue } from '../constant/dropdown_value';
import { IdType, IdTypeExtension } from '../constant/enums';
import { dependencyLocator } from '../dependencies/service_locator';
import type { AddOnCoverage } from '../model/object/add_on_coverage';
import type { CarVariant } from '../model/object/car_variant';
import type { DropdownItem } from '../model/object/dropdown_item';
import { PanelItem } from '../model/object/panel_item';
import { PersonalAddress } from '../model/object/personal_address';
import { PersonalDetails } from '../model/object/personal_details';
import type { PostcodeLocation } from '../model/object/postcode_location';
import type { QuotationModel } from '../model/object/quotation_model';
import { SumInsuredModel } from '../model/object/sum_insured_model';
import type { Variant } from '../model/object/variant';
import { VehicleDetails } from '../model/object/vehicle_details';
import { VehicleDetailsItem } from '../model/object/vehicle_details_item';
import { AddOnCoverageR } from '../model/request/add_on_coverage_r';
import type { RequestGetQuotation } from '../model/request/request_get_quotation';
import { RequestPostFailQuotation } from '../model/request/request_post_fail_quotation';
import { RequestUpdateQuotation } from '../model/request/request_update_quotation';
import type { ResponsePostFailQuotation } from '../model/response/response_post_fail_quotation';
import { DatabaseRepository } from '../repositories/database_repository';
import { InsuranceRepository } from '../repositories/insurance_repository';
import { PostcodeFinderRepository } from '../repositories/postcode_finder_repository';
import { DateUtils } from '../utils/date_utils';
import { LatestCall } from '../utils/latest_call';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { BehaviorStream } from '../utils/subject';
import { Utils } from '../utils/utils';
import { WriteInFlight } from '../utils/write_in_flight';
import { lookUpPostcodePlace, type PostcodePlace } from './postcode_place';

/** The basis of the sum insured; the sum-insured page's radio buttons carry these texts. */
export type SumInsuredValueType = 'Market Value' | 'Agreed Value';
export const MARKET_VALUE: SumInsuredValueType = 'Market Value';
export const AGREED_VALUE: SumInsuredValueType = 'Agreed Value';

/**
 * The insurer page's three outcomes, keyed as the pages read them: {true: list} panels to show,
 * {true: null} the day-end refusal (no cards, a message), {false: null} nothing quoted. Made only
 * by the three constants and functions below.
 */
export type QuotedPanels = ReadonlyMap<boolean, readonly PanelItem[] | null>;

export function panelsQuoted(items: readonly PanelItem[]): QuotedPanels {
  return new Map([[true, items]]);
}
export const DAY_END_REFUSAL: QuotedPanels = new Map([[true, null]]);
export const NOTHING_QUOTED: QuotedPanels = new Map([[false, null]]);

/** The owner page's postcode lookup: {true: the postcode's first place} or {false: null}. */
export type PostcodeLookup = ReadonlyMap<boolean, PostcodeLocation | null>;
export const POSTCODE_MISS: PostcodeLookup = new Map([[false, null]]);

/** A re-quote's answer; a declined one carries no quotation. */
export type RequoteAnswer =
  | { readonly success: true; readonly results: QuotationModel }
  | { readonly success: false; readonly results: null };

/** An answer the app cannot work with: no quotation, or one without a readable market value. */
export class UnusableQuotationError extends Error {
  constructor() {
    super('The quotation answer holds no usable quotation');
    this.name = 'UnusableQuotationError';
  }
}

const MY_KAD = IdTypeExtension.key(IdType.MY_KAD);

/** Panel 2 has its own sum-insured layout, panels 3 and 4 share one, every other panel a third. */
type PanelRules = 'panel 2' | 'panels 3 and 4' | 'other panels';

function rulesOf(panelId: number | null): PanelRules {
  if (panelId === 2) return 'panel 2';
  return panelId === 3 || panelId === 4 ? 'panels 3 and 4' : 'other panels';
}
const WINDSCREEN = 2;

/** A decimal text as a number; null when it is not one (or not finite). */
function numberOf(text: string | null | undefined): number | null {
  if (!Utils.isNumeric(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A number written as a floating-point text, always with a fraction: 45000 gives "45000.0". */
export function doubleText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** Halves away from zero, as the slider's division count is rounded. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function isUsableQuotation(q: QuotationModel | null | undefined): q is QuotationModel {
  return q != null && q.vehicleDetails !== null && numberOf(q.vehicleDetails.marketValue) !== null;
}

/** The vehicle of a chosen quotation; every chosen quotation has one (unusable ones are dropped). */
function vehicleOf(q: QuotationModel): VehicleDetails {
  q.vehicleDetails ??= new VehicleDetails();
  return q.vehicleDetails;
}

function createSubjects() {
  return {
    panelItemList: new BehaviorStream<QuotedPanels | null>(),
    selectedPanelItem: new BehaviorStream<PanelItem>(),
    isAgree: new BehaviorStream<boolean>(),
    personalDetails: new BehaviorStream<PersonalDetails>(),
    agreedValue: new BehaviorStream<number>(),
    isReconditionedCar: new BehaviorStream<boolean>(),
    selectedCarModel: new BehaviorStream<DropdownItem | null>(),
    sumInsured: new BehaviorStream<SumInsuredModel | null>(),
    addOnCoverageList: new BehaviorStream<AddOnCoverage[]>(),
    isAdditionalDriver: new BehaviorStream<boolean>(),
    driverDetailsList: new BehaviorStream<PersonalDetails[]>(),
    selectedDriverCount: new BehaviorStream<DropdownItem<number>>(),
    hasAddOnCoverage: new BehaviorStream<boolean>(),
    switchScreen: new BehaviorStream<boolean>(),
    errorMessage: new BehaviorStream<string>(),
    windScreenSumInsured: new BehaviorStream<string | null>(),
    genderFromNRIC: new BehaviorStream<number>(),
    postCodeLocation: new BehaviorStream<PostcodeLookup>(),
    coverageType: new BehaviorStream<string>(),
  };
}

export class InsuranceBloc {
  readonly insuranceRepository = dependencyLocator.get(InsuranceRepository);
  readonly databaseRepository = dependencyLocator.get(DatabaseRepository);
  readonly postcodeFinderRepository = dependencyLocator.get(PostcodeFinderRepository);
  readonly secureStorage = new SecureStorageUtil();

  private readonly loadingSubject = new BehaviorStream<boolean>();
  private subjects = createSubjects();
  /** The re-quote running: a second one while it runs joins it instead of asking again. */
  private readonly requote = new WriteInFlight<RequoteAnswer>();
  /** The report for a call back running. */
  private readonly failReport = new WriteInFlight<ResponsePostFailQuotation>();
  /** Only the latest quotation round publishes. */
  private readonly quotationRounds = new LatestCall();

  requestGetQuotation: RequestGetQuotation | null = null;

  /** The add-ons to send with the next re-quote. */
  addOnCoverageRList: AddOnCoverageR[] = [];
  /** The sum insured the user has chosen on the sum-insured page. */
  selectedSumInsuredAmount: number | null = null;
  initialAgreedMarketValue: number | null = null;
  rangeValue: number | null = null;
  /** The slider's bounds; both 0.0 when no valid range exists. */
  minRange: number | null = null;
  maxRange: number | null = null;
  panelId: number | null = null;
  sliderDivisions: number | null = null;
  /** The chosen quotation as the insurer answered it. */
  quotationModel: QuotationModel | null = null;
  quotationPersonalDetails: PersonalDetails | null = null;
  /** 1 private car, 2 motorcycle. */
  vehicleType: number | null = null;
  selectedValueType: SumInsuredValueType = MARKET_VALUE;
  isEnableAgreedValue = true;
  /** The vehicle the next re-quote sends, built when the sum-insured page is left. */
  updatedVehicleDetails: VehicleDetails | null = null;

  get loadingStream(): BehaviorStream<boolean> {
    return this.loadingSubject;
  }
  get panelItemListSubject(): BehaviorStream<QuotedPanels | null> {
    return this.subjects.panelItemList;
  }
  get panelItemListStream(): BehaviorStream<QuotedPanels | null> {
    return this.subjects.panelItemList;
  }
  get selectedPanelItemStream(): BehaviorStream<PanelItem> {
    return this.subjects.selectedPanelItem;
  }
  get isAgreeStream(): BehaviorStream<boolean> {
    return this.subjects.isAgree;
  }
  get personalDetailsStream(): BehaviorStream<PersonalDetails> {
    return this.subjects.personalDetails;
  }
  get streamAgreedValue(): BehaviorStream<number> {
    return this.subjects.agreedValue;
  }
  get isReconditionedCar(): BehaviorStream<boolean> {
    return this.subjects.isReconditionedCar;
  }
  get selectedCarModelStream(): BehaviorStream<DropdownItem | null> {
    return this.subjects.selectedCarModel;
  }
  get sumInsuredStream(): BehaviorStream<SumInsuredModel | null> {
    return this.subjects.sumInsured;
  }
  get streamAddOnCoverageList(): BehaviorStream<AddOnCoverage[]> {
    return this.subjects.addOnCoverageList;
  }
  get isAdditionalDriverStream(): BehaviorStream<boolean> {
    return this.subjects.isAdditionalDriver;
  }
  get driverDetailsListStream(): BehaviorStream<PersonalDetails[]> {
    return this.subjects.driverDetailsList;
  }
  get selectedDriverCountStream(): BehaviorStream<DropdownItem<number>> {
    return this.subjects.selectedDriverCount;
  }
  get hasAddOnCoverageStream(): BehaviorStream<boolean> {
    return this.subjects.hasAddOnCoverage;
  }
  get switchScreenSubject(): BehaviorStream<boolean> {
    return this.subjects.switchScreen;
  }
  get switchScreenStream(): BehaviorStream<boolean> {
    return this.subjects.switchScreen;
  }
  get errorMessageStream(): BehaviorStream<string> {
    return this.subjects.errorMessage;
  }
  get windScreenSumInsuredStream(): BehaviorStream<string | null> {
    return this.subjects.windScreenSumInsured;
  }
  get genderFromNRICStream(): BehaviorStream<number> {
    return this.subjects.genderFromNRIC;
  }
  get postCodeLocationStream(): BehaviorStream<PostcodeLookup> {
    return this.subjects.postCodeLocation;
  }
  get coverageTypeSubject(): BehaviorStream<string> {
    return this.subjects.coverageType;
  }

  /** Empties every subject but the loading flag, so the same bloc serves the next wizard run. */
  dispose(): void {
    for (const subject of Object.values(this.subjects)) subject.close();
    this.subjects = createSubjects();
  }

  setVehicleType(vehicleType: number): void {
    this.vehicleType = vehicleType;
  }

  /** Stores the owner page's request; the insurer page then quotes anew. */
  updateRequestGetQuotationAndCoverageType(
    request: RequestGetQuotation,
    coverageType: string,
  ): void {
    this.coverageTypeSubject.add(coverageType);
    this.requestGetQuotation = request;
    this._initSelectInsurer();
  }

  private _initSelectInsurer(): void {
    this.panelItemListSubject.add(null);
  }

  private get listedPanels(): readonly PanelItem[] {
    return this.panelItemListStream.valueOrUndefined?.get(true) ?? [];
  }

  /** Opens or closes the card of the item's panel. */
  expandPanel(item: PanelItem): void {
    const panelId = item.quotationModel?.panelId;
    const list = this.panelItemListStream.valueOrUndefined?.get(true);
    if (!list) return;
    for (const listed of list) {
      if (listed.quotationModel?.panelId === panelId) listed.isExpanded = !listed.isExpanded;
    }
    this.panelItemListStream.add(panelsQuoted([...list]));
  }

  /** Closes every card; listeners see it with the next publication. */
  collapseInsurer(): void {
    for (const listed of this.listedPanels) listed.isExpanded = false;
  }

  /** The lowest market value of the items as a decimal text; null for no readable value. */
  getLowestMarketValue(items: readonly PanelItem[]): string | null {
    let lowest: number | null = null;
    for (const item of items) {
      const value = numberOf(item.quotationModel?.vehicleDetails?.marketValue);
      if (value !== null && (lowest === null || value < lowest)) lowest = value;
    }
    return lowest === null ? null : doubleText(lowest);
  }

  /** Makes the item the chosen panel and sets its sum-insured range by the panel's rules. */
  selectPanel(item: PanelItem): void {
    const q = item.quotationModel;
    if (!isUsableQuotation(q)) return;
    const v = vehicleOf(q);
    this.selectedPanelItemStream.add(item);
    q.insuranceDetails?.addOnCoverages?.sort(
      (a, b) => (a?.coverageSequence ?? 0) - (b?.coverageSequence ?? 0),
    );
    const addOns = (q.insuranceDetails?.addOnCoverages ?? []).filter(
      (a): a is AddOnCoverage => a !== null,
    );
    this.streamAddOnCoverageList.add(this._initTheAddOnCoverageList(addOns));
    const marketValue = numberOf(v.marketValue)!;
    this.streamAgreedValue.add(marketValue);
    this.quotationModel = q;
    this.panelId = q.panelId;
    this.quotationPersonalDetails = q.personalDetails;
    this.selectCarModel();
    this.selectedValueType = MARKET_VALUE;
    v.avInd = 0;
    this.isReconditionedCar.add(false);
    this.initialAgreedMarketValue = marketValue;
    this.selectedSumInsuredAmount = marketValue;
    // Unreadable bounds leave no slider.
    const readMin = numberOf(v.min);
    const readMax = numberOf(v.max);
    const [min, max] = readMin !== null && readMax !== null ? [readMin, readMax] : [0, 0];
    switch (rulesOf(q.panelId)) {
      case 'panel 2':
        this._updateRangeValues(marketValue, marketValue - 10000, marketValue + 10000, 2);
        this.isEnableAgreedValue = true;
        break;
      case 'panels 3 and 4': {
        // A range under 500 rounds to no step at all; the slider needs at least one.
        const divisions = Math.max(1, roundHalfAwayFromZero((max - min) / 1000));
        this._updateRangeValues(marketValue, min, max, divisions);
        this.isEnableAgreedValue = (numberOf(v.agreedValue) ?? 0) !== 0;
        break;
      }
      case 'other panels':
        if (v.model) {
          v.variant ??= new VehicleDetailsItem();
          v.variant.code = v.model.code;
          v.variant.description = v.model.description;
        }
        this._updateRangeValues(marketValue, min, max, 1000);
        this.isEnableAgreedValue = true;
    }
  }

  /** Additional drivers off, no drivers, every add-on unticked. */
  private _initTheAddOnCoverageList(addOns: AddOnCoverage[]): AddOnCoverage[] {
    this.isAdditionalDriverStream.add(false);
    this.driverDetailsListStream.add([]);
    for (const addOn of addOns) addOn.isSelected = false;
    return addOns;
  }

  selectCarModel(): void {
    this.selectedCarModelStream.add(null);
  }

  /** Sets the slider; a value not strictly inside the bounds leaves no slider (both 0.0). */
  private _updateRangeValues(value: number, min: number, max: number, divisions: number): void {
    this.rangeValue = value;
    this.sliderDivisions = divisions;
    this.minRange = min;
    this.maxRange = max;
    if (!(min < value && value < max)) {
      this.minRange = 0;
      this.maxRange = 0;
    }
  }

  private get chosenVehicle(): VehicleDetails | null {
    return this.quotationModel ? vehicleOf(this.quotationModel) : null;
  }

  initPanelVariant(): void {
    const v = this.chosenVehicle;
    if (v) v.panelVariant = new VehicleDetailsItem();
  }

  /** Writes the catalogue variant whose description is the item's text into `panelVariant`. */
  selectPanelCarVariant(item: DropdownItem, variants: readonly Variant[]): void {
    const v = this.chosenVehicle;
    const picked = variants.find((variant) => variant.description === item.value);
    if (!v || !picked) return;
    v.panelVariant ??= new VehicleDetailsItem();
    v.panelVariant.code = picked.modelCode;
    v.panelVariant.description = picked.description;
    v.engineCapacity = picked.engineCapacity;
  }

  /** The slider range of a group of variants; one variant gives no slider. */
  selectFilteredCarVariant(variants: CarVariant[]): void {
    if (variants.length === 0) return;
    let amount: number | null;
    if (variants.length === 1) {
      this.minRange = 0;
      this.maxRange = 0;
      amount = variants[0].sumInsured;
    } else {
      variants.sort((a, b) => (a.sumInsured ?? 0) - (b.sumInsured ?? 0));
      this.minRange = variants[0].sumInsured;
      this.maxRange = variants[variants.length - 1].sumInsured;
      amount = variants[1].sumInsured;
    }
    this.rangeValue = amount;
    this.selectedSumInsuredAmount = amount;
    this.sumInsuredStream.add(
      new SumInsuredModel({
        minSumInsured: this.minRange,
        sumInsured: amount,
        maxSumInsured: this.maxRange,
      }),
    );
  }

  /** Writes the variant with that sum insured into the vehicle's `variant`. */
  selectCarVariant(variants: readonly CarVariant[], amount: number): void {
    const v = this.chosenVehicle;
    const picked = variants.find((variant) => variant.sumInsured === amount);
    if (!v || !picked) return;
    v.variant ??= new VehicleDetailsItem();
    v.variant.code = picked.code;
    v.variant.description = picked.description;
    v.engineCapacity = picked.engineCapacity === null ? null : String(picked.engineCapacity);
  }

  updateSumInsuredAgreedValue(amount: number): void {
    const current = this.sumInsuredStream.valueOrUndefined;
    if (!current) return;
    current.sumInsured = amount;
    this.sumInsuredStream.add(current);
  }

  resetSumInsured(): void {
    this.sumInsuredStream.add(null);
  }

  updateAgreedValue(value: number): void {
    this.streamAgreedValue.add(value);
  }

  updateIsReconditionedCar(value: boolean): void {
    this.isReconditionedCar.add(value);
  }

  didChangedScreen(): void {
    this.switchScreenStream.add(true);
  }

  /** The market value the re-quote sends for the chosen panel and value type. */
  private marketValueToSend(v: VehicleDetails): string | null {
    const chosen =
      this.selectedSumInsuredAmount === null
        ? v.marketValue
        : doubleText(this.selectedSumInsuredAmount);
    const agreed = this.selectedValueType === AGREED_VALUE;
    switch (rulesOf(this.panelId)) {
      case 'panel 2':
        return agreed ? chosen : v.marketValue;
      case 'panels 3 and 4':
        return agreed ? v.agreedValue : chosen;
      case 'other panels':
        // The slider of the other panels sets the amount in both modes; it is what is quoted.
        return chosen;
    }
  }

  /** Builds the vehicle of the next re-quote when the sum-insured page is left. */
  updateSumInsured(): void {
    const v = this.chosenVehicle;
    if (!v) return;
    this.updatedVehicleDetails = new VehicleDetails({
      ...v,
      marketValue: this.marketValueToSend(v),
    });
  }

  /** Ticks or unticks the listed add-on with the same code. */
  updateAddOnCoverage(ticked: boolean, addOn: AddOnCoverage): void {
    const list = this.streamAddOnCoverageList.valueOrUndefined;
    const listed = list?.find((a) => a.coverageCode === addOn.coverageCode);
    if (!list || !listed) return;
    listed.isSelected = ticked;
    this.streamAddOnCoverageList.add([...list]);
  }

  updateIsAdditionalDriverCheckBox(value: boolean): void {
    this.isAdditionalDriverStream.add(value);
    if (!value) this.driverDetailsListStream.add([]);
  }

  /** The windscreen text to show again; null when the field's own text counts. */
  updateWindScreenSumInsured(text: string | null): void {
    this.windScreenSumInsuredStream.add(text);
  }

  /** Stores the drivers and builds the add-ons of the next re-quote. */
  updateDriversAndAddOnCoverages(
    drivers: PersonalDetails[],
    driverCount: DropdownItem<number>,
    windScreenSumInsured: string,
  ): void {
    this.selectedDriverCountStream.add(driverCount);
    const withDrivers = this.isAdditionalDriverStream.valueOrUndefined === true;
    if (withDrivers) this.driverDetailsListStream.add(drivers);
    this.addOnCoverageRList = [];
    for (const addOn of this.streamAddOnCoverageList.valueOrUndefined ?? []) {
      if (addOn.isSelected !== true) continue;
      if (addOn.coverageType === WINDSCREEN) {
        if (windScreenSumInsured !== '') this.updateWindScreenSumInsured(windScreenSumInsured);
        const typed = windScreenSumInsured.trim();
        this.addOnCoverageRList.push(
          new AddOnCoverageR({
            id: addOn.coverageId,
            sumInsured: /^\d+$/.test(typed) ? Number(typed) : null,
          }),
        );
      } else {
        this.addOnCoverageRList.push(new AddOnCoverageR({ id: addOn.coverageId }));
      }
    }
    this.hasAddOnCoverageStream.add(withDrivers || this.addOnCoverageRList.length > 0);
  }

  /** 1 when additional drivers are ticked with the unlimited count, else 0. */
  private _handleDriverDetailsList(): 0 | 1 {
    const unlimited = DropdownValue.driverCountList.at(-1);
    return this.isAdditionalDriverStream.valueOrUndefined === true &&
      this.selectedDriverCountStream.valueOrUndefined === unlimited
      ? 1
      : 0;
  }

  /** The holder a re-quote sends before the real one is known. */
  generateDummyPolicyHolder(): PersonalDetails {
    const p = this.quotationModel?.personalDetails ?? new PersonalDetails();
    const a = p.address;
    const settings = buildSettings();
    return new PersonalDetails({
      name: 'Kalvora',
      identityType: p.identityType,
      identityNo: p.identityNo,
      gender: p.gender,
      dateOfBirth: this.dummyDateOfBirth(),
      email: p.email ?? settings.placeholderHolderEmail,
      mobileNo: p.mobileNo,
      maritalStatus: p.maritalStatus,
      address: new PersonalAddress({
        address1: settings.headOfficeStreetLine,
        address2: 'City Centre,',
        address3: '',
        postalCode: a?.postalCode ?? null,
        city: a?.city ?? null,
        state: a?.state ?? null,
      }),
    });
  }

  /** The owner's birth date from the MyKad number; a placeholder when it cannot be read. */
  private dummyDateOfBirth(): string {
    const request = this.requestGetQuotation;
    if (request?.identityType !== MY_KAD || request.identityNumber === null) {
      return DateUtils.getDummyDob();
    }
    try {
      return DateUtils.getDobFromIC(request.identityNumber) ?? DateUtils.getDummyDob();
    } catch {
      return DateUtils.getDummyDob();
    }
  }

  onResponsePutUpdateQuotation(quotation: QuotationModel): void {
    this.selectedPanelItemStream.add(
      new PanelItem({
        quotationModel: quotation,
        coverageType: this.coverageTypeSubject.valueOrUndefined ?? null,
      }),
    );
  }

  updateIsPolicyCheckBox(value: boolean): void {
    if (value && this.quotationPersonalDetails) {
      this.personalDetailsStream.add(this.quotationPersonalDetails);
    }
  }

  updateIsAgreeCheckBox(value: boolean): void {
    this.isAgreeStream.add(value);
  }

  updateGenderFromNRIC(gender: number): void {
    this.genderFromNRICStream.add(gender);
  }

  // Requests

  /** Quotes every panel at once; only the latest of overlapping rounds publishes. */
  async getAggregatedQuotationList(
    request: RequestGetQuotation,
    vehicleType: number,
    coverageType: string,
  ): Promise<void> {
    const current = this.quotationRounds.next();
    this.loadingStream.add(true);
    try {
      const deviceId = await Utils.getDeviceID();
      const panelIds = (await this.insuranceRepository.getPanelIdList(deviceId)).results;
      const quotations = await Promise.all(
        (panelIds ?? [])
          .filter((id): id is number => id !== null)
          .map((panelId) => this._getQuotation(deviceId, request, panelId, vehicleType)),
      );
      const items = quotations
        .filter(isUsableQuotation)
        .map((quotationModel) => new PanelItem({ quotationModel, coverageType }));
      if (current()) {
        this.panelItemListStream.add(items.length === 0 ? NOTHING_QUOTED : panelsQuoted(items));
      }
    } catch (e) {
      console.log(Utils.serverErrorMessage(e));
      if (current()) {
        if (Utils.isDayEndProcessing(e)) {
          this.panelItemListStream.add(DAY_END_REFUSAL);
          this.errorMessageStream.add(Utils.serverErrorMessage(e));
        } else {
          this.panelItemListStream.add(NOTHING_QUOTED);
        }
      }
    }
    if (current()) this.loadingStream.add(false);
  }

  /** One panel's quotation; null when it declined or failed. */
  private async _getQuotation(
    deviceId: string,
    request: RequestGetQuotation,
    panelId: number,
    vehicleType: number,
  ): Promise<QuotationModel | null> {
    try {
      const answer = await this.insuranceRepository.postGetQuotation(
        deviceId,
        request,
        panelId,
        vehicleType,
      );
      return answer.success === true ? answer.results : null;
    } catch (e) {
      console.log(Utils.serverErrorMessage(e));
      return null;
    }
  }

  /**
   * Asks the chosen panel to quote again with the user's choices. A failure, and an answer
   * without a usable quotation, reject for the re-quote failure rule. A call while a re-quote
   * runs sends nothing and gets that re-quote's answer.
   */
  getUpdateQuotation(policyHolder: PersonalDetails): Promise<RequoteAnswer> {
    return this.requote.run(() => this.updateQuotation(policyHolder));
  }

  /** Whether a re-quote runs; the wizard waits for its answer before it lets the user leave. */
  get isRequoting(): boolean {
    return this.requote.isRunning;
  }

  private async updateQuotation(policyHolder: PersonalDetails): Promise<RequoteAnswer> {
    const quotation = this.selectedPanelItemStream.valueOrUndefined?.quotationModel;
    if (quotation?.panelId == null || quotation.id === null || this.vehicleType === null) {
      throw new UnusableQuotationError();
    }
    const request = new RequestUpdateQuotation({
      unlimitedDriverInd: this._handleDriverDetailsList(),
      addOnCoverages: this.addOnCoverageRList,
      policyHolder,
      vehicleDetails: this.updatedVehicleDetails,
      driverDetails: this.driverDetailsListStream.valueOrUndefined ?? [],
    });
    const deviceId = await Utils.getDeviceID();
    // The body carries the holder's personal data; the ids are enough to follow a re-quote.
    console.log(`Re-quote of panel ${quotation.panelId}, quotation ${quotation.id}`);
    const answer = await this.insuranceRepository.postUpdateQuotation(
      deviceId,
      request,
      quotation.panelId,
      this.vehicleType,
      quotation.id,
    );
    if (answer.success !== true) return { success: false, results: null };
    if (!isUsableQuotation(answer.results)) throw new UnusableQuotationError();
    return { success: true, results: answer.results };
  }

  /**
   * Reports a customer no panel quoted, for a call back. A call while a report runs sends nothing
   * and gets that report's answer.
   */
  postFailQuotation(mobileNo: string): Promise<ResponsePostFailQuotation> {
    return this.failReport.run(async () => {
      const deviceId = await Utils.getDeviceID();
      return this.insuranceRepository.postFailQuotation(
        deviceId,
        new RequestPostFailQuotation({ mobileNo }),
      );
    });
  }

  /** Whether a report for a call back runs; the page waits for its answer. */
  get isReportingFailedQuotation(): boolean {
    return this.failReport.isRunning;
  }

  /** The payment signature of the payment address; null when there is none. */
  async getInsurancePaymentUrl(): Promise<string | null> {
    try {
      const deviceId = await Utils.getDeviceID();
      const answer = await this.insuranceRepository.getPaymentSignature(deviceId);
      if (answer.success !== true) return null;
      if (!answer.results) throw new TypeError('The signature answer holds no signature');
      return answer.results.signature;
    } catch (e) {
      console.log(Utils.serverErrorMessage(e));
      return null;
    }
  }

  /**
   * The owner page's postcode lookup: publishes the postcode's first place, or a miss; gives
   * what became of it, so that the page can tell an unknown postcode from a failed lookup.
   */
  async geLocationByPostcode(postcode: string): Promise<PostcodePlace> {
    this.loadingStream.add(true);
    const place = await lookUpPostcodePlace(this.postcodeFinderRepository, postcode);
    this.postCodeLocationStream.add(
      place.kind === 'found' ? new Map([[true, place.location]]) : POSTCODE_MISS,
    );
    if (place.kind === 'failed') {
      console.log(`Get Location By Postcode ${Utils.serverErrorMessage(place.error)}`);
    }
    this.loadingStream.add(false);
    return place;
  }

  /** Copies the logged-in user's name and e-mail address into the quotation's proposer. */
  async getUserFromDatabase(): Promise<void> {
    const email = await this.secureStorage.readByKey('email');
    if (email === null) return;
    const user = await this.databaseRepository.getUserByEmail(email);
    const details = this.quotationPersonalDetails;
    if (!user || !details) return;
    details.name = user.givenName;
    details.email = user.email;
  }
}
