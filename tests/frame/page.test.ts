// The page's structure: head, ids in document order, labels, classes and move targets.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The path starts from the working directory, so the tests have to be run from the folder that
 * holds app.
 */
const html = readFileSync(resolve(process.cwd(), 'app/index.html'), 'utf8');
/**
 * A document made by DOMParser is inert: its scripts do not run and no widgets are built, so the
 * tests see the attributes exactly as written.
 */
const doc = new DOMParser().parseFromString(html, 'text/html');
/**
 * An unknown id or a missing data-props gives an empty object, so the expectation fails on the
 * missing property. Malformed JSON throws.
 */
const props = (id: string): Record<string, unknown> =>
  JSON.parse(doc.getElementById(id)?.getAttribute('data-props') ?? '{}') as Record<string, unknown>;
/**
 * Gives undefined when the element is missing and null when it is there without the attribute.
 */
const widget = (id: string) => doc.getElementById(id)?.getAttribute('data-widget');

/**
 * Order matters here: an id belongs at the place where its element starts in the page, with a
 * container ahead of its contents. The list need not be complete, as ids of the page that it lacks
 * are passed over.
 */
const IDS_IN_ORDER = [
  'loading-div',
  'modal-div',
  'settings-view',
  'backFromSettings',
  'testSettingsButton',
  'formFieldURL',
  'formFieldUserName',
  'formFieldPassword',
  'proxyHeader',
  'proxyFields',
  'formFieldProxyURL',
  'formFieldProxyPort',
  'formFieldProxyUser',
  'formFieldProxyPassword',
  'certHeader',
  'certFields',
  'formFieldCertPath',
  'certFieldButton',
  'clearCertFieldButton',
  'formFieldCertPassword',
  'cp-settings-view-time-interval',
  'cp-settings-view-time-interval-5',
  'cp-settings-view-time-interval-10',
  'cp-settings-view-time-interval-15',
  'cp-settings-view-vl-version',
  'cp-settings-view-vl-version-9-1-2',
  'cp-settings-view-vl-version-10-1',
  'cp-settings-view-version',
  'settingsDoneButton',
  'imprint-view',
  'imprint-content',
  'main-view',
  'showImprintButton',
  'main-view-record-worktime',
  'cp-velmora-on-the-web',
  'cp-feedback',
  'cp-settings',
  'worktime-view',
  'nowButton',
  'work-time-title',
  'worktime-view-inner',
  'modes-tab-bar',
  'worktime-day-mode',
  'worktime-week-mode',
  'worktime-month-mode',
  'record-worktime-view-swap-container',
  'record-worktime-view-1',
  'swap-back-1',
  'record-worktime-ticket',
  'record-worktime-project',
  'move-to-next-step-2',
  'record-worktime-view-2',
  'swap-back-2',
  'taskActivityList',
  'record-worktime-activity',
  'record-worktime-task',
  'record-worktime-comment',
  'move-to-next-step-3',
  'record-worktime-view-3',
  'swap-back-3',
  'timeRouncRectList',
  'record-worktime-date',
  'move-to-next-step-4',
  'record-worktime-view-4',
  'swap-back-4',
  'record-worktime-plannedTime',
  'record-worktime-subjectiveProgress',
  'record-worktime-billable',
  'billableSwitch',
  'one-save-button',
  'two-save-buttons',
  'save-recorded-time-and-new',
  'save-recorded-time-and-overview',
  'delete-recorde-time',
  'task-view',
  'taskList',
  'project-view',
  'projectList',
  'ticket-view',
  'ticketList',
  'activity-view',
  'activityList',
  'comment-view',
  'charactersHeading',
  'charactersHeadingContent',
  'commentArea',
];

