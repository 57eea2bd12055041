import Deferred from '../../toolkit/Deferred.ts';
import { formatDate } from '../../toolkit/dateFormat.ts';
import type ListItem from '../../toolkit/ListItem.ts';
import MemoryStore from '../../toolkit/MemoryStore.ts';
import { clickEventName } from '../../toolkit/press.ts';
import registry from '../../toolkit/registry.ts';
import ScrollableView from '../../toolkit/ScrollableView.ts';
import { EdgeToEdgeStoreList } from '../../toolkit/StoreList.ts';
import topic from '../../toolkit/topic.ts';
import View, {
  VIEW_TOPICS,
  isInTransition,
  type TransitionDir,
  type TransitionName,
} from '../../toolkit/View.ts';
import Main, { type DataAccess } from '../dal/Main.ts';
import DateHelper, { type ShownDate, type ViewMode } from '../other/DateHelper.ts';
import LocaleHelper from '../other/LocaleHelper.ts';
import LongOperation from '../other/LongOperation.ts';
import WorkTimeTitle from '../widgets/WorkTimeTitle.ts';
import RecordWorktimeView from './RecordWorktimeView.ts';
import { rowFactoryOf } from './_lib/rowFactory.ts';
import {
  checkIfHasWeekendDaysEntries,
  entriesOfMode,
  getCalendarWeeks,
  getWeekDays,
  prepareSummaryItemForDay,
  runSummaryForCalendarWeeks,
  runSummaryForWeekDays,
  type ListedWorkTime,
  type OverviewEntry,
  type WeekEntry,
  type WeekdayEntry,
} from './_lib/workTimeEntries.ts';

const MODE_TABS: Record<ViewMode, string> = {
  day: 'worktime-day-mode',
  week: 'worktime-week-mode',
  month: 'worktime-month-mode',
};

type LookupRecord = Record<string, unknown>;

/** The overview's lists: one row per entry of the shown mode. */
type OverviewList = EdgeToEdgeStoreList<OverviewEntry>;

/**
 * The lookups that open a work time, one after another: the record's id, where the found item is
 * stored on the record, and the facade request whose list holds it.
 */
const LOOKUPS: readonly [
  idField: string,
  storedAs: string,
  fetch: (facade: DataAccess, id: string, record: LookupRecord) => Deferred<unknown>,
][] = [
  [
    'projectID',
    'project',
    (facade, id) => facade.getProjects({ input: { selectedProjectID: id } }),
  ],
  [
    'taskID',
    'activity',
    (facade, _id, record) =>
      facade.getActivities({ input: { projectId: idText(record['projectID']) ?? null } }),
  ],
  ['activityID', 'task', (facade) => facade.getTasks({})],
  ['ticketID', 'ticket', (facade) => facade.getTickets({})],
];

/** The wizard's controller, as far as the overview uses it. */
interface Wizard {
  changeEditMode(mode: string): void;
  clearValues(): void;
  createInitModelObject(record: LookupRecord): unknown;
}

function idText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  return text === '' ? undefined : text;
}

function atTime(d: Date, hours: number, minutes: number, seconds: number): Date {
  const result = new Date(d.getTime());
  result.setHours(hours, minutes, seconds, 0);
  return result;
}

/**
 * The work-time overview: the work times of a day, a Monday-to-Sunday week or a month's weeks,
 * with their sums; stepping, TODAY, drill-down and opening a work time in the wizard.
 */
export default class WorkTimeView extends View {
  static override declaredClass = 'velmora.views.WorkTimeView';

  currentMode: ViewMode = 'day';
  shownDate: ShownDate = DateHelper.getInitialShownDate();
  previousView = 'main-view';
  workTimeViewInner: ScrollableView | undefined;
  dayList!: OverviewList;
  weekList!: OverviewList;
  monthList!: OverviewList;
  currentList!: OverviewList;
  titleWidget: WorkTimeTitle | undefined;

  /** Counts refreshes; only the answer to the latest one builds rows. */
  private _refreshCount = 0;
  /** The refresh whose answer built the rows shown; they take taps only while it is the latest. */
  private _shownRefresh = 0;
  /** Counts taps on day rows; only the lookups of the latest one, still on the overview, open the wizard. */
  private _openCount = 0;
  /** True while the lookups of a tapped day row run. */
  private _opening = false;

  protected override postCreate(): void {
    super.postCreate();
    const makeList = (mode: ViewMode): OverviewList => {
      const list = EdgeToEdgeStoreList.create<OverviewList>({ class: 'worktimes-list' });
      list.itemFactory = rowFactoryOf(mode, (row) => this._onRowClick(row));
      return list;
    };
    this.dayList = makeList('day');
    this.weekList = makeList('week');
    this.monthList = makeList('month');
    this.currentList = this.dayList;
  }

