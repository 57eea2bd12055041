import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import FormatHelper from '../other/FormatHelper.ts';
import LocaleHelper from '../other/LocaleHelper.ts';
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

  protected override postMixInProperties(): void {
    super.postMixInProperties();
    this.summaryTimeFormatted = `${this.summaryTimeFormatted} ${FormatHelper.getDurationAbbr()}`;
    this.weekNumberFormatted = `${LocaleHelper.getUIControls('CW')} ${String(this.weekNumber)}`;
    if (this.important) this.importantClass = 'important-text';
  }
}
