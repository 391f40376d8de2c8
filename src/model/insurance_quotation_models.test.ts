/*
 * Checks the motor insurance models in both directions: answers decoded from JSON text, and
 * request bodies encoded to it. One full quotation, assembled from a proposer and a vehicle,
 * serves the round trip and is also the base for altered copies that must either still read or
 * fail at a named path. The request tests then reuse parts read from an answer, because an update
 * sends back what a quotation delivered. Number types matter throughout: amounts kept as texts,
 * integers and fractional numbers are told apart.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json/json_codec';
import type { JsonReadable } from './json/json_model';
import { expectRoundTrip } from '../testing/model_test_support';
import { AddOnCoverage } from './object/add_on_coverage';
import { CarVariant } from './object/car_variant';
import { PanelItem } from './object/panel_item';
import { PersonalDetails } from './object/personal_details';
import { QuotationModel } from './object/quotation_model';
import { VehicleDetails } from './object/vehicle_details';
import { VehicleDetailsItem } from './object/vehicle_details_item';
import { AddOnCoverageR } from './request/add_on_coverage_r';
import { RequestGetQuotation } from './request/request_get_quotation';
import { RequestUpdateQuotation } from './request/request_update_quotation';
import { ResponseGetCarVariant } from './response/response_get_car_variant';
import { ResponseGetPanelIdList } from './response/response_get_panel_id_list';
import { ResponseGetQuotation } from './response/response_get_quotation';
import { ResponseGetVariant } from './response/response_get_variant';

/**
 * The postal code is a text because its leading zero would be lost in a number, while
 * identityType, gender and maritalStatus are integers. Failing cases below break one of each kind.
 */
const proposer = {
  name: 'AINA BINTI RAHMAN',
  identityType: 1,
  identityNo: '900101145566',
  gender: 2,
  dateOfBirth: '1990-01-01',
  email: 'aina@example.com',
  mobileNo: '0123456789',
  maritalStatus: 2,
  address: {
    address1: 'No 12, Jalan Melati 3',
    address2: 'Taman Melati',
    address3: null,
    postalCode: '01000',
    city: 'Kangar',
    state: 'Perlis',
  },
};

/**
 * The limits lie ten percent either side of marketValue: 45000.00 gives 40500.00 and 49500.00.
 * They are plain fixture texts that no test here derives. The null panelVariant keeps a nested
 * object that is absent in the round trip.
 */
const vehicle = {
  registrationNo: 'WXY1234',
  make: { code: '11', description: 'PERODUA' },
  model: { code: '1105', description: 'MYVI' },
  variant: { code: 'MYVI-1.5AV', description: 'MYVI 1.5 AV (A)' },
  panelVariant: null,
  engineCapacity: '1496',
  marketValue: '45000.00',
  agreedValue: '0.00',
  min: '40500.00',
  max: '49500.00',
  avInd: 0,
  yearOfManufacture: '2019',
  allDriversAmount: '20.00',
};

/**
 * The amounts are consistent with each other: 55 percent of 1250.40 is 687.72, 8 percent of 987.82
 * is 79.03, and 987.82 plus 79.03 plus the stamp duty of 10 is 1076.85. The two covers differ on
 * purpose in what is null, and coverageValue appears both as 150 and as 12.5, so the model has to
 * take whole and fractional numbers there.
 */
