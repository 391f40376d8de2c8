// PostageCalculatorBloc against the sandbox's tariffs and countries.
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
import { DESTINATIONS } from '../../sandbox/fixtures/countries';
import { setupDependencyLocator } from '../dependencies/dependency_locator';
import { Locale, S } from '../generated/l10n';
import { Country } from '../model/object/country';
import { PostageMail } from '../model/object/postage_mail';
import { withRestSandbox } from '../testing/rest_test_support';
import { recorded } from '../testing/app_test_environment';
import { PostageCalculatorBloc } from './postage_calculator_bloc';

/**
 * The sandbox handle for the whole file: its control scripts answers ahead of a call and lists the
 * requests that were received.
 */
const used = withRestSandbox();
const MAIL = '/api/v1/g2/getTariffDomesticGeneral';
const AIR = '/api/v1/g2/getTariffParcelAirDomestic';
const SEA_LAND = '/api/v1/g2/getTariffDomesticParcelSealand';
const COURIER = '/api/v1/g2/getTarvexDomesticbyPostcode';
const INTERNATIONAL = '/api/v1/g2/getTariffInternational';
/**
 * The English text behind err_weight_no_result, so it matches only while the "en" locale is
 * loaded.
 */
const NO_RESULT = 'Maximum weight exceeded / No results found';
const PARCEL = 3;
const EMS_MERCHANDISE = 5;

let log: MockInstance<typeof console.log>;
// The bloc takes its repositories from the locator in its field initialisers, so the locator must
// be set up before the first constructor runs. The locale comes first here because the expected
// texts are English.
beforeAll(async () => {
  await S.load(new Locale('en'));
  setupDependencyLocator();
});
// Keeps the bloc's prints out of the test output and records them for printed(). The spy is made
// anew for each test because the hook below removes it.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const printed = () => log.mock.calls.map((call) => String(call[0]));
/**
 * The extra fields are spread last, so a failure row can replace the status 200 or add a delay or
 * a dropped connection. Script the answer before making the call that should receive it.
 */
const answerOnce = (path: string, extra: Record<string, unknown>) =>
  used.control.scenario({ method: 'GET', path, status: 200, ...extra });

/** A bloc with every subject recorded from its start. */
function watchedBloc() {
  // Recording starts before a calculation does, so the lists hold the events in full, including
  // the first loading true. They keep growing as the bloc publishes, which lets a test compare
  // them again after a later await.
  const bloc = new PostageCalculatorBloc();
  return {
    bloc,
    mail: recorded(bloc.postageMailStream),
    air: recorded(bloc.postageAirStream),
    seaLand: recorded(bloc.postageSeaLandStream),
    courier: recorded(bloc.postageByPostcodeStream),
    international: recorded(bloc.postageInternationalListStream),
    errors: recorded(bloc.errorStream),
    loading: recorded(bloc.loadingStream),
  };
}

/**
 * The server prices differ from the prices of the bands, so a result of 0.50 and 0.70 shows that
 * the row was left as sent.
 */
const mailRow = (weight: string | null) =>
  new PostageMail({
    weight,
    commercialStandardMail: '0.50',
    commercialNonStandardMail: '0.70',
    commercialPeriodicalMail: '0.30',
  });

