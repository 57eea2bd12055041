/*
 * Requests the open projects before each entry and binds them to the list, which is emptied again
 * after leaving. A tap writes the project into the time entry and moves on to step 2.
 */
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import Main from '../dal/Main.ts';
import TimeEntryModel from '../model/TimeEntryModel.ts';
import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

const LIST_ID = 'projectList';

/** The open projects; a tap chooses one and goes forward to step 2. */
export default class ProjectView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.ProjectView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('record-worktime-view-1'),
  } satisfies PropertyTable<ProjectView>;

  override onBeforeTransitionIn(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    this.bindData2(Main.instance().getOpenProjects({ input: null }), LIST_ID, (item) => {
      // Must come before the transition: on entry, step 2 looks at the entry's project and ticket
      // to decide whether to list the activity row.
      TimeEntryModel.setProject(item);
      this.performTransition(VIEWS.RECORD_WORKTIME_STEP2, 1, 'slide');
    });
  }

  override onAfterTransitionOut(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onAfterTransitionOut(moveTo, dir, transition);
    this._emptyAfterLeave(LIST_ID);
  }
}
