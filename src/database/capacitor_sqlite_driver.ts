// The driver of the phone and the browser over @capacitor-community/sqlite.
import type { SqlDriver } from './sql_driver';

export async function openCapacitorSqliteDriver(name: string): Promise<SqlDriver> {
  throw new Error(`The phone's database driver is not available yet to open ${name}`);
}