const quotation = {
  success: true,
  results: {
    panelId: 3,
    id: 90211,
    panelName: 'Takaful Kalvora',
    quotationId: 'Q-2024-000123',
    panelImageUrl: 'https://cdn.kalvora.example/panels/3.png',
    isIslamic: true,
    personalDetails: proposer,
    vehicleDetails: vehicle,
    insuranceDetails: {
      premium: {
        basicPremium: '1250.40',
        annualPremium: '1250.40',
        grossPremium: '987.82',
        stampDuty: 10,
        serviceTaxPercentage: 8,
        serviceTaxAmount: '79.03',
        noClaimDiscount: '55',
        noClaimDiscountAmount: '687.72',
      },
      effectiveDate: '22/12/2024',
      expiryDate: '21/12/2025',
      grandTotal: '1076.85',
      unitSellingPoints: ['Free towing up to 200 km', null, '24-hour assistance'],
      productDisclosureSheet: 'https://www.kalvora.example/pds/3.pdf',
      addOnCoverages: [
        {
          coverageId: 501,
          coverageType: 2,
          coverageCode: 'WS',
          coverageDescription: 'Covers the windscreen and windows.',
          coverageIndicator: 'O',
          coverageName: 'Windscreen',
          coverageSequence: 2,
          coverageAddDisplayInd: true,
          coverageRange: { cartDay: '7', cartAmount: '50.00' },
          coverageValue: 150,
          coveragePremium: '75.00',
          coverageSumInsured: '500.00',
          isSelected: null,
        },
        {
          coverageId: 502,
          coverageType: 1,
          coverageCode: 'SRCC',
          coverageDescription: 'Strike, riot and civil commotion.',
          coverageIndicator: 'O',
          coverageName: 'Strike, Riot & Civil Commotion',
          coverageSequence: 1,
          coverageAddDisplayInd: false,
          coverageRange: null,
          coverageValue: 12.5,
          coveragePremium: '30.10',
          coverageSumInsured: null,
          isSelected: true,
        },
      ],
    },
  },
};

/**
 * The two variant answers type the same key differently: engineCapacity is a text for panel
 * variants and an integer for car variants. Swapping the models would therefore fail the read. The
 * sums insured, 45000 and 38250.5, cover a whole and a fractional number in one list.
 */
const answers = [
  ['panel ids', ResponseGetPanelIdList, { success: true, results: [2, 3, 4] }],
  ['quotation', ResponseGetQuotation, quotation],
  [
    'panel variants',
    ResponseGetVariant,
    {
      success: true,
      results: [
        {
          modelCode: '1105',
          makeCode: '11',
          description: 'MYVI 1.5 AV',
          engineCapacity: '1496',
          capacity: 1496,
          seatCapacity: 5,
        },
      ],
    },
  ],
  [
    'car variants',
    ResponseGetCarVariant,
    {
      success: true,
      results: [
        {
          code: 'MYVI-1.5AV',
          description: 'MYVI 1.5 AV (A)',
          sumInsured: 45000,
          engineCapacity: 1496,
          yearOfManufacture: '2019',
        },
        {
          code: 'MYVI-1.3G',
          description: 'MYVI 1.3 G (A)',
          sumInsured: 38250.5,
          engineCapacity: 1298,
          yearOfManufacture: '2019',
        },
      ],
    },
  ],
] as const;

/**
 * Returns the quotation as JSON text after the callback has altered its results. The deep clone is
 * needed because one caller assigns to premium inside insuranceDetails; with a shallow copy that
 * would change the shared fixture and break the other tests that use it.
 */
function quotationWith(change: (results: Record<string, unknown>) => void): string {
  const copy = structuredClone(quotation) as { results: Record<string, unknown> };
  change(copy.results);
  return JSON.stringify(copy);
}

