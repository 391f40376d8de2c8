// One e-consignment note while the wizard collects it: the sender, the receiver and the parcel,
// the forms' ticks, the courier's price estimate, and creating the note on the operator's API,
// which keeps the ticked addresses in the address book and a guest's note as a To Print parcel.
// Every instance is its own; `dispose` empties one for the next note. The wizard's instance also
// keeps its run's one note: the summary pages create through it, so no page, however often it is
// rebuilt or pressed, sends a second note for the same run.
import { debounceTime, filter, map, type Subscription } from 'rxjs';
import { dependencyLocator } from '../dependencies/service_locator';
import { S } from '../generated/l10n';
import { Address } from '../model/object/address';
import { Customer } from '../model/object/customer';
import type { EConnote } from '../model/object/e_connote';
import { NewConsignmentFormInfo } from '../model/object/new_consignment_form_info';
import type { NewConsignmentParcelInfo } from '../model/object/new_consignment_parcel_info';
import { RequestCreateEConnote } from '../model/request/request_create_e_connote';
import { RequestCreateNewAddress } from '../model/request/request_create_new_address';
import type { ResponseCreateEConnote } from '../model/response/response_create_e_connote';
import { ServerError } from '../rest/base/server_error';
import { AddressBookRepository } from '../repositories/address_book_repository';
import { ConsignmentRepository } from '../repositories/consignment_repository';
import { DatabaseRepository } from '../repositories/database_repository';
import { PostageCalculatorRepository } from '../repositories/postage_calculator_repository';
import { DateUtils } from '../utils/date_utils';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { BehaviorStream, type StreamEvent } from '../utils/subject';
import { Utils } from '../utils/utils';
import { WriteInFlight } from '../utils/write_in_flight';
import {
  addressLinesOf,
  addressLinesText,
  AddressBookStore,
  serverAddressId,
} from './address_book_store';

/** The estimate: {true: the amount text} for a quote, {false: ""} when there is none. */
export type EstimatePrice = ReadonlyMap<boolean, string>;

/** The pause in typing the weight after which the courier is asked. */
export const ESTIMATE_DEBOUNCE_MS = 400;

const noEstimate = (): EstimatePrice => new Map([[false, '']]);

/** A weight as the weight field admits it: digits with an optional decimal part. */
const decimalPattern = /^(\d+\.?\d*|\.\d+)$/;

const text = (value: string | null | undefined): string => value ?? '';

const noop = (): void => {};

/** The failure as the log prints it, without the request's values. */
const failureText = (error: unknown): string => ServerError.withError(error).message;

/** Who creates the note: the secure store's "email" and "name", each "" when absent. */
interface NoteOwner {
  readonly email: string;
  readonly name: string;
}

/** Signed in, for the address book: both the e-mail address and the name are stored. */
const isSignedIn = (owner: NoteOwner): boolean => owner.email !== '' && owner.name !== '';

/** The weight of a weight text; anything that is not a decimal number counts as 0. */
function weightOf(weightText: string): number {
  const trimmed = weightText.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : 0;
}

function createRequest(
  sender: NewConsignmentFormInfo,
  receiver: NewConsignmentFormInfo,
  parcel: NewConsignmentParcelInfo,
  device: { email: string; deviceId: string; userAgent: string },
): RequestCreateEConnote {
  return new RequestCreateEConnote({
    shipperName: text(sender.name),
    senderCompanyName: 'NA',
    shipperAddress1: text(sender.addressLine1),
    shipperAddress2: text(sender.addressLine2),
    shipperAddress3: text(sender.addressLine3),
    shipperCity: text(sender.city),
    shipperState: text(sender.state),
    shipperPostalCode: text(sender.postcode),
    shipperCountryCode: 'MY',
    shipperPhone: `+60${text(sender.phoneNo)}`,
    shipperEmail: text(sender.email),
    receiverName: text(receiver.name),
    receiverCompanyName: 'NA',
    receiverAddress1: text(receiver.addressLine1),
    receiverAddress2: text(receiver.addressLine2),
    receiverAddress3: text(receiver.addressLine3),
    receiverCity: text(receiver.city),
    receiverState: text(receiver.state),
    receiverPostalCode: text(receiver.postcode),
    receiverCountryCode: 'MY',
    receiverPhone: `+60${text(receiver.phoneNo)}`,
    receiverEmail: text(receiver.email),
    consigmentDate: DateUtils.getCurrentDate(),
    totalPackage: '1',
    totalWeight: text(parcel.totalWeight),
    lwh: '0,0,0',
    routing: '',
    senderaddressno: '',
    receiveraddressno: '',
    productdescription: text(parcel.contentDescription),
    quantity: '1',
    manufactorycountry: 'MY',
    currency: 'MYR',
    contentvalue: text(parcel.contentValue),
    postage: '1.0',
    email: device.email,
    deviceID: device.deviceId,
    client: 'M',
    estimatedPrice: text(parcel.estimatedPrice) || '0.00',
    userAgent: device.userAgent,
  });
}

