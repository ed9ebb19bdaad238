import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { useFeatureState, useWatch } from '../../state/hooks';
import type { ObservableState } from '../../state/ObservableState';
import { isOnlineForWrite } from '../../state/submission';
import { ProductListState } from '../products/ProductListState';
import type { OrderSalesState } from './OrderSalesState';

/** The state that carries one kind of cart write: its remark and whether a ledger's cart is on its way. */
interface CartWriter extends ObservableState {
  remarkController: string;
  remark: string;
  isSending(glCode: string): boolean;
}

export interface ConfirmationProps {
  ledgerName: string;
  glCode: string;
  /** Closes the dialog; the cart screen then gives way to the dashboard. */
  onClose(): void;
}

/**
 * "Are you sure?" with a required remark (blanks count as none). YES closes
 * the dialog and sends; while the cart is on its way YES is disabled.
 * Offline YES sends nothing and the dialog stays open.
 */
function CartConfirmation({ writer, send, ledgerName, glCode, onClose }: ConfirmationProps & { writer: CartWriter; send(): void }) {
  useWatch(writer);
  const [required, setRequired] = useState(false);
  const yes = async () => {
    if (writer.remarkController.trim() === '') {
      setRequired(true);
      return;
    }
    // Offline the dialog stays, remark and cart as typed: closing it would leave the cart screen for nothing.
    if (!(await isOnlineForWrite())) return;
    send();
    onClose();
  };
  return (
    <div className="cart-dialog-panel">
      <div className="cart-dialog-title">{ledgerName}</div>
      <hr className="add-product-divider" />
      <div className="cart-dialog-question">Are you sure?</div>
      <div>You want to order product.</div>
      <input
        className="quantity-field"
        maxLength={50}
        placeholder="Enter Remark"
        aria-label="Enter Remark"
        value={writer.remarkController}
        onChange={(event) => {
          writer.remark = event.target.value;
          if (event.target.value !== '') setRequired(false);
        }}
      />
      {required && <div className="field-error">* Required</div>}
      <div className="add-product-buttons">
        <IonButton fill="clear" onClick={onClose}>
          NO
        </IonButton>
        <IonButton disabled={writer.isSending(glCode)} onClick={() => void yes()}>
          YES
        </IonButton>
      </div>
    </div>
  );
}

/** The confirmation of an order: its remark goes with the order. */
export function OrderNowSection(props: ConfirmationProps & { state: OrderSalesState }) {
  return <CartConfirmation {...props} writer={props.state} send={() => void props.state.orderNow(props.glCode)} />;
}

/** The confirmation of a sales invoice, carried by the product list's state; the remark is asked for but not sent. */
export function SalesInvoiceOrderNowSection(props: ConfirmationProps) {
  const state = useFeatureState(ProductListState);
  return <CartConfirmation {...props} writer={state} send={() => void state.salesOrderNow(props.glCode)} />;
}
