import View from './View.ts';
import Widget from './Widget.ts';
import registry from './registry.ts';

/**
 * A view whose content scrolls between its fixed headings: child widgets declared with `fixed`
 * "top" or "bottom" stay at that edge; everything else goes into the scrolling `containerNode`.
 *
 * @example
 * const inner = registry.byIdAs('worktime-view-inner', ScrollableView);
 * inner?.addChild(list); // scrolls; the fixed tab bar heading stays at the bottom
 * inner?.scrollTo(0);
 */
export default class ScrollableView extends View {
  static override declaredClass = 'toolkit.ScrollableView';

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-scrollable-view');
    const content = document.createElement('div');
    content.className = 'toolkit-scrollable-content';
    while (this.domNode.firstChild) content.appendChild(this.domNode.firstChild);
    this.domNode.appendChild(content);
    this.containerNode = content;
  }

  override startup(): void {
    if (this._started) return;
    for (const child of registry.findWidgets(this.containerNode)) {
      const fixed = child.get('fixed');
      if (fixed === 'top') this.domNode.insertBefore(child.domNode, this.containerNode);
      else if (fixed === 'bottom') this.domNode.appendChild(child.domNode);
    }
    super.startup();
  }

  /** Every widget directly below the view: its fixed headings and its content's widgets. */
  override getChildren(): Widget[] {
    return registry.findWidgets(this.domNode);
  }

  /** Scrolls the content to `top` pixels from its start. */
  scrollTo(top: number): void {
    this.containerNode.scrollTop = top;
  }
}
