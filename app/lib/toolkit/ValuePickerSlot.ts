import Widget from './Widget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

function numberOf(text: string): number {
  return text.trim() === '' ? NaN : Number(text);
}

function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * One slot of a value picker: a value between a plus and a minus button, which step through the
 * slot's labels (wrapping at both ends). The labels come from `labels`, or from the range
 * `labelFrom` to `labelTo` padded with zeros to `zeroPad` digits.
 *
 * The value is read and written as label text. A value that is none of the labels (a minute off
 * the grid) is shown and read back unchanged until the user steps; a step then moves to the
 * neighbouring label. A value matches a label by its text, or else by its number ("40" is the
 * label "40.0"). Typed text that matches no label is refused.
 *
 * Typed text is settled (taken or refused) when the input fires `change`, and at the latest when
 * the value is read or stepped: a tap that keeps the focus in the input fires no `change`, yet
 * the value read is never the raw text.
 *
 * @example
 * const minutes = ValuePickerSlot.create({ labelFrom: 0, labelTo: 59, zeroPad: 2, value: '30' });
 * minutes.get('value'); // '30'
 */
export default class ValuePickerSlot extends Widget {
  static override declaredClass = 'toolkit.ValuePickerSlot';

  static override properties: AnyPropertyTable = {
    labels: prop.any<readonly string[] | undefined>(undefined),
    labelFrom: prop.number(0),
    labelTo: prop.number(0),
    zeroPad: prop.number(0),
    /** The value cannot be typed, only stepped. */
    readOnly: prop.boolean(false),
    plusBtnLabel: prop.string(''),
    minusBtnLabel: prop.string(''),
    /** The starting value; the first label when none. */
    value: prop.string(''),
  } satisfies PropertyTable<ValuePickerSlot>;

  declare labels: readonly string[] | undefined;
  declare labelFrom: number;
  declare labelTo: number;
  declare zeroPad: number;
  declare readOnly: boolean;
  declare plusBtnLabel: string;
  declare minusBtnLabel: string;
  declare value: string;

  /** The entries, in order; a time picker edits this list in place for its 12/24-hour mode. */
  items: string[] = [];

  plusNode!: HTMLButtonElement;
  minusNode!: HTMLButtonElement;
  inputNode!: HTMLInputElement;
  /** Where the shown value stands among the items; -1 for a value that is no label. */
  private _index = -1;
  private _touched = false;

  protected override postMixInProperties(): void {
    this.items = this.labels
      ? [...this.labels]
      : Array.from({ length: Math.max(0, this.labelTo - this.labelFrom + 1) }, (_, i) =>
          padded(this.labelFrom + i, this.zeroPad),
        );
  }

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-value-picker-slot');
    this.plusNode = this._button('toolkit-value-picker-slot-plus', '+', this.plusBtnLabel);
    this.inputNode = document.createElement('input');
    this.inputNode.className = 'toolkit-value-picker-slot-input';
    this.inputNode.readOnly = this.readOnly;
    this.minusNode = this._button('toolkit-value-picker-slot-minus', '\u2212', this.minusBtnLabel);
    this.domNode.append(this.plusNode, this.inputNode, this.minusNode);
  }

  private _button(className: string, text: string, label: string): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = className;
    button.textContent = text;
    if (label) button.setAttribute('aria-label', label);
    return button;
  }

  protected override postCreate(): void {
    this.on('click', () => this.step(1), this.plusNode);
    this.on('click', () => this.step(-1), this.minusNode);
    this.on('change', () => this.settle(), this.inputNode);
    this._show(this.value || (this.items[0] ?? ''));
  }

  /** The shown value, as label text (or the off-label value given, until a step). */
  _getValueAttr(): string {
    this.settle();
    return this.inputNode.value;
  }

  _setValueAttr(value: unknown): void {
    this._show(value === undefined || value === null ? '' : String(value));
  }

  /** Shows `text` and finds its place among the items. */
  private _show(text: string): void {
    this.value = text;
    this.inputNode.value = text;
    this._index = this.indexOf(text);
  }

  /** The index of the label that `text` stands for, by text or else by number; -1 for none. */
  indexOf(text: string): number {
    const exact = this.items.indexOf(text);
    if (exact >= 0) return exact;
    const number = numberOf(text);
    if (Number.isNaN(number)) return -1;
    return this.items.findIndex((item) => numberOf(item) === number);
  }

  /** Whether the shown value is one of the labels (else it stands as it was given). */
  isOnLabel(): boolean {
    return this._index >= 0;
  }

  /** Whether the user has stepped or typed since the slot was built. */
  isTouched(): boolean {
    this.settle();
    return this._touched;
  }

  /** Moves one label up (1) or down (-1), wrapping at the ends. */
  step(direction: 1 | -1): void {
    const count = this.items.length;
    if (count === 0) return;
    this.settle();
    this._touched = true;
    const next =
      this._index >= 0 ? (this._index + direction + count) % count : this._neighbour(direction);
    this._show(this.items[next] ?? '');
  }

  /** From an off-label value: the next label above (or below) it by number, wrapping around. */
  private _neighbour(direction: 1 | -1): number {
    const count = this.items.length;
    const number = numberOf(this.inputNode.value);
    if (Number.isNaN(number)) return direction > 0 ? 0 : count - 1;
    const numbers = this.items.map(numberOf);
    if (direction > 0) {
      const above = numbers.findIndex((each) => each > number);
      return above >= 0 ? above : 0;
    }
    let below = -1;
    numbers.forEach((each, index) => {
      if (each < number) below = index;
    });
    return below >= 0 ? below : count - 1;
  }

  /** After the items were edited in place: the shown value finds its place again. */
  refresh(): void {
    this._show(this.inputNode.value);
  }

  /**
   * Takes text typed into the input when it is one of the labels; anything else is refused and
   * the slot shows its value again. Does nothing while the input shows the slot's value.
   */
  settle(): void {
    if (this.inputNode.value === this.value) return;
    const index = this.indexOf(this.inputNode.value.trim());
    if (index < 0) {
      this.inputNode.value = this.value;
      return;
    }
    this._touched = true;
    this._show(this.items[index] ?? '');
  }
}
