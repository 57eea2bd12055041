import ValueTimePicker from '../../toolkit/ValueTimePicker.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';
import type ToolkitValuePickerSlot from '../../toolkit/ValuePickerSlot.ts';
import { makeTimeSlots } from './_lib/timeSlots.ts';
import { clockTime, readInterval, roundUp, twoDigits } from './_lib/timeGrid.ts';

/**
 * A picker of a time of day. It starts on the current time (plus the interval with
 * `addMinutes`), rounded up to the grid and never past the day's last slot.
 */
export default class ValueFromToPicker extends ValueTimePicker {
  static override declaredClass = 'velmora.widgets.ValueFromToPicker';

  static override properties: AnyPropertyTable = {
    /** Starts one interval after the current time. */
    addMinutes: prop.boolean(false),
  } satisfies PropertyTable<ValueFromToPicker>;

  declare addMinutes: boolean;

  protected override makeSlots(): ToolkitValuePickerSlot[] {
    return makeTimeSlots();
  }

  override reset(): void {
    const interval = readInterval();
    const time = roundUp(clockTime(new Date(), this.addMinutes ? interval : 0), interval);
    this.setValues([twoDigits(time.hours), twoDigits(time.minutes)]);
  }
}
