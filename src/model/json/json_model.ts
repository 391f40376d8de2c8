// The declaration toolkit of every JSON model. A model lists its fields once, each with its kind
// and, where it differs from the field's name, the key the API writes; from that list it gets a
// strict reader and a writer that gives every key in declaration order.
//
//   class EConnote extends jsonModel({
//     referenceNumber: field.text.as('reference_number'),
//     status: field.text,
//   }) {}
//
// Reading: an absent key and a JSON null give null; any other value of the wrong kind fails the
// whole read with a JsonTypeError naming the key's path, and no partial model is returned.

import { isJsonNumber, isJsonObject, isLosslessNumber, type JsonObject } from './json_codec';

type PathSegment = string | number;

/** A decoded value of the wrong kind. `path` names the key, e.g. `results[1].weight`. */
export class JsonTypeError extends TypeError {
  readonly segments: readonly PathSegment[];
  readonly expected: string;
  readonly found: string;

  constructor(segments: readonly PathSegment[], expected: string, found: string) {
    super(`JSON value at ${renderPath(segments)}: expected ${expected}, found ${found}`);
    this.name = 'JsonTypeError';
    this.segments = segments;
    this.expected = expected;
    this.found = found;
  }

  get path(): string {
    return renderPath(this.segments);
  }

  /** The same failure seen from the object that holds the failed value under `segment`. */
  within(segment: PathSegment): JsonTypeError {
    return new JsonTypeError([segment, ...this.segments], this.expected, this.found);
  }
}

function renderPath(segments: readonly PathSegment[]): string {
  if (segments.length === 0) return '(top level)';
  return segments
    .map((segment, index) =>
      typeof segment === 'number' ? `[${segment}]` : index === 0 ? segment : `.${segment}`,
    )
    .join('');
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (isJsonNumber(value)) return isIntegerSource(value) ? 'an integer' : 'a real number';
  if (Array.isArray(value)) return 'an array';
  if (isJsonObject(value)) return 'an object';
  return typeof value;
}

function isIntegerSource(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value);
}

function within<T>(segment: PathSegment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw error instanceof JsonTypeError ? error.within(segment) : error;
  }
}

/**
 * How one kind of value is read from decoded JSON (never null there) and written back. `R` is
 * false for the kinds of written-only models, which only written-only models may declare.
 */
export class JsonKind<T, R extends boolean = true> {
  // Method signatures, so that a kind of text is also a kind of unknown value to the field lists.
  readonly #codec: { read(value: unknown): T; write(value: T): unknown };
  readonly readable: R;

  constructor(read: (value: unknown) => T, write: (value: T) => unknown, readable: R) {
    this.#codec = { read, write };
    this.readable = readable;
  }

  /** Reads a non-null decoded value; fails with a JsonTypeError on a value of another kind. */
  readValue(value: unknown): T {
    return this.#codec.read(value);
  }

  writeValue(value: T): unknown {
    return this.#codec.write(value);
  }

  /** Reads a value that may be absent or null, which gives null. */
  read(value: unknown): T | null {
    return value === null || value === undefined ? null : this.readValue(value);
  }

  write(value: T | null): unknown {
    return value === null ? null : this.writeValue(value);
  }

  /** This kind under a wire key that differs from the field's name. */
  as(key: string): KeyedField<T, R> {
    return { kind: this, key };
  }
}

export interface KeyedField<T, R extends boolean = true> {
  readonly kind: JsonKind<T, R>;
  readonly key: string;
}

export type JsonField<T, R extends boolean = true> = JsonKind<T, R> | KeyedField<T, R>;

function fail(expected: string, value: unknown): never {
  throw new JsonTypeError([], expected, describe(value));
}

function identity<T>(value: T): unknown {
  return value;
}

/** Anything that can read itself from a decoded JSON object. */
export interface JsonReadable<M> {
  fromJson(json: unknown): M;
}

/** A kind of plain value, written as it is held. */
function plain<T>(read: (value: unknown) => T): JsonKind<T> {
  return new JsonKind(read, identity, true);
}

const text = plain((value) => (typeof value === 'string' ? value : fail('a string', value)));

