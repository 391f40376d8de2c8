// The start-up registrations of the service locator. Each factory runs on every fetch: the
// database and the repositories give their one object, the secure store a new wrapper each time.
import { AppDatabase } from '../database/app_database';
import { AddressBookRepository } from '../repositories/address_book_repository';
import { ConsignmentRepository } from '../repositories/consignment_repository';
import { CountryRepository } from '../repositories/country_repository';
import { DatabaseRepository } from '../repositories/database_repository';
import { HomeRepository } from '../repositories/home_repository';
import { InsuranceRepository } from '../repositories/insurance_repository';
import { LoginRepository } from '../repositories/login_repository';
import { NotificationRepository } from '../repositories/notification_repository';
import { PostageCalculatorRepository } from '../repositories/postage_calculator_repository';
import { PostcodeFinderRepository } from '../repositories/postcode_finder_repository';
import { RoadTaxRepository } from '../repositories/road_tax_repository';
import { TransactionRepository } from '../repositories/transaction_repository';
import { VehicleRepository } from '../repositories/vehicle_repository';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { dependencyLocator } from './service_locator';

/** Registers the database opened at start-up; it must come before any `DatabaseRepository`. */
export function setupAppDatabaseDependencyLocator(database: AppDatabase): void {
  dependencyLocator.registerFactory(AppDatabase, () => database);
}

/**
 * Registers the secure-store utility and the thirteen repositories, in this order. Each factory
 * calls the class's constructor, which decides what a fetch gives: a repository's constructor
 * gives back its one instance, the secure-store utility's a new wrapper over the same store.
 */
export function setupDependencyLocator(): void {
  const types = [
    LoginRepository,
    SecureStorageUtil,
    DatabaseRepository,
    CountryRepository,
    PostcodeFinderRepository,
    HomeRepository,
    PostageCalculatorRepository,
    AddressBookRepository,
    ConsignmentRepository,
    InsuranceRepository,
    VehicleRepository,
    TransactionRepository,
    RoadTaxRepository,
    NotificationRepository,
  ];
  for (const type of types) {
    dependencyLocator.registerFactory<object>(type, () => new type());
  }
}
