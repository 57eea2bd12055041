import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** A choice list of the recording wizard. */
export default class ProjectView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.ProjectView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('record-worktime-view-1'),
  } satisfies PropertyTable<ProjectView>;
}