/** A party's address as the address book stores and the server receives it. */
function addressOf(info: NewConsignmentFormInfo, addressId: string): Address {
  return new Address({
    regionId: '',
    countryId: 'MY',
    street: [text(info.addressLine1), text(info.addressLine2), text(info.addressLine3)],
    company: '',
    telephone: text(info.phoneNo),
    postCode: text(info.postcode),
    city: text(info.city),
    firstName: text(info.name),
    lastName: '',
    addressId,
    region: text(info.state),
    addressEmail: text(info.email),
    isFavourite: false,
    isDefault: false,
  });
}

/** The answer's note: only a success that names its reference number is one. */
function createdNote(answer: ResponseCreateEConnote): EConnote | null {
  const note = answer.results;
  return answer.success === true && note !== null && text(note.referenceNumber) !== ''
    ? note
    : null;
}

export class NewConsignmentBloc {
  readonly postageCalculatorRepository = dependencyLocator.get(PostageCalculatorRepository);
  readonly consignmentRepository = dependencyLocator.get(ConsignmentRepository);
  readonly addressBookRepository = dependencyLocator.get(AddressBookRepository);
  readonly databaseRepository = dependencyLocator.get(DatabaseRepository);
  readonly secureStorage = new SecureStorageUtil();
  private readonly addressStore = new AddressBookStore(this.databaseRepository);

  private senderInfo = new BehaviorStream<NewConsignmentFormInfo>();
  private receiverInfo = new BehaviorStream<NewConsignmentFormInfo>();
  private parcelInfo = new BehaviorStream<NewConsignmentParcelInfo>();
  private loading = new BehaviorStream<boolean>();
  private econNoteCreated = new BehaviorStream<EConnote | null>();
  private econNoteError = new BehaviorStream<string>();
  private certify = new BehaviorStream<boolean>();
  private defaultAddress = new BehaviorStream<boolean>();
  private saveAddress = new BehaviorStream<boolean>();
  /** The last positive weight text, which the debounced quote reads. */
  private weight = new BehaviorStream<string>();
  private estimatePrice = new BehaviorStream<EstimatePrice>();

  private weightSubscription: Subscription | undefined;
  /**
   * Counts every weight and every cancel; a quote publishes only while no newer weight has
   * come, so a slow earlier answer never replaces a later one.
   */
  private quoteSerial = 0;
  /** Whether a quote published loading true and its false is still owed. */
  private quoteLoading = false;

  /** The creation of this run's note while it runs; a new run gets a new one. */
  private noteWrite = new WriteInFlight<EConnote | null>();
  /** The note this run made; the run makes no other. */
  private madeNote: EConnote | null = null;
  /** Whether this instance waits for a creation's outcome, which it publishes once. */
  private awaitingNote = false;

  get senderInfoStream(): BehaviorStream<NewConsignmentFormInfo> {
    return this.senderInfo;
  }

  get receiverInfoStream(): BehaviorStream<NewConsignmentFormInfo> {
    return this.receiverInfo;
  }

  get parcelInfoStream(): BehaviorStream<NewConsignmentParcelInfo> {
    return this.parcelInfo;
  }

  get loadingStream(): BehaviorStream<boolean> {
    return this.loading;
  }

  /** The created note, or null when the answer held none. */
  get econNoteCreatedStream(): BehaviorStream<EConnote | null> {
    return this.econNoteCreated;
  }

  /** The failure text of creating the note. */
  get econNoteCreatedError(): BehaviorStream<string> {
    return this.econNoteError;
  }

  get certifyStream(): BehaviorStream<boolean> {
    return this.certify;
  }

  get defaultAddressStream(): BehaviorStream<boolean> {
    return this.defaultAddress;
  }

  get saveAddressStream(): BehaviorStream<boolean> {
    return this.saveAddress;
  }

  /** The estimate; an error event carries "Please enter weight". */
  get estimatePriceStream(): BehaviorStream<EstimatePrice> {
    return this.estimatePrice;
  }

  saveOrUpdateSenderInfo(info: NewConsignmentFormInfo): void {
    this.senderInfo.add(info);
  }

  saveOrUpdateReceiverInfo(info: NewConsignmentFormInfo): void {
    this.receiverInfo.add(info);
  }

