// The app's idea of the logged-in user. Its collaborators come from the service locator when it
// is made; its subjects start empty and are never closed.
import { dependencyLocator } from '../dependencies/service_locator';
import { AddressBookRepository } from '../repositories/address_book_repository';
import { DatabaseRepository } from '../repositories/database_repository';
import { LoginRepository } from '../repositories/login_repository';
import { BehaviorStream } from '../utils/subject';
import { SecureStorageUtil } from '../utils/secure_storage_util';

export class LoginBloc {
  readonly loginRepository = dependencyLocator.get(LoginRepository);
  readonly databaseRepository = dependencyLocator.get(DatabaseRepository);
  readonly secureStorage = dependencyLocator.get(SecureStorageUtil);
  readonly addressBookRepository = dependencyLocator.get(AddressBookRepository);

  private readonly profile = new BehaviorStream<unknown>();
  private readonly selectedItem = new BehaviorStream<ReadonlyMap<number, string | null>>();
  private readonly loggedIn = new BehaviorStream<boolean | null>();

  get profileStream(): BehaviorStream<unknown> {
    return this.profile;
  }

  get selectedItemStream(): BehaviorStream<ReadonlyMap<number, string | null>> {
    return this.selectedItem;
  }

  get loggedInStream(): BehaviorStream<boolean | null> {
    return this.loggedIn;
  }
}
