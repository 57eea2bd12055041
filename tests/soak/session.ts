// One seeded soak session: a person taps at random on whatever the phone's screen offers, types
// comments, sends the app to the background and back, while the demo server is told to slow down
// or fail single operations; saves come often. After every action the session checks what must
// always hold, from the demo server's stored work times and from the page:
// - no work time lost, doubled or overwritten: every stored change belongs to a save the person
//   made, on the entry's own work time (a new recording on a new id, a change on the opened one);
//   a save shown as done (the overview, or step 1 after SAVE_AND_NEW) is stored, with its comment;
// - no overlay up with nothing running, none gone while a save or a listing runs, no picker
//   without its veil or two at once (the page's monitor, monitor.ts);
// - no view that slides in unasked: each view that shows is the result of the person's last tap
//   or of an answer still wanted (a save, the lookups of a tapped day row while the overview shows);
// - the comment editor shows the entry's comment;
// - no page error.
// The first broken rule ends the session with its finding and the last actions, for a replay.
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../../server/seed/accounts.ts';
import type { FaultSpec } from '../../server/index.ts';
import { demoSettings, openApp, VIEW_IDS, type DemoAccountName } from '../e2e/support/app.ts';
import { fireShellEvent, installFakeShell } from '../../support/fakeShell.ts';
import { installMonitor, type MonitorNote, type MonitorOptions } from './monitor.ts';
import { demoSandbox } from '../e2e/support/demo.ts';
import { FindingError } from './finding.ts';
import { Ledger, norm, type Entry, type SaveAttempt } from './ledger.ts';
import { Person } from './person.ts';
import { prng, type Prng } from './prng.ts';
import { readOffers, type Offer } from './screen.ts';

export interface SoakOptions {
  seed: number;
  /** Actions to take (taps, typing, pauses, faults, waits). */
  actions: number;
  account?: DemoAccountName;
  wsVersion?: string;
  /** Where a finding's screenshot goes; none when not given. */
  screenshotDir?: string;
  /** Every action as it is taken. */
  onAction?: (line: string) => void;
  /** Sends the app to the background and back now and then (the default). */
  pauses?: boolean;
}

export interface Finding {
  rule: string;
  detail: string;
  /** The last actions before it, oldest first. */
  lastActions: string[];
  screenshot?: string;
}

export interface SoakResult {
  seed: number;
  account: DemoAccountName;
  wsVersion: string;
  actions: number;
  taps: number;
  saves: number;
  /** Saves shown as done: the overview, or step 1 after SAVE_AND_NEW. */
  savesDone: number;
  findings: Finding[];
}

const TAP_GAP_MS = 560;
const LAST_ACTIONS = 20;
const STEP = (n: number) => `record-worktime-view-${n}`;
const MONITOR: MonitorOptions = {
  idleOverlayMs: 3000,
  graceMs: 300,
  heldMethods: ['editWorktime', 'setSubjectiveProgress', 'setEstimatedPlan', 'getPersonalWorktime'],
  latestOnly: ['getPersonalWorktime'],
  viewIds: VIEW_IDS,
};
/** How long after a tap the slide it asks for may come. */
const IMMEDIATE_MS = 3000;
/** A pending answer counts as dropped once the page has been quiet this long after it. */
const QUIET_MS = 2000;

// Operations the server may be told to slow down or fail, with their weights.
const FAULT_OPERATIONS: readonly [string, number][] = [
  ['editWorktime', 4],
  ['getPersonalWorktime', 4],
  ['setSubjectiveProgress', 2],
  ['setEstimatedPlan', 1],
  ['getProjects', 2],
  ['getActivities', 1],
  ['getTasks', 1],
  ['getWorktimeTickets', 1],
  ['getProgressList', 1],
  ['getPerson', 1],
  ['Login', 1],
];

type Pending =
  | { kind: 'open'; t: number; target: string; validIn: string; ids: string[] }
  | { kind: 'save'; t: number; target: string; validIn: string; attempt: SaveAttempt };

