import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import template from './templates/SummaryTimeEntry.html?raw';

/** The sum row of the overview's lists. */
export default class SummaryTimeEntry extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.SummaryTimeEntry';

  override templateString = template;
  SUM_TEXT = '';
  timeFormatted = '--:--';
}
