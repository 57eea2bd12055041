// What each kind of value picker builds, starts from and writes into the time entry.
import type ValuePicker from '../../../toolkit/ValuePicker.ts';
import type DatePicker from '../../../toolkit/DatePicker.ts';
import LocalSettings from '../../dal/LocalSettings.ts';
import type { TimeEntry } from '../../model/TimeEntryModel.ts';
import FormatHelper from '../../other/FormatHelper.ts';
import { plusInterval, readInterval, twoDigits } from './timeGrid.ts';

/**
 * Each kind is a key of the table below and also the prefix of its overlay and button ids, such as
 * `dateOverlayPicker`.
 */
export type PickerKind =
  'date' | 'duration' | 'break_share' | 'from' | 'to' | 'subjectiveProgress' | 'plannedTime';

/**
 * The overlay code uses a setup in a fixed order: `load`, `props` to create the picker,
 * `hasValue`, and `apply` only if that returned true. `write` runs on DONE, but is skipped when a
 * set value was applied and the picker was left untouched.
 */
export interface KindSetup {
  widgetId: string;
  load(): Promise<typeof ValuePicker>;
  /** The picker's properties, read at each build. */
  props(): Record<string, unknown>;
  /** Whether the value the picker opens with applies. */
  hasValue(value: unknown, model: TimeEntry | null): boolean;
  apply(picker: ValuePicker, value: unknown, model: TimeEntry | null): void;
  write(picker: ValuePicker, model: TimeEntry | null): void;
}

const TIME_WIDTH = 'width: 140px';
const PROGRESS_WIDTH = 'width: 200px';

const lead = FormatHelper._leadZero;

/**
 * Zero counts as set, so a duration of 0 is applied instead of leaving the picker at its start
 * value.
 */
function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The `isSet` test is needed because Number(null) and Number('') are both 0 and would pass as
 * numbers.
 */
function isNumber(value: unknown): boolean {
  return isSet(value) && Number.isFinite(Number(value));
}

/**
 * A missing slot value becomes an empty string, so the result can be spread into the converters as
 * exactly two arguments.
 */
function timeValues(picker: ValuePicker): [string, string] {
  const [hours = '', minutes = ''] = picker.getValues();
  return [hours, minutes];
}

function soapTimeParts(time: unknown): [string, string] {
  const [hours, minutes] = FormatHelper.SOAPTimeToHoursMinutes(String(time));
  return [lead(hours), lead(minutes)];
}

/**
 * Shared by duration, break and planned time; the module is fetched on the first call, and later
 * imports get the same one.
 */
const loadDuration = () =>
  import('../ValueDurationPicker.ts').then((module) => module.default as typeof ValuePicker);
const loadFromTo = () =>
  import('../ValueFromToPicker.ts').then((module) => module.default as typeof ValuePicker);

