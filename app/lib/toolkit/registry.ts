import type Widget from './Widget.ts';

/** A widget class, abstract ones and mix-ins included. */
export type WidgetClass<W extends Widget> = (abstract new (...args: never[]) => W) & {
  readonly declaredClass: string;
};

/**
 * Every live widget by its id, and the widget that owns a DOM node.
 *
 * @example
 * const view = registry.byId('main-view');
 * const area = registry.byIdAs('commentArea', TextArea); // TextArea | undefined
 * const owner = registry.getEnclosingWidget(event.target as Node);
 */
const byIdTable = new Map<string, Widget>();
const byNodeTable = new WeakMap<Node, Widget>();

/** Throws when `id` is taken by a live widget. */
function assertFree(id: string): void {
  if (byIdTable.has(id)) {
    throw new Error(`Tried to register widget with id==${id} but that id is already registered`);
  }
}

function add(widget: Widget): void {
  assertFree(widget.id);
  byIdTable.set(widget.id, widget);
}

/** Forgets `widget` under its id and its root node, for a widget whose build failed. */
function release(widget: Widget): void {
  if (byIdTable.get(widget.id) === widget) byIdTable.delete(widget.id);
  for (const node of [widget.domNode, widget.srcNodeRef]) {
    if (node && byNodeTable.get(node) === widget) byNodeTable.delete(node);
  }
}

function remove(id: string): void {
  byIdTable.delete(id);
}

function bindNode(node: Node, widget: Widget): void {
  byNodeTable.set(node, widget);
}

// Builds the part of the page that is still to be built, once; see `buildBeforeMiss`.
let pendingBuild: (() => void) | undefined;

/**
 * Makes the first lookup by id that finds nothing run `build` (the rest of the page, still to be
 * built) and look again; `undefined` withdraws it. Whoever asks for a widget thus finds it.
 */
function buildBeforeMiss(build: (() => void) | undefined): void {
  pendingBuild = build;
}

function byId(id: string | Widget | null | undefined): Widget | undefined {
  if (id === null || id === undefined) return undefined;
  if (typeof id !== 'string') return id;
  const known = byIdTable.get(id);
  if (known || !pendingBuild) return known;
  const build = pendingBuild;
  pendingBuild = undefined;
  build();
  return byIdTable.get(id);
}

/**
 * The widget of `id` when it is a `type` (or of a subclass); undefined when there is none, and
 * also when the id holds a widget of another class, which the console then names.
 *
 * @example
 * registry.byIdAs('billableSwitch', Switch)?.set('value', 'on');
 */
function byIdAs<W extends Widget>(id: string, type: WidgetClass<W>): W | undefined {
  const widget = byId(id);
  if (widget === undefined || widget instanceof type) return widget;
  console.log(`widget ${id} is a ${widget.declaredClass}, not a ${type.declaredClass}`);
  return undefined;
}

/** The widget whose root node is `node`. */
function byNode(node: Node): Widget | undefined {
  return byNodeTable.get(node);
}

/** The nearest widget whose root node is `node` or one of its ancestors. */
function getEnclosingWidget(node: Node | null): Widget | undefined {
  for (let current = node; current; current = current.parentNode) {
    const widget = byNodeTable.get(current);
    if (widget) return widget;
  }
  return undefined;
}

/** The widgets nearest below `root`: those with no other widget between them and `root`. */
function findWidgets(root: Node): Widget[] {
  const found: Widget[] = [];
  const walk = (node: Node): void => {
    for (let child = node.firstChild; child; child = child.nextSibling) {
      if (child.nodeType !== 1) continue;
      const widget = byNodeTable.get(child);
      if (widget) found.push(widget);
      else walk(child);
    }
  };
  walk(root);
  return found;
}

function toArray(): Widget[] {
  return [...byIdTable.values()];
}

let counter = 0;
/** A fresh id for a widget of class `declaredClass` that was given none. */
function getUniqueId(declaredClass: string): string {
  let id: string;
  do {
    counter += 1;
    id = `${declaredClass.replace(/\./g, '_')}_${counter}`;
  } while (byIdTable.has(id));
  return id;
}

export default {
  assertFree,
  add,
  release,
  remove,
  bindNode,
  byId,
  buildBeforeMiss,
  byNode,
  byIdAs,
  getEnclosingWidget,
  findWidgets,
  toArray,
  getUniqueId,
};
