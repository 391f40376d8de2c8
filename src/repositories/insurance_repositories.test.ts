/*
 * Checks the insurance, vehicle, road-tax and transaction repositories against a sandbox server
 * that records requests. One long test walks through the operations in sequence, feeding the id of
 * a received quotation into later calls, and then compares the whole record at once. The others
 * cover the payment history, its refusal without an e-mail address, and failures passed up
 * unchanged. The locator is filled in `beforeAll`, so repositories are looked up inside the tests.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { SandboxClient } from '../../sandbox/test_client';
import { setupDependencyLocator } from '../dependencies/dependency_locator';
import { dependencyLocator } from '../dependencies/service_locator';
import { RequestGetQuotation } from '../model/request/request_get_quotation';
import { RequestPostCheckRoadTax } from '../model/request/request_post_check_road_tax';
import { RequestPostFailQuotation } from '../model/request/request_post_fail_quotation';
import { RequestPostPaymentStatus } from '../model/request/request_post_payment_status';
import { RequestUpdateQuotation } from '../model/request/request_update_quotation';
import { ArgumentError } from '../rest/base/argument_error';
import { HttpFailure } from '../rest/base/http_failure';
import { Rest, type RestClient } from '../rest/rest_client';
import { rejectionOf, withRestSandbox } from '../testing/rest_test_support';
import { InsuranceRepository } from './insurance_repository';
import { RoadTaxRepository } from './road_tax_repository';
import { TransactionRepository } from './transaction_repository';
import { VehicleRepository } from './vehicle_repository';

const used = withRestSandbox();
let control: SandboxClient;

beforeAll(() => {
  control = used.control;
  setupDependencyLocator();
});

/**
 * One value for every call, so that the header check can be made over all recorded requests
 * together.
 */
const DEVICE = 'dev-9';
/**
 * Looks the repository up at each call, since nothing is registered yet while this file loads.
 */
const transactions = () => dependencyLocator.get(TransactionRepository);

