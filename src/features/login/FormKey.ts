/** Gives the message to show under a field, or null when its text is acceptable. */
export type Validator = (text: string) => string | null;

/**
 * The handle of a one-field form. It is validated only when asked (on a
 * button press, or by a change to a non-empty text); until then an earlier
 * message stays as it was.
 */
export class FormKey {
  errorText: string | null = null;

  constructor(
    private readonly validator: Validator,
    private readonly currentText: () => string,
  ) {}

  validate(): boolean {
    this.errorText = this.validator(this.currentText());
    return this.errorText === null;
  }
}

/** The text of a field that the state may empty or read outside the screen. */
export class TextController {
  text = '';

  clear(): void {
    this.text = '';
  }
}
