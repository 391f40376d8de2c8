/*
 * These tests drive `InsuranceBloc` through the steps of a purchase: choosing a quoted panel,
 * setting the sum insured, ticking add-ons and drivers, building a placeholder holder and
 * disposing. Quotations come either from the sandbox through `quotedPanels` or from
 * `syntheticQuotation`, whose vehicle fields a test overrides to reach one edge. Each test makes
 * its own bloc, calls `selectPanel` first where the later step needs a chosen quotation, and then
 * reads plain fields and the current values of streams. The methods change the quotation objects
 * in place, so several checks look at the quotation as well as at the bloc.
 */
import { describe, expect, it } from 'vitest';
import { DropdownValue } from '../constant/dropdown_value';
import { CarVariant } from '../model/object/car_variant';
import { DropdownItem } from '../model/object/dropdown_item';
import { PanelItem } from '../model/object/panel_item';
import { PersonalDetails } from '../model/object/personal_details';
import { Variant } from '../model/object/variant';
import { DateUtils } from '../utils/date_utils';
import { BehaviorStream } from '../utils/subject';
import {
  AGREED_VALUE,
  DAY_END_REFUSAL,
  InsuranceBloc,
  MARKET_VALUE,
  type SumInsuredValueType,
} from './insurance_bloc';
import {
  COMPREHENSIVE,
  HEAD_OFFICE,
  ownedBloc,
  PLACEHOLDER_EMAIL,
  quotedPanels,
  syntheticQuotation,
  withInsuranceSandbox,
} from '../testing/insurance_bloc_test_support';
import { recorded } from '../testing/app_test_environment';
import { ownerRequest } from '../testing/rest_test_support';

withInsuranceSandbox();

/**
 * Returns the quotation too, because `selectPanel` keeps this very object and later steps write
 * into its vehicle.
 */
const select = (panelId: number, vehicle: Record<string, unknown>) => {
  const bloc = ownedBloc();
  const q = syntheticQuotation(panelId, vehicle);
  bloc.selectPanel(new PanelItem({ quotationModel: q, coverageType: COMPREHENSIVE }));
  return { bloc, q };
};

/**
 * Gathers the plain fields that `selectPanel` sets for the slider, so that a row can compare them
 * in one go.
 */
const range = (bloc: InsuranceBloc) => ({
  min: bloc.minRange,
  max: bloc.maxRange,
  divisions: bloc.sliderDivisions,
  amount: bloc.selectedSumInsuredAmount,
  agreedOffered: bloc.isEnableAgreedValue,
});

