import Deferred from './Deferred.ts';
import ListItem from './ListItem.ts';
import MemoryStore, { type StoreItem } from './MemoryStore.ts';
import Widget from './Widget.ts';
import { EdgeToEdgeList, RoundRectList } from './List.ts';

// A mix-in must take a constructor with `any[]` arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ListConstructor = abstract new (...args: any[]) => RoundRectList;

/**
 * Adds to a list class the rows built from an in-memory store.
 *
 * `setStore(store)` replaces every row by one row per store item, in order, and answers a
 * deferred that has settled when it returns. Each row comes from `createListItem(item)`: by
 * default a `ListItem` whose label is the item's label field and whose other properties are the
 * item's fields; a list given an `itemFactory` uses that instead. A factory answering nothing
 * makes no row.
 *
 * @example
 * list.setStore(new MemoryStore({ data: rows, labelProperty: 'name' }));
 */
export function StoreListMixin<TBase extends ListConstructor>(Base: TBase) {
  abstract class StoreListed extends Base {
    store: MemoryStore | undefined;
    itemFactory: ((item: StoreItem, list: StoreListed) => Widget | undefined) | undefined;

    setStore(store: MemoryStore): Deferred<void> {
      this.store = store;
      return this.refresh();
    }

    /** Rebuilds every row from the store; the old rows are destroyed. */
    refresh(): Deferred<void> {
      for (const child of this.getChildren()) child.destroyRecursive();
      for (const item of this.store?.query() ?? []) {
        const row = this.itemFactory ? this.itemFactory(item, this) : this.createListItem(item);
        if (row) this.addChild(row);
      }
      return Deferred.resolved(undefined);
    }

    createListItem(item: StoreItem): Widget | undefined {
      const labelProperty = this.store?.labelProperty ?? 'label';
      const props: Record<string, unknown> = { ...item };
      if (props.label === undefined && item[labelProperty] !== undefined)
        props.label = item[labelProperty];
      delete props.id;
      return ListItem.create(props);
    }
  }
  return StoreListed;
}

export class RoundRectStoreList extends StoreListMixin(RoundRectList) {
  static override declaredClass = 'toolkit.RoundRectStoreList';
}

export class EdgeToEdgeStoreList extends StoreListMixin(EdgeToEdgeList) {
  static override declaredClass = 'toolkit.EdgeToEdgeStoreList';
}
