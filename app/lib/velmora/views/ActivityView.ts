import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';

/** A choice list of the recording wizard. */
export default class ActivityView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.ActivityView';

  override previousView = 'record-worktime-view-2';
}
