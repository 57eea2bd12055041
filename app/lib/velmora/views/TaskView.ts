import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';

/** A choice list of the recording wizard. */
export default class TaskView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.TaskView';

  override previousView = 'record-worktime-view-2';
}
