import type Widget from '../../toolkit/Widget.ts';

const WidgetHelper = {
  /**
   * Every widget below `widget` whose declared class is exactly `type`: a parent before its
   * descendants, subtrees in the order of the children; `widget` itself never.
   */
  getChildrenOfType(widget: Widget, type: string): Widget[] {
    const found: Widget[] = [];
    const walk = (parent: Widget): void => {
      for (const child of parent.getChildren()) {
        if (child.declaredClass === type) found.push(child);
        walk(child);
      }
    };
    walk(widget);
    return found;
  },
};

export default WidgetHelper;
