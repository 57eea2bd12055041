// How the imprint's remote markup is made inert before it enters the page. Loaded with the
// sanitiser on the imprint's first show only, so that neither is fetched at start-up.
import DOMPurify from 'dompurify';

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

/** A sanitiser that keeps text, structure and plain links of remote markup, and nothing live. */
export function makeSanitizer(): Sanitizer {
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
