import { after } from '../../toolkit/aspect.ts';
import type Deferred from '../../toolkit/Deferred.ts';
import { RoundRectList } from '../../toolkit/List.ts';
import Observable from '../../toolkit/Observable.ts';
import registry from '../../toolkit/registry.ts';
import Switch from '../../toolkit/Switch.ts';
import TextArea from '../../toolkit/TextArea.ts';
import View from '../../toolkit/View.ts';
import type Widget from '../../toolkit/Widget.ts';
import TimeEntryBinder from '../binders/TimeEntryBinder.ts';
import LocalSettings from '../dal/LocalSettings.ts';
import Main from '../dal/Main.ts';
import { isReported } from '../dal/ws/ServiceError.ts';
import type { ActivityRecord } from '../dal/ws/_lib/types.ts';
import TimeEntryModel, { type ActivityCopy, type TimeEntry } from '../model/TimeEntryModel.ts';
import BackButtonHelper from '../other/BackButtonHelper.ts';
import FormatHelper from '../other/FormatHelper.ts';
import LocaleHelper from '../other/LocaleHelper.ts';
import LongOperation from '../other/LongOperation.ts';
import MessageAnnouncer from '../other/MessageAnnouncer.ts';
import RecordWorktimeRules from '../validation/RecordWorktimeView.ts';
import BackIcon from '../widgets/BackIcon.ts';
import PickerFactory from '../widgets/PickerFactory.ts';
import PropertyListItem from '../widgets/PropertyListItem.ts';
import {
  BACK_ICONS,
  MADE_ROWS,
  NEXT_BUTTONS,
  PAGE_ROW_PROPERTIES,
  PICKER_ROWS,
  ROW_ID_PREFIX,
  STEPS,
  TIME_ROWS_OF_MODE,
  WATCHED_PROPERTIES,
  ZERO_TIME,
} from './_lib/wizardRows.ts';

export type EditMode = 'new' | 'edit';

const RETURN_OF_MODE: Record<EditMode, string> = { new: 'main-view', edit: 'worktime-view' };
const TASK_ACTIVITY_LIST = 'taskActivityList';
const TIME_LIST = 'timeRouncRectList';
const SUMMARY_MARGIN = '20px';

type Pressable = Widget & { onClick(event: Event): void };

interface Overview {
  changeModeToSpecificDay(date: Date): void;
}

function stepView(index: number): View | undefined {
  const view = registry.byId(STEPS[index] ?? '');
  return view instanceof View ? view : undefined;
}

function setDisplay(id: string, visible: boolean): void {
  const node = document.getElementById(id);
  if (node) node.style.display = visible ? '' : 'none';
}

function isOverview(widget: unknown): widget is Overview {
  return !!widget && typeof (widget as Partial<Overview>).changeModeToSpecificDay === 'function';
}

/** The initial values of a new recording, written in this order. */
function freshValues(): Record<string, unknown> {
  return {
    duration: 0,
    date: FormatHelper.toWSDate(new Date()),
    from: null,
    to: null,
    break_share: 0,
    project: null,
    task: null,
    comment: null,
    ticket: null,
    summary: null,
    billable: false,
  };
}

/**
 * The recording wizard's controller, declared on a container view that never shows. It owns the
 * current time entry and its row watchers, wires the four steps' rows and buttons, and saves.
 */
export default class RecordWorktimeView extends View {
  static override declaredClass = 'velmora.views.RecordWorktimeView';

  _editMode: EditMode = 'new';
  _validation = new RecordWorktimeRules(this);
  _modelObject: TimeEntry | null = null;
  _listItems: Record<string, PropertyListItem> = {};
  _durationListItem: PropertyListItem | undefined;
  _fromListItem: PropertyListItem | undefined;
  _toListItem: PropertyListItem | undefined;
  _break_shareListItem: PropertyListItem | undefined;
  _summaryListItem: PropertyListItem | undefined;
  /** The save under way; further save taps are ignored until it has settled. */
  _pendingSave: Deferred<unknown> | undefined;

  changeEditMode(mode: string): void {
    if (mode !== 'new' && mode !== 'edit') {
      console.log(`unknown edit mode ${mode}`);
      return;
    }
    this._editMode = mode;
    setDisplay('one-save-button', mode === 'edit');
    setDisplay('two-save-buttons', mode === 'new');
  }

  /** Where step 1 leads back to: the main view for a new entry, the overview for a change. */
  getReturnView(): string {
    return RETURN_OF_MODE[this._editMode];
  }

  createInitModelObject(raw?: Record<string, unknown> | null): TimeEntry {
    this._modelObject = this._createInitModelObject(raw);
    return this._modelObject;
  }

  /** A new current model, watched for every row name, then filled from `raw` when given. */
  _createInitModelObject(raw?: Record<string, unknown> | null): TimeEntry {
    const model = TimeEntryModel.createInstance();
    this._addPropertyWatchers(model);
    if (raw) {
      this._setActivity((raw['activity'] as ActivityRecord | null | undefined) ?? null, model);
      TimeEntryModel.setValuesFromRawObject(raw);
    }
    return model;
  }

