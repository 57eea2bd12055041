import Widget from './Widget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * A multi-line text box; `value` reads and writes its text.
 *
 * @example
 * <textarea data-widget="toolkit.TextArea" id="commentArea" rows="5"></textarea>
 */
export default class TextArea extends Widget {
  static override declaredClass = 'toolkit.TextArea';

  static override properties: AnyPropertyTable = {
    value: prop.string(''),
    /** Visible lines; 0 (or none) gives 2. */
    rows: prop.number(0),
  } satisfies PropertyTable<TextArea>;

  declare value: string;
  declare rows: number;
  declare domNode: HTMLTextAreaElement;

  protected override buildRendering(): void {
    const node =
      this.srcNodeRef instanceof HTMLTextAreaElement
        ? this.srcNodeRef
        : document.createElement('textarea');
    if (this.srcNodeRef && node !== this.srcNodeRef) this.srcNodeRef.replaceWith(node);
    node.classList.add('toolkit-text-area');
    this.domNode = node;
  }

  _getValueAttr(): string {
    return this.domNode.value;
  }

  _setValueAttr(value: string): void {
    this.domNode.value = value;
  }

  _setRowsAttr(rows: number): void {
    this.domNode.rows = rows || 2;
  }
}

/** A text area that grows with its text. */
export class ExpandingTextArea extends TextArea {
  static override declaredClass = 'toolkit.ExpandingTextArea';

  protected override postCreate(): void {
    this.on('input', () => this.resize());
  }

  resize(): void {
    this.domNode.style.height = 'auto';
    this.domNode.style.height = `${this.domNode.scrollHeight}px`;
  }
}
