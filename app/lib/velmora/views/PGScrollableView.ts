import Heading from '../../toolkit/Heading.ts';
import ScrollableView from '../../toolkit/ScrollableView.ts';
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import BackButtonHelper from '../other/BackButtonHelper.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

const LAST_NODE_CLASS = 'last-node-view';
const MARGIN_EXTRA_PX = 5;

/**
 * A scrollable view that, just before each entry, pads its content below its fixed heading and
 * registers with the back key, leading to `previousView`.
 */
export default class PGScrollableView extends ScrollableView {
  static override declaredClass = 'velmora.views.PGScrollableView';

  static override properties: AnyPropertyTable = {
    /** Element id of the view that the back key leads to. */
    previousView: prop.string(''),
  } satisfies PropertyTable<PGScrollableView>;

  declare previousView: string;

  override onBeforeTransitionIn(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    this._setPaddingForFixedHeading();
    BackButtonHelper.registerCurrentView(this, this.previousView);
  }

  /**
   * Gives the view's "last-node-view" children a bottom margin of the fixed heading's height
   * plus 5 px; answers that height, 0 when the view has no fixed plain heading.
   */
  _setPaddingForFixedHeading(): number {
    const headings = this.getChildren().filter(
      (child): child is Heading =>
        Object.getPrototypeOf(child) === Heading.prototype &&
        ((child as Heading).fixed === 'top' || (child as Heading).fixed === 'bottom'),
    );
    const heading = headings[headings.length - 1];
    if (!heading) {
      console.log('heading not found');
      return 0;
    }
    const height = heading.domNode.offsetHeight;
    if (height) {
      for (const parent of [this.domNode, this.containerNode]) {
        for (const child of parent.children) {
          if (child instanceof HTMLElement && child.classList.contains(LAST_NODE_CLASS)) {
            child.style.marginBottom = `${height + MARGIN_EXTRA_PX}px`;
          }
        }
      }
    }
    return height;
  }
}