describe('mapCommercialCalculation', () => {
  // Upper bounds are inclusive and the first fitting band wins: 20.5 is over 20 and falls in the
  // band up to 50, giving 1.40 and 1.50, while 51 moves on to the band up to 100. There is no
  // lower bound, so 0 and -5 land in the first band. Every comparison with NaN is false, so it
  // ends without a band, as 2001 does. An empty weight skips the bands and keeps the server's two
  // prices.
  it.each([
    ['20', '1.30', '1.50'],
    ['20.5', '1.40', '1.50'],
    ['50', '1.40', '1.50'],
    ['51', '-', '1.70'],
    ['100', '-', '1.70'],
    ['250', '-', '1.90'],
    ['251', '-', '3.00'],
    ['500', '-', '3.00'],
    ['1000', '-', '4.50'],
    ['2000', '-', '6.00'],
    ['2001', '-', '-'],
    ['0', '1.30', '1.50'],
    ['-5', '1.30', '1.50'],
    ['NaN', '-', '-'],
    ['', '0.50', '0.70'],
  ])('weight "%s" gives %s and %s, periodicals "-"', (weight, standard, nonStandard) => {
    // The row is changed in place and the same object is returned, hence toBe here and the reading
    // of the prices from the original variable below.
    const row = mailRow(weight);
    expect(new PostageCalculatorBloc().mapCommercialCalculation(row)).toBe(row);
    expect([
      row.commercialStandardMail,
      row.commercialNonStandardMail,
      row.commercialPeriodicalMail,
    ]).toEqual([standard, nonStandard, '-']);
  });

  // Two different guards throw: null is refused before any parsing, and "abc" when it is read as a
  // number.
  it.each([['abc'], [null]])('fails on the weight %s', (weight) => {
    expect(() => new PostageCalculatorBloc().mapCommercialCalculation(mailRow(weight))).toThrow();
  });
});

describe('the domestic tariffs', () => {
  it('prices 51 g of mail with the bands over the server commercial prices', async () => {
    const { bloc, mail, errors, loading } = watchedBloc();
    await bloc.getDomesticMail('51');
    // 51 passes the bands up to 20 and 50 and stops at the one up to 100, so the commercial prices
    // become "-" and 1.70. The ordinary prices beside them stay as the server sent them.
    expect(mail.map((row) => row.toJson())).toEqual([
      expect.objectContaining({
        weight: '51',
        standardMail: '-',
        nonStandardMail: '1.30',
        perldodical: '0.80',
        commercialStandardMail: '-',
        commercialNonStandardMail: '1.70',
        commercialPeriodicalMail: '-',
      }),
    ]);
    expect(errors).toEqual([]);
    // One true and one false per calculation; a second false would mean that the flag was cleared
    // twice.
    expect(loading).toEqual([true, false]);
  });

  it('writes the air amounts as money: 2.5 kg, and a fee of 1234.5', async () => {
    const { bloc, air } = watchedBloc();
    // The first call takes the sandbox's own tariff; the second, for the same weight, takes the
    // scripted row. That row has amounts without two decimals, so 7 must become 7.00 and 1234.5
    // must become 1,234.50.
    await bloc.getDomesticParcelAir('2.5');
    const row = { weightFrom: '2.001', weightTo: '3.000' };
    const fee = { totalPostageRate: '7', airFee: '1234.5', totalPostageCharge: '1241.5' };
    await answerOnce(AIR, { body: { success: true, results: [{ ...row, ...fee }] } });
    await bloc.getDomesticParcelAir('2.5');
    expect(air.map((r) => [r.totalPostageRate, r.airFee, r.totalPostageCharge])).toEqual([
      ['12.00', '3.00', '15.00'],
      ['7.00', '1,234.50', '1,241.50'],
    ]);
  });

  it('prices land and sea, and the courier between two postcodes, sending them as given', async () => {
    const { bloc, seaLand, courier } = watchedBloc();
    await bloc.getDomesticParcelSeaLand('2.5');
    await bloc.getDomesticTarvexByPostcode('50450', '10460', '2');
    expect(seaLand.map((r) => r.rate)).toEqual(['10.00']);
    // The courier row is published unchanged, while the land and sea rate passes through the money
    // format first.
    expect(courier.map((r) => [r.totalAmount, r.stateFrom, r.stateTo])).toEqual([
      ['10.49', 'Wilayah Persekutuan Kuala Lumpur', 'Pulau Pinang'],
    ]);
    // The weights and postcodes must reach the query as the caller typed them. The sType parameter
    // is not an argument of the bloc's method; it is added further down.
    const sent = await used.control.requests();
    expect(sent.map((r) => [r.path, r.query])).toEqual([
      [SEA_LAND, 'Weight=2.5&sType=Mobile'],
      [COURIER, 'postcodeFrom=50450&postcodeTo=10460&Weight=2'],
    ]);
  });

  it.each([
    ['mail over 2000 g', (b: PostageCalculatorBloc) => b.getDomesticMail('2001')],
    ['air over 30 kg', (b: PostageCalculatorBloc) => b.getDomesticParcelAir('31')],
    ['land and sea over 30 kg', (b: PostageCalculatorBloc) => b.getDomesticParcelSeaLand('31')],
    [
      'an unknown postcode',
      (b: PostageCalculatorBloc) => b.getDomesticTarvexByPostcode('99999', '10460', '2'),
    ],
  ])('says "no result" for %s and keeps the earlier result', async (_, calculate) => {
    // The air result of the first call is the earlier result that must survive. In the air case
    // the refused call uses the very same subject, so publishing anything there would replace the
    // 8.00.
    const { bloc, errors, loading } = watchedBloc();
    await bloc.getDomesticParcelAir('1');
    await calculate(bloc);
    expect(errors).toEqual([NO_RESULT]);
    expect(bloc.postageAirStream.value.totalPostageCharge).toBe('8.00');
    // Having no result is a handled answer and not an exception, so the second calculation also
    // ends with a false of its own.
    expect(loading).toEqual([true, false, true, false]);
  });

  // The domestic services treat a missing list as an empty one. The international tariff differs:
  // without a list it fails with the general text, as the failures below show.
  it('says "no result" for a success with an empty or missing list', async () => {
    const { bloc, errors, mail } = watchedBloc();
    await answerOnce(MAIL, { body: { success: true, results: [] } });
    await bloc.getDomesticMail('20');
    await answerOnce(MAIL, { body: { success: true } });
    await bloc.getDomesticMail('20');
    expect(errors).toEqual([NO_RESULT, NO_RESULT]);
    expect(mail).toEqual([]);
  });
});

