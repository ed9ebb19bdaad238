/*
 * Draws the products of one group as a searchable card list, with a cart button and the
 * add-product dialog floating over it. Opening the screen starts the product read through
 * `state.init`, and entering the view recounts the cart lines; both results land in
 * `ProductListState`, whose notifications redraw the list and the badge. A tap goes first to
 * `openAddProduct`, which prepares the dialog's values, and then to `dialogOpen`, which is kept in
 * the screen itself.
 */
import { useState } from 'react';
import { IonBadge, IonFab, IonFabButton, IonIcon, useIonViewWillEnter } from '@ionic/react';
import { listOutline } from 'ionicons/icons';
import { CardList } from '../../ui/ReportFrame';
import { useFeatureState, useWatch } from '../../state/hooks';
import { screenPath, useNavigator, useScreenOpened, useScreenValues } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { productPicture } from '../../platform/constants';
import { ProductListState } from './ProductListState';
import type { ProductListModel } from './ProductListModel';
import { AddProductAlert } from './AddProductAlert';
import { cartSubtitle } from './cartSubtitle';
import '../../ui/products.css';

/**
 * The reading of the values and the opening hook share this one list, so they cannot disagree on a
 * name; `as const` keeps the names as literal types.
 */
const screenValueNames = ['groupName', 'glCode', 'filterFrom', 'ledgerName'] as const;

function ProductRow(product: ProductListModel) {
  return (
    <div className="product-row">
      <img className="product-picture" src={productPicture} alt="" width={80} height={80} />
      <div className="product-details">
        <div className="product-heading">{product.PDesc}</div>
        <div>
          <b>Product ID : </b>
          {product.PShortName}
        </div>
        <div>
          <b>Product Code : </b>
          {product.PCode}
        </div>
        <div>
          <b>Sales Rate : </b>
          {product.SalesRate}
        </div>
        <div>
          <b>Buy Rate : </b>
          {product.BuyRate}
        </div>
      </div>
    </div>
  );
}

/** The products of one group; a tap opens the add-product dialog for the ledger's cart of this kind. */
export function ProductListScreen() {
  const { groupName, glCode, filterFrom, ledgerName } = useScreenValues(pushedPaths.productList, screenValueNames);
  const navigator = useNavigator();
  const state = useWatch(useFeatureState(ProductListState));
  const [dialogOpen, setDialogOpen] = useState(false);
  useScreenOpened(screenValueNames, (opened) => {
    // A dialog left open by an earlier opening must not appear over the new group's products.
    setDialogOpen(false);
    state.init(opened.glCode, opened.filterFrom, opened.groupName);
  });
  // Counted at every showing, back from the cart too, where lines may have gone.
  useIonViewWillEnter(() => void state.countCartLines(glCode, filterFrom), [glCode, filterFrom]);
  // Undefined until the count for this ledger and kind lands; undefined and 0 both give a plain
  // button without a badge.
  const cartLines = state.cartLinesOf(glCode, filterFrom);

  return (
    <CardList
      title={groupName}
      subtitle={cartSubtitle(ledgerName, filterFrom)}
      rows={state.productsOf(groupName)}
      card={ProductRow}
      onTap={(product) => {
        // The state goes first: it empties the quantity and fills `productListShow`, so the dialog
        // opens on the tapped product and not on the previous one.
        state.openAddProduct(product);
        setDialogOpen(true);
      }}
      isLoading={false}
      search={{
        active: state.productSearchNameList,
        text: state.searchProductController,
        onText: (text) => state.searchProduct(text),
        // The argument reads backwards: false opens the search field, true closes it and brings
        // back the full list.
        onOpen: () => state.productSearch(false),
        onClose: () => state.productSearch(true),
      }}
      floating={
        <>
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            {/* Ionic reads a button's name once, when it is made: a new count makes a new button. */}
            <IonFabButton
              key={cartLines ?? 0}
              aria-label={cartLines ? `Cart ${cartLines}` : 'Cart'}
              onClick={() => navigator.push(screenPath(pushedPaths.cart, { glCode, ledgerName, filterFrom }))}
            >
              <IonIcon aria-hidden="true" icon={listOutline} />
            </IonFabButton>
            {cartLines ? (
              <IonBadge color="danger" className="cart-badge" data-testid="cart-badge" aria-hidden="true">
                {cartLines}
              </IonBadge>
            ) : null}
          </IonFab>
          <AddProductAlert state={state} glCode={glCode} filterFrom={filterFrom} isOpen={dialogOpen} onClose={() => setDialogOpen(false)} />
        </>
      }
    />
  );
}

export default ProductListScreen;
