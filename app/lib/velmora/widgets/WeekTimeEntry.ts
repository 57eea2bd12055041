import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';
import FormatHelper from '../other/FormatHelper.ts';
import LocaleHelper from '../other/LocaleHelper.ts';
import template from './templates/WeekTimeEntry.html?raw';

/** A calendar week in the month list: week number and dates at the left, its sum at the right. */
export default class WeekTimeEntry extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.WeekTimeEntry';

  static override properties: AnyPropertyTable = {
    beginningOfTheWeek: prop.any<unknown>(undefined),
    endOfTheWeek: prop.any<unknown>(undefined),
    fromToFormatted: prop.string(''),
    weekNumber: prop.any<unknown>(undefined),
    /** The week's sum in seconds. */
    summaryTime: prop.any<unknown>(undefined),
    /** The week's sum as shown, without its unit. */
    summaryTimeFormatted: prop.string(''),
    /** The week of today: the row is emphasised. */
    important: prop.boolean(false),
  } satisfies PropertyTable<WeekTimeEntry>;

  declare beginningOfTheWeek: unknown;
  declare endOfTheWeek: unknown;
  declare fromToFormatted: string;
  declare weekNumber: unknown;
  declare summaryTime: unknown;
  declare summaryTimeFormatted: string;
  declare important: boolean;

  override templateString = template;
  weekNumberFormatted = '';
  importantClass = '';

  protected override postMixInProperties(): void {
    super.postMixInProperties();
    this.summaryTimeFormatted = `${this.summaryTimeFormatted} ${FormatHelper.getDurationAbbr()}`;
    this.weekNumberFormatted = `${LocaleHelper.getUIControls('CW')} ${String(this.weekNumber)}`;
    if (this.important) this.importantClass = 'important-text';
  }
}
