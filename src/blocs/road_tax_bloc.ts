// What the pages of one road-tax renewal share: the fee check of a vehicle with the operator,
// the owner's particulars from the logged-in `User` row that pre-fill the delivery form, and the
// wizard's two ticks. Only the latest check started publishes its fees: an answer overtaken by a
// newer check is dropped however late it comes, so fees never stand under another period.
// "Next" checks through `checkOnce`, one at a time until its outcome has been acted on, and the
// wizard holds its back meanwhile, so the outcome is always told.
import type { UserEntity } from '../database/entities/user_entity';
import { dependencyLocator } from '../dependencies/service_locator';
import { PersonalAddress } from '../model/object/personal_address';
import { PersonalDetails } from '../model/object/personal_details';
import { QuotationModel } from '../model/object/quotation_model';
import type { RoadTaxModel } from '../model/object/road_tax_model';
import { RequestPostCheckRoadTax } from '../model/request/request_post_check_road_tax';
import { ServerError } from '../rest/base/server_error';
import { DatabaseRepository } from '../repositories/database_repository';
import { RoadTaxRepository } from '../repositories/road_tax_repository';
import { LatestCall } from '../utils/latest_call';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { BehaviorStream } from '../utils/subject';
import { Utils } from '../utils/utils';
import { WriteInFlight } from '../utils/write_in_flight';

/** How a fee check ended, for the page that must tell the user. */
export type RoadTaxCheckOutcome =
  | { readonly kind: 'fees'; readonly fees: RoadTaxModel }
  /** The office answered without fees (`success` false). */
  | { readonly kind: 'refused' }
  /** The check itself failed: network, time-out, error status, unreadable answer. */
  | { readonly kind: 'failed'; readonly error: unknown }
  /** A newer check started before this one ended; its outcome stands instead. */
  | { readonly kind: 'overtaken' };

const emptyOwner = () => new PersonalDetails({});

/** A blank text is no value: it is left out of the request body. */
const valueOf = (text: string): string | null => (text === '' ? null : text);

/** The owner's particulars as the delivery form takes them from the user's row. */
function ownerOf(user: UserEntity): PersonalDetails {
  return new PersonalDetails({
    name: user.givenName,
    identityType: user.idType,
    identityNo: user.idNo,
    gender: user.gender,
    dateOfBirth: user.dob,
    email: user.email,
    mobileNo: user.phoneNo,
    maritalStatus: user.maritalStatus,
    address: new PersonalAddress({
      address1: user.addresses,
      postalCode: user.postalCode,
      city: user.city,
      state: user.state,
    }),
  });
}

export class RoadTaxBloc {
  private readonly databaseRepository = dependencyLocator.get(DatabaseRepository);
  private readonly roadTaxRepository = dependencyLocator.get(RoadTaxRepository);
  private readonly secureStorage = new SecureStorageUtil();
  private readonly checks = new LatestCall();
  /** The check "Next" started, until its outcome has been acted on. */
  private readonly nextCheck = new WriteInFlight();

  private readonly loadingSubject = new BehaviorStream<boolean>();
  private readonly isAgreeSubject = new BehaviorStream<boolean>();
  private readonly isVehicleOwnerSubject = new BehaviorStream<boolean>();
  private readonly ownerSubject = new BehaviorStream<PersonalDetails>();
  private readonly roadTaxModelSubject = new BehaviorStream<RoadTaxModel | null>();

  /** Never filled, so its `id` stays empty: the payment page tells a road-tax payment by it. */
  readonly quotation = new QuotationModel({});
  /** The period text of the last check started, as the period list shows it. */
  renewalPeriod = '';
  /** The owner built by `getUserFromDatabase`; empty until then. */
  owner: PersonalDetails = emptyOwner();

  get loadingStream(): BehaviorStream<boolean> {
    return this.loadingSubject;
  }

  get isAgreeStream(): BehaviorStream<boolean> {
    return this.isAgreeSubject;
  }

  get isVehicleOwnerStream(): BehaviorStream<boolean> {
    return this.isVehicleOwnerSubject;
  }

  get ownerStream(): BehaviorStream<PersonalDetails> {
    return this.ownerSubject;
  }

  /** The fees of the latest check; null after one that did not succeed. */
  get roadTaxModelStream(): BehaviorStream<RoadTaxModel | null> {
    return this.roadTaxModelSubject;
  }

  /** Whether the check "Next" started runs, or its outcome is still being acted on. */
  get isChecking(): boolean {
    return this.nextCheck.isRunning;
  }

  /**
   * The check of "Next", whose outcome `then` acts on; a call while one runs sends nothing and
   * settles with the running one.
   */
  checkOnce(
    regNo: string,
    ownerIdNo: string,
    renewalPeriod: string,
    then: (outcome: RoadTaxCheckOutcome) => Promise<void>,
  ): Promise<void> {
    return this.nextCheck.run(async () => then(await this.check(regNo, ownerIdNo, renewalPeriod)));
  }

  /** True when the office answered with fees (`success` true). */
  async checkRoadTax(regNo: string, ownerIdNo: string, renewalPeriod: string): Promise<boolean> {
    return (await this.check(regNo, ownerIdNo, renewalPeriod)).kind === 'fees';
  }

  /** The fee check with its outcome told apart; never fails. */
  async check(
    regNo: string,
    ownerIdNo: string,
    renewalPeriod: string,
  ): Promise<RoadTaxCheckOutcome> {
    const isLatest = this.checks.next();
    this.loadingSubject.add(true);
    this.renewalPeriod = renewalPeriod;
    let outcome: RoadTaxCheckOutcome;
    try {
      const deviceId = await Utils.getDeviceID();
      const answer = await this.roadTaxRepository.postCheckRoadTax(
        deviceId,
        new RequestPostCheckRoadTax({
          regNo: valueOf(regNo),
          ownerIdNo: valueOf(ownerIdNo),
          renewalPeriod: valueOf(renewalPeriod),
        }),
      );
      outcome =
        answer.success === true && answer.results !== null
          ? { kind: 'fees', fees: answer.results }
          : { kind: 'refused' };
    } catch (error) {
      console.log(`Error: ${ServerError.withError(error).message}`);
      outcome = { kind: 'failed', error };
    }
    if (!isLatest()) return { kind: 'overtaken' };
    this.loadingSubject.add(false);
    this.roadTaxModelSubject.add(outcome.kind === 'fees' ? outcome.fees : null);
    return outcome;
  }

  /** Keeps the logged-in user's particulars as the owner; without such a user it stays empty. */
  async getUserFromDatabase(): Promise<void> {
    const email = await this.secureStorage.readByKey('email');
    const user = email ? await this.databaseRepository.getUserByEmail(email) : null;
    if (user === null) throw new Error('No logged-in user is stored');
    this.owner = ownerOf(user);
  }

  updateIsVehicleOwnerCheckBox(value: boolean): void {
    this.isVehicleOwnerSubject.add(value);
    if (value) this.ownerSubject.add(this.owner);
  }

  updateIsAgreeCheckBox(value: boolean): void {
    this.isAgreeSubject.add(value);
  }
}
