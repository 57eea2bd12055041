import ContentPane from './ContentPane.ts';
import Widget from './Widget.ts';
import { onPress } from './press.ts';
import { translateLabel } from './labels.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * The title bar that an accordion makes for each of its panes: icon and label; a press on it
 * opens or closes its pane.
 */
export class AccordionTitle extends Widget {
  static override declaredClass = 'toolkit.AccordionTitle';

  static override properties: AnyPropertyTable = {
    label: prop.string(''),
    icon: prop.string(''),
    selected: prop.boolean(false),
  } satisfies PropertyTable<AccordionTitle>;

  declare label: string;
  declare icon: string;
  declare selected: boolean;
  pane!: ContentPane;
  accordion!: Accordion;
  iconNode: HTMLImageElement | undefined;
  labelNode!: HTMLElement;

  protected override buildRendering(): void {
    this.domNode = document.createElement('div');
    this.domNode.className = 'toolkit-accordion-title';
    this.domNode.setAttribute('role', 'button');
    if (this.icon) {
      this.iconNode = document.createElement('img');
      this.iconNode.className = 'toolkit-accordion-icon';
      this.iconNode.alt = '';
      this.iconNode.src = this.icon;
      this.domNode.appendChild(this.iconNode);
    }
    this.labelNode = document.createElement('span');
    this.labelNode.className = 'toolkit-accordion-title-label';
    this.labelNode.textContent = translateLabel(this.label);
    this.domNode.appendChild(this.labelNode);
  }

  protected override postCreate(): void {
    this.own(onPress(this.domNode, () => this.accordion.toggle(this.pane)));
  }

  _setSelectedAttr(selected: boolean): void {
    this.selected = selected;
    this.domNode.classList.toggle('toolkit-accordion-title-selected', selected);
  }
}

/**
 * Panes under title bars. With `singleOpen` (the default) one pane is open at a time: the one
 * declared `selected`, else the first. Opening and closing happen without animation.
 *
 * @example
 * accordion.collapse(pane); // closes it at once
 */
export default class Accordion extends Widget {
  static override declaredClass = 'toolkit.Accordion';

  static override properties: AnyPropertyTable = {
    /** One pane open at a time. */
    singleOpen: prop.boolean(true),
    /** Kept for the page's declarations; panes open and close without animation. */
    animation: prop.boolean(false),
  } satisfies PropertyTable<Accordion>;

  declare singleOpen: boolean;
  declare animation: boolean;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-accordion');
  }

  override startup(): void {
    if (this._started) return;
    const panes = this.getPanes();
    for (const pane of panes) this._setupChild(pane);
    super.startup();
    const open = panes.filter((pane) => pane.selected);
    const initial = this.singleOpen ? (open[0] ?? panes[0]) : undefined;
    for (const pane of panes) {
      if (this.singleOpen ? pane === initial : pane.selected) this.expand(pane);
      else this.collapse(pane);
    }
  }

  getPanes(): ContentPane[] {
    return this.getChildren().filter((child): child is ContentPane => child instanceof ContentPane);
  }

  /** Makes the pane's title and puts it before the pane. */
  protected _setupChild(pane: ContentPane): void {
    const title = this.createTitle(pane);
    this.domNode.insertBefore(title.domNode, pane.domNode);
    pane.titleWidget = title;
  }

  protected createTitle(pane: ContentPane): AccordionTitle {
    return AccordionTitle.create({ label: pane.label, icon: pane.icon, pane, accordion: this });
  }

  expand(pane: ContentPane): void {
    if (this.singleOpen)
      for (const other of this.getPanes()) if (other !== pane) this.collapse(other);
    pane.selected = true;
    pane.show(true);
    pane.titleWidget?.set('selected', true);
  }

  /** Closes the pane, always at once. */
  collapse(pane: ContentPane, _noAnimation = true): void {
    pane.selected = false;
    pane.show(false);
    pane.titleWidget?.set('selected', false);
  }

  /** Opens or closes the pane; a pane without content stays as it is (its title acts on its own). */
  toggle(pane: ContentPane): void {
    if (!pane.containerNode.textContent?.trim() && !pane.containerNode.querySelector('*')) return;
    if (pane.selected) this.collapse(pane);
    else this.expand(pane);
  }
}
