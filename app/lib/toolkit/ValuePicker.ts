import ValuePickerSlot from './ValuePickerSlot.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';
import Widget, { type WidgetProps } from './Widget.ts';

/**
 * A picker of slots side by side; its values are the slots' values in order. `slotProps` makes
 * the slots when the picker is built (a subclass may make its own); starting the picker calls
 * `reset`, which sets each slot to its starting value.
 *
 * @example
 * const picker = ValuePicker.create({ slotProps: [{ labels: ['0.0', '20.0', '40.0'] }] });
 * picker.startup();
 * picker.getValues(); // ['0.0']
 */
export default class ValuePicker extends Widget {
  static override declaredClass = 'toolkit.ValuePicker';

  static override properties: AnyPropertyTable = {
    /** The slots' properties, one entry per slot. */
    slotProps: prop.any<readonly WidgetProps<ValuePickerSlot>[]>([]),
  } satisfies PropertyTable<ValuePicker>;

  declare slotProps: readonly WidgetProps<ValuePickerSlot>[];
  protected slots: ValuePickerSlot[] = [];

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-value-picker');
    this.slots = this.makeSlots();
    for (const slot of this.slots) this.domNode.appendChild(slot.domNode);
  }

  /** The slots of the picker, made once at build. */
  protected makeSlots(): ValuePickerSlot[] {
    return this.slotProps.map((props) => ValuePickerSlot.create(props));
  }

  getSlots(): readonly ValuePickerSlot[] {
    return this.slots;
  }

  override startup(): void {
    if (this._started) return;
    super.startup();
    this.reset();
  }

  /** Sets every slot to its starting value. */
  reset(): void {
    for (const slot of this.slots) {
      const start = slot.params['value'];
      slot.set('value', typeof start === 'string' && start ? start : (slot.items[0] ?? ''));
    }
  }

  /** Settles text typed into the slots: each slot takes a label or shows its value again. */
  settle(): void {
    for (const slot of this.slots) slot.settle();
  }

  /** Whether the user has changed any slot since the picker was built. */
  isTouched(): boolean {
    this.settle();
    return this.slots.some((slot) => slot.isTouched());
  }

  getValues(): string[] {
    return this.slots.map((slot) => String(slot.get('value')));
  }

  /** Sets the slots in order; a missing value leaves its slot as it is. */
  setValues(values: readonly (string | undefined)[]): void {
    values.forEach((value, index) => {
      if (value !== undefined) this.slots[index]?.set('value', value);
    });
  }
}
