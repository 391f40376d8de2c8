// The app's one local database, "KALCustomer.db": its tables, the open that creates them or
// brings an older file up to date, and the DAO getters through which its rows are reached.
import { Capacitor } from '@capacitor/core';
import { AddressBookDao } from './dao/address_book_dao';
import { ConsignmentDao } from './dao/consignment_dao';
import { NotificationDao } from './dao/notification_dao';
import { UserDao } from './dao/user_dao';
import { DatabaseConnection, type SqlExecutor } from './database_connection';
import { runMigrations, type Migration } from './migration';
import type { SqlDriverOpener } from './sql_driver';

export const databaseFileName = 'KALCustomer.db';

/** The schema version kept in the file (SQLite's user version); 0 is a file without tables. */
export const databaseVersion = 40;

/** The tables, in the order creation runs them. */
export const createStatements = [
  'CREATE TABLE IF NOT EXISTS `Notification` (`id` INTEGER, `title` TEXT, `body` TEXT, `data` TEXT, `type` INTEGER, `created` INTEGER, `isRead` INTEGER, PRIMARY KEY (`id`))',
  'CREATE TABLE IF NOT EXISTS `User` (`Email` TEXT, `AccessToken` TEXT, `RefreshToken` TEXT, `Scope` TEXT, `IdToken` TEXT, `TokenType` TEXT, `ExpiresIn` INTEGER, `Username` TEXT, `PhoneNo` TEXT, `GivenName` TEXT, `Sub` TEXT, `LoginAt` INTEGER, `IdType` INTEGER, `IdNo` TEXT, `Gender` INTEGER, `Dob` TEXT, `MaritalStatus` INTEGER, `Addresses` TEXT, `PostalCode` TEXT, `City` TEXT, `State` TEXT, `IsLoggedIn` INTEGER, PRIMARY KEY (`Email`))',
  'CREATE TABLE IF NOT EXISTS `AddressBook` (`AddressId` INTEGER, `Name` TEXT, `PhoneNo` TEXT, `Email` TEXT, `Address` TEXT, `PostalCode` TEXT, `City` TEXT, `State` TEXT, `IsFavorite` INTEGER, `IsDefault` INTEGER, PRIMARY KEY (`AddressId`))',
  'CREATE TABLE IF NOT EXISTS `TransactionEvent` (`Id` INTEGER, `TransactionId` TEXT, `RefNo` TEXT, `QuotationId` TEXT, `PanelId` INTEGER, PRIMARY KEY (`Id`))',
  'CREATE TABLE IF NOT EXISTS `Consignment` (`ConsignmentId` INTEGER, `SenderName` TEXT, `SenderAddress` TEXT, `SenderPostalCode` TEXT, `SenderCity` TEXT, `SenderState` TEXT, `SenderCountryCode` TEXT, `SenderPhone` TEXT, `SenderEmail` TEXT, `ReceiverName` TEXT, `ReceiverAddress` TEXT, `ReceiverPostalCode` TEXT, `ReceiverCity` TEXT, `ReceiverState` TEXT, `ReceiverCountryCode` TEXT, `ReceiverPhone` TEXT, `ReceiverEmail` TEXT, `TotalWeight` TEXT, `ProductDescription` TEXT, `ContentValue` TEXT, `EstimatedPrice` TEXT, `RefNo` TEXT, `eConNoteRefNo` TEXT, `QrCode` TEXT, `Username` TEXT, `DeviceId` TEXT, `UserAgent` TEXT, `ConsignmentDate` INTEGER, `ConsignmentType` INTEGER, `CategoryType` INTEGER, `Tag` TEXT, `SubscribedNotification` INTEGER, `ParcelDetails` TEXT, PRIMARY KEY (`ConsignmentId`))',
] as const;

/**
 * The indexes of the parcels' lookups and updates by reference number and by connote number,
 * made at every open when missing, so that a file of an earlier app gets them with its rows and
 * its version as they are.
 */
export const indexStatements = [
  'CREATE INDEX IF NOT EXISTS `index_Consignment_RefNo` ON `Consignment` (`RefNo`)',
  'CREATE INDEX IF NOT EXISTS `index_Consignment_eConNoteRefNo` ON `Consignment` (`eConNoteRefNo`)',
] as const;

/** Runs the create statements one after the other; tables that exist stay as they are. */
export async function createTables(database: SqlExecutor): Promise<void> {
  for (const statement of createStatements) await database.execute(statement);
}

/** A table of the schema: its name and its declared columns with their types, in order. */
export interface DeclaredTable {
  readonly name: string;
  readonly columns: ReadonlyArray<{ readonly name: string; readonly type: string }>;
}

