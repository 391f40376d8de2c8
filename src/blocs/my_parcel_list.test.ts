/*
 * Checks the My Parcel list rules on objects built in memory. Rows go through
 * consignmentFromEntity, which also stores a kept time and a local-row mark beside the model, so
 * later tests can probe that side state through createdTime, sortNewestFirst and
 * localConsignmentId. Parcels built directly with the constructor have neither, which exercises
 * the fallback paths.
 */
import { describe, expect, it } from 'vitest';
import { ConsignmentEntity } from '../database/entities/consignment_entity';
import { ConsignmentModel } from '../model/object/consignment_model';
import { DateUtils } from '../utils/date_utils';
import { localConsignmentId } from './consignment_origin';
import {
  consignmentFromEntity,
  createdTime,
  matchesQuery,
  setCreated,
  sortNewestFirst,
} from './my_parcel_list';

const shown = (date: Date) => DateUtils.getDateTimeByTimestamp(date.getTime());

describe('a local row as a parcel', () => {
  it('takes the row as the list shows it, with the row it came from', () => {
    // Months count from 0, so this is 1 January in local time, matching the 'Jan 01 2021' text
    // expected below.
    const at = new Date(2021, 0, 1, 9, 0, 0);
    const model = consignmentFromEntity(
      new ConsignmentEntity({
        consignmentId: 7,
        refNo: 'KVR1',
        eConNoteRefNo: 'ER1MY',
        totalWeight: '1.25',
        estimatedPrice: '8.48',
        categoryType: 1,
        consignmentDate: at.getTime(),
        receiverName: 'Tan Mei Ling',
        tag: 'Gift',
        subscribedNotification: true,
      }),
    );
    expect(model.toJson()).toMatchObject({
      id: '7',
      email: null,
      refNo: 'KVR1',
      connote: 'ER1MY',
      weight: 1.25,
      toPrint: false,
      toTrack: true,
      complete: false,
      isDeleted: false,
      isSelected: false,
      notify: true,
      tag: 'Gift',
      created: 'Jan 01 2021, 09:00:00 AM',
    });
    expect(localConsignmentId(model)).toBe(7);
  });

  // Each row overrides one column. A null weight becomes 0 before any conversion, while 'abc'
  // converts to NaN and is then replaced by 0.
  it.each([
    ['an empty tag', { tag: '' }, { tag: null }],
    ['no weight', { totalWeight: null }, { weight: 0 }],
    ['a weight that is not a number', { totalWeight: 'abc' }, { weight: 0 }],
    ['a list code outside 0 to 2', { categoryType: 5 }, { toPrint: false, complete: false }],
  ])('reads %s', (_name, row, expected) => {
    const model = consignmentFromEntity(new ConsignmentEntity({ consignmentId: 1, ...row }));
    expect(model.toJson()).toMatchObject(expected);
  });

  it('knows no local row of a parcel that did not come from one, whatever its id', () => {
    // The id would read as a number, yet the result is null: only the mark set while converting a
    // row counts, not the id text.
    expect(localConsignmentId(new ConsignmentModel({ id: '12' }))).toBeNull();
  });
});

describe('the order of the list', () => {
  it('lists the newest first by the time the date texts stand for', () => {
    // These dates are set without setCreated, so no time is kept and the sort has to parse each
    // text.
    const list = [
      new ConsignmentModel({ refNo: 'old', created: shown(new Date(2020, 11, 31, 23, 0, 0)) }),
      new ConsignmentModel({ refNo: 'new', created: shown(new Date(2021, 0, 1, 9, 0, 0)) }),
      new ConsignmentModel({ refNo: 'unreadable', created: 'yesterday' }),
      new ConsignmentModel({ refNo: 'future', created: shown(new Date(2999, 0, 1)) }),
      new ConsignmentModel({ refNo: 'none' }),
    ];
    const order = sortNewestFirst(list).map((m) => m.refNo);
    // The unreadable and the absent date both count as now.
    expect(order[0]).toBe('future');
    // Sorted by name first, so the test does not depend on which of the two comes out ahead.
    expect(order.slice(1, 3).sort()).toEqual(['none', 'unreadable']);
    expect(order.slice(3)).toEqual(['new', 'old']);
  });

  it('takes the time a date was written with only while the text is still the one written', () => {
    // Conversion calls setCreated, so these parcels hold a kept time together with its text.
    const row = (id: number, at: Date) =>
      consignmentFromEntity(
        new ConsignmentEntity({
          consignmentId: id,
          refNo: `R${id}`,
          consignmentDate: at.getTime(),
        }),
      );
    const early = row(1, new Date(2021, 0, 1, 9, 0, 0));
    const late = row(2, new Date(2021, 0, 2, 9, 0, 0));
    const server = new ConsignmentModel({ refNo: 'S' });
    setCreated(server, DateUtils.getShownServerDate('2021-01-01T10:00:00.000Z'));
    expect(sortNewestFirst([early, server, late]).map((m) => m.refNo)).toEqual(['R2', 'S', 'R1']);
    // A text changed since is read as it stands.
    early.created = shown(new Date(2022, 0, 1));
    // Assigning `created` directly leaves the old entry in place, but its text no longer matches,
    // so the reader passed in supplies the 2022 time.
    expect(createdTime(early, (text) => DateUtils.parseDate(text).getTime())).toBe(
      new Date(2022, 0, 1).getTime(),
    );
    expect(sortNewestFirst([early, server, late])[0]).toBe(early);
  });
});

describe('the search match', () => {
  it.each([
    [{ refNo: 'epr123' }, true],
    [{ refNo: 'KEP1' }, false],
    [{ connote: 'Ep1000MY' }, true],
    [{ connote: 'ER1000EP' }, false],
    [{ tag: 'Shoes step 2' }, true],
    [{ tag: 'Shoes' }, false],
    [{}, false],
  ])('matches EP in %j: %s', (fields, matches) => {
    // The query must already be upper case, since only the fields are converted: 'epr123' becomes
    // 'EPR123' and matches at its start, while 'KEP1' has EP one character too late.
    expect(matchesQuery(new ConsignmentModel(fields), 'EP')).toBe(matches);
  });
});
