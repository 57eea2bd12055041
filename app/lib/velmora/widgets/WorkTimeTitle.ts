import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import template from './templates/WorkTimeTitle.html?raw';

/** The overview's title band: "<", the window's title and subtitle, ">". */
export default class WorkTimeTitle extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.WorkTimeTitle';

  override templateString = template;
  title = 'TITLE';
  subtitle = 'SUBTITLE';
  titleNode!: HTMLElement;
  subtitleNode!: HTMLElement;

  /** Replaces the shown title and subtitle (as text). */
  update(title: string, subtitle: string): void {
    this.title = title;
    this.subtitle = subtitle;
    this.titleNode.textContent = title;
    this.subtitleNode.textContent = subtitle;
  }
}