describe('failures', () => {
  // The rows reach the same catch block in different ways: a rejected request, a missing success
  // flag, an unreadable amount or weight, or a missing list. The refused weight keeps the server's
  // own sentence, while the others end in the general text.
  it.each([
    [
      'a refused weight',
      AIR,
      { status: 400, body: { success: false, results: { errors: { Weight: 'Bad weight.' } } } },
      'Bad weight.',
    ],
    ['no connection', AIR, { drop: true }, 'System Error'],
    ['an answer without success', AIR, { body: { results: [] } }, 'System Error'],
    [
      'an amount that is not a number',
      AIR,
      {
        body: {
          success: true,
          results: [{ totalPostageRate: '7', airFee: 'free', totalPostageCharge: '7' }],
        },
      },
      'System Error',
    ],
    [
      'a mail weight that is not a number',
      MAIL,
      { body: { success: true, results: [{ weight: 'abc' }] } },
      'System Error',
    ],
    [
      'an international answer without a list',
      INTERNATIONAL,
      { body: { success: true } },
      'System Error',
    ],
  ])(
    '%s: prints and publishes the failure text, loading ends first',
    async (_, path, failure, text) => {
      const { bloc, errors, loading, air, mail, international } = watchedBloc();
      // One shared list for both streams, since two separate recordings could not show which event
      // came first.
      const order: string[] = [];
      bloc.loadingStream.listen((v) => order.push(`loading ${v}`));
      bloc.errorStream.listen((e) => order.push(`error ${e}`));
      await answerOnce(path, failure);
      // The method has to match the path that was scripted, otherwise the call would get the
      // sandbox's ordinary answer and no failure.
      if (path === MAIL) await bloc.getDomesticMail('20');
      else if (path === AIR) await bloc.getDomesticParcelAir('1');
      else await bloc.getInternational('1', 'JAPAN', PARCEL, 'kg');
      expect(errors).toEqual([text]);
      // A containment check, because getInternational prints its four arguments before the failure
      // text.
      expect(printed()).toContain(text);
      expect(loading).toEqual([true, false]);
      // The last two events are compared because loading true precedes them. A failure turns
      // loading off before the error goes out; a no-result answer does it the other way round, as
      // its text is published inside the answer step.
      expect(order.slice(-2)).toEqual(['loading false', `error ${text}`]);
      // Amounts are converted before the row is handed to its subject, so an unreadable fee such
      // as "free" leaves nothing half formatted on the stream.
      expect([air, mail, international]).toEqual([[], [], []]);
    },
  );

  // "2." passes isValidWeight, yet the tariff service refuses it, so this text can reach the user
  // even after the local check.
  it('passes the tariff service refusal of an unreadable weight on as its message', async () => {
    const { bloc, errors } = watchedBloc();
    await bloc.getDomesticMail('2.');
    expect(errors).toEqual(["The value '2.' is not valid for Weight."]);
  });
});

