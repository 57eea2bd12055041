/*
 * Drives the work-time wizard on the built page: the tests press its buttons and run its view
 * transitions, then check the model, the rendered rows and what reaches the facade. Each test gets
 * a new page, with settings and the fake facade in place before it. A save stays open until the
 * test settles calls[0].answer, so the state in between can be checked; the checks after it need
 * no await, because the deferred runs its callbacks at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildPage, byId, click, fakeFacade, type FacadeCall } from './wizardPage.ts';
import '../../app/appModules.ts';
import View from '../../app/lib/toolkit/View.ts';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import TimeEntryModel from '../../app/lib/velmora/model/TimeEntryModel.ts';
import { ServiceError } from '../../app/lib/velmora/dal/ws/ServiceError.ts';
import LongOperation from '../../app/lib/velmora/other/LongOperation.ts';
import MessageAnnouncer from '../../app/lib/velmora/other/MessageAnnouncer.ts';
import type RecordWorktimeView from '../../app/lib/velmora/views/RecordWorktimeView.ts';
import { resetPage } from '../frame/support.ts';

let calls: FacadeCall[];
let wizard: RecordWorktimeView;

function labels(listId: string): string[] {
  return [...document.querySelectorAll(`#${listId} > li .toolkit-list-item-label`)].map(
    (node) => node.textContent ?? '',
  );
}

/** Moves to a view by code, with no slide: the hooks run at once. */
function show(from: string, to: string): void {
  byId<View>(from).performTransition(to, 1, 'none');
}

beforeEach(() => {
  // Stored before the page is built so that each test starts from 'duration', whatever mode an
  // earlier test saved last.
  LocalSettings.saveSettings({ ...LocalSettings.getSettings(), workMode: 'duration' });
  // Comes before buildPage() so that whatever asks for Main.instance() during start-up gets the
  // fake; restoreMocks undoes the spy, hence a new one for each test.
  calls = fakeFacade();
  buildPage();
  wizard = byId<RecordWorktimeView>('record-worktime-view-swap-container');
});

afterEach(() => {
  // Some tests end with a second save still unanswered, which leaves the overlay up; the next test
  // must start without it.
  LongOperation.hideProgress();
  resetPage();
});

describe('startup()', () => {
  it('creates a model holding only billable false and no activity, watched by every row', () => {
    const model = TimeEntryModel.instance();
    expect(wizard._modelObject).toBe(model);
    expect({ ...model }).toMatchObject({ billable: false, activity: null });
    // Arrays are compared by position, so this pins the order in which the rows are registered as
    // well as their names.
    expect(Object.keys(wizard._listItems)).toEqual([
      'ticket',
      'project',
      'task',
      'comment',
      'date',
      'plannedTime',
      'subjectiveProgress',
      'billable',
      'activity',
      'duration',
      'from',
      'to',
      'break_share',
      'summary',
    ]);
  });
});

describe('clearValues()', () => {
  it('makes a fresh model of today whose values show at once', () => {
    wizard._modelObject?.set('comment', 'old');
    const before = wizard._modelObject;
    wizard.clearValues();
    expect(wizard._modelObject).not.toBe(before);
    expect(wizard._modelObject).toMatchObject({ duration: 0, comment: null, billable: false });
    expect(byId('record-worktime-duration').get('rightText')).toBe('00:00 hours');
    expect(byId('record-worktime-comment').get('rightText')).toBe('');
    expect(byId('billableSwitch').get('value')).toBe('off');
  });
});

describe('changeEditMode()', () => {
  // Each row holds the mode, the display of the two buttons and that of the single one: an empty
  // string shows them, 'none' hides them.
  it.each([
    ['new', '', 'none'],
    ['edit', 'none', ''],
  ])('in mode %s shows the two buttons (%s) or the one (%s)', (mode, two, one) => {
    wizard.changeEditMode(mode);
    expect(document.getElementById('two-save-buttons')?.style.display).toBe(two);
    expect(document.getElementById('one-save-button')?.style.display).toBe(one);
  });

  it('keeps the mode for an unknown one', () => {
    wizard.changeEditMode('edit');
    wizard.changeEditMode('delete');
    expect(wizard._editMode).toBe('edit');
  });
});

