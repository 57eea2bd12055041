import Widget from '../../toolkit/Widget.ts';
import View from '../../toolkit/View.ts';

const LEFT_ARROW = 'images/left_arrow.png';

/**
 * The back arrow at the left of a heading. With `moveTo` a click slides the heading's view back
 * to that view; then `onClick` runs, a hook for the views that decide the way back themselves.
 */
export default class BackIcon extends Widget {
  static override declaredClass = 'velmora.widgets.BackIcon';

  moveTo = '';
  buttonNode!: HTMLButtonElement;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('velmora-back-icon');
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'velmora-icon-button';
    button.setAttribute('aria-label', 'back');
    Object.assign(button.style, {
      background: 'none',
      border: 'none',
      width: '90px',
      height: '30px',
      marginTop: '7px',
      padding: '0',
      textAlign: 'left',
    });
    const image = document.createElement('img');
    image.src = LEFT_ARROW;
    image.alt = '';
    image.width = 20;
    image.height = 18;
    image.style.float = 'left';
    button.appendChild(image);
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
