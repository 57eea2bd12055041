/*
 * Offers the shared time slots for choosing a span, and on reset goes back to the configured hours
 * and minutes instead of the current time.
 */
import ValueTimePicker from '../../toolkit/ValueTimePicker.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';
import type ToolkitValuePickerSlot from '../../toolkit/ValuePickerSlot.ts';
import { makeTimeSlots } from './_lib/timeSlots.ts';

/**
 * Pads a single character only: "5" becomes "05", while "30" and an empty string pass unchanged.
 */
function padded(value: string): string {
  return value.length === 1 ? `0${value}` : value;
}

/** A picker of a span of hours and minutes; it starts at `hours`:`minutes`. */
export default class ValueDurationPicker extends ValueTimePicker {
  static override declaredClass = 'velmora.widgets.ValueDurationPicker';

  static override properties: AnyPropertyTable = {
    hours: prop.string('0'),
    minutes: prop.string('30'),
  } satisfies PropertyTable<ValueDurationPicker>;

  declare hours: string;
  declare minutes: string;

  protected override makeSlots(): ToolkitValuePickerSlot[] {
    return makeTimeSlots();
  }

  override reset(): void {
    // With the defaults this selects "00" and "30".
    this.setValues([padded(String(this.hours)), padded(String(this.minutes))]);
  }
}
