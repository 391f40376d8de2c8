// Motor insurance: the insurer panels, a quotation per panel, re-quotes with the user's add-ons,
// drivers and sum insured, the report of a quotation that failed, and the payment signature.
import { t } from '../contract';
import {
  checkAddOns,
  newQuote,
  nextSignature,
  panelOf,
  PANELS,
  quotationJson,
  quoteOf,
  type ChosenAddOn,
  type Person,
} from '../fixtures/insurance';
import { vehicleOf } from '../fixtures/vehicles';
import { htmlPage, page } from '../pages';
import { endpoint, ok, type ApiAnswer, type ApiRequest } from '../registry';
import { slice } from '../state';

/** The headers of the calls that may take up to a minute. */
export const LONG_CALL_HEADERS = ['connection_timeout', 'receive_timeout', 'deviceId'];

/**
 * Answers 400 with the message filed under the key of the field at fault, so the caller can tell
 * which input was refused. Both quotation handlers use it for values that pass the contract but
 * lie outside what can be insured.
 */
const refused = (key: string, message: string): ApiAnswer => ({
  status: 400,
  body: { success: false, results: { errors: { [key]: message } } },
});

/**
 * The answer when the request is well formed but there is no quotation to give: null results and
 * no error key, unlike refused. Both quotation handlers return this one shared object, so it must
 * not be changed in place.
 */
const notQuoted: ApiAnswer = { body: { success: false, results: null } };

/**
 * None of these keys is marked required, so a policy holder or driver may be sent in part. The
 * same shape checks both policyHolder and driverDetails.
 */
const PERSON = t.object({
  name: t.string(),
  identityType: t.integer(),
  identityNo: t.string(),
  gender: t.integer(),
  dateOfBirth: t.string(),
  email: t.string(),
  mobileNo: t.string(),
  maritalStatus: t.integer(),
  address: t.object({
    address1: t.string(),
    address2: t.string(),
    address3: t.string(),
    postalCode: t.string(),
    city: t.string(),
    state: t.string(),
  }),
});

const ITEM = t.object({ code: t.string(), description: t.string() });

const VEHICLE = t.object({
  registrationNo: t.string(),
  make: ITEM,
  model: ITEM,
  variant: ITEM,
  panelVariant: ITEM,
  engineCapacity: t.string(),
  marketValue: t.string(),
  agreedValue: t.string(),
  min: t.string(),
  max: t.string(),
  avInd: t.integer(),
  yearOfManufacture: t.string(),
  allDriversAmount: t.string(),
});

endpoint({
  method: 'GET',
  path: '/api/v1/g6/getPanelList',
  headers: ['deviceId'],
  handle: () => ok(PANELS.map((p) => p.panelId)),
});

/**
 * The handler casts the checked body to this type, so its optional fields must stay in step with
 * the keys not marked required in the endpoint's contract.
 */
interface QuotationRequest {
  vehicleLicenseId: string;
  identityType: number;
  identityNumber: string;
  gender?: number;
  maritalStatus?: number;
  postcode: number;
  city?: string;
  state?: string;
  mobileNo?: string;
  coverageType: number;
}

/** The birth date a MyKad number starts with, as "dd-MM-yyyy". */
function birthDateOf(identityNo: string): string | null {
  // The first six digits are read as year, month and day: 900101145566 gives 90, 01 and 01, and so
  // "01-01-1990". A number that does not begin with six digits has no birth date and gives null.
  const m = /^(\d\d)(\d\d)(\d\d)/.exec(identityNo);
  if (!m) return null;
  // Two digits above the current year's last two belong to the 1900s, the others to the 2000s. In
  // 2025, 26 becomes 1926 and 25 becomes 2025.
  const year = Number(m[1]) > new Date().getUTCFullYear() % 100 ? `19${m[1]}` : `20${m[1]}`;
  return `${m[3]}-${m[2]}-${year}`;
}

/**
 * The identity type whose number holds a birth date; for other types proposer leaves the date
 * null.
 */
const MYKAD = 1;

/**
 * Fields the request left out become null instead of undefined, because JSON drops undefined keys.
 * The postcode arrives as a number and has lost its leading zeros, so it is padded to five digits:
 * 1000 becomes "01000".
 */
