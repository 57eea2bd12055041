import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** A choice list of the recording wizard. */
export default class TicketView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.TicketView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('record-worktime-view-1'),
  } satisfies PropertyTable<TicketView>;
}
