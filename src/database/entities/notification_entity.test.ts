/*
 * Checks the trip of a history entry through `fromJson` and `toJson`: a missing read flag becomes
 * false and is not written back, and a value of the wrong kind fails the whole read.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../model/json/json_codec';
import type { JsonTypeError } from '../../model/json/json_model';
import { NotificationEntity } from './notification_entity';

describe('NotificationEntity', () => {
  it('reads a history entry, isRead false when the key is missing or null, and writes six keys', () => {
    const json = {
      id: 5,
      title: 'Parcel',
      body: 'Delivered',
      data: '{"a":1}',
      type: 2,
      created: 1700000000000,
    };
    for (const entry of [json, { ...json, isRead: null }]) {
      const entity = NotificationEntity.fromJson(entry);
      expect(entity.isRead).toBe(false);
      expect(entity.toJson()).toEqual(json);
      // `toEqual` ignores key order and keys holding undefined, so the exact list is compared too.
      expect(Object.keys(entity.toJson())).toEqual([
        'id',
        'title',
        'body',
        'data',
        'type',
        'created',
      ]);
    }
    expect(NotificationEntity.fromJson({ ...json, isRead: true }).isRead).toBe(true);
  });

  it.each([
    ['id', '5'],
    ['id', 5.5],
    ['title', 3],
    ['isRead', 1],
  ])('fails the read when %s holds %j', (key, value) => {
    // The computed key comes last, so an `id` row replaces the valid 1.
    expect(() => NotificationEntity.fromJson({ id: 1, [key]: value })).toThrow(TypeError);
  });

  // `JSON.parse` would make 3.0 the integer 3; the first row needs `decodeJson` to keep them
  // apart.
  it.each([
    ['{"id": 3.0}', 'id'],
    ['{"id": 1, "created": "1700000000000"}', 'created'],
    ['{"id": 1, "isRead": "true"}', 'isRead'],
  ])('fails the read of the decoded text %s at %s', (text, path) => {
    expect(() => NotificationEntity.fromJson(decodeJson(text))).toThrow(
      expect.objectContaining({ path }) as JsonTypeError,
    );
  });
});
