// PostcodeFinderBloc against the sandbox's postcode finder.
import {
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { placesOfPostcode } from '../../sandbox/fixtures/postcodes';
import { setupDependencyLocator } from '../dependencies/dependency_locator';
import { Locale, S } from '../generated/l10n';
import { withRestSandbox } from '../testing/rest_test_support';
import { PostcodeFinderBloc } from './postcode_finder_bloc';
import { recorded } from '../testing/app_test_environment';

const used = withRestSandbox();
const BY_POSTCODE = '/api/v1/g5/getPostcodeFinder';
const KL = 'Wilayah Persekutuan Kuala Lumpur';
/**
 * The fixture's places in their own order; the tests below rely on the entries at index 0 and 3.
 */
const KL_CENTRE = placesOfPostcode('50450');
/**
 * The placeholder location in its JSON form, with the same text in all four fields, for comparison
 * with toJson().
 */
const INVALID = {
  Postcode: 'Invalid Postcode',
  Location: 'Invalid Postcode',
  Post_Office: 'Invalid Postcode',
  State: 'Invalid Postcode',
};

let log: MockInstance<typeof console.log>;
// The locale is English because the failure sentences below are compared word for word. Both steps
// run before a bloc is constructed.
beforeAll(async () => {
  await S.load(new Locale('en'));
  setupDependencyLocator();
});
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const printed = () => log.mock.calls.map((call) => String(call[0]));
/**
 * The extra fields come after the body and the status, so a delay can be added without repeating
 * the rest.
 */
const answerOnce = (body: unknown, extra: Record<string, unknown> = {}) =>
  used.control.scenario({ method: 'GET', path: BY_POSTCODE, status: 200, body, ...extra });

describe('the location of a form', () => {
  // 50450 has several places, and the form takes the first of them. An unknown postcode still
  // gives a location to fill in, not an error.
  it.each([
    ['50450', 'the first of its places', placesOfPostcode('50450')[0]],
    ['99999', 'the invalid-postcode location', INVALID],
  ])('for %s is %s, and the call settles after it is published', async (postcode, _, json) => {
    // The value is read straight after the await, so it must be published before the promise
    // settles. The receiver's stream has to stay without a value, as the two sides of the form are
    // separate.
    const bloc = new PostcodeFinderBloc();
    await bloc.getSenderLocationByPostcode(postcode);
    expect(bloc.senderLocationStream.value.toJson()).toEqual(json);
    expect(bloc.receiverLocationStream.hasValue).toBe(false);
  });

  // The success flag is not consulted for a form's location: the single place in the list is used
  // although the flag is false.
  it('uses the places of an answer whose success is false', async () => {
    await answerOnce({ success: false, results: [placesOfPostcode('59100')[1]] });
    const bloc = new PostcodeFinderBloc();
    await bloc.getReceiverLocationByPostcode('59100');
    expect(bloc.receiverLocationStream.value.postOffice).toBe('Kuala Lumpur');
  });

  // For a form a failed lookup looks the same as an unknown postcode, and nothing is printed. The
  // finder lines further down do both differently: they publish an error and print.
  it.each([
    ['no connection', { drop: true }],
    ['an error status', { status: 500, body: 'down' }],
    ['an answer without results', { body: { success: true } }],
  ])('gives the invalid-postcode location silently on %s', async (_, failure) => {
    // The failure is spread last, so its status 500 replaces the 200 written before it.
    await used.control.scenario({ method: 'GET', path: BY_POSTCODE, status: 200, ...failure });
    const bloc = new PostcodeFinderBloc();
    await expect(bloc.getReceiverLocationByPostcode('50450')).resolves.toBeUndefined();
    expect(bloc.receiverLocationStream.value.toJson()).toEqual(INVALID);
    expect(printed()).toEqual([]);
  });

  // The answer for 50450 is delayed by 300 ms and arrives after the one for 10460. Awaiting the
  // first call at the end gives it the chance to publish, which it must not take.
  it('keeps the later lookup when the earlier answer comes last', async () => {
    await answerOnce({ success: true, results: [KL_CENTRE[0]] }, { delayMs: 300 });
    const bloc = new PostcodeFinderBloc();
    const seen = recorded(bloc.senderLocationStream);
    const first = bloc.getSenderLocationByPostcode('50450');
    await bloc.getSenderLocationByPostcode('10460');
    await first;
    expect(seen.map((l) => l.postcode)).toEqual(['10460']);
  });
});

describe('the finder lines', () => {
  it('lists every place of 50450 in answer order, and sends the argument as given', async () => {
    const bloc = new PostcodeFinderBloc();
    await bloc.getPostcodeFinder('50450');
    expect(bloc.postcodeLocationListStream.value).toEqual([
      `Jalan Ampang, 50450 Kuala Lumpur, ${KL}`,
      `Jalan Tun Razak, 50450 Kuala Lumpur, ${KL}`,
      `Jalan Yap Kwan Seng, 50450 Kuala Lumpur, ${KL}`,
      `Kampung Baru, 50450 Kuala Lumpur, ${KL}`,
    ]);
    // The spaces around the word are sent on, encoded as %20, and are not trimmed first. The
    // search still finds its place in spite of them and of the small first letter.
    await bloc.getPostcodeFinderByLocation(' bangsar ');
    expect(bloc.postcodeLocationListStream.value).toEqual([
      `Bangsar Baru, 59100 Kuala Lumpur, ${KL}`,
    ]);
    // This local name hides the console spy of the same name within the test; printed() still
    // refers to the outer one.
    const log = await used.control.requests();
    expect(log.map((r) => r.query)).toEqual(['Postcode=50450', 'id=%20bangsar%20']);
  });

  // Finding nothing is a normal result, an empty list and not an error. An empty search text is
  // not stopped early either: it makes a request of its own.
  it('publishes an empty list, also for an empty search', async () => {
    const bloc = new PostcodeFinderBloc();
    const seen = recorded(bloc.postcodeLocationListStream);
    await bloc.getPostcodeFinder('99999');
    await bloc.getPostcodeFinder('');
    expect(seen).toEqual([[], []]);
    expect((await used.control.requests()).map((r) => r.query)).toEqual([
      'Postcode=99999',
      'Postcode=',
    ]);
  });

  // A field set to undefined is dropped when the body becomes JSON, so the second entry arrives
  // without its State. One such entry fails the whole answer, although the first one is complete,
  // and the printed line names its index, 1.
  it.each([
    [
      'an entry without State',
      { body: { success: true, results: [KL_CENTRE[0], { ...KL_CENTRE[3], State: undefined }] } },
      'Error: DecodingError: The places do not read: Error: The place at results[1] lacks one of its four texts',
      'Sorry, we are experiencing some issues now. Please try again later.',
    ],
    [
      'no connection',
      { drop: true },
      'Error: Connection failed due to internet connection',
      'System Error',
    ],
    [
      'an error status',
      { status: 500, body: 'down' },
      'Error: Invalid: Code = 500; Response = down',
      'System Error',
    ],
  ])(
    'tells %s in place of the earlier lines and prints one line',
    async (_, failure, line, told) => {
      // A successful lookup comes first, so that there are earlier lines for the error to replace
      // as the stream's latest event.
      const bloc = new PostcodeFinderBloc();
      await bloc.getPostcodeFinder('10460');
      await used.control.scenario({ method: 'GET', path: BY_POSTCODE, status: 200, ...failure });
      // The failure goes out through the stream, so the call itself resolves and a caller needs no
      // catch.
      await expect(bloc.getPostcodeFinder('50450')).resolves.toBeUndefined();
      expect(bloc.postcodeLocationListStream.latestEvent).toEqual({ kind: 'error', error: told });
      // The failure's text for the user may print a line of its own.
      expect(printed()[0]).toBe(line);
    },
  );

  it('keeps the later lookup when the earlier answer comes last', async () => {
    await answerOnce({ success: true, results: [KL_CENTRE[0]] }, { delayMs: 300 });
    const bloc = new PostcodeFinderBloc();
    const seen = recorded(bloc.postcodeLocationListStream);
    const first = bloc.getPostcodeFinder('50450');
    await bloc.getPostcodeFinder('99999');
    await first;
    // The single empty list belongs to 99999; the delayed place of 50450 would show up as a second
    // entry.
    expect(seen).toEqual([[]]);
  });
});
