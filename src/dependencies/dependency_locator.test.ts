/*
 * Runs the real start-up registrations once, over an in-memory database, and checks what repeated
 * fetches give. The database and the repositories must come back as the same object each time,
 * while the secure-store utility must be a new one. The tests share the one process-wide locator
 * and do not reset it, so they rely on the registrations made at the top of the suite.
 */
import { describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/app_database';
import { inMemoryAppDatabase } from '../testing/database_test_support';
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
import { setupAppDatabaseDependencyLocator, setupDependencyLocator } from './dependency_locator';
import { dependencyLocator } from './service_locator';

/**
 * Kept by hand beside the list in setupDependencyLocator: a repository added there is tested here
 * once it is added to this list too. SecureStorageUtil is left out because its fetches must
 * differ, which has its own test.
 */
const repositories = [
  LoginRepository,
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

describe('the start-up registrations', () => {
  // These lines run while the suite is being collected, before its first test. The database is
  // registered first because DatabaseRepository holds on to the one it is given.
  const opened = inMemoryAppDatabase();
  setupAppDatabaseDependencyLocator(opened);
  setupDependencyLocator();

  it('gives the database opened at start-up on every fetch, and the repository keeps it', () => {
    expect(dependencyLocator.get(AppDatabase)).toBe(opened);
    expect(dependencyLocator.get(AppDatabase)).toBe(opened);
    expect(dependencyLocator.get(DatabaseRepository).database).toBe(opened);
  });

  it('gives a distinct secure-store utility on every fetch', () => {
    const first = dependencyLocator.get(SecureStorageUtil);
    const second = dependencyLocator.get(SecureStorageUtil);
    expect(first).toBeInstanceOf(SecureStorageUtil);
    expect(second).not.toBe(first);
  });

  // The class name is paired with the class so that the test title can print it.
  it.each(repositories.map((type) => [type.name, type] as const))(
    'gives the one %s on every fetch, the same one its constructor gives',
    (_name, type) => {
      const fetched = dependencyLocator.get<object>(type);
      expect(fetched).toBeInstanceOf(type);
      expect(dependencyLocator.get<object>(type)).toBe(fetched);
      // A JavaScript constructor may return an existing object in place of the new one. That keeps
      // direct construction and a fetch through the locator on the same instance.
      expect(new type()).toBe(fetched);
    },
  );
});
