import type ToolkitValuePickerSlot from '../../../toolkit/ValuePickerSlot.ts';
import ValuePickerSlot from '../ValuePickerSlot.ts';
import { minuteLabels, readInterval } from './timeGrid.ts';

/** Hour slot "00" to "23" and minute slot on the stored interval's grid, read at each build. */
export function makeTimeSlots(): ToolkitValuePickerSlot[] {
  return [
    ValuePickerSlot.create({ labelFrom: 0, labelTo: 23, zeroPad: 2 }),
    ValuePickerSlot.create({ labels: minuteLabels(readInterval()) }),
  ];
}
