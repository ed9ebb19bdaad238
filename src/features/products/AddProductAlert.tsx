import { IonButton } from '@ionic/react';
import { Dialog } from '../../ui/Dialog';
import { useWatch } from '../../state/hooks';
import { OrderProductShowList, quantityInput } from '../../ui/OrderProductShowList';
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

  const add = async (block: number) => {
    if ((await state.addMoreProduct(filterFrom, glCode, block)) === 'added') onClose();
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
              <OrderProductShowList label="Buy Rate :" value={product.BuyRate} />
              <OrderProductShowList label="Sales Rate :" value={product.SalesRate} />
              <OrderProductShowList label="Total Amount :" value={typedHere ? state.totalAmount : '0.0'} />
              <hr className="add-product-divider" />
              <input
                className="quantity-field"
                inputMode="numeric"
                maxLength={10}
                placeholder="Enter Quantity"
                aria-label="Enter Quantity"
                value={typedHere ? state.quantityController : ''}
                onChange={(event) => state.changeQuantity(block, quantityInput(event.target.value))}
              />
              {state.requiredBlock === block && <div className="field-error">* Required</div>}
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
