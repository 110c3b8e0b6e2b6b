import { plural } from '../plural';

/**
 * Texts of the date and time pickers' own chrome (the toolbar, the clock's labels, the calendar's
 * arrows), so the pickers speak the language in force as the platform's own would. Month and
 * weekday names come from the platform's locale data instead.
 */
export interface PickersTexts {
  readonly pickerSelectTime: string;
  readonly pickerSelectDate: string;
  /** Before and after noon, on the clock's toolbar. */
  readonly pickerAm: string;
  readonly pickerPm: string;
  readonly pickerPreviousMonth: string;
  readonly pickerNextMonth: string;
  readonly pickerPreviousView: string;
  readonly pickerNextView: string;
  /** The calendar's switch between the days and the years, by the view now open. */
  readonly pickerSwitchView: (open: 'year' | 'day') => string;
  /** The units of the pickers' views: the clock's hours and minutes, the calendar's year and day. */
  readonly pickerHours: string;
  readonly pickerMinutes: string;
  readonly pickerSeconds: string;
  readonly pickerMeridiem: string;
  readonly pickerYear: string;
  readonly pickerMonth: string;
  readonly pickerDay: string;
  /** The clock's label: the unit being chosen and the time chosen so far, if any. */
  readonly pickerClockLabel: (unit: string, time: string | null) => string;
  readonly pickerSelectUnit: (unit: string) => string;
  readonly pickerHoursCount: (hours: string) => string;
  readonly pickerMinutesCount: (minutes: string) => string;
  readonly pickerSecondsCount: (seconds: string) => string;
}

export const pickersTextsEn: PickersTexts = {
  pickerSelectTime: 'Select time',
  pickerSelectDate: 'Select date',
  pickerAm: 'AM',
  pickerPm: 'PM',
  pickerPreviousMonth: 'Previous month',
  pickerNextMonth: 'Next month',
  pickerPreviousView: 'Open previous view',
  pickerNextView: 'Open next view',
  pickerSwitchView: (open) =>
    open === 'year'
      ? 'year view is open, switch to calendar view'
      : 'calendar view is open, switch to year view',
  pickerHours: 'Hours',
  pickerMinutes: 'Minutes',
  pickerSeconds: 'Seconds',
  pickerMeridiem: 'Meridiem',
  pickerYear: 'Year',
  pickerMonth: 'Month',
  pickerDay: 'Day',
  pickerClockLabel: (unit, time) =>
    `Select ${unit}. ${time === null ? 'No time selected' : `Selected time is ${time}`}`,
  pickerSelectUnit: (unit) => `Select ${unit}`,
  pickerHoursCount: (hours) =>
    plural('en', Number(hours), { one: `${hours} hour`, other: `${hours} hours` }),
  pickerMinutesCount: (minutes) =>
    plural('en', Number(minutes), { one: `${minutes} minute`, other: `${minutes} minutes` }),
  pickerSecondsCount: (seconds) =>
    plural('en', Number(seconds), { one: `${seconds} second`, other: `${seconds} seconds` }),
};

export const pickersTextsUr: PickersTexts = {
  pickerSelectTime: 'وقت منتخب کریں',
  pickerSelectDate: 'تاریخ منتخب کریں',
  pickerAm: 'قبل دوپہر',
  pickerPm: 'بعد دوپہر',
  pickerPreviousMonth: 'پچھلا مہینہ',
  pickerNextMonth: 'اگلا مہینہ',
  pickerPreviousView: 'پچھلا منظر کھولیں',
  pickerNextView: 'اگلا منظر کھولیں',
  pickerSwitchView: (open) =>
    open === 'year'
      ? 'سال کا منظر کھلا ہے، کیلنڈر کے منظر پر جائیں'
      : 'کیلنڈر کا منظر کھلا ہے، سال کے منظر پر جائیں',
  pickerHours: 'گھنٹے',
  pickerMinutes: 'منٹ',
  pickerSeconds: 'سیکنڈ',
  pickerMeridiem: 'قبل یا بعد دوپہر',
  pickerYear: 'سال',
  pickerMonth: 'مہینہ',
  pickerDay: 'دن',
  pickerClockLabel: (unit, time) =>
    `${unit} منتخب کریں۔ ${time === null ? 'کوئی وقت منتخب نہیں' : `منتخب وقت ${time} ہے`}`,
  pickerSelectUnit: (unit) => `${unit} منتخب کریں`,
  pickerHoursCount: (hours) =>
    plural('ur', Number(hours), { one: `${hours} گھنٹہ`, other: `${hours} گھنٹے` }),
  pickerMinutesCount: (minutes) => `${minutes} منٹ`,
  pickerSecondsCount: (seconds) => `${seconds} سیکنڈ`,
};
