import { useId, useRef, type RefObject } from 'react';
import { IonButton } from '@ionic/react';
import { Dialog } from '../../ui/Dialog';
import { NumberField, fieldStillRefusing } from '../../ui/NumberField';
import { useWatch } from '../../state/hooks';
import { checkWholeNumber } from '../../state/wholeNumber';
import type { TrialDetailState } from './TrialDetailState';

interface AmountFieldProps {
  label: string;
  hint: string;
  value: string;
  readOnly: boolean;
  field: RefObject<HTMLInputElement | null>;
  onChange(text: string): void;
}

/** One of the two amounts, a whole number; the other one is read-only while this one holds a value. */
function AmountField({ label, hint, value, readOnly, field, onChange }: AmountFieldProps) {
  const id = useId();
  return (
    <div className="cash-bank-field">
      <label htmlFor={id}>{label}</label>
      <NumberField id={id} ref={field} length={20} label={label} placeholder={hint} value={value} readOnly={readOnly} onChange={onChange} />
    </div>
  );
}

export interface CashBankDetailSectionProps {
  state: TrialDetailState;
  glCode: string;
  isOpen: boolean;
  onClose(): void;
}

/**
 * The cash and bank dialog. Its texts live in the state, so they outlive the
 * dialog; it closes only by CANCEL or once the entry has gone out, whatever
 * the answer, so that nothing in it can send the entry a second time. Offline
 * nothing goes out and the dialog stays open with what was typed.
 */
export function CashBankDetailSection({ state, glCode, isOpen, onClose }: CashBankDetailSectionProps) {
  useWatch(state);
  const recField = useRef<HTMLInputElement>(null);
  const payField = useRef<HTMLInputElement>(null);

  const confirm = async () => {
    const refusing = fieldStillRefusing(recField.current, payField.current);
    if (refusing) {
      refusing.focus();
      return;
    }
    const outcome = await state.saveCashBank(glCode);
    // The refused amount already says why under it: the user is taken there to correct it.
    if (outcome === 'notWhole') {
      const marked = checkWholeNumber(state.recAmountController) === 'notWhole' ? recField : payField;
      marked.current?.focus();
    }
    // Only an entry that went out closes the dialog; a refused or unsent one stays as typed.
    if (outcome === 'saved' || outcome === 'refused' || outcome === 'unknown') onClose();
  };

  return (
    <Dialog isOpen={isOpen} dismissOnBackdrop={false} onDidDismiss={onClose} label="Enter Details">
      <div className="cash-bank-panel">
        <h2 className="cash-bank-heading">Enter Details</h2>
        <div className="cash-bank-amounts">
          <AmountField
            label="Rec Amount"
            hint="Entry Rec Amount"
            value={state.recAmountController}
            readOnly={state.recAmountReadOnlyValue}
            field={recField}
            onChange={(text) => state.updateBoolean('recAmount', text)}
          />
          <AmountField
            label="Pay Amount"
            hint="Enter Pay Amount"
            value={state.payAmountController}
            readOnly={state.payAmountReadOnlyValue}
            field={payField}
            onChange={(text) => state.updateBoolean('payAmount', text)}
          />
        </div>
        <input
          className="cash-bank-remark"
          maxLength={20}
          placeholder="Enter Remark"
          aria-label="Enter Remark"
          value={state.remarkController}
          onChange={(event) => (state.remark = event.target.value)}
        />
        <div className="cash-bank-buttons">
          <IonButton expand="block" disabled={state.isSavingCashBank} onClick={() => void confirm()}>
            CONFIRM
          </IonButton>
          <IonButton expand="block" color="medium" onClick={onClose}>
            CANCEL
          </IonButton>
        </div>
      </div>
    </Dialog>
  );
}
