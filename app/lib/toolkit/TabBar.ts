import Widget from './Widget.ts';
import { translateLabel } from './labels.ts';
import { clickEventName } from './press.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';

/**
 * A bar of tab buttons; tapping a button selects it and deselects the others.
 *
 * @example
 * <div data-widget="toolkit.TabBar" id="modes-tab-bar" data-props='{"fixed":"bottom"}'>
 *   <div data-widget="toolkit.TabBarButton" data-props='{"label":"DAY","selected":true}'></div>
 * </div>
 */
export default class TabBar extends Widget {
  static override declaredClass = 'toolkit.TabBar';

  static override properties: AnyPropertyTable = {
    fixed: prop.oneOf(['', 'top', 'bottom'], ''),
  } satisfies PropertyTable<TabBar>;

  declare fixed: '' | 'top' | 'bottom';

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-tab-bar');
    this.domNode.setAttribute('role', 'tablist');
  }

  getButtons(): TabBarButton[] {
    return this.getChildren().filter(
      (child): child is TabBarButton => child instanceof TabBarButton,
    );
  }

  /** Selects `button` and deselects the others. */
  select(button: TabBarButton): void {
    for (const each of this.getButtons()) each.set('selected', each === button);
  }
}

export class TabBarButton extends Widget {
  static override declaredClass = 'toolkit.TabBarButton';

  static override properties: AnyPropertyTable = {
    label: prop.string(''),
    selected: prop.boolean(false),
  } satisfies PropertyTable<TabBarButton>;

  declare label: string;
  declare selected: boolean;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-tab-bar-button');
    this.domNode.setAttribute('role', 'tab');
  }

  protected override postCreate(): void {
    this.on(clickEventName(), () => {
      const bar = this.getParent();
      if (bar instanceof TabBar) bar.select(this);
      else this.set('selected', true);
    });
  }

  _setLabelAttr(label: string): void {
    this.label = translateLabel(label);
    this.domNode.textContent = this.label;
  }

  _setSelectedAttr(selected: boolean): void {
    this.selected = selected;
    this.domNode.classList.toggle('toolkit-selected', this.selected);
    this.domNode.setAttribute('aria-selected', String(this.selected));
  }
}