const integer = new JsonKind(
  (value) => {
    if (!isIntegerSource(value)) fail('an integer', value);
    const number = Number(isLosslessNumber(value) ? value.value : value);
    if (!Number.isSafeInteger(number)) fail('an integer', 'an integer beyond the exact range');
    // -0 is the integer 0.
    return number + 0;
  },
  // A field set by the app's own code (a parsed form value, say) may hold NaN, an infinity or
  // a fraction, which JSON would carry as null or as a real number: the write fails instead.
  (value: number) => {
    if (!Number.isSafeInteger(value)) throw new JsonTypeError([], 'a whole number', String(value));
    return value + 0;
  },
  true,
);

const real = plain((value) => {
  if (!isJsonNumber(value)) fail('a number', value);
  const number = Number(isLosslessNumber(value) ? value.value : value);
  // A number beyond the range of a double could not be written back as JSON.
  if (!Number.isFinite(number)) fail('a number', 'a number beyond the range of a double');
  return number;
});

const boolean = plain((value) => (typeof value === 'boolean' ? value : fail('a boolean', value)));

/** Any JSON value, taken and written unconverted. */
const unknownValue = plain<unknown>((value) => value);

/** A model class with a reader; its instances are what the reader gives. */
export type ReadableModelClass = (abstract new (...args: never[]) => unknown) &
  JsonReadable<unknown>;

function model<C extends ReadableModelClass>(target: () => C): JsonKind<InstanceType<C>> {
  return new JsonKind<InstanceType<C>>(
    (value) =>
      isJsonObject(value)
        ? (target().fromJson(value) as InstanceType<C>)
        : fail('an object', value),
    // Placed as the model itself: the encoder writes it through its own toJson.
    identity,
    true,
  );
}

/** A nested model that is only written (part of a request body). */
function body<C extends abstract new (...args: never[]) => JsonWritable>(
  _target: () => C,
): JsonKind<InstanceType<C>, false> {
  return new JsonKind<InstanceType<C>, false>(
    () => {
      throw new Error('A written-only model has no reader');
    },
    identity,
    false,
  );
}

function list<T, R extends boolean>(element: JsonKind<T, R>): JsonKind<(T | null)[], R> {
  return new JsonKind<(T | null)[], R>(
    (value) => {
      if (!Array.isArray(value)) fail('an array', value);
      return value.map((item: unknown, index) => within(index, () => element.read(item)));
    },
    (items) => items.map((item, index) => within(index, () => element.write(item))),
    element.readable,
  );
}

function map<T, R extends boolean>(entry: JsonKind<T, R>): JsonKind<Record<string, T | null>, R> {
  return new JsonKind<Record<string, T | null>, R>(
    (value) => {
      if (!isJsonObject(value)) fail('an object', value);
      const entries = Object.entries(value).map(
        ([key, item]) => [key, within(key, () => entry.read(item))] as const,
      );
      return Object.fromEntries(entries);
    },
    (entries) =>
      Object.fromEntries(
        Object.entries(entries).map(([key, item]) => [key, within(key, () => entry.write(item))]),
      ),
    entry.readable,
  );
}

/** The field kinds a model is declared with. */
export const field = { text, integer, real, boolean, unknownValue, model, body, list, map };

/** The fields of a model with a reader. */
export type JsonFields = Record<string, JsonField<unknown>>;

/** The fields of a written-only model, which may also hold written-only models. */
export type JsonBodyFields = Record<string, JsonField<unknown, boolean>>;

type FieldValue<F> = F extends JsonField<infer T, boolean> ? T : never;

/** The fields of a model: every one may be null. */
export type ModelValues<F extends JsonBodyFields> = { [K in keyof F]: FieldValue<F[K]> | null };

/** The map a writer gives: nested models stay models until the map is encoded. */
export type JsonMap = Record<string, unknown>;

export interface JsonWritable {
  toJson(): JsonMap;
  /** Lets any JSON encoder write the model through `toJson`. */
  toJSON(): JsonMap;
}

interface FieldEntry {
  readonly name: string;
  readonly key: string;
  readonly kind: JsonKind<unknown, boolean>;
}

