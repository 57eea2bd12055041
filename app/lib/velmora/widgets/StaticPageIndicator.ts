import Widget from '../../toolkit/Widget.ts';

/** A row of step dots with the dot of `activeStep` (counted from 1) selected; fixed once built. */
export default class StaticPageIndicator extends Widget {
  static override declaredClass = 'velmora.widgets.StaticPageIndicator';

  steps = 3;
  activeStep = 1;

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
