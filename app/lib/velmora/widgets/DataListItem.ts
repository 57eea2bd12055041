import ListItem from '../../toolkit/ListItem.ts';

/** A list row that stands for one record: `dataId` is the record's id. */
export default class DataListItem extends ListItem {
  static override declaredClass = 'velmora.widgets.DataListItem';

  dataId: unknown = undefined;
  readonly = false;
}
