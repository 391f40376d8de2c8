// The REST client: one operation per call of the operator's API, plus the identity server's
// user information. Every operation checks its arguments, builds its own address, headers and
// body, and completes with the answer's text or its decoded answer class.
import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { buildSettings } from '../configs/build_settings';
import { FlavorConfig } from '../configs/flavor_config';
import { createHttpClient } from './base/http_client';
import { nativeHttpAdapter } from './base/native_http_adapter';
import {
  address,
  checkArguments,
  pathSegment,
  sendForText,
  type RestRequest,
} from './base/rest_request';

export interface RestClient {
  appInit(params: Record<string, unknown>): Promise<string>;
  getNewsList(): Promise<string>;
  getPromotionList(): Promise<string>;
  getVideoList(): Promise<string>;
  getConsignmentDetailsByRefNo(refNo: string): Promise<string>;
  getEconDetailsByRefNo(refNo: string): Promise<string>;
  getNotificationList(deviceId: string): Promise<string>;
}

export class _RestClient implements RestClient {
  readonly baseUrl: string;
  private readonly _client: AxiosInstance;

  constructor(client: AxiosInstance, baseUrl: string) {
    this._client = client;
    this.baseUrl = baseUrl;
  }

  private text(
    request: Omit<RestRequest, 'url'> & { path: string; query?: Array<[string, string]> },
  ) {
    return sendForText(this._client, {
      ...request,
      url: address(this.baseUrl, request.path, request.query),
    });
  }

  async appInit(params: Record<string, unknown>): Promise<string> {
    checkArguments({ params });
    return this.text({ method: 'POST', path: 'v1/g1/postAppInit', body: { ...params } });
  }

  async getNewsList(): Promise<string> {
    return this.text({ method: 'GET', path: 'v1/g5/getNewsList' });
  }

  async getPromotionList(): Promise<string> {
    return this.text({ method: 'GET', path: 'v1/g5/getPromotionList' });
  }

  async getVideoList(): Promise<string> {
    return this.text({ method: 'GET', path: 'v1/g5/getVideoList' });
  }

  async getConsignmentDetailsByRefNo(refNo: string): Promise<string> {
    checkArguments({ refNo });
    return this.text({
      method: 'GET',
      path: 'v1/g3/getEconnoteItemInfo',
      query: [['reference_no', refNo]],
    });
  }

  async getEconDetailsByRefNo(refNo: string): Promise<string> {
    checkArguments({ refNo });
    return this.text({ method: 'GET', path: `v1/g3/getEconDetailsByRefNo/${pathSegment(refNo)}` });
  }

  async getNotificationList(deviceId: string): Promise<string> {
    checkArguments({ deviceId });
    return this.text({
      method: 'GET',
      path: 'v1/g5/getNotiHistory',
      headers: [['deviceId', deviceId]],
    });
  }
}

/** What tests put in place of the configuration, the platform's transport and the time-outs. */
export interface RestSetup {
  baseUrl?: string;
  adapter?: AxiosAdapter;
  connectTimeout?: number;
  receiveTimeout?: number;
}

/** The holder of the one REST client of the process, made on first use. */
export class Rest {
  private static _setup: RestSetup = {};
  private static _instance: RestClient | undefined;

  private constructor() {}

  static get instance(): RestClient {
    Rest._instance ??= Rest._privateConstructor();
    return Rest._instance;
  }

  /** Replaces the configuration, transport or time-outs; the next read makes a new client. */
  static configure(setup: RestSetup): void {
    Rest._setup = setup;
    Rest._instance = undefined;
  }

  private static _privateConstructor(): RestClient {
    const setup = Rest._setup;
    const client = createHttpClient({
      connectTimeout: setup.connectTimeout,
      receiveTimeout: setup.receiveTimeout,
      adapter: setup.adapter ?? (Capacitor.isNativePlatform() ? nativeHttpAdapter : undefined),
    });
    const baseUrl = setup.baseUrl ?? FlavorConfig.instance.text('api_base_url') ?? '';
    return new _RestClient(client, baseUrl);
  }
}

/** The identity server's address of its user information. */
export function userInfoAddress(): string {
  return `${buildSettings().identityUrl}oauth2/userinfo`;
}
