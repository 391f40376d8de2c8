// The phone's date picker as a dialog on the app's navigator. Dates travel as calendar days
// (year, month, day), never as instants, so no time zone can move a chosen day.
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { useState } from 'react';
import { TextStyles } from '../configs/text_styles';
import { S } from '../generated/l10n';
import { ModalRoute, useNavigator, useRoute, type NavigatorState } from '../platform/navigator';
import { ionElement } from '../base/ionic_element';
import { calendarDayOf, compareDays, isoOf, type CalendarDay } from './calendar_day';
import { DialogCard } from './dialog_card';
import './date_picker.css';

// Defined with the picker's own code, which loads when a date field first opens its picker.
const IonDatetime = ionElement<
  HTMLIonDatetimeElement,
  {
    presentation?: 'date';
    locale?: string;
    min?: string;
    max?: string;
    value?: string;
    onIonChange?: (event: CustomEvent<DatetimeChangeEventDetail>) => void;
  }
>('ion-datetime', defineDatetime);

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
