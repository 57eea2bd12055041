/**
 * The modal progress overlay: one progress indicator over the page's veil "modal-div".
 *
 * The overlay is held, not toggled: each piece of work that waits for the server takes a hold
 * with `hold()` and releases it when it is done, successfully or not; the overlay leaves when the
 * last hold goes. One indicator runs however many holds there are. The overlay holds the veil like
 * any other holder, so hiding it never hides a veil that an open picker holds.
 *
 * `showProgress` and `hideProgress` share one hold of their own: any number of `showProgress`
 * calls are ended by one `hideProgress`, and neither touches a hold taken with `hold()`.
 */
import Holds, { type Hold } from '../../toolkit/Holds.ts';
import Veil from './Veil.ts';

export type { Hold } from '../../toolkit/Holds.ts';

const INDICATOR_Z_INDEX = '400';

let indicator: HTMLElement | undefined;
let veilHold: Hold | undefined;

function makeIndicator(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'velmora-progress';
  element.setAttribute('role', 'progressbar');
  element.setAttribute('aria-busy', 'true');
  Object.assign(element.style, {
    position: 'fixed',
    top: '50%',
    left: '50%',
    transform: 'translate(-50%, -50%)',
    zIndex: INDICATOR_Z_INDEX,
  });
  return element;
}

const holds = new Holds((held) => {
  if (held) {
    veilHold = Veil.hold();
    indicator = makeIndicator();
    document.body.appendChild(indicator);
  } else {
    indicator?.remove();
    indicator = undefined;
    veilHold?.release();
    veilHold = undefined;
  }
});

let sharedHold: Hold | undefined;

const LongOperation = {
  /**
   * Shows the overlay until the returned hold is released (and every other one).
   *
   * @example
   * const hold = LongOperation.hold();
   * request.always(() => hold.release());
   */
  hold(): Hold {
    return holds.take();
  },

  /** True while the overlay is up. */
  isShown(): boolean {
    return holds.held;
  },

  /** Takes the shared hold, unless it is taken already. */
  showProgress(): void {
    if (!sharedHold) sharedHold = holds.take();
  },

  /** Releases the shared hold; the overlay stays while other holders hold it. */
  hideProgress(): void {
    sharedHold?.release();
    sharedHold = undefined;
  },
};

export default LongOperation;
