import type Observable from '../../toolkit/Observable.ts';
import registry from '../../toolkit/registry.ts';
import type { Handle } from '../../toolkit/Widget.ts';
import { formatDate } from '../../toolkit/dateFormat.ts';
import type { ActivityCopy, TimeEntry } from '../model/TimeEntryModel.ts';
import FormatHelper from '../other/FormatHelper.ts';
import LocaleHelper from '../other/LocaleHelper.ts';

/** A row of the wizard: the binder writes only its right-hand text. */
export interface BoundRow {
  set(name: 'rightText', value: string): unknown;
}

/** The wizard as the binder sees it: its row table, property name to row. */
export interface BoundWizard {
  _listItems: Readonly<Record<string, BoundRow | undefined>>;
}

type DisplayRule = (
  wizard: BoundWizard,
  name: string,
  oldValue: unknown,
  newValue: unknown,
  model: TimeEntry,
) => void;

const BILLABLE_SWITCH = 'billableSwitch';
const NO_TIME = '--:--';
const NO_PLAN = '--:-- / --:--';
const NO_PROGRESS = '--%';
const CAPTION_LENGTH = 10;
const DATE_PATTERN = 'dd.MM.yyyy';

function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** Unset, the empty text and the number 0 show as no value; the text "0.0" is a value. */
function isNoValue(value: unknown): boolean {
  return isUnset(value) || value === 0;
}