describe('the insurance, vehicle, road-tax and transaction repositories', () => {
  it.each<[string, new () => object]>([
    ['InsuranceRepository', InsuranceRepository],
    ['VehicleRepository', VehicleRepository],
    ['RoadTaxRepository', RoadTaxRepository],
    ['TransactionRepository', TransactionRepository],
  ])('%s is one instance, from the locator and from its constructor', (_name, type) => {
    expect(dependencyLocator.get(type)).toBe(dependencyLocator.get(type));
    expect(new type()).toBe(dependencyLocator.get(type));
  });

  it('forwards every operation with its arguments in order', async () => {
    const insurance = dependencyLocator.get(InsuranceRepository);
    const vehicles = dependencyLocator.get(VehicleRepository);
    const request = new RequestGetQuotation({
      vehicleLicenseId: 'JSQ5566',
      identityType: 1,
      identityNumber: '850505105123',
      postcode: 70000,
      coverageType: 2,
    });
    await insurance.getPanelIdList(DEVICE);
    // Panel 4 and vehicle type 1 differ on purpose for the check below: swapped, they would give
    // `/1/4` instead of `/4/1`. The quotation's id is made by the server, so it is kept for the
    // update and the payment status.
    const quote = (await insurance.postGetQuotation(DEVICE, request, 4, 1)).results!;
    await insurance.postUpdateQuotation(
      DEVICE,
      new RequestUpdateQuotation({ unlimitedDriverInd: 0 }),
      4,
      1,
      quote.id!,
    );
    await insurance.postFailQuotation(
      DEVICE,
      new RequestPostFailQuotation({ mobileNo: '0171234567' }),
    );
    await insurance.getPaymentSignature(DEVICE);
    // The two codes become `makeCode=15&modelCode=1520`; the `2` in the expected path is not among
    // the arguments given here.
    await vehicles.getAllianzVariant(DEVICE, '15', '1520');
    // The 4 goes into the path and the rest into the query in this order, the three 1s as
    // `identityType`, `gender` and `maritalStatus`.
    await vehicles.getCarVariantByModel(
      DEVICE,
      4,
      'JSQ5566',
      1,
      '850505105123',
      1,
      1,
      '70000',
      'VIOS',
    );
    await dependencyLocator
      .get(RoadTaxRepository)
      .postCheckRoadTax(DEVICE, new RequestPostCheckRoadTax({ regNo: 'JSQ5566' }));
    await transactions().getPaymentStatusById(
      DEVICE,
      new RequestPostPaymentStatus({ insuranceId: quote.id }),
    );
    const sent = await control.requests();
    // Each call above is awaited before the next, so the record has a fixed order. The template
    // adds `?` to every entry, which is why requests without a query end in one.
    expect(sent.map((r) => `${r.method} ${r.path}?${r.query}`)).toEqual([
      'GET /api/v1/g6/getPanelList?',
      'POST /api/v1/g6/postGetQuotation/4/1?',
      `PUT /api/v1/g6/putUpdateQuotation/4/1/${quote.id}?`,
      'POST /api/v1/g6/failQuotation?',
      'GET /api/v1/g6/getPaymentSignature?',
      'GET /api/v1/g6/getAllianzVariantList/2?makeCode=15&modelCode=1520',
      'GET /api/v1/g6/getVariantList/4?vehicleLicenseId=JSQ5566&identityType=1&identityNumber=850505105123&gender=1&maritalStatus=1&postcode=70000&vehicleModel=VIOS',
      'POST /api/v1/g6/checkRoadtax?',
      'POST /api/v1/g6/paymentStatus?',
    ]);
    // Raw headers are name and value pairs with the spelling as sent, so `deviceId` must match in
    // case too. `every` is also true of an empty list; the comparison above has already ruled that
    // out.
    expect(sent.every((r) => r.rawHeaders.some(([n, v]) => n === 'deviceId' && v === DEVICE))).toBe(
      true,
    );
  });

  it('asks for the payment history with the e-mail address as the one key', async () => {
    const text = await transactions().getPaymentHistory(DEVICE, 'daniel.tan@example.com');
    // Daniel's payments only: two insurance payments and a road-tax renewal.
    expect(JSON.parse(text).results).toHaveLength(3);
    const [sent] = await control.requests();
    expect(sent!.body).toBe('{"email":"daniel.tan@example.com"}');
    expect(sent!.rawHeaders).toContainEqual(['deviceId', DEVICE]);
  });

  // Both absent values are tried, because a check for null alone would let undefined through. `as
  // never` gets them past the parameter's type.
  it.each([[null], [undefined]])(
    'refuses a payment history without an e-mail address (%s) by name, sending nothing',
    async (email) => {
      const error = await rejectionOf(transactions().getPaymentHistory(DEVICE, email as never));
      expect(error).toBeInstanceOf(ArgumentError);
      // The error names the missing argument, so a caller can tell which one was refused.
      expect((error as ArgumentError).parameter).toBe('email');
      // An empty record shows that the refusal comes before anything is sent.
      expect(await control.requests()).toEqual([]);
    },
  );

  it('hands a failure up as the same object', async () => {
    const failure = new HttpFailure({
      kind: 'errorStatus',
      response: { statusCode: 422, data: {} },
    });
    const stub = { postUpdateQuotation: () => Promise.reject(failure) } as unknown as RestClient;
    // Replaces the getter of the shared client, so the repository obtains the stub by its normal
    // route.
    const spy = vi.spyOn(Rest, 'instance', 'get').mockReturnValue(stub);
    try {
      // Identity is checked, so the status and data in the failure reach the caller in the very
      // object the client rejected with.
      await expect(
        dependencyLocator
          .get(InsuranceRepository)
          .postUpdateQuotation(
            DEVICE,
            new RequestUpdateQuotation({ unlimitedDriverInd: 0 }),
            2,
            1,
            7,
          ),
      ).rejects.toBe(failure);
    } finally {
      // Restores the real client even when the expectation fails.
      spy.mockRestore();
    }
  });
});
