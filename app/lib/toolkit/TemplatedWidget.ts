import Widget from './Widget.ts';
import { fieldsOf } from './_lib/fields.ts';

const PLACEHOLDER = /\$\{([\w.]+)\}/g;

// Each template's markup parsed once; every widget of it gets a deep copy.
const parsed = new Map<string, HTMLElement>();

function copyOf(markup: string, owner: string): HTMLElement {
  let root = parsed.get(markup);
  if (!root) {
    const holder = document.createElement('template');
    holder.innerHTML = markup.trim();
    const first = holder.content.firstElementChild;
    if (!(first instanceof HTMLElement)) throw new Error(`${owner}: template has no root element`);
    root = first;
    parsed.set(markup, root);
  }
  return document.importNode(root, true);
}

/**
 * A widget built from a markup template of its own. Placeholders `${name}` in text and in
 * attribute values take the widget's property `name` as plain text: a value never becomes
 * markup, and in an attribute it is only ever that attribute's text. Elements marked
 * `data-attach-point="name"` become `this[name]`; `data-attach-event="click:method"` wires an
 * event of that element to a method of the widget.
 *
 * The template comes from the app (never from outside data); the widget's node replaces the
 * page's node and takes over its id, classes and style.
 *
 * @example
 * class Title extends TemplatedWidget {
 *   override templateString = '<div class="title"><span data-attach-point="titleNode">${title}</span></div>';
 *   title = '';
 * }
 */
export default class TemplatedWidget extends Widget {
  static override declaredClass = 'toolkit.TemplatedWidget';

  templateString = '<div></div>';

  protected override buildRendering(): void {
    const root = copyOf(this.templateString, this.declaredClass);
    this._fill(root);
    const src = this.srcNodeRef;
    if (src) {
      if (src.className) root.classList.add(...src.className.split(/\s+/).filter(Boolean));
      if (src.getAttribute('style')) root.style.cssText += `;${src.getAttribute('style') ?? ''}`;
      src.replaceWith(root);
    }
    this.domNode = root;
  }

  private _value(name: string): string {
    const value = this.get(name);
    return value === undefined || value === null ? '' : String(value);
  }

  private _fill(root: HTMLElement): void {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    const targets: Node[] = [root];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) targets.push(node);
    for (const node of targets) {
      if (node.nodeType === Node.TEXT_NODE) {
        const text = node.nodeValue ?? '';
        if (text.includes('${'))
          node.nodeValue = text.replace(PLACEHOLDER, (_m, name: string) => this._value(name));
        continue;
      }
      const element = node as HTMLElement;
      for (const attr of [...element.attributes]) {
        if (attr.value.includes('${')) {
          element.setAttribute(
            attr.name,
            attr.value.replace(PLACEHOLDER, (_m, name: string) => this._value(name)),
          );
        }
      }
      const point = element.getAttribute('data-attach-point');
      if (point) fieldsOf(this)[point] = element;
      const events = element.getAttribute('data-attach-event');
      if (events) {
        for (const pair of events.split(',')) {
          const [type, method] = pair.split(':').map((part) => part.trim());
          const handler = method ? fieldsOf(this)[method] : undefined;
          if (type && typeof handler === 'function') {
            this.on(
              type as keyof HTMLElementEventMap,
              (event) => (handler as (e: Event) => void).call(this, event),
              element,
            );
          }
        }
      }
    }
  }
}
