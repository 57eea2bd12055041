import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';

/** A choice list of the recording wizard. */
export default class TicketView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.TicketView';

  override previousView = 'record-worktime-view-1';
}
