import Widget from './Widget.ts';

/**
 * A panel over the screen, at its foot; hidden until shown.
 *
 * @example
 * const overlay = Overlay.create({ id: 'datePickerOverlay' }).placeAt(document.body);
 * overlay.show();
 */
export default class Overlay extends Widget {
  static override declaredClass = 'toolkit.Overlay';

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-overlay');
    this.domNode.style.display = 'none';
  }

  override show(visible = true): void {
    if (visible && !this.domNode.isConnected) document.body.appendChild(this.domNode);
    super.show(visible);
  }
}
