import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** A choice list of the recording wizard. */
export default class TaskView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.TaskView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('record-worktime-view-2'),
  } satisfies PropertyTable<TaskView>;
}
