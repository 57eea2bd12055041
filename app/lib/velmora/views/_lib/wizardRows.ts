/** The wizard's step views, in order. */
export const STEPS = [
  'record-worktime-view-1',
  'record-worktime-view-2',
  'record-worktime-view-3',
  'record-worktime-view-4',
] as const;

export const BACK_ICONS = ['swap-back-1', 'swap-back-2', 'swap-back-3', 'swap-back-4'] as const;

/** The NEXT button of step N + 1 leads from step N + 1 to step N + 2. */
export const NEXT_BUTTONS = [
  'move-to-next-step-2',
  'move-to-next-step-3',
  'move-to-next-step-4',
] as const;

/** Rows of the page, each "record-worktime-" and the property it shows, in the row table's order. */
export const PAGE_ROW_PROPERTIES = [
  'ticket',
  'project',
  'task',
  'comment',
  'date',
  'plannedTime',
  'subjectiveProgress',
  'billable',
  'activity',
] as const;

export const ROW_ID_PREFIX = 'record-worktime-';

export type MadeRowField =
  | '_break_shareListItem'
  | '_fromListItem'
  | '_toListItem'
  | '_durationListItem'
  | '_summaryListItem';

export interface MadeRow {
  field: MadeRowField;
  label: string;
  property: string;
  clickable: boolean;
  /** The first text's suffix: a time of day or a duration. */
  unit: 'time' | 'duration';
}

/** The rows of step 3 that the wizard makes, in the order it makes them. */
export const MADE_ROWS: readonly MadeRow[] = [
  {
    field: '_break_shareListItem',
    label: 'BREAK_SHARE',
    property: 'break_share',
    clickable: true,
    unit: 'duration',
  },
  { field: '_fromListItem', label: 'FROM', property: 'from', clickable: true, unit: 'time' },
  { field: '_toListItem', label: 'TO', property: 'to', clickable: true, unit: 'time' },
  {
    field: '_durationListItem',
    label: 'DURATION',
    property: 'duration',
    clickable: true,
    unit: 'duration',
  },
  {
    field: '_summaryListItem',
    label: 'WORKTIME_SUMMARY',
    property: 'summary',
    clickable: false,
    unit: 'duration',
  },
];

/** The made rows in the row table's order, after the page rows. */
export const MADE_ROW_PROPERTIES = ['duration', 'from', 'to', 'break_share', 'summary'] as const;

/** Every row name: the row table's keys, and the properties each new model is watched for. */
export const WATCHED_PROPERTIES = [...PAGE_ROW_PROPERTIES, ...MADE_ROW_PROPERTIES] as const;

/** Step 3's time rows by work mode, in the order they are appended. */
export const TIME_ROWS_OF_MODE: Readonly<Record<string, readonly MadeRowField[]>> = {
  duration: ['_durationListItem'],
  start_end: ['_fromListItem', '_toListItem', '_break_shareListItem', '_summaryListItem'],
};

/** Rows that open a value picker: the row's property, also the rule and the picker kind. */
export const PICKER_ROWS = [
  'date',
  'duration',
  'from',
  'to',
  'break_share',
  'subjectiveProgress',
  'plannedTime',
] as const;

/** The text every made row starts with, before its suffix. */
export const ZERO_TIME = '00:00';
