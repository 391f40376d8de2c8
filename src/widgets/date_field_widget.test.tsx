/*
 * Opens the date field's real picker and feeds it values as the calendar would, then compares the
 * text left in the controller. The device zone is set to New York for the whole run, so a day that
 * passed through an instant would come out shifted. The remaining cases cover the picker's bounds,
 * Cancel and the label's look.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../utils/focus_node';
import { TextEditingController } from '../utils/text_editing_controller';
import { DateFieldWidget } from './date_field_widget';
import { isoOf, today } from './calendar_day';
import { loadEnglishTexts, renderNavigator } from '../testing/widget_test_support';

// West of UTC: a day read as a UTC midnight would show as the day before.
const deviceZone = process.env.TZ;
process.env.TZ = 'America/New_York';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set before has to be deleted.
  if (deviceZone === undefined) delete process.env.TZ;
  else process.env.TZ = deviceZone;
});

beforeAll(loadEnglishTexts);

// The calendar watches its own visibility, which jsdom cannot tell.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    /**
     * The observer accepts its callback but never calls it; the methods exist only so that the
     * calendar can call them.
     */
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  },
);

type PickerElement = HTMLElement & { value?: string; min?: string; max?: string; locale?: string };

function renderField(text = '') {
  const controller = new TextEditingController(text);
  const focusNode = new FocusNode();
  renderNavigator(
    <DateFieldWidget focusNode={focusNode} label="Date of Birth" controller={controller} />,
  );
  return { controller, focusNode, field: screen.getByLabelText('Date of Birth') };
}

const picker = () => document.querySelector<PickerElement>('ion-datetime')!;
/** Opens the field's picker, whose code loads when it is first opened. */
const openPicker = async (field: HTMLElement) => {
  await userEvent.click(field);
  // The wait is longer than the usual second because the first opening also has to load the
  // picker's code.
  await vi.waitFor(() => expect(picker()).not.toBeNull(), { timeout: 10_000 });
};
/**
 * Stands in for a tap on a day by sending the calendar's change event. The field's text changes
 * only once OK is pressed.
 */
const pickInCalendar = (value: string) =>
  act(() => {
    picker().dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });

describe('DateFieldWidget', () => {
  it('writes a picked day as dd-MM-yyyy, unshifted by a device zone west of UTC', async () => {
    // Guards the test's own premise: the offset is positive only west of UTC (300 minutes for New
    // York in January). If the zone had not taken effect, the checks below would prove nothing.
    expect(new Date(2000, 0, 1).getTimezoneOffset()).toBeGreaterThan(0);
    const { controller, field } = renderField();
    await openPicker(field);
    expect(picker().value).toBe(isoOf(today()));
    expect([picker().min, picker().max, picker().locale]).toEqual([
      '1900-01-01',
      '2100-01-01',
      'en-SG',
    ]);

    // Read as UTC midnight, this would be 4 March, 19:00 in New York, and the field would get
    // 04-03-1990.
    pickInCalendar('1990-03-05');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe('05-03-1990');
    expect(field).toHaveValue('05-03-1990');
    expect(document.querySelector('ion-datetime')).toBeNull();
  });

  // The first value is already 1 March in UTC, yet its written day, 29 February, counts. The last
  // two lie one day outside the bounds, so OK leaves the field's earlier date.
  it.each([
    ['a time behind the day', '2024-02-29T23:30:00-05:00', '29-02-2024'],
    ['the first day it offers', '1900-01-01', '01-01-1900'],
    ['a day after its last', '2100-01-02', '05-03-1990'],
    ['a day before its first', '1899-12-31', '05-03-1990'],
  ])('opens on the field’s date; given %s (%s) it writes %s', async (_, value, written) => {
    const { controller, field } = renderField('05-03-1990');
    await openPicker(field);
    expect(picker().value).toBe('1990-03-05');
    pickInCalendar(value);
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(controller.text).toBe(written);
  });

  // A date outside the range opens the picker on the nearest bound.
  it.each([
    ['31-12-2150', '2100-01-01'],
    ['01-01-1850', '1900-01-01'],
  ])('holding %s beyond the bounds, opens on %s', async (text, shown) => {
    const { field } = renderField(text);
    await openPicker(field);
    expect(picker().value).toBe(shown);
  });

  it('closed with Cancel leaves the text as it was', async () => {
    const { controller, field } = renderField('05-03-1990');
    await openPicker(field);
    // A day is picked first, so the test shows that Cancel drops a pending choice too.
    pickInCalendar('2001-01-01');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(controller.text).toBe('05-03-1990');
  });

  it('cannot be typed in, and raises its label while focused or holding a date', () => {
    const { controller, focusNode, field } = renderField();
    expect(field).toHaveAttribute('readonly');
    const label = screen.getByText('Date of Birth');
    expect(label).toHaveStyle({ fontFamily: 'GothamProRegular' });
    act(() => focusNode.requestFocus());
    expect(focusNode.hasFocus).toBe(true);
    expect(label).toHaveStyle({ fontFamily: 'GothamProBold' });
    act(() => focusNode.unfocus());
    expect(label).toHaveStyle({ fontFamily: 'GothamProRegular' });
    // The field has lost its focus by now, so the date alone must raise the label.
    act(() => controller.setText('01-01-2000'));
    expect(label).toHaveStyle({ fontFamily: 'GothamProBold' });
  });
});