  override startup(): void {
    if (this._started) return;
    super.startup();
    this.workTimeViewInner = registry.byIdAs('worktime-view-inner', ScrollableView);
    this.setCurrentTitleInWidget();
    const bind = (id: string, action: () => void): void => {
      const node = document.getElementById(id);
      if (!node) return;
      this.on(
        this.getClickEventName(),
        (event: Event) => {
          event.stopPropagation();
          action();
        },
        node,
      );
    };
    for (const mode of ['day', 'week', 'month'] as const) {
      bind(MODE_TABS[mode], () => this.changeMode(mode));
    }
    bind('worktime-prev', () => this.handlePrev());
    bind('worktime-next', () => this.handleNext());
    bind('nowButton', () => {
      this.shownDate = DateHelper.getDateToNow(this.currentMode);
      this.refreshView();
    });
  }

  override onBeforeTransitionIn(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    this.refreshView();
  }

  override onBeforeTransitionOut(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onBeforeTransitionOut(moveTo, dir, transition);
    // Leaving drops the lookups of a tapped row that still run, and lets the next tap open one.
    this._openCount += 1;
    this._opening = false;
  }

  private _listOf(mode: ViewMode): OverviewList {
    return mode === 'week' ? this.weekList : mode === 'month' ? this.monthList : this.dayList;
  }

  changeMode(mode: ViewMode, from?: Date, to?: Date): void {
    if (from === undefined && to === undefined) {
      this.shownDate = DateHelper.changeViewMode(this.currentMode, mode, this.shownDate);
    } else {
      this.shownDate = { from: from ?? to!, to: to ?? from! };
    }
    this.currentMode = mode;
    this.workTimeViewInner?.removeChild(this.currentList);
    this.currentList = this._listOf(mode);
    this.refreshView();
  }

  /** Day mode on the calendar day of `date`; the wizard calls it after a save. */
  changeModeToSpecificDay(date: Date): void {
    const from = atTime(date, 0, 0, 0);
    const to = atTime(date, 23, 59, 59);
    this.changeSelectedModeToDay();
    this.changeMode('day', from, to);
  }

  /** A month row: its week, Monday to Sunday. */
  changeModeAfterWeekClick(row: Pick<ListItem, 'extraData'>): void {
    const week = row.extraData as Pick<WeekEntry, 'beginningOfTheWeek' | 'endOfTheWeek'>;
    this.changeSelectedModeToWeek();
    this.changeMode('week', week.beginningOfTheWeek, week.endOfTheWeek);
  }

  /** A week row: its day. */
  changeModeAfterDayClick(row: Pick<ListItem, 'extraData'>): void {
    const date = row.extraData as Date;
    this.changeSelectedModeToDay();
    this.changeMode('day', atTime(date, 0, 0, 0), atTime(date, 23, 59, 59));
  }

  /**
   * Opens the work time of a day row in the wizard: the project, activity, task and ticket are
   * looked up one after another, then the overview slides to the wizard's first step. Taps while
   * an earlier tap's lookups run are ignored, so that the wizard gets one work time; lookups that
   * end after the overview has been left open nothing.
   */
  goToDetailsAfterEntryClick(row: Pick<ListItem, 'extraData'>): void {
    if (this._opening) return;
    const wizard = registry.byIdAs(VIEWS.RECORD_WORKTIME, RecordWorktimeView);
    if (!wizard) return;
    const call = ++this._openCount;
    this._opening = true;
    const record = { ...(row.extraData as LookupRecord) };
    const facade = Main.instance();
    let chain: Deferred<unknown> = Deferred.resolved(undefined);
    for (const [idField, storedAs, fetch] of LOOKUPS) {
      chain = chain.then(() => {
        const id = idText(record[idField]);
        if (id === undefined || call !== this._openCount) return undefined;
        return fetch(facade, id, record).then((items) => {
          const found = Array.isArray(items)
            ? (items as { id?: unknown }[]).find((item) => idText(item?.id) === id)
            : undefined;
          if (found) record[storedAs] = found;
        });
      });
    }
    const wanted = (): boolean => call === this._openCount && this.isShown();
    chain.then(
      () => {
        if (wanted()) this._openInWizard(wizard, record);
        else if (call === this._openCount) this._opening = false;
      },
      () => {
        if (call === this._openCount) this._opening = false;
      },
    );
  }

  /**
   * Slides to step 1 and, once the overview is out, hands the record to the wizard. Whatever way
   * the overview is left first, the handler goes with it: a recording started otherwise never
   * receives this record.
   */
  private _openInWizard(wizard: Wizard, record: LookupRecord): void {
    const step1 = VIEWS.RECORD_WORKTIME_STEP1;
    const handle = topic.subscribe(VIEW_TOPICS.afterTransitionOut, (view, moveTo) => {
      if (view !== this) return;
      handle.remove();
      this._opening = false;
      if (moveTo !== step1) return;
      wizard.clearValues();
      wizard.createInitModelObject(record);
    });
    wizard.changeEditMode('edit');
    this.performTransition(step1, 1, 'slide');
  }

  handleNext(): void {
    this.shownDate = DateHelper.next(this.currentMode, this.shownDate);
    this.refreshView();
  }

