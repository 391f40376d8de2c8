// The three adapters every DAO is built from: inserting entities (conflict rule abort),
// updating an entity by its key, and queries whose rows are mapped into entities. Each
// single-statement operation runs on the connection, or on `on` (a transaction's statements)
// when a DAO puts several of them into one transaction.
import type { DatabaseConnection, SqlArgument, SqlExecutor } from '../database_connection';
import { columnValues, type Column, type FieldsOf } from '../entities/entity';
import type { SqlRow } from '../sql_driver';

const quoted = (name: string) => `\`${name}\``;

export class InsertionAdapter<Cs extends readonly Column[]> {
  private readonly statement: string;

  constructor(
    private readonly connection: DatabaseConnection,
    table: string,
    private readonly columns: Cs,
  ) {
    const names = columns.map((c) => quoted(c.name)).join(', ');
    const marks = columns.map(() => '?').join(', ');
    this.statement = `INSERT OR ABORT INTO ${quoted(table)} (${names}) VALUES (${marks})`;
  }

  /** Fails, leaving the table as it was, when a row with the same key exists. */
  insert(entity: FieldsOf<Cs>, on: SqlExecutor = this.connection): Promise<void> {
    return on.run(this.statement, columnValues(this.columns, entity));
  }

  /** All rows in one transaction: when any row fails, none is stored. */
  async insertList(entities: readonly FieldsOf<Cs>[]): Promise<void> {
    if (entities.length === 0) return;
    await this.connection.transaction(async (tx) => {
      for (const entity of entities)
        await tx.run(this.statement, columnValues(this.columns, entity));
    });
  }
}

export class UpdateAdapter<Cs extends readonly Column[]> {
  private readonly statement: string;
  private readonly keyIndex: number;

  constructor(
    private readonly connection: DatabaseConnection,
    table: string,
    private readonly columns: Cs,
    key: Cs[number]['name'],
  ) {
    const assignments = columns.map((c) => `${quoted(c.name)} = ?`).join(', ');
    this.statement = `UPDATE OR ABORT ${quoted(table)} SET ${assignments} WHERE ${quoted(key)} = ?`;
    this.keyIndex = columns.findIndex((c) => c.name === key);
  }

  /** Sets every column of the row whose key is the entity's; no such row changes nothing. */
  update(entity: FieldsOf<Cs>, on: SqlExecutor = this.connection): Promise<void> {
    const values = columnValues(this.columns, entity);
    values.push(values[this.keyIndex]);
    return on.run(this.statement, values);
  }
}

export class QueryAdapter<E> {
  constructor(
    private readonly connection: DatabaseConnection,
    private readonly mapper: (row: SqlRow) => E,
    /** The table's key column: of several matching rows, a single-row query takes the lowest. */
    private readonly key: string,
  ) {}

  async list(statement: string, args: readonly SqlArgument[] = []): Promise<E[]> {
    return (await this.connection.query(statement, args)).map(this.mapper);
  }

  /** The one matching row, absent when none matches, the lowest key when several do. */
  async single(
    statement: string,
    args: readonly SqlArgument[] = [],
    on: SqlExecutor = this.connection,
  ): Promise<E | null> {
    const rows = await on.query(statement, args);
    if (rows.length === 0) return null;
    const lowest = rows.reduce((a, b) => (compareKeys(b[this.key], a[this.key]) < 0 ? b : a));
    return this.mapper(lowest);
  }

  /** A statement whose result is dropped. */
  run(
    statement: string,
    args: readonly SqlArgument[] = [],
    on: SqlExecutor = this.connection,
  ): Promise<void> {
    return on.run(statement, args);
  }
}

function compareKeys(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}
