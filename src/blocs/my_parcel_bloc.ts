// The store behind My Parcel: the user's parcels from the local table and, for a logged-in
// user, the server's list; each parcel's connote number and tracking status brought up to date;
// the three tabs' lists with their search; and the lookup of one tracking number. Every instance
// is its own: only the one that ran a load holds a list.
import { ConsignmentCategoryType, ConsignmentCategoryTypeExtension } from '../constant/enums';
import type { ConsignmentEntity } from '../database/entities/consignment_entity';
import { dependencyLocator } from '../dependencies/service_locator';
import { S } from '../generated/l10n';
import { decodeJson, isJsonObject } from '../model/json/json_codec';
import { field, jsonModel } from '../model/json/json_model';
import type { ConsignmentDetailsModel } from '../model/object/consignment_details_model';
import type { ConsignmentModel } from '../model/object/consignment_model';
import type { ParcelDetailsItemModel } from '../model/object/parcel_details_item_model';
import type { ParcelModel } from '../model/object/parcel_model';
import { PrintModel } from '../model/request/print_model';
import { RequestUpdateEConnoteTag } from '../model/request/request_update_e_connote_tag';
import { SubscribeNotificationModel } from '../model/request/subscribe_notification_model';
import { envelope } from '../model/response/api_envelope';
import type { ResponseGetConsignmentList } from '../model/response/response_get_consignment_list';
import { ResponseUpdateEConnote } from '../model/response/response_update_e_connote';
import { ConsignmentRepository } from '../repositories/consignment_repository';
import { DatabaseRepository } from '../repositories/database_repository';
import { loadDateParser } from '../utils/date_format';
import { DateUtils } from '../utils/date_utils';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { BehaviorStream } from '../utils/subject';
import { readParcelDetailsText, trackingState, type TrackingState } from '../utils/tracking_state';
import { Utils } from '../utils/utils';
import { myParcelWork, WorkMeter } from '../utils/work_meter';
import { readJsonText } from '../rest/base/decoding_error';
import { localConsignmentId } from './consignment_origin';
import {
  applyConnoteNumbers,
  EconnoteItemInfoAnswer,
  PrintAnswer,
  printItems,
  withoutParcel,
  withParcel,
  writeDone,
  writeNotDone,
  type WriteOutcome,
} from './my_parcel_actions';
import {
  consignmentFromEntity,
  createdTime,
  matchesQuery,
  setCreated,
  searchQuery,
  sortNewestFirst,
  tabShare,
} from './my_parcel_list';
import { tagSaves } from './tag_saves';

/**
 * The result of a tracking lookup: one entry, whose key tells whether the number has a local
 * row after the lookup and whose value is the events to show, or none.
 */
export type ParcelLookupResult = ReadonlyMap<boolean, ParcelDetailsItemModel[] | null>;

function parcelLookupResult(
  stored: boolean,
  events: ParcelDetailsItemModel[] | null,
): ParcelLookupResult {
  return new Map([[stored, events]]);
}

/**
 * How a print request ended: printed; refused (an answer without success, or one that cannot
 * be read); or failed before an answer (no device id, a network or HTTP failure).
 */
