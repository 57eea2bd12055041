import Widget from '../../toolkit/Widget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** A row of step dots with the dot of `activeStep` (counted from 1) selected; fixed once built. */
export default class StaticPageIndicator extends Widget {
  static override declaredClass = 'velmora.widgets.StaticPageIndicator';

  static override properties: AnyPropertyTable = {
    steps: prop.number(3),
    /** Counted from 1; outside 1 to `steps` no dot is selected. */
    activeStep: prop.number(1),
  } satisfies PropertyTable<StaticPageIndicator>;

  declare steps: number;
  declare activeStep: number;

  protected override buildRendering(): void {
    super.buildRendering();
    const table = document.createElement('table');
    table.className = 'toolkit-page-indicator-container';
    const row = table.insertRow();
    for (let step = 1; step <= this.steps; step += 1) {
      const cell = row.insertCell();
      const dot = document.createElement('div');
      dot.className =
        step === this.activeStep
          ? 'toolkit-page-indicator-dot toolkit-page-indicator-dot-selected'
          : 'toolkit-page-indicator-dot';
      cell.appendChild(dot);
    }
    this.domNode.classList.add('toolkit-page-indicator');
    this.domNode.appendChild(table);
  }
}