  _addPropertyWatchers(model: TimeEntry): void {
    for (const name of WATCHED_PROPERTIES) TimeEntryBinder.addWatcher(name, this, model);
  }

  /** Writes an observable copy of `activity` (null for none) into the model, with its binders. */
  _setActivity(
    activity: ActivityRecord | null | undefined,
    model: TimeEntry | null = this._modelObject,
  ): void {
    if (!model) return;
    const copy = activity ? (new Observable({ ...activity }) as ActivityCopy) : null;
    model.set('activity', copy);
    if (copy) {
      TimeEntryBinder.addPlannedTimeBinder(this, model, copy);
      TimeEntryBinder.addSubjectiveProgressBinder(this, model, copy);
    }
  }

  /** A fresh model for a new recording (or before a recorded one is filled in). */
  clearValues(): void {
    this.createInitModelObject(freshValues());
  }

  /** Writes `text` and the time-of-day suffix into the row. */
  _setTimeOfTheDay(row: PropertyListItem | undefined, text: string): void {
    row?.set('rightText', `${text} ${LocaleHelper.getUIControls('TIME_ABBR')}`);
  }

  /** Writes `text` and the duration suffix into the row. */
  _setDuration(row: PropertyListItem | undefined, text: string): void {
    row?.set('rightText', `${text} ${FormatHelper.getDurationAbbr()}`);
  }

  override startup(): void {
    if (this._started) return;
    super.startup();
    this.changeEditMode(this._editMode);
    this._makeTimeRows();
    this._wireBackIcons();
    this._wireNextButtons();
    this._buildRowTable();
    this.createInitModelObject({});
    this._wireRows();
    this._wireStepHooks();
  }

  private _makeTimeRows(): void {
    for (const made of MADE_ROWS) {
      const row = PropertyListItem.create({
        id: `${ROW_ID_PREFIX}${made.property}`,
        label: made.label,
        property: made.property,
        clickable: made.clickable,
        noArrow: !made.clickable,
      });
      if (made.unit === 'time') this._setTimeOfTheDay(row, ZERO_TIME);
      else this._setDuration(row, ZERO_TIME);
      if (made.property === 'summary') {
        row.rightTextNode.style.fontWeight = 'bold';
        row.rightTextNode.style.marginRight = SUMMARY_MARGIN;
      }
      this[made.field] = row;
    }
  }

  private _wireBackIcons(): void {
    BACK_ICONS.forEach((iconId, index) => {
      const icon = registry.byId(iconId);
      if (!(icon instanceof BackIcon)) return;
      this.own(
        after(icon, 'onClick', (event: Event) => {
          event.stopPropagation();
          const target = index === 0 ? this.getReturnView() : STEPS[index - 1];
          if (target) stepView(index)?.performTransition(target, -1, 'slide');
        }),
      );
    });
  }

  private _wireNextButtons(): void {
    NEXT_BUTTONS.forEach((buttonId, index) => {
      const button = registry.byId(buttonId);
      const target = STEPS[index + 1];
      if (!button || !target) return;
      button.on('click', () => stepView(index)?.performTransition(target, 1, 'slide'));
    });
  }

  private _buildRowTable(): void {
    this._listItems = {};
    for (const property of PAGE_ROW_PROPERTIES) {
      const row = registry.byId(`${ROW_ID_PREFIX}${property}`);
      if (row instanceof PropertyListItem) this._listItems[property] = row;
      else console.log(`row ${ROW_ID_PREFIX}${property} not found`);
    }
    this._listItems['duration'] = this._durationListItem!;
    this._listItems['from'] = this._fromListItem!;
    this._listItems['to'] = this._toListItem!;
    this._listItems['break_share'] = this._break_shareListItem!;
    this._listItems['summary'] = this._summaryListItem!;
  }

  private _onRowClick(property: string, handler: (event: Event) => void): void {
    const row = this._listItems[property] as Pressable | undefined;
    if (row) this.own(after(row, 'onClick', handler));
  }