interface Drained {
  views: { t: number; view: string }[];
  notes: MonitorNote[];
  inFlight: number;
  lastRequestEnd: number;
  now: number;
  sliding: boolean;
  /** The comment editor's text as it stands. */
  comment: string;
  /** Every dialog's message so far. */
  dialogs: string[];
  /** What was up, open and in flight. */
  state: string[];
}

export async function runSoak(
  page: Page,
  sandbox: string,
  options: SoakOptions,
): Promise<SoakResult> {
  const session = new Session(page, sandbox, options);
  return session.run();
}

class Session {
  private readonly random: Prng;
  private readonly account: DemoAccountName;
  private readonly wsVersion: string;
  private readonly userName: string;
  private readonly demo: ReturnType<typeof demoSandbox>;
  private readonly log: string[] = [];
  private readonly pageErrors: string[] = [];
  private readonly result: SoakResult;
  private readonly person: Person;

  private view = 'main-view';
  private mode: 'new' | 'edit' = 'new';
  private entry: Entry = { id: null, comment: '' };
  private pendings: Pending[] = [];
  private ledger = new Ledger([]);
  private lastTap = 0;
  private tokens = 0;
  private dialogsSeen = 0;
  private dialogsBefore = 0;

  constructor(
    private readonly page: Page,
    private readonly sandbox: string,
    private readonly options: SoakOptions,
  ) {
    this.random = prng(options.seed);
    this.account = options.account ?? (options.seed % 2 === 0 ? 'duration' : 'startEnd');
    this.wsVersion = options.wsVersion ?? (options.seed % 3 === 2 ? '9.1.2' : '10.1');
    this.userName = DEMO_ACCOUNTS[this.account].userName;
    this.person = new Person(this.account === 'duration');
    this.demo = demoSandbox(sandbox);
    this.result = {
      seed: options.seed,
      account: this.account,
      wsVersion: this.wsVersion,
      actions: 0,
      taps: 0,
      saves: 0,
      savesDone: 0,
      findings: [],
    };
  }

  async run(): Promise<SoakResult> {
    const { page } = this;
    page.on('pageerror', (error) => this.pageErrors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      // The browser's own line for an answer with an error status or a dropped connection:
      // the faults the session arms, not the app's.
      if (/^Failed to load resource/.test(message.text())) return;
      this.pageErrors.push(`console error: ${message.text()}`);
    });
    await this.demo.reset();
    await installFakeShell(page);
    await page.addInitScript(installMonitor, MONITOR);
    await openApp(page, this.sandbox, {
      settings: demoSettings(this.sandbox, this.account, { wsVersion: this.wsVersion }),
    });
    await page.waitForFunction(() => !document.getElementById('loading-div'), null, {
      timeout: 15000,
    });
    await this.waitQuiet(5000);
    this.ledger = new Ledger(await this.demo.workTimes(this.userName));
    await this.drain();