describe('the international tariff', () => {
  it('publishes every row of a numeric first postage, and prints what it asks', async () => {
    const { bloc, international } = watchedBloc();
    await bloc.getInternational('2', 'SINGAPORE', PARCEL, 'kg');
    expect(international.map((rows) => rows.map((r) => [r.deliveryService, r.postage]))).toEqual([
      [
        ['Air Parcel', '71.00'],
        ['Surface Parcel', '46.00'],
      ],
    ]);
    // Cut to four because these lines are printed before the request starts; anything printed
    // later is of no interest here.
    expect(printed().slice(0, 4)).toEqual([
      'weight 2',
      'country SINGAPORE',
      'service 3',
      'outputType kg',
    ]);
    // Culture is not an argument of getInternational; it is filled in below the bloc. The other
    // four values are passed through as given.
    const [sent] = await used.control.requests();
    expect(sent!.query).toBe('Weight=2&Country=SINGAPORE&Culture=en&Service=3&OutputType=kg');
  });

  // Only the first row's postage decides whether the table is shown. Here it is 10.00, so the
  // second row goes out with its sentence in place of a price.
  it('publishes later rows whose postage is not a number', async () => {
    const rows = [
      { deliveryService: 'A', postage: '10.00', maxWeight: '30' },
      { deliveryService: 'B', postage: 'Exceed Max Weight', maxWeight: '2' },
    ];
    await answerOnce(INTERNATIONAL, { body: { success: true, results: rows } });
    const { bloc, international, errors } = watchedBloc();
    await bloc.getInternational('5', 'JAPAN', PARCEL, 'kg');
    expect(international[0]!.map((r) => r.postage)).toEqual(['10.00', 'Exceed Max Weight']);
    expect(errors).toEqual([]);
  });

  // A sentence in place of the first postage means the weight is over the limit. That row's
  // maxWeight, 30, is put into the message, and the table from the 2 kg call stays the last one
  // published.
  it('gives the limit of the first row when its postage is not a number', async () => {
    const { bloc, international, errors } = watchedBloc();
    await bloc.getInternational('2', 'SINGAPORE', PARCEL, 'kg');
    await bloc.getInternational('31', 'SINGAPORE', EMS_MERCHANDISE, 'kg');
    expect(errors).toEqual(['Weight must not exceed more than 30kg']);
    expect(international).toHaveLength(1);
  });

  // Where the answer is undefined nothing is scripted, and the sandbox itself refuses the unknown
  // country. The empty list needs a script, since JAPAN is a known destination.
  it.each([
    ['success false (an unknown country)', undefined, 'ATLANTIS'],
    ['an empty list', { body: { success: true, results: [] } }, 'JAPAN'],
  ])(
    'says "no result" for %s rather than leaving the earlier table',
    async (_, answer, country) => {
      const { bloc, international, errors } = watchedBloc();
      await bloc.getInternational('2', 'SINGAPORE', PARCEL, 'kg');
      if (answer) await answerOnce(INTERNATIONAL, answer);
      await bloc.getInternational('2', country, PARCEL, 'kg');
      expect(errors).toEqual([NO_RESULT]);
      expect(international).toHaveLength(1);
    },
  );
});

