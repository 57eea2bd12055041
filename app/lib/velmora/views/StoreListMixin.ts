import { after } from '../../toolkit/aspect.ts';
import type Deferred from '../../toolkit/Deferred.ts';
import DeferredValue from '../../toolkit/Deferred.ts';
import MemoryStore, { fieldOf, type StoreItem } from '../../toolkit/MemoryStore.ts';
import registry from '../../toolkit/registry.ts';
import View from '../../toolkit/View.ts';
import type Widget from '../../toolkit/Widget.ts';
import { isReported } from '../dal/ws/ServiceError.ts';
import LongOperation from '../other/LongOperation.ts';
import MessageAnnouncer from '../other/MessageAnnouncer.ts';
import WidgetHelper from '../other/WidgetHelper.ts';
import RoundRectStoreList from '../widgets/RoundRectStoreList.ts';

// A mix-in must take a constructor with `any[]` arguments.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ViewConstructor = new (...args: any[]) => View;

/** Row records of a choice list: label field "name", identifier field "id". */
export const ROW_LABEL = 'name';
export const ROW_ID = 'id';

/** One row of a choice list, made from one raw item. */
export interface RowRecord extends StoreItem {
  id: unknown;
  name: unknown;
  dataId: unknown;
  clickable: boolean;
  readonly?: boolean;
  label?: string;
}

/** Gets the tapped row's item; answers the id of the view to slide back to, or nothing to stay. */
export type PassValFunc<T> = (item: T) => string | undefined | void;
/** Shapes the row of an item before the list shows it. */
export type PrepareNode<T> = (item: T, row: RowRecord) => void;

function rowOf(item: object): RowRecord {
  const id = fieldOf(item, ROW_ID);
  return { id, name: fieldOf(item, ROW_LABEL), dataId: id, clickable: true };
}

/**
 * Adds to a view the filling of its store lists from a server answer, and the taps on their
 * rows. Each load replaces the last one's rows and raw items; an answer that arrives after the
 * view has been loaded again, or left, is dropped.
 */
export default function StoreListMixin<TBase extends ViewConstructor>(Base: TBase) {
  return class StoreListView extends Base {
    _itemType = 'velmora.widgets.DataListItem';
    _loadCount = 0;
    /** The load whose answer may still fill the list; 0 once the view has been left. */
    _activeLoad = 0;

    /**
     * Loads the list `listId` from `deferred` (a list of raw items) under the progress overlay,
     * then wires its rows: a tap hands the row's raw item to `passValFunc`, and the view slides
     * back to the view it answers. A failed load leaves the list empty and shows one dialog: the
     * default error handling's, or this one's for a failure that no dialog has shown.
     */
    bindData2<T extends object>(
      deferred: Deferred<readonly T[]>,
      listId: string,
      passValFunc?: PassValFunc<T>,
      prepareNode?: PrepareNode<T>,
      _callBack?: unknown,
    ): Deferred<unknown> {
      // This load's items, which the taps on its rows hand over.
      let store: MemoryStore<T> | undefined;
      const load = ++this._loadCount;
      this._activeLoad = load;
      // Every load holds the overlay until its own answer is there, also one no longer wanted.
      const hold = LongOperation.hold();
      const settle = (): void => hold.release();
      return deferred
        .then(
          (answer) => {
            settle();
            if (load !== this._activeLoad) return undefined;
            const { raw, rows } = this._rowsOf(answer, listId, prepareNode);
            store = new MemoryStore({ data: raw, idProperty: ROW_ID });
            return this.setData(listId, rows);
          },
          (failure: unknown) => {
            settle();
            // The default error handling has shown it, unless it failed before any request.
            if (!isReported(failure)) MessageAnnouncer.error(failure);
            return undefined;
          },
        )
        .then(() => {
          if (load === this._activeLoad && store && passValFunc) this._wireTaps(store, passValFunc);
        });
    }

    /**
     * The raw items and their rows, in order. An item without an id could not be found again
     * when its row is tapped, and a second item with an id already listed would share its row:
     * both are left out, with a console message.
     */
    _rowsOf<T extends object>(
      items: readonly T[],
      listId: string,
      prepareNode?: PrepareNode<T>,
    ): { raw: T[]; rows: RowRecord[] } {
      const raw: T[] = [];
      const rows: RowRecord[] = [];
      const seen = new Set<string>();
      // The answer is the server's: a list of records, but checked all the same.
      for (const record of Array.isArray(items) ? items : []) {
        if (!record || typeof record !== 'object') continue;
        const id = fieldOf(record, ROW_ID);
        if (id === undefined || id === null || id === '') {
          console.log(
            `${listId}: an item without an id is left out: ${String(fieldOf(record, ROW_LABEL))}`,
          );
          continue;
        }
        const key = String(id);
        if (seen.has(key)) {
          console.log(`${listId}: item ${key} listed twice, shown once`);
          continue;
        }
        seen.add(key);
        const row = rowOf(record);
        prepareNode?.(record, row);
        raw.push(record);
        rows.push(row);
      }
      return { raw, rows };
    }

    /** A tap on a row of this load hands the row's item of `store` to `passValFunc`. */
    _wireTaps<T extends object>(store: MemoryStore<T>, passValFunc: PassValFunc<T>): void {
      for (const row of this._getListItems()) {
        // The row's own handle goes with the row, which the next load destroys.
        after(row as Widget & { onClick(event: Event): void }, 'onClick', (event: Event) => {
          event.stopPropagation();
          const dataId = row.get('dataId');
          const item = store.get(dataId ?? row.id);
          if (!item) return;
          const target = passValFunc(item);
          if (target) this.performTransition(target, -1, 'slide');
        });
      }
    }

    /** Replaces the rows of the store list `listId`; the rows exist when this returns. */
    setData(listId: string, rows: readonly StoreItem[]): Deferred<void> {
      const list = registry.byId(listId);
      if (!(list instanceof RoundRectStoreList)) {
        console.log(`no store list ${listId}`);
        return DeferredValue.resolved(undefined);
      }
      return list.setStore(
        new MemoryStore({ data: rows, idProperty: ROW_ID, labelProperty: ROW_LABEL }),
      );
    }

    clearData(listId: string): Deferred<void> {
      return this.setData(listId, []);
    }

    /** Empties the list once the view has been left; an answer still on its way is dropped. */
    _emptyAfterLeave(listId: string): void {
      this._activeLoad = 0;
      this.clearData(listId);
    }

    /** The rows now in the view. */
    _getListItems(): Widget[] {
      return WidgetHelper.getChildrenOfType(this, this._itemType);
    }
  };
}