function proposer(r: QuotationRequest): Person {
  return {
    // The insurer knows the owner by the identity number alone; the app fills in the rest.
    name: null,
    identityType: r.identityType,
    identityNo: r.identityNumber,
    gender: r.gender ?? null,
    dateOfBirth: r.identityType === MYKAD ? birthDateOf(r.identityNumber) : null,
    email: null,
    mobileNo: r.mobileNo ?? null,
    maritalStatus: r.maritalStatus ?? null,
    address: {
      address1: null,
      address2: null,
      address3: null,
      postalCode: String(r.postcode).padStart(5, '0'),
      city: r.city ?? null,
      state: r.state ?? null,
    },
  };
}

const PRIVATE_CAR = 1;

/** The sandbox's own origin, as the app reached it. */
const originOf = (req: ApiRequest) => `http://${String(req.headers.host)}`;

// An unknown panel or coverage type is refused with 400, while a vehicle that cannot be insured
// gets the notQuoted answer. newQuote runs only after every check has passed.
endpoint({
  method: 'POST',
  path: '/api/v1/g6/postGetQuotation/:panelId/:vehicleType',
  headers: [...LONG_CALL_HEADERS, 'content-type'],
  body: t.object({
    vehicleLicenseId: t.required(t.string()),
    identityType: t.required(t.integer()),
    identityNumber: t.required(t.string()),
    gender: t.integer(),
    maritalStatus: t.integer(),
    postcode: t.required(t.integer()),
    city: t.string(),
    state: t.string(),
    mobileNo: t.string(),
    coverageType: t.required(t.integer()),
  }),
  handle(req) {
    const panel = panelOf(Number(req.params.panelId));
    if (!panel) return refused('panelId', `No panel ${req.params.panelId}`);
    const r = req.json as QuotationRequest;
    // The contract proves only that this is an integer, so the accepted values are checked here.
    if (r.coverageType !== 1 && r.coverageType !== 2) {
      return refused('coverageType', `No coverage type ${r.coverageType}`);
    }
    const vehicle = vehicleOf(r.vehicleLicenseId);
    // No panel insures motorcycles online, nor a car whose owner is someone else.
    if (Number(req.params.vehicleType) !== PRIVATE_CAR) return notQuoted;
    // The owner's number is compared exactly as sent, so one written with blanks or dashes does
    // not match a number stored without them.
    if (!vehicle || vehicle.ownerIdNo !== r.identityNumber) return notQuoted;
    const quote = newQuote(panel, vehicle, PRIVATE_CAR, r.coverageType, proposer(r), new Date());
    return ok(quotationJson(quote, originOf(req)));
  },
});

/**
 * Lists may hold null entries and most values may be null or absent; the handler decides for each
 * whether that keeps, clears or drops something.
 */
interface UpdateRequest {
  unlimitedDriverInd: number;
  addOnCoverages?: Array<{ id?: number | null; sumInsured?: number | null } | null>;
  policyHolder?: Person;
  vehicleDetails?: {
    marketValue?: string | null;
    avInd?: number | null;
    panelVariant?: { code?: string | null; description?: string | null } | null;
    engineCapacity?: string | null;
  };
  driverDetails?: Array<Person | null>;
}

/** Registrations panel 2's online risk acceptance refuses once it sees the people insured. */
const REFUSED_BY_PANEL_2 = new Set(['WUB4422']);

