// The REST client: one operation per call of the operator's API, plus the identity server's
// user information. Every operation checks its arguments, builds its own address, headers and
// body, and completes with the answer's text or its decoded answer class.
import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter, AxiosInstance } from 'axios';
import { buildSettings } from '../configs/build_settings';
import { FlavorConfig } from '../configs/flavor_config';
import { checkArguments } from './base/argument_error';
import { createHttpClient } from './base/http_client';
import { nativeHttpAdapter } from './base/native_http_adapter';
import {
  address,
  bodyOf,
  pathSegment,
  sendForObject,
  sendForText,
  type RestRequest,
} from './base/rest_request';
import type { JsonValue } from '../model/json/json_codec';
import type { JsonWritable } from '../model/json/json_model';
import { ProfileModel } from '../model/object/profile_model';
import type { PrintModel } from '../model/request/print_model';
import type { RequestCreateNewAddress } from '../model/request/request_create_new_address';
import type { SearchModel } from '../model/request/search_model';
import type { RequestGetQuotation } from '../model/request/request_get_quotation';
import type { RequestPostCheckRoadTax } from '../model/request/request_post_check_road_tax';
import type { RequestPostFailQuotation } from '../model/request/request_post_fail_quotation';
import type { RequestPostPaymentStatus } from '../model/request/request_post_payment_status';
import type { RequestUpdateQuotation } from '../model/request/request_update_quotation';
import { ResponseGetCarVariant } from '../model/response/response_get_car_variant';
import { ResponseGetPanelIdList } from '../model/response/response_get_panel_id_list';
import { ResponseGetPaymentStatus } from '../model/response/response_get_payment_status';
import { ResponseGetQuotation } from '../model/response/response_get_quotation';
import { ResponseGetSignature } from '../model/response/response_get_signature';
import { ResponseGetVariant } from '../model/response/response_get_variant';
import { ResponsePostCheckRoadTax } from '../model/response/response_post_check_road_tax';
import { ResponsePostFailQuotation } from '../model/response/response_post_fail_quotation';
import type { RequestCreateEConnote } from '../model/request/request_create_e_connote';
import type { RequestUpdateEConnoteTag } from '../model/request/request_update_e_connote_tag';
import type { SubscribeNotificationModel } from '../model/request/subscribe_notification_model';
import { ResponseCreateEConnote } from '../model/response/response_create_e_connote';
import { ResponseGetAddressBookList } from '../model/response/response_get_address_book_list';
import { ResponseGetConsignmentList } from '../model/response/response_get_consignment_list';
import { ResponseGetCountryList } from '../model/response/response_get_country_list';
import { ResponseGetDomesticMail } from '../model/response/response_get_domestic_mail';
import { ResponseGetDomesticParcelAir } from '../model/response/response_get_domestic_parcel_air';
import { ResponseGetDomesticParcelSeaLand } from '../model/response/response_get_domestic_parcel_sea_land';
import { ResponseGetDomesticTarvexPostcode } from '../model/response/response_get_domestic_tarvex_postcode';
import { ResponseGetInternational } from '../model/response/response_get_international';
import { ResponseGetParcelDetailsList } from '../model/response/response_get_parcel_details_list';
import { ResponseGetPostcodeFinder } from '../model/response/response_get_postcode_finder';
import { ResponseGetPostcodeFinderByLocation } from '../model/response/response_get_postcode_finder_by_location';
import { ResponsePostAddress } from '../model/response/response_post_address';
import { ResponseUpdateEConnote } from '../model/response/response_update_e_connote';
import { myParcelWork } from '../utils/work_meter';

/** A vehicle and its owner, as one insurer panel's variant list is asked for them. */
export type VariantListQuery = [
  panelId: number,
  vehicleLicenseId: string,
  identityType: number,
  identityNumber: string,
  gender: number,
  maritalStatus: number,
  postcode: string,
  vehicleModel: string,
];

/**
 * What callers hold instead of the class behind it. Operations typed as a string promise hand over
 * the answer's body unparsed, while the others decode it into a model. Bad arguments, error
 * statuses and unreadable answers arrive as rejections, but an answer with success false resolves
 * normally and is the caller's to check.
 */