  saveOrUpdateParcelInfo(info: NewConsignmentParcelInfo): void {
    this.parcelInfo.add(info);
  }

  /** For a sender from the address book or the default address. */
  populateSenderInfo(info: NewConsignmentFormInfo): void {
    this.senderInfo.add(info);
  }

  /** For a receiver from the address book. */
  populateReceiverInfo(info: NewConsignmentFormInfo): void {
    this.receiverInfo.add(info);
  }

  certifyInformation(value: boolean): void {
    this.certify.add(value);
  }

  /** Signed in, the default sender is also saved to the address book. */
  setDefaultAddress(value: boolean, { isLoggedIn = false }: { isLoggedIn?: boolean } = {}): void {
    this.defaultAddress.add(value);
    if (value && isLoggedIn) this.setSaveAddress(true);
  }

  /** An address that is not saved cannot be the default either. */
  setSaveAddress(value: boolean): void {
    this.saveAddress.add(value);
    if (!value) this.setDefaultAddress(false);
  }

  /** Restores an estimate the parcel page saved. */
  saveEstimatePrice(amount: string): void {
    this.estimatePrice.add(new Map([[true, amount]]));
  }

  /**
   * Publishes the default address as the sender; without one publishes nothing. A database
   * failure fails the promise.
   */
  async getDefaultAddressBook(): Promise<void> {
    const row = await this.databaseRepository.getDefaultAddressBook();
    if (row === null) return;
    const [addressLine1, addressLine2, addressLine3] = addressLinesOf(row.address);
    this.populateSenderInfo(
      Object.assign(new NewConsignmentFormInfo(), {
        name: row.name,
        phoneNo: row.phoneNo,
        email: row.email,
        addressLine1,
        addressLine2,
        addressLine3,
        postcode: row.postalCode,
        city: row.city,
        state: row.state,
        isDefault: true,
        isSaveAddressBook: true,
        addressId: row.addressId,
      }),
    );
  }

  /**
   * Feeds the estimate with the weight field's whole text. An empty field gives {false: ""} at
   * once; a positive weight is quoted once the typing pauses; any other weight gives the error
   * "Please enter weight". Either of the latter two drops the quote waiting or running.
   */
  getEstimatedPrice(weightText: string): void {
    if (weightText === '') {
      this.cancelQuote();
      this.estimatePrice.add(noEstimate());
      return;
    }
    if (weightOf(weightText) > 0) {
      this.quoteSerial++;
      this.listenToWeight();
      this.weight.add(weightText);
      return;
    }
    this.cancelQuote();
    this.estimatePrice.addError(S.current.please_enter_weight);
  }

  /**
   * Creates the note from the held sender, receiver and parcel. `run` is the instance of the
   * wizard run the note belongs to (the summary page passes the wizard's): a run makes one note,
   * so while its creation runs, or once it has made a note, no request goes out and that
   * creation's outcome is published here instead. The promise settles once the request is on its
   * way; the outcome arrives on the subjects: loading, then the note (or null) or the failure
   * text. Only the subjects of the time of the call get it, once however often it is called.
   */
  async createEconNote(run: NewConsignmentBloc = this): Promise<void> {
    if (this.awaitingNote) return;
    this.awaitingNote = true;
    const loading = this.loading;
    const created = this.econNoteCreated;
    const failed = this.econNoteError;
    loading.add(true);
    let onTheWay!: () => void;
    const handedOver = new Promise<void>((resolve) => (onTheWay = resolve));
    let sends = false;
    const outcome = run.noteOfRun(() => {
      sends = true;
      return this.sendNote(onTheWay);
    });
    void outcome.then(
      (note) => {
        this.awaitingNote = false;
        created.add(note);
        loading.add(false);
      },
      (error: unknown) => {
        this.awaitingNote = false;
        loading.add(false);
        failed.add(Utils.serverErrorMessage(error));
      },
    );
    if (sends) await Promise.race([handedOver, outcome.then(noop, noop)]);
  }

  /** Whether this run's note is being created; leaving the wizard waits for it. */
  get isCreatingNote(): boolean {
    return this.noteWrite.isRunning;
  }

