import ToolkitContentPane from '../../toolkit/ContentPane.ts';

/** An accordion pane that tells its title whether to show the down arrow and where its right text sits. */
export default class ContentPane extends ToolkitContentPane {
  static override declaredClass = 'velmora.widgets.ContentPane';

  addExpansionNode = false;
  /** Pixels from the title's right edge to its right-hand text. */
  rightTextMargin: number | undefined = undefined;
}
