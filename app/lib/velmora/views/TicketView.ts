/*
 * Requests the tickets on each entry, fills the list through bindData2 and puts the tapped one
 * into TimeEntryModel; leaving the view empties the list and drops a late answer.
 */
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import Main, { type ReducedTicket } from '../dal/Main.ts';
import TimeEntryModel from '../model/TimeEntryModel.ts';
import PGScrollableView from './PGScrollableView.ts';
import StoreListMixin from './StoreListMixin.ts';

const LIST_ID = 'ticketList';

/** The tickets open for booking; a tap chooses one and goes forward to step 2. */
export default class TicketView extends StoreListMixin(PGScrollableView) {
  static override declaredClass = 'velmora.views.TicketView';

  override previousView = 'record-worktime-view-1';

  override onBeforeTransitionIn(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    this.bindData2(Main.instance().getTickets({ input: null }), LIST_ID, (item) => {
      TimeEntryModel.setTicket(item as unknown as ReducedTicket);
      // Slides from here because _wireTaps would take a returned id as a way back, with direction
      // -1. The callback returns nothing, so no second transition follows.
      this.performTransition(VIEWS.RECORD_WORKTIME_STEP2, 1, 'slide');
    });
  }

  override onAfterTransitionOut(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onAfterTransitionOut(moveTo, dir, transition);
    this._emptyAfterLeave(LIST_ID);
  }
}
