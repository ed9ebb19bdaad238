import { useId, type Ref } from 'react';
import { checkWholeNumber, fieldText, notWholeNumberText } from '../state/wholeNumber';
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
  const notWhole = checkWholeNumber(value) === 'notWhole';
  const notWholeId = `${id}-not-whole`;
  const requiredId = `${id}-required`;
  const describedBy = [notWhole && notWholeId, required && requiredId].filter(Boolean).join(' ');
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
        onChange={(event) => onChange(fieldText(event.target.value, length))}
      />
      {notWhole && (
        <div id={notWholeId} className="field-error">
          {notWholeNumberText}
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
