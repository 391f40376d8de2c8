/*
 * Checks the strict reader and the writer that a model gets from its field list. Texts pass
 * through decodeJson first, so the field kinds see numbers with their source text and can tell 3
 * from 3.0. The reading half covers failure paths, accepted limits, nulls and key names; the
 * writing half covers key order, nested models and a full round trip. The same two models serve
 * nearly all the cases, and some expectations depend on their number and order of fields.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json_codec';
import { field, jsonBody, jsonModel, JsonTypeError } from './json_model';

/**
 * Nested both directly and in a list, so that failure paths of the form inner.count and
 * inners[1].code can be produced.
 */
class Inner extends jsonModel({ code: field.text, count: field.integer }) {}

// One model with every field kind, two of them under a wire key that differs from the name.
class Sample extends jsonModel({
  name: field.text,
  count: field.integer.as('Count'),
  weight: field.real,
  active: field.boolean.as('is_active'),
  inner: field.model(() => Inner),
  tags: field.list(field.text),
  inners: field.list(field.model(() => Inner)),
  labels: field.map(field.text),
}) {}

/**
 * Built on jsonBody, so it has a writer but no fromJson; its nested model may still be one that
 * has a reader.
 */
class Body extends jsonBody({ title: field.text, inner: field.model(() => Inner) }) {}

function read(text: string): Sample {
  return Sample.fromJson(decodeJson(text));
}

/**
 * Gives back the JsonTypeError for inspection. Other errors are rethrown unchanged, and a read
 * that succeeds throws too, so a row cannot pass without the expected failure.
 */
function failureOf(text: string): JsonTypeError {
  try {
    read(text);
  } catch (error) {
    if (error instanceof JsonTypeError) return error;
    throw error;
  }
  throw new Error(`read of ${text} did not fail`);
}

describe('reading', () => {
  it.each([
    ['{"name":3}', 'name'],
    ['{"name":true}', 'name'],
    ['{"Count":3.0}', 'Count'],
    ['{"Count":"3"}', 'Count'],
    ['{"Count":1e2}', 'Count'],
    ['{"Count":true}', 'Count'],
    ['{"Count":9007199254740993}', 'Count'],
    ['{"Count":-9007199254740993}', 'Count'],
    ['{"weight":"2"}', 'weight'],
    ['{"weight":1e400}', 'weight'],
    ['{"is_active":1}', 'is_active'],
    ['{"is_active":"true"}', 'is_active'],
    ['{"inner":"x"}', 'inner'],
    ['{"inner":[]}', 'inner'],
    ['{"inner":{"count":1.5}}', 'inner.count'],
    ['{"tags":{}}', 'tags'],
    ['{"tags":"a"}', 'tags'],
    ['{"tags":["a",2]}', 'tags[1]'],
    ['{"inners":[null,{"code":7}]}', 'inners[1].code'],
    ['{"inners":[3]}', 'inners[0]'],
    ['{"labels":[]}', 'labels'],
    ['{"labels":{"a":"x","b":true}}', 'labels.b'],
    ['[]', '(top level)'],
    ['"text"', '(top level)'],
  ])('%s fails at %s', (text, path) => {
    // A path is built from the inside out as the error passes each level. For
    // {"inners":[null,{"code":7}]} the text kind fails with no segments, Inner adds code, the list
    // adds 1 and Sample adds inners, giving inners[1].code. With no segments at all the path is
    // (top level). Renamed fields appear under their wire key, hence Count.
    expect(failureOf(text).path).toBe(path);
  });

  it('names the found kind in the message', () => {
    // The kind is judged by the source text: 3.0 is no run of digits, so it counts as a real
    // number although its value is whole.
    expect(failureOf('{"Count":3.0}').message).toBe(
      'JSON value at Count: expected an integer, found a real number',
    );
  });

  it.each([
    ['{"Count":3}', 'count', 3],
    ['{"Count":-0}', 'count', 0],
    ['{"Count":9007199254740991}', 'count', 9007199254740991],
    ['{"weight":2}', 'weight', 2],
    ['{"weight":2.5}', 'weight', 2.5],
    ['{"weight":1e2}', 'weight', 100],
    ['{"weight":12345678901234567890}', 'weight', 12345678901234567000],
    ['{"is_active":false}', 'active', false],
    ['{"name":""}', 'name', ''],
  ] as const)('%s gives %s = %s', (text, name, value) => {
    // toBe tells -0 from 0, so the -0 row proves that the integer kind normalizes it.
    // 9007199254740991 is the largest integer accepted. A real may lose digits:
    // 12345678901234567890 becomes the nearest double.
    expect(read(text)[name]).toBe(value);
  });

  it('gives null for an absent key and a JSON null, and fills no default', () => {
    const sample = read('{"name":null,"tags":null,"inner":null}');
    // The 8 is the number of fields Sample declares and must follow when one is added or removed.
    expect(Object.values(sample)).toEqual(Array(8).fill(null));
  });

  it('reads a key only under its wire name', () => {
    expect(read('{"count":3,"active":true}')).toMatchObject({ count: null, active: null });
  });

  it('keeps null list elements and reads an empty array as an empty list', () => {
    const sample = read('{"tags":[],"inners":[null,{"code":"A","count":2}]}');
    expect(sample.tags).toEqual([]);
    expect(sample.inners).toHaveLength(2);
    // A null element is kept in its place without calling the model's reader, so indexes still
    // match those of the JSON list.
    expect(sample.inners?.[0]).toBeNull();
    expect(sample.inners?.[1]).toBeInstanceOf(Inner);
    expect(sample.inners?.[1]).toMatchObject({ code: 'A', count: 2 });
  });

  it('keeps a map entry whose value is null', () => {
    expect(read('{"labels":{"a":null,"b":"x"}}').labels).toEqual({ a: null, b: 'x' });
  });

  it('reads fields named and keyed as members of the object prototype only when present', () => {
    class Inherited extends jsonModel({
      valueOf: field.text,
      label: field.text.as('constructor'),
      code: field.text.as('toString'),
    }) {}
    // The reader must look for own keys only. A plain lookup of constructor or toString on {}
    // would find the inherited function, which the text kind would reject as no string.
    expect({ ...Inherited.fromJson({}) }).toEqual({ valueOf: null, label: null, code: null });
    expect({
      ...Inherited.fromJson(decodeJson('{"valueOf":"v","constructor":"c","toString":"t"}')),
    }).toEqual({ valueOf: 'v', label: 'c', code: 't' });
  });

  it('ignores keys it does not declare, also those of the object prototype', () => {
    const sample = read('{"constructor":"x","__proto__":{"name":"y"},"extra":1}');
    // The decoded "__proto__" is an own key that no field declares, so its name must neither reach
    // the model nor replace the prototype.
    expect(sample.name).toBeNull();
    expect(Object.getPrototypeOf(sample)).toBe(Sample.prototype);
  });
});