  private _wireRows(): void {
    this._onRowClick('activity', () => {
      const allowed = !this._validation.validateActionAndReport('activity');
      if (allowed) stepView(1)?.performTransition('activity-view', 1, 'slide');
      this._listItems['activity']?.set('selected', false);
    });
    this._onRowClick('comment', () => {
      const area = registry.byIdAs('commentArea', TextArea);
      area?.set('value', this._modelObject?.comment ?? '');
      stepView(1)?.performTransition('comment-view', 1, 'slide');
    });
    for (const kind of PICKER_ROWS) {
      this._onRowClick(kind, () => {
        if (this._validation.validateActionAndReport(kind)) return;
        void PickerFactory.createPicker(kind, this._modelObject?.getProp(kind), this).show();
      });
    }
    const billable = registry.byIdAs('billableSwitch', Switch);
    if (billable) {
      this.own(
        after(billable, 'onStateChanged', (state: string) => {
          if (state !== 'on' && state !== 'off') return;
          const model = this._modelObject;
          if (model && model.billable !== (state === 'on')) model.set('billable', state === 'on');
        }),
      );
    }
    const saves: [string, () => void][] = [
      ['one-save-button', () => this._showSavedDay()],
      ['save-recorded-time-and-overview', () => this._showSavedDay()],
      ['save-recorded-time-and-new', () => this._prepareNext()],
    ];
    for (const [buttonId, onSaved] of saves) {
      registry.byId(buttonId)?.on('click', () => this.save(onSaved));
    }
  }

  /** After a save through SAVE: the overview on the saved day. */
  private _showSavedDay(): void {
    stepView(3)?.performTransition(VIEWS.WORKTIMES, -1, 'slide');
  }

  /** After a save through SAVE_AND_NEW: the next entry, from step 1. */
  private _prepareNext(): void {
    TimeEntryModel.setValuesAfterSave();
    stepView(3)?.performTransition(STEPS[0], -1, 'slide');
  }

  /**
   * Checks the entry and saves it; on success moves the overview to the saved day and runs
   * `onSaved`. A tap while a save is under way is ignored, and the progress overlay covers the
   * screen until the save and its updates have all answered. A failure shows one dialog (the
   * default error handling's, or this one's when no dialog has shown it); the wizard stays where
   * it is, the entry unchanged.
   */
  save(onSaved: () => void): void {
    if (this._pendingSave) return;
    if (this._validation.validateActionAndReport('save')) return;
    const model = this._modelObject;
    const hold = LongOperation.hold();
    let pending: Deferred<unknown>;
    try {
      pending = Main.instance().editWorkTime({
        input: model,
      });
    } catch (error) {
      hold.release();
      MessageAnnouncer.error(error);
      return;
    }
    this._pendingSave = pending;
    pending.then(
      () => {
        this._pendingSave = undefined;
        hold.release();
        this._moveOverviewTo(model);
        // A model replaced meanwhile is a new entry of its own, and a wizard left meanwhile is
        // not taken anywhere unasked: the success steps run only for the entry still on step 4.
        if (model === this._modelObject && stepView(3)?.isShown()) onSaved();
      },
      (failure: unknown) => {
        this._pendingSave = undefined;
        hold.release();
        if (!isReported(failure)) MessageAnnouncer.error(failure);
      },
    );
  }

  /** The overview in day mode on the entry's date (today for an entry without one). */
  private _moveOverviewTo(model: TimeEntry | null): void {
    const date = FormatHelper.fromWSDate(model?.date) ?? new Date();
    date.setHours(0, 0, 0, 0);
    const overview = registry.byId(VIEWS.WORKTIMES);
    if (isOverview(overview)) overview.changeModeToSpecificDay(date);
    else console.log('no overview to show the saved day');
  }

  private _wireStepHooks(): void {
    const [first, second, third] = [stepView(0), stepView(1), stepView(2)];
    if (first) {
      this.own(
        after(first, 'onAfterTransitionIn', () => {
          BackButtonHelper.registerCurrentView(first, this.getReturnView());
        }),
      );
    }
    if (second) this.own(after(second, 'onBeforeTransitionIn', () => this._placeActivityRow()));
    if (third) this.own(after(third, 'onBeforeTransitionIn', () => this._placeTimeRows()));
  }

  /** The ACTIVITY row is listed first for a project and not at all for a ticket. */
  _placeActivityRow(): void {
    const list = registry.byIdAs(TASK_ACTIVITY_LIST, RoundRectList);
    const row = this._listItems['activity'];
    const model = this._modelObject;
    if (!list || !row) return;
    if (model?.ticket) {
      if (row.domNode.parentNode === list.containerNode) list.removeChild(row);
    } else if (model?.project) {
      list.addChild(row, 0);
    } else {
      console.log('neither ticket nor project chosen');
    }
  }

  /** Step 3 lists the date, then the time rows of the stored work mode. */
  _placeTimeRows(): void {
    const workMode = LocalSettings.getWorkMode();
    const wanted = TIME_ROWS_OF_MODE[workMode ?? ''];
    if (!wanted) {
      window.alert(`Unknown workMode: ${String(workMode)}`);
      return;
    }
    const list = registry.byIdAs(TIME_LIST, RoundRectList);
    if (!list) return;
    for (const field of Object.values(TIME_ROWS_OF_MODE).flat()) {
      const row = this[field];
      if (row && !wanted.includes(field) && row.domNode.parentNode === list.containerNode) {
        list.removeChild(row);
      }
    }
    for (const field of wanted) {
      const row = this[field];
      if (row) list.addChild(row);
    }
  }
}
