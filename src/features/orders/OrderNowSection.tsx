import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { useWatch } from '../../state/hooks';
import { isOnlineForWrite } from '../../state/submission';
import { useDialogStillShown } from '../../ui/Dialog';
import type { CartKind, OrderSalesState } from './OrderSalesState';

export interface ConfirmationProps {
  ledgerName: string;
  glCode: string;
  /** Closes the dialog; the cart screen then gives way to the dashboard. */
  onClose(): void;
}

/**
 * "Are you sure?" with a required remark (blanks count as none). YES closes
 * the dialog and sends; while the cart is on its way YES is disabled.
 * Offline YES sends nothing and the dialog stays open. A navigation during
 * the network check has dismissed the dialog: the cart then stays unsent.
 */
function CartConfirmation({ state, filterFrom, ledgerName, glCode, onClose }: ConfirmationProps & { state: OrderSalesState; filterFrom: CartKind }) {
  useWatch(state);
  const [required, setRequired] = useState(false);
  const stillShown = useDialogStillShown();
  const yes = async () => {
    if (state.remarkController.trim() === '') {
      setRequired(true);
      return;
    }
    // Offline the dialog stays, remark and cart as typed: closing it would leave the cart screen for nothing.
    if (!(await isOnlineForWrite())) return;
    if (!stillShown()) return;
    void state.sendCart(glCode, filterFrom);
    onClose();
  };
  return (
    <div className="app-dialog-panel cart-dialog-panel">
      <div className="cart-dialog-title">{ledgerName}</div>
      <hr className="add-product-divider" />
      <div className="cart-dialog-question">Are you sure?</div>
      <div>You want to order product.</div>
      <input
        className="quantity-field"
        maxLength={50}
        placeholder="Enter Remark"
        aria-label="Enter Remark"
        value={state.remarkController}
        onChange={(event) => {
          state.remark = event.target.value;
          if (event.target.value !== '') setRequired(false);
        }}
      />
      {required && <div className="field-error">* Required</div>}
      <div className="add-product-buttons">
        <IonButton fill="clear" onClick={onClose}>
          NO
        </IonButton>
        <IonButton disabled={state.isSending(glCode, filterFrom)} onClick={() => void yes()}>
          YES
        </IonButton>
      </div>
    </div>
  );
}

/** The confirmation of an order: its remark goes with the order. */
export function OrderNowSection(props: ConfirmationProps & { state: OrderSalesState }) {
  return <CartConfirmation {...props} filterFrom="Order" />;
}

/** The confirmation of a sales invoice; the remark is asked for but not sent. */
export function SalesInvoiceOrderNowSection(props: ConfirmationProps & { state: OrderSalesState }) {
  return <CartConfirmation {...props} filterFrom="Sales" />;
}
