/**
 * The modal progress overlay: the page's veil "modal-div" and one progress indicator above it.
 * It keeps no count: one `hideProgress` ends any number of `showProgress` calls.
 */
const VEIL_ID = 'modal-div';
const INDICATOR_Z_INDEX = '400';

let indicator: HTMLElement | undefined;

function veil(): HTMLElement {
  const found = document.getElementById(VEIL_ID);
  if (found) return found;
  const made = document.createElement('div');
  made.id = VEIL_ID;
  Object.assign(made.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0, 0, 0, 0.5)',
    zIndex: '300',
    display: 'none',
  });
  document.body.appendChild(made);
  return made;
}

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

const LongOperation = {
  showProgress(): void {
    if (indicator) return;
    veil().style.display = 'block';
    indicator = makeIndicator();
    document.body.appendChild(indicator);
  },

  /** Hides the veil, also when a picker showed it, and drops the indicator if one runs. */
  hideProgress(): void {
    veil().style.display = 'none';
    if (indicator) {
      indicator.remove();
      indicator = undefined;
    }
  },
};

export default LongOperation;