    try {
      for (let n = 1; n <= this.options.actions; n++) {
        this.result.actions = n;
        await this.act();
        await this.check();
      }
      // The last answers come in, then everything must hold once more.
      await this.waitQuiet(12000);
      await this.check();
      await this.demo.clearFaults();
    } catch (error) {
      if (!(error instanceof FindingError)) throw error;
      const finding: Finding = {
        rule: error.rule,
        detail: error.detail,
        lastActions: this.log.slice(-LAST_ACTIONS),
      };
      if (error.rule === 'overlay-idle') finding.detail += await this.overlayLater(10000);
      if (this.options.screenshotDir) {
        finding.screenshot = `${this.options.screenshotDir}/soak-${this.options.seed}-${error.rule}.png`;
        await page.screenshot({ path: finding.screenshot }).catch(() => undefined);
      }
      this.result.findings.push(finding);
      await this.demo.clearFaults().catch(() => undefined);
    }
    return this.result;
  }

  /** Whether an overlay found up with nothing running is still up after `ms` more. */
  private async overlayLater(ms: number): Promise<string> {
    await this.page.waitForTimeout(ms);
    const now = await this.page.evaluate(() => ({
      ...window.__soak!.now,
      inFlight: window.__soak!.inFlight.length,
    }));
    const up = now.progress || (now.veil && now.pickers.length === 0);
    return up
      ? `; ${ms / 1000} s later still up (${now.progress ? 'progress indicator' : 'veil'}, ${now.inFlight} requests in flight): the screen is dead`
      : `; gone ${ms / 1000} s later`;
  }

  /** What the page showed at the last check: overlay, veil, pickers, requests in flight. */
  private state: string[] = [];

  private note(line: string): void {
    const shown = this.state.length > 0 ? ` {${this.state.join(' ')}}` : '';
    const entry = `${String(this.result.actions).padStart(3)} [${this.view}${shown}] ${line}`;
    this.log.push(entry);
    this.options.onAction?.(entry);
  }

  // ---- actions -------------------------------------------------------------------------------

  private async act(): Promise<void> {
    const r = this.random;
    // Three draws for every action, whichever it is, so that a seed's later actions do not
    // shift when one screen differs between runs.
    const category = r.next();
    const a = r.next();
    const b = r.next();
    if (category < 0.05 && this.options.pauses !== false) return this.pauseAndResume(a);
    if (category < 0.16) return this.armFault(a, b);
    if (category < 0.22) {
      const ms = 300 + Math.floor(a * 2700);
      this.note(`wait ${ms} ms`);
      await this.page.waitForTimeout(ms);
      return;
    }
    await this.tapSomething(a);
  }

  private async pauseAndResume(a: number): Promise<void> {
    const away = Math.floor(a * 1500);
    this.note(`pause, resume after ${away} ms`);
    await fireShellEvent(this.page, 'pause');
    await this.page.waitForTimeout(away);
    await fireShellEvent(this.page, 'resume');
    // Long enough for the page's monitor to tell a lasting change from a passing one.
    await this.page.waitForTimeout(MONITOR.graceMs + 100);
  }

  private async armFault(a: number, b: number): Promise<void> {
    const operation = pickWeighted(FAULT_OPERATIONS, a);
    const times = 1 + Math.floor(b * 3);
    const kindDraw = (b * 7919) % 1;
    let fault: FaultSpec;
    if (kindDraw < 0.55)
      fault = { kind: 'delay', ms: 500 + Math.floor(((a * 104729) % 1) * 3500), times };
    else if (kindDraw < 0.67) fault = { kind: 'soapFault', text: 'Server is busy', times };
    else if (kindDraw < 0.79) fault = { kind: 'http', status: 500, times };
    else if (kindDraw < 0.87) fault = { kind: 'drop', times };
    else fault = { kind: 'invalidSession', times };
    this.note(`server: ${operation} ${JSON.stringify(fault)}`);
    await this.demo.setFault(operation, fault);
  }

  private async tapSomething(a: number): Promise<void> {
    const wait = this.lastTap + TAP_GAP_MS - Date.now();
    if (wait > 0) await this.page.waitForTimeout(wait);
    const offers = await this.page.evaluate(readOffers, [VIEW_IDS, false] as const);
    const offer = this.random.weighted(offers, (o) =>
      this.person.weight(o, this.entry.comment !== ''),
    );
    if (!offer) {
      this.note('nothing to tap');
      await this.page.waitForTimeout(300);
      return;
    }
    if (offer.kind === 'comment' && !offer.covered) return this.typeComment(offer, a);
    await this.page.touchscreen.tap(offer.x, offer.y);
    this.lastTap = Date.now();
    this.result.taps++;
    // What the finger really touched: the screen may have changed since the offers were read
    // (an answer came, the overlay left), and a tap asks for what it lands on.
    const [touched] = await this.page.evaluate(readOffers, [VIEW_IDS, true] as const);
    const landed = touched ?? { ...offer, covered: true };
    const on =
      touched === undefined
        ? offer.covered
          ? ' (covered)'
          : ' (landed on nothing that reacts)'
        : touched.name !== offer.name
          ? ` (landed on ${touched.name})`
          : offer.covered
            ? ' (covered, but reached it)'
            : '';
    this.note(`tap ${offer.name}${on}`);
    const tappedAt = await this.page.evaluate(() => performance.now());
    if (touched && touched.view !== '' && touched.view !== this.view) {
      // The finger came down on a view that has come since the last look (sliding in, or slid
      // in by an answer just now): it counts as shown before the tap's own effect.
      await this.viewChanged(touched.view, tappedAt);
    }
    this.immediate = touched === undefined ? [] : this.expectFor(touched);
    this.immediateAt = tappedAt;
    this.viewBefore = this.view;
    await this.settle();
    this.lastOffer = landed;
  }

  private viewBefore = 'main-view';
  private lastOffer: Offer | undefined;

  /**
   * The views that the last tap may lead to at once, with what reaching each one means; a slide
   * that a tap on a moving screen asks for may start only once the slide under way has ended.
   */
  private immediate: { view: string; effect?: () => Promise<void> | void }[] = [];
  /** When the last tap came, on the page's clock. */
  private immediateAt = 0;

  private async typeComment(offer: Offer, a: number): Promise<void> {
    const token = `soak-${this.options.seed}-${++this.tokens}`;
    const text = a < 0.2 ? `${token} ünd "<b>"` : token;
    this.note(`type comment "${text}"`);
    const wait = this.lastTap + TAP_GAP_MS - Date.now();
    if (wait > 0) await this.page.waitForTimeout(wait);
    await this.page.touchscreen.tap(offer.x, offer.y);
    this.lastTap = Date.now();
    this.result.taps++;
    await this.page.keyboard.press('Control+A');
    await this.page.keyboard.press('Backspace');
    await this.page.keyboard.type(text);
    this.person.state.typedHere = true;
    this.immediate = [];
    await this.settle();
  }

  private expectFor(offer: Offer): { view: string; effect?: () => Promise<void> | void }[] {
    const to = (view: string, effect?: () => Promise<void> | void) => [
      { view, ...(effect ? { effect } : {}) },
    ];
    if (offer.kind === 'home') return to('main-view');
    if (offer.view === '') return []; // a picker's own buttons and slots
    const step = /^record-worktime-view-(\d)$/.exec(offer.view);
    switch (offer.view) {
      case 'main-view':
        if (offer.name === '#main-view-record-worktime') {
          return to(STEP(1), () => {
            this.mode = 'new';
            this.entry = { id: null, comment: '' };
            this.person.startNew();
          });
        }
        if (offer.kind === 'row') return to('worktime-view');
        if (
          offer.kind === 'pane' &&
          /SETTINGS|Settings|Einstellungen|Ustawienia/.test(offer.name)
        ) {
          return to('settings-view');
        }
        return [];
      case 'settings-view':
        if (offer.kind === 'back' || offer.kind === 'settingsSave') return to('main-view');
        return [];
      case 'imprint-view':
        return offer.kind === 'back' ? to('main-view') : [];
      case 'worktime-view':
        if (offer.kind === 'dayRow' && offer.workTimeId) {
          this.pendings.push({
            kind: 'open',
            t: this.pageNow,
            target: STEP(1),
            validIn: 'worktime-view',
            ids: [offer.workTimeId],
          });
        }
        return [];
      case 'project-view':
      case 'ticket-view':
        if (offer.kind === 'back') return to(STEP(1));
        return offer.kind === 'row' ? to(STEP(2)) : [];
      case 'task-view':
      case 'activity-view':
        return offer.kind === 'back' || offer.kind === 'row' ? to(STEP(2)) : [];
      case 'comment-view':
        if (offer.kind !== 'back') return [];
        return to(STEP(2), async () => {
          // The editor's text becomes the entry's comment as the view is left.
          this.entry.comment = this.leftComment;
        });
    }
    if (!step) return [];
    const n = Number(step[1]);
    if (offer.kind === 'back')
      return n === 1 ? to(this.mode === 'new' ? 'main-view' : 'worktime-view') : to(STEP(n - 1));
    if (offer.kind === 'next') return to(STEP(n + 1));
    if (offer.name === '#record-worktime-ticket') return to('ticket-view');
    if (offer.name === '#record-worktime-project') return to('project-view');
    if (offer.name === '#record-worktime-task') return to('task-view');
    if (offer.name === '#record-worktime-activity') return to('activity-view');
    if (offer.name === '#record-worktime-comment') return to('comment-view');
    if (offer.kind === 'save' || offer.kind === 'saveNew') {
      const attempt = this.ledger.tapped(++this.result.saves, this.entry, this.pageNow);
      this.pendings.push({
        kind: 'save',
        t: this.pageNow,
        target: offer.kind === 'save' ? 'worktime-view' : STEP(1),
        validIn: STEP(4),
        attempt,
      });
    }
    return [];
  }

  /** The comment editor's text just before the last tap (read when a tap may leave it). */
  private leftComment = '';
  private pageNow = 0;

  private async settle(): Promise<void> {
    await this.page.waitForTimeout(120);
    await this.page
      .waitForFunction(() => !document.querySelector('.toolkit-transition'), null, {
        timeout: 3000,
      })
      .catch(() => undefined);
    await this.page.waitForTimeout(60);
  }

  private async waitQuiet(limit: number): Promise<void> {
    const end = Date.now() + limit;
    while (Date.now() < end) {
      const quiet = await this.page.evaluate((quietMs) => {
        const s = window.__soak;
        if (!s) return true;
        return (
          s.inFlight.length === 0 &&
          !s.now.sliding &&
          performance.now() - s.lastRequestEnd > quietMs
        );
      }, QUIET_MS);
      if (quiet) return;
      await this.page.waitForTimeout(200);
    }
  }

  // ---- checks --------------------------------------------------------------------------------

  private async drain(): Promise<Drained> {
    const drained: Drained = await this.page.evaluate(() => {
      const s = window.__soak!;
      return {
        views: s.views.splice(0),
        notes: s.notes.splice(0),
        inFlight: s.inFlight.length,
        state: [
          s.now.progress ? 'progress' : '',
          s.now.veil ? 'veil' : '',
          ...s.now.pickers,
          ...s.inFlight.map((r) => `${r.method}…`),
        ].filter(Boolean),
        lastRequestEnd: s.lastRequestEnd,
        now: performance.now(),
        sliding: s.now.sliding,
        comment:
          (document.getElementById('commentArea') as HTMLTextAreaElement | null)?.value ?? '',
        dialogs: (window.__shell?.calls ?? [])
          .filter((c) => c.kind === 'alert' || c.kind === 'confirm')
          .map((c) => `${c.title ?? ''}: ${c.message ?? ''}`),
      };
    });
    for (const message of drained.dialogs.slice(this.dialogsSeen))
      this.note(`(dialog: ${message})`);
    this.dialogsSeen = drained.dialogs.length;
    this.pageNow = drained.now;
    this.state = drained.state;
    this.leftComment = drained.comment;
    return drained;
  }

  private async check(): Promise<void> {
    const drained = await this.drain();
    if (this.pageErrors.length > 0)
      throw new FindingError('page-error', this.pageErrors.join(' | '));
    const [note] = drained.notes;
    if (note) throw new FindingError(note.rule, note.detail);
    await this.checkStored();
    for (const { view, t } of drained.views) await this.viewChanged(view, t);
    if (this.lastOffer) {
      this.person.after(this.lastOffer, this.viewBefore, this.view);
      const refused = drained.dialogs
        .slice(this.dialogsBefore)
        .some((d) => d.startsWith('Validation'));
      if (refused && (this.lastOffer.kind === 'save' || this.lastOffer.kind === 'saveNew')) {
        this.person.state.refused = true;
      }
      this.lastOffer = undefined;
    }
    this.dialogsBefore = drained.dialogs.length;
    // Answers that did not come while the page was quiet are dropped: they come no more.
    if (drained.inFlight === 0 && !drained.sliding) {
      const quiet = (t: number) => drained.now - Math.max(t, drained.lastRequestEnd) >= QUIET_MS;
      this.ledger.retire(quiet);
      this.pendings = this.pendings.filter((p) => !quiet(p.t));
    }
  }

  private async viewChanged(view: string, t: number): Promise<void> {
    if (view === this.view) return;
    const now =
      t - this.immediateAt <= IMMEDIATE_MS
        ? this.immediate.find((i) => i.view === view)
        : undefined;
    if (now) {
      this.immediate = [];
      this.moveTo(view);
      await now.effect?.();
      if (view === 'comment-view') await this.checkCommentEditor();
      return;
    }
    const pending = this.pendings.find((p) => p.target === view && p.validIn === this.view);
    if (!pending) {
      throw new FindingError(
        'view-unasked',
        `${view} slid in over ${this.view}; nothing the person did asks for it now`,
      );
    }
    this.pendings = this.pendings.filter((p) => p !== pending);
    if (pending.kind === 'open') {
      const candidates = this.pendings
        .filter((p): p is Extract<Pending, { kind: 'open' }> => p.kind === 'open')
        .flatMap((p) => p.ids)
        .concat(pending.ids);
      this.moveTo(view);
      const id = await this.openedId();
      if (id === null || !candidates.includes(id)) {
        throw new FindingError(
          'wrong-work-time-opened',
          `the wizard opened work time ${String(id)}; the person tapped ${candidates.join(' or ')}`,
        );
      }
      this.mode = 'edit';
      this.entry = { id, comment: norm(this.ledger.known.get(id)?.comment) };
      this.person.startChange();
      this.note(`(the wizard opened work time ${id})`);
      return;
    }
    // A save shown as done.
    this.moveTo(view);
    this.result.savesDone++;
    const { attempt } = pending;
    await this.checkStored();
    const id = this.ledger.checkDone(attempt);
    this.note(`(save ${attempt.n} shown as done: work time ${id})`);
    this.entry = { id: null, comment: '' };
    this.person.startNext();
  }

  private moveTo(view: string): void {
    this.view = view;
    // An answer wanted only on the view the person has left is no longer wanted.
    this.pendings = this.pendings.filter((p) => p.validIn === view);
  }

  private async openedId(): Promise<string | null> {
    for (let i = 0; i < 10; i++) {
      const id = await this.page.evaluate(() => {
        const wizard = window.toolkit?.registry.byId(
          'record-worktime-view-swap-container',
        ) as unknown as { _modelObject?: { id?: unknown } } | undefined;
        const value = wizard?._modelObject?.id;
        return value === undefined || value === null || value === '' ? null : String(value);
      });
      if (id !== null) return id;
      await this.page.waitForTimeout(100);
    }
    return null;
  }

  private async checkStored(): Promise<void> {
    this.ledger.check(await this.demo.workTimes(this.userName), (line) => this.note(line));
  }

  private async checkCommentEditor(): Promise<void> {
    const shown = await this.page.locator('#commentArea').inputValue();
    if (shown !== this.entry.comment) {
      throw new FindingError(
        'comment-editor',
        `the comment editor shows "${shown}"; the entry (${this.entry.id === null ? 'a new recording' : `work time ${this.entry.id}`}) has "${this.entry.comment}"`,
      );
    }
  }
}

function pickWeighted(items: readonly [string, number][], draw: number): string {
  const total = items.reduce((sum, [, w]) => sum + w, 0);
  let rest = draw * total;
  for (const [item, w] of items) {
    rest -= w;
    if (rest < 0) return item;
  }
  return items[items.length - 1]![0];
}
