/*
 * Draws the dialog that changes the quantity of one cart line. The typed text lives in the shared
 * order state, while the "required" mark and the saving flag belong to the dialog. Pressing the
 * button checks the field, then the text, and only then hands the line to the state, whose outcome
 * decides whether the dialog closes.
 */
import { useRef, useState } from 'react';
import { IonButton } from '@ionic/react';
import { useWatch } from '../../state/hooks';
import { NumberField, fieldStillRefusing } from '../../ui/NumberField';
import { OrderProductShowList } from '../../ui/OrderProductShowList';
import type { OrderSalesState } from './OrderSalesState';
import type { ProductOrderListModel } from '../../state/cart/ProductOrderListModel';

export interface EditOrderQuantityProps {
  state: OrderSalesState;
  orderRow: ProductOrderListModel;
  glCode: string;
  filterFrom: string;
  onClose(): void;
}

/** Changes one line's quantity; closes once the change is stored, stays (with a red toast) when it could not be. */
export function EditOrderQuantity({ state, orderRow, glCode, filterFrom, onClose }: EditOrderQuantityProps) {
  // The field's text comes from the state, so without this watch the typing would not be drawn.
  useWatch(state);
  const [required, setRequired] = useState(false);
  const [saving, setSaving] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  const update = async () => {
    const refusing = fieldStillRefusing(field.current);
    if (refusing) {
      refusing.focus();
      return;
    }
    // Blanks around the number are dropped: " 12 " goes on as "12", and blanks alone count as
    // nothing entered.
    const quantity = state.editQuantityController.trim();
    if (quantity === '') {
      setRequired(true);
      field.current?.focus();
      return;
    }
    // Disables the update button until the outcome is known, so a second press cannot start
    // another change of the same line. Cancel stays usable meanwhile.
    setSaving(true);
    const outcome = await state.updateListIndex(glCode, filterFrom, orderRow, quantity);
    setSaving(false);
    if (outcome === 'updated') onClose();
    // A quantity that is no whole number is marked under the field: the user is taken there to correct it.
    if (outcome === 'invalid') field.current?.focus();
  };

  return (
    <div className="app-dialog-panel cart-dialog-panel">
      <div className="product-heading add-product-heading">{orderRow.PDesc}</div>
      <OrderProductShowList label="Product :" value={orderRow.PDesc} />
      <OrderProductShowList label="Product Code :" value={orderRow.PCode} />
      <OrderProductShowList figure label="Previous Quantity" value={orderRow.Qty} />
      <OrderProductShowList figure label="Sales Rate :" value={orderRow.Rate} />
      <OrderProductShowList figure label="Total Amount :" value={orderRow.TotalAmt} />
      <NumberField
        ref={field}
        className="quantity-field"
        length={10}
        label="Update Quantity"
        placeholder="Update Quantity"
        value={state.editQuantityController}
        required={required}
        onChange={(text) => {
          state.editQuantity = text;
          // The mark goes with the first character typed; emptying the field does not bring it
          // back until the next press.
          if (text !== '') setRequired(false);
        }}
      />
      <div className="add-product-buttons">
        <IonButton disabled={saving} onClick={() => void update()}>
          Update Quantity
        </IonButton>
        <IonButton onClick={onClose}>Cancel</IonButton>
      </div>
    </div>
  );
}
