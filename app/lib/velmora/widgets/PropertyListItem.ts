import ListItem from '../../toolkit/ListItem.ts';

/** A wizard row: `property` names the time-entry model property that it shows. */
export default class PropertyListItem extends ListItem {
  static override declaredClass = 'velmora.widgets.PropertyListItem';

  property = '';
}
