/*
 * Checks the home, login, consignment and notification repositories against a sandbox server that
 * records what it receives. The repositories come from the service locator, call the REST client,
 * and the tests then ask `control` which requests arrived. The main table pins method, path, query
 * and body for each operation; the later tests look at the answers and at how failures travel.
 * `Rest.instance` is shared by the whole process, so the one test that replaces it also puts it
 * back.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { SandboxClient } from '../../sandbox/test_client';
import { SEEDED_ACCESS_TOKEN } from '../../sandbox/fixtures/users';
import { setupDependencyLocator } from '../dependencies/dependency_locator';
import { dependencyLocator } from '../dependencies/service_locator';
import { PrintModel } from '../model/request/print_model';
import { RequestCreateEConnote } from '../model/request/request_create_e_connote';
import { RequestUpdateEConnoteTag } from '../model/request/request_update_e_connote_tag';
import { SubscribeNotificationModel } from '../model/request/subscribe_notification_model';
import { HttpFailure } from '../rest/base/http_failure';
import { Rest, type RestClient } from '../rest/rest_client';
import { onlyRequest, withRestSandbox } from '../testing/rest_test_support';
import { ConsignmentRepository } from './consignment_repository';
import { HomeRepository } from './home_repository';
import { LoginRepository } from './login_repository';
import { NotificationRepository } from './notification_repository';

const used = withRestSandbox();
/**
 * Set in `beforeAll`, so it can be used inside tests but not while the tables of `it.each` are
 * being built.
 */
let control: SandboxClient;

beforeAll(() => {
  control = used.control;
  setupDependencyLocator();
});

/**
 * A function, because the locator has no registrations until `beforeAll` has run; a constant would
 * be looked up too early.
 */
const consignments = () => dependencyLocator.get(ConsignmentRepository);