describe('the step hooks', () => {
  it('list ACTIVITY first for a project and not at all for a ticket', () => {
    const project = { id: '104', name: 'Hotline', billable: false };
    wizard._modelObject?.set('ticket', { id: '501', name: 'Printer' });
    show('main-view', 'record-worktime-view-2');
    expect(labels('taskActivityList')).toEqual(['Task', 'Comment']);
    show('record-worktime-view-2', 'record-worktime-view-1');
    TimeEntryModel.setProject(project as never);
    show('record-worktime-view-1', 'record-worktime-view-2');
    expect(labels('taskActivityList')).toEqual(['Activity', 'Task', 'Comment']);
  });

  it('give step 3 the rows of the stored work mode, in order, whatever came before', () => {
    // 'start_end' comes both before and after 'duration', so rows left over from the other mode
    // would show in either direction.
    const modes = ['start_end', 'duration', 'start_end'] as const;
    for (const workMode of modes) {
      LocalSettings.saveSettings({ ...LocalSettings.getSettings(), workMode });
      // The first round starts from whichever view is showing, later ones from step 2, where the
      // loop's last line leaves the page so that step 3 is entered anew.
      show(byId<View>('record-worktime-view-3').getShowingView()!.id, 'record-worktime-view-3');
      expect(labels('timeRouncRectList')).toEqual(
        workMode === 'duration'
          ? ['Date', 'Duration']
          : ['Date', 'From', 'To', 'Break', 'Work time'],
      );
      show('record-worktime-view-3', 'record-worktime-view-2');
    }
  });
});

describe('save', () => {
  function readyEntry(): void {
    // Has to come first: it replaces the model, and values set earlier would stay behind on the
    // old one.
    wizard.clearValues();
    TimeEntryModel.setProject({ id: '104', name: 'Hotline', billable: false } as never);
    TimeEntryModel.setTask({ id: '12', name: 'Meeting' } as never);
    wizard._modelObject?.set('duration', 3600);
    wizard._modelObject?.set('date', '2026-03-02+00:00');
  }

  // Swaps the overview's method for a recorder and returns the live array, which fills once a save
  // is answered. Months count from 1 and nothing is padded: '2026-03-02+00:00' is recorded as
  // '2026-3-2'.
  function overviewDays(): string[] {
    const days: string[] = [];
    const overview = byId('worktime-view') as unknown as Record<string, unknown>;
    overview['changeModeToSpecificDay'] = (date: Date) =>
      days.push(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`);
    return days;
  }

  it('ignores taps on any save button while a save is under way, under the overlay', () => {
    readyEntry();
    overviewDays();
    for (const id of [
      'save-recorded-time-and-overview',
      'save-recorded-time-and-new',
      'one-save-button',
    ]) {
      click(id);
    }
    expect(calls.filter((call) => call.member === 'editWorkTime')).toHaveLength(1);
    expect(LongOperation.isShown()).toBe(true);
    // Answers the one save the three taps produced; that takes the overlay down and lets the next
    // tap through, so the count goes from 1 to 2.
    calls[0]?.answer.resolve({ id: '1' });
    expect(LongOperation.isShown()).toBe(false);
    click('save-recorded-time-and-overview');
    expect(calls.filter((call) => call.member === 'editWorkTime')).toHaveLength(2);
  });

  it('after a failure takes the next tap and leaves the entry as it was', () => {
    readyEntry();
    const days = overviewDays();
    const model = wizard._modelObject;
    const errors = vi.spyOn(MessageAnnouncer, 'error').mockImplementation(() => {});
    click('save-recorded-time-and-new');
    // The fault is marked as already reported, so the wizard must not announce it a second time.
    calls[0]?.answer.reject(ServiceError.fault('Locked', { reported: true }));
    expect(errors).not.toHaveBeenCalled();
    expect(days).toEqual([]);
    expect(wizard._modelObject).toBe(model);
    expect(model).toMatchObject({ duration: 3600 });
    click('save-recorded-time-and-new');
    expect(calls).toHaveLength(2);
  });

  it('moves only the overview when the entry has been replaced meanwhile', () => {
    readyEntry();
    const days = overviewDays();
    click('save-recorded-time-and-new');
    // Replaces the entry while its save is open, so the answer belongs to a model the wizard no
    // longer holds: the overview still goes to the saved day, and the new entry keeps its comment
    // and its 600.
    wizard.clearValues();
    const fresh = wizard._modelObject;
    fresh?.set('comment', 'next one');
    fresh?.set('duration', 600);
    calls[0]?.answer.resolve({ id: '1' });
    expect(days).toEqual(['2026-3-2']);
    expect(wizard._modelObject).toBe(fresh);
    expect(fresh).toMatchObject({ comment: 'next one', duration: 600 });
  });

  it('moves the overview to today for an entry without date', () => {
    readyEntry();
    wizard._modelObject?.set('date', undefined);
    const days = overviewDays();
    click('save-recorded-time-and-overview');
    calls[0]?.answer.resolve({ id: '1' });
    const now = new Date();
    expect(days).toEqual([`${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`]);
  });

  it('shows the first refusal and sends nothing', () => {
    const dialogs = vi.spyOn(MessageAnnouncer, 'validation').mockImplementation(() => {});
    wizard.clearValues();
    click('save-recorded-time-and-overview');
    expect(dialogs).toHaveBeenCalledWith('CHOOSE_TICKET_OR_PROJECT', undefined);
    // Also shows that building the page asks the facade for nothing, which the other tests rely on
    // when they take calls[0] as the save.
    expect(calls).toEqual([]);
  });
});
