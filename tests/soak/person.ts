// The person of a soak session: how likely each tap on the shown screen is. Mostly onward to a
// save the rules accept, with detours; what the person has done to the entry steers the weights.
import type { Offer } from './screen.ts';

export class Person {
  /** True in the "duration" work mode, where a duration is booked instead of start and end. */
  constructor(private readonly durations: boolean) {}

  weight(offer: Offer, entryHasComment: boolean): number {
    const p = this.state;
    const base: Record<Offer['kind'], number> = {
      next: 3,
      save: 5,
      saveNew: 5,
      back: 0.8,
      home: 0.3,
      row: 1.5,
      dayRow: 3,
      drillRow: 1,
      tab: 0.6,
      arrow: 0.5,
      today: 0.5,
      pane: offer.view === 'main-view' ? 0.5 : 0.3,
      switch: 0.4,
      pickerDone: p.slotTapped ? 4 : 0.8,
      pickerBack: 0.6,
      slot: p.slotTapped ? 1 : 3,
      comment: p.typedHere ? 0.3 : 5,
      settingsSave: 1.5,
      testConnection: 0.4,
    };
    let weight = base[offer.kind];
    const name = offer.name;
    const onStep = /^record-worktime-view-(\d)$/.exec(offer.view)?.[1];
    if (offer.kind === 'next') {
      const ready =
        [p.commission, p.task && (!p.project || p.activity), this.timeSet()][Number(onStep) - 1] ??
        true;
      weight = ready ? 5 : 0.5;
    }
    if (name === '#record-worktime-project' || name === '#record-worktime-ticket')
      weight = p.commission ? 0.5 : 4;
    if (name === '#record-worktime-task') weight = p.task ? 0.5 : 4;
    if (name === '#record-worktime-activity') weight = p.project && !p.activity ? 4 : 0.5;
    if (name === '#record-worktime-comment') weight = !entryHasComment ? 3 : 0.5;
    if (/^#record-worktime-(duration|from|to|break_share|date)$/.test(name)) {
      const wanted = this.durations ? name.endsWith('duration') : /-(from|to)$/.test(name);
      weight = !wanted || this.timeSet() ? 0.6 : 4;
    }
    if (name === '#record-worktime-plannedTime') weight = 0.4;
    // A progress that changes makes the save send its update alongside.
    if (name === '#record-worktime-subjectiveProgress') weight = p.project && p.activity ? 2 : 0.4;
    if (offer.kind === 'back' && offer.view === 'comment-view') weight = p.typedHere ? 5 : 0.5;
    if (offer.kind === 'back' && onStep === '4' && p.refused) weight = 4;
    if ((offer.kind === 'save' || offer.kind === 'saveNew') && p.refused) weight = 0.5;
    if (offer.kind === 'row' && /^(project|ticket|task|activity)-view$/.test(offer.view))
      weight = 4;
    if (name === '#main-view-record-worktime') weight = 3;
    if (offer.view === 'main-view' && offer.kind === 'row') weight = 2;
    return offer.covered ? weight * 0.1 : weight;
  }

  /** What the person has done to the entry, as far as it steers the next taps. */
  readonly state = {
    commission: false,
    /** The commission is a project (which wants an activity), not a ticket. */
    project: false,
    activity: false,
    task: false,
    /** Duration set; in the start-end mode, the start and the end. */
    time: false,
    from: false,
    to: false,
    /** A save on this visit of step 4 was refused by a rule. */
    refused: false,
    /** A comment typed on this visit of the comment editor. */
    typedHere: false,
    /** A slot stepped in the open picker. */
    slotTapped: false,
  };

  private timeSet(): boolean {
    const p = this.state;
    return this.durations ? p.time : p.from && p.to;
  }

  /** Keeps the state up to date after a tap on `offer` that led from `before` to `view`. */
  after(offer: Offer, before: string, view: string): void {
    const p = this.state;
    if (view !== before) {
      p.refused = false;
      p.typedHere = false;
      p.slotTapped = false;
    }
    if (offer.kind === 'row' && view === 'record-worktime-view-2') {
      if (offer.view === 'project-view' || offer.view === 'ticket-view') {
        p.commission = true;
        p.project = offer.view === 'project-view';
        p.activity = false;
      }
      if (offer.view === 'task-view') p.task = true;
      if (offer.view === 'activity-view') p.activity = true;
    }
    if (offer.kind === 'slot') p.slotTapped = true;
    if (offer.kind === 'pickerDone') {
      if (offer.name === '#durationPickerDone' && p.slotTapped) p.time = true;
      if (offer.name === '#fromPickerDone') p.from = true;
      if (offer.name === '#toPickerDone') p.to = true;
    }
    if (offer.kind === 'pickerDone' || offer.kind === 'pickerBack') p.slotTapped = false;
  }

  /** A new recording: nothing chosen yet. */
  startNew(): void {
    const p = this.state;
    p.commission = p.project = p.activity = p.task = p.time = p.from = p.to = false;
  }

  /** A recorded work time opened: everything is set. */
  startChange(): void {
    Object.assign(this.state, {
      commission: true,
      activity: true,
      task: true,
      time: true,
      from: true,
      to: true,
    });
  }

  /** After SAVE_AND_NEW the choices stay; the duration, or the end, is to be set again. */
  startNext(): void {
    Object.assign(this.state, { time: false, to: false });
  }
}
