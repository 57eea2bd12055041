/**
 * The page's veil "modal-div", the half-transparent layer under the progress overlay and under an
 * open picker. It is held, not toggled: it shows while anyone holds it, so that the progress
 * overlay leaving never uncovers the page beneath a picker that is still open, nor the other way
 * round.
 */
import Holds, { type Hold } from '../../toolkit/Holds.ts';

export type { Hold } from '../../toolkit/Holds.ts';

const VEIL_ID = 'modal-div';

function node(): HTMLElement {
  const found = document.getElementById(VEIL_ID);
  if (found) return found;
  // The page declares the veil; a page without it still gets one that covers everything.
  const made = document.createElement('div');
  made.id = VEIL_ID;
  Object.assign(made.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.5)',
    zIndex: '50',
    display: 'none',
  });
  document.body.appendChild(made);
  return made;
}

const holds = new Holds((held) => {
  node().style.display = held ? 'block' : 'none';
});

const Veil = {
  /** Shows the veil until the returned hold (and every other one) is released. */
  hold(): Hold {
    return holds.take();
  },

  isHeld(): boolean {
    return holds.held;
  },
};

export default Veil;
