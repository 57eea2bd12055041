import { getClass } from './classRegistry.ts';
import { check } from './properties.ts';
import { propertiesOf } from './Widget.ts';
import registry from './registry.ts';
import topic from './topic.ts';
import type Widget from './Widget.ts';

/** The attributes by which the page declares its widgets. */
export const WIDGET_ATTR = 'data-widget';
export const PROPS_ATTR = 'data-props';

/** Published once a parse has built and started its widgets, with the list of them. */
export const PARSED_TOPIC = '/toolkit/parser/done';

/**
 * Builds the widgets that the page declares below `root`, then starts them.
 *
 * A node declares a widget by the declared class name in `data-widget` and its properties as a
 * JSON object in `data-props`; the node's own id becomes the widget's id:
 *
 * ```html
 * <div id="main-view" data-widget="velmora.views.MainView" data-props='{"selected": true}'>
 *   <ul data-widget="toolkit.RoundRectList">
 *     <li data-widget="toolkit.ListItem" data-props='{"label": "NEW_RECORDING", "clickable": true}'></li>
 *   </ul>
 * </div>
 * ```
 *
 * Widgets are built in document order, so a parent before its children, each child inside its
 * parent's node; then each is started in the same order, and the views that show run their
 * start hooks. An unknown class, unreadable properties, a property that the class does not
 * declare or a value of another type than declared (see `static properties` of the widget
 * classes), or a duplicate id stop the parse with an error that names the node.
 *
 * @example
 * parse(document.body);
 */
export function parse(root: ParentNode = document.body): Widget[] {
  return start(build([...root.querySelectorAll<HTMLElement>(`[${WIDGET_ATTR}]`)]));
}

/**
 * Parses `first` (the node itself and what it declares) now, as `parse` does, and answers a
 * function that parses the rest of `root` the same way, once. Until that has run, the first lookup
 * of an id that no widget has (`registry.byId`) runs it, so that whatever asks for a widget of the
 * rest finds it built, with the same id as ever. Widgets are built in document order within each
 * part; the views of the rest start hidden beside the one that shows.
 *
 * @example
 * const buildRest = parseFirst(document.body, document.getElementById('main-view')!);
 * requestAnimationFrame(() => setTimeout(buildRest)); // once the first part has been shown
 */
export function parseFirst(root: ParentNode, first: HTMLElement): () => void {
  const declared = (node: ParentNode): HTMLElement[] => [
    ...node.querySelectorAll<HTMLElement>(`[${WIDGET_ATTR}]`),
  ];
  const built = build(
    first.hasAttribute(WIDGET_ATTR) ? [first, ...declared(first)] : declared(first),
  );
  let done = false;
  const buildRest = (): void => {
    if (done) return;
    done = true;
    registry.buildBeforeMiss(undefined);
    start(build(declared(root).filter((node) => !first.contains(node))));
  };
  // Set before the first part starts: its start hooks may already ask for a view of the rest.
  registry.buildBeforeMiss(buildRest);
  start(built);
  return buildRest;
}

function build(nodes: readonly HTMLElement[]): Widget[] {
  const built: Widget[] = [];
  for (const node of nodes) {
    if (registry.byNode(node)) continue;
    const name = node.getAttribute(WIDGET_ATTR) ?? '';
    const cls = getClass(name);
    if (!cls) throw new Error(`parse: unknown widget class "${name}" at ${describe(node)}`);
    const props = readProps(node);
    check(propertiesOf(cls), props, `parse: ${name} at ${describe(node)}`);
    built.push(cls.create(props, node));
  }
  return built;
}

function start(built: readonly Widget[]): Widget[] {
  for (const widget of built) widget.startup();
  topic.publish(PARSED_TOPIC, built);
  return [...built];
}

/** The properties that a node declares (an empty object when it declares none). */
export function readProps(node: HTMLElement): Record<string, unknown> {
  const text = node.getAttribute(PROPS_ATTR);
  if (!text || !text.trim()) return {};
  let props: unknown;
  try {
    props = JSON.parse(text);
  } catch (error) {
    throw new Error(
      `parse: ${PROPS_ATTR} of ${describe(node)} is no JSON: ${(error as Error).message}`,
      {
        cause: error,
      },
    );
  }
  if (props === null || typeof props !== 'object' || Array.isArray(props)) {
    throw new Error(`parse: ${PROPS_ATTR} of ${describe(node)} is no object`);
  }
  return props as Record<string, unknown>;
}

function describe(node: HTMLElement): string {
  return node.id
    ? `#${node.id}`
    : `<${node.tagName.toLowerCase()} ${WIDGET_ATTR}="${node.getAttribute(WIDGET_ATTR) ?? ''}">`;
}

export default { parse, parseFirst, readProps };
