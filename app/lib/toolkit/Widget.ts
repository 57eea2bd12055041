import registry from './registry.ts';
import { capitalize } from './_lib/names.ts';
import { fieldsOf } from './_lib/fields.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/** Properties handed to a widget when it is made: known fields and anything a subclass reads. */
export type WidgetProps<W = Widget> = { [K in keyof W]?: W[K] } & Record<string, unknown>;

export interface Handle {
  remove(): void;
}

const tables = new WeakMap<object, AnyPropertyTable>();
const defaultLists = new WeakMap<object, readonly (readonly [string, unknown])[]>();
// "_setLabelAttr" and "_getLabelAttr" by "label": made once per name, not per widget and call.
const accessorNames = new Map<string, { setter: string; getter: string }>();

function accessorsOf(name: string): { setter: string; getter: string } {
  let names = accessorNames.get(name);
  if (!names) {
    const capitalized = capitalize(name);
    names = { setter: `_set${capitalized}Attr`, getter: `_get${capitalized}Attr` };
    accessorNames.set(name, names);
  }
  return names;
}

/** Each declared property with its default, in the table's order; made once per class. */
function defaultsOf(cls: object): readonly (readonly [string, unknown])[] {
  let list = defaultLists.get(cls);
  if (!list) {
    list = Object.entries(propertiesOf(cls)).map(([key, declaration]) => [
      key,
      declaration.default,
    ]);
    defaultLists.set(cls, list);
  }
  return list;
}

/**
 * Every property that a widget class declares, its bases' included (a subclass's entry wins).
 *
 * @example
 * Object.keys(propertiesOf(ListItem)); // ['id', 'class', 'style', 'label', 'icon', ...]
 */
export function propertiesOf(cls: object): AnyPropertyTable {
  const known = tables.get(cls);
  if (known) return known;
  const base = Object.getPrototypeOf(cls) as object | null;
  const inherited = base && base !== Function.prototype ? propertiesOf(base) : {};
  const own = Object.hasOwn(cls, 'properties')
    ? (cls as { properties: AnyPropertyTable }).properties
    : {};
  const table = { ...inherited, ...own };
  tables.set(cls, table);
  return table;
}

/**
 * Base of every widget: an id in the registry, a root node, properties, and a life cycle.
 *
 * Make widgets with the static `create`, never with `new` alone: the life cycle runs after the
 * subclass's field defaults are in place, so that given properties win over them.
 *
 * Properties are declared once per class in `static properties` (see `./properties.ts`): the
 * table gives each one's type and default, and every path that sets one (`create`, `set`, the
 * page) makes the value into that type there. Code may also set fields that are not declared;
 * a page declaration may not.
 *
 * Life cycle: declared defaults, then the given properties mixed in, `postMixInProperties`,
 * `buildRendering` (the root node; the node from the page when there is one), setters
 * (`_set<Name>Attr`) of the given properties, `postCreate`; later `startup`, once, when the
 * widget is in the document (the parser and `addChild` call it).
 *
 * @example
 * const button = Button.create({ label: 'SAVE' });
 * list.addChild(button);
 */
export default class Widget {
  static declaredClass = 'toolkit.Widget';

  static properties: AnyPropertyTable = {
    id: prop.string(''),
    /** Style classes added to the root node. */
    class: prop.string(''),
    /** Inline style added to the root node. */
    style: prop.string(''),
  } satisfies PropertyTable<Widget>;

  declare id: string;
  declare class: string;
  declare style: string;
  domNode!: HTMLElement;
  /** Where child widgets and content go; the root node unless a subclass says otherwise. */
  containerNode!: HTMLElement;
  srcNodeRef: HTMLElement | undefined;
  params: Record<string, unknown> = {};
  protected _started = false;
  protected _destroyed = false;
  private _handles: Handle[] = [];

  /** Makes a widget of this class from properties and, optionally, a node of the page. */
  static create<W extends Widget>(
    this: new () => W,
    props: WidgetProps<W> = {} as WidgetProps<W>,
    srcNode?: HTMLElement | string,
  ): W {
    const widget = new this();
    widget._create(props, typeof srcNode === 'string' ? document.getElementById(srcNode) : srcNode);
    return widget;
  }

  get declaredClass(): string {
    return (this.constructor as typeof Widget).declaredClass;
  }

  private _create(props: Record<string, unknown>, srcNode: HTMLElement | null | undefined): void {
    this.srcNodeRef = srcNode ?? undefined;
    this.params = props;
    const table = propertiesOf(this.constructor);
    const fields = fieldsOf(this);
    // A field that a subclass initialises itself keeps its value as the subclass's default.
    for (const [key, value] of defaultsOf(this.constructor)) {
      if (!Object.hasOwn(this, key)) fields[key] = value;
    }
    for (const [key, value] of Object.entries(props)) {
      const declaration = Object.hasOwn(table, key) ? table[key] : undefined;
      fields[key] = declaration ? declaration.coerce(value) : value;
    }
    this.postMixInProperties();
    if (!this.id) this.id = this.srcNodeRef?.id || registry.getUniqueId(this.declaredClass);
    registry.assertFree(this.id);
    // A widget whose build fails leaves neither its id nor its node taken.
    try {
      this.buildRendering();
      if (!this.containerNode) this.containerNode = this.domNode;
      // Writing an id, even the one it has, makes the browser index the node anew.
      if (this.domNode.id !== this.id) this.domNode.id = this.id;
      registry.add(this);
      registry.bindNode(this.domNode, this);
      if (this.class) this.domNode.classList.add(...this.class.split(/\s+/).filter(Boolean));
      if (this.style) this.domNode.style.cssText += `;${this.style}`;
      for (const key of Object.keys(props)) {
        if (key !== 'id' && key !== 'class' && key !== 'style' && this._setterOf(key)) {
          this.set(key, props[key]);
        }
      }
      this.postCreate();
    } catch (error) {
      registry.release(this);
      throw error;
    }
  }

