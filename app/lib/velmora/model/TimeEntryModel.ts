import Observable from '../../toolkit/Observable.ts';
import LocalSettings from '../dal/LocalSettings.ts';
import type { ReducedTicket } from '../dal/Main.ts';
import type { ActivityRecord, ProjectRecord, TaskRecord } from '../dal/ws/_lib/types.ts';
import FormatHelper from '../other/FormatHelper.ts';

/** The chosen node of the project's task tree, as an observable copy of its record. */
export type ActivityCopy = Observable & Partial<ActivityRecord>;

/** The names that `getProp` derives from the chosen activity instead of reading them. */
const DERIVED = ['subjectiveProgress', 'plannedTime'] as const;

/**
 * The work time being recorded or changed. Every property is written through `set`, which
 * tells its watchers; an edited record brings further fields of its own that ride along.
 * Units: `duration` and `summary` in seconds, `break_share` in milliseconds, `from` and `to` as
 * SOAP times, `date` as web-service date.
 */
export class TimeEntry extends Observable {
  declare project?: ProjectRecord | null;
  declare ticket?: ReducedTicket | null;
  declare task?: TaskRecord | null;
  declare activity?: ActivityCopy | null;
  declare date?: string;
  declare from?: string | null;
  declare to?: string | null;
  declare duration?: number;
  declare break_share?: number | string;
  declare comment?: string | null;
  declare billable?: boolean | string;
  declare summary?: number | null;
  declare id?: string | null;
  declare iccID?: string | null;
  declare subjectiveProgressChanged?: boolean;
  declare plannedTimeChanged?: boolean;

  /**
   * Writes like every observable; installing another activity copy also drops the progress and
   * plan change flags, which belong to the copy they were made on. An activity picked again
   * from the list is such a copy: it shows the server's values, so nothing of it has changed.
   */
  override set(name: string | Record<string, unknown>, value?: unknown): this {
    if (name === 'activity' && value !== this.activity) {
      delete this.subjectiveProgressChanged;
      delete this.plannedTimeChanged;
    }
    return super.set(name, value);
  }

  /** The value a picker starts from: the activity's for the derived names, else the property. */
  getProp(name: string): unknown {
    if (name === 'subjectiveProgress') return this.subjectiveProgress();
    if (name === 'plannedTime') return this.plannedTime();
    return this.get(name);
  }

  /** The chosen activity's progress (percent as text), or null without an activity. */
  subjectiveProgress(): unknown {
    return this.activity ? (this.activity.get('subjectiveProgress') ?? null) : null;
  }

  /** The chosen activity's planned time in minutes, or null without an activity. */
  plannedTime(): unknown {
    return this.activity ? (this.activity.get('plannedTime') ?? null) : null;
  }
}

let current: TimeEntry | null = null;

function isReadOperation(model: TimeEntry, name: string): boolean {
  return (DERIVED as readonly string[]).includes(name) || typeof model.get(name) === 'function';
}

/** The module that owns the one current time entry; a new one replaces it with its watchers. */
const TimeEntryModel = {
  /** The current model, or null before the first one. */
  instance(): TimeEntry | null {
    return current;
  },

  /** Makes a new current model that holds only `billable` = false. */
  createInstance(): TimeEntry {
    current = new TimeEntry({ billable: false });
    return current;
  },

  /**
   * Writes each field of `raw` but "activity" into the current model, in the object's order,
   * each through `set`; the watchers that run on each write decide what else changes. Without
   * `raw`: today's date, no duration and not billable. Fields that name one of the model's own
   * operations are not taken.
   */
  setValuesFromRawObject(raw: Readonly<Record<string, unknown>> | null): void {
    const model = current;
    if (!model) return;
    if (raw === null) {
      model.set('date', FormatHelper.toWSDate(new Date()));
      model.set('duration', 0);
      model.set('billable', false);
      return;
    }
    for (const [name, value] of Object.entries(raw)) {
      if (name === 'activity' || isReadOperation(model, name)) continue;
      model.set(name, value);
    }
  },

  /**
   * Prepares the next entry after a save: no duration (or the start taken from the end and no
   * end), no comment, and no id, so that the next save stores a new work time instead of
   * changing the one just saved.
   */
  setValuesAfterSave(): void {
    const model = current;
    if (!model) return;
    if (LocalSettings.getWorkMode() === 'duration') {
      model.set('duration', 0);
    } else {
      model.set('from', model.to ?? null);
      model.set('to', null);
    }
    model.set('comment', null);
    model.set('id', null);
    model.set('iccID', null);
  },

  setTask(task: TaskRecord): void {
    current?.set('task', task);
  },

  setTicket(ticket: ReducedTicket): void {
    current?.set('ticket', ticket);
  },

  /** Chooses the project and takes over its billable flag. */
  setProject(project: ProjectRecord): void {
    if (!current) return;
    current.set('project', project);
    current.set('billable', project.billable);
  },
};

export default TimeEntryModel;
