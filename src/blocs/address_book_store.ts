// The one place that writes addresses to the phone's address book, for every feature that saves
// one (the e-consignment wizard, the address book, the login's upload). A row under a server id
// mirrors an address the server keeps; a negative id marks an address that exists only on the
// phone, each new one one below the smallest so far, until a login uploads it.
import type { AddressBookEntity } from '../database/entities/address_book_entity';
import { dependencyLocator } from '../dependencies/service_locator';
import { isJsonNumber } from '../model/json/json_codec';
import type { Address } from '../model/object/address';
import type { ResponsePostAddress } from '../model/response/response_post_address';
import { DatabaseRepository } from '../repositories/database_repository';

/** How the address lines are joined in an `AddressBook` row's `Address` column. */
export const ADDRESS_LINE_SEPARATOR = '<|>';

/** The marks a stored address carries. */
export interface AddressTicks {
  readonly isDefault: boolean;
  readonly isFavorite: boolean;
}

/** The lines of a row's `Address` text by position: missing ones empty, extra ones ignored. */
export function addressLinesOf(text: string | null): [string, string, string] {
  const parts = (text ?? '').split(ADDRESS_LINE_SEPARATOR);
  return [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
}

/** Every line joined, empty ones included, so that splitting by position gives them back. */
export function addressLinesText(lines: readonly (string | null)[]): string {
  return lines.map((line) => line ?? '').join(ADDRESS_LINE_SEPARATOR);
}

/**
 * The id the server gave a created address, from `results[0].data.address_id`: a whole number
 * above 0, or null when the answer holds none.
 */
export function serverAddressId(answer: ResponsePostAddress): number | null {
  const value = answer.results?.[0]?.data?.['address_id'];
  const text = typeof value === 'string' ? value.trim() : isJsonNumber(value) ? String(value) : '';
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

function rowOf(address: Address, addressId: number, ticks: AddressTicks): AddressBookEntity {
  return {
    addressId,
    name: address.firstName,
    phoneNo: address.telephone,
    email: address.addressEmail,
    address: addressLinesText(address.street ?? []),
    postalCode: address.postCode,
    city: address.city,
    state: address.region,
    isFavorite: ticks.isFavorite,
    isDefault: ticks.isDefault,
  };
}

export class AddressBookStore {
  private readonly databaseRepository: DatabaseRepository;

  constructor(databaseRepository: DatabaseRepository = dependencyLocator.get(DatabaseRepository)) {
    this.databaseRepository = databaseRepository;
  }

  /** The id for a new phone-only address: one below the smallest negative id, or -1. */
  async newOfflineId(): Promise<number> {
    const smallest = (await this.databaseRepository.getAddressBookByMinId())?.addressId ?? null;
    return smallest !== null && smallest < 0 ? smallest - 1 : -1;
  }

  /**
   * Stores the address under `addressId`, updating the row there or inserting one. Without
   * ticks the stored row keeps its own (a new row gets none); a default tick first takes the
   * default mark from every other row.
   */
  async save(address: Address, addressId: number, ticks?: AddressTicks): Promise<void> {
    const stored = await this.databaseRepository.getAddressBookByAddressId(addressId);
    const marks = ticks ?? {
      isDefault: stored?.isDefault === true,
      isFavorite: stored?.isFavorite === true,
    };
    await this.clearDefaultFor(ticks);
    const row = rowOf(address, addressId, marks);
    if (stored) await this.databaseRepository.updateAddress(row);
    else await this.databaseRepository.insertAddress(row);
  }

  /** Updates the row under `addressId` with the ticks; false (nothing written) when there is none. */
  async update(address: Address, addressId: number, ticks: AddressTicks): Promise<boolean> {
    if ((await this.databaseRepository.getAddressBookByAddressId(addressId)) === null) return false;
    await this.clearDefaultFor(ticks);
    await this.databaseRepository.updateAddress(rowOf(address, addressId, ticks));
    return true;
  }

  /** Inserts the address as a new phone-only row and gives its id. */
  async saveOffline(address: Address, ticks: AddressTicks): Promise<number> {
    await this.clearDefaultFor(ticks);
    const addressId = await this.newOfflineId();
    await this.databaseRepository.insertAddress(rowOf(address, addressId, ticks));
    return addressId;
  }

  /**
   * Puts a phone-only address (`offlineId`) under the id the server gave it, all or nothing:
   * the phone-only row goes, so the address is never stored twice.
   */
  moveToServerId(
    address: Address,
    serverId: number,
    offlineId: number,
    ticks: AddressTicks,
  ): Promise<void> {
    return this.databaseRepository.replaceOfflineAddress(
      rowOf(address, serverId, ticks),
      offlineId,
      ticks.isDefault,
    );
  }

  private async clearDefaultFor(ticks: AddressTicks | undefined): Promise<void> {
    if (ticks?.isDefault === true) await this.databaseRepository.removeDefaultAddressBook();
  }
}
