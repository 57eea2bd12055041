/*
 * Asks Main for the tasks on each entry and lets bindData2 turn the answer into tappable rows. The
 * tapped item goes into TimeEntryModel before the view changes, and the rows are dropped once the
 * view has slid out.
 */
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import Main from '../dal/Main.ts';
import TimeEntryModel from '../model/TimeEntryModel.ts';
import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

const LIST_ID = 'taskList';

/** The kinds of work; a tap chooses one and leads back to step 2. */
export default class TaskView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.TaskView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('record-worktime-view-2'),
  } satisfies PropertyTable<TaskView>;

  override onBeforeTransitionIn(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    this.bindData2(Main.instance().getTasks({ input: null }), LIST_ID, (item) => {
      TimeEntryModel.setTask(item);
      // The returned id makes _wireTaps slide there with direction -1, so this callback must not
      // start a transition itself.
      return VIEWS.RECORD_WORKTIME_STEP2;
    });
  }

  override onAfterTransitionOut(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onAfterTransitionOut(moveTo, dir, transition);
    this._emptyAfterLeave(LIST_ID);
  }
}
