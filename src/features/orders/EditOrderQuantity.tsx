import { useState } from 'react';
import { IonButton } from '@ionic/react';
import { useWatch } from '../../state/hooks';
import { OrderProductShowList, quantityInput } from '../../ui/OrderProductShowList';
import type { CartState } from './CartState';
import type { ProductOrderListModel } from '../../state/cart/ProductOrderListModel';

export interface EditOrderQuantityProps {
  state: CartState;
  orderRow: ProductOrderListModel;
  glCode: string;
  filterFrom: string;
  onClose(): void;
}

/** Changes one line's quantity; closes once the change is stored, stays (with a red toast) when it could not be. */
export function EditOrderQuantity({ state, orderRow, glCode, filterFrom, onClose }: EditOrderQuantityProps) {
  useWatch(state);
  const [required, setRequired] = useState(false);
  const [saving, setSaving] = useState(false);

  const update = async () => {
    const quantity = state.editQuantityController.trim();
    if (quantity === '') {
      setRequired(true);
      return;
    }
    setSaving(true);
    const outcome = await state.updateListIndex(glCode, filterFrom, orderRow, quantity);
    setSaving(false);
    if (outcome === 'updated') onClose();
  };

  return (
    <div className="app-dialog-panel cart-dialog-panel">
      <div className="product-heading add-product-heading">{orderRow.PDesc}</div>
      <OrderProductShowList label="Product :" value={orderRow.PDesc} />
      <OrderProductShowList label="Product Code :" value={orderRow.PCode} />
      <OrderProductShowList label="Previous Quantity" value={orderRow.Qty} />
      <OrderProductShowList label="Sales Rate :" value={orderRow.Rate} />
      <OrderProductShowList label="Total Amount :" value={orderRow.TotalAmt} />
      <input
        className="quantity-field"
        inputMode="numeric"
        maxLength={10}
        placeholder="Update Quantity"
        aria-label="Update Quantity"
        value={state.editQuantityController}
        onChange={(event) => {
          const text = quantityInput(event.target.value);
          state.editQuantity = text;
          if (text !== '') setRequired(false);
        }}
      />
      {required && <div className="field-error">* Required</div>}
      <div className="add-product-buttons">
        <IonButton disabled={saving} onClick={() => void update()}>
          Update Quantity
        </IonButton>
        <IonButton onClick={onClose}>Cancel</IonButton>
      </div>
    </div>
  );
}
