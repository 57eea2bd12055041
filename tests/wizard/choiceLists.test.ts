/*
 * Drives the wizard's choice lists and its comment editor on a built page, from the request for
 * data to the choice kept in the time entry. Moving to a list view puts a request into `calls`;
 * the test settles it by hand and then looks at the rows, the overlay and the shared
 * TimeEntryModel instance. Settling and moving take effect at once, so no test waits. The order
 * matters: requests are numbered by visit, and an answer counts only while its list is still
 * showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alerts, buildPage, byId, click, fakeFacade, type FacadeCall } from './wizardPage.ts';
import '../../app/appModules.ts';
import type View from '../../app/lib/toolkit/View.ts';
import TimeEntryModel from '../../app/lib/velmora/model/TimeEntryModel.ts';
import { ServiceError } from '../../app/lib/velmora/dal/ws/ServiceError.ts';
import LongOperation from '../../app/lib/velmora/other/LongOperation.ts';
import MessageAnnouncer from '../../app/lib/velmora/other/MessageAnnouncer.ts';
import { prepareActivityRow } from '../../app/lib/velmora/views/ActivityView.ts';
import type { RowRecord } from '../../app/lib/velmora/views/StoreListMixin.ts';
import { resetPage } from '../frame/support.ts';

let calls: FacadeCall[];

/**
 * Reads label and greyness from the DOM, so the tests see what a user sees and not the records
 * behind the rows.
 */
function rows(listId: string): { label: string; grey: boolean }[] {
  return [...document.querySelectorAll(`#${listId} > li`)].map((li) => ({
    label: li.querySelector('.toolkit-list-item-label')?.textContent ?? '',
    grey: li.classList.contains('disabledLiteItem'),
  }));
}

/** Moves by code without a slide, so that every hook has run when this returns. */
function show(from: string, to: string): void {
  byId<View>(from).performTransition(to, 1, 'none');
}

function showing(): string | undefined {
  return byId<View>('main-view').getShowingView()?.id;
}

beforeEach(() => {
  // The facade is replaced before the page is built and the first move is made, so that requests
  // end up in `calls`.
  calls = fakeFacade();
  buildPage();
  show('main-view', 'record-worktime-view-1');
});

afterEach(() => {
  // Takes the overlay down first, while the page it belongs to is still there.
  LongOperation.hideProgress();
  resetPage();
});

describe('bindData2()', () => {
  it.each([
    [
      'an id twice: listed once',
      [
        { id: '1', name: 'Alpha' },
        { id: '2', name: 'Beta' },
        { id: '1', name: 'Alpha again' },
      ],
      ['1', '2'],
      ['projectList: item 1 listed twice, shown once'],
    ],
    [
      'items without an id: left out',
      [
        { name: 'None' },
        { id: '2', name: 'Beta' },
        { id: null, name: 'Null' },
        { id: '', name: 'Empty' },
        { id: 0, name: 'Zero' },
      ],
      ['2', '0'],
      [
        'projectList: an item without an id is left out: None',
        'projectList: an item without an id is left out: Null',
        'projectList: an item without an id is left out: Empty',
      ],
    ],
  ])('lists the answer with %s, each row choosing its item', (_name, answer, ids, logged) => {
    // Keeps the output quiet and records it, because the messages about dropped items are part of
    // what is checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    show('record-worktime-view-1', 'project-view');
    calls[0]?.answer.resolve(answer);
    const shown = [...document.querySelectorAll('#projectList > li')].map((li) => li.id);
    // A row's id joins the list's id and the item's id. The number 0 counts as an id and gives
    // projectList-0, whereas null, the empty text and a missing id are left out.
    expect(shown).toEqual(ids.map((id) => `projectList-${id}`));
    expect(log.mock.calls.map(([text]) => text)).toEqual(logged);
    click(shown.at(-1)!);
    // One case has the number 0 as its id, so both sides are compared as text.
    expect(String(TimeEntryModel.instance()?.project?.id)).toBe(ids.at(-1));
    expect(showing()).toBe('record-worktime-view-2');
  });

  it.each([
    ['one the default handling has shown', ServiceError.fault('Down', { reported: true }), []],
    ['one no dialog has shown', new Error('UNKNOWN_ERROR'), ['An unknown error occurred.']],
  ])('leaves the list empty after a failure, %s, with one dialog in all', (_name, failure, own) => {
    // The spy lets the call through, so the number of error calls and the text of the dialog can
    // both be checked. `own` lists what the list itself has to show: nothing if the failure is
    // already marked as reported.
    const errors = vi.spyOn(MessageAnnouncer, 'error');
    show('record-worktime-view-1', 'ticket-view');
    expect(document.getElementById('modal-div')?.style.display).toBe('block');
    // Empties the array in place, since an imported binding can't be assigned; what is counted
    // below then comes from the failure alone.
    alerts.length = 0;
    calls[0]?.answer.reject(failure);
    expect(rows('ticketList')).toEqual([]);
    expect(document.getElementById('modal-div')?.style.display).toBe('none');
    expect(errors).toHaveBeenCalledTimes(own.length);
    expect(alerts).toEqual(own);
  });

  it('drops an answer that comes after the list was left, and hides the overlay', () => {
    show('record-worktime-view-1', 'project-view');
    show('project-view', 'record-worktime-view-1');
    // The request belongs to the visit that has just ended, so its rows must not appear, but the
    // overlay it raised still has to go.
    calls[0]?.answer.resolve([{ id: '1', name: 'Late' }]);
    expect(rows('projectList')).toEqual([]);
    expect(document.getElementById('modal-div')?.style.display).toBe('none');
  });

  it('hands over the item of the latest load and empties the list after leaving', () => {
    show('record-worktime-view-1', 'project-view');
    calls[0]?.answer.resolve([{ id: '1', name: 'Old name', billable: false }]);
    show('project-view', 'record-worktime-view-1');
    expect(rows('projectList')).toEqual([]);
    show('record-worktime-view-1', 'project-view');
    // The second visit sends its own request. The id is the same as before but name and billable
    // differ, so a choice served from the first answer would show up below.
    calls[1]?.answer.resolve([{ id: '1', name: 'New name', billable: true }]);
    click('projectList-1');
    expect(TimeEntryModel.instance()?.project).toMatchObject({ name: 'New name' });
    expect(TimeEntryModel.instance()?.billable).toBe(true);
    expect(showing()).toBe('record-worktime-view-2');
    expect(calls.map((call) => call.member)).toEqual(['getOpenProjects', 'getOpenProjects']);
  });
});