export interface RestClient {
  /**
   * Entries that are null at the top level are left out of the body; nulls deeper down are sent.
   */
  appInit(params: Record<string, unknown>): Promise<string>;
  getNewsList(): Promise<string>;
  getPromotionList(): Promise<string>;
  getVideoList(): Promise<string>;
  /**
   * The token becomes the whole Authorization value, so the caller must include the "Bearer "
   * prefix.
   */
  getUserInformation(accessToken: string): Promise<ProfileModel>;
  getParcelDetails(refNo: string, culture: string): Promise<ResponseGetParcelDetailsList>;
  getConsignmentDetailsByRefNo(refNo: string): Promise<string>;
  /**
   * The reference number becomes part of the path here, so an empty text, "." and ".." are
   * refused, unlike in the operations that send it as a query value.
   */
  getEconDetailsByRefNo(refNo: string): Promise<string>;
  getConsignmentListByEmail(email: string): Promise<ResponseGetConsignmentList>;
  createEConnoteDocument(
    requestCreateEConnote: RequestCreateEConnote,
  ): Promise<ResponseCreateEConnote>;
  updateEConnoteTag(
    requestUpdateEConnoteTag: RequestUpdateEConnoteTag,
  ): Promise<ResponseUpdateEConnote>;
  updateDeletedConnote(params: Record<string, unknown>): Promise<ResponseUpdateEConnote>;
  /**
   * The model's items field takes several reference numbers joined by commas.
   */
  printByRefNo(deviceId: string, printModel: PrintModel): Promise<string>;
  subscribeNotification(
    deviceId: string,
    subscribeNotificationModel: SubscribeNotificationModel,
  ): Promise<string>;
  getNotificationList(deviceId: string): Promise<string>;
  getFilterAddress(searchModel: SearchModel): Promise<string>;
  getAddressBookList(email: string): Promise<ResponseGetAddressBookList>;
  createAddressBook(requestCreateNewAddress: RequestCreateNewAddress): Promise<ResponsePostAddress>;
  /**
   * The id is written into the path, so it must be a whole number.
   */
  deleteAddress(addressId: number): Promise<ResponsePostAddress>;
  getPostcodeFinder(postcode: string): Promise<ResponseGetPostcodeFinder>;
  getPostcodeFinderByLocation(location: string): Promise<ResponseGetPostcodeFinderByLocation>;
  getCountryList(): Promise<ResponseGetCountryList>;
  getDomesticParcelAir(weight: string): Promise<ResponseGetDomesticParcelAir>;
  getDomesticParcelSeaLand(weight: string): Promise<ResponseGetDomesticParcelSeaLand>;
  getDomesticMail(weight: string): Promise<ResponseGetDomesticMail>;
  getDomesticTarvexByPostcode(
    postcodeFrom: string,
    postcodeTo: string,
    weight: string,
  ): Promise<ResponseGetDomesticTarvexPostcode>;
  getInternational(
    weight: string,
    country: string,
    service: number,
    outputType: string,
  ): Promise<ResponseGetInternational>;
  getPanelIdList(deviceId: string): Promise<ResponseGetPanelIdList>;
  /**
   * panelId and vehicleType end up in the path in this order. Both are plain numbers, so the
   * compiler will not notice them being swapped.
   */
  postGetQuotation(
    deviceId: string,
    requestGetQuotation: RequestGetQuotation,
    panelId: number,
    vehicleType: number,
  ): Promise<ResponseGetQuotation>;
  /**
   * Sent as a PUT despite its name, with insuranceId as the third path number.
   */
  postUpdateQuotation(
    deviceId: string,
    requestUpdateQuotation: RequestUpdateQuotation,
    panelId: number,
    vehicleType: number,
    insuranceId: number,
  ): Promise<ResponseGetQuotation>;
  postFailQuotation(
    deviceId: string,
    requestPostFailQuotation: RequestPostFailQuotation,
  ): Promise<ResponsePostFailQuotation>;
  getSignature(deviceId: string): Promise<ResponseGetSignature>;
  getAllianzVariantList(
    deviceId: string,
    makeCode: string,
    modelCode: string,
  ): Promise<ResponseGetVariant>;
  /**
   * The query is a fixed-order tuple spread into arguments. gender and maritalStatus are
   * neighbours of the same type, so swapping them compiles and quietly asks for the wrong person.
   */
  getVariantList(deviceId: string, ...query: VariantListQuery): Promise<ResponseGetCarVariant>;
  postCheckRoadTax(
    deviceId: string,
    requestPostCheckRoadTax: RequestPostCheckRoadTax,
  ): Promise<ResponsePostCheckRoadTax>;
  getPaymentHistory(deviceId: string, params: Record<string, unknown>): Promise<string>;
  postPaymentStatus(
    deviceId: string,
    requestPostPaymentStatus: RequestPostPaymentStatus,
  ): Promise<ResponseGetPaymentStatus>;
}

