import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';

/** A choice list of the recording wizard. */
export default class ProjectView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.ProjectView';

  override previousView = 'record-worktime-view-1';
}
