const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export class TranslatorUtils {
  /** Replaces every weekday digit "1" (Sunday) to "7" (Saturday); other characters stay. */
  static convertNumberToEnglishDay(text: string): string {
    // One pass per digit, in order; no name holds a digit, so later passes never touch earlier names.
    return englishDays.reduce((result, name, index) => result.replaceAll(String(index + 1), name), text);
  }
}