/**
 * An operation as the methods below describe it; located turns it into the RestRequest that is
 * sent. Address and body are taken out of the base type because they are derived here. The union
 * lets a request carry a free-form body or a model but not both, and the remaining fields pass
 * through unchanged.
 */
type OperationRequest = Omit<RestRequest, 'url' | 'body'> & {
  /**
   * Relative to the client's base address. Parts that vary must already be escaped by pathSegment
   * or written by segments.
   */
  path: string;
  /**
   * Pairs rather than an object, so the order is kept. Values are given raw and encoded when the
   * address is built; escaping them beforehand would encode them twice.
   */
  query?: Array<[string, string | number]>;
  /** The phone's id, sent in the "deviceId" header after the others. */
  deviceId?: string;
  /** The call may take up to a minute: its own time-outs go first among the headers. */
  longCall?: true;
} & (
    | { body?: Record<string, unknown>; model?: never }
    | {
        body?: never;
        /**
         * The body as one model, given as `{ parameter: model }`, so that a value the model
         * cannot carry fails naming that parameter.
         */
        model: Record<string, JsonWritable>;
      }
  );

/** The per-request time-out entries of the calls that may take up to a minute. */
const LONG_CALL: Array<[string, string]> = [
  ['connection_timeout', '60000'],
  ['receive_timeout', '60000'],
];

/** The channel the domestic tariffs are asked for. */
const MOBILE_CHANNEL = 'Mobile';

/** Integer path parameters (checked whole by `checkArguments`), each written in decimal. */
const segments = (...values: number[]): string => values.map(String).join('/');

/** The body of the one model of `{ parameter: model }`. */
function modelBody(model: Record<string, JsonWritable>): Record<string, unknown> {
  // Only the first entry is read, so the object must hold exactly one. Callers use the shorthand
  // form, which makes the key the parameter's own name: a NaN postcode in { requestGetQuotation }
  // is reported as requestGetQuotation.postcode. Renaming a parameter therefore changes what the
  // error says.
  const [parameter, value] = Object.entries(model)[0]!;
  return bodyOf(parameter, value);
}

/**
 * Nearly every operation takes the same route: check the arguments, describe the request, let
 * located complete it, then send it for text or for an object. The public methods are async so
 * that anything thrown on the way, even before sending, reaches the caller as a rejection. The
 * instance holds only its transport and base address, both fixed at construction, so calls in
 * progress share no changing state here.
 */
export class _RestClient implements RestClient {
  /**
   * Fixed for the life of the client. getUserInformation does not use it.
   */
  readonly baseUrl: string;
  private readonly _client: AxiosInstance;

  constructor(client: AxiosInstance, baseUrl: string) {
    this._client = client;
    this.baseUrl = baseUrl;
  }

  /**
   * Not async itself: an error thrown by located passes through the calling method, whose async
   * keyword turns it into a rejection.
   */
  private text(request: OperationRequest): Promise<string> {
    return sendForText(this._client, this.located(request));
  }

  /**
   * read turns the parsed JSON into the answer class. It runs on the answer, so its failure is a
   * decoding error and not an argument error.
   */
  private object<T>(request: OperationRequest, read: (json: JsonValue) => T): Promise<T> {
    return sendForObject(this._client, this.located(request), read);
  }

  /** The three domestic tariffs by weight, always asked for the mobile channel. */
  private tariffByWeight<T>(
    path: string,
    weight: string,
    read: (json: JsonValue) => T,
  ): Promise<T> {
    // The order of the pairs is the order in the address: a weight of 1.2 gives
    // Weight=1.2&sType=Mobile.
    const query: Array<[string, string]> = [
      ['Weight', weight],
      ['sType', MOBILE_CHANNEL],
    ];
    return this.object({ method: 'GET', path, query }, read);
  }

  /**
   * Completes a request without sending it. Errors about the body's values also arise here, which
   * is why a refused model never leaves the device.
   */
  private located(request: OperationRequest): RestRequest {
    // Names the fields that need work so that they do not leak into the finished request. What
    // remains in rest, such as the method, a free-form body or decodingWork, is carried over as it
    // is. The default for headers allows them to be spread below.
    const { path, query, deviceId, longCall, model, headers = [], ...rest } = request;
    // rest comes first so that the derived fields win. Headers go in a fixed order: time-outs, the
    // operation's own, then deviceId, so a long call with a device sends connection_timeout,
    // receive_timeout, deviceId. The model's body is added only when there is a model; otherwise
    // the spread adds nothing and the body already in rest stands.
    return {
      ...rest,
      url: address(this.baseUrl, path, query),
      headers: [
        ...(longCall ? LONG_CALL : []),
        ...headers,
        ...(deviceId === undefined ? [] : [['deviceId', deviceId] as [string, string]]),
      ],
      ...(model && { body: modelBody(model) }),
    };
  }

