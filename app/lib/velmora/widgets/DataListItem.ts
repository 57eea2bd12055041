import ListItem from '../../toolkit/ListItem.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** A list row that stands for one record: `dataId` is the record's id. */
export default class DataListItem extends ListItem {
  static override declaredClass = 'velmora.widgets.DataListItem';

  static override properties: AnyPropertyTable = {
    /** The id of the record that the row stands for, as the record has it. */
    dataId: prop.any<unknown>(undefined),
    /** The row cannot be chosen. */
    readonly: prop.boolean(false),
  } satisfies PropertyTable<DataListItem>;

  declare dataId: unknown;
  declare readonly: boolean;
}
