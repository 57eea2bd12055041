import Widget from './Widget.ts';
import View, { type TransitionDir, type TransitionName } from './View.ts';
import { translateLabel } from './labels.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * A button in a heading; with `moveTo` a click changes the enclosing view to that view.
 *
 * @example
 * <span data-widget="toolkit.ToolBarButton" data-props='{"label":"TODAY"}' style="float:right"></span>
 */
export default class ToolBarButton extends Widget {
  static override declaredClass = 'toolkit.ToolBarButton';

  static override properties: AnyPropertyTable = {
    label: prop.string(''),
    /** Element id of the view that a click changes to. */
    moveTo: prop.string(''),
    transition: prop.oneOf<TransitionName>(['slide', 'none'], 'slide'),
    transitionDir: prop.oneOf<TransitionDir>([1, -1], 1),
    selected: prop.boolean(false),
  } satisfies PropertyTable<ToolBarButton>;

  declare label: string;
  declare moveTo: string;
  declare transition: TransitionName;
  declare transitionDir: TransitionDir;
  declare selected: boolean;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-toolbar-button');
    this.domNode.setAttribute('role', 'button');
  }

  protected override postCreate(): void {
    this.on('click', (event) => {
      this.onClick(event);
      if (this.moveTo)
        findView(this)?.performTransition(this.moveTo, this.transitionDir, this.transition);
    });
  }

  onClick(_event: Event): void {}

  _setLabelAttr(label: string): void {
    this.label = translateLabel(label);
    this.domNode.textContent = this.label;
  }

  _setSelectedAttr(selected: boolean): void {
    this.selected = selected;
    this.domNode.classList.toggle('toolkit-selected', this.selected);
  }
}

/** The nearest view at or above `widget`. */
export function findView(widget: Widget): View | undefined {
  for (let current: Widget | undefined = widget; current; current = current.getParent()) {
    if (current instanceof View) return current;
  }
  return undefined;
}
