import Widget from './Widget.ts';
import { translateLabel } from './labels.ts';

/**
 * A caption above a list.
 *
 * @example
 * <h2 data-widget="toolkit.RoundRectCategory" data-props='{"label":"COMMISION"}' class="title"></h2>
 */
export class RoundRectCategory extends Widget {
  static override declaredClass = 'toolkit.RoundRectCategory';

  label = '';

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-category', 'toolkit-round-rect-category');
  }

  _setLabelAttr(label: unknown): void {
    this.label = translateLabel(String(label ?? ''));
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
