// E-consignment notes: create, list by owner, details, tag, delete, and printing at a kiosk
// printer, which gives each note its connote number.
import { q, t } from '../contract';
import {
  addNote,
  findNote,
  makeNote,
  nextConnote,
  nextNoteIds,
  noteState,
  notes,
  type Note,
} from '../fixtures/consignments';
import { addPrintResult } from '../fixtures/notifications';
import { kioskPostedEvent, trackingEvents } from '../fixtures/tracking';
import { endpoint, ok, type ApiAnswer } from '../registry';
import { sendPush, wrapPush } from '../control';
import { latestRegistration } from './app_init';

/** The kiosk printers by the code their QR code carries. */
export const PRINTERS: Record<string, string> = {
  'KVK-KLSENTRAL-01': 'Kiosk KL Sentral',
  'KVK-MIDVALLEY-02': 'Kiosk Mid Valley',
  'KVK-PENANG-01': 'Kiosk Komtar Penang',
};

/**
 * The failure is told in the body, with success false and the message under results; no status is
 * set here.
 */
const refused = (message: string): ApiAnswer => ({
  body: { success: false, results: { message } },
});

/**
 * The text a note's QR code holds: for KVR2412010001 it is E^KVR2412010001|.
 */
const qrCode = (refNo: string) => `E^${refNo}|`;

/**
 * Pushes a print result to the printing device as the operator does, on the push system of its
 * latest registration, once the print's answer is on its way; a device that never registered
 * gets none.
 */
function pushPrintResult(deviceId: string, payloadText: string): void {
  const registration = latestRegistration(deviceId);
  if (!registration) return;
  // The match is exact, so every osType other than Huawei, whatever its spelling, goes to fcm.
  const channel = registration.osType === 'Huawei' ? 'hms' : 'fcm';
  setImmediate(() =>
    sendPush(wrapPush({ channel, event: 'message', text: payloadText, token: '' })),
  );
}

function listItem(n: Note) {
  // The three flags below are compared with this one state, so no more than one of them can be
  // true for a note.
  const state = noteState(n);
  return {
    id: n.id,
    email: n.email,
    deviceID: n.deviceID,
    weight: n.weight,
    estimatedprice: n.estimatedprice,
    client: n.client,
    toPrint: state === 'toPrint',
    toTrack: state === 'toTrack',
    complete: state === 'complete',
    isDeleted: n.isDeleted,
    userAgent: n.userAgent,
    refNo: n.refNo,
    connote: n.connote,
    created: n.created,
    connoteCreated: n.connoteCreated,
    dateOfAcceptance: n.dateOfAcceptance,
    pod: n.pod,
    receiverName: n.receiver.name,
    version: n.version,
    type: n.type,
    qrCode: qrCode(n.refNo),
    tag: n.tag,
    collectedBy: n.collectedBy,
    isSelected: false,
    notify: n.notify,
  };
}

/**
 * Flattens the note's sender and receiver into one level of keys. The two sides are named
 * differently, senderadd1 against receiveraddress1, so neither can be derived from the other by
 * swapping the prefix.
 */
function details(n: Note) {
  const s = n.sender;
  const r = n.receiver;
  return {
    reference_number: n.refNo,
    ConnoteNo: n.connote,
    date_created: n.created,
    sendername: s.name,
    senderphone: s.phone,
    senderemail: s.email,
    senderadd1: s.address1,
    senderadd2: s.address2,
    senderadd3: s.address3,
    senderpostcode: s.postcode,
    sendercity: s.city,
    senderstate: s.state,
    receivername: r.name,
    receiverphone: r.phone,
    receiveremail: r.email,
    receiveraddress1: r.address1,
    receiveraddress2: r.address2,
    receiveraddress3: r.address3,
    receiverpostcode: r.postcode,
    receivercity: r.city,
    receiverstate: r.state,
    totalweight: n.weight,
    product_description: n.productDescription,
    content_value: n.contentValue,
  };
}