  async appInit(params: Record<string, unknown>): Promise<string> {
    // Must come before the spread below: spreading null gives an empty object, so a missing params
    // would be sent as {} instead of being refused.
    checkArguments({ params });
    // The copy is shallow. Top-level entries are separate from the caller's object, but nested
    // objects are still shared with it.
    return this.text({ method: 'POST', path: 'v1/g1/postAppInit', body: { ...params } });
  }

  async getNewsList(): Promise<string> {
    // No arguments, so there is nothing to check. The text is returned whatever it holds,
    // including an answer with success false.
    return this.text({ method: 'GET', path: 'v1/g5/getNewsList' });
  }

  async getPromotionList(): Promise<string> {
    return this.text({ method: 'GET', path: 'v1/g5/getPromotionList' });
  }

  async getVideoList(): Promise<string> {
    return this.text({ method: 'GET', path: 'v1/g5/getVideoList' });
  }

  /**
   * Skips located and builds the request directly, because neither the base address nor the device
   * header applies to the identity server.
   */
  async getUserInformation(accessToken: string): Promise<ProfileModel> {
    checkArguments({ accessToken });
    // The identity server's own address and headers; no envelope around its answer.
    const request: RestRequest = {
      method: 'GET',
      url: userInfoAddress(),
      headers: [
        ['Content-Type', 'application/x-www-form-urlencoded'],
        ['Content-Language', 'en-US'],
        ['Authorization', accessToken],
      ],
    };
    // The JSON is the profile itself, so it goes straight to the model. A token the server does
    // not accept rejects with an HttpFailure carrying status 401.
    return sendForObject(this._client, request, (json) => ProfileModel.fromJson(json));
  }

  async getParcelDetails(refNo: string, culture: string): Promise<ResponseGetParcelDetailsList> {
    checkArguments({ refNo, culture });
    // refNo is passed raw because it is a query value: "ER 1+2&3/4" leaves as
    // id=ER%201%2B2%263%2F4. The keys differ in case, and Culture keeps its capital.
    return this.object(
      {
        method: 'GET',
        path: 'v1/g2/getParcelDetails',
        query: [
          ['id', refNo],
          ['Culture', culture],
        ],
      },
      (json) => ResponseGetParcelDetailsList.fromJson(json),
    );
  }

  async getConsignmentDetailsByRefNo(refNo: string): Promise<string> {
    checkArguments({ refNo });
    // The key sent is reference_no, although the parameter is called refNo.
    return this.text({
      method: 'GET',
      path: 'v1/g3/getEconnoteItemInfo',
      query: [['reference_no', refNo]],
    });
  }

  async getEconDetailsByRefNo(refNo: string): Promise<string> {
    checkArguments({ refNo });
    // pathSegment escapes the value so that it stays one segment, turning "/" into %2F, and
    // refuses what cannot be a segment. Its second argument is the name the error will carry.
    // Putting the raw value in the path would let a slash change which address is called.
    return this.text({
      method: 'GET',
      path: `v1/g3/getEconDetailsByRefNo/${pathSegment(refNo, 'refNo')}`,
    });
  }

  async getConsignmentListByEmail(email: string): Promise<ResponseGetConsignmentList> {
    checkArguments({ email });
    // The only operation here that passes decodingWork, which ties the decoding of this list to
    // myParcelWork. It reaches the sender through the rest fields of located.
    return this.object(
      {
        method: 'GET',
        path: 'v1/g3/getConnoteDetailsByEmail',
        query: [['email', email]],
        decodingWork: myParcelWork.decoding,
      },
      (json) => ResponseGetConsignmentList.fromJson(json),
    );
  }

  async createEConnoteDocument(
    requestCreateEConnote: RequestCreateEConnote,
  ): Promise<ResponseCreateEConnote> {
    checkArguments({ requestCreateEConnote });
    // The model is written through its own writer, and keys holding null are left out of the body.
    return this.object(
      {
        method: 'POST',
        path: 'v1/g3/createEConnoteDocument',
        model: { requestCreateEConnote },
      },
      (json) => ResponseCreateEConnote.fromJson(json),
    );
  }

