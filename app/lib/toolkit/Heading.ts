import Widget from './Widget.ts';
import { translateLabel } from './labels.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * A heading bar with a centred title; tool-bar buttons and icons sit in it as child widgets.
 * `fixed` "top" or "bottom" keeps it at that edge of its view while the content scrolls.
 *
 * @example
 * <div data-widget="toolkit.Heading" data-props='{"label":"IMPRINT","fixed":"top"}'>...</div>
 */
export default class Heading extends Widget {
  static override declaredClass = 'toolkit.Heading';

  static override properties: AnyPropertyTable = {
    label: prop.string(''),
    fixed: prop.oneOf(['', 'top', 'bottom'], ''),
  } satisfies PropertyTable<Heading>;

  declare label: string;
  declare fixed: '' | 'top' | 'bottom';
  labelNode!: HTMLElement;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-heading');
    if (this.fixed) this.domNode.classList.add(`toolkit-fixed-${this.fixed}`);
    this.labelNode = document.createElement('h1');
    this.labelNode.className = 'toolkit-heading-label';
    this.domNode.appendChild(this.labelNode);
  }

  _setLabelAttr(label: string): void {
    this.label = translateLabel(label);
    this.labelNode.textContent = this.label;
  }
}
