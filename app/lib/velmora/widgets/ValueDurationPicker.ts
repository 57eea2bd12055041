import ValueTimePicker from '../../toolkit/ValueTimePicker.ts';
import type ToolkitValuePickerSlot from '../../toolkit/ValuePickerSlot.ts';
import ValuePickerSlot from './ValuePickerSlot.ts';
import { minuteLabels, readInterval } from './_lib/timeGrid.ts';

/** Hour slot "00" to "23" and minute slot on the stored interval's grid, read at build. */
export function makeTimeSlots(): ToolkitValuePickerSlot[] {
  return [
    ValuePickerSlot.create({ labelFrom: 0, labelTo: 23, zeroPad: 2 }),
    ValuePickerSlot.create({ labels: minuteLabels(readInterval()) }),
  ];
}

function padded(value: string): string {
  return value.length === 1 ? `0${value}` : value;
}

/** A picker of a span of hours and minutes; it starts at `hours`:`minutes`. */
export default class ValueDurationPicker extends ValueTimePicker {
  static override declaredClass = 'velmora.widgets.ValueDurationPicker';

  hours = '0';
  minutes = '30';

  protected override makeSlots(): ToolkitValuePickerSlot[] {
    return makeTimeSlots();
  }

  override reset(): void {
    this.setValues([padded(String(this.hours)), padded(String(this.minutes))]);
  }
}
