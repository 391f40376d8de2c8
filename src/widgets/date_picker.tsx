// The phone's date picker as a dialog on the app's navigator. Dates travel as calendar days
// (year, month, day), never as instants, so no time zone can move a chosen day.
import { IonDatetime } from '@ionic/react';
import { useState } from 'react';
import { TextStyles } from '../configs/text_styles';
import { S } from '../generated/l10n';
import { ModalRoute, useNavigator, useRoute, type NavigatorState } from '../platform/navigator';
import { isRealDate } from '../utils/date_format';
import { DialogCard } from './dialog_card';
import './date_picker.css';

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd", the picker's own form. */
export function isoOf({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** The day of a picker value ("1990-03-05", or with a time after it); undefined if none. */
export function calendarDayOf(value: unknown): CalendarDay | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return undefined;
  const [year, month, day] = match.slice(1).map(Number);
  return isRealDate(year, month, day) ? { year, month, day } : undefined;
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Today on the device's calendar. */
export function today(): CalendarDay {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export interface DatePickerOptions {
  initialDate: CalendarDay;
  firstDate: CalendarDay;
  lastDate: CalendarDay;
  /** A language tag such as "en-SG". */
  locale: string;
}

function DatePickerDialog({ initialDate, firstDate, lastDate, locale }: DatePickerOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  const [picked, setPicked] = useState(initialDate);
  const actionStyle = TextStyles.action();
  const close = (result?: CalendarDay) => {
    if (route) navigator.removeRoute(route, result);
  };
  return (
    <DialogCard>
      <IonDatetime
        className="kal-date-picker"
        presentation="date"
        locale={locale}
        min={isoOf(firstDate)}
        max={isoOf(lastDate)}
        value={isoOf(picked)}
        onIonChange={(event) => {
          const day = calendarDayOf(event.detail.value);
          // The picker offers nothing outside its bounds; a value from elsewhere is ignored.
          if (day && compareDays(day, firstDate) >= 0 && compareDays(day, lastDate) <= 0) {
            setPicked(day);
          }
        }}
      />
      <div className="kal-date-picker__actions">
        <button
          type="button"
          className="kal-date-picker__action"
          style={actionStyle}
          onClick={() => close()}
        >
          {S.current.cancel}
        </button>
        <button
          type="button"
          className="kal-date-picker__action"
          style={actionStyle}
          onClick={() => close(picked)}
        >
          {S.current.ok}
        </button>
      </div>
    </DialogCard>
  );
}

/** Opens the picker; gives the chosen day, or undefined when it was closed without one. */
export function showDatePicker(
  navigator: NavigatorState,
  options: DatePickerOptions,
): Promise<CalendarDay | undefined> {
  const clamp = (day: CalendarDay) =>
    compareDays(day, options.firstDate) < 0
      ? options.firstDate
      : compareDays(day, options.lastDate) > 0
        ? options.lastDate
        : day;
  const initialDate = clamp(options.initialDate);
  return navigator.push(
    new ModalRoute<CalendarDay>(() => <DatePickerDialog {...options} initialDate={initialDate} />),
  );
}
