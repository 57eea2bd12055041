/*
 * Builds a right-floated home button while rendering and wires its click at startup, where the
 * parent chain is walked to find the enclosing view. A click slides that view to `main-view`; if
 * no view was found, it only logs a warning.
 */
import Widget from '../../toolkit/Widget.ts';
import View from '../../toolkit/View.ts';
import { createIconButton } from './_lib/iconButton.ts';
import { onClickEvent } from '../../toolkit/press.ts';

const HOME = 'images/home.png';
const MAIN_VIEW = 'main-view';

/** The home icon at the right of a heading: slides its view back to the main view. */
export default class MainMenuIcon extends Widget {
  static override declaredClass = 'velmora.widgets.MainMenuIcon';

  buttonNode!: HTMLButtonElement;
  private _view: View | undefined;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('velmora-main-menu-icon');
    this.domNode.style.float = 'right';
    const button = createIconButton({
      label: 'home',
      src: HOME,
      imageWidth: 24,
      imageHeight: 15,
      imageFloat: 'right',
      style: { width: '60px', height: '24px', marginTop: '9px', marginRight: '10px' },
    });
    this.domNode.appendChild(button);
    this.buttonNode = button;
  }

  override startup(): void {
    // A repeated call must not attach a second click handler, which would start the transition
    // twice.
    if (this._started) return;
    super.startup();
    // The nearest View ends the walk, so with nested views the innermost one slides.
    for (let parent = this.getParent(); parent; parent = parent.getParent()) {
      if (parent instanceof View) {
        this._view = parent;
        break;
      }
    }
    this.own(
      onClickEvent(this.buttonNode, (event) => {
        event.stopPropagation();
        if (this._view) this._view.performTransition(MAIN_VIEW, -1, 'slide');
        else console.warn("Couldn't found view");
      }),
    );
  }
}
