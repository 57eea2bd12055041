// Turns one overview entry into a list row. The same factory serves the three lists; each list
// brings its row widget, the entry fields that widget is built from and what the row keeps for a tap.
import deepCopy from '../../../toolkit/deepCopy.ts';
import ListItem from '../../../toolkit/ListItem.ts';
import type { StoreItem } from '../../../toolkit/MemoryStore.ts';
import type TemplatedWidget from '../../../toolkit/TemplatedWidget.ts';
import LocaleHelper from '../../other/LocaleHelper.ts';
import DayTimeEntry from '../../widgets/DayTimeEntry.ts';
import SummaryTimeEntry from '../../widgets/SummaryTimeEntry.ts';
import TimeEntry from '../../widgets/TimeEntry.ts';
import WeekTimeEntry from '../../widgets/WeekTimeEntry.ts';

type RowWidgetClass = {
  create(props: Record<string, unknown>): TemplatedWidget;
};

export interface RowKind {
  widget: RowWidgetClass;
  /** The row widget's properties, from the entry. */
  props(entry: StoreItem): Record<string, unknown>;
  /** What the row keeps as `extraData` for a tap. */
  tapData(entry: StoreItem): unknown;
  itemClass?: string;
}

function pick(entry: StoreItem, fields: readonly string[]): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const field of fields) if (entry[field] !== undefined) props[field] = entry[field];
  return props;
}

export const ROW_KINDS = {
  day: {
    widget: TimeEntry,
    props: (entry) => ({
      ...pick(entry, ['projectName', 'activityName', 'taskName', 'ticketName', 'duration']),
      break_share: entry['break_share'],
      workTimeId: entry['id'],
      name: '',
    }),
    tapData: (entry) => deepCopy(entry),
    itemClass: 'day-list-item',
  },
  week: {
    widget: DayTimeEntry,
    props: (entry) =>
      pick(entry, [
        'important',
        'dayName',
        'date',
        'dateFormatted',
        'summaryTime',
        'summaryTimeFormatted',
      ]),
    tapData: (entry) => entry['date'],
  },
  month: {
    widget: WeekTimeEntry,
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
      beginningOfTheWeek: entry['beginningOfTheWeek'],
      endOfTheWeek: entry['endOfTheWeek'],
    }),
  },
} satisfies Record<string, RowKind>;

/** A row factory for a list of `kind`; a tap on a data row runs `onRowClick` with the row. */
export function makeRowFactory(
  kind: RowKind,
  onRowClick: (row: ListItem) => void,
): (entry: StoreItem) => ListItem {
  return (entry) => {
    if (entry['noData'] === true) {
      return ListItem.create({ label: LocaleHelper.getUIControls(String(entry['label'])) });
    }
    if (entry['summary'] === true) {
      const item = ListItem.create({});
      item.addChild(SummaryTimeEntry.create({ timeFormatted: String(entry['timeFormatted']) }));
      return item;
    }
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
