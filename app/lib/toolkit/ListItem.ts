import Widget from './Widget.ts';
import { isLeaving, type TransitionDir, type TransitionName } from './View.ts';
import { findView } from './ToolBarButton.ts';
import { translateLabel } from './labels.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

const BRIEF_HIGHLIGHT_MS = 200;

/**
 * A row of a list: an optional icon, the label (or the row's own content), a right-hand text
 * and an arrow.
 *
 * A row is pressable when it is `clickable` or has a `moveTo`. A press highlights it and runs
 * `onClick`; with `moveTo` the row's view then changes to that view (`transition`,
 * `transitionDir`). The highlight of a row that moves, or that names a `transition` for code to
 * perform, or whose `onClick` starts a move away from its view, stays until its view has been
 * left or code clears `selected`; that of another clickable row fades at once. The arrow shows
 * on pressable rows unless `noArrow` is set.
 *
 * @example
 * ListItem.create({ label: 'NEW_RECORDING', icon: 'images/plus.png', clickable: true, noArrow: true });
 */
export default class ListItem extends Widget {
  static override declaredClass = 'toolkit.ListItem';

  static override properties: AnyPropertyTable = {
    label: prop.string(''),
    icon: prop.string(''),
    rightText: prop.string(''),
    clickable: prop.boolean(false),
    /** Element id of the view that a press changes to. */
    moveTo: prop.string(''),
    transition: prop.oneOf<TransitionName | ''>(['', 'slide', 'none'], ''),
    transitionDir: prop.oneOf<TransitionDir>([1, -1], 1),
    noArrow: prop.boolean(false),
    selected: prop.boolean(false),
    /** Anything the code wants to keep with the row. */
    extraData: prop.any<unknown>(undefined),
  } satisfies PropertyTable<ListItem>;

  declare label: string;
  declare icon: string;
  declare rightText: string;
  declare clickable: boolean;
  declare moveTo: string;
  declare transition: TransitionName | '';
  declare transitionDir: TransitionDir;
  declare noArrow: boolean;
  declare selected: boolean;
  declare extraData: unknown;

  iconNode: HTMLImageElement | undefined;
  labelNode!: HTMLElement;
  rightTextNode!: HTMLElement;
  arrowNode: HTMLElement | undefined;
  private _created = false;

  protected override buildRendering(): void {
    this.domNode = this.srcNodeRef ?? document.createElement('li');
    this.domNode.classList.add('toolkit-list-item');
    const content = document.createElement('div');
    content.className = 'toolkit-list-item-content';
    while (this.domNode.firstChild) content.appendChild(this.domNode.firstChild);
    this.labelNode = document.createElement('span');
    this.labelNode.className = 'toolkit-list-item-label';
    content.insertBefore(this.labelNode, content.firstChild);
    this.rightTextNode = document.createElement('span');
    this.rightTextNode.className = 'toolkit-list-item-right-text';
    this.domNode.append(content, this.rightTextNode);
    this.containerNode = content;
  }

  protected override postCreate(): void {
    this._created = true;
    this._layout();
    this.on('click', (event) => this._onClick(event));
  }

  /**
   * Icon, pressable look and arrow, from the current properties. While the row is being made
   * its setters only note their values: the parts are made once, when all are known.
   */
  private _layout(): void {
    if (!this._created) return;
    if (this.icon && !this.iconNode) {
      this.iconNode = document.createElement('img');
      this.iconNode.className = 'toolkit-list-item-icon';
      this.iconNode.alt = '';
      this.domNode.insertBefore(this.iconNode, this.domNode.firstChild);
    }
    // Writing the same address again would start the image's loading over.
    if (this.iconNode && this.iconNode.getAttribute('src') !== this.icon)
      this.iconNode.src = this.icon;
    const pressable = this.isPressable();
    this.domNode.classList.toggle('toolkit-clickable', pressable);
    const wantsArrow = pressable && !this.noArrow;
    if (wantsArrow && !this.arrowNode) {
      this.arrowNode = document.createElement('span');
      this.arrowNode.className = 'toolkit-arrow';
      this.domNode.appendChild(this.arrowNode);
    } else if (!wantsArrow && this.arrowNode) {
      this.arrowNode.remove();
      this.arrowNode = undefined;
    }
  }

  isPressable(): boolean {
    return this.clickable || this.moveTo !== '';
  }

  private _onClick(event: MouseEvent): void {
    if (!this.isPressable()) return;
    this.set('selected', true);
    this.onClick(event);
    if (this.moveTo) {
      findView(this)?.performTransition(
        this.moveTo,
        this.transitionDir,
        this.transition || 'slide',
      );
    } else if (!this.transition && !isLeaving(findView(this))) {
      setTimeout(() => {
        if (!this.destroyed) this.set('selected', false);
      }, BRIEF_HIGHLIGHT_MS);
    }
  }

  /** Runs on every press of a pressable row, before its move. */
  onClick(_event: Event): void {}

  _setLabelAttr(label: string): void {
    this.label = translateLabel(label);
    this.labelNode.textContent = this.label;
  }

  _setRightTextAttr(text: string): void {
    this.rightText = text;
    this.rightTextNode.textContent = this.rightText;
  }

  _setIconAttr(icon: string): void {
    this.icon = icon;
    this._layout();
  }

  _setClickableAttr(clickable: boolean): void {
    this.clickable = clickable;
    this._layout();
  }

  _setMoveToAttr(moveTo: string): void {
    this.moveTo = moveTo;
    this._layout();
  }

  _setNoArrowAttr(noArrow: boolean): void {
    this.noArrow = noArrow;
    this._layout();
  }

  _setSelectedAttr(selected: boolean): void {
    this.selected = selected;
    this.domNode.classList.toggle('toolkit-selected', this.selected);
  }
}
