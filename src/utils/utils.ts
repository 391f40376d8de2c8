// App-wide helpers of the screens and blocs: failure texts, money, checks of user and scanner
// input, address filling, the device's identity, and the app's channels to its native code.
import { CapacitorException } from '@capacitor/core';
import { PlatformType } from '../constant/enums';
import { deviceInfo } from '../platform/device_info';
import { MethodChannel } from '../platform/method_channel';
import { nativeSide } from '../platform/method_channel';
import {
  keyboardChannel,
  platformChannel,
  screenshotChannel,
} from '../platform/native_channel_names';
import { decodeJson, isJsonObject, isLosslessNumber } from '../model/json/json_codec';
import { S } from '../generated/l10n';
import { DecodingError } from '../rest/base/decoding_error';
import { HttpFailure } from '../rest/base/http_failure';
import { formatMoney } from './money';
import type { TextEditingController } from './text_editing_controller';

/** What the helpers need of a field's controller: its text, read and replaced. */
type ControllerText = Pick<TextEditingController, 'text'>;

/** The fields of an address-search result that fill an address form. */
export interface AddressParts {
  streetNm?: string | null;
  houseNo?: string | null;
  buildNm?: string | null;
  subLocNm?: string | null;
  postCd?: string | null;
  cityNm?: string | null;
  stateNm?: string | null;
}

const systemError = 'System Error';

// Anchored at the start only, and "+-/" in the first class is a range; kept as the app has
// always checked addresses.
const emailPattern = new RegExp(
  String.raw`^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_${'`'}{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+`,
);

const numericPattern = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

const lineLimit = 50;

class UnreadableError extends Error {}

/**
 * A value in its plain text form; a list reads as its elements between "[" and "]", and a
 * number as the server wrote it.
 */
