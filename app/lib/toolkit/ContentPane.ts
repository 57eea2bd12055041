import Widget from './Widget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * A block of content; in an accordion, one pane with its `label`, `icon` and open state
 * (`selected`). The accordion gives each pane a title widget, `titleWidget`.
 *
 * @example
 * <div data-widget="toolkit.ContentPane" data-props='{"label":"SETTINGS","icon":"images/cog.png"}'></div>
 */
export default class ContentPane extends Widget {
  static override declaredClass = 'toolkit.ContentPane';

  static override properties: AnyPropertyTable = {
    label: prop.string(''),
    icon: prop.string(''),
    /** Open at the start (in an accordion). */
    selected: prop.boolean(false),
  } satisfies PropertyTable<ContentPane>;

  declare label: string;
  declare icon: string;
  declare selected: boolean;
  titleWidget: Widget | undefined;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-content-pane');
  }
}
