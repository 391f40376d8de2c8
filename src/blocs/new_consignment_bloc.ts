// What the e-consignment wizard collects for one note. Its repositories come from the service
// locator when it is made, with a secure-store utility of its own; its subjects start empty.
import { dependencyLocator } from '../dependencies/service_locator';
import { AddressBookRepository } from '../repositories/address_book_repository';
import { ConsignmentRepository } from '../repositories/consignment_repository';
import { DatabaseRepository } from '../repositories/database_repository';
import { PostageCalculatorRepository } from '../repositories/postage_calculator_repository';
import { BehaviorStream } from '../utils/subject';
import { SecureStorageUtil } from '../utils/secure_storage_util';

export class NewConsignmentBloc {
  readonly postageCalculatorRepository = dependencyLocator.get(PostageCalculatorRepository);
  readonly consignmentRepository = dependencyLocator.get(ConsignmentRepository);
  readonly addressBookRepository = dependencyLocator.get(AddressBookRepository);
  readonly databaseRepository = dependencyLocator.get(DatabaseRepository);
  readonly secureStorage = new SecureStorageUtil();

  readonly senderInfoStream = new BehaviorStream<unknown>();
  readonly receiverInfoStream = new BehaviorStream<unknown>();
  readonly parcelInfoStream = new BehaviorStream<unknown>();
  readonly loadingStream = new BehaviorStream<boolean>();
  readonly econNoteCreatedStream = new BehaviorStream<unknown>();
  readonly econNoteCreatedError = new BehaviorStream<string>();
  readonly certifyStream = new BehaviorStream<boolean>();
  readonly defaultAddressStream = new BehaviorStream<boolean>();
  readonly saveAddressStream = new BehaviorStream<boolean>();
  readonly estimatePriceStream = new BehaviorStream<ReadonlyMap<boolean, string>>();
}