describe('overlapping calculations', () => {
  // The mail answer is held back 300 ms so that the later air call finishes first. Both calls add
  // a true, but only the latest adds a false, hence two trues and one false.
  it('publish only the latest, which also ends the loading', async () => {
    await answerOnce(MAIL, {
      delayMs: 300,
      body: { success: true, results: [{ weight: '20' }] },
    });
    const { bloc, mail, air, loading } = watchedBloc();
    const first = bloc.getDomesticMail('20');
    await bloc.getDomesticParcelAir('1');
    expect(loading).toEqual([true, true, false]);
    // Once the delayed answer has arrived, the same checks are made again: the overtaken call must
    // add neither a row nor another false.
    await first;
    expect(mail).toEqual([]);
    expect(air).toHaveLength(1);
    expect(loading).toEqual([true, true, false]);
  });

  // Here the overtaken call ends first, by failing after about 50 ms while the latest still waits
  // for its 400 ms answer. Its failure must neither clear the flag nor reach the error stream.
  it('keep the loading on while the latest runs, and drop an earlier failure', async () => {
    await answerOnce(MAIL, { delayMs: 50, drop: true });
    await answerOnce(AIR, { delayMs: 400, body: { success: true, results: [] } });
    const { bloc, errors, loading } = watchedBloc();
    const first = bloc.getDomesticMail('20');
    const latest = bloc.getDomesticParcelAir('1');
    await first;
    // Checked between the two awaits, because this is the moment when a false from the earlier
    // call would hide the loading too soon.
    expect(loading).toEqual([true, true]);
    expect(errors).toEqual([]);
    await latest;
    expect(errors).toEqual([NO_RESULT]);
    expect(loading).toEqual([true, true, false]);
  });
});

describe('the countries', () => {
  // The key is the list index plus one, so the first country gets 1. Order is kept from the answer
  // and nothing is sorted, as JAPAN, CHINA, INDIA shows.
  it('are the repository answer, made into items keyed from 1 in order', async () => {
    const bloc = new PostageCalculatorBloc();
    const answer = await bloc.getCountryList();
    const items = bloc.populateCountryList(answer.results!);
    expect(items.map((i) => [i.key, i.value])).toEqual(
      DESTINATIONS.map((d, index) => [index + 1, d.countryName]),
    );
    const three = ['JAPAN', 'CHINA', 'INDIA'].map((countryName) => new Country({ countryName }));
    expect(bloc.populateCountryList(three).map((i) => [i.key, i.value])).toEqual([
      [1, 'JAPAN'],
      [2, 'CHINA'],
      [3, 'INDIA'],
    ]);
  });

  // Unlike the tariff methods, getCountryList does not go through the shared request frame, so its
  // promise rejects and the caller must handle that.
  it('fail when the request fails', async () => {
    await answerOnce('/api/v1/g2/getListofCountry', { status: 500, body: 'down' });
    await expect(new PostageCalculatorBloc().getCountryList()).rejects.toThrow();
  });
});

// The pattern must match the whole text and needs at least one digit, so "2." passes and "." does
// not. Exponents and units are refused. "NaN" is refused too, although mapCommercialCalculation
// accepts it as a number.
it.each([
  ['2', true],
  ['2.5', true],
  ['2.', true],
  ['0', true],
  ['', false],
  ['.', false],
  ['abc', false],
  ['2 kg', false],
  ['NaN', false],
  ['1e3', false],
])('isValidWeight("%s") is %s', (text, valid) => {
  expect(new PostageCalculatorBloc().isValidWeight(text)).toBe(valid);
});
