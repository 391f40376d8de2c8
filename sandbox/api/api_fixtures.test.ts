/*
 * Checks the sandbox's fixtures through its HTTP API, so that data served by different endpoints
 * agrees: notes with their tracking events, insurance notifications with payments, list entries
 * with the pages they link to. One server is started for the whole file, and its state is reset
 * before each test because some tests change it, for example by printing a note. Requests go
 * through the small get and post helpers, which resolve paths against that server's own address.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPLETION_CODES } from '../fixtures/consignments';
import type { BannerItem } from '../fixtures/home';
import { issueAccessToken, SEEDED_ACCESS_TOKEN } from '../fixtures/users';
import { startSandbox, type Sandbox } from '../server';
import { sandboxClient } from '../test_client';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ app: { kind: 'none' } });
});
afterAll(() => sandbox.close());
// Returning the promise makes the runner wait for the reset, so no test starts on the notes
// printed by the one before.
beforeEach(() => sandboxClient(sandbox.url).reset());

/**
 * Headers sent with the payment status call. The timeouts are texts because header values are
 * strings.
 */
const LONG_CALL = { connection_timeout: '60000', receive_timeout: '60000', deviceId: 'dev-4' };

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, { headers });
/**
 * The caller's headers are spread last, so they add to the JSON content type and can replace it
 * when given under the same key.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(body),
  });

describe('identity server', () => {
  // Without an argument the Authorization header is left out altogether, not sent blank; the test
  // of the contract's refusal depends on that difference.
  const userinfo = (authorization?: string) =>
    get('/identity/oauth2/userinfo?schema=openid', {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(authorization === undefined ? {} : { Authorization: authorization }),
    });

  it('answers the profile for the seeded token and for a token issued later', async () => {
    // The token is issued by a direct call, not over HTTP. That works because the sandbox runs in
    // this process and shares the fixture modules.
    const issued = issueAccessToken('daniel.tan@example.com');
    const seeded = await (await userinfo(`Bearer ${SEEDED_ACCESS_TOKEN}`)).json();
    const later = await (await userinfo(`Bearer ${issued}`)).json();
    expect(seeded).toMatchObject({ email: 'aisyah.rahman@example.com', given_name: 'Aisyah' });
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(later)).toEqual(['sub', 'name', 'given_name', 'email', 'phone_number']);
    expect(later.email).toBe('daniel.tan@example.com');
  });

  // The second case sends a valid token without the Bearer prefix, so the scheme is shown to be
  // required too.
  it.each([['Bearer not-a-token'], [SEEDED_ACCESS_TOKEN]])('answers 401 for %s', async (auth) => {
    expect((await userinfo(auth)).status).toBe(401);
  });

  it('refuses a call without Authorization through the contract', async () => {
    const res = await userinfo();
    // A missing header is a breach of the contract and gives 400, whereas a header with a wrong
    // value reaches the identity check and gives 401.
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('Authorization');
  });
});

describe('parcels and notes', () => {
  const listOf = async () =>
    (
      (await (
        await get('/api/v1/g3/getConnoteDetailsByEmail?email=aisyah.rahman%40example.com')
      ).json()) as { results: Array<Record<string, unknown>> }
    ).results;

  it('has notes in every list, tracked by events of their state', async () => {
    const notes = await listOf();
    expect(notes.filter((n) => n.toPrint).length).toBeGreaterThan(1);
    const tracked = notes.find((n) => n.toTrack && !n.isDeleted)!;
    const done = notes.find((n) => n.complete && !n.isDeleted)!;
    // Takes the first event marked VALID in the order of the answer, ignoring letter case. That
    // event must carry a completion code for a finished note and must not for one still on its
    // way.
    const firstValid = async (connote: unknown) => {
      const body = (await (
        await get(`/api/v1/g2/getParcelDetails?id=${String(connote)}&Culture=En`)
      ).json()) as { results: Array<{ type: string; EventType: string }> };
      return body.results.find((e) => e.type.toUpperCase() === 'VALID')!.EventType;
    };
    expect(COMPLETION_CODES).not.toContain(await firstValid(tracked.connote));
    expect(COMPLETION_CODES).toContain(await firstValid(done.connote));
  });

  it('keeps the connote number of a note printed again, and refuses an unknown printer', async () => {
    const print = async (printerid: string) =>
      (await (
        await post(
          '/api/v1/g3/postMobilePrintingByRefNo',
          { printerid, items: 'KVR2412010001' },
          { deviceId: 'dev-2' },
        )
      ).json()) as { success: boolean; results: { item?: Array<{ connoteno: string }> } };
    // The same note is printed at two different kiosks, so equal numbers show that the number
    // belongs to the note and not to the printer.
    const once = await print('KVK-MIDVALLEY-02');
    const twice = await print('KVK-PENANG-01');
    expect(twice.results.item![0]!.connoteno).toBe(once.results.item![0]!.connoteno);
    expect((await print('KVK-UNKNOWN')).success).toBe(false);
  });

  it('gives every history row its type and the push payload as JSON text', async () => {
    const body = (await (await get('/api/v1/g5/getNotiHistory', { deviceId: 'dev-3' })).json()) as {
      results: Array<{ type: number; data: string; created: number }>;
    };
    for (const row of body.results) {
      // The data field is text inside the JSON answer, so it needs a second parse. Its
      // notificationType must repeat the row's type, which then decides the key checked below.
      const payload = JSON.parse(row.data) as Record<string, unknown>;
      expect(payload.notificationType).toBe(row.type);
      if (row.type === 2) expect(payload.items).toEqual(expect.any(Array));
      if (row.type === 3) expect(payload.trackNtrace).toEqual({ refNo: expect.any(String) });
      if (row.type === 4)
        expect(payload.insurance).toMatchObject({ insuranceId: expect.any(Number) });
    }
    const created = body.results.map((r) => r.created);
    // Sort works in place, so it runs on a copy; otherwise the list would be compared with itself.
    // The expected order is newest first, and rows with equal times pass.
    expect(created).toEqual([...created].sort((a, b) => b - a));
  });
  it('has a paid payment for the insurance id of every insurance notification', async () => {
    const body = (await (await get('/api/v1/g5/getNotiHistory', { deviceId: 'dev-4' })).json()) as {
      results: Array<{ type: number; data: string }>;
    };
    const ids = body.results
      .filter((row) => row.type === 4)
      .map((row) => (JSON.parse(row.data) as { insurance: { insuranceId: number } }).insurance);
    // Without this check the loop below would pass on an empty list.
    expect(ids.length).toBeGreaterThan(0);
    for (const { insuranceId } of ids) {
      const status = (await (
        await post('/api/v1/g6/paymentStatus', { insuranceId }, LONG_CALL)
      ).json()) as {
        success: boolean;
        results: { status: number; insurance: { insurance_id: number; order_status_id: number } };
      };
      expect(status.success).toBe(true);
      // Comparing the three values as one array shows all of them together when one differs.
      expect([
        status.results.status,
        status.results.insurance.insurance_id,
        status.results.insurance.order_status_id,
      ]).toEqual([1, insuranceId, 2]);
    }
  });
});

describe('home lists', () => {
  it('name pictures and pages on the origin asked on, one picture a bundled asset', async () => {
    const items = (
      await Promise.all(
        ['getPromotionList', 'getNewsList', 'getVideoList'].map(
          async (name) =>
            ((await (await get(`/api/v1/g5/${name}`)).json()) as { results: BannerItem[] }).results,
        ),
      )
    ).flat();
    // Null pictures are removed first, since startsWith cannot be called on them. What remains
    // outside the media path must be exactly the one bundled asset.
    const pictures = items.map((i) => i.image_url).filter((u) => u !== null);
    expect(pictures.filter((u) => !u.startsWith(`${sandbox.url}/site/media/`))).toEqual([
      'assets/images/100_parcelia.png',
    ]);
    // The filter drops both the undefined left by null details and blank links, so only real
    // addresses are checked.
    const actions = items.map((i) => i.details?.action_url).filter((u) => u);
    expect(actions.length).toBeGreaterThan(0);
    expect(actions.every((u) => u!.startsWith(`${sandbox.url}/site/`))).toBe(true);
    // What the cards and details must cope with is among them.
    expect(items.some((i) => i.image_url === null)).toBe(true);
    expect(items.some((i) => i.details === null)).toBe(true);
    expect(items.some((i) => i.details?.action_url === '')).toBe(true);
    const page = await fetch(actions[0]!);
    expect(page.status).toBe(200);
  });
});
