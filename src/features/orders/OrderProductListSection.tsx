/*
 * Shows one cart and lets the user edit, delete and send its lines. The ledger and the kind of
 * cart come from the screen's values, and the lines and totals from the shared order state, which
 * is asked to load them at each opening. Two dialogs stand over the list, one for a line's
 * quantity and one for the confirmation, and this component holds whether they are open. Sending
 * starts in the confirmation, and closing that leads to the dashboard.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { Dialog } from '../../ui/Dialog';
import { TitleBar } from '../../ui/ReportFrame';
import { createOutline, trashOutline } from 'ionicons/icons';
import { useFeatureState, useWatch } from '../../state/hooks';
import { useNavigator, useScreenOpened, useScreenValues } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { productPicture } from '../../platform/constants';
import { LoadingScreen } from '../../ui/LoadingScreen';
import { ShowToast } from '../../platform/ShowToast';
import { OrderSalesState } from './OrderSalesState';
import type { ProductOrderListModel } from '../../state/cart/ProductOrderListModel';
import { EditOrderQuantity } from './EditOrderQuantity';
import { OrderNowSection, SalesInvoiceOrderNowSection } from './OrderNowSection';
import { emptyCartText } from './cartSubmission';
import '../../ui/products.css';
import './orders.css';

/**
 * These names are used both to read the screen's values and to receive them at an opening, so the
 * two cannot drift apart.
 */
const screenValueNames = ['glCode', 'ledgerName', 'filterFrom'] as const;

interface CartLineCardProps {
  line: ProductOrderListModel;
  index: number;
  onEdit(): void;
  onDelete(): void;
}

function CartLineCard({ line, index, onEdit, onDelete }: CartLineCardProps) {
  return (
    <div className="cart-card-slot">
      <div className={`cart-card ${index % 2 === 0 ? 'cart-card-even' : 'cart-card-odd'}`} data-testid="cart-line">
        <img className="cart-picture" src={productPicture} alt="" width={90} height={90} />
        <div className="cart-details">
          <div className="product-heading">{line.PDesc}</div>
          <div>
            <b className="cart-line-caption">Ordered Quantity :</b> <span className="cart-line-figure">{line.Qty}</span>
          </div>
          <div>
            <b className="cart-line-caption">Product Rate :</b> <span className="cart-line-figure">{line.Rate}</span>
          </div>
          <div>
            <b className="cart-line-caption">Total Amount :</b> <span className="cart-line-figure">{line.TotalAmt}</span>
          </div>
        </div>
        <div className="cart-actions">
          <button type="button" className="cart-action" aria-label="EDIT" onClick={onEdit}>
            <IonIcon aria-hidden="true" icon={createOutline} className="cart-edit" />
            <b>EDIT</b>
          </button>
          <button type="button" className="cart-action" aria-label="DELETE" onClick={onDelete}>
            <IonIcon aria-hidden="true" icon={trashOutline} className="cart-delete" />
            <b>DELETE</b>
          </button>
        </div>
      </div>
    </div>
  );
}

/** One cart of one ledger: its lines, count and grand total, their edits, and the button that sends it. */
export function OrderProductListSection() {
  const { glCode, ledgerName, filterFrom } = useScreenValues(pushedPaths.cart, screenValueNames);
  const state = useWatch(useFeatureState(OrderSalesState));
  const navigator = useNavigator();
  // Holds the line being edited and is also the dialog's open flag: undefined means closed.
  const [editing, setEditing] = useState<ProductOrderListModel | undefined>();
  const [confirming, setConfirming] = useState(false);
  // Closes both dialogs before the cart is loaded, so that a line picked in an earlier cart cannot
  // be edited under the ledger now opened. The values are taken from the opening itself, not from
  // the render around it.
  useScreenOpened(screenValueNames, (opened) => {
    setEditing(undefined);
    setConfirming(false);
    state.init(opened.glCode, opened.filterFrom);
  });
  // Asked for by ledger and kind on each render: while the state holds a different cart this one
  // reads as empty, and no foreign lines appear under the title.
  const cart = state.cartOf(glCode, filterFrom);
  // Whatever is not exactly 'Order' is treated as a sales invoice, in the button, in the
  // confirmation and in what is sent.
  const isOrder = filterFrom === 'Order';

  const send = () => {
    // An empty cart stops here with a toast, so the confirmation never opens for it and the user
    // is not led away to the dashboard.
    if (cart.lines.length === 0) {
      ShowToast.failure(emptyCartText);
      return;
    }
    // The state has to learn of each opening before YES can be pressed: its tests expect a second
    // submission without a new opening to be answered 'busy'.
    state.openConfirmation(glCode, isOrder ? 'Order' : 'Sales');
    setConfirming(true);
  };

  return (
    <IonPage>
      <TitleBar title={ledgerName} />
      <IonContent scrollY={false}>
        {cart.lines.length === 0 ? (
          <div className="centre-fill">No Data Found.</div>
        ) : (
          <div className="cart">
            <div className="cart-totals" data-testid="cart-totals">
              <span>
                <span className="cart-caption">Product Count :</span> <span className="cart-figure">{cart.totalQuantity}</span>
              </span>
              <span>
                <span className="cart-caption">Grand Total :</span> <span className="cart-figure">Rs. {cart.totalAmountSum}</span>
              </span>
            </div>
            {/* Only the lines in view are in the page, however long the cart. */}
            <Virtuoso
              className="cart-lines"
              data={cart.lines}
              computeItemKey={(_index, line) => line.id}
              itemContent={(index, line) => (
                <CartLineCard
                  line={line}
                  index={index}
                  onEdit={() => {
                    // Prepares the state's quantity text before the dialog is drawn, since the
                    // field takes its value from there.
                    state.openEditQuantity();
                    setEditing(line);
                  }}
                  onDelete={() => void state.removeListIndex(glCode, line, filterFrom)}
                />
              )}
            />
          </div>
        )}
        <Dialog isOpen={editing !== undefined} dismissOnBackdrop={false} onDidDismiss={() => setEditing(undefined)} className="product-modal" label="Update Quantity">
          {editing && <EditOrderQuantity state={state} orderRow={editing} glCode={glCode} filterFrom={filterFrom} onClose={() => setEditing(undefined)} />}
        </Dialog>
        <Dialog
          isOpen={confirming}
          label="Are you sure?"
          onDidDismiss={(how) => {
            // NO and YES only clear this flag, and the dismissal that follows arrives here, so
            // leaving for the dashboard is decided in one place. A dismissal that did not come
            // through those buttons finds the flag still set, hence it is cleared here as well.
            setConfirming(false);
            // However the confirmation closed over the cart, the ordering ends on the dashboard; dismissed by
            // leaving the cart (the browser's back), it stays where the user went.
            if (how === 'closed') navigator.replace('/index');
          }}
          className="product-modal"
        >
          {isOrder ? (
            <OrderNowSection state={state} ledgerName={ledgerName} glCode={glCode} onClose={() => setConfirming(false)} />
          ) : (
            <SalesInvoiceOrderNowSection state={state} ledgerName={ledgerName} glCode={glCode} onClose={() => setConfirming(false)} />
          )}
        </Dialog>
        {state.isLoading && LoadingScreen.loadingScreen()}
      </IonContent>
      <IonFooter>
        <IonButton expand="block" className="cart-send" disabled={state.isLoading} onClick={send}>
          {isOrder ? 'Order Now' : 'Sales Invoice Now'}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}

export default OrderProductListSection;
