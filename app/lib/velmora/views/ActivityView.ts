/*
 * Loads the tasks of the current time entry's project each time the view is about to be entered,
 * and binds them to the list through `prepareActivityRow`. A tap hands the task to the wizard,
 * which owns the time entry, and answers with the id of step 2. The list is emptied once the view
 * has been left.
 */
import registry from '../../toolkit/registry.ts';
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import Main from '../dal/Main.ts';
import type { ActivityRecord } from '../dal/ws/_lib/types.ts';
import TimeEntryModel from '../model/TimeEntryModel.ts';
import PGScrollableView from './PGScrollableView.ts';
import RecordWorktimeView from './RecordWorktimeView.ts';
import StoreListMixin, { type RowRecord } from './StoreListMixin.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

const LIST_ID = 'activityList';

/** A node's row: its number and name; grey and untappable where no work time may be booked. */
export function prepareActivityRow(
  node: Pick<ActivityRecord, 'number' | 'name' | 'worktimeAllowed'>,
  row: RowRecord,
): void {
  // Only the text 'false' blocks booking; a missing value leaves the row tappable.
  const bookable = node.worktimeAllowed !== 'false';
  row.clickable = bookable;
  row.readonly = !bookable;
  const name = node.name ?? '';
  // Number '12' and name 'Design' give '12 Design'; without a number the name stands alone.
  row.label = node.number ? `${node.number} ${name}` : name;
}

/** The chosen project's task tree, node before children; a tap chooses a node. */
export default class ActivityView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.ActivityView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('record-worktime-view-2'),
  } satisfies PropertyTable<ActivityView>;

  override onBeforeTransitionIn(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    const projectId = TimeEntryModel.instance()?.project?.id ?? null;
    this.bindData2(
      Main.instance().getActivities({ input: { projectId } }),
      LIST_ID,
      (item) => {
        const wizard = registry.byIdAs(VIEWS.RECORD_WORKTIME, RecordWorktimeView);
        // Goes through the wizard because it stores an observable copy and attaches the planned
        // time and progress binders to it.
        wizard?._setActivity(item);
        return VIEWS.RECORD_WORKTIME_STEP2;
      },
      prepareActivityRow,
    );
  }

  override onAfterTransitionOut(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onAfterTransitionOut(moveTo, dir, transition);
    this._emptyAfterLeave(LIST_ID);
  }
}
