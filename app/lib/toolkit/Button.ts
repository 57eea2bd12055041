import Widget from './Widget.ts';
import { translateLabel } from './labels.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * A push button with a label (a label-less button keeps its own content, an image for one).
 *
 * @example
 * <button data-widget="toolkit.Button" id="settingsDoneButton" data-props='{"label":"SAVE"}'></button>
 */
export default class Button extends Widget {
  static override declaredClass = 'toolkit.Button';

  static override properties: AnyPropertyTable = {
    label: prop.string(''),
    disabled: prop.boolean(false),
  } satisfies PropertyTable<Button>;

  declare label: string;
  declare disabled: boolean;

  protected override buildRendering(): void {
    const node = this.srcNodeRef ?? document.createElement('button');
    if (node instanceof HTMLButtonElement) node.type = 'button';
    node.classList.add('toolkit-button');
    this.domNode = node;
  }

  onClick(_event: Event): void {}

  protected override postCreate(): void {
    this.on('click', (event) => this.onClick(event));
  }

  _setLabelAttr(label: string): void {
    this.label = translateLabel(label);
    this.domNode.textContent = this.label;
  }

  _setDisabledAttr(disabled: boolean): void {
    this.disabled = disabled;
    if (this.domNode instanceof HTMLButtonElement) this.domNode.disabled = this.disabled;
  }
}
