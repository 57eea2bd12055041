/*
 * Prepares the two texts of a sum row: the given time followed by the duration unit, and the
 * localized label looked up under `SUM`.
 */
import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';
import FormatHelper from '../other/FormatHelper.ts';
import LocaleHelper from '../other/LocaleHelper.ts';
import template from './templates/SummaryTimeEntry.html?raw';

/** The sum row of the overview's lists. */
export default class SummaryTimeEntry extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.SummaryTimeEntry';

  static override properties: AnyPropertyTable = {
    /** The sum as shown, without its unit. */
    timeFormatted: prop.string('--:--'),
  } satisfies PropertyTable<SummaryTimeEntry>;

  declare timeFormatted: string;

  override templateString = template;
  SUM_TEXT = '';

  protected override postMixInProperties(): void {
    super.postMixInProperties();
    // The property itself is overwritten, so callers pass the time bare; a time that already
    // carries its unit would show it twice.
    this.timeFormatted = `${this.timeFormatted} ${FormatHelper.getDurationAbbr()}`;
    this.SUM_TEXT = LocaleHelper.getUIControls('SUM');
  }
}
