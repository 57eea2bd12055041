/*
 * Keeps one state, `value`, and draws it twice: as a CSS class for the look and as `aria-checked`
 * for assistive technology. `buildRendering` makes the nodes and draws the first state from the
 * properties. Later changes go through the setters, which write into those nodes and so need them
 * to exist.
 */
import Widget from './Widget.ts';
import { translateLabel } from './labels.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

export type SwitchState = 'on' | 'off';

/**
 * An on/off switch with a label for each side. A tap flips it and calls `onStateChanged`
 * with the new state; setting `value` moves it without that call.
 *
 * @example
 * <div data-widget="toolkit.Switch" id="billableSwitch"
 *      data-props='{"value":"off","leftLabel":"YES","rightLabel":"NO"}'></div>
 */
export default class Switch extends Widget {
  static override declaredClass = 'toolkit.Switch';

  static override properties: AnyPropertyTable = {
    /** From code, any value but "on" turns it off. */
    value: prop.oneOf<SwitchState>(['on', 'off'], 'on', 'off'),
    leftLabel: prop.string('ON'),
    rightLabel: prop.string('OFF'),
  } satisfies PropertyTable<Switch>;

  declare value: SwitchState;
  declare leftLabel: string;
  declare rightLabel: string;
  leftNode!: HTMLElement;
  rightNode!: HTMLElement;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-switch');
    this.domNode.setAttribute('role', 'switch');
    this.domNode.tabIndex = 0;
    this.leftNode = document.createElement('span');
    this.leftNode.className = 'toolkit-switch-left';
    const knob = document.createElement('span');
    knob.className = 'toolkit-switch-knob';
    this.rightNode = document.createElement('span');
    this.rightNode.className = 'toolkit-switch-right';
    this.domNode.append(this.leftNode, knob, this.rightNode);
    this.leftNode.textContent = translateLabel(this.leftLabel);
    this.rightNode.textContent = translateLabel(this.rightLabel);
    this._show();
  }

  protected override postCreate(): void {
    this.on('click', (event) => {
      // Keeps the tap from also pressing an enclosing widget, such as a clickable `ListItem` that
      // holds the switch.
      event.stopPropagation();
      const state: SwitchState = this.value === 'on' ? 'off' : 'on';
      this.set('value', state);
      // Runs after the write, so a handler that reads `value` already sees the new state.
      this.onStateChanged(state);
    });
  }

  onStateChanged(_state: SwitchState): void {}

  /**
   * Sets class and attribute outright from `value` instead of flipping them, so repeated calls
   * with the same state change nothing.
   */
  private _show(): void {
    this.domNode.classList.toggle('toolkit-switch-on', this.value === 'on');
    this.domNode.setAttribute('aria-checked', String(this.value === 'on'));
  }

  _setValueAttr(value: SwitchState): void {
    this.value = value;
    this._show();
  }

  _setLeftLabelAttr(label: string): void {
    // The field keeps the label as given and only the node gets the translation, unlike `Heading`,
    // whose `label` holds the translated text.
    this.leftLabel = label;
    this.leftNode.textContent = translateLabel(this.leftLabel);
  }

  _setRightLabelAttr(label: string): void {
    this.rightLabel = label;
    this.rightNode.textContent = translateLabel(this.rightLabel);
  }
}
