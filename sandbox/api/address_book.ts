// The users' address books (list, create or edit, delete) and the free-text address search.
import { q, t } from '../contract';
import {
  addressBookOf,
  deleteAddressById,
  nextAddressId,
  saveAddress,
  type StoredAddress,
} from '../fixtures/address_books';
import { searchAddresses } from '../fixtures/address_search';
import { STATE_IDS } from '../fixtures/postcodes';
import { endpoint, ok, type ApiAnswer } from '../registry';

endpoint({
  method: 'POST',
  path: '/api/v1/g3/postGetFilterAddress',
  headers: ['content-type'],
  body: t.object({ search: t.required(t.string()) }),
  handle(req) {
    // The cast adds no check of its own; it relies on the contract above, which requires search to
    // be a string.
    const { search } = req.json as { search: string };
    const found = searchAddresses(search);
    // Without a match the service says so and gives no list at all.
    if (found.length === 0) {
      return { body: { success: false, results: { message: `No address found for ${search}` } } };
    }
    // The total counts the matches in this same answer, so it equals the length of resData.
    return ok({ total: found.length, resData: found });
  },
});

endpoint({
  method: 'GET',
  path: '/api/v1/g5/getAddresses',
  query: [q.required('email')],
  handle(req) {
    // Query entries are name and value pairs, and the first one named email is used. The non-null
    // assertion leans on email being required in the contract.
    const email = req.query.find(([k]) => k === 'email')![1];
    return ok(addressBookOf(email));
  },
});

/**
 * No field here is marked as required, unlike the customer around it, which is why store supplies
 * a fallback for each field it reads.
 */
const ADDRESS = t.object({
  region_id: t.string(),
  country_id: t.string(),
  street: t.list(t.string()),
  company: t.string(),
  telephone: t.string(),
  postCode: t.string(),
  city: t.string(),
  firstName: t.string(),
  lastName: t.string(),
  address_id: t.string(),
  region: t.string(),
  address_email: t.string(),
  isFavourite: t.boolean(),
  isDefault: t.boolean(),
});

/**
 * The fields that store reads, each possibly absent or null. The contract also admits region_id
 * and country_id, but the region id is looked up from the region's name instead.
 */
interface SentAddress {
  street?: Array<string | null> | null;
  company?: string | null;
  telephone?: string | null;
  postCode?: string | null;
  city?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  address_id?: string | null;
  region?: string | null;
  address_email?: string | null;
}

interface SentCustomer {
  email?: string | null;
  name?: string | null;
  addresses?: Array<SentAddress | null> | null;
}

/**
 * One entry of the results list, one per sent address. The data holds the address_id after a
 * success and is empty after a failure.
 */
const outcome = (success: boolean, data: Record<string, string>, msg: string) => ({
  success,
  data,
  msg,
});

/** Stores one sent address: an edit when its id is one of the owner's, otherwise a new one. */
function store(email: string, sent: SentAddress, at: string) {
  // Missing, null and blank values all become an empty text, so later checks need only one
  // comparison.
  const text = (v: string | null | undefined) => (v ?? '').trim();
  const name = [text(sent.firstName), text(sent.lastName)].filter((p) => p !== '').join(' ');
  // Leaving here comes before an id is drawn or anything is saved, so a nameless address changes
  // nothing.
  if (name === '') return outcome(false, {}, 'Name is required');
  const book = addressBookOf(email);
  const wanted = Number(text(sent.address_id));
  // Number of a blank text is 0, so the second condition keeps an address sent without an id from
  // matching one stored as 0. An id that is not in this owner's book is no error: the address is
  // saved as new, under a fresh id.
  const existing = book.find((a) => a.addressId === wanted && text(sent.address_id) !== '');
  const lines = (sent.street ?? []).map(text);
  const region = text(sent.region);
  // An edit replaces the whole record: a field left out becomes blank, not its old value. Only the
  // id, the creation time and the ticks carry over. Street lines past the third are dropped, and a
  // region name without an entry in STATE_IDS gives a null regionId.
  const address: StoredAddress = {
    addressId: existing?.addressId ?? nextAddressId(),
    created: existing?.created ?? at,
    modified: at,
    city: text(sent.city),
    company: text(sent.company),
    name,
    postCode: text(sent.postCode),
    region,
    regionId: STATE_IDS[region] ?? null,
    addressLine1: lines[0] ?? '',
    addressLine2: lines[1] ?? '',
    addressLine3: lines[2] ?? '',
    telephone: text(sent.telephone),
    email: text(sent.address_email),
    // The ticks stay on the phone; the server keeps its own.
    isFavourite: existing?.isFavourite ?? false,
    isDefault: existing?.isDefault ?? false,
  };
  saveAddress(email, address);
  return outcome(
    true,
    { address_id: String(address.addressId) },
    existing ? 'Address updated' : 'Address created',
  );
}

endpoint({
  method: 'POST',
  path: '/api/v1/g5/postAddress',
  headers: ['content-type'],
  body: t.object({
    customer: t.required(
      t.object({ email: t.string(), name: t.string(), addresses: t.list(ADDRESS) }),
    ),
  }),
  handle(req): ApiAnswer {
    const { customer } = req.json as { customer: SentCustomer };
    const email = (customer.email ?? '').trim();
    // Null entries go before the emptiness check, so a list holding only null counts as no
    // address.
    const addresses = (customer.addresses ?? []).filter((a): a is SentAddress => a !== null);
    if (email === '' || addresses.length === 0) {
      const why = email === '' ? 'Customer email is required' : 'No address to save';
      return { body: { success: false, results: [outcome(false, {}, why)] } };
    }
    const at = new Date().toISOString();
    const results = addresses.map((a) => store(email, a, at));
    // Each address is stored on its own and nothing is rolled back. With a good address followed
    // by a nameless one, the answer has success false, its results read true then false, and the
    // first address stays saved.
    return { body: { success: results.every((r) => r.success), results } };
  },
});

endpoint({
  method: 'DELETE',
  path: '/api/v1/g5/deleteByAddressId/:addressId',
  headers: ['content-type'],
  body: t.object({}),
  handle(req): ApiAnswer {
    const raw = req.params.addressId!;
    // Accepts whole numbers only, with an optional minus sign, so texts such as 12a or 1.5 are
    // answered with 400 before Number sees them.
    if (!/^-?\d+$/.test(raw)) {
      return {
        status: 400,
        body: { success: false, results: { errors: { addressId: `Invalid address id ${raw}` } } },
      };
    }
    const deleted = deleteAddressById(Number(raw));
    // A well-formed id that matches nothing is told apart from a malformed one: it gets a failed
    // entry in results, not a 400.
    const result = deleted
      ? outcome(true, { address_id: raw }, 'Address deleted')
      : outcome(false, {}, `No address ${raw}`);
    return { body: { success: deleted, results: [result] } };
  },
});
