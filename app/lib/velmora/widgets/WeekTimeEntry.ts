import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import template from './templates/WeekTimeEntry.html?raw';

/** A calendar week in the month list: week number and dates at the left, its sum at the right. */
export default class WeekTimeEntry extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.WeekTimeEntry';

  override templateString = template;
  beginningOfTheWeek: unknown = undefined;
  endOfTheWeek: unknown = undefined;
  fromToFormatted = '';
  weekNumber: unknown = undefined;
  weekNumberFormatted = '';
  summaryTime: unknown = undefined;
  summaryTimeFormatted = '';
  important = false;
  importantClass = '';
}
