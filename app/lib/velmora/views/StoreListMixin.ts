import Deferred from '../../toolkit/Deferred.ts';
import MemoryStore, { type StoreItem } from '../../toolkit/MemoryStore.ts';
import registry from '../../toolkit/registry.ts';
import type View from '../../toolkit/View.ts';
import type Widget from '../../toolkit/Widget.ts';
import RoundRectStoreList from '../widgets/RoundRectStoreList.ts';
import WidgetHelper from '../other/WidgetHelper.ts';

// A mix-in must take a constructor with `any[]` arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewConstructor = new (...args: any[]) => View;

/** Row records of a choice list: label field "name", identifier field "id". */
export const ROW_LABEL = 'name';
export const ROW_ID = 'id';

/** Adds to a view the filling of its store lists with rows. */
export default function StoreListMixin<TBase extends ViewConstructor>(Base: TBase) {
  return class StoreListView extends Base {
    _itemType = 'velmora.widgets.DataListItem';
    _localStore: MemoryStore | undefined = undefined;

    /** Replaces the rows of the store list `listId`; the rows exist when this returns. */
    setData(listId: string, rows: readonly StoreItem[]): Deferred<void> {
      const list = registry.byId(listId);
      if (!(list instanceof RoundRectStoreList)) {
        console.log(`no store list ${listId}`);
        return Deferred.resolved(undefined);
      }
      return list.setStore(
        new MemoryStore({ data: rows, idProperty: ROW_ID, labelProperty: ROW_LABEL }),
      );
    }

    clearData(listId: string): Deferred<void> {
      return this.setData(listId, []);
    }

    /** The rows now in the view. */
    _getListItems(): Widget[] {
      return WidgetHelper.getChildrenOfType(this, this._itemType);
    }
  };
}