function entriesOf(fields: JsonBodyFields): FieldEntry[] {
  return Object.entries(fields).map(([name, declared]) => {
    const keyed = declared instanceof JsonKind ? { kind: declared, key: name } : declared;
    return { name, key: keyed.key, kind: keyed.kind as JsonKind<unknown, boolean> };
  });
}

/**
 * An object with each name set to null, in the given order, with the fast properties of an
 * object the JSON parser builds (copies of it keep them).
 */
function nullValues(names: readonly string[]): Record<string, unknown> {
  return JSON.parse(
    JSON.stringify(Object.fromEntries(names.map((name) => [name, null]))),
  ) as Record<string, unknown>;
}

export interface JsonBodyClass<F extends JsonBodyFields> {
  new (values?: Partial<ModelValues<F>>): ModelValues<F> & JsonWritable;
}

export interface JsonModelClass<F extends JsonFields> extends JsonBodyClass<F> {
  /** Reads a decoded JSON object; fails with a JsonTypeError on a value of the wrong kind. */
  fromJson<M>(this: new (values: Partial<ModelValues<F>>) => M, json: unknown): M;
}

/** The base of a model that is only written (a request body): a writer and no reader. */
export function jsonBody<F extends JsonBodyFields>(fields: F): JsonBodyClass<F> {
  const entries = entriesOf(fields);
  const names = entries.map((entry) => entry.name);

  class JsonBody implements JsonWritable {
    constructor(values: Partial<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      // Indexed: thousands of models are made at a time.
      for (let i = 0; i < names.length; i++) {
        const name = names[i]!;
        self[name] = values[name] ?? null;
      }
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonMap = {};
      // Inline and indexed rather than through `within`, as in `fromJson`.
      let i = 0;
      try {
        for (; i < entries.length; i++) {
          const { name, key, kind } = entries[i]!;
          json[key] = kind.write(self[name] ?? null);
        }
      } catch (error) {
        throw error instanceof JsonTypeError ? error.within(entries[i]!.key) : error;
      }
      return json;
    }

    toJSON(): JsonMap {
      return this.toJson();
    }
  }

  return JsonBody as unknown as JsonBodyClass<F>;
}

/** The base of a model that is read from and written to JSON. */
export function jsonModel<F extends JsonFields>(fields: F): JsonModelClass<F> {
  const entries = entriesOf(fields);
  const names = entries.map((entry) => entry.name);
  const keys = entries.map((entry) => entry.key);
  const kinds = entries.map((entry) => entry.kind);
  const unread = nullValues(names);
  const Body = jsonBody(fields) as unknown as new (
    values: Partial<Record<string, unknown>>,
  ) => object;

  class JsonModel extends Body {
    static fromJson(json: unknown): unknown {
      if (!isJsonObject(json)) fail('an object', json);
      const source: JsonObject = json;
      // A copy of a ready object of every name rather than one built key by key, which turns
      // into a slow dictionary past a dozen keys, for this read and for the constructor.
      const values = { ...unread };
      // Inline and indexed rather than through `within`: lists of thousands of models are read
      // at a time.
      let i = 0;
      try {
        for (; i < keys.length; i++) {
          const key = keys[i]!;
          const value = Object.hasOwn(source, key) ? source[key] : null;
          if (value !== null && value !== undefined) values[names[i]!] = kinds[i]!.readValue(value);
        }
      } catch (error) {
        throw error instanceof JsonTypeError ? error.within(keys[i]!) : error;
      }
      return new this(values);
    }
  }

  return JsonModel as unknown as JsonModelClass<F>;
}

function isWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as JsonWritable).toJson === 'function'
  );
}

/**
 * A model, map or list written out to plain JSON values, nested models through their own
 * writers; a value that a field cannot carry fails with a JsonTypeError naming its whole path.
 */
export function writeJson(value: unknown): unknown {
  if (isWritable(value)) return writeJson(value.toJson());
  if (Array.isArray(value)) return value.map((item, index) => within(index, () => writeJson(item)));
  if (isJsonObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, within(key, () => writeJson(item))]),
    );
  }
  return value;
}
