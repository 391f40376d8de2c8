// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin as the driver sees it, recording every call in order.
const calls: string[] = [];
const plugin = vi.hoisted(() => ({
  platform: 'android',
  pluginFileExists: false,
  migratable: [] as string[],
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => plugin.platform } }));
vi.mock('jeep-sqlite/loader', () => ({
  defineCustomElements: async () => {
    if (!customElements.get('jeep-sqlite')) {
      customElements.define('jeep-sqlite', class extends HTMLElement {});
    }
  },
}));
vi.mock('@capacitor-community/sqlite', () => {
  const log =
    (name: string, result: unknown = {}) =>
    async (...args: unknown[]) => {
      calls.push(`${name}${args.length ? ' ' + JSON.stringify(args) : ''}`);
      return result;
    };
  class SQLiteConnection {
    initWebStore = log('initWebStore');
    saveToStore = log('saveToStore');
    addUpgradeStatement = log('addUpgradeStatement');
    isDatabase = async (name: string) => {
      calls.push(`isDatabase ${name}`);
      return { result: plugin.pluginFileExists };
    };
    getMigratableDbList = async () => ({ values: plugin.migratable });
    moveDatabasesAndAddSuffix = log('moveDatabasesAndAddSuffix');
    createConnection = async (...args: unknown[]) => {
      calls.push(`createConnection ${JSON.stringify(args)}`);
      return {
        open: log('open'),
        execute: log('execute'),
        run: log('run'),
        query: async () => ({ values: [{ user_version: 40 }] }),
        beginTransaction: log('begin'),
        commitTransaction: log('commit'),
        rollbackTransaction: log('rollback'),
      };
    };
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

const { openCapacitorSqliteDriver } = await import('./capacitor_sqlite_driver');

beforeEach(() => {
  calls.length = 0;
  Object.assign(plugin, { platform: 'android', pluginFileExists: false, migratable: [] });
});

describe('the Capacitor SQLite driver', () => {
  it('in the browser saves to the store after each write outside a transaction and after each commit only', async () => {
    plugin.platform = 'web';
    const driver = await openCapacitorSqliteDriver('KALCustomer.db');
    calls.length = 0;
    await driver.run('UPDATE a', [1]);
    await driver.beginTransaction();
    await driver.run('INSERT b', ['x']);
    await driver.execute('CREATE c');
    await driver.commitTransaction();
    await driver.beginTransaction();
    await driver.run('INSERT d', []);
    await driver.rollbackTransaction();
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

  it('loads the wasm from the build and never hands the plugin upgrade statements of its own', async () => {
    plugin.platform = 'web';
    await openCapacitorSqliteDriver('KALCustomer.db');
    expect(document.querySelector('jeep-sqlite')?.getAttribute('wasmpath')).toBe('/assets');
    expect(calls.filter((c) => c.startsWith('addUpgradeStatement'))).toEqual([]);
    expect(calls).toContain('createConnection ["KALCustomer",false,"no-encryption",1,false]');
  });

  it.each([
    ['moves a file named without the suffix into the plugin name', false, ['KALCustomer.db'], true],
    ['leaves the file alone once the plugin has its own', true, ['KALCustomer.db'], false],
    ['moves nothing when there is no earlier file', false, [], false],
  ])('on the phone %s', async (_, pluginFileExists, migratable, moved) => {
    Object.assign(plugin, { pluginFileExists, migratable });
    await openCapacitorSqliteDriver('KALCustomer.db');
    const move = calls.filter((c) => c.startsWith('moveDatabasesAndAddSuffix'));
    expect(move).toEqual(moved ? ['moveDatabasesAndAddSuffix ["default",["KALCustomer.db"]]'] : []);
    expect(calls.indexOf('open')).toBeGreaterThan(
      calls.findIndex((c) => c.startsWith('isDatabase')),
    );
    expect(calls).not.toContain('saveToStore ["KALCustomer"]');
  });
});
