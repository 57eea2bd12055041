// The listing bench's page: the app's own data layer lists a month, and beside it the same
// requests go out with fetch and come back through DOMParser. Driven by bench/browser-listing.ts.
import LocalSettings from '../../../app/lib/velmora/dal/LocalSettings.ts';
import Main from '../../../app/lib/velmora/dal/Main.ts';
import WsClient from '../../../app/lib/velmora/dal/ws/WsClient.ts';
import DateHelper from '../../../app/lib/velmora/other/DateHelper.ts';
import type { SettingsRecord } from '../../../app/lib/velmora/dal/LocalSettings.ts';

export interface Timing {
  ms: number;
  /** The longest time between two animation frames while it ran. */
  longestFrameGapMs: number;
  listed: number;
}

export interface RecordedPost {
  path: string;
  soapAction: string;
  body: string;
}

/** Runs `work` and watches the frames meanwhile: a frozen screen shows as one long gap. */
async function timed(work: () => Promise<number>): Promise<Timing> {
  let longest = 0;
  let last = performance.now();
  let watching = true;
  const frame = (now: number): void => {
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) requestAnimationFrame(frame);
  };
  await new Promise((resolve) => requestAnimationFrame(resolve));
  last = performance.now();
  requestAnimationFrame(frame);
  const started = performance.now();
  const listed = await work();
  const ms = performance.now() - started;
  watching = false;
  longest = Math.max(longest, performance.now() - last);
  return { ms, longestFrameGapMs: longest, listed };
}

function monthWindow(): { from: Date; to: Date } {
  const today = new Date();
  return {
    from: DateHelper.getFirstDayOfWeekAtTheBeginningOfMonth(
      new Date(today.getFullYear(), today.getMonth(), 1),
    ),
    to: DateHelper.getLastDayOfWeekAtTheEndOfMonth(
      new Date(today.getFullYear(), today.getMonth() + 1, 0, 23, 59, 59),
    ),
  };
}

const bench = {
  /** Stores the settings, and reads the version's templates in the background as start-up does. */
  async configure(record: SettingsRecord): Promise<void> {
    await LocalSettings.preloadSecrets();
    LocalSettings.saveSettings(record);
    await WsClient.prefetchTemplates();
  },

  /** The app's listing of this month's whole weeks, starting without a session. */
  async listApp(): Promise<Timing> {
    WsClient.logout();
    return timed(
      () =>
        new Promise<number>((resolve, reject) => {
          Main.instance()
            .getWorkTimes({ input: { date: monthWindow() } })
            .then(
              (list) => resolve(Array.isArray(list) ? list.length : 0),
              (error) => reject(error instanceof Error ? error : new Error(String(error))),
            );
        }),
    );
  },

  /**
   * The same requests sent with fetch, stage by stage (the login, then the requests that went
   * out together), every answer parsed with DOMParser; the new login's session goes into the rest.
   */
  async listDirect(stages: RecordedPost[][]): Promise<Timing> {
    const parser = new DOMParser();
    const sessionOf = (text: string): string =>
      parser.parseFromString(text, 'text/xml').getElementsByTagNameNS('*', 'sessionID')[0]
        ?.textContent ?? '';
    const recordedSession = sessionOf(stages[1]?.[0]?.body ?? '');
    const send = async (post: RecordedPost, session: string): Promise<Document> => {
      const answer = await fetch(post.path, {
        method: 'POST',
        headers: { SOAPAction: post.soapAction, 'Content-Type': 'text/xml; charset=utf-8' },
        body: recordedSession ? post.body.split(recordedSession).join(session) : post.body,
      });
      return parser.parseFromString(await answer.text(), 'text/xml');
    };
    return timed(async () => {
      const [login, ...rest] = stages;
      const loggedIn = await send(login![0]!, '');
      const session =
        loggedIn.getElementsByTagNameNS('*', 'sessionID')[0]?.textContent ?? recordedSession;
      let answers = 0;
      for (const stage of rest) {
        const documents = await Promise.all(stage.map((post) => send(post, session)));
        answers += documents.length;
      }
      return answers;
    });
  },
};

Object.assign(window, { bench });