export type PrintOutcome =
  | { readonly kind: 'printed' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The tabs by their number: 0 To Print, 1 To Track, 2 Completed. */
const tabCategories: readonly ConsignmentCategoryType[] = [
  ConsignmentCategoryType.TO_PRINT,
  ConsignmentCategoryType.TO_TRACK,
  ConsignmentCategoryType.COMPLETED,
];

/** The answer of the connote lookup by reference number, handed over as text. */
class EconDetails extends jsonModel({ refNo: field.text, econnoteRefNo: field.text }) {}
class EconDetailsAnswer extends jsonModel(envelope(field.model(() => EconDetails))) {}

/** An answer of which only `success` counts, handed over as text. */
class SuccessAnswer extends jsonModel(envelope(field.unknownValue)) {}

/** What the user is told of an answer that refused a write. */
const refusal = (): WriteOutcome => writeNotDone(S.current.err_server_error);

/** What the user is told of a write that failed. */
const failure = (error: unknown): WriteOutcome => writeNotDone(Utils.failureMessage(error));

const hasText = (text: string | null | undefined): text is string => text != null && text !== '';

function failureText(error: unknown): string {
  return Utils.serverErrorMessage(error);
}

/** What a step's writes stored; each write that failed is logged with `failed` and left out. */
function storedWrites<T>(
  written: readonly PromiseSettledResult<T | null | undefined>[],
  failed: string,
): T[] {
  const stored: T[] = [];
  for (const outcome of written) {
    if (outcome.status === 'rejected') {
      console.log(`My Parcel: ${failed}: ${failureText(outcome.reason)}`);
    } else if (outcome.value) {
      stored.push(outcome.value);
    }
  }
  return stored;
}

/** Sets a server item's time as `created`, in the display pattern; none stays none. */
function setServerTime(model: ConsignmentModel, serverTime: string | null): void {
  setCreated(model, serverTime === null ? null : DateUtils.getShownServerDate(serverTime));
}

/**
 * Loads the date parser; should it fail to load, only a date text not plainly in the display
 * pattern is taken for now, as one that cannot be read.
 */
function loadParser(): Promise<void> {
  return loadDateParser().catch((error: unknown) =>
    console.log(`My Parcel: the date parser did not load: ${String(error)}`),
  );
}

/** The time a merged parcel's row keeps: the one its date was written from, or else now. */
const parsedTime = (text: string) => DateUtils.getParsedDateToMilliseconds(text);

/** The app's own work of a load, measured apart from its waits when a benchmark asks. */
function ownWork<T>(work: () => T): T {
  return WorkMeter.measure(myParcelWork.load, work);
}

/**
 * Gives every model of the list whose key one of `entries` names the last such entry, in list
 * order; a model without a key takes none. Only the entries are indexed: they are the fewer.
 */
function applyByKey<E>(
  list: readonly ConsignmentModel[],
  key: (model: ConsignmentModel) => string | null | undefined,
  entries: readonly E[],
  entryKey: (entry: E) => string,
  apply: (model: ConsignmentModel, entry: E) => void,
): void {
  const byKey = new Map<string, E>();
  for (let i = 0; i < entries.length; i++) byKey.set(entryKey(entries[i]!), entries[i]!);
  for (let i = 0; i < list.length; i++) {
    const k = key(list[i]!);
    const entry = hasText(k) ? byKey.get(k) : undefined;
    if (entry !== undefined) apply(list[i]!, entry);
  }
}

/** A parcel's connote number as a connote answer gives it; none clears it. */
interface ConnoteNumber {
  readonly refNo: string;
  readonly connote: string | null;
}

/** What reading one settled request gave: a value, or the failure of the request or the read. */
type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

function settled<A, T>(answer: PromiseSettledResult<A>, read: (answer: A) => T): Outcome<T> {
  if (answer.status === 'rejected') return { ok: false, error: answer.reason };
  try {
    return { ok: true, value: read(answer.value) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The value read, or its failure thrown. */
function outcomeOf<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/**
 * The reference number and connote number of a connote answer; none for a refusal. Fails on an
 * answer that cannot be read or names no reference number.
 */
function readConnoteAnswer(text: string): ConnoteNumber | null {
  const json = decodeJson(text);
  // A refusal is skipped whatever else it holds.
  if (isJsonObject(json) && json.success !== true) return null;
  const answer = EconDetailsAnswer.fromJson(json);
  const refNo = answer.results?.refNo;
  if (!hasText(refNo)) throw new Error('The connote answer names no reference number');
  return { refNo, connote: answer.results?.econnoteRefNo ?? null };
}

/** The row with a tracking state's events, status line and list. */
function withTrackingState(row: ConsignmentEntity, state: TrackingState): ConsignmentEntity {
  row.parcelDetails = state.parcelDetails;
  row.receiverName = state.statusLine;
  row.categoryType = ConsignmentCategoryTypeExtension.code(state.category);
  return row;
}

function setCategory(model: ConsignmentModel, categoryType: number | null): void {
  const category = ConsignmentCategoryTypeExtension.fromCode(categoryType);
  model.toPrint = category === ConsignmentCategoryType.TO_PRINT;
  model.toTrack = category === ConsignmentCategoryType.TO_TRACK;
  model.complete = category === ConsignmentCategoryType.COMPLETED;
}

export class MyParcelBloc {
  private readonly consignmentRepository: ConsignmentRepository;
  private readonly databaseRepository: DatabaseRepository;
  private readonly secureStorageUtil: SecureStorageUtil;

  private consignmentList = new BehaviorStream<ConsignmentModel[]>();
  private consignmentListFailure = new BehaviorStream<string | null>();
  private toPrintConsignmentList = new BehaviorStream<ConsignmentModel[]>();
  private toTrackConsignmentList = new BehaviorStream<ConsignmentModel[]>();
  private completedConsignmentList = new BehaviorStream<ConsignmentModel[]>();
  private updateConsignmentTagResult = new BehaviorStream<ResponseUpdateEConnote>();
  private selectedConsignmentList = new BehaviorStream<ConsignmentModel[] | null>();
  private deletedConsignment = new BehaviorStream<boolean>();
  private loading = new BehaviorStream<boolean>();
  private consignmentDetails = new BehaviorStream<ConsignmentDetailsModel>();
  private parcelDetailsItem = new BehaviorStream<ParcelLookupResult>();
  private parcelDetailsFailure = new BehaviorStream<string>();
  private selectAllConsignment = new BehaviorStream<boolean>();

  /** The last whole list handed to each tab; the search always filters this one. */
  private tabLists = new Map<ConsignmentCategoryType, readonly ConsignmentModel[]>();

  constructor() {
    this.consignmentRepository = dependencyLocator.get(ConsignmentRepository);
    this.databaseRepository = dependencyLocator.get(DatabaseRepository);
    this.secureStorageUtil = dependencyLocator.get(SecureStorageUtil);
  }

  get consignmentListStream(): BehaviorStream<ConsignmentModel[]> {
    return this.consignmentList;
  }

  /**
   * How the latest load went, published just before its list: what to tell the user when it
   * stopped on a failure (the list then holds what the load got to), none when it did not.
   */
  get consignmentListFailureStream(): BehaviorStream<string | null> {
    return this.consignmentListFailure;
  }

  get toPrintConsignmentListStream(): BehaviorStream<ConsignmentModel[]> {
    return this.toPrintConsignmentList;
  }

  get toTrackConsignmentListStream(): BehaviorStream<ConsignmentModel[]> {
    return this.toTrackConsignmentList;
  }

  get completedConsignmentListStream(): BehaviorStream<ConsignmentModel[]> {
    return this.completedConsignmentList;
  }

  get updateConsignmentTagStream(): BehaviorStream<ResponseUpdateEConnote> {
    return this.updateConsignmentTagResult;
  }

  get selectedConsignmentListStream(): BehaviorStream<ConsignmentModel[] | null> {
    return this.selectedConsignmentList;
  }

  get deletedConsignmentStream(): BehaviorStream<boolean> {
    return this.deletedConsignment;
  }

  get loadingStream(): BehaviorStream<boolean> {
    return this.loading;
  }

  get consignmentDetailsStream(): BehaviorStream<ConsignmentDetailsModel> {
    return this.consignmentDetails;
  }

  get parcelDetailsItemStream(): BehaviorStream<ParcelLookupResult> {
    return this.parcelDetailsItem;
  }

  /**
   * What to tell the user when a lookup's request failed; published before the lookup's
   * result (the events stored for the number), so a failure is not taken for an unknown number.
   */
  get parcelDetailsFailureStream(): BehaviorStream<string> {
    return this.parcelDetailsFailure;
  }

  get selectAllConsignmentStream(): BehaviorStream<boolean> {
    return this.selectAllConsignment;
  }

  /**
   * Closes every subject and puts a new empty one in its place, so the instance stays usable
   * and new listeners start empty.
   */
  dispose(): void {
    const renew = <T>(subject: BehaviorStream<T>): BehaviorStream<T> => {
      subject.close();
      return new BehaviorStream<T>();
    };
    this.consignmentList = renew(this.consignmentList);
    this.consignmentListFailure = renew(this.consignmentListFailure);
    this.toPrintConsignmentList = renew(this.toPrintConsignmentList);
    this.toTrackConsignmentList = renew(this.toTrackConsignmentList);
    this.completedConsignmentList = renew(this.completedConsignmentList);
    this.updateConsignmentTagResult = renew(this.updateConsignmentTagResult);
    this.selectedConsignmentList = renew(this.selectedConsignmentList);
    this.deletedConsignment = renew(this.deletedConsignment);
    this.loading = renew(this.loading);
    this.consignmentDetails = renew(this.consignmentDetails);
    this.parcelDetailsItem = renew(this.parcelDetailsItem);
    this.parcelDetailsFailure = renew(this.parcelDetailsFailure);
    this.selectAllConsignment = renew(this.selectAllConsignment);
    this.tabLists = new Map();
  }

  // Loads

  /** The full load, with the loading flag; it never fails. */
  async getConsignmentListByEmail(): Promise<void> {
    this.loading.add(true);
    try {
      await this.load();
    } finally {
      this.loading.add(false);
    }
  }

  /** The same load for pull-to-refresh, without the loading flag. */
  refreshAddressBook(): Promise<void> {
    return this.load();
  }

  /** Publishes whatever it got to, sorted, even when a step fails. */
  private async load(): Promise<void> {
    const list: ConsignmentModel[] = [];
    let stopped: string | null = null;
    // The dates of the list are read back from their texts while it is merged and sorted.
    const parserLoaded = loadParser();
    try {
      const rows = await this.databaseRepository.getConsignmentList();
      await parserLoaded;
      ownWork(() => list.push(...rows.map(consignmentFromEntity)));
      const serverList = await this.serverList();
      if (serverList?.success === true) {
        ownWork(() => this.mergeAll(rows, list, serverList.results ?? []));
      }
      await this._getUpdatedEconNoteRefNo(list);
      await this._getConsignmentUpdate(list);
    } catch (error) {
      console.log(`My Parcel: the load stopped: ${failureText(error)}`);
      stopped = Utils.failureMessage(error);
    }
    const sorted = ownWork(() => sortNewestFirst(list));
    WorkMeter.mark(myParcelWork.published);
    this.consignmentListFailure.add(stopped);
    this.consignmentList.add(sorted);
  }

  /** The logged-in user's notes; none without a stored e-mail address. */
  private async serverList(): Promise<ResponseGetConsignmentList | null> {
    const email = await this.secureStorageUtil.readByKey('email');
    if (!hasText(email)) return null;
    return this.consignmentRepository.getConsignmentListByEmail(email);
  }

  /**
   * Merges the server's items that are not deleted, in server order: an item whose connote
   * number a parcel of the list has already (the first such parcel) gives that parcel its
   * reference number and date (written back to the parcel's row, not awaited); any other item
   * joins the list. `list` holds the parcels made from `rows`, in the same order, so that one
   * index by connote number finds a parcel and its row together.
   */
  private mergeAll(
    rows: readonly ConsignmentEntity[],
    list: ConsignmentModel[],
    items: readonly (ConsignmentModel | null)[],
  ): void {
    const byConnote = new Map<string, number>();
    for (let index = 0; index < list.length; index++) {
      const connote = list[index]!.connote;
      if (hasText(connote) && !byConnote.has(connote)) byConnote.set(connote, index);
    }
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (item?.isDeleted !== false) continue;
      const connote = item.connote;
      const index = hasText(connote) ? byConnote.get(connote) : undefined;
      const known = index === undefined ? undefined : list[index];
      if (index !== undefined && known) {
        known.refNo = item.refNo;
        setServerTime(known, item.created);
        const row = localConsignmentId(known) === null ? undefined : rows[index];
        void this.writeMergedParcel(row, known);
      } else {
        setServerTime(item, item.created);
        list.push(item);
        if (hasText(connote) && !byConnote.has(connote)) byConnote.set(connote, list.length - 1);
      }
    }
  }

  /**
   * Writes a merged parcel's reference number and date into the row it was made from, found
   * among the rows the load read; a parcel without a local row writes nothing. A failure is
   * printed.
   */
  async updateConsignmentFromParcelDetails(
    rows: readonly ConsignmentEntity[],
    model: ConsignmentModel,
  ): Promise<void> {
    const consignmentId = localConsignmentId(model);
    const row = rows.find((r) => consignmentId !== null && r.consignmentId === consignmentId);
    await loadParser();
    return this.writeMergedParcel(row, model);
  }

  private async writeMergedParcel(
    row: ConsignmentEntity | undefined,
    model: ConsignmentModel,
  ): Promise<void> {
    if (!row) return;
    row.refNo = model.refNo;
    row.consignmentDate = createdTime(model, parsedTime);
    try {
      await this.databaseRepository.updateConsignment(row);
    } catch (error) {
      console.log(`My Parcel: a merged parcel was not stored: ${failureText(error)}`);
    }
  }

  /**
   * The connote step: every parcel's connote number as the server knows it by reference number.
   * Each parcel is settled on its own: a failed request or an unreadable answer leaves the
   * others' updates standing. The answers are all read at once, before the first write, and the
   * parcels take the stored numbers at the end, in answer order: nothing sees the list meanwhile.
   */
  async _getUpdatedEconNoteRefNo(list: ConsignmentModel[]): Promise<ConsignmentModel[]> {
    const answers = await Promise.allSettled(
      list.map(async (model) => {
        model.isSelected = false;
        if (!hasText(model.refNo)) throw new Error('The parcel has no reference number');
        return this.consignmentRepository.getEconDetailsByRefNo(model.refNo);
      }),
    );
    const read = ownWork(() => answers.map((answer) => settled(answer, readConnoteAnswer)));
    // Every write is issued at once, so that the database commits them together.
    const written = await Promise.allSettled(
      read.map(async (answer) => {
        const found = outcomeOf(answer);
        if (found && hasText(found.connote)) {
          await this.databaseRepository.updateEconNoteRefNo(found.connote, found.refNo);
        }
        return found;
      }),
    );
    const stored = storedWrites(written, 'a connote number was not updated');
    ownWork(() =>
      applyByKey(
        list,
        (m) => m.refNo,
        stored,
        (found) => found.refNo,
        (model, found) => (model.connote = found.connote),
      ),
    );
    return list;
  }

  /**
   * The status step: each parcel with a local row and a connote number takes its tracking
   * status, and its row the events, the status line and the list. Each parcel is settled on
   * its own: a failed request, an unreadable answer or a missing row leaves the others standing.
   * As in the connote step, the answers are read at once and the parcels updated at the end.
   */
  async _getConsignmentUpdate(list: ConsignmentModel[]): Promise<ConsignmentModel[]> {
    const connotes = ownWork(() => {
      const found: string[] = [];
      for (let i = 0; i < list.length; i++) {
        const connote = list[i]!.connote;
        if (hasText(connote) && localConsignmentId(list[i]!) !== null) found.push(connote);
      }
      return found;
    });
    const answers = await Promise.allSettled(
      connotes.map((connote) => this.consignmentRepository.getParcelDetails(connote)),
    );
    const states = ownWork(() =>
      answers.map((answer) =>
        settled(answer, (a) => (a.success === true ? trackingState(a.results) : null)),
      ),
    );
    // Every row is read, then every write issued at once, so that the database commits them
    // together.
    const found = await Promise.allSettled(
      states.map(async (answer, index) => {
        const state = outcomeOf(answer);
        if (!state) return null;
        const connote = connotes[index]!;
        const row = await this.databaseRepository.getConsignmentByTrackingNo(connote);
        if (!row) throw new Error('The parcel has no row any more');
        return { connote, row: withTrackingState(row, state) };
      }),
    );
    const written = await Promise.allSettled(
      found.map(async (outcome) => {
        if (outcome.status === 'rejected') throw outcome.reason;
        // Only the state's columns: the row was read before the other rows, and what was
        // written into it since (a tag, a pushed connote number) stays.
        if (outcome.value) await this.databaseRepository.updateTrackingState(outcome.value.row);
        return outcome.value;
      }),
    );
    const stored = storedWrites(written, "a parcel's status was not updated");
    ownWork(() =>
      applyByKey(
        list,
        (m) => m.connote,
        stored,
        (found) => found.connote,
        (model, { row }) => {
          model.receiverName = row.receiverName;
          setCategory(model, row.categoryType);
        },
      ),
    );
    return list;
  }

  // Tabs

  async getFilterToPrintConsignment(list: readonly ConsignmentModel[]): Promise<void> {
    this.publishTab(ConsignmentCategoryType.TO_PRINT, list);
  }

  getFilterToTrackConsignment(list: readonly ConsignmentModel[]): void {
    this.publishTab(ConsignmentCategoryType.TO_TRACK, list);
  }

  getFilterCompletedConsignment(list: readonly ConsignmentModel[]): void {
    this.publishTab(ConsignmentCategoryType.COMPLETED, list);
  }

  private tabSubject(category: ConsignmentCategoryType): BehaviorStream<ConsignmentModel[]> {
    switch (category) {
      case ConsignmentCategoryType.TO_PRINT:
        return this.toPrintConsignmentList;
      case ConsignmentCategoryType.TO_TRACK:
        return this.toTrackConsignmentList;
      case ConsignmentCategoryType.COMPLETED:
        return this.completedConsignmentList;
    }
  }

  private publishTab(category: ConsignmentCategoryType, list: readonly ConsignmentModel[]): void {
    const share = ownWork(() => tabShare(list, category));
    this.tabLists.set(category, share);
    this.tabSubject(category).add([...share]);
  }

  /**
   * Filters one tab (0 To Print, 1 To Track, 2 Completed) by the search text: the tab's whole
   * list each time, so a shorter text widens the result again and a blank one gives it all.
   */
  onTextChanged(tab: number, text: string): void {
    const category = tabCategories[tab];
    const whole = category === undefined ? undefined : this.tabLists.get(category);
    if (category === undefined || whole === undefined) return;
    const query = searchQuery(text);
    this.tabSubject(category).add(
      query === '' ? [...whole] : whole.filter((model) => matchesQuery(model, query)),
    );
  }

  // Tracking lookup

  /**
   * Looks the number up and publishes its VALID events, storing them with its row or, for a new
   * number, in a new To Track or Completed row. When the lookup fails the events stored earlier
   * are published instead, after what to tell the user when the request itself failed. A blank
   * number has no record: nothing is asked for it.
   */
  async getParcelDetails(trackingNo: string): Promise<void> {
    if (trackingNo.trim() === '') {
      this.parcelDetailsItem.add(parcelLookupResult(false, null));
      return;
    }
    this.loading.add(true);
    try {
      this.parcelDetailsItem.add(await this.lookUp(trackingNo));
    } catch (error) {
      console.log(`Tracking lookup failed: ${failureText(error)}`);
      const told = Utils.requestFailureMessage(error);
      if (told !== null) this.parcelDetailsFailure.add(told);
      this.parcelDetailsItem.add(await this.storedLookupResult(trackingNo));
    } finally {
      this.loading.add(false);
    }
  }

  private async lookUp(trackingNo: string): Promise<ParcelLookupResult> {
    // The request goes out first and the phone's row is read once the answer is in, where it is
    // needed: the read (on the main thread in the browser build) does not hold up the opening
    // page's first frame nor the request.
    const answer = await this.consignmentRepository.getParcelDetails(trackingNo);
    const row = await this.databaseRepository.getConsignmentByTrackingNo(trackingNo);
    const state = answer.success === true ? trackingState(answer.results) : null;
    if (!state) return parcelLookupResult(row !== null, null);
    // Only the events change for a stored number; its status and list follow at the next load.
    if (row) await this.databaseRepository.updateParcelDetails(state.parcelDetails, trackingNo);
    else await this.insertTrackedConsignment(trackingNo, state);
    return parcelLookupResult(true, [...state.validEvents]);
  }

  private async storedLookupResult(trackingNo: string): Promise<ParcelLookupResult> {
    let row: ConsignmentEntity | null;
    try {
      row = await this.databaseRepository.getConsignmentByTrackingNo(trackingNo);
    } catch (error) {
      console.log(`Tracking lookup: the stored parcel could not be read: ${failureText(error)}`);
      return parcelLookupResult(false, null);
    }
    if (!row) return parcelLookupResult(false, null);
    try {
      return parcelLookupResult(true, readParcelDetailsText(row.parcelDetails));
    } catch (error) {
      console.log(`Tracking lookup: the stored events could not be read: ${failureText(error)}`);
      return parcelLookupResult(true, null);
    }
  }

  /**
   * Keeps a number the server has no events for as a bare To Track row. Fails when the row
   * cannot be made: the device's identity or the table's largest id unreadable, or the insert
   * refused.
   */
  insertParcelDetails(trackingNo: string): Promise<void> {
    return this.insertTrackedConsignment(trackingNo, null);
  }

  /** A new row for a tracking number, after the largest id; with its state when it has one. */
  private async insertTrackedConsignment(
    trackingNo: string,
    state: TrackingState | null,
  ): Promise<void> {
    const deviceId = await Utils.getDeviceID();
    const userAgent = await Utils.getDeviceUserAgent();
    const last = await this.databaseRepository.getConsignmentByMaxId();
    await this.databaseRepository.insertConsignment({
      consignmentId: (last?.consignmentId ?? 0) + 1,
      refNo: trackingNo,
      eConNoteRefNo: trackingNo,
      qrCode: trackingNo,
      receiverName: state?.statusLine ?? null,
      deviceId,
      userAgent,
      consignmentDate: Date.now(),
      consignmentType: 0,
      categoryType: ConsignmentCategoryTypeExtension.code(
        state?.category ?? ConsignmentCategoryType.TO_TRACK,
      ),
      subscribedNotification: false,
      parcelDetails: state?.parcelDetails ?? null,
    });
  }

  // Selection

  /** The selected list as it stands; empty before the first tick or after a clear. */
  private currentSelection(): ConsignmentModel[] {
    const selected = this.selectedConsignmentList.valueOrUndefined;
    if (selected) return selected;
    this.selectedConsignmentList.add([]);
    return [];
  }

  /**
   * Ticks or unticks one parcel of a tab. A parcel is in the selected list once at most, told
   * by where it came from and its id. The parcel's own `isSelected` is the caller's.
   */
  selectedConsignment(
    value: boolean,
    consignment: ConsignmentModel,
    list: readonly ConsignmentModel[],
  ): void {
    const selected = this.currentSelection();
    const next = value ? withParcel(selected, consignment) : withoutParcel(selected, consignment);
    this.selectedConsignmentList.add(next);
    this.selectAllConsignment.add(next.length === list.length);
  }

  /** Ticks or unticks the whole tab and publishes the tab's list again. */
  selectAll(
    category: ConsignmentCategoryType,
    value: boolean,
    list: ConsignmentModel[] | null,
  ): void {
    if (list) {
      let selected = this.currentSelection();
      for (const consignment of list) {
        consignment.isSelected = value;
        selected = value ? withParcel(selected, consignment) : withoutParcel(selected, consignment);
      }
      this.selectedConsignmentList.add(selected);
      this.tabSubject(category).add(list);
    }
    this.selectAllConsignment.add(value);
  }

  /** Publishes the tab's ticked parcels; true when all of them are ticked (an empty tab too). */
  isAllSelected(list: readonly (ConsignmentModel | null)[] | null): boolean {
    if (!list) return false;
    const ticked = list.filter((m): m is ConsignmentModel => m?.isSelected === true);
    this.selectedConsignmentList.add(ticked);
    return ticked.length === list.length;
  }

  /**
   * Makes the selection agree with the ticks a tab shows: its ticked parcels become the selected
   * list, and the select-all flag tells whether every one of them is ticked.
   */
  selectTicked(list: readonly ConsignmentModel[]): void {
    this.selectAllConsignment.add(this.isAllSelected(list));
  }

  clearSelectedConsignment(): void {
    this.selectedConsignmentList.add(null);
    this.selectAllConsignment.add(false);
  }

  // Tags and notifications

  /**
   * Keeps the tag in the local table, and sends it to the server only for a parcel that has an
   * e-mail address (one from the server's list); a phone-only parcel's tag stays local. Tags the
   * server refused earlier that phone rows keep are sent again first. Resolves with the outcome
   * once the loading flag is cleared; it never fails. One save runs per note at a time, across
   * every instance: the same tag saved again while it runs takes its outcome.
   */
  async updateConsignmentTag(
    email: string | null | undefined,
    request: RequestUpdateEConnoteTag,
  ): Promise<WriteOutcome> {
    this.loading.add(true);
    const outcome = await tagSaves.run(request.refNo ?? '', request.tag, () =>
      this.saveTag(email, request),
    );
    this.loading.add(false);
    return outcome;
  }

  private async saveTag(
    email: string | null | undefined,
    request: RequestUpdateEConnoteTag,
  ): Promise<WriteOutcome> {
    const refNo = request.refNo ?? '';
    try {
      await this.databaseRepository.updateTag(request.tag, refNo);
    } catch (error) {
      console.log(`My Parcel: the tag was not stored: ${failureText(error)}`);
      return writeNotDone(`${S.current.tag_not_saved}\n${Utils.failureMessage(error)}`);
    }
    await this.sendTagsKeptOnPhone(refNo);
    if (!hasText(email)) {
      this.updateConsignmentTagResult.add(new ResponseUpdateEConnote({ success: true }));
      return writeDone;
    }
    const sent = await this.sendTag(request);
    if (sent.done) return sent;
    const onPhone = await this.keepsTagRow(refNo);
    tagSaves.refused(refNo, request.tag ?? '', onPhone);
    const headline = onPhone ? S.current.tag_kept_on_phone : S.current.tag_not_saved;
    return writeNotDone(`${headline}\n${sent.message}`);
  }

  /** Sends a tag; the server's success is published and forgets an earlier refusal. */
  private async sendTag(request: RequestUpdateEConnoteTag): Promise<WriteOutcome> {
    try {
      const answer = await this.consignmentRepository.updateConsignmentTag(request);
      if (answer.success !== true) return refusal();
      tagSaves.saved(request.refNo ?? '');
      this.updateConsignmentTagResult.add(answer);
      return writeDone;
    } catch (error) {
      console.log(`My Parcel: the tag was not sent: ${failureText(error)}`);
      return failure(error);
    }
  }

  /** Sends again the refused tags that phone rows keep, but `except`'s; quietly. */
  private async sendTagsKeptOnPhone(except: string): Promise<void> {
    for (const { refNo, tag } of tagSaves.takeKeptOnPhone(except)) {
      try {
        const answer = await this.consignmentRepository.updateConsignmentTag(
          new RequestUpdateEConnoteTag({ refNo, tag }),
        );
        if (answer.success !== true) tagSaves.sendAgainLater(refNo, tag);
      } catch (error) {
        console.log(`My Parcel: a kept tag was not sent again: ${failureText(error)}`);
        tagSaves.sendAgainLater(refNo, tag);
      }
    }
  }

  /** Whether a row of the phone keeps the note's tag. */
  private async keepsTagRow(refNo: string): Promise<boolean> {
    try {
      const row = await this.databaseRepository.getConsignmentByTrackingNo(refNo);
      return row?.refNo === refNo;
    } catch (error) {
      console.log(`My Parcel: the tagged row could not be read: ${failureText(error)}`);
      return false;
    }
  }

  /**
   * Switches a parcel's notifications on or off, on the phone and with the server. Resolves
   * with the outcome; it never fails. When the server did not take it, the phone's flag goes
   * back to what the server still has.
   */
  async updateSubscribedNotification(
    subscribe: boolean,
    connote: string | null | undefined,
  ): Promise<WriteOutcome> {
    if (!hasText(connote)) return writeDone;
    void this.storeSubscription(subscribe, connote);
    let outcome: WriteOutcome;
    try {
      const deviceId = await Utils.getDeviceID();
      const text = await this.consignmentRepository.subscribeNotification(
        deviceId,
        new SubscribeNotificationModel({ subscription: subscribe ? 1 : 0, trackingNo: connote }),
      );
      console.log(`Subscription: ${text}`);
      const answer = readJsonText(text, (json) => SuccessAnswer.fromJson(json));
      outcome = answer.success === true ? writeDone : refusal();
    } catch (error) {
      console.log(`Subscription failed: ${failureText(error)}`);
      outcome = failure(error);
    }
    if (!outcome.done) await this.storeSubscription(!subscribe, connote);
    return outcome;
  }

  private storeSubscription(subscribe: boolean, connote: string): Promise<void> {
    return this.databaseRepository
      .updateSubscribedNotification(subscribe, connote)
      .catch((error: unknown) =>
        console.log(`My Parcel: the notification flag was not stored: ${failureText(error)}`),
      );
  }

  // Deletion

  /**
   * Deletes the parcels in three waves, each sent at once and awaited before the next: the
   * local rows; with `unsubscribeConsignment`, the notifications of those with a connote
   * number; then the server's notes by reference number. A failure stops it where it is; the
   * end is always reported on `deletedConsignmentStream`. Resolves with the outcome: not done
   * when something failed or the server refused to delete a note only it has.
   */
  async deleteSelectedConsignment(
    selectedConsignmentList: readonly ConsignmentModel[],
    { unsubscribeConsignment }: { unsubscribeConsignment?: boolean } = {},
  ): Promise<WriteOutcome> {
    this.loading.add(true);
    let outcome = writeDone;
    try {
      const rowIds = selectedConsignmentList
        .map(localConsignmentId)
        .filter((id): id is number => id !== null);
      await Promise.all(
        rowIds.map((id) => this.databaseRepository.deleteConsignmentByConsignmentId(id)),
      );
      if (unsubscribeConsignment === true) {
        const deviceId = await Utils.getDeviceID();
        await Promise.all(
          selectedConsignmentList
            .map((m) => m.connote)
            .filter(hasText)
            .map((connote) =>
              this.consignmentRepository.subscribeNotification(
                deviceId,
                new SubscribeNotificationModel({ subscription: 0, trackingNo: connote }),
              ),
            ),
        );
      }
      // A parcel without a reference number names no note on the server.
      const deletions = selectedConsignmentList.filter((m) => hasText(m.refNo));
      const answers = await Promise.all(
        deletions.map((m) => this.consignmentRepository.deleteConsignment(m.refNo!)),
      );
      console.log(`Delete Then: ${JSON.stringify(answers)}`);
      // The server names no note for a number only tracked on the phone, whose row is gone
      // already; a note it keeps that only it has comes back at the reload.
      const refused = answers.some(
        (answer, i) => answer.success !== true && localConsignmentId(deletions[i]!) === null,
      );
      if (refused) outcome = refusal();
    } catch (error) {
      console.log(`Delete error: ${failureText(error)}`);
      outcome = failure(error);
    }
    this.deletedConsignment.add(true);
    this.loading.add(false);
    return outcome;
  }

  // Printing

  /**
   * Fetches one e-note's details for the print details screen, in the background. The answer
   * and the end of the request go to the subjects of the moment the request began: after a
   * `dispose` they reach nobody, so a late answer never shows on the next screen's fresh ones.
   */
  getConsignmentDetailsByRefNo(refNo: string): void {
    const loading = this.loading;
    const consignmentDetails = this.consignmentDetails;
    loading.add(true);
    void this.consignmentRepository
      .getConsignmentDetailsByRefNo(refNo)
      .then((text) => {
        const answer = readJsonText(text, (json) => EconnoteItemInfoAnswer.fromJson(json));
        if (answer.details) consignmentDetails.add(answer.details);
      })
      .catch((error: unknown) => {
        console.log(`My Parcel: the note's details were not read: ${failureText(error)}`);
        // A failure is told as such, never taken for a note without details.
        consignmentDetails.addError(Utils.failureMessage(error));
      })
      .finally(() => loading.add(false));
  }

  /**
   * Sends the notes to the kiosk printer and applies the connote numbers printing gave them.
   * Resolves with the outcome once the loading flag is cleared; it never fails.
   */
  async printByRefNo(printerId: string, notes: readonly ConsignmentModel[]): Promise<PrintOutcome> {
    this.loading.add(true);
    let outcome: PrintOutcome;
    try {
      const deviceId = await Utils.getDeviceID();
      const text = await this.consignmentRepository.printByRefNo(
        deviceId,
        new PrintModel({ printerid: printerId, items: printItems(notes) }),
      );
      outcome = this.applyPrintAnswer(text);
    } catch (error) {
      console.log(`Printing failed: ${failureText(error)}`);
      outcome = { kind: 'failed', error };
    }
    this.loading.add(false);
    return outcome;
  }

  private applyPrintAnswer(text: string): PrintOutcome {
    try {
      const answer = PrintAnswer.fromJson(decodeJson(text));
      if (answer.success !== true) {
        console.log('Printing refused by the server');
        return { kind: 'refused' };
      }
      this.updateConsignment(answer.parcels);
      return { kind: 'printed' };
    } catch (error) {
      console.log(`Printing: the answer could not be read: ${String(error)}`);
      return { kind: 'refused' };
    }
  }

  /**
   * Applies print results to this instance's list: each parcel takes the connote number given
   * for its reference number (a result without one leaves it as it is), every parcel is
   * unticked, and the list is published again. Nothing is stored here.
   */
  updateConsignment(parcels: readonly (ParcelModel | null)[] | null): void {
    const list = this.consignmentList.valueOrUndefined;
    if (!parcels || !list) return;
    applyConnoteNumbers(list, parcels);
    this.consignmentList.add([...list]);
  }
}
