import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformType } from '../constant/enums';
import { Locale, S } from '../generated/l10n';
import { FixedDeviceInfo, setDeviceInfo, type DeviceInfo } from '../platform/device_info';
import { BrowserNativeSide } from '../platform/method_channel_browser';
import { setNativeSide } from '../platform/method_channel';
import type { NativeSide } from '../platform/native_side';
import { decodeJson } from '../model/json/json_codec';
import { DecodingError } from '../rest/base/decoding_error';
import { HttpFailure } from '../rest/base/http_failure';
import { Utils } from './utils';

/**
 * Builds a failure that carries a response; the time-out and cancelled failures in the tables are
 * built without one.
 */
const status = (statusCode: number, data: unknown) =>
  new HttpFailure({ kind: 'errorStatus', response: { statusCode, data } });

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Keeps the output quiet and lets tests assert on it, since for some failures the printed line
  // is the only visible difference.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setNativeSide(undefined);
  setDeviceInfo(undefined);
});

describe('serverErrorMessage', () => {
  // The errors object takes precedence over the error text, even when it is empty: errors {} with
  // error "x" gives System Error, not "x". Only results without an errors key fall back to error.
  // Several errors are joined by line breaks in their own order. Numbers from decodeJson keep
  // their written form, so 1.50 does not shrink to 1.5, and a backslash followed by "n" in an
  // error text becomes a real line break.
  it.each([
    ['a connect time-out', new HttpFailure({ kind: 'connectTimeout' }), 'Connection Timeout'],
    [
      'errors before error, in order',
      status(400, { results: { errors: { a: 'First', b: 'Second' } }, error: 'x' }),
      'First\nSecond',
    ],
    [
      'a list value written between brackets',
      status(400, { results: { errors: { name: ['Too long', 'Bad'], age: 3 } } }),
      '[Too long, Bad]\n3',
    ],
    ['errors read from a body text', status(400, '{"results":{"errors":{"k":"Bad"}}}'), 'Bad'],
    [
      'numbers of a decoded answer written as numbers',
      status(400, decodeJson('{"results":{"errors":{"w":5,"x":[1.50,"a"]}}}')),
      '5\n[1.50, a]',
    ],
    [
      'errors of an answer the model operation decoded, numbers as written',
      status(422, decodeJson('{"results":{"errors":{"name":["Too long",2.50],"age":3}}}')),
      '[Too long, 2.50]\n3',
    ],
    [
      'error with written line breaks',
      status(500, { error: 'Line one\\nLine two' }),
      'Line one\nLine two',
    ],
    ['error beside results without errors', status(500, { results: {}, error: 'Down' }), 'Down'],
    [
      'an empty errors object',
      status(400, { results: { errors: {} }, error: 'x' }),
      'System Error',
    ],
    ['an empty error text', status(400, { error: '' }), 'System Error'],
    ['a range error', new RangeError('Index out of range: 3'), 'Index out of range: 3'],
    ['any other failure', new TypeError('boom'), 'System Error'],
    ['a thrown text', 'boom', 'System Error'],
  ])('%s', (_, failure, expected) => {
    expect(Utils.serverErrorMessage(failure)).toBe(expected);
  });

  // Silence is part of the contract: a plain TypeError also gives System Error, but without the
  // line that the unreadable answers below print.
  it('prints nothing on the paths it can read', () => {
    Utils.serverErrorMessage(status(400, { error: 'Bad' }));
    Utils.serverErrorMessage(new TypeError('boom'));
    expect(log).not.toHaveBeenCalled();
  });

  // In these cases the failure is a client failure but no message can be read from it. The printed
  // line is the same fixed text for each of them, even where no HTML was received.
  it.each([
    ['a receive time-out, which has no response', new HttpFailure({ kind: 'receiveTimeout' })],
    ['a cancelled request', new HttpFailure({ kind: 'cancelled' })],
    ['another failure of the client', new HttpFailure({ kind: 'other', cause: new Error('x') })],
    ['an HTML error page', status(502, '<!DOCTYPE html><html><body>Bad gateway</body></html>')],
    ['a JSON body that is not an object', status(500, '[1,2]')],
    ['results without errors and no error', status(500, { results: { x: 1 } })],
    ['results that is not an object', status(500, { results: 'x', error: 'y' })],
    ['errors that is not an object', status(500, { results: { errors: 'Bad' } })],
    ['an error that is not a text', status(500, { error: 42 })],
  ])('gives System Error and prints <!DOCTYPE html> for %s', (_, failure) => {
    expect(Utils.serverErrorMessage(failure)).toBe('System Error');
    expect(log).toHaveBeenCalledWith('<!DOCTYPE html>');
  });
});

