/**
 * The amount and quantity fields take whole numbers only, and never make one
 * out of what was typed: "12.5" or "1,250.50" stays as written and is
 * refused, rather than turned into 125 or 125050 and sent to the books.
 */

/** What a field's text is: nothing but blanks, a whole number, or anything else. */
export type WholeNumberCheck = 'empty' | 'whole' | 'notWhole';

/** The line under a field whose text is no whole number. */
export const notWholeNumberText = 'Only whole numbers are taken: digits 0 to 9.';

/** The line under a field when a paste did not fit: it is refused rather than cut into another number. */
export function pasteTooLongText(length: number): string {
  return `Too long to paste: the field takes at most ${length} characters.`;
}

/**
 * A whole number is the digits 0 to 9 and nothing else, blanks around them
 * aside (they are trimmed off before it is sent or stored). Other digits
 * (full-width, Devanagari) are not taken: the server reads only these.
 */
export function checkWholeNumber(text: string): WholeNumberCheck {
  const trimmed = text.trim();
  if (trimmed === '') return 'empty';
  return /^[0-9]+$/.test(trimmed) ? 'whole' : 'notWhole';
}

/** The line under a field when a keystroke would have gone past its length: it is refused, not cut off unseen. */
export function typedTooLongText(length: number): string {
  return `Too long: the field takes at most ${length} characters.`;
}

/** What a field makes of one edit: the text it then holds, and whether the edit was refused. */
export interface FieldEdit {
  text: string;
  refused: boolean;
}

/**
 * One edit (a keystroke, a paste, a cut) of a field of `length` characters
 * that holds `held` and would then hold `edited`. An edit that fits is taken
 * whole; one that would leave more than the field takes is refused whole, and
 * the field keeps what it held, since keeping only its first characters would
 * turn "12345678901234567890" into 1234567890 without a word. An edit that
 * shortens the text is always taken, so a text longer than the field (set
 * from elsewhere) can still be corrected.
 */
export function fieldEdit(held: string, edited: string, length: number): FieldEdit {
  if (edited.length <= length || edited.length < held.length) return { text: edited, refused: false };
  return { text: held, refused: true };
}
