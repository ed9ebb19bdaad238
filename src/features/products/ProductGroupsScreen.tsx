/*
 * Shows the product groups as a searchable list of cards and leads from a tapped group to its
 * products. The screen keeps no data itself: it watches the shared group state, and opening,
 * refreshing and searching are calls on that state, whose changes draw the list again. The ledger,
 * cart kind and ledger name come with the navigation and are only passed on.
 */
import { CardList } from '../../ui/ReportFrame';
import { useFeatureState, useWatch } from '../../state/hooks';
import { screenPath, useNavigator, useScreenOpened, useScreenValues } from '../../ui/navigator';
import { pushedPaths } from '../../ui/pushedPaths';
import { ProductGroupState } from './ProductGroupState';
import { cartSubtitle } from './cartSubtitle';
import type { ProductListModel } from './ProductListModel';
import '../../ui/products.css';

/**
 * `as const` keeps the names as literal types rather than plain strings; both hooks below take
 * this same list.
 */
const screenValueNames = ['glCode', 'filterFrom', 'ledgerName'] as const;

/** One group row: the group's name across the width. */
function GroupProductListSection(group: ProductListModel) {
  return <span className="product-group-name">{group.GroupName}</span>;
}

/** The groups of the stored catalogue, for one ledger's cart of one kind. */
export function ProductGroupsScreen() {
  const { glCode, filterFrom, ledgerName } = useScreenValues(pushedPaths.productGroups, screenValueNames);
  const state = useWatch(useFeatureState(ProductGroupState));
  const navigator = useNavigator();
  useScreenOpened(screenValueNames, () => state.productGroupNameInit(), state);

  // A tap passes on `GroupName` unaltered, since the product list is looked up by exact name:
  // 'Rice' and 'RICE' lead to different products.
  return (
    <CardList
      title="Product Category"
      subtitle={cartSubtitle(ledgerName, filterFrom)}
      rows={state.productGroupFilterList}
      card={GroupProductListSection}
      onTap={(group) =>
        navigator.push(screenPath(pushedPaths.productList, { groupName: group.GroupName, glCode, filterFrom, ledgerName }))
      }
      isLoading={state.isLoading}
      onSync={() => state.getAPICall()}
      searchBeforeSync
      search={{
        active: state.productGroupSearchNameList,
        text: state.searchProductGroupController,
        onText: (text) => state.searchProductGroup(text),
        // The flag means hidden, so opening passes false and closing passes true.
        onOpen: () => state.productGroupSearch(false),
        onClose: () => state.productGroupSearch(true),
      }}
    />
  );
}

export default ProductGroupsScreen;