describe('answers', () => {
  it.each(answers)('round-trips a realistic %s answer', (_name, model, answer) => {
    expectRoundTrip(model, JSON.stringify(answer));
  });

  it('keeps text amounts as the texts the API wrote', () => {
    const read = ResponseGetQuotation.fromJson(decodeJson(JSON.stringify(quotation)));
    // Turning this into a number and back would give 45000 and lose the two decimals.
    expect(read.results?.vehicleDetails?.marketValue).toBe('45000.00');
    expect(read.results?.vehicleDetails?.agreedValue).toBe('0.00');
    expect(read.results?.insuranceDetails?.premium?.stampDuty).toBe(10);
    expect(read.results?.insuranceDetails?.addOnCoverages?.[0]?.coverageValue).toBe(150);
    expect(read.results?.personalDetails?.address?.postalCode).toBe('01000');
  });

  it('reads a quotation without personal details', () => {
    // The key stays in the text with a null value; the rest of the quotation is untouched.
    const text = quotationWith((results) => (results.personalDetails = null));
    expect(ResponseGetQuotation.fromJson(decodeJson(text)).results?.personalDetails).toBeNull();
  });

  // Each row has one value of the wrong type and the path the error must name. The null before the
  // bad panel variant still counts as a position, hence results[1]. The last row is written as raw
  // text because JSON.stringify would turn 1496.0 into 1496; refusing it means the decoder has to
  // keep the difference between the two spellings, which JSON.parse alone does not.
  it.each<[string, JsonReadable<unknown>, string, string]>([
    [
      'panel id as text',
      ResponseGetPanelIdList,
      '{"success":true,"results":[2,"3",4]}',
      'results[1]',
    ],
    [
      'stamp duty with a fraction',
      ResponseGetQuotation,
      quotationWith(
        (r) => ((r.insuranceDetails as { premium: object }).premium = { stampDuty: 10.5 }),
      ),
      'results.insuranceDetails.premium.stampDuty',
    ],
    [
      'market value as a number',
      ResponseGetQuotation,
      quotationWith((r) => (r.vehicleDetails = { ...vehicle, marketValue: 45000.0 })),
      'results.vehicleDetails.marketValue',
    ],
    [
      'postal code as a number',
      ResponseGetQuotation,
      quotationWith((r) => (r.personalDetails = { ...proposer, address: { postalCode: 1000 } })),
      'results.personalDetails.address.postalCode',
    ],
    [
      'identity type as text',
      ResponseGetQuotation,
      quotationWith((r) => (r.personalDetails = { identityType: '1' })),
      'results.personalDetails.identityType',
    ],
    [
      'selling point as a number',
      ResponseGetQuotation,
      quotationWith((r) => (r.insuranceDetails = { unitSellingPoints: ['a', 2] })),
      'results.insuranceDetails.unitSellingPoints[1]',
    ],
    [
      'car variant capacity as text',
      ResponseGetCarVariant,
      '{"success":true,"results":[{"engineCapacity":"1496"}]}',
      'results[0].engineCapacity',
    ],
    [
      'panel variant capacity as a number',
      ResponseGetVariant,
      '{"success":true,"results":[null,{"engineCapacity":1496}]}',
      'results[1].engineCapacity',
    ],
    [
      'car variant capacity with a fraction',
      ResponseGetCarVariant,
      '{"results":[{"engineCapacity":1496.0}]}',
      'results[0].engineCapacity',
    ],
  ])('fails the whole answer on a %s', (_name, model, text, path) => {
    // This compares the path on the thrown error and not its class, so an error without a matching
    // path fails the test.
    expect(() => model.fromJson(decodeJson(text))).toThrow(expect.objectContaining({ path }));
  });

  // The counterpart of the refused 1496.0: a field that allows fractions must also accept a number
  // written without one.
  it('reads a car variant sum insured written as an integer as a number', () => {
    const read = ResponseGetCarVariant.fromJson(decodeJson('{"results":[{"sumInsured":45000}]}'));
    expect(read.results?.[0]).toBeInstanceOf(CarVariant);
    expect(read.results?.[0]?.sumInsured).toBe(45000);
  });

  it('writes all thirteen keys of a cover read without its tick', () => {
    // Twelve of the keys are absent from the input. They must come back as nulls, with isSelected
    // written last, so that the output has the same shape whether or not a tick was given.
    const cover = AddOnCoverage.fromJson(decodeJson('{"coverageId":501}')).toJson();
    expect(Object.keys(cover)).toHaveLength(13);
    expect(cover).toMatchObject({ coverageId: 501, isSelected: null });
    expect(Object.keys(cover).at(-1)).toBe('isSelected');
  });
});

