import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import template from './templates/TimeEntry.html?raw';

/** A work time in the day list: its name and task at the left, its duration at the right. */
export default class TimeEntry extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.TimeEntry';

  override templateString = template;
  name = '';
  projectName = '';
  activityName = '';
  ticketName = '';
  taskName = '';
  duration: unknown = undefined;
  break_share: unknown = undefined;
  durationFormatted = '';
}
