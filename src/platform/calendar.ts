/**
 * Bikram Sambat dates for the sync stamps and PDF headers. The conversion is
 * the library's; which day to convert is ours: always the device's local
 * calendar day, since a UTC text is the previous or next day near midnight.
 */
import bikramSambat from 'bikram-sambat';
import { TranslatorUtils } from './TranslatorUtils';

export interface BikramSambatDate {
  year: number;
  month: number;
  day: number;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function toBikramSambat(moment: Date): BikramSambatDate {
  const year = moment.getFullYear();
  // NaN fails this too; the library reads only four-digit ISO years.
  if (!(year >= 1000 && year <= 9999)) throw new RangeError(`no Bikram Sambat date for ${String(moment)}`);
  // A date-only ISO text is read as that day's UTC midnight, which is how the
  // library counts days, so the local Y-M-D passes through unchanged.
  const gregorian = `${year}-${twoDigits(moment.getMonth() + 1)}-${twoDigits(moment.getDate())}`;
  const { year: bsYear, month, day } = bikramSambat.toBik(gregorian);
  return { year: bsYear, month, day };
}

/** "yyyy/MM/dd,hh:mm a" with the odd 12-hour clock the stamps use: midnight reads "00", noon "12". */
export function formatSyncDate(moment: Date): string {
  const { year, month, day } = toBikramSambat(moment);
  const hours = moment.getHours();
  const clockHour = hours > 12 ? hours - 12 : hours;
  const marker = hours < 12 ? 'am' : 'pm';
  return `${year}/${twoDigits(month)}/${twoDigits(day)},${twoDigits(clockHour)}:${twoDigits(moment.getMinutes())} ${marker}`;
}

/** 1 (Sunday) to 7 (Saturday); the weekday of a local day is the same in both calendars. */
export function bsWeekdayNumber(moment: Date): number {
  if (Number.isNaN(moment.getTime())) throw new RangeError('no weekday for an invalid date');
  return moment.getDay() + 1;
}

/** The PDF header's date, yyyy/MM/dd in Bikram Sambat (printed after "Date : "). */
export function pdfDateText(moment: Date): string {
  const { year, month, day } = toBikramSambat(moment);
  return `${String(year).padStart(4, '0')}/${twoDigits(month)}/${twoDigits(day)}`;
}

/** The PDF header's weekday name (printed after "Day : "). */
export function pdfDayText(moment: Date): string {
  return TranslatorUtils.convertNumberToEnglishDay(String(bsWeekdayNumber(moment)));
}
