import { useEffect, useId, useRef, useState, type ChangeEvent, type ClipboardEvent, type Ref } from 'react';
import { checkWholeNumber, fieldEdit, notWholeNumberText, pasteTooLongText, typedTooLongText } from '../state/wholeNumber';
import './products.css';

export interface NumberFieldProps {
  value: string;
  /** The most characters the field keeps. */
  length: number;
  label: string;
  /** The input's id, for a caption of its own. */
  id?: string;
  placeholder: string;
  className?: string;
  readOnly?: boolean;
  /** Whether "* Required" shows under the field. */
  required?: boolean;
  ref?: Ref<HTMLInputElement>;
  onChange(text: string): void;
}

/**
 * An amount or quantity field. It keeps what was typed or pasted as it was
 * written, and says under it, as soon as it is typed, when that is no whole
 * number; the lines under it describe the field to assistive technology.
 * Its length is its own rule, not the input's `maxLength`, which browsers
 * enforce by dropping keystrokes without a word.
 */
export function NumberField({ value, length, label, id: inputId, placeholder, className, readOnly, required = false, ref, onChange }: NumberFieldProps) {
  const id = useId();
  // A paste longer than the field is refused whole: cut at the field's length, "1234567890.5" would become
  // the whole number 1234567890, another number than the one pasted. A keystroke past the length is refused
  // as well. Either is said under the field until its text changes, and meanwhile the field is not valid
  // (its validity says so), so that its dialog's button refuses to take a text the user did not finish typing.
  const [refused, setRefused] = useState<'paste' | 'typed' | null>(null);
  const [refusedOver, setRefusedOver] = useState(value);
  if (refusedOver !== value) {
    // A text set from outside (another block typed in, the dialog opened afresh) is no longer the one refused over.
    setRefusedOver(value);
    if (refused) setRefused(null);
  }
  const refusedText = refused === 'paste' ? pasteTooLongText(length) : refused === 'typed' ? typedTooLongText(length) : '';
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => input.current?.setCustomValidity(refusedText), [refusedText]);
  const setInput = (element: HTMLInputElement | null) => {
    input.current = element;
    if (typeof ref === 'function') ref(element);
    else if (ref) ref.current = element;
  };
  const notWhole = checkWholeNumber(value) === 'notWhole';
  const notWholeId = `${id}-not-whole`;
  const tooLongId = `${id}-too-long`;
  const requiredId = `${id}-required`;
  const describedBy = [notWhole && notWholeId, refused && tooLongId, required && requiredId].filter(Boolean).join(' ');
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const pasted = event.clipboardData.getData('text');
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const fits = input.value.length - (end - start) + pasted.length <= length;
    setRefused(fits ? null : 'paste');
    if (!fits) event.preventDefault();
  };
  const onEdit = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const edit = fieldEdit(value, input.value, length);
    setRefused(edit.refused ? 'typed' : null);
    if (!edit.refused) {
      onChange(edit.text);
      return;
    }
    // The input is put back to the text it held once this event ends; the caret goes back to where the
    // refused characters would have begun, not to the end of the text.
    const caret = Math.max(0, (input.selectionStart ?? input.value.length) - (input.value.length - value.length));
    queueMicrotask(() => {
      if (document.activeElement === input) input.setSelectionRange(caret, caret);
    });
  };
  return (
    <>
      <input
        ref={setInput}
        id={inputId}
        className={className}
        inputMode="numeric"
        placeholder={placeholder}
        aria-label={label}
        aria-invalid={notWhole || required || refused ? true : undefined}
        aria-describedby={describedBy || undefined}
        value={value}
        readOnly={readOnly}
        onPaste={onPaste}
        onChange={onEdit}
      />
      {notWhole && (
        <div id={notWholeId} className="field-error">
          {notWholeNumberText}
        </div>
      )}
      {refused && (
        <div id={tooLongId} className="field-error">
          {refusedText}
        </div>
      )}
      {required && (
        <div id={requiredId} className="field-error">
          * Required
        </div>
      )}
    </>
  );
}

/**
 * The first of `fields` whose last keystroke or paste was refused as too long, if any: its dialog takes
 * nothing while one is, and takes the user there, since what it holds is not all that was typed.
 */
export function fieldStillRefusing(...fields: (HTMLInputElement | null | undefined)[]): HTMLInputElement | undefined {
  return fields.find((field): field is HTMLInputElement => !!field && !field.validity.valid);
}
