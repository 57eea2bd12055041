/** What the heading's image buttons (back arrow, home) differ in. */
export interface IconButtonLook {
  label: string;
  src: string;
  imageWidth: number;
  imageHeight: number;
  imageFloat: 'left' | 'right';
  /** Size and placement of the button itself. */
  style: Partial<CSSStyleDeclaration>;
}

// One button made per look; every icon of that look is a copy of it.
const made = new Map<string, HTMLButtonElement>();

/** A frameless button holding one image, as the headings' icons show it. */
export function createIconButton(look: IconButtonLook): HTMLButtonElement {
  const key = JSON.stringify(look);
  let button = made.get(key);
  if (!button) {
    button = makeIconButton(look);
    made.set(key, button);
  }
  return button.cloneNode(true) as HTMLButtonElement;
}

function makeIconButton(look: IconButtonLook): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'velmora-icon-button';
  button.setAttribute('aria-label', look.label);
  Object.assign(button.style, { background: 'none', border: 'none', padding: '0' }, look.style);
  const image = document.createElement('img');
  image.src = look.src;
  image.alt = '';
  image.width = look.imageWidth;
  image.height = look.imageHeight;
  image.style.float = look.imageFloat;
  button.appendChild(image);
  return button;
}