  /** Closes every subject and puts an empty one in its place; the instance stays usable. */
  dispose(): void {
    this.noteWrite = new WriteInFlight<EConnote | null>();
    this.madeNote = null;
    // The closed subjects got the outcome that was awaited; the next call publishes again.
    this.awaitingNote = false;
    this.quoteSerial++;
    this.quoteLoading = false;
    this.weightSubscription?.unsubscribe();
    this.weightSubscription = undefined;
    const renew = <T>(subject: BehaviorStream<T>): BehaviorStream<T> => {
      subject.close();
      return new BehaviorStream<T>();
    };
    this.senderInfo = renew(this.senderInfo);
    this.receiverInfo = renew(this.receiverInfo);
    this.parcelInfo = renew(this.parcelInfo);
    this.loading = renew(this.loading);
    this.econNoteCreated = renew(this.econNoteCreated);
    this.econNoteError = renew(this.econNoteError);
    this.certify = renew(this.certify);
    this.defaultAddress = renew(this.defaultAddress);
    this.saveAddress = renew(this.saveAddress);
    this.weight = renew(this.weight);
    this.estimatePrice = renew(this.estimatePrice);
  }

  // The estimate

  /** The one debounced subscription to the weight subject, made at the first positive weight. */
  private listenToWeight(): void {
    if (this.weightSubscription) return;
    this.weightSubscription = this.weight.events$
      .pipe(
        filter(
          (event): event is Extract<StreamEvent<string>, { kind: 'value' }> =>
            event.kind === 'value',
        ),
        map((event) => ({ weightText: event.value, serial: this.quoteSerial })),
        debounceTime(ESTIMATE_DEBOUNCE_MS),
      )
      .subscribe(({ weightText, serial }) => void this.quote(weightText, serial));
  }

  /** Drops the quote waiting or running; a loading flag it raised goes down. */
  private cancelQuote(): void {
    this.quoteSerial++;
    if (!this.quoteLoading) return;
    this.quoteLoading = false;
    this.loading.add(false);
  }

  private async quote(weightText: string, serial: number): Promise<void> {
    if (serial !== this.quoteSerial) return;
    const loading = this.loading;
    const estimate = this.estimatePrice;
    this.quoteLoading = true;
    loading.add(true);
    const found = await this.courierEstimate(weightText);
    if (serial !== this.quoteSerial) return;
    estimate.add(found);
    this.quoteLoading = false;
    loading.add(false);
  }

  /** The courier's price between the held sender's and receiver's postcodes; never fails. */
  private async courierEstimate(weightText: string): Promise<EstimatePrice> {
    try {
      const answer = await this.postageCalculatorRepository.getDomesticTarvexByPostcode(
        text(this.senderInfo.value.postcode),
        text(this.receiverInfo.value.postcode),
        weightText,
      );
      const amount = text(answer.results?.[0]?.totalAmount);
      return amount === '' ? noEstimate() : new Map([[true, amount]]);
    } catch (error) {
      console.log(`Estimate price: ${failureText(error)}`);
      return noEstimate();
    }
  }

  // Creation

  /** The run's note: the one made, the one being made, or a new creation by `create`. */
  private noteOfRun(create: () => Promise<EConnote | null>): Promise<EConnote | null> {
    if (this.madeNote) return Promise.resolve(this.madeNote);
    const write = this.noteWrite;
    return write.run(async () => {
      const note = await create();
      if (write === this.noteWrite) this.madeNote = note;
      return note;
    });
  }

  /** Sends the create request (`onTheWay` once it is), then stores what the answer made. */
  private async sendNote(onTheWay: () => void): Promise<EConnote | null> {
    const deviceId = await Utils.getDeviceID();
    const userAgent = await Utils.getDeviceUserAgent();
    const owner = {
      email: text(await this.secureStorage.readByKey('email')),
      name: text(await this.secureStorage.readByKey('name')),
    };
    const sender = this.senderInfo.value;
    const receiver = this.receiverInfo.value;
    const request = createRequest(sender, receiver, this.parcelInfo.value, {
      email: owner.email,
      deviceId,
      userAgent,
    });
    const sent = this.consignmentRepository.createEConnote(request);
    onTheWay();
    return this.storeCreated(await sent, request, sender, receiver, owner);
  }

  /** The answer's note, once its ticked addresses and a guest's parcel row are stored. */
  private async storeCreated(
    answer: ResponseCreateEConnote,
    request: RequestCreateEConnote,
    sender: NewConsignmentFormInfo,
    receiver: NewConsignmentFormInfo,
    owner: NoteOwner,
  ): Promise<EConnote | null> {
    const note = createdNote(answer);
    if (note === null) {
      console.log(`Create e-connote: no note made (success ${String(answer.success)})`);
      return null;
    }
    await this._createSenderAddressBook(sender, owner);
    await this._createReceiverAddressBook(receiver, owner);
    await this._storeConsignment(request, note);
    return note;
  }

  private _createSenderAddressBook(info: NewConsignmentFormInfo, owner: NoteOwner): Promise<void> {
    return this.keepAddress('Sender', info, owner, info.isDefault === true);
  }