describe('failureMessage', () => {
  // The text for an unreadable answer comes from the loaded locale; the other expected texts are
  // already produced above without loading one.
  beforeAll(() => S.load(new Locale('en')));

  // Only the decoding error gets a text of its own here; the other rows match what
  // serverErrorMessage gives for the same kinds of failure.
  it.each([
    [
      'an answer that does not read',
      new DecodingError('not JSON'),
      'Sorry, we are experiencing some issues now. Please try again later.',
    ],
    ['an error status', status(500, { error: 'Down' }), 'Down'],
    ['a connect time-out', new HttpFailure({ kind: 'connectTimeout' }), 'Connection Timeout'],
    ['any other failure', new TypeError('boom'), 'System Error'],
  ])('tells %s', (_, failure, expected) => {
    expect(Utils.failureMessage(failure)).toBe(expected);
  });
});

describe('the special status codes', () => {
  // 403 marks the day-end case and 422 the other check, and no row sets both. A failure without a
  // response or of another class must give false instead of throwing.
  it.each([
    [status(403, {}), true, false],
    [status(422, {}), false, true],
    [status(500, {}), false, false],
    [new HttpFailure({ kind: 'receiveTimeout' }), false, false],
    [new Error('x'), false, false],
  ])('%#', (failure, dayEnd, ubb) => {
    expect(Utils.isDayEndProcessing(failure)).toBe(dayEnd);
    expect(Utils.isUBBChecking(failure)).toBe(ubb);
  });
});