describe('the feature repositories', () => {
  it.each<[string, new () => object]>([
    ['HomeRepository', HomeRepository],
    ['LoginRepository', LoginRepository],
    ['ConsignmentRepository', ConsignmentRepository],
    ['NotificationRepository', NotificationRepository],
  ])('%s is one instance, from the locator and from its constructor', (_name, type) => {
    expect(dependencyLocator.get(type)).toBe(dependencyLocator.get(type));
    // A constructor that returns an object makes `new` yield that object, so even a direct `new`
    // must give the locator's instance.
    expect(new type()).toBe(dependencyLocator.get(type));
  });

  // Each operation with the exact request it must send, so that a repository calling the
  // wrong REST operation, or passing its arguments in another order, fails here.
  const repositories = () => ({
    home: dependencyLocator.get(HomeRepository),
    login: dependencyLocator.get(LoginRepository),
    consignment: consignments(),
    notification: dependencyLocator.get(NotificationRepository),
  });
  type Repositories = ReturnType<typeof repositories>;
  // Columns after the name: the call, then the expected method, path, query and body, with '' for
  // an absent query or body. The calls are callbacks because the table is built before `beforeAll`
  // registers anything. Query and body are compared as exact text, so key order and encoding
  // count: the `@` of an e-mail address must arrive as `%40`. A body may also hold more than the
  // call gave, such as `"consignment_Type":"P"` for `createEConnote`.
  it.each<[string, (r: Repositories) => Promise<unknown>, string, string, string, string]>([
    ['getPromotionList', (r) => r.home.getPromotionList(), 'GET', 'v1/g5/getPromotionList', '', ''],
    ['getNewsList', (r) => r.home.getNewsList(), 'GET', 'v1/g5/getNewsList', '', ''],
    ['getVideoList', (r) => r.home.getVideoList(), 'GET', 'v1/g5/getVideoList', '', ''],
    [
      'appInit',
      (r) => r.home.appInit({ deviceId: 'dev-7', deviceToken: 'tok-1', osType: 'Android' }),
      'POST',
      'v1/g1/postAppInit',
      '',
      '{"deviceId":"dev-7","deviceToken":"tok-1","osType":"Android"}',
    ],
    [
      'getUserInformation',
      (r) => r.login.getUserInformation(`Bearer ${SEEDED_ACCESS_TOKEN}`),
      'GET',
      '/identity/oauth2/userinfo',
      'schema=openid',
      '',
    ],
    [
      'getParcelDetails',
      (r) => r.consignment.getParcelDetails('ER100000013MY'),
      'GET',
      'v1/g2/getParcelDetails',
      'id=ER100000013MY&Culture=En',
      '',
    ],
    [
      'getConsignmentDetailsByRefNo',
      (r) => r.consignment.getConsignmentDetailsByRefNo('KVR2412010001'),
      'GET',
      'v1/g3/getEconnoteItemInfo',
      'reference_no=KVR2412010001',
      '',
    ],
    [
      'getEconDetailsByRefNo',
      (r) => r.consignment.getEconDetailsByRefNo('KVR2412010001'),
      'GET',
      'v1/g3/getEconDetailsByRefNo/KVR2412010001',
      '',
      '',
    ],
    [
      'getConsignmentListByEmail',
      (r) => r.consignment.getConsignmentListByEmail('aisyah.rahman@example.com'),
      'GET',
      'v1/g3/getConnoteDetailsByEmail',
      'email=aisyah.rahman%40example.com',
      '',
    ],
    [
      'createEConnote',
      (r) =>
        r.consignment.createEConnote(
          new RequestCreateEConnote({ shipperName: 'Aisyah Rahman', receiverName: 'Tan Mei Ling' }),
        ),
      'POST',
      'v1/g3/createEConnoteDocument',
      '',
      '{"shipperName":"Aisyah Rahman","receiverName":"Tan Mei Ling","consignment_Type":"P"}',
    ],
    [
      'updateConsignmentTag',
      (r) =>
        r.consignment.updateConsignmentTag(
          new RequestUpdateEConnoteTag({ refNo: 'KVR2412010001', tag: 'Shoes' }),
        ),
      'POST',
      'v1/g3/updateEConnoteTag',
      '',
      '{"refNo":"KVR2412010001","tag":"Shoes"}',
    ],
    [
      'deleteConsignment',
      (r) => r.consignment.deleteConsignment('KVR2412010001'),
      'POST',
      'v1/g3/updateDeletedConnote',
      '',
      '{"refNo":"KVR2412010001"}',
    ],
    [
      'printByRefNo',
      (r) =>
        r.consignment.printByRefNo(
          'dev-7',
          new PrintModel({ printerid: 'KVK-0001', items: 'KVR2412010001' }),
        ),
      'POST',
      'v1/g3/postMobilePrintingByRefNo',
      '',
      '{"printerid":"KVK-0001","items":"KVR2412010001"}',
    ],
    [
      'subscribeNotification',
      (r) =>
        r.consignment.subscribeNotification(
          'dev-7',
          new SubscribeNotificationModel({ subscription: 1, trackingNo: 'ER100000013MY' }),
        ),
      'POST',
      'v1/g2/notiSubscription',
      '',
      '{"subscription":1,"trackingNo":"ER100000013MY"}',
    ],
    [
      'getNotificationList',
      (r) => r.notification.getNotificationList('dev-7'),
      'GET',
      'v1/g5/getNotiHistory',
      '',
      '',
    ],
  ])('%s sends its own request', async (_, call, method, path, query, body) => {
    // Only the outgoing request matters here, so a call that the sandbox answers with an error
    // still passes if it was sent correctly.
    await call(repositories()).catch(() => undefined);
    const sent = await onlyRequest(control);
    // Paths without a leading slash sit below the API root: `v1/g5/getNewsList` is expected as
    // `/api/v1/g5/getNewsList`. The identity path starts with a slash and is compared as it
    // stands.
    const expectedPath = path.startsWith('/') ? path : `/api/${path}`;
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([
      method,
      expectedPath,
      query,
      body,
    ]);
  });

  it('asks for tracking events in the culture "En"', async () => {
    await consignments().getParcelDetails('ER100000013MY');
    // Takes the first recorded request, so the record must be empty when a test starts.
    const [sent] = await control.requests();
    expect(sent!.query).toBe('id=ER100000013MY&Culture=En');
  });

  // A null reference number leaves the key out of the body altogether, giving `{}` and not
  // `{"refNo":null}`. The cast below is needed because the method's type does not admit null.
  it.each([
    ['KVR2412010001', '{"refNo":"KVR2412010001"}'],
    [null, '{}'],
  ])('deletes %s with a one-entry body', async (refNo, body) => {
    await consignments().deleteConsignment(refNo as string);
    const [sent] = await control.requests();
    expect(sent!.body).toBe(body);
  });

  it('forwards the other operations as they are', async () => {
    const home = dependencyLocator.get(HomeRepository);
    const lists = await Promise.all([
      home.getPromotionList(),
      home.getNewsList(),
      home.getVideoList(),
    ]);
    // `Promise.all` keeps the order of the calls, not of the answers, so 3, 4 and 2 belong to
    // promotions, news and videos. The repository returns JSON text, hence the parsing here; the
    // counts are those of the sandbox's data.
    expect(lists.map((t) => (JSON.parse(t) as { results: unknown[] }).results.length)).toEqual([
      3, 4, 2,
    ]);
    const profile = await dependencyLocator
      .get(LoginRepository)
      .getUserInformation(`Bearer ${SEEDED_ACCESS_TOKEN}`);
    // Unlike the lists, the profile arrives as an object with fields, so nothing is parsed here.
    expect(profile.name).toBe('Aisyah Rahman');
    const history = JSON.parse(
      await dependencyLocator.get(NotificationRepository).getNotificationList('dev-7'),
    ) as { results: Array<{ type: number }> };
    // Comparing sets ignores order and repeats: the history must contain each of the four types at
    // least once and no other type.
    expect(new Set(history.results.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4]));
    const print = JSON.parse(
      await consignments().printByRefNo(
        'dev-7',
        new PrintModel({ printerid: 'KVK-NOWHERE', items: 'KVR2412010001' }),
      ),
    ) as { success: boolean };
    // An unsuccessful print is an ordinary answer whose `success` is false; the promise does not
    // reject, so a caller has to look at the field.
    expect(print.success).toBe(false);
  });

  it('hands a failure up as the same object, and a second call goes to the server again', async () => {
    // `times: 2` covers both calls below; with 1, the second would no longer meet this prepared
    // failure.
    await control.scenario({
      method: 'GET',
      path: '/api/v1/g5/getNewsList',
      status: 500,
      body: 'down',
      times: 2,
    });
    const home = dependencyLocator.get(HomeRepository);
    // Turns the rejection into a value. If the call succeeded, `first` would be a string and the
    // `HttpFailure` check would fail.
    const first = await home.getNewsList().catch((e: unknown) => e);
    const second = await home.getNewsList().catch((e: unknown) => e);
    expect(first).toBeInstanceOf(HttpFailure);
    expect(second).toBeInstanceOf(HttpFailure);
    // Exactly two requests for two calls: the first failure is not remembered and replayed, and
    // neither call is repeated behind the caller's back.
    expect(await control.requests()).toHaveLength(2);

    const failure = new HttpFailure({ kind: 'connectTimeout' });
    // The stub has just the one method this test reaches, so the cast through `unknown` is needed
    // to pass it off as a whole client.
    const stub = { getNotificationList: () => Promise.reject(failure) } as unknown as RestClient;
    const spy = vi.spyOn(Rest, 'instance', 'get').mockReturnValue(stub);
    try {
      // `toBe` compares identity, so a repository that wrapped or copied the failure would fail
      // here even with equal contents.
      await expect(
        dependencyLocator.get(NotificationRepository).getNotificationList('dev-1'),
      ).rejects.toBe(failure);
    } finally {
      // In a `finally`, so that a failed expectation cannot leave the stub in place for later
      // tests.
      spy.mockRestore();
    }
  });
});
