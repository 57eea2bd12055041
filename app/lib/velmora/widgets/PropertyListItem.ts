import ListItem from '../../toolkit/ListItem.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** A wizard row: `property` names the time-entry model property that it shows. */
export default class PropertyListItem extends ListItem {
  static override declaredClass = 'velmora.widgets.PropertyListItem';

  static override properties: AnyPropertyTable = {
    /** The time-entry model property that the row shows. */
    property: prop.string(''),
  } satisfies PropertyTable<PropertyListItem>;

  declare property: string;
}
