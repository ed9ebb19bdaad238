import { useId, useState, type ClipboardEvent, type Ref } from 'react';
import { checkWholeNumber, fieldText, notWholeNumberText, pasteTooLongText } from '../state/wholeNumber';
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
 */
export function NumberField({ value, length, label, id: inputId, placeholder, className, readOnly, required = false, ref, onChange }: NumberFieldProps) {
  const id = useId();
  // A paste longer than the field is refused whole: cut at the field's length, "1234567890.5" would become
  // the whole number 1234567890, another number than the one pasted.
  const [pasteRefused, setPasteRefused] = useState(false);
  const notWhole = checkWholeNumber(value) === 'notWhole';
  const notWholeId = `${id}-not-whole`;
  const tooLongId = `${id}-too-long`;
  const requiredId = `${id}-required`;
  const describedBy = [notWhole && notWholeId, pasteRefused && tooLongId, required && requiredId].filter(Boolean).join(' ');
  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const pasted = event.clipboardData.getData('text');
    const start = input.selectionStart ?? input.value.length;
    const end = input.selectionEnd ?? start;
    const fits = input.value.length - (end - start) + pasted.length <= length;
    setPasteRefused(!fits);
    if (!fits) event.preventDefault();
  };
  return (
    <>
      <input
        ref={ref}
        id={inputId}
        className={className}
        inputMode="numeric"
        maxLength={length}
        placeholder={placeholder}
        aria-label={label}
        aria-invalid={notWhole || required ? true : undefined}
        aria-describedby={describedBy || undefined}
        value={value}
        readOnly={readOnly}
        onPaste={onPaste}
        onChange={(event) => {
          setPasteRefused(false);
          onChange(fieldText(event.target.value, length));
        }}
      />
      {notWhole && (
        <div id={notWholeId} className="field-error">
          {notWholeNumberText}
        </div>
      )}
      {pasteRefused && (
        <div id={tooLongId} className="field-error">
          {pasteTooLongText(length)}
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
