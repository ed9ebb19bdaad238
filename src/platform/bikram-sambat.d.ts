// The package ships no types; only what the calendar module calls is declared.
// It is CommonJS, so it is imported through its default export.
declare module 'bikram-sambat' {
  interface BikramSambatDate {
    year: number;
    month: number;
    day: number;
  }
  const bikramSambat: {
    /** Gregorian date text "YYYY-MM-DD" to a Bikram Sambat date; throws outside its table. */
    toBik(gregorian: string): BikramSambatDate;
    /** Bikram Sambat date to a Gregorian one. */
    toGreg(year: number, month: number, day: number): BikramSambatDate;
    daysInMonth(year: number, month: number): number;
  };
  export default bikramSambat;
}
