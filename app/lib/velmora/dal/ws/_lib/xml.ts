import { XSI_URI } from './wire.ts';

/** The value of the first child node, or null when there is none (empty or nil element). */
export function parseNullableNode(
  nodes: NodeListOf<ChildNode> | NodeList | undefined,
): string | null {
  const first = nodes?.[0];
  return first ? first.nodeValue : null;
}

/**
 * What XML 1.0 cannot carry: C0 controls but tab, line feed and carriage return, U+FFFE and
 * U+FFFF, and surrogates that are not part of a pair.
 */
const NOT_A_CHARACTER = new RegExp(
  '[\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\uFFFE\\uFFFF]' +
    '|[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])|(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]',
  'g',
);

/**
 * The value as text without the characters that XML cannot carry: a server answering such a
 * text back would make every later answer that holds it unreadable.
 */
export function xmlText(value: unknown): string {
  return String(value).replace(NOT_A_CHARACTER, '');
}

/**
 * Fills one field: the first element `name` of `namespace` gets the value as text (see `xmlText`),
 * or `xsi:nil="true"` when the value is null or absent. Without such an element nothing happens.
 */
export function advancedReplaceService(
  document: Document,
  name: string,
  value: unknown,
  namespace: string,
): void {
  const element = document.getElementsByTagNameNS(namespace, name)[0];
  if (!element) return;
  if (value === null || value === undefined) {
    element.setAttributeNS(XSI_URI, 'xsi:nil', 'true');
  } else {
    element.appendChild(document.createTextNode(xmlText(value)));
  }
}

/** The first element `name` of `namespace` anywhere below `root`. */
export function firstElement(
  root: Document | Element,
  namespace: string,
  name: string,
): Element | undefined {
  return root.getElementsByTagNameNS(namespace, name)[0];
}

export function childElements(element: Element): Element[] {
  const children: Element[] = [];
  for (let child = element.firstElementChild; child; child = child.nextElementSibling)
    children.push(child);
  return children;
}

/** The element's own children of `namespace` by name (the first of each name), read in one pass. */
export function ownChildren(element: Element, namespace: string): Map<string, Element> {
  const children = new Map<string, Element>();
  for (let child = element.firstElementChild; child; child = child.nextElementSibling) {
    if (child.namespaceURI === namespace && !children.has(child.localName))
      children.set(child.localName, child);
  }
  return children;
}

/** The value of one of `ownChildren`; null when it is absent, empty or nil. */
export function valueIn(children: Map<string, Element>, name: string): string | null {
  const child = children.get(name);
  return child ? parseNullableNode(child.childNodes) : null;
}

/** The element's own child `name` of `namespace` (never a deeper descendant). */
export function ownChild(element: Element, namespace: string, name: string): Element | undefined {
  return childElements(element).find(
    (child) => child.localName === name && child.namespaceURI === namespace,
  );
}

/** The value of the element's own child `name`; null when it is absent, empty or nil. */
export function childValue(element: Element, namespace: string, name: string): string | null {
  const child = ownChild(element, namespace, name);
  return child ? parseNullableNode(child.childNodes) : null;
}

/** The value of the first element `name` anywhere in the document; null when absent or empty. */
export function firstValue(document: Document, namespace: string, name: string): string | null {
  const element = firstElement(document, namespace, name);
  return element ? parseNullableNode(element.childNodes) : null;
}
