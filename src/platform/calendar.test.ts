/*
 * Checks the Bikram Sambat conversion, weekday numbers, sync stamps and PDF header texts against
 * fixed dates. The known dates run once per time zone, with process.env.TZ switched around each
 * group, because the code converts the local day. Moments are therefore built inside the test
 * bodies, after the zone is set.
 */
import bikramSambat from 'bikram-sambat';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bsWeekdayNumber, formatSyncDate, pdfDateText, pdfDayText, toBikramSambat } from './calendar';

// Dates fixed by public record, independent of the conversion library:
// new years, the 2015 earthquake (12 Baisakh 2072) and the constitution (3 Asoj 2072).
const knownDates = [
  { ad: [2020, 4, 13], bs: [2077, 1, 1], weekday: 2 },
  { ad: [2023, 4, 14], bs: [2080, 1, 1], weekday: 6 },
  { ad: [2024, 4, 13], bs: [2081, 1, 1], weekday: 7 },
  { ad: [2025, 4, 14], bs: [2082, 1, 1], weekday: 2 },
  { ad: [2015, 4, 25], bs: [2072, 1, 12], weekday: 7 },
  { ad: [2015, 9, 20], bs: [2072, 6, 3], weekday: 1 },
] as const;

function localMoment([year, month, day]: readonly number[], hours = 0, minutes = 0): Date {
  // Date counts months from 0 while the tables here count from 1: [2024, 4, 13] becomes new
  // Date(2024, 3, 13).
  return new Date(year, month - 1, day, hours, minutes);
}

// Zones where local midnight is the previous UTC day, and local late evening the next one.
const zones = ['Asia/Kathmandu', 'America/Los_Angeles', 'UTC'];

describe.each(zones)('in %s', (zone) => {
  let savedZone: string | undefined;
  beforeAll(() => {
    savedZone = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone is restored by deleting it.
    if (savedZone === undefined) delete process.env.TZ;
    else process.env.TZ = savedZone;
  });

  describe.each(knownDates)('$ad.0-$ad.1-$ad.2', ({ ad, bs, weekday }) => {
    it('converts the local day at its first and last minute', () => {
      const expected = { year: bs[0], month: bs[1], day: bs[2] };
      // In Kathmandu (UTC+5:45) this minute is 18:15 UTC on the day before, so a conversion by UTC
      // date would come out one day early.
      expect(toBikramSambat(localMoment(ad, 0, 0))).toEqual(expected);
      expect(toBikramSambat(localMoment(ad, 23, 59))).toEqual(expected);
    });

    it('agrees with the library both ways', () => {
      expect(bikramSambat.toGreg(bs[0], bs[1], bs[2])).toEqual({ year: ad[0], month: ad[1], day: ad[2] });
    });

    it('gives the weekday number', () => {
      expect(bsWeekdayNumber(localMoment(ad, 23, 59))).toBe(weekday);
      expect(bsWeekdayNumber(localMoment(ad, 0, 0))).toBe(weekday);
    });
  });

  it('stamps the time of day unchanged, on the local day', () => {
    expect(formatSyncDate(localMoment([2024, 4, 13], 0, 30))).toBe('2081/01/01,00:30 am');
    // One day before the 2081 new year, so the year, month and day all differ from the stamp
    // above.
    expect(formatSyncDate(localMoment([2024, 4, 12], 23, 59))).toBe('2080/12/30,11:59 pm');
  });
});

describe('formatSyncDate', () => {
  // The hour drops by 12 from 13 on: 13 reads "01", while 12 stays "12" and midnight stays "00".
  it.each([
    [0, 0, '00:00 am'],
    [0, 30, '00:30 am'],
    [9, 7, '09:07 am'],
    [11, 59, '11:59 am'],
    [12, 0, '12:00 pm'],
    [12, 59, '12:59 pm'],
    [13, 0, '01:00 pm'],
    [14, 5, '02:05 pm'],
    [23, 59, '11:59 pm'],
  ])('%s:%s reads %s', (hours, minutes, time) => {
    expect(formatSyncDate(localMoment([2024, 4, 13], hours, minutes))).toBe(`2081/01/01,${time}`);
  });

  it('pads month and day to two digits', () => {
    // 1 Saun 2081 was 2024-07-16, so day 9 of month 4 is 2024-07-24.
    expect(formatSyncDate(localMoment([2024, 7, 24], 14, 5))).toBe('2081/04/09,02:05 pm');
  });

  it('refuses dates the calendar table does not cover', () => {
    // An invalid date has a NaN year and fails the module's own range check, hence the RangeError.
    // The year 1900 passes that check and is refused by the library, so no error type is pinned
    // for it.
    expect(() => formatSyncDate(new Date(Number.NaN))).toThrow(RangeError);
    expect(() => formatSyncDate(localMoment([1900, 1, 1]))).toThrow();
  });
});

describe('PDF header texts', () => {
  it.each([
    [[2024, 4, 13], '2081/01/01', 'Saturday'],
    [[2015, 9, 20], '2072/06/03', 'Sunday'],
    [[2025, 4, 14], '2082/01/01', 'Monday'],
  ])('%j gives %s, %s', (ad, date, day) => {
    expect(pdfDateText(localMoment(ad, 18))).toBe(date);
    expect(pdfDayText(localMoment(ad, 18))).toBe(day);
  });
});
