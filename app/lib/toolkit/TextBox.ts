import Widget from './Widget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * A one-line text box; `value` reads and writes its current text.
 *
 * @example
 * <input data-widget="toolkit.TextBox" id="formFieldURL">
 */
export default class TextBox extends Widget {
  static override declaredClass = 'toolkit.TextBox';

  static override properties: AnyPropertyTable = {
    /** The input's type; a type written on the page's input stays unless this names one. */
    type: prop.string('text'),
    value: prop.string(''),
    readOnly: prop.boolean(false),
    placeHolder: prop.string(''),
  } satisfies PropertyTable<TextBox>;

  declare type: string;
  declare value: string;
  declare readOnly: boolean;
  declare placeHolder: string;
  declare domNode: HTMLInputElement;

  protected override buildRendering(): void {
    const node =
      this.srcNodeRef instanceof HTMLInputElement
        ? this.srcNodeRef
        : document.createElement('input');
    if (this.srcNodeRef && node !== this.srcNodeRef) this.srcNodeRef.replaceWith(node);
    // A type written on the page's input stays unless the properties name one.
    if (this.type !== 'text' || !node.hasAttribute('type')) node.type = this.type;
    node.classList.add('toolkit-text-box');
    node.autocomplete = 'off';
    node.spellcheck = false;
    this.domNode = node;
  }

  _getValueAttr(): string {
    return this.domNode.value;
  }

  _setValueAttr(value: string): void {
    this.domNode.value = value;
  }

  _setReadOnlyAttr(readOnly: boolean): void {
    this.readOnly = readOnly;
    this.domNode.readOnly = this.readOnly;
  }

  _setPlaceHolderAttr(text: string): void {
    this.domNode.placeholder = text;
  }
}

/** A text box that hides what is typed. */
export class PasswordBox extends TextBox {
  static override declaredClass = 'toolkit.PasswordBox';

  override type = 'password';
}