endpoint({
  method: 'GET',
  path: '/api/v1/g3/getConnoteDetailsByEmail',
  query: [q.required('email')],
  handle(req) {
    // Both sides are lowercased, so the owner is matched whatever the letter case. A blank email
    // matches nothing, even if a note was created with a blank one.
    const email = req.query.find(([k]) => k === 'email')![1].toLowerCase();
    // Deleted notes stay in the list, marked, as the server keeps them.
    return ok(
      notes()
        .filter((n) => n.email.toLowerCase() === email && email !== '')
        .map(listItem),
    );
  },
});

endpoint({
  method: 'GET',
  path: '/api/v1/g3/getEconnoteItemInfo',
  query: [q.required('reference_no')],
  handle(req) {
    const n = findNote(req.query.find(([k]) => k === 'reference_no')![1]);
    // The failure keeps the status and results pair of the success answer, so a reader finds the
    // same nesting either way.
    if (!n) return { body: { success: false, results: { status: 'NOT_FOUND', results: null } } };
    return ok({ status: 'OK', results: details(n) });
  },
});

endpoint({
  method: 'GET',
  path: '/api/v1/g3/getEconDetailsByRefNo/:refNo',
  handle(req) {
    const n = findNote(req.params.refNo!);
    if (!n) return { body: { success: false, results: null } };
    // A note is found here before its first print too, when it has no connote number to give yet.
    return ok({ refNo: n.refNo, econnoteRefNo: n.connote });
  },
});

/** The keys of a new note, in the order the app writes them. */
export const E_CONNOTE_KEYS = [
  'shipperName',
  'senderCompanyName',
  'shipperAddress1',
  'shipperAddress2',
  'shipperAddress3',
  'shipperCity',
  'shipperState',
  'shipperPostalCode',
  'shipperCountryCode',
  'shipperPhone',
  'shipperEmail',
  'receiverName',
  'receiverCompanyName',
  'receiverAddress1',
  'receiverAddress2',
  'receiverAddress3',
  'receiverCity',
  'receiverState',
  'receiverPostalCode',
  'receiverCountryCode',
  'receiverPhone',
  'receiverEmail',
  'consigmentDate',
  'consignment_Type',
  'totalPackage',
  'totalWeight',
  'lwh',
  'routing',
  'senderaddressno',
  'receiveraddressno',
  'productdescription',
  'quantity',
  'manufactorycountry',
  'currency',
  'contentvalue',
  'postage',
  'email',
  'deviceID',
  'client',
  'estimatedPrice',
  'userAgent',
] as const;

endpoint({
  method: 'POST',
  path: '/api/v1/g3/createEConnoteDocument',
  headers: ['content-type'],
  // The service reads every one of its 41 keys: a key missing or renamed is refused.
  body: t.object(Object.fromEntries(E_CONNOTE_KEYS.map((k) => [k, t.required(t.string())]))),
  handle(req) {
    // The contract and this type are both built from E_CONNOTE_KEYS, so a key added there becomes
    // required in requests and readable here in one step.
    const b = req.json as Record<(typeof E_CONNOTE_KEYS)[number], string>;
    const weight = Number(b.totalWeight);
    // The weight arrives as text. A blank one converts to 0 and a word to NaN, and both are
    // refused here along with negative and infinite values.
    if (!Number.isFinite(weight) || weight <= 0) return refused('Invalid total weight');
    const at = new Date();
    // Ids are drawn only after the weight has passed, so a refused request uses none up. The same
    // moment serves for the ids and the creation time.
    const { id, refNo } = nextNoteIds(at);
    // The client key must be present but may be blank, and a blank one falls back to MOBILE.
    const n = makeNote({
      id,
      refNo,
      created: at.toISOString(),
      email: b.email,
      deviceID: b.deviceID,
      userAgent: b.userAgent,
      weight,
      estimatedprice: b.estimatedPrice,
      client: b.client || 'MOBILE',
      routing: b.routing,
      productDescription: b.productdescription,
      contentValue: b.contentvalue,
      sender: {
        name: b.shipperName,
        phone: b.shipperPhone,
        email: b.shipperEmail,
        address1: b.shipperAddress1,
        address2: b.shipperAddress2,
        address3: b.shipperAddress3,
        postcode: b.shipperPostalCode,
        city: b.shipperCity,
        state: b.shipperState,
      },
      receiver: {
        name: b.receiverName,
        phone: b.receiverPhone,
        email: b.receiverEmail,
        address1: b.receiverAddress1,
        address2: b.receiverAddress2,
        address3: b.receiverAddress3,
        postcode: b.receiverPostalCode,
        city: b.receiverCity,
        state: b.receiverState,
      },
    });
    addNote(n);
    return ok({
      reference_number: n.refNo,
      status: 'CREATED',
      qrcode: qrCode(n.refNo),
      routing: n.routing,
      datecreated: n.created,
    });
  },
});

