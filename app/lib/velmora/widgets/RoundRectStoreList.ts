import type { StoreItem } from '../../toolkit/MemoryStore.ts';
import { RoundRectStoreList as StoreList } from '../../toolkit/StoreList.ts';
import type Widget from '../../toolkit/Widget.ts';
import DataListItem from './DataListItem.ts';

const DISABLED_CLASS = 'disabledLiteItem';

/**
 * A rounded list that makes one `DataListItem` per store item. Row ids are the list's id, "-"
 * and the item's id, so an item id must be unique within its list.
 */
export default class RoundRectStoreList extends StoreList {
  static override declaredClass = 'velmora.widgets.RoundRectStoreList';

  override createListItem(item: StoreItem | null | undefined): Widget | undefined {
    if (!item) return undefined;
    const props: Record<string, unknown> = {};
    const hasLabel = Object.prototype.hasOwnProperty.call(item, 'label');
    for (const [field, value] of Object.entries(item)) {
      if (field === 'id') {
        props.dataId = value;
        props.id = `${this.id}-${String(value)}`;
      } else if (field === 'name') {
        if (!hasLabel) props.label = value;
        props.name = value;
      } else {
        props[field] = value;
      }
    }
    const row = DataListItem.create(props);
    item._widgetId = row.id;
    if (item.readonly === true || item.readonly === 'true')
      row.domNode.classList.add(DISABLED_CLASS);
    return row;
  }
}