describe('choosing a panel', () => {
  // Panel 2 ignores the quoted bounds and takes the market value plus and minus 10000: 45000 gives
  // 35000 to 55000 in 2 divisions. Panels 3 and 4 use the quoted bounds with one division per
  // 1000, rounded: 9280 / 1000 = 9.28 gives 9 and 8740 / 1000 = 8.74 gives 9 as well. Panel 5
  // falls under the rule for other panels, with a fixed 1000 divisions.
  it.each([
    [2, { min: 35000, max: 55000, divisions: 2, amount: 45000, agreedOffered: true }],
    [3, { min: 41760, max: 51040, divisions: 9, amount: 46400, agreedOffered: true }],
    [4, { min: 39330, max: 48070, divisions: 9, amount: 43700, agreedOffered: false }],
    [5, { min: 40950, max: 50050, divisions: 1000, amount: 45500, agreedOffered: true }],
  ])('panel %i of the WXY1234 quotations sets the slider by its own rule', async (id, want) => {
    const bloc = ownedBloc();
    const item = (await quotedPanels(bloc)).get(id)!;
    bloc.selectPanel(item);
    expect(range(bloc)).toEqual(want);
    expect(bloc.streamAgreedValue.value).toBe(want.amount);
    expect([bloc.panelId, bloc.quotationModel]).toEqual([id, item.quotationModel]);
    expect(bloc.quotationPersonalDetails).toBe(item.quotationModel!.personalDetails);
  });

  // The synthetic lower bound is 40000, so a maximum of 62500 is 22.5 steps and rounds to 23,
  // 62400 is 22.4 and gives 22, and 40400 is 0.4, which is raised to 1. A market value equal to a
  // bound is not strictly inside, so both bounds become 0 while the amount stays 60000. One
  // unreadable bound discards both. For panels 3 and 4 an agreed value that is zero or unreadable
  // switches the agreed option off; panel 7 offers it regardless.
  it.each<[string, number, Record<string, unknown>, Partial<ReturnType<typeof range>>]>([
    [
      'panel 2 around 50000',
      2,
      { marketValue: '50000.00' },
      { min: 40000, max: 60000, divisions: 2 },
    ],
    ['22.5 steps rounding up', 3, { marketValue: '50000', max: '62500' }, { divisions: 23 }],
    ['22.4 steps rounding down', 4, { marketValue: '50000', max: '62400' }, { divisions: 22 }],
    ['a range under 500', 3, { marketValue: '40200', max: '40400' }, { min: 40000, divisions: 1 }],
    [
      'the market value at the top',
      4,
      { marketValue: '60000.00' },
      { min: 0, max: 0, amount: 60000 },
    ],
    [
      'an unreadable lower bound',
      3,
      { marketValue: '50000', min: 'n/a' },
      { min: 0, max: 0, divisions: 1 },
    ],
    [
      'an agreed value of "0"',
      3,
      { marketValue: '50000', agreedValue: '0' },
      { agreedOffered: false },
    ],
    [
      'an agreed value of "0.00"',
      4,
      { marketValue: '50000', agreedValue: '0.00' },
      { agreedOffered: false },
    ],
    [
      'an unreadable agreed value',
      3,
      { marketValue: '50000', agreedValue: '-' },
      { agreedOffered: false },
    ],
    [
      'another panel',
      7,
      { marketValue: '50000', agreedValue: '0.00' },
      { divisions: 1000, agreedOffered: true },
    ],
  ])('%s', (_, id, vehicle, want) => {
    const { bloc } = select(id, vehicle);
    // Each row names only the fields its case is about, so the match is partial.
    expect(range(bloc)).toMatchObject(want);
  });

  it('resets the choices of an earlier panel: add-ons unticked and in sequence, drivers off', () => {
    const bloc = ownedBloc();
    // The sequences 3, 1, 2 for the ids 1, 2, 3 differ from the id order, so the expected order 2,
    // 3, 1 can only come from sorting by sequence.
    const addOn = (coverageId: number, coverageSequence: number) => ({
      coverageId,
      coverageSequence,
      coverageCode: String(coverageId),
      isSelected: true,
    });
    const q = syntheticQuotation(
      3,
      { marketValue: '50000' },
      { addOnCoverages: [addOn(1, 3), addOn(2, 1), addOn(3, 2)] },
    );
    // These choices are made before the panel is chosen; set afterwards they would survive, since
    // only `selectPanel` resets them.
    bloc.updateIsAdditionalDriverCheckBox(true);
    bloc.updateIsReconditionedCar(true);
    bloc.selectedValueType = AGREED_VALUE;
    bloc.selectPanel(new PanelItem({ quotationModel: q }));
    const listed = bloc.streamAddOnCoverageList.value;
    expect(listed.map((a) => [a.coverageId, a.isSelected])).toEqual([
      [2, false],
      [3, false],
      [1, false],
    ]);
    // The quotation's own list is sorted and unticked in place, not just the published one.
    expect(q.insuranceDetails!.addOnCoverages).toEqual(listed);
    expect(bloc.isAdditionalDriverStream.value).toBe(false);
    expect(bloc.driverDetailsListStream.value).toEqual([]);
    expect([bloc.isReconditionedCar.value, bloc.selectedCarModelStream.value]).toEqual([
      false,
      null,
    ]);
    expect([bloc.selectedValueType, q.vehicleDetails!.avInd]).toEqual([MARKET_VALUE, 0]);
  });

  // The model's code and description overwrite an existing variant, and a missing variant is
  // created first. Only panels outside 2, 3 and 4 get this.
  it.each([
    ['replaces', { code: 'OLD', description: 'OLD VARIANT' }],
    ['creates', null],
  ])('on another panel %s the variant with the model', (_, variant) => {
    const { q } = select(7, { marketValue: '50000', variant });
    expect(q.vehicleDetails!.variant).toMatchObject({ code: 'MD-7', description: 'MODEL' });
  });
});

