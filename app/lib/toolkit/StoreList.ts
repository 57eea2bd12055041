import Deferred from './Deferred.ts';
import ListItem from './ListItem.ts';
import MemoryStore, { fieldOf, type StoreItem } from './MemoryStore.ts';
import Widget from './Widget.ts';
import { RoundRectList } from './List.ts';

/** Builds the row of one store item; answering nothing makes no row. */
export type ItemFactory<T extends object> = (
  item: T,
  list: RoundRectStoreList<T>,
) => Widget | undefined;

/**
 * A rounded list whose rows are built from an in-memory store of items of type `T`.
 *
 * `setStore(store)` replaces every row by one row per store item, in order, and answers a
 * deferred that has settled when it returns. Each row comes from `createListItem(item)`: by
 * default a `ListItem` whose label is the item's label field and whose other properties are the
 * item's fields; a list given an `itemFactory` uses that instead. A factory answering nothing
 * makes no row.
 *
 * @example
 * const list = EdgeToEdgeStoreList.create<EdgeToEdgeStoreList<Project>>({});
 * list.itemFactory = (project) => ListItem.create({ label: project.name }); // project: Project
 * list.setStore(new MemoryStore({ data: projects }));
 */
export class RoundRectStoreList<T extends object = StoreItem> extends RoundRectList {
  static override declaredClass = 'toolkit.RoundRectStoreList';

  store: MemoryStore<T> | undefined;
  itemFactory: ItemFactory<T> | undefined;

  setStore(store: MemoryStore<T>): Deferred<void> {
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

  createListItem(item: T): Widget | undefined {
    const labelProperty = this.store?.labelProperty ?? 'label';
    const props: Record<string, unknown> = Object.fromEntries(Object.entries(item));
    const label = fieldOf(item, labelProperty);
    if (props.label === undefined && label !== undefined) props.label = label;
    delete props.id;
    return ListItem.create(props);
  }
}

/** The same list edge to edge. */
export class EdgeToEdgeStoreList<T extends object = StoreItem> extends RoundRectStoreList<T> {
  static override declaredClass = 'toolkit.EdgeToEdgeStoreList';

  protected override listClass = 'toolkit-edge-to-edge-list';
}
