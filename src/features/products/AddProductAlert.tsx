import { useRef } from 'react';
import { IonButton } from '@ionic/react';
import { Dialog } from '../../ui/Dialog';
import { NumberField, fieldStillRefusing } from '../../ui/NumberField';
import { useWatch } from '../../state/hooks';
import { OrderProductShowList } from '../../ui/OrderProductShowList';
import type { ProductListState } from './ProductListState';

export interface AddProductAlertProps {
  state: ProductListState;
  glCode: string;
  filterFrom: string;
  isOpen: boolean;
  onClose(): void;
}

/**
 * Puts one product with a quantity into the ledger's cart. Every listed
 * product has its own field; the one typed in last is the one added, and
 * only its block shows the quantity and the total. The dialog closes once the
 * line is stored, and stays open (with a red toast) when it could not be.
 */
export function AddProductAlert({ state, glCode, filterFrom, isOpen, onClose }: AddProductAlertProps) {
  useWatch(state);
  const fields = useRef<(HTMLInputElement | null)[]>([]);

  const add = async (block: number) => {
    const refusing = fieldStillRefusing(fields.current[block]);
    if (refusing) {
      refusing.focus();
      return;
    }
    const outcome = await state.addMoreProduct(filterFrom, glCode, block);
    if (outcome === 'added') onClose();
    // The field says under it what is missing or wrong: the user is taken there to put it right.
    if (outcome === 'invalid') fields.current[block]?.focus();
  };
  const cancel = () => {
    state.cancelAddProduct();
    onClose();
  };

  return (
    <Dialog isOpen={isOpen} dismissOnBackdrop={false} onDidDismiss={onClose} className="product-modal" label="Add Product">
      <div className="add-product-panel">
        {state.productListShow.map((product, block) => {
          const typedHere = block === state.quantityBlock;
          return (
            <div key={block} className="add-product-block" data-testid="add-product-block">
              <div className="product-heading add-product-heading">{product.PDesc}</div>
              <OrderProductShowList label="Product :" value={product.PDesc} />
              <OrderProductShowList label="Product Id :" value={product.PShortName} />
              <OrderProductShowList label="Product Code :" value={product.PCode} />
              <OrderProductShowList label="Group :" value={product.GroupName} />
              <OrderProductShowList figure label="Buy Rate :" value={product.BuyRate} />
              <OrderProductShowList figure label="Sales Rate :" value={product.SalesRate} />
              <OrderProductShowList figure label="Total Amount :" value={typedHere ? state.totalAmount : '0.0'} />
              <hr className="add-product-divider" />
              <NumberField
                ref={(field) => {
                  fields.current[block] = field;
                }}
                className="quantity-field"
                length={10}
                label="Enter Quantity"
                placeholder="Enter Quantity"
                value={typedHere ? state.quantityController : ''}
                required={state.requiredBlock === block}
                onChange={(text) => state.changeQuantity(block, text)}
              />
              <div className="add-product-buttons">
                <IonButton expand="block" disabled={state.isAddingProduct} onClick={() => void add(block)}>
                  Add Product
                </IonButton>
                <IonButton expand="block" onClick={cancel}>
                  CANCEL
                </IonButton>
              </div>
            </div>
          );
        })}
      </div>
    </Dialog>
  );
}