endpoint({
  method: 'POST',
  path: '/api/v1/g3/updateEConnoteTag',
  headers: ['content-type'],
  body: t.object({ refNo: t.required(t.string()), tag: t.string() }),
  handle(req) {
    const b = req.json as { refNo: string; tag?: string };
    const n = findNote(b.refNo);
    // A deleted note is answered like an unknown one, so its tag can no longer change.
    if (!n || n.isDeleted) return refused(`No consignment note ${b.refNo}`);
    // Leaving the tag out clears it to null; it does not keep the old one. A blank tag is stored
    // as sent.
    n.tag = b.tag ?? null;
    return ok({ refNo: n.refNo, tag: n.tag });
  },
});

endpoint({
  method: 'POST',
  path: '/api/v1/g3/updateDeletedConnote',
  headers: ['content-type'],
  body: t.object({ refNo: t.string() }),
  handle(req) {
    const b = req.json as { refNo?: string };
    if (!b.refNo) return refused('refNo is required');
    const n = findNote(b.refNo);
    if (!n) return refused(`No consignment note ${b.refNo}`);
    // Deleting only marks the note; the record itself stays in place. The tag and print calls test
    // this mark and refuse the note from then on.
    n.isDeleted = true;
    return ok({ refNo: n.refNo, status: 'DELETED' });
  },
});

endpoint({
  method: 'POST',
  path: '/api/v1/g3/postMobilePrintingByRefNo',
  headers: ['deviceId', 'content-type'],
  body: t.object({ printerid: t.required(t.string()), items: t.required(t.string()) }),
  handle(req) {
    const b = req.json as { printerid: string; items: string };
    const office = PRINTERS[b.printerid];
    // An unknown printer ends the call before any note is looked up or given a number.
    if (!office) return refused(`Unknown printer ${b.printerid}`);
    const refs = b.items.split(',');
    // The result keeps the order of refs, so found[i] belongs to refs[i]; the next step relies on
    // this. Because map also passes the index and the array, findNote must not gain a second
    // parameter without a change here.
    const found = refs.map(findNote);
    const missing = refs.filter((_, i) => !found[i] || found[i]!.isDeleted);
    // Printing is all or nothing: this check runs before any note is changed. If A,B is sent and B
    // is deleted, the call is refused naming B, and A gets no connote number either.
    if (missing.length > 0) return refused(`No consignment note ${missing.join(', ')}`);
    // One moment for the whole print, shared by the notes' times, the tracking events and the
    // recorded print result.
    const at = new Date();
    const item = (found as Note[]).map((n) => {
      // A note printed again keeps the connote number of its first print.
      if (!n.connote) {
        // Set on the stored note itself, which is how a later print finds it. Within one request
        // it works too: for A,A the first pass draws the number and the second reuses it.
        n.connote = nextConnote();
        n.connoteCreated = at.toISOString();
        n.dateOfAcceptance = at.toISOString();
        // Starts the tracking of the new number with a single event, posted at this kiosk, in the
        // same step that assigns the number. A reprint skips this and so keeps the events gathered
        // since.
        trackingEvents().set(n.connote, [kioskPostedEvent(office, at)]);
      }
      return { reference_number: n.refNo, connoteno: n.connote };
    });
    // Node lowercases the names of incoming headers, so deviceId is read as deviceid.
    const deviceId = String(req.headers.deviceid);
    // The result is recorded first, and the text of that record is what gets pushed, so the
    // device's history and its push carry the same payload.
    const printed = addPrintResult(deviceId, office, item, at);
    pushPrintResult(deviceId, printed.data);
    return ok({ item });
  },
});
