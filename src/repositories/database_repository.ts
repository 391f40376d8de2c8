import { AppDatabase } from '../database/app_database';
import { dependencyLocator } from '../dependencies/service_locator';

/** The features' only way into the local database; one object for the whole process. */
export class DatabaseRepository {
  private static single: DatabaseRepository | undefined;

  /** The database opened at start-up, fetched when the one instance is made. */
  readonly database!: AppDatabase;

  constructor() {
    if (DatabaseRepository.single) return DatabaseRepository.single;
    this.database = dependencyLocator.get(AppDatabase);
    DatabaseRepository.single = this;
  }
}
