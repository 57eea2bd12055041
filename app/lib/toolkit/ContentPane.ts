import Widget from './Widget.ts';

/**
 * A block of content; in an accordion, one pane with its `label`, `icon` and open state
 * (`selected`). The accordion gives each pane a title widget, `titleWidget`.
 *
 * @example
 * <div data-widget="toolkit.ContentPane" data-props='{"label":"SETTINGS","icon":"images/cog.png"}'></div>
 */
export default class ContentPane extends Widget {
  static override declaredClass = 'toolkit.ContentPane';

  label = '';
  icon = '';
  selected = false;
  titleWidget: Widget | undefined;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-content-pane');
  }
}