describe('the sum insured sent with the re-quote', () => {
  // The quoted market value is 50000.00 and the slider stands at 45000. Panel 2 sends the slider
  // amount only for an agreed value and otherwise the quoted text unchanged. Panels 3 and 4 send
  // the slider amount for a market value and the quotation's own agreed value, 52000.00, for an
  // agreed one. Other panels send the slider amount in both modes. The form "45000.0" shows that
  // the amount was written from a number, while "50000.00" is the insurer's text.
  it.each<[number, SumInsuredValueType, string]>([
    [2, AGREED_VALUE, '45000.0'],
    [2, MARKET_VALUE, '50000.00'],
    [3, MARKET_VALUE, '45000.0'],
    [4, AGREED_VALUE, '52000.00'],
    [7, AGREED_VALUE, '45000.0'],
    [7, MARKET_VALUE, '45000.0'],
  ])('panel %i in "%s" sends %s', (id, valueType, sent) => {
    const { bloc, q } = select(id, { marketValue: '50000.00' });
    // Both choices have to follow `selectPanel`, which puts the value type back to market value
    // and the amount back to the quoted one.
    bloc.selectedValueType = valueType;
    bloc.selectedSumInsuredAmount = 45000;
    bloc.updateSumInsured();
    const v = q.vehicleDetails!;
    expect(bloc.updatedVehicleDetails).toEqual({ ...v, marketValue: sent });
    // The re-quote gets a copy of the vehicle, so the chosen quotation keeps its quoted value and
    // the page can be left again with another choice.
    expect(v.marketValue).toBe('50000.00');
  });

  it('takes a variant group as the slider range and a picked variant into the vehicle', () => {
    const { bloc, q } = select(2, { marketValue: '50000.00' });
    const variant = (code: string, sumInsured: number) =>
      new CarVariant({ code, description: `V ${code}`, sumInsured, engineCapacity: 1496 });
    // Given out of order on purpose: the call sorts the caller's array itself, then takes the
    // first and last as bounds and the second, 250, as the starting amount.
    const group = [variant('A', 300), variant('B', 200), variant('C', 250)];
    bloc.selectFilteredCarVariant(group);
    expect(group.map((v) => v.sumInsured)).toEqual([200, 250, 300]);
    expect(bloc.sumInsuredStream.value).toEqual({
      minSumInsured: 200,
      sumInsured: 250,
      maxSumInsured: 300,
    });
    expect([bloc.rangeValue, bloc.selectedSumInsuredAmount]).toEqual([250, 250]);
    // A single variant has no range, so both bounds are 0 and only its amount is kept.
    bloc.selectFilteredCarVariant([variant('D', 410)]);
    expect(bloc.sumInsuredStream.value).toEqual({
      minSumInsured: 0,
      sumInsured: 410,
      maxSumInsured: 0,
    });
    bloc.updateSumInsuredAgreedValue(420);
    expect(bloc.sumInsuredStream.value?.sumInsured).toBe(420);

    // The variant is found by its exact sum insured, and its numeric engine capacity is stored as
    // text.
    bloc.selectCarVariant(group, 250);
    expect(q.vehicleDetails).toMatchObject({
      variant: { code: 'C', description: 'V C' },
      engineCapacity: '1496',
    });
    // Here the match is on the description shown in the dropdown, and the catalogue's `modelCode`
    // becomes the `code` of `panelVariant`.
    bloc.selectPanelCarVariant(new DropdownItem(1, 'MYVI 1.5 H (A)'), [
      new Variant({ modelCode: '1105-13', description: 'MYVI 1.3 G (M)', engineCapacity: '1329' }),
      new Variant({ modelCode: '1105-15', description: 'MYVI 1.5 H (A)', engineCapacity: '1496' }),
    ]);
    expect(q.vehicleDetails!.panelVariant).toMatchObject({
      code: '1105-15',
      description: 'MYVI 1.5 H (A)',
    });
  });
});