  /** A receiver is saved only on its save tick, and never as the default sender. */
  private _createReceiverAddressBook(
    info: NewConsignmentFormInfo,
    owner: NoteOwner,
  ): Promise<void> {
    if (info.isSaveAddressBook !== true) return Promise.resolve();
    return this.keepAddress('Receiver', info, owner, false);
  }

  /**
   * Saves a ticked address: signed in on the server first, then on the phone under the
   * server's id; a guest's on the phone only. A failure is printed; creation goes on.
   */
  private async keepAddress(
    side: string,
    info: NewConsignmentFormInfo,
    owner: NoteOwner,
    isDefault: boolean,
  ): Promise<void> {
    const isSave = info.isSaveAddressBook === true;
    if (!isDefault && !isSave) return;
    const formId = info.addressId ?? 0;
    try {
      if (!isSignedIn(owner)) {
        const address = addressOf(info, formId === 0 ? '' : String(formId));
        await this._storeAddressBook(address, false, formId, isDefault, isSave);
        return;
      }
      // A phone-only id means nothing to the server: the address goes as a new one.
      const address = addressOf(info, formId > 0 ? String(formId) : '');
      const answer = await this.addressBookRepository.createAddressBook(
        new RequestCreateNewAddress({
          customer: new Customer({ email: owner.email, name: owner.name, addresses: [address] }),
        }),
      );
      if (answer.success !== true) {
        console.log(`${side} address: the server did not save it`);
        return;
      }
      const serverId = serverAddressId(answer);
      if (serverId === null) {
        console.log(`${side} address: the server's answer has no address id`);
        return;
      }
      if (formId < 0) {
        await this.addressStore.moveToServerId(address, serverId, formId, {
          isDefault,
          isFavorite: isSave,
        });
      } else {
        await this._storeAddressBook(address, true, serverId, isDefault, isSave);
      }
    } catch (error) {
      console.log(`${side} address: ${failureText(error)}`);
    }
  }

  /**
   * The row under `addressId` is updated; a server id without a row gets one; a guest's new
   * address gets a new phone-only row, marked favourite so that the next login uploads it.
   */
  private async _storeAddressBook(
    address: Address,
    fromServer: boolean,
    addressId: number,
    isDefault: boolean,
    isSave: boolean,
  ): Promise<void> {
    if (!isDefault && !isSave) return;
    const ticks = { isDefault, isFavorite: isSave };
    if (fromServer) return this.addressStore.save(address, addressId, ticks);
    if (await this.addressStore.update(address, addressId, ticks)) return;
    await this.addressStore.saveOffline(address, { isDefault, isFavorite: true });
  }

  /** A guest's note is kept as a To Print parcel; a signed-in user's lives on the server. */
  private async _storeConsignment(request: RequestCreateEConnote, note: EConnote): Promise<void> {
    if (request.email !== '') return;
    try {
      const last = await this.databaseRepository.getConsignmentByMaxId();
      await this.databaseRepository.insertConsignment({
        consignmentId: (last?.consignmentId ?? 0) + 1,
        senderName: request.shipperName,
        senderAddress: addressLinesText([
          request.shipperAddress1,
          request.shipperAddress2,
          request.shipperAddress3,
        ]),
        senderPostalCode: request.shipperPostalCode,
        senderCity: request.shipperCity,
        senderState: request.shipperState,
        senderCountryCode: request.shipperCountryCode,
        senderPhone: request.shipperPhone,
        senderEmail: request.shipperEmail,
        receiverName: request.receiverName,
        receiverAddress: addressLinesText([
          request.receiverAddress1,
          request.receiverAddress2,
          request.receiverAddress3,
        ]),
        receiverPostalCode: request.receiverPostalCode,
        receiverCity: request.receiverCity,
        receiverState: request.receiverState,
        receiverCountryCode: request.receiverCountryCode,
        receiverPhone: request.receiverPhone,
        receiverEmail: request.receiverEmail,
        totalWeight: request.totalWeight,
        productDescription: request.productdescription,
        contentValue: request.contentvalue,
        estimatedPrice: request.estimatedPrice,
        refNo: note.referenceNumber,
        qrCode: note.qrcode,
        deviceId: request.deviceID,
        userAgent: request.userAgent,
        consignmentDate: Date.now(),
        consignmentType: 0,
        categoryType: 0,
        subscribedNotification: false,
        eConNoteRefNo: null,
        username: null,
        tag: null,
        parcelDetails: null,
      });
    } catch (error) {
      console.log(`Create e-connote: the parcel was not stored: ${failureText(error)}`);
    }
  }
}
