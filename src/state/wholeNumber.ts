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

/** What a field of `length` characters keeps of a typed or pasted text: every character, up to its length. */
export function fieldText(text: string, length: number): string {
  return text.slice(0, length);
}
