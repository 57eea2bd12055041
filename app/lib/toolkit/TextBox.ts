import Widget from './Widget.ts';

/**
 * A one-line text box; `value` reads and writes its current text.
 *
 * @example
 * <input data-widget="toolkit.TextBox" id="formFieldURL">
 */
export default class TextBox extends Widget {
  static override declaredClass = 'toolkit.TextBox';

  type = 'text';
  value = '';
  readOnly = false;
  placeHolder = '';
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

  _setValueAttr(value: unknown): void {
    this.domNode.value = value === undefined || value === null ? '' : String(value);
  }

  _setReadOnlyAttr(readOnly: unknown): void {
    this.readOnly = readOnly === true;
    this.domNode.readOnly = this.readOnly;
  }

  _setPlaceHolderAttr(text: unknown): void {
    this.domNode.placeholder = String(text ?? '');
  }
}

/** A text box that hides what is typed. */
export class PasswordBox extends TextBox {
  static override declaredClass = 'toolkit.PasswordBox';

  override type = 'password';
}
