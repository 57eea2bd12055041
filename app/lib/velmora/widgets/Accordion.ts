import ToolkitAccordion, { AccordionTitle } from '../../toolkit/Accordion.ts';
import type ToolkitContentPane from '../../toolkit/ContentPane.ts';
import ContentPane from './ContentPane.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

const DOWN_ARROW = 'images/down.png';
const DEFAULT_RIGHT_TEXT_MARGIN = 4;
const RIGHT_MARGIN = 24;
/** From the title's right edge to the arrow's left edge: 4 px, its 24 px margin, 16 px image. */
const ARROW_RESERVE = 4 + RIGHT_MARGIN + 16;
const LABEL_GAP = 6;

/** A pane title with a text at its right and, where the pane asks for it, a down arrow. */
export class VelmoraAccordionTitle extends AccordionTitle {
  static override declaredClass = 'velmora.widgets.AccordionTitle';

  static override properties: AnyPropertyTable = {
    /** Shows the down arrow (taken from the pane). */
    addExpansionNode: prop.boolean(false),
    /** Pixels from the right edge to the right text (taken from the pane); none gives 4. */
    rightTextMargin: prop.number<number | undefined>(undefined, { nullable: true }),
    /** The text at the title's right, shown as text. */
    rightText: prop.string<string | undefined>(undefined, { nullable: true }),
  } satisfies PropertyTable<VelmoraAccordionTitle>;

  declare addExpansionNode: boolean;
  declare rightTextMargin: number | undefined;
  declare rightText: string | undefined;
  rightTextNode: HTMLElement | undefined;
  expansionNode: HTMLImageElement | undefined;

  override startup(): void {
    if (this._started) return;
    super.startup();
    const right = document.createElement('div');
    right.className = 'velmora-accordion-right-text';
    Object.assign(right.style, {
      position: 'absolute',
      right: `${this.rightTextMargin ?? DEFAULT_RIGHT_TEXT_MARGIN}px`,
      marginRight: `${RIGHT_MARGIN}px`,
      marginTop: '10px',
      lineHeight: '30px',
      float: 'right',
    });
    right.textContent = this.rightText ?? '';
    this.domNode.insertBefore(right, this.domNode.firstChild);
    this.rightTextNode = right;
    this._keepLabelClear(right);
    if (this.addExpansionNode) {
      const arrow = document.createElement('img');
      arrow.className = 'velmora-accordion-arrow';
      arrow.src = DOWN_ARROW;
      arrow.alt = '';
      Object.assign(arrow.style, {
        position: 'absolute',
        right: '4px',
        marginRight: `${RIGHT_MARGIN}px`,
        marginTop: '15px',
        lineHeight: '30px',
        float: 'right',
      });
      this.domNode.insertBefore(arrow, this.domNode.firstChild);
      this.expansionNode = arrow;
    }
  }

  /**
   * The label ends before the right text and the arrow, which stand over the title's right end:
   * its right margin follows the right text's width (also when the title is first shown).
   */
  private _keepLabelClear(right: HTMLElement): void {
    const label = this.labelNode;
    if (!label || typeof ResizeObserver === 'undefined') return;
    const margin = this.rightTextMargin ?? DEFAULT_RIGHT_TEXT_MARGIN;
    const reserve = (): void => {
      const padding = parseFloat(getComputedStyle(this.domNode).paddingRight) || 0;
      const arrow = this.addExpansionNode ? ARROW_RESERVE : 0;
      const text = right.offsetWidth > 0 ? margin + RIGHT_MARGIN + right.offsetWidth : 0;
      const room = Math.max(arrow, text);
      label.style.marginRight = room > 0 ? `${Math.max(0, room + LABEL_GAP - padding)}px` : '';
    };
    const observer = new ResizeObserver(reserve);
    observer.observe(right);
    this.own({ remove: () => observer.disconnect() });
  }

  /** Shows `text` at the title's right, as text (never as markup). */
  _setRightTextAttr(text: string | null | undefined): void {
    this.rightText = text ?? undefined;
    if (this.rightTextNode) this.rightTextNode.textContent = this.rightText ?? '';
  }
}

/**
 * The toolkit's accordion, whose pane titles take the pane's `addExpansionNode` and
 * `rightTextMargin` and can show a right-hand text (`title.set('rightText', ...)`).
 */
export default class Accordion extends ToolkitAccordion {
  static override declaredClass = 'velmora.widgets.Accordion';

  protected override createTitle(pane: ToolkitContentPane): AccordionTitle {
    return VelmoraAccordionTitle.create({
      label: pane.label,
      icon: pane.icon,
      pane,
      accordion: this,
    });
  }

  protected override _setupChild(pane: ToolkitContentPane): void {
    super._setupChild(pane);
    const title = pane.titleWidget;
    if (!(title instanceof VelmoraAccordionTitle)) return;
    if (pane instanceof ContentPane) {
      title.addExpansionNode = pane.addExpansionNode;
      title.rightTextMargin = pane.rightTextMargin;
    }
    title.rightText = undefined;
  }
}