  async updateEConnoteTag(
    requestUpdateEConnoteTag: RequestUpdateEConnoteTag,
  ): Promise<ResponseUpdateEConnote> {
    checkArguments({ requestUpdateEConnoteTag });
    // A null tag is left out rather than sent as null, so the body for KVR2412010002 is just
    // {"refNo":"KVR2412010002"}.
    return this.object(
      {
        method: 'POST',
        path: 'v1/g3/updateEConnoteTag',
        model: { requestUpdateEConnoteTag },
      },
      (json) => ResponseUpdateEConnote.fromJson(json),
    );
  }

  async updateDeletedConnote(params: Record<string, unknown>): Promise<ResponseUpdateEConnote> {
    checkArguments({ params });
    // { refNo: 'KVR1', reason: null, audit: { by: null } } goes out as
    // {"refNo":"KVR1","audit":{"by":null}}: only top-level nulls are dropped.
    return this.object(
      { method: 'POST', path: 'v1/g3/updateDeletedConnote', body: { ...params } },
      (json) => ResponseUpdateEConnote.fromJson(json),
    );
  }

  async printByRefNo(deviceId: string, printModel: PrintModel): Promise<string> {
    // Checked in the order written, so when both are missing the error names deviceId.
    checkArguments({ deviceId, printModel });
    return this.text({
      method: 'POST',
      path: 'v1/g3/postMobilePrintingByRefNo',
      deviceId,
      model: { printModel },
    });
  }

  async subscribeNotification(
    deviceId: string,
    subscribeNotificationModel: SubscribeNotificationModel,
  ): Promise<string> {
    checkArguments({ deviceId, subscribeNotificationModel });
    // The device id travels only as a header; the body holds the model alone, for example
    // {"subscription":1,"trackingNo":"ER100000013MY"}.
    return this.text({
      method: 'POST',
      path: 'v1/g2/notiSubscription',
      deviceId,
      model: { subscribeNotificationModel },
    });
  }

  async getNotificationList(deviceId: string): Promise<string> {
    // Without this check an undefined id would make located leave the header out, and the request
    // would go without naming a device.
    checkArguments({ deviceId });
    return this.text({
      method: 'GET',
      path: 'v1/g5/getNotiHistory',
      deviceId,
    });
  }

  async getFilterAddress(searchModel: SearchModel): Promise<string> {
    checkArguments({ searchModel });
    // A lookup sent as a POST, because the search terms travel as a model in the body.
    return this.text({
      method: 'POST',
      path: 'v1/g3/postGetFilterAddress',
      model: { searchModel },
    });
  }

  async getAddressBookList(email: string): Promise<ResponseGetAddressBookList> {
    checkArguments({ email });
    // The email is encoded as a query value, so "+" becomes %2B and "@" becomes %40.
    return this.object(
      { method: 'GET', path: 'v1/g5/getAddresses', query: [['email', email]] },
      (json) => ResponseGetAddressBookList.fromJson(json),
    );
  }

  async createAddressBook(
    requestCreateNewAddress: RequestCreateNewAddress,
  ): Promise<ResponsePostAddress> {
    checkArguments({ requestCreateNewAddress });
    // Unlike the list call above, this one sends no separate email query; whatever the service
    // needs has to be in the model.
    return this.object(
      {
        method: 'POST',
        path: 'v1/g5/postAddress',
        model: { requestCreateNewAddress },
      },
      (json) => ResponsePostAddress.fromJson(json),
    );
  }

  async deleteAddress(addressId: number): Promise<ResponsePostAddress> {
    // Has to refuse fractions and NaN here, because segments writes numbers with String and would
    // put "1.5" or "NaN" into the path.
    checkArguments({ addressId });
    // The API's only DELETE; it still carries a JSON body, an empty object.
    return this.object(
      {
        method: 'DELETE',
        path: `v1/g5/deleteByAddressId/${segments(addressId)}`,
        body: {},
      },
      (json) => ResponsePostAddress.fromJson(json),
    );
  }

  async getPostcodeFinder(postcode: string): Promise<ResponseGetPostcodeFinder> {
    checkArguments({ postcode });
    // The postcode stays text throughout, so a leading zero survives: 01000 is not shortened to
    // 1000.
    return this.object(
      { method: 'GET', path: 'v1/g5/getPostcodeFinder', query: [['Postcode', postcode]] },
      (json) => ResponseGetPostcodeFinder.fromJson(json),
    );
  }

