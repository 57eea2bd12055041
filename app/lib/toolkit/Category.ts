import Widget from './Widget.ts';
import { translateLabel } from './labels.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * A caption above a list.
 *
 * @example
 * <h2 data-widget="toolkit.RoundRectCategory" data-props='{"label":"COMMISION"}' class="title"></h2>
 */
export class RoundRectCategory extends Widget {
  static override declaredClass = 'toolkit.RoundRectCategory';

  static override properties: AnyPropertyTable = {
    label: prop.string(''),
  } satisfies PropertyTable<RoundRectCategory>;

  declare label: string;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-category', 'toolkit-round-rect-category');
  }

  _setLabelAttr(label: string): void {
    this.label = translateLabel(label);
    this.domNode.textContent = this.label;
  }
}

export class EdgeToEdgeCategory extends RoundRectCategory {
  static override declaredClass = 'toolkit.EdgeToEdgeCategory';

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.replace('toolkit-round-rect-category', 'toolkit-edge-to-edge-category');
  }
}
