/*
 * Checks that the repositories are thin and shared: one instance each, every call passed on with
 * its arguments in order, every failure passed up untouched. The calls run against a sandbox
 * server whose control client lists the requests it received, so the order of arguments is proved
 * by the paths and queries that arrive. The failure test swaps the REST client for a stub instead.
 * The locator has to be set up before the first `get`, which `beforeAll` does.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { SandboxClient } from '../../sandbox/test_client';
import { setupDependencyLocator } from '../dependencies/dependency_locator';
import { dependencyLocator } from '../dependencies/service_locator';
import { Customer } from '../model/object/customer';
import { RequestCreateNewAddress } from '../model/request/request_create_new_address';
import { SearchModel } from '../model/request/search_model';
import { HttpFailure } from '../rest/base/http_failure';
import { Rest, type RestClient } from '../rest/rest_client';
import { withRestSandbox } from '../testing/rest_test_support';
import { AddressBookRepository } from './address_book_repository';
import { CountryRepository } from './country_repository';
import { PostageCalculatorRepository } from './postage_calculator_repository';
import { PostcodeFinderRepository } from './postcode_finder_repository';

const used = withRestSandbox();
let control: SandboxClient;

beforeAll(() => {
  control = used.control;
  setupDependencyLocator();
});

describe('the address, postcode, country and postage repositories', () => {
  it.each<[string, new () => object]>([
    ['AddressBookRepository', AddressBookRepository],
    ['PostcodeFinderRepository', PostcodeFinderRepository],
    ['CountryRepository', CountryRepository],
    ['PostageCalculatorRepository', PostageCalculatorRepository],
  ])('%s is one instance, from the locator and from its constructor', (_name, type) => {
    expect(dependencyLocator.get(type)).toBe(dependencyLocator.get(type));
    // Holds whichever side constructs first, because the constructor returns the stored instance
    // instead of a second one.
    expect(new type()).toBe(dependencyLocator.get(type));
  });

  it('forwards every operation with its arguments in order', async () => {
    const book = dependencyLocator.get(AddressBookRepository);
    const postcodes = dependencyLocator.get(PostcodeFinderRepository);
    const postage = dependencyLocator.get(PostageCalculatorRepository);
    await book.getFilterAddress(new SearchModel({ search: 'Jalan Ampang' }));
    await book.getAddressBookList('aisyah.rahman@example.com');
    await book.createAddressBook(
      new RequestCreateNewAddress({
        customer: new Customer({ email: 'aisyah.rahman@example.com', name: 'Aisyah Rahman' }),
      }),
    );
    await book.deleteAddress(1102);
    await postcodes.getPostcodeFinder('50450');
    await postcodes.getPostcodeFinderByLocation('Bangsar');
    await dependencyLocator.get(CountryRepository).getCountryList();
    await postage.getDomesticMail('20');
    await postage.getDomesticParcelAir('1');
    await postage.getDomesticParcelSeaLand('1');
    await postage.getDomesticTarvexByPostcode('59100', '10460', '2');
    await postage.getInternational('500', 'JAPAN', 1, 'g');
    // The question mark is written even when the query is empty, which is why the POST and DELETE
    // entries below end in "?". Bodies are not part of the comparison.
    const sent = (await control.requests()).map((r) => `${r.method} ${r.path}?${r.query}`);
    // The list is compared in call order. `sType=Mobile` and `Culture=en` appear although no
    // caller passes them: they are added below the repositories.
    expect(sent).toEqual([
      'POST /api/v1/g3/postGetFilterAddress?',
      'GET /api/v1/g5/getAddresses?email=aisyah.rahman%40example.com',
      'POST /api/v1/g5/postAddress?',
      'DELETE /api/v1/g5/deleteByAddressId/1102?',
      'GET /api/v1/g5/getPostcodeFinder?Postcode=50450',
      'GET /api/v1/g5/getPostcodeFinderbyLocation?id=Bangsar',
      'GET /api/v1/g2/getListofCountry?',
      'GET /api/v1/g2/getTariffDomesticGeneral?Weight=20&sType=Mobile',
      'GET /api/v1/g2/getTariffParcelAirDomestic?Weight=1&sType=Mobile',
      'GET /api/v1/g2/getTariffDomesticParcelSealand?Weight=1&sType=Mobile',
      'GET /api/v1/g2/getTarvexDomesticbyPostcode?postcodeFrom=59100&postcodeTo=10460&Weight=2',
      'GET /api/v1/g2/getTariffInternational?Weight=500&Country=JAPAN&Culture=en&Service=1&OutputType=g',
    ]);
  });

  it('hands a failure up as the same object', async () => {
    const failure = new HttpFailure({ kind: 'receiveTimeout' });
    const stub = { getInternational: () => Promise.reject(failure) } as unknown as RestClient;
    // `restClient()` keeps the loaded module but reads `Rest.instance` anew at each call, so
    // replacing the getter works even after earlier tests have loaded the client.
    const spy = vi.spyOn(Rest, 'instance', 'get').mockReturnValue(stub);
    try {
      // `toBe` compares identity: a new failure of the same kind wrapped around this one would not
      // pass.
      await expect(
        dependencyLocator.get(PostageCalculatorRepository).getInternational('1', 'JAPAN', 3, 'kg'),
      ).rejects.toBe(failure);
    } finally {
      // Runs even when the expectation fails, so that the stub does not stay in place of the real
      // client.
      spy.mockRestore();
    }
  });
});