  async getPostcodeFinderByLocation(
    location: string,
  ): Promise<ResponseGetPostcodeFinderByLocation> {
    checkArguments({ location });
    // The location goes under the key id. The lower-case "by" in the path is part of the address
    // and must stay.
    return this.object(
      { method: 'GET', path: 'v1/g5/getPostcodeFinderbyLocation', query: [['id', location]] },
      (json) => ResponseGetPostcodeFinderByLocation.fromJson(json),
    );
  }

  async getCountryList(): Promise<ResponseGetCountryList> {
    return this.object({ method: 'GET', path: 'v1/g2/getListofCountry' }, (json) =>
      ResponseGetCountryList.fromJson(json),
    );
  }

  async getDomesticParcelAir(weight: string): Promise<ResponseGetDomesticParcelAir> {
    checkArguments({ weight });
    // The three weight tariffs differ only in path and answer class; tariffByWeight supplies the
    // shared query. The weight is sent as the text it was given, with no number check here.
    return this.tariffByWeight('v1/g2/getTariffParcelAirDomestic', weight, (json) =>
      ResponseGetDomesticParcelAir.fromJson(json),
    );
  }

  async getDomesticParcelSeaLand(weight: string): Promise<ResponseGetDomesticParcelSeaLand> {
    checkArguments({ weight });
    // The path ends in Sealand with a small l, unlike the method's name.
    return this.tariffByWeight('v1/g2/getTariffDomesticParcelSealand', weight, (json) =>
      ResponseGetDomesticParcelSeaLand.fromJson(json),
    );
  }

  async getDomesticMail(weight: string): Promise<ResponseGetDomesticMail> {
    checkArguments({ weight });
    // General in the path is the mail tariff; its answer has a class of its own and cannot be read
    // with the parcel ones.
    return this.tariffByWeight('v1/g2/getTariffDomesticGeneral', weight, (json) =>
      ResponseGetDomesticMail.fromJson(json),
    );
  }

  async getDomesticTarvexByPostcode(
    postcodeFrom: string,
    postcodeTo: string,
    weight: string,
  ): Promise<ResponseGetDomesticTarvexPostcode> {
    checkArguments({ postcodeFrom, postcodeTo, weight });
    // The two postcodes are both texts, so swapping them goes unnoticed by this check and by the
    // compiler; it would ask for the opposite direction.
    return this.object(
      {
        method: 'GET',
        path: 'v1/g2/getTarvexDomesticbyPostcode',
        query: [
          ['postcodeFrom', postcodeFrom],
          ['postcodeTo', postcodeTo],
          ['Weight', weight],
        ],
      },
      (json) => ResponseGetDomesticTarvexPostcode.fromJson(json),
    );
  }

  async getInternational(
    weight: string,
    country: string,
    service: number,
    outputType: string,
  ): Promise<ResponseGetInternational> {
    checkArguments({ weight, country, service, outputType });
    // Culture is always en here, whereas getParcelDetails takes it from the caller. service is the
    // one number in the query, and the check above covers it along with the texts.
    return this.object(
      {
        method: 'GET',
        path: 'v1/g2/getTariffInternational',
        query: [
          ['Weight', weight],
          ['Country', country],
          ['Culture', 'en'],
          ['Service', service],
          ['OutputType', outputType],
        ],
      },
      (json) => ResponseGetInternational.fromJson(json),
    );
  }

  async getPanelIdList(deviceId: string): Promise<ResponseGetPanelIdList> {
    checkArguments({ deviceId });
    // Puts the device id directly among the headers instead of using the deviceId field. With no
    // other headers, the request comes out the same.
    return this.object(
      { method: 'GET', path: 'v1/g6/getPanelList', headers: [['deviceId', deviceId]] },
      (json) => ResponseGetPanelIdList.fromJson(json),
    );
  }

  async postGetQuotation(
    deviceId: string,
    requestGetQuotation: RequestGetQuotation,
    panelId: number,
    vehicleType: number,
  ): Promise<ResponseGetQuotation> {
    // Covers the presence of the model and the numbers for the path. Values inside the model are
    // examined later, when located builds the body, but still before sending.
    checkArguments({ deviceId, requestGetQuotation, panelId, vehicleType });
    // Panel 3 and vehicle type 1 give v1/g6/postGetQuotation/3/1. longCall adds the two time-out
    // headers ahead of deviceId.
    return this.object(
      {
        method: 'POST',
        path: `v1/g6/postGetQuotation/${segments(panelId, vehicleType)}`,
        longCall: true,
        deviceId,
        model: { requestGetQuotation },
      },
      (json) => ResponseGetQuotation.fromJson(json),
    );
  }