export const PICKER_KINDS: Readonly<Record<PickerKind, KindSetup>> = {
  date: {
    widgetId: 'datePicker',
    load: () =>
      import('../../../toolkit/DatePicker.ts').then(
        (module) => module.default as typeof ValuePicker,
      ),
    props: () => ({}),
    // A date that cannot be parsed counts as no value: the picker keeps its own start, and DONE
    // then writes the picker's date even if it was not touched.
    hasValue: (value) =>
      FormatHelper.fromWSDate(isSet(value) ? String(value) : undefined) !== undefined,
    apply(picker, value) {
      const date = FormatHelper.fromWSDate(String(value));
      if (date) (picker as DatePicker).setDate(date);
    },
    write(picker, model) {
      model?.set('date', FormatHelper.toWSDate((picker as DatePicker).getDate()));
    },
  },
  duration: {
    widgetId: 'durationPicker',
    load: loadDuration,
    props: () => ({ hours: '0', minutes: '30', style: TIME_WIDTH }),
    hasValue: isNumber,
    apply: (picker, value) => picker.setValues(FormatHelper.secondsToHoursMinutes(Number(value))),
    write(picker, model) {
      model?.set('duration', FormatHelper.minutesHoursToSeconds(...timeValues(picker)));
    },
  },
  break_share: {
    widgetId: 'break_sharePicker',
    load: loadDuration,
    props: () => ({ hours: '0', minutes: '10', style: TIME_WIDTH }),
    hasValue: isNumber,
    // The break is held in milliseconds while the duration is in seconds: ten minutes are 600000
    // here but 600 there.
    apply: (picker, value) =>
      picker.setValues(FormatHelper.milisecondsToHoursMinutes(Number(value))),
    write(picker, model) {
      model?.set('break_share', FormatHelper.minutesHoursToMiliseconds(...timeValues(picker)));
    },
  },
  from: {
    widgetId: 'fromPicker',
    load: loadFromTo,
    props: () => ({ style: TIME_WIDTH }),
    hasValue: isSet,
    apply: (picker, value) => picker.setValues(soapTimeParts(value)),
    write(picker, model) {
      model?.set('from', FormatHelper.hoursMinutesToSOAPTime(...timeValues(picker)));
    },
  },
  to: {
    widgetId: 'toPicker',
    load: loadFromTo,
    props: () => ({ addMinutes: true, style: TIME_WIDTH }),
    // A start alone is enough for `apply` to propose an end. As the value itself is still empty,
    // DONE writes that proposal even when the picker was left untouched.
    hasValue: (value, model) => isSet(value) || isSet(model?.from),
    /** The end as it is set; without one, the start plus the interval; with neither, none. */
    apply(picker, value, model) {
      if (isSet(value)) {
        picker.setValues(soapTimeParts(value));
        return;
      }
      const start = model?.from;
      const [hours, minutes] = FormatHelper.SOAPTimeToHoursMinutes(String(start));
      // An hour or minute that does not parse gives NaN, which `|| 0` turns into 0 before the
      // interval is added.
      const end = plusInterval(
        { hours: Number.parseInt(hours, 10) || 0, minutes: Number.parseInt(minutes, 10) || 0 },
        readInterval(),
      );
      picker.setValues([twoDigits(end.hours), twoDigits(end.minutes)]);
    },
    write(picker, model) {
      model?.set('to', FormatHelper.hoursMinutesToSOAPTime(...timeValues(picker)));
    },
  },
  subjectiveProgress: {
    widgetId: 'subjectiveProgressPicker',
    load: () => import('../../../toolkit/ValuePicker.ts').then((module) => module.default),
    // The labels are made strings because the picker's values are set and read as text.
    props: () => ({
      style: PROGRESS_WIDTH,
      slotProps: [{ labels: LocalSettings.getProgressList().map((step) => String(step.value)) }],
    }),
    hasValue: isSet,
    // The progress text itself: the slot finds its step by number ("40" is "40.0") and gives
    // back a progress that is no step unchanged.
    apply: (picker, value) => picker.setValues([String(value)]),
    // Only a step is written: with no steps stored there is nothing to pick.
    write(picker, model) {
      const [progress] = picker.getValues();
      // Progress belongs to the entry's activity, so without an activity DONE closes the picker
      // and stores nothing.
      if (!model?.activity || progress === undefined || !picker.getSlots()[0]?.isOnLabel()) return;
      model.activity.set('subjectiveProgress', progress);
    },
  },
  plannedTime: {
    widgetId: 'plannedTimePicker',
    load: loadDuration,
    props: () => ({ hours: '0', minutes: '30', is24h: false }),
    // The number 0 counts as no planned time and leaves the picker at 0:30, while the text "0" is
    // applied as zero hours and minutes.
    hasValue: (value) => isNumber(value) && (typeof value === 'string' || Number(value) !== 0),
    apply(picker, value) {
      // Planned time is held in minutes: 135 splits into 2 hours and 15 minutes. Rounding comes
      // before the split, so 59.6 becomes 60 and gives 1 hour and 0 minutes, not a minute value of
      // 60.
      const total = Math.round(Number(value));
      picker.setValues([twoDigits(Math.floor(total / 60)), twoDigits(total % 60)]);
    },
    write(picker, model) {
      if (!model?.activity) return;
      const [hours, minutes] = timeValues(picker);
      // The helper's seconds are turned back into minutes: 2 hours 15 minutes are 8100 seconds,
      // stored as 135.
      model.activity.set('plannedTime', FormatHelper.minutesHoursToSeconds(hours, minutes) / 60);
    },
  },
};