describe('add-ons, drivers and the insurer cards', () => {
  it('builds the add-on list of the re-quote from the ticked add-ons', async () => {
    const bloc = ownedBloc();
    bloc.selectPanel((await quotedPanels(bloc)).get(3)!);
    // These references stay usable after each tick, because the bloc publishes a new array around
    // the same add-on objects.
    const [floods, windscreen, riots] = bloc.streamAddOnCoverageList.value;
    bloc.updateAddOnCoverage(true, windscreen);
    bloc.updateAddOnCoverage(true, floods);
    bloc.updateAddOnCoverage(false, riots);
    bloc.updateDriversAndAddOnCoverages([], DropdownValue.driverCountList[0], '500');
    // The result follows the listed order, not the order of ticking: floods comes first though
    // windscreen was ticked before it. Only the windscreen add-on takes the typed 500; the other
    // carries null.
    expect(bloc.addOnCoverageRList.map((a) => a.toJson())).toEqual([
      { id: 301, sumInsured: null },
      { id: 302, sumInsured: 500 },
    ]);
    expect(bloc.windScreenSumInsuredStream.value).toBe('500');
    expect(bloc.hasAddOnCoverageStream.value).toBe(true);

    bloc.updateAddOnCoverage(false, windscreen);
    bloc.updateAddOnCoverage(false, floods);
    bloc.updateDriversAndAddOnCoverages([], DropdownValue.driverCountList[0], '');
    // The list is rebuilt from scratch on each call, so unticked add-ons leave nothing behind.
    expect([bloc.addOnCoverageRList, bloc.hasAddOnCoverageStream.value]).toEqual([[], false]);
    bloc.updateIsAdditionalDriverCheckBox(true);
    const driver = new PersonalDetails({ name: 'Ahmad Faiz' });
    // Drivers are stored only while the box is ticked, and ticked drivers alone are enough to make
    // the flag true without an add-on.
    bloc.updateDriversAndAddOnCoverages([driver], DropdownValue.driverCountList[0], '');
    expect([bloc.driverDetailsListStream.value, bloc.hasAddOnCoverageStream.value]).toEqual([
      [driver],
      true,
    ]);
    bloc.updateIsAdditionalDriverCheckBox(false);
    expect(bloc.driverDetailsListStream.value).toEqual([]);
  });

  it('opens and closes the cards of one panel; closing all publishes nothing', async () => {
    const bloc = ownedBloc();
    const panels = await quotedPanels(bloc);
    const seen = recorded(bloc.panelItemListStream);
    bloc.expandPanel(panels.get(3)!);
    expect([...panels.values()].map((p) => p.isExpanded)).toEqual([false, true, false, false]);
    bloc.expandPanel(panels.get(3)!);
    bloc.expandPanel(panels.get(5)!);
    // One entry is the list already held when recording began, and the other three come from the
    // calls to `expandPanel`. Opening panel 3 twice closes it again, so only panel 5 is open here.
    expect(seen).toHaveLength(4);
    bloc.collapseInsurer();
    expect([...panels.values()].some((p) => p.isExpanded)).toBe(false);
    // `collapseInsurer` changes the cards without publishing, so the record must not grow.
    expect(seen).toHaveLength(4);
    // The lowest of 45000, 46400, 43700 and 45500, compared as numbers and written back with a
    // fraction.
    expect(bloc.getLowestMarketValue([...panels.values()])).toBe('43700.0');
    // Without listed cards (the day-end refusal) there is nothing to open.
    bloc.panelItemListStream.add(DAY_END_REFUSAL);
    bloc.expandPanel(panels.get(3)!);
    // The same constant is still held, which shows that no new map was published in its place.
    expect(bloc.panelItemListStream.value).toBe(DAY_END_REFUSAL);
  });
});

