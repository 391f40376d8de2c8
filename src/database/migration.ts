// Migrations by version range and the runner that picks the ones an open needs.
import type { SqlExecutor } from './database_connection';

export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  /** Runs inside the open's transaction, given its statements. */
  migrate(database: SqlExecutor): Promise<void>;
}

export const noMigrationMessage =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** Runs, smallest from-version first, the migrations that bring `stored` to `target`. */
export async function runMigrations(
  database: SqlExecutor,
  stored: number,
  target: number,
  migrations: readonly Migration[],
): Promise<void> {
  const kept = migrations
    .filter((m) => m.startVersion >= stored)
    .sort((a, b) => a.startVersion - b.startVersion);
  if (kept.length === 0 || kept[kept.length - 1]!.endVersion !== target) {
    throw new Error(noMigrationMessage);
  }
  for (const migration of kept) await migration.migrate(database);
}
