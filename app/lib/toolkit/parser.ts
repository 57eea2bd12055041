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
  const nodes = [...root.querySelectorAll<HTMLElement>(`[${WIDGET_ATTR}]`)];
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
  for (const widget of built) widget.startup();
  topic.publish(PARSED_TOPIC, built);
  return built;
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

export default { parse, readProps };