describe('moneyFormatter', () => {
  // Numbers are rounded by their written decimals: 1.005 is stored slightly below that value, yet
  // gives 1.01. Texts are cut instead, so "1,000.999" gives 1,000.99. A result of zero loses its
  // minus sign, as with -0.004 and "-0.001". The 20-digit text keeps all its digits, which a
  // conversion to a number would lose.
  it.each<[number | string, string]>([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [-0.5, '-0.50'],
    [-1.005, '-1.01'],
    [-0.004, '0.00'],
    [999.995, '1,000.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [5e-7, '0.00'],
    ['12.3', '12.30'],
    ['1,000.999', '1,000.99'],
    ['-12.34', '-12.34'],
    [' 1 234.5 ', '1,234.50'],
    ['12.34 MYR', '12.34'],
    ['100', '100.00'],
    ['1,000', '1,000.00'],
    ['-7', '-7.00'],
    ['12345678901234567890.12', '12,345,678,901,234,567,890.12'],
    ['12.3abc', '12.30'],
    ['1,234,567', '1,234,567.00'],
    ['-0.001', '0.00'],
    [-0.0, '0.00'],
  ])('%j gives %s', (value, expected) => {
    expect(Utils.moneyFormatter(value)).toBe(expected);
  });

  // A text needs a digit before the point and, if it has a point, a digit after it. Trailing
  // letters are accepted only behind decimals: "12.3abc" passes above, while "12abc" fails here.
  // Callers have to be ready for the throw, as there is no fallback amount.
  it.each([
    '',
    '   ',
    'abc',
    '.50',
    '-',
    '12.',
    ',.5',
    'MYR 12.00',
    '12abc',
    '1e5',
    '-12-',
    '12,-',
  ])('fails on the text %j', (text) => {
    expect(() => Utils.moneyFormatter(text)).toThrow();
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('fails on the number %s', (value) => {
    expect(() => Utils.moneyFormatter(value)).toThrow();
  });

  // It takes text that is already formatted, so the amount goes through moneyFormatter first.
  it('puts "-" before an amount', () => {
    expect(Utils.negativeAmountFormatter(Utils.moneyFormatter(12))).toBe('-12.00');
  });
});

describe('isNumeric', () => {
  // This is not a guard for moneyFormatter, whose rules differ: ".5", "5." and "NaN" count as
  // numeric here, while "1,000" does not although moneyFormatter reads it. Surrounding spaces are
  // allowed, hex notation is not.
  it.each<[string | null | undefined, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['12', true],
    [' -1.5e3 ', true],
    ['.5', true],
    ['5.', true],
    ['NaN', true],
    ['-Infinity', true],
    ['1,000', false],
    ['12a', false],
    ['0x10', false],
  ])('%j is %s', (text, expected) => {
    expect(Utils.isNumeric(text)).toBe(expected);
  });
});

describe('isValidEmail', () => {
  // The match starts at the first character, so a leading space fails, but it need not reach the
  // end, so text after a full address still passes. The last part of the domain cannot be digits.
  it.each([
    ['ali@kalvora.com', true],
    ['ali.bin+post@mail2go.my', true],
    ['ali@kalvora.com.my and more', true],
    ['a,b/c@host.com', true],
    ['ali@my-post.com', false],
    ['ali@kalvora', false],
    ['@kalvora.com', false],
    [' ali@kalvora.com', false],
    ['ali@kalvora.123', false],
  ])('%j is %s', (text, expected) => {
    expect(Utils.isValidEmail(text)).toBe(expected);
  });
});

describe('getFilterRawContent', () => {
  // With a "^" in the text, the result is what lies between the first and the second one, or up to
  // the end if there is no second. Without any "^", the text is returned whole up to 49
  // characters, and 50 give an empty result.
  it.each([
    ['header^EF123456789MY^rest', 'EF123456789MY'],
    ['header^EF123456789MY', 'EF123456789MY'],
    ['header^^rest', ''],
    ['^', ''],
    ['x'.repeat(50), ''],
    ['x'.repeat(49), 'x'.repeat(49)],
    ['EF123456789MY', 'EF123456789MY'],
    ['', ''],
  ])('%j gives %j', (raw, expected) => {
    expect(Utils.getFilterRawContent(raw)).toBe(expected);
  });
});

describe('populateAddress', () => {
  // Plain objects with a text property are enough, as the helper only reads and sets that
  // property.
  const fields = (l1 = '', l2 = '', l3 = '', city = '', postcode = '', state = '') =>
    [l1, l2, l3, city, postcode, state].map((text) => ({ text }));
  const fill = (address: Parameters<typeof Utils.populateAddress>[3], start = fields()) => {
    // The helper changes these same objects in place, so reading start afterwards shows its
    // effect.
    const [l1, l2, l3, city, postcode, state] = start;
    Utils.populateAddress(l1, l2, l3, address, city, postcode, state);
    return start.map((f) => f.text);
  };

  // The empty building name is skipped without leaving a stray comma, and the sub-locality is
  // trimmed before it is placed.
  it('puts building, house and street on line 1 and the sub-locality on line 2', () => {
    const address = {
      streetNm: 'Jalan Ampang',
      houseNo: '12',
      buildNm: '',
      subLocNm: ' Taman Melati ',
      postCd: '50450',
      cityNm: 'Kuala Lumpur',
      stateNm: 'Wilayah Persekutuan',
    };
    expect(fill(address)).toEqual([
      '12, Jalan Ampang',
      'Taman Melati',
      '',
      'Kuala Lumpur',
      '50450',
      'Wilayah Persekutuan',
    ]);
  });

  it.each([
    ['a short house number only', { houseNo: '7' }, ['7', 'two', 'three']],
    [
      'a short text with a sub-locality',
      { houseNo: '7', subLocNm: ' Melati ' },
      ['7, Melati', 'two', 'three'],
    ],
    ['no text but a sub-locality', { subLocNm: ' Melati ' }, ['Melati', 'two', 'three']],
    ['nothing at all', {}, ['one', 'two', 'three']],
  ])('changes only line 1 for %s', (_, address, expected) => {
    const [l1, l2, l3] = fill(address, fields(' one ', 'two', 'three'));
    expect([l1, l2, l3]).toEqual(expected);
  });

  it('cascades a long text over the three lines, 50 characters each', () => {
    const [l1, l2, l3] = fill({ streetNm: 'a'.repeat(120) }, fields('', '', 'old'));
    expect([l1.length, l2.length, l3.length]).toEqual([50, 50, 20]);
    expect(fill({ streetNm: 'b'.repeat(200) })[2]).toHaveLength(50);
  });

  it('keeps a sub-locality after the overflow of line 1', () => {
    const [l1, l2] = fill({ streetNm: 'a'.repeat(55), subLocNm: 'Melati' });
    expect(l1).toBe('a'.repeat(50));
    expect(l2).toBe('aaaaa, Melati');
  });

  // A missing key and an empty value differ: without cityNm the field keeps its trimmed "KL", but
  // an empty postCd overwrites " 5 " with nothing. A null address returns early enough that not
  // even the spaces are trimmed.
  it('keeps the trimmed text of fields the address has no value for, and changes nothing without one', () => {
    expect(fill({ houseNo: '1', postCd: '' }, fields('', '', '', ' KL ', ' 5 ', ' WP '))).toEqual([
      '1',
      '',
      '',
      'KL',
      '',
      'WP',
    ]);
    expect(fill(null, fields(' a ', 'b'))).toEqual([' a ', 'b', '', '', '', '']);
  });
});

describe('getGenderFromNRIC', () => {
  // The last character decides: a final 7 gives 1 and a final 8 gives 2. An empty text or a letter
  // in that place gives 1 and does not throw.
  it.each([
    ['900101145677', 1],
    ['900101145678', 2],
    ['', 1],
    ['90010114567A', 1],
  ])('%j gives %i', (nric, expected) => {
    expect(Utils.getGenderFromNRIC(nric)).toBe(expected);
  });
});

describe('encodeUrl and decodeUrl', () => {
  // Characters that structure a URL stay as they are, but "%" is escaped every time, so encoding
  // "%20" again would give "%2520". That is why UrlLauncher sets existing escapes aside before
  // calling this.
  it.each([
    ['https://x.my/a b?q=1&r=é', 'https://x.my/a%20b?q=1&r=%C3%A9'],
    ["!#$&'()*+,-./:;=?@_~", "!#$&'()*+,-./:;=?@_~"],
    ['100%', '100%25'],
    ['[x]', '%5Bx%5D'],
  ])('encodes %j', (text, encoded) => {
    expect(Utils.encodeUrl(text)).toBe(encoded);
  });

  it('decodes one component and keeps "+"', () => {
    // "%2F" becomes a slash, so this suits a single component rather than a whole address. "+" is
    // not read as a space, unlike in form data.
    expect(Utils.decodeUrl('a%2Fb+c%20d%C3%A9')).toBe('a/b+c dé');
  });
});

describe('device facts', () => {
  // Overrides single members of the fixed device info, which lets a test make just one of its
  // calls fail.
  const device = (facts: Partial<DeviceInfo>) =>
    setDeviceInfo(Object.assign(new FixedDeviceInfo(), facts));

  // System, manufacturer and model are joined in upper case. The manufacturer is left out on iOS
  // and where it only repeats "Android", and a system that is neither of the two gives an empty
  // text.
  it.each([
    [{ system: 'android', manufacturer: 'samsung', model: 'SM-A515F' }, 'ANDROID|SAMSUNG|SM-A515F'],
    [{ system: 'android', manufacturer: 'Android', model: 'x1' }, 'ANDROID|X1'],
    [{ system: 'ios', manufacturer: 'Apple', model: 'iPhone13,4' }, 'IOS|IPHONE13,4'],
    [{ system: 'other', manufacturer: 'Google', model: 'Chrome' }, ''],
  ] as const)('the user agent of %j is %j', async (facts, expected) => {
    setDeviceInfo(new FixedDeviceInfo('id', facts));
    await expect(Utils.getDeviceUserAgent()).resolves.toBe(expected);
  });

  it('gives an empty user agent on a platform failure and passes other failures on', async () => {
    // Only the platform's own exception is turned into an empty text and a printed line; a
    // programming error such as the TypeError below must still reach the caller.
    device({
      device: () => Promise.reject(new CapacitorException('no', ExceptionCode.Unavailable)),
    });
    await expect(Utils.getDeviceUserAgent()).resolves.toBe('');
    expect(log).toHaveBeenCalledWith('Failed to get platform version');
    device({ device: () => Promise.reject(new TypeError('bug')) });
    await expect(Utils.getDeviceUserAgent()).rejects.toThrow('bug');
  });

  it('gives the device id and the package facts under their four keys in order', async () => {
    setDeviceInfo(new FixedDeviceInfo('a1b2'));
    await expect(Utils.getDeviceID()).resolves.toBe('a1b2');
    const info = await Utils.getPackageInfo();
    // Compares the keys as an ordered list, so moving one in the returned object fails this test
    // as well.
    expect(Object.keys(info)).toEqual(['packageName', 'appName', 'buildNumber', 'appVersion']);
    expect(info.packageName).toBe('com.kalvora.mobile');
    // Where there is no app package, the build the forced-update check compares is the
    // configuration's.
    expect([info.buildNumber, info.appVersion]).toEqual(['1427', '20.4.05']);
    // Unlike the user agent, the device id has no fallback: the failure goes to the caller.
    device({ deviceId: () => Promise.reject(new Error('down')) });
    await expect(Utils.getDeviceID()).rejects.toThrow('down');
  });
});

describe('delayPopulateTextController', () => {
  it('sets the text after 100 ms', () => {
    // The fake clock must be in place before the call, because the helper's timer is created
    // during it.
    vi.useFakeTimers();
    const controller = { text: 'old' };
    Utils.delayPopulateTextController(controller, 'new');
    vi.advanceTimersByTime(99);
    expect(controller.text).toBe('old');
    vi.advanceTimersByTime(1);
    expect(controller.text).toBe('new');
    vi.useRealTimers();
  });
});

describe('the native channels', () => {
  // Answers by method name and ignores the channel. An Error in the table is thrown as a failed
  // native call, and a method without an entry answers undefined, like a native side that returns
  // nothing.
  const scripted = (answers: Record<string, unknown>, isAndroid = true): NativeSide => ({
    isAndroid,
    invokeMethod: async (_channel, method) => {
      const answer = answers[method];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    setMethodCallHandler: async () => {},
  });

  // GMS wins when both services are present. A missing answer counts as not available, and a
  // failed call ends in NOT_IMPLEMENTED instead of a rejection.
  it.each([
    [{ isGmsAvailable: true, isHmsAvailable: true }, PlatformType.GMS],
    [{ isGmsAvailable: false, isHmsAvailable: true }, PlatformType.HMS],
    [{ isGmsAvailable: false, isHmsAvailable: false }, PlatformType.NOT_IMPLEMENTED],
    [{ isGmsAvailable: true }, PlatformType.GMS],
    [{ isGmsAvailable: false }, PlatformType.NOT_IMPLEMENTED],
    [{ isGmsAvailable: new Error('not implemented') }, PlatformType.NOT_IMPLEMENTED],
  ])('the platform type for %j is %s', async (answers, expected) => {
    setNativeSide(scripted(answers));
    await expect(Utils.checkPlatformType()).resolves.toBe(expected);
  });

  it('asks both services, one after the other', async () => {
    const asked: string[] = [];
    setNativeSide({
      ...scripted({}),
      invokeMethod: async (channel, method) => {
        // Recorded in call order. Both calls are expected although the first already answers true,
        // so the second is not skipped.
        asked.push(`${channel} ${method}`);
        return true;
      },
    });
    await Utils.checkPlatformType();
    expect(asked).toEqual([
      'com.kalvora.mobile/platform isGmsAvailable',
      'com.kalvora.mobile/platform isHmsAvailable',
    ]);
  });

  // No answer gives null, which stays distinct from false; a failed call gives false.
  it.each([
    [{ notifyForUsingCustomInputMethod: true }, true],
    [{ notifyForUsingCustomInputMethod: false }, false],
    [{}, null],
    [{ notifyForUsingCustomInputMethod: new Error('x') }, false],
  ])('the keyboard check for %j is %s', async (answers, expected) => {
    setNativeSide(scripted(answers));
    await expect(Utils.checkKeyboardType()).resolves.toBe(expected);
  });

  // The scripted answers say the opposite of what is expected, which shows that they play no part
  // off Android.
  it('answers GMS and no custom keyboard off Android', async () => {
    setNativeSide(
      scripted({ isGmsAvailable: false, notifyForUsingCustomInputMethod: true }, false),
    );
    await expect(Utils.checkPlatformType()).resolves.toBe(PlatformType.GMS);
    await expect(Utils.checkKeyboardType()).resolves.toBe(false);
  });

  it('hands screenshots to the latest callback and refuses other methods', async () => {
    const side = new BrowserNativeSide();
    setNativeSide(side);
    const first = vi.fn();
    const second = vi.fn(() => 'seen');
    Utils.screenshotCallBack(first);
    Utils.screenshotCallBack(second);
    // screenshotCallBack returns nothing to wait for, so this gives the handler's installation a
    // turn to finish before the screenshot.
    await Promise.resolve();
    // The callback's return value travels back to the native side as the answer to its call.
    await expect(side.takeScreenshot()).resolves.toBe('seen');
    expect(second).toHaveBeenCalledWith(true);
    expect(first).not.toHaveBeenCalled();
    await expect(side.callApp('com.kalvora.mobile/screenshot', 'other', null)).rejects.toThrow(
      'method not defined',
    );
  });

  it('prints a failure to install the screenshot handler', async () => {
    setNativeSide({ ...scripted({}), setMethodCallHandler: () => Promise.reject(new Error('no')) });
    Utils.screenshotCallBack(() => {});
    // The rejection arrives after screenshotCallBack has returned, so the test polls for the
    // printed line; the caller itself never sees the failure.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('Screenshot: Error: no'));
  });
});