endpoint({
  method: 'PUT',
  path: '/api/v1/g6/putUpdateQuotation/:panelId/:vehicleType/:insuranceId',
  headers: [...LONG_CALL_HEADERS, 'content-type'],
  body: t.object({
    unlimitedDriverInd: t.required(t.integer()),
    addOnCoverages: t.list(t.object({ id: t.integer(), sumInsured: t.integer() })),
    policyHolder: PERSON,
    vehicleDetails: VEHICLE,
    driverDetails: t.list(PERSON),
  }),
  handle(req) {
    const quote = quoteOf(Number(req.params.insuranceId));
    // All three path parts must agree with the stored quote. They are compared as text, so a panel
    // written "02" does not match panel 2.
    if (
      !quote ||
      String(quote.panel.panelId) !== req.params.panelId ||
      String(quote.vehicleType) !== req.params.vehicleType
    ) {
      return notQuoted;
    }
    // This comes before the body is used, so the quote stays as it was. The answer has a top-level
    // error and no results, unlike the 400 refusals.
    if (quote.panel.panelId === 2 && REFUSED_BY_PANEL_2.has(quote.vehicle.registrationNo)) {
      return {
        status: 422,
        body: { success: false, error: 'The risk is not accepted by the insurer' },
      };
    }
    const r = req.json as UpdateRequest;
    const asked = r.vehicleDetails?.marketValue;
    const sumInsured = asked === undefined || asked === null ? quote.sumInsured : Number(asked);
    // An absent or null market value keeps the current sum. Text that is no number gives NaN and
    // an empty text gives 0, and both are refused. Twice the valuation is still allowed: with a
    // valuation of 50000, 100000 passes and 100001 does not.
    if (!Number.isFinite(sumInsured) || sumInsured <= 0 || sumInsured > 2 * quote.valuation) {
      return refused('marketValue', `The sum insured ${asked} cannot be insured`);
    }
    // Null entries and entries without a numeric id are dropped, and a missing sum insured becomes
    // null. Leaving the list out chooses no add-ons; it does not keep the earlier ones.
    const chosen: ChosenAddOn[] = (r.addOnCoverages ?? [])
      .filter((a) => a !== null && typeof a.id === 'number')
      .map((a) => ({ id: a!.id!, sumInsured: a!.sumInsured ?? null }));
    const fault = checkAddOns(quote.panel, chosen, quote);
    if (fault) return refused('addOnCoverages', fault);
    // The quote is changed in place from here on. Every refusal stands above this line, so a
    // refused request never leaves a quote half updated.
    quote.sumInsured = Math.round(sumInsured);
    quote.avInd = r.vehicleDetails?.avInd ?? quote.avInd;
    quote.chosen = chosen;
    // Each re-quote replaces the whole driver list, so a request without driverDetails empties it.
    quote.drivers = (r.driverDetails ?? []).filter((d): d is Person => d !== null);
    quote.unlimitedDrivers = r.unlimitedDriverInd === 1;
    quote.requoted = true;
    const sentVariant = r.vehicleDetails?.panelVariant;
    // An omitted variant clears the stored one, whereas an omitted engine capacity or avInd keeps
    // its earlier value.
    quote.panelVariant = sentVariant
      ? { code: sentVariant.code ?? null, description: sentVariant.description ?? null }
      : null;
    quote.engineCapacity = r.vehicleDetails?.engineCapacity ?? quote.engineCapacity;
    if (r.policyHolder) quote.person = r.policyHolder;
    return ok(quotationJson(quote, originOf(req)));
  },
});

/** The mobile numbers of customers no insurer quoted, whom the operator calls back. */
export const callBacks = slice('insuranceCallBacks', () => [] as string[]);

endpoint({
  method: 'POST',
  path: '/api/v1/g6/failQuotation',
  headers: ['deviceId', 'content-type'],
  body: t.object({ mobileNo: t.required(t.string()) }),
  handle(req) {
    const { mobileNo } = req.json as { mobileNo: string };
    // Only a Malaysian mobile number can be called back; the answer carries the flag alone.
    if (!/^(\+?60|0)?1\d{8,9}$/.test(mobileNo.replace(/[\s-]/g, ''))) {
      return { body: { success: false } };
    }
    // The number is kept as it was typed, since blanks and dashes were removed only for the test
    // above. Repeated requests add repeated entries.
    callBacks().push(mobileNo);
    return { body: { success: true } };
  },
});

endpoint({
  method: 'GET',
  path: '/api/v1/g6/getPaymentSignature',
  headers: ['deviceId'],
  // Node gives header names in lower case, hence deviceid here although the contract spells it
  // deviceId.
  handle: (req) => ok({ signature: nextSignature(String(req.headers.deviceid)) }),
});

// The panel number is what follows "panel-": /site/pds/panel-2 gives 2. When panelOf finds no
// panel, the page is still served under its general title.
page('GET', '/site/pds/', (req) => {
  const panel = panelOf(Number(req.path.slice('/site/pds/panel-'.length)));
  return {
    body: htmlPage(
      panel ? `${panel.panelName}: Product Disclosure Sheet` : 'Product Disclosure Sheet',
      '<p>What the cover includes, what it excludes, and what to do when you claim.</p>',
    ),
  };
});