function numberOr0(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

function writeRow(wizard: BoundWizard, name: string, text: string): void {
  wizard._listItems[name]?.set('rightText', text);
}

/** A name or comment as a short row text: one line, the first run of blanks shrunk, cut to 10. */
export function caption(text: unknown): string {
  if (isUnset(text)) return '';
  const line = String(text).replace(/\n/g, ' ').replace(/ +/, ' ');
  return `${line.slice(0, CAPTION_LENGTH)}...`;
}

function nameOf(record: unknown): unknown {
  return record && typeof record === 'object' ? (record as { name?: unknown }).name : undefined;
}

function idOf(record: unknown): unknown {
  return record && typeof record === 'object' ? (record as { id?: unknown }).id : undefined;
}

/** Minutes (a number or the server's decimal text) as "hh:mm", rounded half up. */
function minutesText(minutes: unknown): string {
  const whole = Math.floor(numberOr0(minutes) + 0.5);
  const pad = (part: number) => (part <= 9 ? `0${part}` : String(part));
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

function planText(activity: Observable): string {
  const planned = activity.get('plannedTime');
  if (isNoValue(planned)) return NO_PLAN;
  const accounted = activity.get('accountedTime');
  return `${minutesText(planned)} / ${minutesText(accounted)} ${LocaleHelper.getUIControls('DURATION_ABBR')}`;
}

function progressText(activity: Observable): string {
  const progress = activity.get('subjectiveProgress');
  const percent = Number(progress);
  if (isNoValue(progress) || !Number.isFinite(percent)) return NO_PROGRESS;
  return `${Math.floor(percent)}%`;
}

/**
 * Whether a write changed the value: two texts compare as texts, anything else as numbers, so
 * that the server's "20.0" equals the number 20 but not the text "20"; nothing differs from
 * every value.
 */
function differs(oldValue: unknown, newValue: unknown): boolean {
  if (typeof oldValue === 'string' && typeof newValue === 'string') return oldValue !== newValue;
  if (isUnset(oldValue) || isUnset(newValue)) return isUnset(oldValue) !== isUnset(newValue);
  return Number(oldValue) !== Number(newValue);
}

const binder = {
  /** Writes `text`, a blank and the time-of-day suffix of the current language. */
  _setTimeOfTheDay(wizard: BoundWizard, name: string, text: string): void {
    writeRow(wizard, name, `${text} ${LocaleHelper.getUIControls('TIME_ABBR')}`);
  },

  /** Writes `text`, a blank and the duration suffix of the current language. */
  _setDuration(wizard: BoundWizard, name: string, text: string): void {
    writeRow(wizard, name, `${text} ${LocaleHelper.getUIControls('DURATION_ABBR')}`);
  },

  /** Runs the display rule of `name` on every write of that property of `model`. */
  addWatcher(name: string, wizard: BoundWizard, model: TimeEntry): Handle {
    return model.watch(name, (_name, oldValue, newValue) => {
      if (!Object.prototype.hasOwnProperty.call(RULES, name)) return;
      RULES[name]?.(wizard, name, oldValue, newValue, model);
    });
  },

  /**
   * The summary in seconds: end minus start minus break. A start that is not set counts as
   * midnight; while no end is set the summary keeps its last value.
   */
  updateSummaryTime(model: TimeEntry): void {
    if (isUnset(model.to)) return;
    const minutes =
      FormatHelper.SOAPTimeToMinutes(model.to) - FormatHelper.SOAPTimeToMinutes(model.from);
    model.set('summary', minutes * 60 - numberOr0(model.break_share) / 1000);
  },

  /** Shows the activity's plan and accounted time, and marks the plan changed on a change. */
  addPlannedTimeBinder(wizard: BoundWizard, model: TimeEntry, activity: ActivityCopy): Handle {
    const show = () => writeRow(wizard, 'plannedTime', planText(activity));
    const handle = activity.watch('plannedTime', (_name, oldValue, newValue) => {
      show();
      if (differs(oldValue, newValue)) model.set('plannedTimeChanged', true);
    });
    show();
    return handle;
  },

  /** Shows the activity's progress, and marks it changed on a change. */
  addSubjectiveProgressBinder(
    wizard: BoundWizard,
    model: TimeEntry,
    activity: ActivityCopy,
  ): Handle {
    const show = () => writeRow(wizard, 'subjectiveProgress', progressText(activity));
    const handle = activity.watch('subjectiveProgress', (_name, oldValue, newValue) => {
      show();
      if (differs(oldValue, newValue)) model.set('subjectiveProgressChanged', true);
    });
    show();
    return handle;
  },
};

function timeOfTheDay(wizard: BoundWizard, name: string, value: unknown, model: TimeEntry): void {
  const text = isUnset(value) ? NO_TIME : FormatHelper.SOAPTimeToHoursMinutesStr(String(value));
  TimeEntryBinder._setTimeOfTheDay(wizard, name, text);
  TimeEntryBinder.updateSummaryTime(model);
}

function captionRule(wizard: BoundWizard, name: string, value: unknown): void {
  writeRow(wizard, name, caption(nameOf(value)));
}

/** One display rule per property: writes its row's text, and for some a further property. */
const DISPLAY_RULES = {
  date(wizard, name, _old, value) {
    const date = FormatHelper.fromWSDate(isUnset(value) ? undefined : String(value));
    writeRow(wizard, name, date ? formatDate(date, DATE_PATTERN, LocaleHelper.getLanguage()) : '');
  },
  from: (wizard, name, _old, value, model) => timeOfTheDay(wizard, name, value, model),
  to: (wizard, name, _old, value, model) => timeOfTheDay(wizard, name, value, model),
  duration(wizard, name, _old, value, model) {
    const [hours, minutes] = FormatHelper.secondsToHoursMinutes(numberOr0(value));
    TimeEntryBinder._setDuration(wizard, name, `${hours}:${minutes}`);
    TimeEntryBinder.updateSummaryTime(model);
  },
  break_share(wizard, name, _old, value, model) {
    const [hours, minutes] = FormatHelper.milisecondsToHoursMinutes(numberOr0(value));
    TimeEntryBinder._setDuration(wizard, name, `${hours}:${minutes}`);
    TimeEntryBinder.updateSummaryTime(model);
  },
  summary(wizard, name, _old, value) {
    const seconds = numberOr0(value);
    const [hours, minutes] = FormatHelper.secondsToHoursMinutes(Math.abs(seconds));
    TimeEntryBinder._setDuration(wizard, name, `${seconds < 0 ? '-' : ''}${hours}:${minutes}`);
  },
  task: (wizard, name, _old, value) => captionRule(wizard, name, value),
  comment: (wizard, name, _old, value) => writeRow(wizard, name, caption(value)),
  activity(wizard, name, _old, value) {
    captionRule(wizard, name, value);
    if (isUnset(value)) {
      writeRow(wizard, 'plannedTime', NO_PLAN);
      writeRow(wizard, 'subjectiveProgress', NO_PROGRESS);
    }
  },
  project(wizard, name, oldValue, value, model) {
    captionRule(wizard, name, value);
    if (!isUnset(value)) model.set('ticket', null);
    if (!isUnset(oldValue) && isUnset(value)) model.set('activity', null);
    if (!isUnset(oldValue) && !isUnset(value) && idOf(oldValue) !== idOf(value)) {
      model.set('activity', null);
    }
  },
  ticket(wizard, name, _old, value, model) {
    captionRule(wizard, name, value);
    if (!isUnset(value)) model.set('project', null);
  },
  billable(_wizard, _name, _old, value) {
    const on = value === true || value === 'true';
    registry.byId(BILLABLE_SWITCH)?.set('value', on ? 'on' : 'off');
  },
} satisfies Record<string, DisplayRule>;

const RULES: Readonly<Record<string, DisplayRule>> = DISPLAY_RULES;

/** The wizard's bindings: the members above and a display rule named after each property. */
const TimeEntryBinder = { ...binder, ...DISPLAY_RULES };

export default TimeEntryBinder;
