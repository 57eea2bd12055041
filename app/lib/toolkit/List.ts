import Widget from './Widget.ts';
import ListItem from './ListItem.ts';

/**
 * Lists of `ListItem` rows: rounded (inset, with rounded corners) or edge to edge.
 *
 * @example
 * <ul data-widget="toolkit.RoundRectList" id="timeRouncRectList">...</ul>
 */
export class RoundRectList extends Widget {
  static override declaredClass = 'toolkit.RoundRectList';

  protected listClass = 'toolkit-round-rect-list';

  protected override buildRendering(): void {
    this.domNode = this.srcNodeRef ?? document.createElement('ul');
    this.domNode.classList.add('toolkit-list', this.listClass);
  }

  /** The rows now in the list, in order. */
  getItems(): ListItem[] {
    return this.getChildren().filter((child): child is ListItem => child instanceof ListItem);
  }

  /** Clears the highlight of every row. */
  deselectAll(): void {
    for (const item of this.getItems()) item.set('selected', false);
  }
}

export class EdgeToEdgeList extends RoundRectList {
  static override declaredClass = 'toolkit.EdgeToEdgeList';

  protected override listClass = 'toolkit-edge-to-edge-list';
}