function plainText(value: unknown): string {
  if (isLosslessNumber(value)) return value.toString();
  if (Array.isArray(value)) return `[${value.map(plainText).join(', ')}]`;
  if (isJsonObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${plainText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function errorBody(failure: HttpFailure): Record<string, unknown> {
  const response = failure.response;
  if (!response) throw new UnreadableError('no response');
  const data = typeof response.data === 'string' ? decodeJson(response.data) : response.data;
  if (!isJsonObject(data)) throw new UnreadableError('body is not an object');
  return data;
}

function messageOfBody(body: Record<string, unknown>): string {
  if ('results' in body) {
    const results = body.results;
    if (!isJsonObject(results)) throw new UnreadableError('results is not an object');
    if ('errors' in results) {
      const errors = results.errors;
      if (!isJsonObject(errors)) throw new UnreadableError('errors is not an object');
      return Object.values(errors).map(plainText).join('\n');
    }
  }
  if (typeof body.error !== 'string') throw new UnreadableError('error is not a text');
  return body.error.replaceAll('\\n', '\n');
}

function messageOf(error: unknown): string {
  if (error instanceof HttpFailure) {
    if (error.kind === 'connectTimeout') return 'Connection Timeout';
    return messageOfBody(errorBody(error));
  }
  if (error instanceof RangeError) {
    if (typeof error.message !== 'string') throw new UnreadableError('message is not a text');
    return error.message;
  }
  return systemError;
}

function trimmed(value: string): string {
  return value.trim();
}

export class Utils {
  private constructor() {}

  /** The text a screen shows for any caught failure; never empty. */
  static serverErrorMessage(error: unknown): string {
    try {
      const message = messageOf(error);
      // An empty errors object or an empty text would show an empty message.
      return message === '' ? systemError : message;
    } catch {
      console.log('<!DOCTYPE html>');
      return systemError;
    }
  }

  /**
   * What to tell the user when a request itself failed: the server-error message for a failed
   * exchange (an error status, a time-out, a dropped connection), the app's own server-error
   * text for an answer that cannot be read; none for any other failure.
   */
  static requestFailureMessage(error: unknown): string | null {
    if (error instanceof DecodingError) return S.current.err_server_error;
    if (error instanceof HttpFailure) return Utils.serverErrorMessage(error);
    return null;
  }

  /**
   * The failure text a screen tells for a failed request or write: `requestFailureMessage`, else
   * the server-error message of whatever failed.
   */
  static failureMessage(error: unknown): string {
    return Utils.requestFailureMessage(error) ?? Utils.serverErrorMessage(error);
  }

  /** The server answers 403 during its day-end processing. */
  static isDayEndProcessing(error: unknown): boolean {
    return error instanceof HttpFailure && error.response?.statusCode === 403;
  }

  /** The insurer refused the risk. */
  static isUBBChecking(error: unknown): boolean {
    return error instanceof HttpFailure && error.response?.statusCode === 422;
  }

  /** The amount in the pattern "#,###.00"; fails on a text that is not an amount. */
  static moneyFormatter(value: number | string): string {
    return formatMoney(value);
  }

  static negativeAmountFormatter(amount: string): string {
    return `-${amount}`;
  }

  static isNumeric(text: string | null | undefined): boolean {
    return text != null && numericPattern.test(text);
  }

  static isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }

  /** The tracking number in a scanned code, or an empty text. */
  static getFilterRawContent(raw: string): string {
    if (raw.includes('^')) return raw.split('^')[1];
    return raw.length >= lineLimit ? '' : raw;
  }

  static populateAddress(
    line1: ControllerText,
    line2: ControllerText,
    line3: ControllerText,
    address: AddressParts | null | undefined,
    city: ControllerText,
    postcode: ControllerText,
    state: ControllerText,
  ): void {
    if (!address) return;
    const present = (v: string | null | undefined): v is string => v != null && v !== '';
    const joined = [address.streetNm, address.houseNo, address.buildNm]
      .filter(present)
      .reverse()
      .join(', ');
    const subLocality = present(address.subLocNm) ? address.subLocNm : null;

    if (joined.length <= 10) {
      if (joined === '') line1.text = trimmed(subLocality ?? line1.text);
      else line1.text = subLocality === null ? joined : `${joined.trim()}, ${subLocality.trim()}`;
    } else {
      line1.text = joined.trim();
      line2.text = trimmed(subLocality ?? line2.text);
      if (line1.text.length > lineLimit) {
        const rest = line1.text.slice(lineLimit);
        line1.text = line1.text.slice(0, lineLimit);
        // Text already in line 2 follows the overflow of line 1.
        line2.text = line2.text === '' ? rest : `${rest}, ${line2.text}`;
        if (line2.text.length > lineLimit) {
          line3.text = line2.text.slice(lineLimit);
          line2.text = line2.text.slice(0, lineLimit);
          if (line3.text.length > lineLimit) line3.text = line3.text.slice(0, lineLimit);
        }
      }
    }
    postcode.text = address.postCd ?? postcode.text.trim();
    city.text = address.cityNm ?? city.text.trim();
    state.text = address.stateNm ?? state.text.trim();
  }

  /** 1 (male) for an odd last digit, 2 (female) for an even one; 1 when unreadable. */
  static getGenderFromNRIC(nric: string): number {
    const last = nric.slice(-1);
    if (!/^\d$/.test(last)) {
      console.log('FormatException: the last character of the identity number is not a digit');
      return 1;
    }
    return Number(last) % 2 === 1 ? 1 : 2;
  }

  static getDeviceID(): Promise<string> {
    return deviceInfo().deviceId();
  }

  static async getDeviceUserAgent(): Promise<string> {
    let facts;
    try {
      facts = await deviceInfo().device();
    } catch (e) {
      if (!(e instanceof CapacitorException)) throw e;
      console.log('Failed to get platform version');
      return '';
    }
    const parts =
      facts.system === 'android'
        ? ['Android', facts.manufacturer, facts.model]
        : facts.system === 'ios'
          ? ['iOS', facts.model, facts.model]
          : [];
    return [...new Set(parts)].join('|').toUpperCase();
  }

  static async getPackageInfo(): Promise<Record<string, string>> {
    const info = await deviceInfo().packageInfo();
    return {
      packageName: info.packageName,
      appName: info.appName,
      buildNumber: info.buildNumber,
      appVersion: info.appVersion,
    };
  }

  /** Takes the focus off the focused field, which closes the soft keyboard. */
  static hideKeyboard(context: Document = document): void {
    const focused = context.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  /** Sets the controller's text after 100 ms; the caller does not wait. */
  static delayPopulateTextController(controller: ControllerText, text: string): void {
    setTimeout(() => {
      controller.text = text;
    }, 100);
  }

  static encodeUrl(text: string): string {
    return encodeURI(text);
  }

  /** Decodes one component; a "+" stays a "+". */
  static decodeUrl(text: string): string {
    return decodeURIComponent(text);
  }

  static async checkPlatformType(): Promise<PlatformType> {
    if (!nativeSide().isAndroid) return PlatformType.GMS;
    try {
      const channel = new MethodChannel(platformChannel);
      const gms = await channel.invokeMethod<boolean>('isGmsAvailable');
      const hms = await channel.invokeMethod<boolean>('isHmsAvailable');
      if (gms === null) throw new Error('isGmsAvailable gave no answer');
      if (gms) return PlatformType.GMS;
      if (hms === null) throw new Error('isHmsAvailable gave no answer');
      return hms ? PlatformType.HMS : PlatformType.NOT_IMPLEMENTED;
    } catch (e) {
      console.log(String(e));
      return PlatformType.NOT_IMPLEMENTED;
    }
  }

  /** Whether a keyboard other than the system's is in use; absent when the phone did not say. */
  static async checkKeyboardType(): Promise<boolean | null> {
    if (!nativeSide().isAndroid) return false;
    try {
      return await new MethodChannel(keyboardChannel).invokeMethod<boolean>(
        'notifyForUsingCustomInputMethod',
      );
    } catch (e) {
      console.log(String(e));
      return false;
    }
  }

  /** Installs the handler of the native side's screenshot notice, replacing any earlier one. */
  static screenshotCallBack(callback: (taken: boolean) => unknown): void {
    new MethodChannel(screenshotChannel)
      .setMethodCallHandler((call) => {
        if (call.method === 'didTakeScreenshot') return callback(call.arguments as boolean);
        throw new Error('method not defined');
      })
      .catch((e: unknown) => console.log(`Screenshot: ${String(e)}`));
  }
}
