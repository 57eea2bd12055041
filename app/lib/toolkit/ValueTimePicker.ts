import ValuePicker from './ValuePicker.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';
import ValuePickerSlot from './ValuePickerSlot.ts';

const HOURS_24 = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));
const HOURS_12 = Array.from({ length: 12 }, (_, hour) => String(hour + 1).padStart(2, '0'));

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A picker of an hour and a minute. Its values are the hour and minute texts in 24-hour form
 * ("07", "30"); in 12-hour mode (`is24h` false) the hour slot holds "01" to "12" beside an
 * AM/PM button, and the values are still given and read in 24-hour form. Subclasses choose the
 * slots through `makeSlots`.
 *
 * @example
 * const picker = ValueTimePicker.create({ is24h: false });
 * picker.setValues(['13', '05']); // shows 01 : 05 PM
 * picker.getValues(); // ['13', '05']
 */
export default class ValueTimePicker extends ValuePicker {
  static override declaredClass = 'toolkit.ValueTimePicker';

  static override properties: AnyPropertyTable = {
    /** 24-hour hours; false: "01" to "12" beside an AM/PM button. */
    is24h: prop.boolean(true),
  } satisfies PropertyTable<ValueTimePicker>;

  declare is24h: boolean;
  amPmNode: HTMLButtonElement | undefined;
  private _pm = false;
  private _amPmTouched = false;

  protected override makeSlots(): ValuePickerSlot[] {
    return [
      ValuePickerSlot.create({ labelFrom: 0, labelTo: 23, zeroPad: 2 }),
      ValuePickerSlot.create({ labelFrom: 0, labelTo: 59, zeroPad: 2 }),
    ];
  }

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-value-time-picker');
    if (this.is24h) return;
    this.amPmNode = document.createElement('button');
    this.amPmNode.type = 'button';
    this.amPmNode.className = 'toolkit-value-time-picker-ampm';
    this.domNode.appendChild(this.amPmNode);
    this._setHourItems(HOURS_12);
    this._showAmPm();
  }

  protected override postCreate(): void {
    super.postCreate();
    if (this.amPmNode) {
      this.on(
        'click',
        () => {
          this._pm = !this._pm;
          this._amPmTouched = true;
          this._showAmPm();
        },
        this.amPmNode,
      );
    }
  }

  private _hourSlot(): ValuePickerSlot | undefined {
    return this.slots[0];
  }

  private _setHourItems(items: readonly string[]): void {
    const slot = this._hourSlot();
    if (!slot) return;
    slot.items.splice(0, slot.items.length, ...items);
    slot.refresh();
  }

  private _showAmPm(): void {
    if (this.amPmNode) this.amPmNode.textContent = this._pm ? 'PM' : 'AM';
  }

  override isTouched(): boolean {
    return this._amPmTouched || super.isTouched();
  }

  /** Hours and minutes in 24-hour form; in 12-hour mode the AM/PM choice is folded in. */
  override getValues(): string[] {
    const [hours = '', minutes = ''] = super.getValues();
    const slot = this._hourSlot();
    if (this.is24h || !slot?.isOnLabel()) return [hours, minutes];
    return [twoDigits((Number.parseInt(hours, 10) % 12) + (this._pm ? 12 : 0)), minutes];
  }

  /** Takes hours and minutes in 24-hour form; an hour that is none of 0 to 23 shows as given. */
  override setValues(values: readonly (string | undefined)[]): void {
    const [hours, minutes] = values;
    if (this.is24h || hours === undefined || !HOURS_24.includes(twoDigits(Number(hours)))) {
      super.setValues([hours, minutes]);
      return;
    }
    const hour = Number(hours);
    this._pm = hour >= 12;
    this._showAmPm();
    super.setValues([twoDigits(hour % 12 === 0 ? 12 : hour % 12), minutes]);
  }
}
