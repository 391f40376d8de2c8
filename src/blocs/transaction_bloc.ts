// The user's insurance payments and the status of one of them, both as the operator's API tells
// them. One bloc per screen state; it keeps nothing beyond its subjects, which stay open.
import { dependencyLocator } from '../dependencies/service_locator';
import type { JsonValue } from '../model/json/json_codec';
import { field, jsonModel } from '../model/json/json_model';
import { PaymentModel } from '../model/object/payment_model';
import type { TransactionDetail } from '../model/object/transaction_detail';
import type { RequestPostPaymentStatus } from '../model/request/request_post_payment_status';
import { envelope } from '../model/response/api_envelope';
import { ArgumentError } from '../rest/base/argument_error';
import { DecodingError, readJsonText } from '../rest/base/decoding_error';
import { TransactionRepository } from '../repositories/transaction_repository';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { BehaviorStream } from '../utils/subject';
import { Utils } from '../utils/utils';

class SuccessFlag extends jsonModel({ success: field.boolean }) {}

class PaymentHistoryAnswer extends jsonModel(
  envelope(field.list(field.model(() => PaymentModel))),
) {}

/**
 * The records of a history answer, newest first with dates in milliseconds; null for none. An
 * answer that does not read fails with a `DecodingError`, so that it is told as one.
 */
function historyOf(text: string): PaymentModel[] | null {
  return readJsonText(text, recordsOf);
}

function recordsOf(json: JsonValue): PaymentModel[] | null {
  const { success } = SuccessFlag.fromJson(json);
  if (success === null) throw new TypeError('The history answer has no success flag');
  if (!success) return null;
  const answer = PaymentHistoryAnswer.fromJson(json);
  if (answer.results === null) throw new TypeError('The history answer has no results list');
  if (answer.results.length === 0) return null;
  const records = answer.results.map((record, index) => {
    if (record === null) throw new TypeError(`The history record at ${index} is null`);
    // Every later reader of a record takes its date in milliseconds.
    if (record.orderDate !== null) record.orderDate *= 1000;
    return record;
  });
  // A record without a date goes last.
  return records.sort(
    (a, b) => (b.orderDate ?? Number.NEGATIVE_INFINITY) - (a.orderDate ?? Number.NEGATIVE_INFINITY),
  );
}

export class TransactionBloc {
  private readonly loadingSubject = new BehaviorStream<boolean>();
  private readonly transactionDetailSubject = new BehaviorStream<TransactionDetail | null>();
  private readonly transactionResultSubject = new BehaviorStream<boolean>();
  private readonly paymentModelListSubject = new BehaviorStream<PaymentModel[] | null>();
  private readonly transactionRepository = dependencyLocator.get(TransactionRepository);
  private readonly secureStorageUtil = dependencyLocator.get(SecureStorageUtil);

  /** True while the history request runs. */
  get loadingStream(): BehaviorStream<boolean> {
    return this.loadingSubject;
  }

  /** The `results` of the last status answer (null when it had none). */
  get transactionDetailStream(): BehaviorStream<TransactionDetail | null> {
    return this.transactionDetailSubject;
  }

  /**
   * The `success` of the last status answer; an error event when the request failed or its
   * answer holds no details although it says `success`, which says nothing about the payment
   * itself.
   */
  get transactionResultStream(): BehaviorStream<boolean> {
    return this.transactionResultSubject;
  }

  /**
   * The history, newest first, or null when there is none (or nobody is signed in); an error
   * event when the request failed or its answer could not be read.
   */
  get paymentModelListStream(): BehaviorStream<PaymentModel[] | null> {
    return this.paymentModelListSubject;
  }

  async getPaymentHistory(): Promise<void> {
    this.loadingSubject.add(true);
    try {
      const deviceId = await Utils.getDeviceID();
      const email = await this.secureStorageUtil.readByKey('email');
      const text = await this.transactionRepository.getPaymentHistory(deviceId, email as string);
      this.paymentModelListSubject.add(historyOf(text));
    } catch (error) {
      if (error instanceof ArgumentError) {
        // Signed out: the repository refuses to ask without an e-mail address.
        this.paymentModelListSubject.add(null);
      } else {
        console.log(`Payment history failed: ${String(error)}`);
        this.paymentModelListSubject.addError(error);
      }
    } finally {
      this.loadingSubject.add(false);
    }
  }

  /** Settles once the request is sent; the answer comes later on the detail and result subjects. */
  async getTransactionDetailById(request: RequestPostPaymentStatus): Promise<void> {
    let answer;
    try {
      const deviceId = await Utils.getDeviceID();
      answer = this.transactionRepository.getPaymentStatusById(deviceId, request);
    } catch (error) {
      this.statusFailed(error);
      return;
    }
    void answer.then(
      (response) => {
        // The detail first, so that it is there when the result shows the page.
        this.transactionDetailSubject.add(response.results);
        if (response.success === true && response.results === null) {
          // A payment said to be there, without its particulars, is nothing to show.
          this.statusFailed(new DecodingError('The status answer holds no details'));
        } else {
          this.transactionResultSubject.add(response.success === true);
        }
      },
      (error: unknown) => this.statusFailed(error),
    );
  }

  private statusFailed(error: unknown): void {
    console.log(`Payment status failed: ${Utils.serverErrorMessage(error)}`);
    this.transactionResultSubject.addError(error);
  }
}
