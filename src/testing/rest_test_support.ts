// Test set-up: a sandbox on a free loopback port, the REST client pointed at it (the identity
// server by its own build setting), reset before each test.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { LoggedRequest } from '../../sandbox/control';
import { startSandbox, type Sandbox } from '../../sandbox/server';
import { sandboxClient, type SandboxClient } from '../../sandbox/test_client';
import { readBuildSettings, setBuildSettings } from '../configs/build_settings';
import { RequestGetQuotation } from '../model/request/request_get_quotation';
import { Rest } from '../rest/rest_client';

export interface RestSandbox {
  sandbox: Sandbox;
  control: SandboxClient;
}

/** Registers the hooks; the returned object is filled once the sandbox runs. */
export function withRestSandbox(): RestSandbox {
  const used = {} as RestSandbox;
  beforeAll(async () => {
    used.sandbox = await startSandbox({ app: { kind: 'none' } });
    used.control = sandboxClient(used.sandbox.url);
    setBuildSettings({
      ...readBuildSettings({}, ''),
      identityUrl: `${used.sandbox.url}/identity/`,
    });
    Rest.configure({ baseUrl: `${used.sandbox.url}/api/` });
  });
  afterAll(() => used.sandbox.close());
  beforeEach(() => used.control.reset());
  return used;
}

/** The failure the promise ends with; fails the test when it succeeds. */
export function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected the operation to fail');
    },
    (e: unknown) => e,
  );
}

/** The one request the sandbox has received since the reset. */
export async function onlyRequest(control: SandboxClient): Promise<LoggedRequest> {
  const log = await control.requests();
  expect(log).toHaveLength(1);
  return log[0]!;
}

/** The owner form's quotation request for the sandbox's car WXY1234 and its owner. */
export function ownerRequest(
  values: Partial<ConstructorParameters<typeof RequestGetQuotation>[0]> = {},
): RequestGetQuotation {
  return new RequestGetQuotation({
    vehicleLicenseId: 'WXY1234',
    identityType: 1,
    identityNumber: '900101145566',
    gender: 2,
    maritalStatus: 2,
    postcode: 59100,
    city: 'Kuala Lumpur',
    state: 'Wilayah Persekutuan Kuala Lumpur',
    mobileNo: '0123456789',
    coverageType: 1,
    ...values,
  });
}
