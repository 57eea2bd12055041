// The app's page in jsdom with every view built, and a facade whose answers the test settles.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { getLocalization } from '../../app/lib/toolkit/bundles.ts';
import { declare, getClass } from '../../app/lib/toolkit/classRegistry.ts';
import Deferred from '../../app/lib/toolkit/Deferred.ts';
import { addTranslations } from '../../app/lib/toolkit/labels.ts';
import { parse } from '../../app/lib/toolkit/parser.ts';
import registry from '../../app/lib/toolkit/registry.ts';
import type Widget from '../../app/lib/toolkit/Widget.ts';
import * as toolkitWidgets from '../../app/lib/toolkit/widgets.ts';
import Main, { type DataAccess } from '../../app/lib/velmora/dal/Main.ts';
import type { ServiceCallParams } from '../../app/lib/velmora/dal/ws/_lib/types.ts';

const html = readFileSync(resolve(process.cwd(), 'app/index.html'), 'utf8');
const body = /<body[^>]*>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '';

(globalThis as { VIEWS?: unknown }).VIEWS ??= {
  RECORD_WORKTIME: 'record-worktime-view-swap-container',
  RECORD_WORKTIME_STEP1: 'record-worktime-view-1',
  RECORD_WORKTIME_STEP2: 'record-worktime-view-2',
  RECORD_WORKTIME_STEP3: 'record-worktime-view-3',
  RECORD_WORKTIME_STEP4: 'record-worktime-view-4',
  WORKTIMES: 'worktime-view',
};

/** One facade call: its member, its params and the deferred the test settles. */
export interface FacadeCall {
  member: string;
  params: ServiceCallParams;
  answer: Deferred<unknown>;
}

/** Replaces the facade by one that records each call and answers with a deferred left open. */
export function fakeFacade(): FacadeCall[] {
  const calls: FacadeCall[] = [];
  const member =
    (name: string) =>
    (params?: ServiceCallParams | null): Deferred<unknown> => {
      const answer = new Deferred<unknown>();
      calls.push({ member: name, params: params ?? {}, answer });
      return answer;
    };
  const facade = {
    getProjects: member('getProjects'),
    getOpenProjects: member('getOpenProjects'),
    getTickets: member('getTickets'),
    getTasks: member('getTasks'),
    getActivities: member('getActivities'),
    deleteWorkTime: member('deleteWorkTime'),
    editWorkTime: member('editWorkTime'),
    getWorkTimes: member('getWorkTimes'),
    VL_VERSION: '10.1',
  } as unknown as DataAccess;
  vi.spyOn(Main, 'instance').mockReturnValue(facade);
  return calls;
}

/**
 * The texts of the web view's alerts since the page was last built. The main view's start asks
 * the server for the work mode, and this page has no server: that shows the unknown-error alert.
 */
export const alerts: string[] = [];

/** Builds the whole page in English; the caller loads the app's modules (appModules) after this one. */
export function buildPage(): void {
  alerts.length = 0;
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
  if (!getClass('toolkit.View')) declare(...Object.values(toolkitWidgets));
  addTranslations(getLocalization('uiControls', 'en'));
  document.body.innerHTML = body;
  parse(document.body);
}

export function byId<T extends Widget = Widget>(id: string): T {
  const widget = registry.byId(id);
  if (!widget) throw new Error(`no widget ${id}`);
  return widget as T;
}

/** A click on a widget's node, as a tap ends. */
export function click(id: string): void {
  const node = document.getElementById(id);
  if (!node) throw new Error(`no node ${id}`);
  node.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
