import Widget from './Widget.ts';
import View, { type TransitionDir, type TransitionName } from './View.ts';
import { translateLabel } from './labels.ts';

/**
 * A button in a heading; with `moveTo` a click changes the enclosing view to that view.
 *
 * @example
 * <span data-widget="toolkit.ToolBarButton" data-props='{"label":"TODAY"}' style="float:right"></span>
 */
export default class ToolBarButton extends Widget {
  static override declaredClass = 'toolkit.ToolBarButton';

  label = '';
  moveTo = '';
  transition: TransitionName = 'slide';
  transitionDir: TransitionDir = 1;
  selected = false;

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

  _setLabelAttr(label: unknown): void {
    this.label = translateLabel(String(label ?? ''));
    this.domNode.textContent = this.label;
  }

  _setSelectedAttr(selected: unknown): void {
    this.selected = selected === true;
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
