import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import template from './templates/WorkTimeTitle.html?raw';

const RANGE_DASH = ' - ';

/** The overview's title band: "<", the window's title and subtitle, ">". */
export default class WorkTimeTitle extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.WorkTimeTitle';

  override templateString = template;
  title = 'TITLE';
  subtitle = 'SUBTITLE';
  titleNode!: HTMLElement;
  subtitleNode!: HTMLElement;

  /**
   * Replaces the shown title and subtitle (as text). A range "from - to" is kept whole on each
   * side, so that on a narrow screen it wraps only at the dash.
   */
  update(title: string, subtitle: string): void {
    this.title = title;
    this.subtitle = subtitle;
    this.titleNode.textContent = title;
    const parts = subtitle.split(RANGE_DASH);
    this.subtitleNode.replaceChildren(
      ...parts.flatMap((part, index) => {
        const span = document.createElement('span');
        span.className = 'time-details-part';
        span.textContent = part;
        return index === 0 ? [span] : [RANGE_DASH, span];
      }),
    );
  }
}