describe('the placeholder policy holder', () => {
  // The first six digits 900101 read as 1 January 1990. The passport is never parsed because its
  // identity type is not MyKad; the short number, and 901399 with month 13 and day 99, give no
  // date. Those three fall back to the dummy date.
  it.each([
    ['a MyKad number', 1, '900101145566', '01-01-1990'],
    ['a passport', 3, 'A1234567', DateUtils.getDummyDob()],
    ['a five-digit MyKad number', 1, '90010', DateUtils.getDummyDob()],
    ['a MyKad number of no real date', 1, '901399145566', DateUtils.getDummyDob()],
  ])('for %s is born on the right day', async (_, identityType, identityNumber, dob) => {
    const bloc = ownedBloc();
    bloc.selectPanel((await quotedPanels(bloc)).get(2)!);
    const request = ownerRequest({ identityType, identityNumber });
    // The birth date is derived from this stored request, not from the proposer in the quotation,
    // so the request must be in place before the holder is built.
    bloc.updateRequestGetQuotationAndCoverageType(request, COMPREHENSIVE);
    expect(bloc.generateDummyPolicyHolder().dateOfBirth).toBe(dob);
  });

  it('takes the proposer and the settings', async () => {
    const bloc = ownedBloc();
    bloc.selectPanel((await quotedPanels(bloc)).get(4)!);
    // Identity, gender, marital status, phone, postcode, city and state are copied from the
    // proposer. The name and the second address line are fixed texts, and the street line comes
    // from the settings, as does the e-mail address when the proposer has none.
    expect(bloc.generateDummyPolicyHolder().toJson()).toEqual({
      name: 'Kalvora',
      identityType: 1,
      identityNo: '900101145566',
      gender: 2,
      dateOfBirth: '01-01-1990',
      email: PLACEHOLDER_EMAIL,
      mobileNo: '0123456789',
      maritalStatus: 2,
      address: {
        address1: HEAD_OFFICE,
        address2: 'City Centre,',
        address3: '',
        postalCode: '59100',
        city: 'Kuala Lumpur',
        state: 'Wilayah Persekutuan Kuala Lumpur',
      },
    });
  });
});

describe('dispose', () => {
  it('empties every stream but keeps the plain fields and the loading flag', async () => {
    const bloc = ownedBloc();
    // Choosing a panel has to come first: `updateIsPolicyCheckBox` publishes the personal details
    // only once a quotation has supplied them.
    bloc.selectPanel((await quotedPanels(bloc)).get(3)!);
    bloc.updateIsAgreeCheckBox(true);
    bloc.updateIsPolicyCheckBox(true);
    bloc.updateGenderFromNRIC(2);
    bloc.didChangedScreen();
    bloc.updateWindScreenSumInsured('500');
    // This publishes null, which still counts as a held value for the check below.
    bloc.resetSumInsured();
    bloc.updateDriversAndAddOnCoverages([], DropdownValue.driverCountList[2], '');
    bloc.errorMessageStream.add('x');
    bloc.postCodeLocationStream.add(new Map([[false, null]]));
    const id = bloc.quotationModel!.id;
    const loading = bloc.loadingStream;
    // Finds the streams through the getters of the class, so a newly added stream getter is
    // covered without being listed here, but then this test must also give it a value. Each call
    // reads the getters again and so sees the subjects that replaced the old ones after `dispose`.
    const streams = () =>
      Object.keys(Object.getOwnPropertyDescriptors(InsuranceBloc.prototype))
        .filter((name) => name !== 'loadingStream')
        .map((name) => [name, (bloc as unknown as Record<string, unknown>)[name]] as const)
        .filter(
          (entry): entry is readonly [string, BehaviorStream<unknown>] =>
            entry[1] instanceof BehaviorStream,
        );
    const before = streams().map(([, s]) => s);
    // Guards the check after `dispose`: a stream that never held a value would look emptied
    // without proving anything.
    expect(before.every((s) => s.hasValue)).toBe(true);

    bloc.dispose();
    expect(streams().filter(([, s]) => s.hasValue)).toEqual([]);
    expect(before.every((s) => s.isClosed)).toBe(true);
    expect([bloc.quotationModel!.id, bloc.panelId, bloc.vehicleType]).toEqual([id, 3, 1]);
    // The loading stream must be the same open object, still holding the false left by the
    // finished quotation round.
    expect([bloc.loadingStream, loading.isClosed, loading.value]).toEqual([loading, false, false]);
  });
});
