import ToolkitContentPane from '../../toolkit/ContentPane.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** An accordion pane that tells its title whether to show the down arrow and where its right text sits. */
export default class ContentPane extends ToolkitContentPane {
  static override declaredClass = 'velmora.widgets.ContentPane';

  static override properties: AnyPropertyTable = {
    /** The title shows the down arrow. */
    addExpansionNode: prop.boolean(false),
    /** Pixels from the title's right edge to its right-hand text. */
    rightTextMargin: prop.number<number | undefined>(undefined, { nullable: true }),
    /** Accepted in the page but not carried to the title: only the title's own shows. */
    rightText: prop.string<string | undefined>(undefined, { nullable: true }),
  } satisfies PropertyTable<ContentPane>;

  declare addExpansionNode: boolean;
  declare rightTextMargin: number | undefined;
  declare rightText: string | undefined;
}
