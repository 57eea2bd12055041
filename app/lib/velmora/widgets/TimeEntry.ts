import TemplatedWidget from '../../toolkit/TemplatedWidget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';
import FormatHelper from '../other/FormatHelper.ts';
import template from './templates/TimeEntry.html?raw';

const NAME_LIMIT = 40;

/** Project (with its activity) or else ticket; a name over the limit is cut and marked "...". */
export function entryName(projectName: string, activityName: string, ticketName: string): string {
  let name = '';
  if (projectName) name = activityName ? `${projectName}/${activityName}` : projectName;
  else if (ticketName) name = ticketName;
  // The length counts before line feeds and blanks are tidied, so a name that shrinks still
  // gets its "...".
  if (name.length > NAME_LIMIT) {
    name = `${name.replace(/\n/g, ' ').replace(/ +/, ' ').slice(0, NAME_LIMIT)}...`;
  }
  return name;
}

/** A number read from a server text; a missing or unreadable one counts 0. */
function numberOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A work time in the day list: its name and task at the left, its net time at the right. */
export default class TimeEntry extends TemplatedWidget {
  static override declaredClass = 'velmora.widgets.TimeEntry';

  static override properties: AnyPropertyTable = {
    /** The shown name; made from the project, activity and ticket names when built. */
    name: prop.string(''),
    projectName: prop.string(''),
    activityName: prop.string(''),
    ticketName: prop.string(''),
    taskName: prop.string(''),
    /** Seconds, as a number or the server's text. */
    duration: prop.any<unknown>(undefined),
    /** Milliseconds, as a number or the server's text. */
    break_share: prop.any<unknown>(undefined),
    /** The work time's id (the widget's own `id` is its registry id). */
    workTimeId: prop.any<unknown>(undefined),
  } satisfies PropertyTable<TimeEntry>;

  declare name: string;
  declare projectName: string;
  declare activityName: string;
  declare ticketName: string;
  declare taskName: string;
  declare duration: unknown;
  declare break_share: unknown;
  declare workTimeId: unknown;

  override templateString = template;
  durationFormatted = '';

  protected override postMixInProperties(): void {
    super.postMixInProperties();
    const net = Math.trunc(numberOf(this.duration)) - numberOf(this.break_share) / 1000;
    this.durationFormatted = `${FormatHelper.secondsToHoursMinutesStr(net)} ${FormatHelper.getDurationAbbr()}`;
    this.name = entryName(text(this.projectName), text(this.activityName), text(this.ticketName));
    this.taskName = text(this.taskName);
  }
}
