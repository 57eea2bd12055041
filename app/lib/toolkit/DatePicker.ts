import { getDaysInMonth } from 'date-fns';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';
import ValuePicker from './ValuePicker.ts';
import ValuePickerSlot from './ValuePickerSlot.ts';
import { monthNames } from './dateFormat.ts';

const FIRST_YEAR = 1970;
const LAST_YEAR = 2038;
const DAY_WIDTH = 'width: 60px';
const MONTH_WIDTH = 'width: 132px';
const YEAR_WIDTH = 'width: 76px';

function webViewLanguage(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language;
}

/**
 * A date picker: slots for the day, the month (abbreviated names in the language `lang`, by
 * default the web view's) and the year (1970 to 2038). It starts on today. The date is set and
 * read as numbers; the month names are only shown.
 *
 * @example
 * const picker = DatePicker.create({ lang: 'de' });
 * picker.setDate(new Date(2014, 2, 5)); // 05 Mär 2014
 * picker.getDate(); // 5 March 2014, 00:00 local time
 */
export default class DatePicker extends ValuePicker {
  static override declaredClass = 'toolkit.DatePicker';

  static override properties: AnyPropertyTable = {
    /** The language of the month names; "" for the web view's, read when the picker is built. */
    lang: prop.string(''),
  } satisfies PropertyTable<DatePicker>;

  declare lang: string;

  protected override postMixInProperties(): void {
    super.postMixInProperties();
    if (!this.lang) this.lang = webViewLanguage();
  }

  protected override makeSlots(): ValuePickerSlot[] {
    // Fixed widths keep the three slots side by side on a 300 px screen; the month slot holds
    // a long month name of any of the app's languages ("października").
    return [
      ValuePickerSlot.create({
        labelFrom: 1,
        labelTo: 31,
        zeroPad: 2,
        readOnly: true,
        style: DAY_WIDTH,
      }),
      ValuePickerSlot.create({
        labels: monthNames(this.lang, 'abbreviated'),
        readOnly: true,
        style: MONTH_WIDTH,
      }),
      ValuePickerSlot.create({
        labelFrom: FIRST_YEAR,
        labelTo: LAST_YEAR,
        readOnly: true,
        style: YEAR_WIDTH,
      }),
    ];
  }

  override reset(): void {
    this.setDate(new Date());
  }

  setDate(date: Date): void {
    const [day, month, year] = this.slots;
    day?.set('value', String(date.getDate()).padStart(2, '0'));
    month?.set('value', month.items[date.getMonth()] ?? '');
    year?.set('value', String(date.getFullYear()));
  }

  /** The chosen day at local midnight; a day past the month's end becomes its last day. */
  getDate(): Date {
    const [day, month, year] = this.slots;
    const yearNumber = Number.parseInt(String(year?.get('value')), 10);
    const monthIndex = Math.max(0, month?.items.indexOf(String(month.get('value'))) ?? 0);
    const dayNumber = Number.parseInt(String(day?.get('value')), 10);
    const lastDay = getDaysInMonth(new Date(yearNumber, monthIndex, 1));
    return new Date(yearNumber, monthIndex, Math.min(Math.max(dayNumber, 1), lastDay));
  }
}