describe('request bodies', () => {
  it('copies a vehicle with one value replaced, every other key as the quotation gave it', () => {
    const read = VehicleDetails.fromJson(decodeJson(JSON.stringify(vehicle)));
    // Spread copies own enumerable properties, so this way of copying works as long as the model
    // keeps its values as such properties. The later entries win, which replaces marketValue and
    // avInd. The copy is shallow: make is the same object in both, so changing it through one
    // would show in the other.
    const copy = new VehicleDetails({ ...read, marketValue: '47250.0', avInd: 1 });
    expect(JSON.parse(encodeJson(copy))).toEqual({ ...vehicle, marketValue: '47250.0', avInd: 1 });
    expect(copy.make).toBe(read.make);
  });

  it('writes the ticked covers and keeps the nested nulls of the update request', () => {
    const body = new RequestUpdateQuotation({
      unlimitedDriverInd: 0,
      addOnCoverages: [
        new AddOnCoverageR({ id: 501, sumInsured: 500 }),
        new AddOnCoverageR({ id: 502 }),
      ],
      policyHolder: PersonalDetails.fromJson(decodeJson('{"name":"AINA","address":null}')),
      vehicleDetails: new VehicleDetails({
        registrationNo: 'WXY1234',
        variant: new VehicleDetailsItem({ code: 'MYVI-1.5AV' }),
      }),
      driverDetails: [],
    });
    // Encoding and parsing again lets the checks see what is sent, including the key order, rather
    // than the model's own fields.
    const sent = JSON.parse(encodeJson(body));
    expect(Object.keys(sent)).toEqual([
      'unlimitedDriverInd',
      'addOnCoverages',
      'policyHolder',
      'vehicleDetails',
      'driverDetails',
    ]);
    // The second cover was made without a sum, and its key is still written as null. toEqual on
    // parsed JSON would fail if the key were missing.
    expect(sent.addOnCoverages).toEqual([
      { id: 501, sumInsured: 500 },
      { id: 502, sumInsured: null },
    ]);
    // The holder was read from two keys, so identityNo shows that a key missing from the answer is
    // sent as null, just like the address that was null from the start.
    expect(sent.policyHolder).toMatchObject({ name: 'AINA', identityNo: null, address: null });
    expect(sent.vehicleDetails.variant).toEqual({ code: 'MYVI-1.5AV', description: null });
    expect(sent.vehicleDetails.panelVariant).toBeNull();
    expect(sent.driverDetails).toEqual([]);
  });

  // Parsing 01000 in base ten gives 1000, so the request carries the postcode without its leading
  // zero, unlike the text in a quotation's address. The five values not passed are written as
  // nulls in their fixed places.
  it('writes a quotation request with integer codes and the postcode as a number', () => {
    const body = new RequestGetQuotation({
      vehicleLicenseId: 'WXY1234',
      identityType: 1,
      identityNumber: '900101145566',
      postcode: Number.parseInt('01000', 10),
      coverageType: 1,
    });
    expect(encodeJson(body)).toBe(
      '{"vehicleLicenseId":"WXY1234","identityType":1,"identityNumber":"900101145566",' +
        '"gender":null,"maritalStatus":null,"postcode":1000,"city":null,"state":null,' +
        '"mobileNo":null,"coverageType":1}',
    );
  });

  it('makes an insurer card folded', () => {
    // An empty object is enough here, since missing keys do not fail the read. The card starts
    // folded without being told so and holds the very quotation it was given, not a copy.
    const quotationModel = QuotationModel.fromJson({});
    const card = new PanelItem({ quotationModel, coverageType: 'Comprehensive' });
    expect(card.isExpanded).toBe(false);
    expect(card.quotationModel).toBe(quotationModel);
  });
});