  protected postMixInProperties(): void {}

  /** Makes `domNode`: the page's node when there is one, else a new `div`. */
  protected buildRendering(): void {
    this.domNode = this.srcNodeRef ?? document.createElement('div');
  }

  protected postCreate(): void {}

  /** Runs once, when the widget and its children are in the document; starts the children. */
  startup(): void {
    if (this._started) return;
    this._started = true;
    for (const child of this.getChildren()) child.startup();
  }

  get started(): boolean {
    return this._started;
  }

  /**
   * Sets a property: a declared one as its type (see `static properties`), through its
   * `_set<Name>Attr` setter when the widget has one.
   */
  set(name: string, value: unknown): this {
    const table = propertiesOf(this.constructor);
    const declaration = Object.hasOwn(table, name) ? table[name] : undefined;
    const coerced = declaration ? declaration.coerce(value) : value;
    const setter = this._setterOf(name);
    if (setter) setter.call(this, coerced);
    else fieldsOf(this)[name] = coerced;
    return this;
  }

  /** Reads a property, through its `_get<Name>Attr` getter when the widget has one. */
  get(name: string): unknown {
    const fields = fieldsOf(this);
    const getter = fields[accessorsOf(name).getter];
    if (typeof getter === 'function') return (getter as () => unknown).call(this);
    return fields[name];
  }

  private _setterOf(name: string): ((value: unknown) => void) | undefined {
    const setter = fieldsOf(this)[accessorsOf(name).setter];
    return typeof setter === 'function' ? (setter as (value: unknown) => void) : undefined;
  }

  /** Listens on the root node (or `node`); the listener goes when the widget is destroyed. */
  on<K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    node: EventTarget = this.domNode,
  ): Handle {
    const wrapped = listener as EventListener;
    node.addEventListener(type, wrapped);
    return this.own({ remove: () => node.removeEventListener(type, wrapped) });
  }

  /** Keeps handles to remove when the widget is destroyed. */
  own(...handles: Handle[]): Handle {
    this._handles.push(...handles);
    return handles[0] ?? { remove() {} };
  }

  /** The widgets nearest below this one, in document order. */
  getChildren(): Widget[] {
    return registry.findWidgets(this.containerNode ?? this.domNode);
  }

  /** Every widget below this one, in document order (a parent before its children). */
  getDescendants(): Widget[] {
    const found: Widget[] = [];
    for (const node of this.domNode.querySelectorAll('*')) {
      const widget = registry.byNode(node);
      if (widget) found.push(widget);
    }
    return found;
  }

  /** The nearest widget above this one. */
  getParent(): Widget | undefined {
    return registry.getEnclosingWidget(this.domNode.parentNode);
  }

  getIndexInParent(): number {
    return this.getParent()?.getChildren().indexOf(this) ?? -1;
  }

  /**
   * Puts `child` into this widget's content, at `index` or at the end (a child already at
   * `index` stays); starts it when this has started.
   */
  addChild(child: Widget, index?: number): void {
    const node = this.containerNode;
    const children = this.getChildren();
    const before = index !== undefined ? children[index] : undefined;
    if (before === child) {
      // Already in place.
    } else if (before) node.insertBefore(child.domNode, before.domNode);
    else node.appendChild(child.domNode);
    if (this._started && !child.started) child.startup();
  }

  /** Takes `child` (or the child at `index`) out of this widget's content; it stays alive. */
  removeChild(child: Widget | number): void {
    const widget = typeof child === 'number' ? this.getChildren()[child] : child;
    if (widget && widget.domNode.parentNode) widget.domNode.parentNode.removeChild(widget.domNode);
  }

  placeAt(reference: HTMLElement | Widget | string, position: 'last' | 'first' = 'last'): this {
    const target =
      typeof reference === 'string'
        ? document.getElementById(reference)
        : reference instanceof Widget
          ? reference.containerNode
          : reference;
    if (!target) throw new Error(`placeAt: no node ${String(reference)}`);
    if (position === 'first') target.insertBefore(this.domNode, target.firstChild);
    else target.appendChild(this.domNode);
    return this;
  }

  /** Destroys the child widgets, then this one: its handles go, its id is free, its node leaves the page. */
  destroyRecursive(): void {
    for (const child of registry.findWidgets(this.domNode)) child.destroyRecursive();
    this.destroy();
  }

  destroy(): void {
    if (this._destroyed) return;
    this._destroyed = true;
    for (const handle of this._handles.splice(0)) handle.remove();
    registry.remove(this.id);
    this.domNode.parentNode?.removeChild(this.domNode);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  /** Hides or shows the root node. */
  show(visible = true): void {
    this.domNode.style.display = visible ? '' : 'none';
  }

  hide(): void {
    this.show(false);
  }
}