  handlePrev(): void {
    this.shownDate = DateHelper.prev(this.currentMode, this.shownDate);
    this.refreshView();
  }

  /** Title, rows of the current mode and window, scroll to the top. */
  refreshView(): void {
    this.setCurrentTitleInWidget();
    const inner = this.workTimeViewInner;
    if (inner && this.currentList.domNode.parentNode !== inner.containerNode) {
      inner.addChild(this.currentList);
    }
    this.createListOfData();
    inner?.scrollTo(0);
  }

  /** Asks for the window's work times and builds the current list's rows from the answer. */
  createListOfData(): Deferred<void> {
    const refresh = ++this._refreshCount;
    const mode = this.currentMode;
    const window = this.shownDate;
    const list = this.currentList;
    // Each refresh holds the overlay until its own answer is there; only the latest builds rows.
    const hold = LongOperation.hold();
    let listed: Deferred<ListedWorkTime[]>;
    try {
      listed = this.getData();
    } catch (error) {
      hold.release();
      throw error;
    }
    return listed.then((answer) => {
      try {
        if (refresh !== this._refreshCount) return;
        const entries = entriesOfMode(mode, answer, window);
        list.setStore(new MemoryStore({ data: entries }));
        this._shownRefresh = refresh;
      } finally {
        hold.release();
      }
    });
  }

  /** The work times of the window; an empty list when the request failed (it has been reported). */
  getData(): Deferred<ListedWorkTime[]> {
    return Main.instance()
      .getWorkTimes({ input: { date: this.shownDate } })
      .then(
        (list) => (Array.isArray(list) ? (list as ListedWorkTime[]) : []),
        () => [] as ListedWorkTime[],
      );
  }

  getCurrentTitle(): { title: string; subtitle: string } {
    const language = LocaleHelper.getLanguage();
    const { from, to } = this.shownDate;
    if (this.currentMode === 'week') {
      return {
        title: `${LocaleHelper.getUIControls('CW')} ${formatDate(from, 'w', language)}`,
        subtitle: `${formatDate(from, 'dd MMMM yyyy', language)} - ${formatDate(to, 'dd MMMM yyyy', language)}`,
      };
    }
    if (this.currentMode === 'month') {
      const month = this.shownDate.firstDayOfMonth ?? from;
      // The month standing alone is named in the nominative ("grudzień", not "grudnia").
      return {
        title: formatDate(month, 'LLLL', language),
        subtitle: formatDate(month, 'yyyy', language),
      };
    }
    return {
      title: formatDate(from, 'EEEE', language),
      subtitle: formatDate(from, 'd.MMMM yyyy', language),
    };
  }

  setCurrentTitleInWidget(): void {
    this.titleWidget ??= registry.byIdAs('work-time-title', WorkTimeTitle);
    const { title, subtitle } = this.getCurrentTitle();
    this.titleWidget?.update(title, subtitle);
  }

  cleanSelection(): void {
    for (const id of Object.values(MODE_TABS)) registry.byId(id)?.set('selected', false);
  }

  changeSelectedModeToDay(): void {
    this._selectTab('day');
  }

  changeSelectedModeToWeek(): void {
    this._selectTab('week');
  }

  changeSelectedModeToMonth(): void {
    this._selectTab('month');
  }

  private _selectTab(mode: ViewMode): void {
    this.cleanSelection();
    registry.byId(MODE_TABS[mode])?.set('selected', true);
  }

  getClickEventName(): 'touchstart' | 'click' {
    return clickEventName();
  }

  // The entries of the lists, as members of the overview.
  getWeekDays(data: readonly ListedWorkTime[]): WeekdayEntry[] {
    return getWeekDays(data, this.shownDate.from);
  }

  checkIfHasWeekendDaysEntries(data: readonly ListedWorkTime[]): boolean {
    return checkIfHasWeekendDaysEntries(data);
  }

  runSummaryForWeekDays(days: readonly WeekdayEntry[], data: readonly ListedWorkTime[]): void {
    runSummaryForWeekDays(days, data);
  }

  getCalendarWeeks(from: Date, to: Date): WeekEntry[] {
    return getCalendarWeeks(from, to);
  }

  runSummaryForCalendarWeeks(weeks: readonly WeekEntry[], data: readonly ListedWorkTime[]): void {
    runSummaryForCalendarWeeks(weeks, data);
  }

  prepareSummaryItemForDay(data: readonly ListedWorkTime[]): OverviewEntry {
    return prepareSummaryItemForDay(data);
  }

  /** A data row tapped: month rows drill down to their week, week rows to their day. */
  private _onRowClick(row: ListItem): void {
    // Rows of an earlier window take no taps while the current window's answer is on its way,
    // nor do rows that are still sliding under the finger.
    if (this._shownRefresh !== this._refreshCount || isInTransition()) return;
    if (this.currentMode === 'month') this.changeModeAfterWeekClick(row);
    else if (this.currentMode === 'week') this.changeModeAfterDayClick(row);
    else this.goToDetailsAfterEntryClick(row);
  }
}
