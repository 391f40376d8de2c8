// The set-up of the push tests: real SQLite and the sandbox behind the REST client (the shared
// test environment), the printed lines, and a navigator that records what opens.
import { afterEach, vi } from 'vitest';
import { withAppTestEnvironment } from './app_test_environment';
import { Routes } from '../constant/routes';
import { ConsignmentEntity } from '../database/entities/consignment_entity';
import type { NavigatorState } from '../platform/navigator';

export { recorded } from './app_test_environment';

export function withPushStore() {
  const setup = withAppTestEnvironment();
  afterEach(() => vi.restoreAllMocks());
  return {
    ...setup,
    get used() {
      return setup.used;
    },
    get database() {
      return setup.database;
    },
    /** Stores To Print rows with these reference and connote numbers. */
    plant(...rows: Array<[refNo: string, connote: string | null]>): Promise<void[]> {
      return Promise.all(
        rows.map(([refNo, eConNoteRefNo], i) =>
          setup.database.consignmentDao.insertConsignment(
            new ConsignmentEntity({ consignmentId: i + 1, refNo, eConNoteRefNo, categoryType: 0 }),
          ),
        ),
      );
    },
    /** Every row's reference number with its connote number. */
    async connotes(): Promise<Record<string, string | null>> {
      const rows = await setup.database.consignmentDao.getConsignmentList();
      return Object.fromEntries(rows.map((r) => [r.refNo!, r.eConNoteRefNo]));
    },
  };
}

/** Everything printed since the test began, one text per line. */
export function printed(): string[] {
  return vi.mocked(console.log).mock.calls.map((args) => args.map(String).join(' '));
}

/** Stands a recording navigator in for the root one; gives the routes pushed on it. */
export function recordingNavigator(): Array<[string, unknown]> {
  const opened: Array<[string, unknown]> = [];
  const navigator = {
    pushNamed: (name: string, argument?: unknown) => {
      opened.push([name, argument]);
      return new Promise(() => {});
    },
  } as unknown as NavigatorState;
  vi.spyOn(Routes.navigatorKey, 'currentState', 'get').mockReturnValue(navigator);
  return opened;
}
