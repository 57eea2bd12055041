/**
 * The imprint: the part of the maker's page that the app shows, and how that remote markup is
 * made inert before it enters the page. The sanitiser is loaded on first use only, so that it
 * stays out of the start-up bundle.
 */
const START_MARKER = '<div class="content">';
const END_MARKER = '<div id="shadow">';

/**
 * The fragment from the first start marker (included; the beginning when there is none) to just
 * before the first end marker after it; empty when no end marker follows.
 *
 * @example
 * cutImprint('<p>x</p><div class="content">Hi</div><div id="shadow">'); // '<div class="content">Hi</div>'
 */
export function cutImprint(answer: string): string {
  const found = answer.indexOf(START_MARKER);
  const start = found < 0 ? 0 : found;
  const end = answer.indexOf(END_MARKER, start);
  return end < 0 ? '' : answer.slice(start, end);
}

/** Elements that could run code, load other documents, restyle the app or take input. */
const FORBIDDEN_TAGS = [
  'script',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'dialog',
  'form',
  'input',
  'button',
  'select',
  'option',
  'optgroup',
  'textarea',
  'datalist',
  'output',
];
/**
 * Style and class could cover the app's screens (a remote "toolkit-overlay" is the app's own
 * fixed layer on top), and a popover would open in the top layer above everything; id and name
 * would capture the app's own element lookups (a remote "one-save-button" would shadow the
 * wizard's button).
 */
const FORBIDDEN_ATTRIBUTES = [
  'style',
  'class',
  'id',
  'name',
  'form',
  'formaction',
  'srcset',
  'ping',
  'popover',
  'popovertarget',
  'popovertargetaction',
  'command',
  'commandfor',
];
const LINK_SCHEMES = /^(?:https?|mailto):/i;
const LINK_ELEMENTS = new Set(['a', 'area']);

export type Sanitizer = (markup: string) => DocumentFragment;

let loading: Promise<Sanitizer> | undefined;

async function makeSanitizer(): Promise<Sanitizer> {
  const { default: DOMPurify } = await import('dompurify');
  const purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !LINK_ELEMENTS.has(node.localName)) return;
    const href = node.getAttribute('href');
    if (href !== null && !LINK_SCHEMES.test(href.trim())) node.removeAttribute('href');
    // A followed link must not replace the app in its own web view.
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return (markup) =>
    purifier.sanitize(markup, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: FORBIDDEN_TAGS,
      FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
      ADD_ATTR: ['target'],
      ALLOW_DATA_ATTR: false,
      RETURN_DOM_FRAGMENT: true,
    }) ?? document.createDocumentFragment();
}

/** The sanitiser, loaded once; a failed load is tried again on the next call. */
export function loadSanitizer(): Promise<Sanitizer> {
  loading ??= makeSanitizer().catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