describe('the activity list', () => {
  it.each([
    [
      'a node that takes work times',
      { number: '1.2', name: 'Design', worktimeAllowed: 'true' },
      '1.2 Design',
      true,
    ],
    [
      'a node that takes none',
      { number: '2', name: 'Build', worktimeAllowed: 'false' },
      '2 Build',
      false,
    ],
    [
      'a node without number',
      { number: null, name: 'Export', worktimeAllowed: null },
      'Export',
      true,
    ],
  ])('labels %s', (_name, node, label, clickable) => {
    // The row starts out clickable and is changed in place. The flag is text: 'false' blocks the
    // row, while null leaves it open. Without a number the label is the name alone, with no
    // leading blank.
    const row: RowRecord = { id: 'x', name: node.name, dataId: 'x', clickable: true };
    prepareActivityRow(node, row);
    expect(row).toMatchObject({ label, clickable, readonly: !clickable });
  });

  it("asks for the project's tree, shows grey rows that ignore taps, and a tap chooses a node", () => {
    // The project has to be set before the activity view opens, because the request takes its
    // projectId from it. The cast lets a partial record through the type check.
    TimeEntryModel.setProject({ id: '100', name: 'Web', billable: false } as never);
    show('record-worktime-view-1', 'record-worktime-view-2');
    show('record-worktime-view-2', 'activity-view');
    expect(calls[0]?.params.input).toEqual({ projectId: '100' });
    calls[0]?.answer.resolve([
      { id: 'a', name: 'Concept', number: '1', worktimeAllowed: 'false', plannedTime: null },
      { id: 'b', name: 'Design', number: '1.1', worktimeAllowed: 'true', plannedTime: '90.0' },
    ]);
    expect(rows('activityList')).toEqual([
      { label: '1 Concept', grey: true },
      { label: '1.1 Design', grey: false },
    ]);
    // A tap on a grey row neither moves on nor stores an activity.
    click('activityList-a');
    expect(showing()).toBe('activity-view');
    expect(TimeEntryModel.instance()?.activity ?? null).toBeNull();
    click('activityList-b');
    expect(TimeEntryModel.instance()?.activity).toMatchObject({ id: 'b', plannedTime: '90.0' });
    // The planned time is in minutes: 90.0 is one hour and 30 minutes, shown as 01:30.
    expect(byId('record-worktime-plannedTime').get('rightText')).toBe('01:30 / 00:00 hours');
    expect(showing()).toBe('record-worktime-view-2');
  });
});

describe('the comment editor', () => {
  it('counts code units, and the text as it stands becomes the comment on leaving', () => {
    // One unit for the letter and two for the emoji, which is a surrogate pair, give 3. The
    // comment is set before the move, as the count is read on opening.
    TimeEntryModel.instance()?.set('comment', 'a😀');
    show('record-worktime-view-1', 'record-worktime-view-2');
    show('record-worktime-view-2', 'comment-view');
    const count = () => document.getElementById('charactersHeadingContent')?.textContent;
    expect(count()).toBe('3 Character(s)');
    const area = document.getElementById('commentArea') as HTMLTextAreaElement;
    area.value = '';
    // Setting the value from code fires no event, so the key event is sent by hand to make the
    // counter follow.
    area.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(count()).toBe('0 Character(s)');
    show('comment-view', 'record-worktime-view-2');
    // An emptied text replaces the old comment; it is not taken as "nothing entered".
    expect(TimeEntryModel.instance()?.comment).toBe('');
  });
});
