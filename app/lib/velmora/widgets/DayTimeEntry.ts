import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import FormatHelper from '../other/FormatHelper.ts';
import template from './templates/DayTimeEntry.html?raw';

/** A day in the week list: day name and date at the left, the day's sum at the right. */
export default class DayTimeEntry extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.DayTimeEntry';

  override templateString = template;
  date: unknown = undefined;
  dateFormatted = '';
  dayName = '';
  summaryTime: unknown = undefined;
  summaryTimeFormatted = '';
  important = false;
  importantClass = '';

  protected override postMixInProperties(): void {
    super.postMixInProperties();
    this.summaryTimeFormatted = `${this.summaryTimeFormatted} ${FormatHelper.getDurationAbbr()}`;
    if (this.important) this.importantClass = 'important-text';
  }
}
