// Turns one overview entry into a list row. The same factory serves the three lists; each list
// brings its row widget, the entry fields that widget is built from and what the row keeps for a tap.
import deepCopy from '../../../toolkit/deepCopy.ts';
import ListItem from '../../../toolkit/ListItem.ts';
import type TemplatedWidget from '../../../toolkit/TemplatedWidget.ts';
import LocaleHelper from '../../other/LocaleHelper.ts';
import DayTimeEntry from '../../widgets/DayTimeEntry.ts';
import SummaryTimeEntry from '../../widgets/SummaryTimeEntry.ts';
import TimeEntry from '../../widgets/TimeEntry.ts';
import WeekTimeEntry from '../../widgets/WeekTimeEntry.ts';
import type { DayEntry, OverviewEntry, WeekdayEntry, WeekEntry } from './workTimeEntries.ts';

type RowWidgetClass = {
  create(props: Record<string, unknown>): TemplatedWidget;
};

export interface RowKind<E extends OverviewEntry> {
  widget: RowWidgetClass;
  /** Whether an entry is one of this list's data entries. */
  holds(entry: OverviewEntry): entry is E;
  /** The row widget's properties, from the entry. */
  props(entry: E): Record<string, unknown>;
  /** What the row keeps as `extraData` for a tap. */
  tapData(entry: E): unknown;
  itemClass?: string;
}

function pick<E extends object>(entry: E, fields: readonly (keyof E)[]): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const field of fields) if (entry[field] !== undefined) props[String(field)] = entry[field];
  return props;
}

export const ROW_KINDS = {
  day: {
    widget: TimeEntry,
    holds: (entry) => 'currentMode' in entry,
    props: (entry) => ({
      ...pick(entry, ['projectName', 'activityName', 'taskName', 'ticketName', 'duration']),
      break_share: entry.break_share,
      workTimeId: entry.id,
      name: '',
    }),
    tapData: (entry) => deepCopy(entry),
    itemClass: 'day-list-item',
  } satisfies RowKind<DayEntry>,
  week: {
    widget: DayTimeEntry,
    holds: (entry) => 'dayName' in entry,
    props: (entry) =>
      pick(entry, [
        'important',
        'dayName',
        'date',
        'dateFormatted',
        'summaryTime',
        'summaryTimeFormatted',
      ]),
    tapData: (entry) => entry.date,
  } satisfies RowKind<WeekdayEntry>,
  month: {
    widget: WeekTimeEntry,
    holds: (entry) => 'weekNumber' in entry,
    props: (entry) =>
      pick(entry, [
        'weekNumber',
        'beginningOfTheWeek',
        'endOfTheWeek',
        'important',
        'fromToFormatted',
        'summaryTime',
        'summaryTimeFormatted',
      ]),
    tapData: (entry) => ({
      beginningOfTheWeek: entry.beginningOfTheWeek,
      endOfTheWeek: entry.endOfTheWeek,
    }),
  } satisfies RowKind<WeekEntry>,
};

/**
 * A row factory for a list of `kind`; a tap on a data row runs `onRowClick` with the row. An
 * entry of another list makes no row.
 */
export function makeRowFactory<E extends OverviewEntry>(
  kind: RowKind<E>,
  onRowClick: (row: ListItem) => void,
): (entry: OverviewEntry) => ListItem | undefined {
  return (entry) => {
    if ('noData' in entry) {
      return ListItem.create({ label: LocaleHelper.getUIControls(entry.label) });
    }
    if ('summary' in entry) {
      const item = ListItem.create({});
      item.addChild(SummaryTimeEntry.create({ timeFormatted: entry.timeFormatted }));
      return item;
    }
    if (!kind.holds(entry)) return undefined;
    const item = ListItem.create({
      clickable: true,
      extraData: kind.tapData(entry),
      ...(kind.itemClass ? { class: kind.itemClass } : {}),
    });
    const row = kind.widget.create(kind.props(entry));
    item.addChild(row);
    row.startup();
    item.onClick = () => onRowClick(item);
    return item;
  };
}

/** The row factory of the list of `mode`. */
export function rowFactoryOf(
  mode: keyof typeof ROW_KINDS,
  onRowClick: (row: ListItem) => void,
): (entry: OverviewEntry) => ListItem | undefined {
  if (mode === 'week') return makeRowFactory(ROW_KINDS.week, onRowClick);
  if (mode === 'month') return makeRowFactory(ROW_KINDS.month, onRowClick);
  return makeRowFactory(ROW_KINDS.day, onRowClick);
}
