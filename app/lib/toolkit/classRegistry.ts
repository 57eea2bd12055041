import type Widget from './Widget.ts';
import type { WidgetProps } from './Widget.ts';

export interface WidgetClass {
  readonly declaredClass: string;
  create(props?: WidgetProps, srcNode?: HTMLElement | string): Widget;
}

const classes = new Map<string, WidgetClass>();

/**
 * Widget classes by their declared dotted name, for the page parser.
 *
 * @example
 * declare(MainView); // the page may now say data-widget="velmora.views.MainView"
 */
export function declare(...widgetClasses: WidgetClass[]): void {
  for (const cls of widgetClasses) {
    const known = classes.get(cls.declaredClass);
    if (known && known !== cls) throw new Error(`Class ${cls.declaredClass} is declared twice`);
    classes.set(cls.declaredClass, cls);
  }
}

export function getClass(name: string): WidgetClass | undefined {
  return classes.get(name);
}

export function declaredNames(): string[] {
  return [...classes.keys()];
}

export default { declare, getClass, declaredNames };