/** The tables as the create statements declare them. */
export const declaredTables: readonly DeclaredTable[] = createStatements.map((statement) => {
  const [, name = '', body = ''] =
    /^CREATE TABLE IF NOT EXISTS `(\w+)` \((.*)\)$/.exec(statement) ?? [];
  const columns = [...body.matchAll(/`(\w+)` (TEXT|INTEGER)/g)].map(
    ([, column = '', type = '']) => ({
      name: column,
      type,
    }),
  );
  return { name, columns };
});

/**
 * Adds to each table the declared columns an older file lacks, nullable and without a default,
 * so that every insert and update of the DAOs finds its columns; rows stay as they are and
 * nothing is dropped or changed. A column that cannot be added fails the upgrade.
 */
export async function addMissingColumns(database: SqlExecutor): Promise<void> {
  for (const table of declaredTables) {
    const present = new Set(
      (await database.query(`PRAGMA table_info(\`${table.name}\`)`)).map((row) => row.name),
    );
    for (const column of table.columns) {
      if (present.has(column.name)) continue;
      try {
        await database.execute(
          `ALTER TABLE \`${table.name}\` ADD COLUMN \`${column.name}\` ${column.type}`,
        );
      } catch (error) {
        throw new Error(
          `The table ${table.name} could not be brought up to date (column ${column.name}): ${String(error)}`,
          { cause: error },
        );
      }
    }
  }
}

/** The system the app runs on: the phone's, or the browser's in development and tests. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/**
 * The app's one migration: from 33 on Android, from 1 elsewhere (the browser included), to
 * 40, re-running the create statements so that missing tables are added, then adding the
 * columns older tables lack; rows are kept.
 */
export function appMigration(platform: DevicePlatform): Migration {
  return {
    startVersion: platform === 'android' ? 33 : 1,
    endVersion: databaseVersion,
    async migrate(database) {
      await createTables(database);
      await addMissingColumns(database);
    },
  };
}

export class AppDatabase {
  private notification?: NotificationDao;
  private user?: UserDao;
  private addressBook?: AddressBookDao;
  private consignment?: ConsignmentDao;

  constructor(readonly connection: DatabaseConnection) {}

  get notificationDao(): NotificationDao {
    return (this.notification ??= new NotificationDao(this.connection));
  }

  get userDao(): UserDao {
    return (this.user ??= new UserDao(this.connection));
  }

  get addressBookDao(): AddressBookDao {
    return (this.addressBook ??= new AddressBookDao(this.connection));
  }

  get consignmentDao(): ConsignmentDao {
    return (this.consignment ??= new ConsignmentDao(this.connection));
  }

  /**
   * Brings the file of `connection` to version 40: a file without tables gets them, an older
   * one runs the migrations, one at 40 keeps its tables as they are; each gets the indexes it
   * lacks. Everything after the stored version is read happens in one transaction, so an open
   * that fails or refuses changes nothing.
   */
  static async open(
    connection: DatabaseConnection,
    migrations: readonly Migration[],
  ): Promise<void> {
    await connection.execute('PRAGMA foreign_keys = ON');
    await connection.transaction(async (tx) => {
      const stored = await tx.schemaVersion();
      if (stored > databaseVersion) {
        throw new Error(
          `The database is at version ${stored}, newer than this app's ${databaseVersion}; it was left as it is.`,
        );
      }
      if (stored === 0) await createTables(tx);
      else if (stored < databaseVersion) {
        await runMigrations(tx, stored, databaseVersion, migrations);
      }
      for (const statement of indexStatements) await tx.execute(statement);
      if (stored !== databaseVersion) await tx.setSchemaVersion(databaseVersion);
    });
  }
}

export class AppDatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    readonly name: string,
    private readonly openDriver: SqlDriverOpener,
  ) {}

  addMigrations(migrations: readonly Migration[]): this {
    this.migrations.push(...migrations);
    return this;
  }

  async build(): Promise<AppDatabase> {
    const connection = new DatabaseConnection(await this.openDriver(this.name));
    await AppDatabase.open(connection, this.migrations);
    return new AppDatabase(connection);
  }
}

/** A builder for the database file `name`, opened in the platform's place for databases. */
export function databaseBuilder(name: string, openDriver: SqlDriverOpener): AppDatabaseBuilder {
  return new AppDatabaseBuilder(name, openDriver);
}

export interface OpenAppDatabaseOptions {
  /** The system whose migration applies; the one the app runs on when not given. */
  platform?: DevicePlatform;
  /** How the file is opened; the platform's SQLite when not given. */
  openDriver?: SqlDriverOpener;
}

/** Opens "KALCustomer.db" with the app's one migration, as start-up does before anything else. */
export async function openAppDatabase(options: OpenAppDatabaseOptions = {}): Promise<AppDatabase> {
  const platform = options.platform ?? (Capacitor.getPlatform() as DevicePlatform);
  const openDriver =
    options.openDriver ?? (await import('./capacitor_sqlite_driver')).openCapacitorSqliteDriver;
  return databaseBuilder(databaseFileName, openDriver)
    .addMigrations([appMigration(platform)])
    .build();
}
