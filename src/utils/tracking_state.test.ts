/*
 * Checks the path from a parcel's events to its stored state: which events count, which codes
 * complete a journey, and what `trackingState` builds from them. The small predicates are tested
 * first, because the state rests on them. The stored text is then written and read back, so that
 * both directions agree, and unusable texts must be refused.
 */
import { describe, expect, it } from 'vitest';
import { ConsignmentCategoryType } from '../constant/enums';
import { ParcelDetailsItemModel } from '../model/object/parcel_details_item_model';
import {
  isCompletionCode,
  isValidEvent,
  readParcelDetailsText,
  trackingState,
} from './tracking_state';

const event = (values: Partial<ParcelDetailsItemModel>) => new ParcelDetailsItemModel(values);

describe('the tracking rules', () => {
  // Case is ignored but blanks are not: "valid" counts, while " VALID" with its leading blank does
  // not.
  it.each([
    ['VALID', true],
    ['valid', true],
    ['Valid', true],
    ['INVALID', false],
    [' VALID', false],
    [null, false],
  ])('counts an event of type %j as VALID: %s', (type, valid) => {
    expect(isValidEvent(event({ type }))).toBe(valid);
  });

  it('takes no event for a VALID one', () => {
    expect(isValidEvent(null)).toBe(false);
  });

  // Completion codes, unlike the event type, must match exactly, so lower case and a trailing
  // blank both fail.
  it.each<[string | null, boolean]>([
    ...['EM014', 'EM053', 'EM065', 'EM066', 'EM093', 'EM094', 'EM095'].map(
      (c): [string, boolean] => [c, true],
    ),
    ['em053', false],
    ['EM013', false],
    ['EM053 ', false],
    [null, false],
  ])('takes %j as a completion code: %s', (code, done) => {
    expect(isCompletionCode(code)).toBe(done);
  });

  // The leading INVALID event carries the completion code EM014. Were it counted, the parcel would
  // be completed; since it is skipped, the third entry decides, and having no code it gives To
  // Track.
  it('lets the first VALID event decide the status line and the list', () => {
    const state = trackingState([
      event({ type: 'INVALID', process: 'Duplicate scan', eventType: 'EM014' }),
      null,
      event({ type: 'valid', process: '  Item returned to sender ', office: ' Pos Ipoh  ' }),
      event({ type: 'VALID', process: 'Item posted', office: 'Pos Ipoh', eventType: 'EM001' }),
    ]);
    expect(state?.statusLine).toBe('Item returned to sender Pos Ipoh');
    expect(state?.category).toBe(ConsignmentCategoryType.TO_TRACK);
    // Trimming applies to the status line only; the kept events hold their text as it came.
    expect(state?.validEvents.map((e) => e.process)).toEqual([
      '  Item returned to sender ',
      'Item posted',
    ]);
  });

  it.each([
    ['EM053', ConsignmentCategoryType.COMPLETED],
    ['em053', ConsignmentCategoryType.TO_TRACK],
    [null, ConsignmentCategoryType.TO_TRACK],
  ])('puts a parcel whose first VALID event has the code %j in %s', (eventType, category) => {
    const state = trackingState([event({ type: 'VALID', eventType })]);
    expect(state?.category).toBe(category);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
    ['no VALID event', [event({ type: 'INVALID' }), event({})]],
  ])('gives no state for %s', (_name, events) => {
    expect(trackingState(events)).toBeNull();
  });

  it('stores exactly the VALID events, every member in order, absent ones as null', () => {
    const state = trackingState([
      event({ type: 'INFO', process: 'Ready for collection' }),
      event({ type: 'VALID', date: '01 Dec 2024, 05:48:19 PM', process: 'Item collected' }),
    ]);
    // Compared as text, so the order and spelling of the keys are fixed too, along with the nulls
    // for absent members.
    expect(state?.parcelDetails).toBe(
      '[{"type":"VALID","date":"01 Dec 2024, 05:48:19 PM","process":"Item collected",' +
        '"office":null,"ErrorDetails":null,"EventType":null}]',
    );
    // Both sides go through `toJson`, which compares the members of the events rather than the
    // instances.
    expect(readParcelDetailsText(state!.parcelDetails)?.map((e) => e.toJson())).toEqual(
      state!.validEvents.map((e) => e.toJson()),
    );
  });

  it.each([null, ''])('reads no events from a stored text %j', (text) => {
    expect(readParcelDetailsText(text)).toBeNull();
  });

  // Each text fails at a different step: the first is valid JSON but no array, the second has a
  // member of the wrong type, and the third cannot be parsed.
  it.each(['{"type":"VALID"}', '[{"type":1}]', 'not json'])(
    'refuses the stored text %s',
    (text) => {
      expect(() => readParcelDetailsText(text)).toThrow();
    },
  );
});
