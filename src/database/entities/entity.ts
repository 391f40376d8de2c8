// The column lists of the tables, and the two mappers every table shares: a row read back
// into an entity (strictly: a text column must hold text, an integer column an integer) and
// an entity written as the values of its columns.
import type { SqlArgument } from '../database_connection';
import type { SqlRow } from '../sql_driver';

/** How a column's value is held: a truth value is an INTEGER read as NULL, 0 or anything else. */
export type ColumnKind = 'text' | 'integer' | 'truth';

interface KindValue {
  text: string;
  integer: number;
  truth: boolean;
}

export interface Column<F extends string = string, K extends ColumnKind = ColumnKind> {
  /** The column's name as declared in its table. */
  readonly name: string;
  /** The entity field that holds it. */
  readonly field: F;
  readonly kind: K;
}

/** The fields of an entity made from a column list; every one may be absent (null). */
export type FieldsOf<Cs extends readonly Column[]> = {
  [C in Cs[number] as C['field']]: KindValue[C['kind']] | null;
};

export function column<F extends string, K extends ColumnKind>(
  name: string,
  field: F,
  kind: K,
): Column<F, K> {
  return { name, field, kind };
}

/** A failure to read a row whose value does not have its column's type. */
export class RowTypeError extends TypeError {}

function readValue(row: SqlRow, name: string, kind: ColumnKind): string | number | boolean | null {
  const value = row[name];
  // Some drivers leave NULL columns out of a row instead of giving them as null.
  if (value === null || value === undefined) return null;
  if (kind === 'text') {
    if (typeof value === 'string') return value;
  } else if (typeof value === 'number' && Number.isInteger(value)) {
    return kind === 'truth' ? value !== 0 : value;
  }
  throw new RowTypeError(`The column ${name} holds a ${typeof value} where ${kind} is stored`);
}

/** Reads the listed columns of a row into the fields of an entity. */
export function readRow<Cs extends readonly Column[]>(columns: Cs, row: SqlRow): FieldsOf<Cs> {
  const fields: Record<string, unknown> = {};
  for (const { name, field, kind } of columns) fields[field] = readValue(row, name, kind);
  return fields as FieldsOf<Cs>;
}

/** Checks columns an entity does not keep, so that a row of the wrong type fails as a whole. */
export function checkRow(columns: readonly Pick<Column, 'name' | 'kind'>[], row: SqlRow): void {
  for (const { name, kind } of columns) readValue(row, name, kind);
}

/** The values of an entity's columns in the order of the list, ready to be bound. */
export function columnValues<Cs extends readonly Column[]>(
  columns: Cs,
  entity: FieldsOf<Cs>,
): SqlArgument[] {
  const fields = entity as Record<string, SqlArgument>;
  // Indexed: a load writes hundreds of rows at a time.
  const values: SqlArgument[] = [];
  for (let i = 0; i < columns.length; i++) values.push(fields[columns[i]!.field] ?? null);
  return values;
}

/**
 * The base class of an entity over a column list: the constructor takes every field, a
 * field not given is absent (null), and nothing is checked or derived.
 */
export function entityOf<Cs extends readonly Column[]>(columns: Cs) {
  class Entity {
    constructor(fields: Partial<FieldsOf<Cs>> = {}) {
      const given = fields as Record<string, unknown>;
      const self = this as Record<string, unknown>;
      for (const { field } of columns) self[field] = given[field] ?? null;
    }
  }
  return Entity as unknown as new (fields?: Partial<FieldsOf<Cs>>) => FieldsOf<Cs>;
}
