// What the shown screen offers to a finger: the buttons, rows, icons, tabs, switches and picker
// slots that are visible on the phone's screen, each with the point to tap. Read in the page.

export type OfferKind =
  | 'next'
  | 'save'
  | 'saveNew'
  | 'back'
  | 'home'
  | 'row'
  | 'dayRow'
  | 'drillRow'
  | 'tab'
  | 'arrow'
  | 'today'
  | 'pane'
  | 'switch'
  | 'pickerDone'
  | 'pickerBack'
  | 'slot'
  | 'comment'
  | 'settingsSave'
  | 'testConnection';

export interface Offer {
  kind: OfferKind;
  /** How the action log names it: the element's id, or its kind and text. */
  name: string;
  x: number;
  y: number;
  /** True when the veil, the progress indicator or a picker lies over it: the tap lands there. */
  covered: boolean;
  /** The view it belongs to ("" for a picker overlay). */
  view: string;
  /** For a day row: the id of its work time. */
  workTimeId?: string;
}

/**
 * Runs in the page: the offers of the shown views and the open picker overlays. With `touched`,
 * instead the one thing that the last touch landed on (the page's monitor keeps its target), as
 * it was: the screen may have changed between reading the offers and the finger coming down.
 * An empty list then means the touch hit nothing that reacts, such as the veil.
 */
export function readOffers([viewIds, touched]: readonly [readonly string[], boolean]): Offer[] {
  const target = touched
    ? (window as unknown as { __soakTouched?: Element }).__soakTouched
    : undefined;
  if (touched && !target) return [];
  // The next touch's target is kept afresh.
  if (!touched) delete (window as unknown as { __soakTouched?: Element }).__soakTouched;
  // Never offered: they leave the app's page (web application, imprint from the internet, mail,
  // file dialog) or change the connection settings themselves.
  const SKIP = new Set([
    'showImprintButton',
    'certFieldButton',
    'clearCertFieldButton',
    'delete-recorde-time',
  ]);
  const SKIP_PANES = ['cp-velmora-on-the-web', 'cp-feedback', 'proxyHeader', 'certHeader'];
  const shown = (element: Element): boolean => {
    if (!(element instanceof HTMLElement) || !element.isConnected) return false;
    for (let node: HTMLElement | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const scopes: { node: Element; view: string }[] = [];
  for (const id of viewIds) {
    const node = document.getElementById(id);
    if (node && (touched ? node.contains(target!) : shown(node))) scopes.push({ node, view: id });
  }
  for (const node of document.querySelectorAll('[id$="OverlayPicker"]')) {
    if (touched ? node.contains(target!) : shown(node)) scopes.push({ node, view: '' });
  }
  const registry = (
    window as unknown as {
      toolkit?: {
        registry: { getEnclosingWidget(node: Node): { extraData?: unknown } | undefined };
      };
    }
  ).toolkit?.registry;
  const offers: Offer[] = [];
  const seen = new Set<Element>();
  const text = (element: Element) =>
    (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 30);
  const add = (element: Element, kind: OfferKind, view: string, extra: Partial<Offer> = {}) => {
    if (touched) {
      if (seen.size > 0 || !element.contains(target!)) return;
      seen.add(element);
      offers.push({
        kind,
        name: nameOf(element, kind, view),
        x: 0,
        y: 0,
        covered: false,
        view,
        ...extra,
      });
      return;
    }
    if (seen.has(element) || !shown(element)) return;
    if (element.id && SKIP.has(element.id)) return;
    if (element instanceof HTMLButtonElement && element.disabled) return;
    const rect = element.getBoundingClientRect();
    if (rect.width < 4 || rect.height < 4) return;
    const x = Math.round(rect.left + rect.width / 2);
    const y = Math.round(rect.top + Math.min(rect.height / 2, 20));
    if (x < 1 || y < 1 || x >= innerWidth - 1 || y >= innerHeight - 1) return;
    const hit = document.elementFromPoint(x, y);
    if (!hit) return;
    let covered = false;
    if (!(element === hit || element.contains(hit))) {
      const overlay = hit.closest(
        '#modal-div, .velmora-progress, .toolkit-progress-indicator, [id$="OverlayPicker"]',
      );
      if (!overlay) return; // under a fixed heading or off its list: no finger reaches it
      covered = true;
    }
    seen.add(element);
    offers.push({ kind, name: nameOf(element, kind, view), x, y, covered, view, ...extra });
  };
  const nameOf = (element: Element, kind: OfferKind, view: string) => {
    // Ids that the toolkit numbers itself change from run to run: such rows go by their text.
    const ownId = element.id && !/^(toolkit|velmora)_/.test(element.id);
    return ownId
      ? `#${element.id}`
      : kind === 'back' || kind === 'home'
        ? `${kind} of ${view || 'picker'}`
        : `${kind} "${text(element)}"`;
  };
  for (const { node, view } of scopes) {
    const all = (selector: string) => [...node.querySelectorAll(selector)];
    for (const b of all('[id^="move-to-next-step-"]')) add(b, 'next', view);
    for (const b of all('#save-recorded-time-and-overview, #one-save-button')) add(b, 'save', view);
    for (const b of all('#save-recorded-time-and-new')) add(b, 'saveNew', view);
    for (const b of all('.velmora-back-icon button')) add(b, 'back', view);
    for (const b of all('.velmora-main-menu-icon button, .velmora-main-menu-icon'))
      add(b, 'home', view);
    for (const b of all('.toolkit-tab-bar-button')) add(b, 'tab', view);
    for (const b of all('#worktime-prev, #worktime-next')) add(b, 'arrow', view);
    for (const b of all('#nowButton')) add(b, 'today', view);
    for (const b of all('#settingsDoneButton')) add(b, 'settingsSave', view);
    for (const b of all('#testSettingsButton')) add(b, 'testConnection', view);
    for (const b of all('.toolkit-switch')) add(b, 'switch', view);
    for (const b of all('#commentArea')) add(b, 'comment', view);
    for (const b of all('[id$="PickerDone"]')) add(b, 'pickerDone', view);
    for (const b of all('[id$="PickerCancel"]')) add(b, 'pickerBack', view);
    for (const b of all('.toolkit-value-picker-slot button')) add(b, 'slot', view);
    for (const title of all('.toolkit-accordion-title')) {
      const pane = title.nextElementSibling;
      if (pane && SKIP_PANES.includes(pane.id)) continue;
      add(title, 'pane', view);
    }
    // Form rows hold a text box or the switch: no tap on the row itself does anything.
    for (const li of all('li.toolkit-list-item:not(.form-row)')) {
      if (view === 'worktime-view') {
        const data = registry?.getEnclosingWidget(li)?.extraData;
        if (data && typeof data === 'object' && 'id' in data && (data as { id: unknown }).id) {
          add(li, 'dayRow', view, { workTimeId: String((data as { id: unknown }).id) });
        } else if (data) add(li, 'drillRow', view);
        else add(li, 'row', view);
      } else {
        add(li, 'row', view);
      }
    }
  }
  return offers;
}
