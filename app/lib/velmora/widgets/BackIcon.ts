import Widget from '../../toolkit/Widget.ts';
import View from '../../toolkit/View.ts';
import { createIconButton } from './_lib/iconButton.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

const LEFT_ARROW = 'images/left_arrow.png';

/**
 * The back arrow at the left of a heading. With `moveTo` a click slides the heading's view back
 * to that view; then `onClick` runs, a hook for the views that decide the way back themselves.
 */
export default class BackIcon extends Widget {
  static override declaredClass = 'velmora.widgets.BackIcon';

  static override properties: AnyPropertyTable = {
    /** Element id of the view to return to; none leaves the way back to `onClick`. */
    moveTo: prop.string(''),
  } satisfies PropertyTable<BackIcon>;

  declare moveTo: string;
  buttonNode!: HTMLButtonElement;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('velmora-back-icon');
    const button = createIconButton({
      label: 'back',
      src: LEFT_ARROW,
      imageWidth: 20,
      imageHeight: 18,
      imageFloat: 'left',
      style: { width: '90px', height: '30px', marginTop: '7px', textAlign: 'left' },
    });
    this.domNode.appendChild(button);
    this.buttonNode = button;
  }

  protected override postCreate(): void {
    this.on(
      'click',
      (event) => {
        if (this.moveTo) {
          const view = this.getParent()?.getParent();
          if (view instanceof View) view.performTransition(this.moveTo, -1, 'slide');
        }
        this.onClick(event);
      },
      this.buttonNode,
    );
  }

  /** Runs after every press of the icon; does nothing by itself. */
  onClick(_event: Event): void {}
}
