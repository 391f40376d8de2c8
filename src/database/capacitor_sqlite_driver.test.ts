// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as the driver sees it, recording every call in order.
const calls: string[] = [];
/**
 * Mock factories are hoisted above the imports, so the state they use has to be hoisted too. A
 * null "pending" means no transaction is open; an array, even an empty one, means writes are being
 * held back until commit.
 */
const plugin = vi.hoisted(() => ({
  platform: 'android',
  pluginFileExists: false,
  migratable: [] as string[],
  // The database in memory, the copy in the browser's store, and saves still to fail.
  memory: [] as string[],
  pending: null as string[] | null,
  stored: [] as string[],
  failingSaves: 0,
  // Connections as the page's plugin handle and the native side know them, and the open ones.
  pageConnections: [] as string[],
  nativeConnections: [] as string[],
  openDatabases: [] as string[],
}));

// Reads the platform at each call, so a test can switch it just before it opens the driver.
vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('jeep-sqlite/loader', () => ({
  defineCustomElements: async () => {
    // A custom element name can be defined only once per registry, and several tests here load the
    // element; a second define would throw.
    if (!customElements.get('jeep-sqlite')) {
      customElements.define('jeep-sqlite', class extends HTMLElement {});
    }
  },
}));
vi.mock('@capacitor-community/sqlite', () => {
  // Builds a method that records its name with its arguments as JSON: log('execute') called with
  // 'CREATE c' and false records execute ["CREATE c",false]. Without arguments only the name is
  // recorded.
  const log =
    (name: string, result: unknown = {}) =>
    async (...args: unknown[]) => {
      calls.push(`${name}${args.length ? ' ' + JSON.stringify(args) : ''}`);
      return result;
    };
  class SQLiteConnection {
    initWebStore = log('initWebStore');
    saveToStore = async (...args: unknown[]) => {
      calls.push(`saveToStore ${JSON.stringify(args)}`);
      // Counts down, so a value of 1 fails one save and lets the next through. The store keeps its
      // former content on a failure.
      if (plugin.failingSaves > 0) {
        plugin.failingSaves -= 1;
        throw new Error('QuotaExceededError');
      }
      // Copies the whole memory, not just the latest write, so one successful save also brings in
      // everything an earlier failed save left out.
      plugin.stored = [...plugin.memory];
    };
    addUpgradeStatement = log('addUpgradeStatement');
    isDatabase = async (name: string) => {
      calls.push(`isDatabase ${name}`);
      return { result: plugin.pluginFileExists };
    };
    getMigratableDbList = async () => ({ values: plugin.migratable });
    moveDatabasesAndAddSuffix = log('moveDatabasesAndAddSuffix');
    checkConnectionsConsistency = async () => {
      // Sorts copies, as sort changes an array in place. After a page reload the native side may
      // hold KALCustomer while the page holds nothing; the lists then differ and both are emptied,
      // open databases included.
      const same =
        [...plugin.nativeConnections].sort().join() === [...plugin.pageConnections].sort().join();
      if (!same) {
        Object.assign(plugin, { nativeConnections: [], pageConnections: [], openDatabases: [] });
      }
      return { result: same };
    };
    isConnection = async (name: string) => ({ result: plugin.pageConnections.includes(name) });
    retrieveConnection = async (name: string) => {
      calls.push(`retrieveConnection ${name}`);
      return this.connection(name);
    };
    createConnection = async (...args: unknown[]) => {
      calls.push(`createConnection ${JSON.stringify(args)}`);
      const name = String(args[0]);
      // Only the native list is checked, so creating a connection that survived a reload throws
      // unless the consistency check has cleared it first.
      if (plugin.nativeConnections.includes(name)) {
        throw new Error(`Connection ${name} already exists`);
      }
      plugin.nativeConnections.push(name);
      plugin.pageConnections.push(name);
      return this.connection(name);
    };
    /**
     * Handles carry no state of their own; a created and a retrieved one for the same name see the
     * same open databases and writes.
     */
    connection(name: string) {
      return {
        isDBOpen: async () => ({ result: plugin.openDatabases.includes(name) }),
        open: async () => {
          calls.push('open');
          plugin.openDatabases.push(name);
        },
        execute: log('execute'),
        run: async (sql: string, ...rest: unknown[]) => {
          calls.push(`run ${JSON.stringify([sql, ...rest])}`);
          // Thrown before the statement is recorded as written, so a failing write leaves nothing
          // in memory or in the transaction.
          if (sql.startsWith('FAIL')) throw new Error('no such column: Tag');
          // Inside a transaction the write waits in "pending"; outside it reaches memory at once.
          // Either way it has been applied before the negative row id below is reported.
          (plugin.pending ?? plugin.memory).push(sql);
          // jeep-sqlite's report of a statement that left a negative last row id.
          if (sql.includes('-1')) throw new Error('Run: RunSQL: lastId < 0');
          return {};
        },
        query: async () => ({ values: [{ user_version: 40 }] }),
        beginTransaction: async () => {
          calls.push('begin');
          plugin.pending = [];
        },
        commitTransaction: async () => {
          calls.push('commit');
          // Only here do held writes reach memory, which is what a save copies.
          plugin.memory.push(...(plugin.pending ?? []));
          plugin.pending = null;
        },
        rollbackTransaction: async () => {
          calls.push('rollback');
          plugin.pending = null;
        },
      };
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

/**
 * Loaded only now, with the mocks and the call list in place, so the driver gets the mocked
 * plugin.
 */
const { openCapacitorSqliteDriver } = await import('./capacitor_sqlite_driver');
const { DatabaseConnection } = await import('./database_connection');
const { NotStoredError } = await import('./not_stored_error');

beforeEach(() => {
  // Emptied in place, because the mocked methods keep pushing to this same array.
  calls.length = 0;
  Object.assign(plugin, {
    platform: 'android',
    pluginFileExists: false,
    migratable: [],
    memory: [],
    pending: null,
    stored: [],
    failingSaves: 0,
    pageConnections: [],
    nativeConnections: [],
    openDatabases: [],
  });
});

describe('the Capacitor SQLite driver', () => {
  it('in the browser saves to the store after each write outside a transaction and after each commit only', async () => {
    plugin.platform = 'web';
    const driver = await openCapacitorSqliteDriver('KALCustomer.db');
    // Forgets the calls of the open, so the list below starts with the test's own writes.
    calls.length = 0;
    await driver.run('UPDATE a', [1]);
    await driver.beginTransaction();
    await driver.run('INSERT b', ['x']);
    await driver.execute('CREATE c');
    await driver.commitTransaction();
    await driver.beginTransaction();
    await driver.run('INSERT d', []);
    await driver.rollbackTransaction();
    // The false after each statement tells the plugin not to wrap it in a transaction of its own.
    // The write outside a transaction and the commit are each followed by a save; the rolled-back
    // insert is not.
    expect(calls).toEqual([
      'run ["UPDATE a",[1],false]',
      'saveToStore ["KALCustomer"]',
      'begin',
      'run ["INSERT b",["x"],false]',
      'execute ["CREATE c",false]',
      'commit',
      'saveToStore ["KALCustomer"]',
      'begin',
      'run ["INSERT d",[],false]',
      'rollback',
    ]);
  });

  it('takes a write that leaves a negative last row id as done, and saves it', async () => {
    plugin.platform = 'web';
    const driver = await openCapacitorSqliteDriver('KALCustomer.db');
    await driver.run('INSERT AddressBook -1', []);
    await driver.run('UPDATE AddressBook -1', []);
    expect(plugin.stored).toEqual(['INSERT AddressBook -1', 'UPDATE AddressBook -1']);
    // The statement also contains -1 but fails with another error, so the driver has to go by the
    // error and not by the statement.
    await expect(driver.run('FAIL -1', [])).rejects.toThrow('no such column');
  });

  it('loads the wasm from the build and never hands the plugin upgrade statements of its own', async () => {
    plugin.platform = 'web';
    await openCapacitorSqliteDriver('KALCustomer.db');
    expect(document.querySelector('jeep-sqlite')?.getAttribute('wasmpath')).toBe('/assets');
    expect(calls.filter((c) => c.startsWith('addUpgradeStatement'))).toEqual([]);
    // The 1 is the version given to the plugin for its connection; the app keeps its own schema
    // version, 40, in the file.
    expect(calls).toContain('createConnection ["KALCustomer",false,"no-encryption",1,false]');
  });

  // Each row gives whether the plugin's file exists, which earlier files can be moved, and whether
  // a move is expected.
  it.each([
    ['moves a file named without the suffix into the plugin name', false, ['KALCustomer.db'], true],
    ['leaves the file alone once the plugin has its own', true, ['KALCustomer.db'], false],
    ['moves nothing when there is no earlier file', false, [], false],
  ])('on the phone %s', async (_, pluginFileExists, migratable, moved) => {
    Object.assign(plugin, { pluginFileExists, migratable });
    await openCapacitorSqliteDriver('KALCustomer.db');
    const move = calls.filter((c) => c.startsWith('moveDatabasesAndAddSuffix'));
    expect(move).toEqual(moved ? ['moveDatabasesAndAddSuffix ["default",["KALCustomer.db"]]'] : []);
    // Opening creates a missing SQLite file, so the look for the plugin's own file has to come
    // first to mean anything.
    expect(calls.indexOf('open')).toBeGreaterThan(
      calls.findIndex((c) => c.startsWith('isDatabase')),
    );
    expect(calls).not.toContain('saveToStore ["KALCustomer"]');
  });

  // The lists are what the page knows, what the native side knows and what is open. Only when page
  // and native side agree on an open connection may it be reused.
  it.each([
    ['makes and opens the connection at the first open', [], [], [], 'create'],
    [
      'drops the connection the native side kept from before a reload and makes a new one',
      [],
      ['KALCustomer'],
      ['KALCustomer'],
      'create',
    ],
    [
      'reuses the open connection of this page',
      ['KALCustomer'],
      ['KALCustomer'],
      ['KALCustomer'],
      'reuse',
    ],
  ])('on the phone %s', async (_, page, native, open, expected) => {
    // Copied because the mock pushes into these arrays, which would otherwise alter the table's
    // rows.
    Object.assign(plugin, {
      pageConnections: [...page],
      nativeConnections: [...native],
      openDatabases: [...open],
    });
    await openCapacitorSqliteDriver('KALCustomer.db');
    // The pattern takes "open" only as a whole entry; for a reused connection that is already open
    // none may appear.
    const connecting = calls.filter((c) => /^(createConnection|retrieveConnection|open$)/.test(c));
    expect(connecting).toEqual(
      expected === 'create'
        ? ['createConnection ["KALCustomer",false,"no-encryption",1,false]', 'open']
        : ['retrieveConnection KALCustomer'],
    );
  });

  describe('in the browser, when saving to the store fails once', () => {
    async function browserConnection() {
      plugin.platform = 'web';
      const connection = new DatabaseConnection(await openCapacitorSqliteDriver('KALCustomer.db'));
      calls.length = 0;
      // Set after the open, so the one failure falls on the test's first save.
      plugin.failingSaves = 1;
      return connection;
    }

    it('reports a committed transaction as not stored, keeps it committed and stores it with the next write', async () => {
      const connection = await browserConnection();
      const committed = connection.transaction(async (tx) => {
        await tx.run('INSERT a');
        await tx.run('INSERT b');
      });
      await expect(committed).rejects.toBeInstanceOf(NotStoredError);
      // The commit had succeeded before the save failed, so there is nothing left to roll back.
      expect(calls).not.toContain('rollback');
      expect(plugin.stored).toEqual([]);

      await connection.run('UPDATE c');
      // INSERT a and INSERT b stayed in memory after the failed save, so the save that follows
      // UPDATE c stores all three.
      expect(plugin.stored).toEqual(['INSERT a', 'INSERT b', 'UPDATE c']);
    });

    it('saves writes issued together once, fails each of them as not stored, and stores them with the next write', async () => {
      const connection = await browserConnection();
      // map starts all three writes before anything is awaited, which lets them share one commit
      // and one save.
      const writes = ['UPDATE a', 'UPDATE b', 'UPDATE c'].map((sql) => connection.run(sql));
      const outcomes = await Promise.allSettled(writes);
      expect(
        outcomes.map((o) => o.status === 'rejected' && o.reason instanceof NotStoredError),
      ).toEqual([true, true, true]);
      // One save stands for the whole group, so its failure has to reach each of the three
      // callers.
      expect(calls.filter((c) => c.startsWith('saveToStore'))).toHaveLength(1);
      expect(calls).not.toContain('rollback');
      expect(plugin.stored).toEqual([]);

      await Promise.all([connection.run('UPDATE d'), connection.run('UPDATE e')]);
      expect(plugin.stored).toEqual(['UPDATE a', 'UPDATE b', 'UPDATE c', 'UPDATE d', 'UPDATE e']);
      // The count includes the failed save: one for the first group and one for the second.
      expect(calls.filter((c) => c.startsWith('saveToStore'))).toHaveLength(2);
    });

    it('reports a write as not stored, and a failing next write still stores it', async () => {
      const connection = await browserConnection();
      const write = connection.run('UPDATE a');
      await expect(write).rejects.toThrow(/not yet stored/);
      await expect(connection.run('FAIL b')).rejects.toThrow('no such column: Tag');
      // FAIL b changes nothing, yet a save still runs after it because UPDATE a was waiting. Its
      // caller gets the statement's own error, not the one about storing.
      expect(plugin.stored).toEqual(['UPDATE a']);
      expect(calls.filter((c) => c.startsWith('saveToStore'))).toHaveLength(2);
    });
  });
});