describe('the page', () => {
  it('has the head that the web view needs, scripts in order', () => {
    expect(doc.title).toBe('Velmora Mobile');
    // The policy is compared as one whole text, so even a change of spacing or order fails here.
    expect(
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content'),
    ).toBe(
      "default-src *; style-src 'self' 'unsafe-inline'; script-src 'self' 'unsafe-inline' 'unsafe-eval'",
    );
    const viewport = doc.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? '';
    // Each part is only looked for, so the viewport may hold further settings in any order.
    for (const part of [
      'width=device-width',
      'initial-scale=1',
      'minimum-scale=1',
      'maximum-scale=1',
      'user-scalable=no',
    ]) {
      expect(viewport).toContain(part);
    }
    expect(
      [...doc.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href')),
    ).toEqual(['./lib/toolkit/themes/Custom.css', './css/velmora.css']);
    // An inline script has no src, so the first 40 characters of its trimmed text stand in for it.
    // Both kinds end up in one list, in document order.
    const scripts = [...doc.head.querySelectorAll('script')].map(
      (s) => s.getAttribute('src') ?? s.textContent?.trim().slice(0, 40),
    );
    // The two inline scripts come first, so the one that sets toolkitConfig stands ahead of
    // loader.ts. The files after them are compared exactly, with startup.ts last.
    expect(scripts[0]).toMatch(/^\(function \(\) \{/);
    expect(scripts[1]).toMatch(/^window\.toolkitConfig/);
    expect(scripts.slice(2)).toEqual([
      './lib/platform/nativeBridge.ts',
      './lib/toolkit/loader.ts',
      './WebService.ts',
      './FileDialog.ts',
      './startup.ts',
    ]);
  });

  it('holds every id once, in document order', () => {
    const all = [...doc.querySelectorAll('[id]')].map((node) => node.id);
    // A repeated id makes the set smaller than the list.
    expect(new Set(all).size).toBe(all.length);
    // Filtering keeps the page's own order and drops ids that are not listed. A listed id that is
    // missing or has moved therefore breaks the equality.
    expect(all.filter((id) => IDS_IN_ORDER.includes(id))).toEqual(IDS_IN_ORDER);
  });

  it('declares the views with their classes, main-view selected', () => {
    // Only direct children of the body are taken. The second condition catches ids such as
    // record-worktime-view-1, where "-view" is not at the end. Ids like cp-settings-view-version
    // fit the pattern too, but do not turn up because their elements lie deeper in the page.
    const views = [...doc.body.children].filter(
      (node) => node.id.endsWith('-view') || node.id.includes('-view-'),
    );
    // The four step views are listed beside the swap container, so in the written page they are
    // its siblings and not nested in it.
    expect(views.map((v) => `${v.id} ${v.getAttribute('data-widget') ?? ''}`)).toEqual([
      'settings-view velmora.views.SettingsView',
      'imprint-view velmora.views.PGScrollableView',
      'main-view velmora.views.MainView',
      'worktime-view velmora.views.WorkTimeView',
      'record-worktime-view-swap-container velmora.views.RecordWorktimeView',
      'record-worktime-view-1 toolkit.View',
      'record-worktime-view-2 toolkit.View',
      'record-worktime-view-3 toolkit.View',
      'record-worktime-view-4 toolkit.View',
      'task-view velmora.views.TaskView',
      'project-view velmora.views.ProjectView',
      'ticket-view velmora.views.TicketView',
      'activity-view velmora.views.ActivityView',
      'comment-view velmora.views.CommentView',
    ]);
    expect(props('main-view').selected).toBe(true);
    expect(props('imprint-view').previousView).toBe('main-view');
  });

  it('writes the move targets and back-icon targets of the page', () => {
    // This item has no id and is found by position, as the second list item of main-view. An item
    // put in ahead of it shifts the index.
    const existing = [...doc.querySelectorAll('#main-view [data-widget="toolkit.ListItem"]')][1];
    expect(JSON.parse(existing?.getAttribute('data-props') ?? '{}')).toMatchObject({
      label: 'EXISTING_RECORDINGS',
      moveTo: 'worktime-view',
    });
    expect(props('record-worktime-ticket').moveTo).toBe('ticket-view');
    expect(props('record-worktime-project').moveTo).toBe('project-view');
    expect(props('record-worktime-task').moveTo).toBe('task-view');
    // Each icon is paired with the nearest element around it whose id looks like a view's,
    // together with its moveTo. An icon without moveTo gives undefined, as in settings-view and
    // the four step views.
    const backTargets = [...doc.querySelectorAll('[data-widget="velmora.widgets.BackIcon"]')].map(
      (icon) => [
        icon.closest('[id$="-view"], [id*="-view-"]')?.id,
        (JSON.parse(icon.getAttribute('data-props') ?? '{}') as { moveTo?: string }).moveTo,
      ],
    );
    // The order is that of the icons in the document. Task, activity and comment lead back to step
    // 2, project and ticket to step 1.
    expect(backTargets).toEqual([
      ['settings-view', undefined],
      ['imprint-view', 'main-view'],
      ['record-worktime-view-1', undefined],
      ['record-worktime-view-2', undefined],
      ['record-worktime-view-3', undefined],
      ['record-worktime-view-4', undefined],
      ['task-view', 'record-worktime-view-2'],
      ['project-view', 'record-worktime-view-1'],
      ['ticket-view', 'record-worktime-view-1'],
      ['activity-view', 'record-worktime-view-2'],
      ['comment-view', 'record-worktime-view-2'],
    ]);
  });

  it('gives each widget its class and label', () => {
    expect(widget('formFieldPassword')).toBe('toolkit.PasswordBox');
    expect(widget('formFieldProxyPort')).toBe('toolkit.TextBox');
    expect(props('formFieldCertPath').readOnly).toBe(true);
    // toEqual pins the complete set of properties, so an added one fails; toMatchObject further
    // down checks only the properties it names.
    expect(props('billableSwitch')).toEqual({ value: 'off', leftLabel: 'YES', rightLabel: 'NO' });
    expect(props('worktime-day-mode')).toEqual({ label: 'DAY', selected: true });
    expect(props('record-worktime-plannedTime')).toMatchObject({
      rightText: '--:-- / --:--',
      clickable: false,
    });
    expect(props('record-worktime-subjectiveProgress')).toMatchObject({
      rightText: '--%',
      clickable: true,
    });
    expect(
      doc.getElementById('delete-recorde-time')?.classList.contains('toolkit-button-red'),
    ).toBe(true);
    expect(doc.getElementById('two-save-buttons')?.className).toBe('two-save-buttons-container');
    // Looks for the page indicator inside each of the four step views. The numbers start at 1 and
    // must match the view's own: the one in record-worktime-view-3 has activeStep 3 of 4 steps. A
    // view without an indicator gives an empty object and fails the comparison.
    const steps = [1, 2, 3, 4].map((n) =>
      JSON.parse(
        doc
          .querySelector(`#record-worktime-view-${n} .page-indicator`)
          ?.getAttribute('data-props') ?? '{}',
      ),
    );
    expect(steps).toEqual([1, 2, 3, 4].map((activeStep) => ({ steps: 4, activeStep })));
  });
});