  async postUpdateQuotation(
    deviceId: string,
    requestUpdateQuotation: RequestUpdateQuotation,
    panelId: number,
    vehicleType: number,
    insuranceId: number,
  ): Promise<ResponseGetQuotation> {
    checkArguments({ deviceId, requestUpdateQuotation, panelId, vehicleType, insuranceId });
    // The three numbers follow the parameter order: 3, 1 and 7 give
    // v1/g6/putUpdateQuotation/3/1/7. The answer is read with the same class as a new quotation,
    // so callers can treat both alike.
    return this.object(
      {
        method: 'PUT',
        path: `v1/g6/putUpdateQuotation/${segments(panelId, vehicleType, insuranceId)}`,
        longCall: true,
        deviceId,
        model: { requestUpdateQuotation },
      },
      (json) => ResponseGetQuotation.fromJson(json),
    );
  }

  async postFailQuotation(
    deviceId: string,
    requestPostFailQuotation: RequestPostFailQuotation,
  ): Promise<ResponsePostFailQuotation> {
    checkArguments({ deviceId, requestPostFailQuotation });
    // No path numbers and no longCall, so deviceId is the only header that located adds.
    return this.object(
      {
        method: 'POST',
        path: 'v1/g6/failQuotation',
        deviceId,
        model: { requestPostFailQuotation },
      },
      (json) => ResponsePostFailQuotation.fromJson(json),
    );
  }

  async getSignature(deviceId: string): Promise<ResponseGetSignature> {
    checkArguments({ deviceId });
    // As in getPanelIdList, the id is written straight into the headers, so the check above is
    // what keeps a missing id from being passed on as a header value.
    return this.object(
      { method: 'GET', path: 'v1/g6/getPaymentSignature', headers: [['deviceId', deviceId]] },
      (json) => ResponseGetSignature.fromJson(json),
    );
  }

  async getAllianzVariantList(
    deviceId: string,
    makeCode: string,
    modelCode: string,
  ): Promise<ResponseGetVariant> {
    // Both codes are texts and are checked only as arguments; they are escaped later as query
    // values.
    checkArguments({ deviceId, makeCode, modelCode });
    return this.object(
      {
        method: 'GET',
        // The catalogue is panel 2's; the segment is fixed.
        path: 'v1/g6/getAllianzVariantList/2',
        query: [
          ['makeCode', makeCode],
          ['modelCode', modelCode],
        ],
        deviceId,
      },
      (json) => ResponseGetVariant.fromJson(json),
    );
  }

  /**
   * The tuple is unpacked in the signature, so each value has a name for the check and the query.
   * The order must match VariantListQuery exactly.
   */
  async getVariantList(
    deviceId: string,
    ...[
      panelId,
      vehicleLicenseId,
      identityType,
      identityNumber,
      gender,
      maritalStatus,
      postcode,
      vehicleModel,
    ]: VariantListQuery
  ): Promise<ResponseGetCarVariant> {
    // Each value is listed under its own name so that the error can point at it: a gender of 1.5
    // is refused as gender before any address is built.
    checkArguments({
      deviceId,
      panelId,
      vehicleLicenseId,
      identityType,
      identityNumber,
      gender,
      maritalStatus,
      postcode,
      vehicleModel,
    });
    // panelId goes into the path and the other seven values into the query. For panel 3 and
    // licence WXY1234 the address ends in getVariantList/3?vehicleLicenseId=WXY1234, followed by
    // the rest in this order.
    return this.object(
      {
        method: 'GET',
        path: `v1/g6/getVariantList/${segments(panelId)}`,
        query: [
          ['vehicleLicenseId', vehicleLicenseId],
          ['identityType', identityType],
          ['identityNumber', identityNumber],
          ['gender', gender],
          ['maritalStatus', maritalStatus],
          ['postcode', postcode],
          ['vehicleModel', vehicleModel],
        ],
        deviceId,
      },
      (json) => ResponseGetCarVariant.fromJson(json),
    );
  }

