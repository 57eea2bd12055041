import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';
import FormatHelper from '../other/FormatHelper.ts';
import template from './templates/DayTimeEntry.html?raw';

/** A day in the week list: day name and date at the left, the day's sum at the right. */
export default class DayTimeEntry extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.DayTimeEntry';

  static override properties: AnyPropertyTable = {
    date: prop.any<unknown>(undefined),
    dateFormatted: prop.string(''),
    dayName: prop.string(''),
    /** The day's sum in seconds. */
    summaryTime: prop.any<unknown>(undefined),
    /** The day's sum as shown, without its unit. */
    summaryTimeFormatted: prop.string(''),
    /** Today: the row is emphasised. */
    important: prop.boolean(false),
  } satisfies PropertyTable<DayTimeEntry>;

  declare date: unknown;
  declare dateFormatted: string;
  declare dayName: string;
  declare summaryTime: unknown;
  declare summaryTimeFormatted: string;
  declare important: boolean;

  override templateString = template;
  importantClass = '';

  protected override postMixInProperties(): void {
    super.postMixInProperties();
    this.summaryTimeFormatted = `${this.summaryTimeFormatted} ${FormatHelper.getDurationAbbr()}`;
    if (this.important) this.importantClass = 'important-text';
  }
}