describe('writing', () => {
  it('writes every declared key in declaration order with null, under its wire key', () => {
    const json = Sample.fromJson({}).toJson();
    // Entries are compared as a list because toEqual on objects would not notice a changed key
    // order.
    expect(Object.entries(json)).toEqual([
      ['name', null],
      ['Count', null],
      ['weight', null],
      ['is_active', null],
      ['inner', null],
      ['tags', null],
      ['inners', null],
      ['labels', null],
    ]);
  });

  it('places nested models as models, written by their own writer on encoding', () => {
    const body = new Body({ inner: new Inner({ code: 'A' }) });
    const json = body.toJson();
    // toJson converts one level only. The nested Inner is still an instance here and becomes plain
    // JSON when an encoder calls its toJSON.
    expect(json.inner).toBeInstanceOf(Inner);
    // The nested null stays inside the body; the top-level null is there for the REST client to drop.
    expect(encodeJson(json)).toBe('{"title":null,"inner":{"code":"A","count":null}}');
    // Encoding the model and encoding its map must agree, and so must the platform's own encoder,
    // which finds toJSON by itself.
    expect(encodeJson(body)).toBe(encodeJson(json));
    expect(JSON.stringify(body)).toBe(encodeJson(json));
  });

  it('round-trips a complete object', () => {
    const text =
      '{"name":"N","Count":-4,"weight":1.25,"is_active":true,"inner":{"code":"c","count":null},' +
      '"tags":["a",null],"inners":[null,{"code":null,"count":9}],"labels":{"k":"v","n":null}}';
    // Text equality works because the source has no white space, lists its keys in declaration
    // order and holds only numbers that are written back as they stand.
    expect(encodeJson(read(text))).toBe(text);
  });

  it('keeps values set after construction', () => {
    const sample = new Sample({ name: 'x' });
    // Fields are ordinary properties read at the time of writing, so a later assignment counts;
    // the integer kind checks the 7 only when toJson runs.
    sample.count = 7;
    expect(sample.toJson()).toMatchObject({ name: 'x', Count: 7, weight: null });
  });
});