  async postCheckRoadTax(
    deviceId: string,
    requestPostCheckRoadTax: RequestPostCheckRoadTax,
  ): Promise<ResponsePostCheckRoadTax> {
    checkArguments({ deviceId, requestPostCheckRoadTax });
    // The model's parameter name appears only in errors; the body contains the model's own keys
    // and not this name.
    return this.object(
      {
        method: 'POST',
        path: 'v1/g6/checkRoadtax',
        deviceId,
        model: { requestPostCheckRoadTax },
      },
      (json) => ResponsePostCheckRoadTax.fromJson(json),
    );
  }

  async getPaymentHistory(deviceId: string, params: Record<string, unknown>): Promise<string> {
    // As in appInit, this has to run before the spread, which would turn a null params into an
    // empty body.
    checkArguments({ deviceId, params });
    // A POST although it only reads: the filters travel as a free-form body, and the answer is
    // returned as text for the caller to parse.
    return this.text({
      method: 'POST',
      path: 'v1/g6/paymentHistory',
      deviceId,
      body: { ...params },
    });
  }

  async postPaymentStatus(
    deviceId: string,
    requestPostPaymentStatus: RequestPostPaymentStatus,
  ): Promise<ResponseGetPaymentStatus> {
    checkArguments({ deviceId, requestPostPaymentStatus });
    // The only long call without numbers in its path; the time-out headers still go ahead of
    // deviceId.
    return this.object(
      {
        method: 'POST',
        path: 'v1/g6/paymentStatus',
        longCall: true,
        deviceId,
        model: { requestPostPaymentStatus },
      },
      (json) => ResponseGetPaymentStatus.fromJson(json),
    );
  }
}

/** What tests put in place of the configuration, the platform's transport and the time-outs. */
export interface RestSetup {
  /**
   * Takes the place of the configured api_base_url. The identity server is not affected by it.
   */
  baseUrl?: string;
  /**
   * When given, it is used on every platform, and the check for a native platform is not made.
   */
  adapter?: AxiosAdapter;
  /**
   * Passed on as it is; when left out, createHttpClient receives undefined. The same holds for
   * receiveTimeout.
   */
  connectTimeout?: number;
  receiveTimeout?: number;
}

/** The holder of the one REST client of the process, made on first use. */
export class Rest {
  /**
   * Read only when a client is made, so changing it matters only together with clearing _instance.
   */
  private static _setup: RestSetup = {};
  /**
   * Undefined means that the next read of instance has to make a client.
   */
  private static _instance: RestClient | undefined;

  /**
   * Private, so the class cannot be instantiated from outside; all its state is static.
   */
  private constructor() {}

  /**
   * The first read takes in the setup and, without a baseUrl in it, the flavour configuration, so
   * that configuration has to be ready by then. Making the client is synchronous, so two callers
   * cannot end up with two clients.
   */
  static get instance(): RestClient {
    Rest._instance ??= Rest._privateConstructor();
    return Rest._instance;
  }

  /** Replaces the configuration, transport or time-outs; the next read makes a new client. */
  static configure(setup: RestSetup): void {
    // The setup is replaced and not merged: configuring only a time-out drops a baseUrl given
    // earlier. Code that kept a reference to the previous client goes on using it with its old
    // settings.
    Rest._setup = setup;
    Rest._instance = undefined;
  }

  private static _privateConstructor(): RestClient {
    const setup = Rest._setup;
    // A transport from the setup wins; otherwise the native adapter is used on a native platform
    // and undefined is passed elsewhere.
    const client = createHttpClient({
      connectTimeout: setup.connectTimeout,
      receiveTimeout: setup.receiveTimeout,
      adapter: setup.adapter ?? (Capacitor.isNativePlatform() ? nativeHttpAdapter : undefined),
    });
    // The setup comes first, then the flavour's configuration. The last fallback keeps the type a
    // string when neither gives an address.
    const baseUrl = setup.baseUrl ?? FlavorConfig.instance.text('api_base_url') ?? '';
    return new _RestClient(client, baseUrl);
  }
}

/** The identity server's address of its user information, its base taken as a folder. */
export function userInfoAddress(): string {
  // Reads the settings on each call, so a change applies at once. The pattern matches any run of
  // closing slashes, even an empty one, and puts exactly one in its place: /identity and
  // /identity// both become /identity/.
  const base = buildSettings().identityUrl.replace(/\/*$/, '/');
  // Resolving against /identity/ gives /identity/oauth2/userinfo. The relative part must not begin
  // with a slash, which would drop the folder. A base that is not an absolute address makes the
  // URL constructor throw, and getUserInformation passes that on as a rejection.
  return new URL('oauth2/userinfo?schema=openid', base).href;
}
