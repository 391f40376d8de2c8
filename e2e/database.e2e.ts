/*
 * Drives the app's local database from a browser page and then checks the stored file itself.
 * Reads and writes go through `repository`, which needs `started` to have waited for the debug
 * object after each load of the app. The file is then read back and opened with SQL in the test
 * process, so those checks speak of what was stored and not of what the page remembers. The last
 * test works the other way round, planting a file before the app starts and checking that it is
 * refused unchanged.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  buildDatabaseFile,
  inspectDatabaseFile,
  plantStoredDatabase,
  readStoredDatabase,
} from './support/browser_database';
import { useApp } from './support/app';

// Runs one repository operation through the sandbox build's test seam.
function repository(page: Page, operation: string, ...args: unknown[]): Promise<unknown> {
  // `evaluate` passes a single argument, so the name and the operation's arguments travel as one
  // pair and are spread again inside the page.
  return page.evaluate(
    ([name, rest]) => {
      const debug = (
        window as unknown as {
          kalvoraDebug: { database: { repository: (...a: unknown[]) => Promise<unknown> } };
        }
      ).kalvoraDebug;
      return debug.database.repository(name, ...rest);
    },
    [operation, args] as const,
  );
}

async function started(page: Page): Promise<void> {
  // The object is gone after a reload and absent in a new tab until the app has set it, so this is
  // called again after both.
  await page.waitForFunction(
    () => (window as unknown as { kalvoraDebug?: { database?: unknown } }).kalvoraDebug?.database,
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * The apostrophe in the tag would break a statement built by joining text.
 */
const parcel = {
  consignmentId: 1,
  refNo: 'EP123456789MY',
  eConNoteRefNo: 'EP123456789MY',
  categoryType: 1,
  tag: "Ali's gift",
};

describe('the local database in the browser', () => {
  const app = useApp();

  it('is created on the first start at version 40 with its five tables', async () => {
    await app.page.goto(`${app.url}/`);
    await started(app.page);
    expect(await repository(app.page, 'getConsignmentList')).toEqual([]);
    const stored = await readStoredDatabase(app.page);
    expect(stored).not.toBeNull();
    const inside = inspectDatabaseFile(stored!, (db) => ({
      version: db.pragma('user_version', { simple: true }),
      tables: db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid")
        .pluck()
        .all(),
    }));
    expect(inside).toEqual({
      version: 40,
      tables: ['Notification', 'User', 'AddressBook', 'TransactionEvent', 'Consignment'],
    });
  });

  it('keeps a written row across a reload and in a new tab', async () => {
    await app.page.goto(`${app.url}/`);
    await started(app.page);
    await repository(app.page, 'insertConsignment', parcel);
    await app.page.reload();
    await started(app.page);
    expect(await repository(app.page, 'getConsignmentByTrackingNo', parcel.refNo)).toMatchObject(
      parcel,
    );

    // A page of the same context shares the origin's storage but none of the old page's memory.
    await app.page.close();
    const tab = await app.context.newPage();
    await tab.goto(`${app.url}/`);
    await started(tab);
    expect(await repository(tab, 'getConsignmentList')).toMatchObject([parcel]);
  });

  it('keeps rows written side by side, committed together, across a reload', async () => {
    await app.page.goto(`${app.url}/`);
    await started(app.page);
    const outcomes = await app.page.evaluate(async () => {
      const debug = (
        window as unknown as {
          kalvoraDebug: { database: { repository: (...a: unknown[]) => Promise<unknown> } };
        }
      ).kalvoraDebug;
      // Called through `map` below, so all six writes start before the first is awaited, and
      // `allSettled` keeps the one failure from hiding the others' outcomes.
      const insert = (id: number) =>
        debug.database.repository('insertConsignment', {
          consignmentId: id,
          refNo: `KV${id}`,
          categoryType: 0,
        });
      // The fourth takes the id of the first: it fails alone, and the others are kept.
      const written = await Promise.allSettled([1, 2, 3, 1, 4, 5].map(insert));
      return written.map((w) => w.status);
    });
    expect(outcomes).toEqual([
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    await app.page.reload();
    await started(app.page);
    const rows = (await repository(app.page, 'getConsignmentList')) as { refNo: string }[];
    expect(rows.map((r) => r.refNo)).toEqual(['KV1', 'KV2', 'KV3', 'KV4', 'KV5']);
    const inside = inspectDatabaseFile((await readStoredDatabase(app.page))!, (db) =>
      db
        .prepare(
          "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Consignment' ORDER BY name",
        )
        .pluck()
        .all(),
    );
    // Capitals sort before small letters here, which puts `RefNo` ahead of `eConNoteRefNo`.
    expect(inside).toEqual(['index_Consignment_RefNo', 'index_Consignment_eConNoteRefNo']);
  });

  it('shows the error page for a store at a refused version and keeps its data', async () => {
    const file = buildDatabaseFile((db) => {
      db.exec(
        'CREATE TABLE `Consignment` (`ConsignmentId` INTEGER, `RefNo` TEXT, PRIMARY KEY (`ConsignmentId`))',
      );
      db.exec("INSERT INTO Consignment VALUES (7, 'EP777MY')");
      db.pragma('user_version = 34');
    });
    // A page of the app's origin that does not start the app, to plant the store first.
    await app.page.goto(`${app.url}/__sandbox/requests`);
    // The store must be in place before the app's first start, which would otherwise create its
    // own.
    await plantStoredDatabase(app.page, file);

    await app.page.goto(`${app.url}/`);
    const page = app.page.locator('[data-testid="database-error-page"]');
    await page.waitFor({ timeout: 15_000 });
    expect(await page.getByRole('alert').innerText()).toContain(
      "The app's data could not be opened",
    );
    expect(await app.page.locator('[data-testid="app-root"]').count()).toBe(0);

    const stored = await readStoredDatabase(app.page);
    // Had the app migrated or recreated the store before refusing it, the version or the row would
    // differ.
    const inside = inspectDatabaseFile(stored!, (db) => ({
      version: db.pragma('user_version', { simple: true }),
      rows: db.prepare('SELECT * FROM Consignment').all(),
    }));
    expect(inside).toEqual({ version: 34, rows: [{ ConsignmentId: 7, RefNo: 'EP777MY' }] });
  });
});
