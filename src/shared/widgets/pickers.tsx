import DialogContent from '@mui/material/DialogContent';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { DateTime } from 'luxon';
import type { PickersInputLocaleText } from '@mui/x-date-pickers/locales';
import { useMemo, useState, type ReactNode } from 'react';
import type { AppL10n } from '../../l10n/app-l10n';
import { useL10n } from '../../l10n/l10n-context';
import { DialogButtons, type Dialogs } from '../feedback/dialogs';
import type { DayRange } from '../util/local-dates';

/** The pickers' own texts, from the app's tables for the language in force. */
function pickerTexts(l10n: AppL10n): PickersInputLocaleText {
  const units = {
    hours: l10n.pickerHours,
    minutes: l10n.pickerMinutes,
    seconds: l10n.pickerSeconds,
    meridiem: l10n.pickerMeridiem,
    year: l10n.pickerYear,
    month: l10n.pickerMonth,
    day: l10n.pickerDay,
  };
  const unit = (name: keyof typeof units) => units[name];
  return {
    timePickerToolbarTitle: l10n.pickerSelectTime,
    datePickerToolbarTitle: l10n.pickerSelectDate,
    previousMonth: l10n.pickerPreviousMonth,
    nextMonth: l10n.pickerNextMonth,
    openPreviousView: l10n.pickerPreviousView,
    openNextView: l10n.pickerNextView,
    calendarViewSwitchingButtonAriaLabel: (view) =>
      l10n.pickerSwitchView(view === 'year' ? 'year' : 'day'),
    clockLabelText: (view, time) => l10n.pickerClockLabel(unit(view).toLowerCase(), time),
    hoursClockNumberText: l10n.pickerHoursCount,
    minutesClockNumberText: l10n.pickerMinutesCount,
    secondsClockNumberText: l10n.pickerSecondsCount,
    selectViewText: (view) => l10n.pickerSelectUnit(unit(view).toLowerCase()),
    timeTableLabel: l10n.pickerSelectTime,
    dateTableLabel: l10n.pickerSelectDate,
    hours: unit('hours'),
    minutes: unit('minutes'),
    seconds: unit('seconds'),
    meridiem: unit('meridiem'),
    year: unit('year'),
    month: unit('month'),
    day: unit('day'),
    cancelButtonLabel: l10n.classDialogCancel,
    okButtonLabel: l10n.schedulePickerOk,
  };
}

/**
 * Luxon over Intl, with the before- and after-noon marks from the app's tables: the platform's
 * data writes "AM" and "PM" in Urdu too.
 */
function adapterWithMarks(am: string, pm: string): typeof AdapterLuxon {
  return class extends AdapterLuxon {
    constructor(...args: ConstructorParameters<typeof AdapterLuxon>) {
      super(...args);
      const format = this.format;
      this.format = (value, key) =>
        key === 'meridiem' ? (value.hour < 12 ? am : pm) : format(value, key);
    }
  };
}

/**
 * The pickers follow the language in force: month and weekday names, the first day of the week
 * and the 12- or 24-hour clock come from the platform's own data (Luxon over Intl) for it, and
 * their own texts from the app's tables.
 */
function Localized({ children }: { readonly children: ReactNode }) {
  const l10n = useL10n();
  const adapter = useMemo(() => adapterWithMarks(l10n.pickerAm, l10n.pickerPm), [l10n]);
  const localeText = useMemo(() => pickerTexts(l10n), [l10n]);
  return (
    <LocalizationProvider
      dateAdapter={adapter}
      adapterLocale={l10n.localeName}
      localeText={localeText}
    >
      {children}
    </LocalizationProvider>
  );
}

function DayDialog({
  range,
  close,
}: {
  readonly range: DayRange;
  readonly close: (day?: Date) => void;
}) {
  const l10n = useL10n();
  const [day, setDay] = useState<DateTime>(() => DateTime.fromJSDate(range.initial));
  return (
    <Localized>
      <DialogContent sx={{ px: 0, pb: 0 }}>
        <DateCalendar
          value={day}
          minDate={DateTime.fromJSDate(range.first)}
          maxDate={DateTime.fromJSDate(range.last)}
          onChange={(next: DateTime | null) => {
            if (next !== null) setDay(next);
          }}
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.schedulePickerOk}
        cancelLabel={l10n.classDialogCancel}
        onConfirm={() => close(day.startOf('day').toJSDate())}
        onCancel={() => close()}
      />
    </Localized>
  );
}

function TimeDialog({
  initial,
  close,
}: {
  readonly initial: Date;
  readonly close: (time?: { hour: number; minute: number }) => void;
}) {
  const l10n = useL10n();
  const [time, setTime] = useState<DateTime>(() => DateTime.fromJSDate(initial));
  return (
    <Localized>
      <DialogContent sx={{ px: 0, pb: 0 }}>
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          value={time}
          onChange={(next: DateTime | null) => {
            if (next !== null && next.isValid) setTime(next);
          }}
          slotProps={{ actionBar: { actions: [] } }}
        />
      </DialogContent>
      <DialogButtons
        confirmLabel={l10n.schedulePickerOk}
        cancelLabel={l10n.classDialogCancel}
        onConfirm={() => close({ hour: time.hour, minute: time.minute })}
        onCancel={() => close()}
      />
    </Localized>
  );
}

/** A day within the range, as its local midnight; undefined when the picker was left. */
export function pickDay(dialogs: Dialogs, range: DayRange): Promise<Date | undefined> {
  return dialogs.open<Date>((close) => <DayDialog range={range} close={close} />);
}

/** An hour and minute, opening on those of `initial`; undefined when the picker was left. */
export function pickTime(
  dialogs: Dialogs,
  initial: Date,
): Promise<{ hour: number; minute: number } | undefined> {
  return dialogs.open<{ hour: number; minute: number }>((close) => (
    <TimeDialog initial={initial} close={close} />
  ));
}

/** The narrow weekday names, Monday (1) to Sunday (7), as the platform gives them for `locale`. */
export function narrowWeekdays(locale: string): readonly string[] {
  const format = new Intl.DateTimeFormat(locale, { weekday: 'narrow', timeZone: 'UTC' });
  // 5 January 1970 was a Monday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(1970, 0, 5 + i))));
}
