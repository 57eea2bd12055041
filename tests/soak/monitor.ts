// The page's side of a soak session, installed before the app's scripts: it counts the requests in
// flight (by their SOAP method), samples the overlay, the veil and the picker overlays every 50 ms,
// keeps each view that comes to show alone, and notes what breaks the rules that hold at every
// moment:
// - an overlay (progress indicator, or the veil without a picker) up while nothing runs;
// - a save, an update of it, or a listing of work times running without the overlay;
// - a picker overlay open without its veil, or two at once.
// The session reads and drains `window.__soak` after each action.

export interface MonitorOptions {
  /** How long an overlay may stay up with no request in flight. */
  idleOverlayMs: number;
  /** How long a broken rule must last before it counts (one frame of a change is no fault). */
  graceMs: number;
  /** Methods whose requests run under the overlay from start to end. */
  heldMethods: readonly string[];
  /**
   * Of these, only the latest request sent is held to it: an earlier one (a listing that a
   * later refresh has overtaken) may end after the overlay has gone, since its answer is dropped.
   */
  latestOnly: readonly string[];
  viewIds: readonly string[];
}

export interface MonitorNote {
  /** Milliseconds on the page's clock. */
  t: number;
  rule: string;
  detail: string;
}

export interface MonitorState {
  inFlight: { method: string; t0: number }[];
  /** The page clock when the last request ended (or 0). */
  lastRequestEnd: number;
  /** Settled views (no slide under way, exactly one shown), each when it changed. */
  views: { t: number; view: string }[];
  notes: MonitorNote[];
  /** What was up at the last sample. */
  now: { t: number; progress: boolean; veil: boolean; pickers: string[]; sliding: boolean };
}

declare global {
  interface Window {
    __soak?: MonitorState;
  }
}

/** Runs in the page (as an init script): it may use nothing from outside its own body. */
export function installMonitor(options: MonitorOptions): void {
  const state: MonitorState = {
    inFlight: [],
    lastRequestEnd: 0,
    views: [],
    notes: [],
    now: { t: 0, progress: false, veil: false, pickers: [], sliding: false },
  };
  window.__soak = state;

  const proto = XMLHttpRequest.prototype;
  const open = proto.open;
  const setHeader = proto.setRequestHeader;
  const send = proto.send;
  const meta = new WeakMap<XMLHttpRequest, { method: string; async: boolean }>();
  const latest = new Map<string, { method: string; t0: number }>();
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    meta.set(this, { method: String(args[1] ?? ''), async: args[2] !== false });
    return (open as (...a: unknown[]) => void).apply(this, args);
  } as typeof proto.open;
  proto.setRequestHeader = function (this: XMLHttpRequest, name: string, value: string) {
    const m = meta.get(this);
    if (m && name.toLowerCase() === 'soapaction') m.method = value.replace(/^.*\//, '');
    return setHeader.call(this, name, value);
  };
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    const m = meta.get(this) ?? { method: '?', async: true };
    const entry = { method: m.method, t0: performance.now() };
    state.inFlight.push(entry);
    latest.set(m.method, entry);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      const index = state.inFlight.indexOf(entry);
      if (index >= 0) state.inFlight.splice(index, 1);
      state.lastRequestEnd = performance.now();
    };
    // "loadend" comes after the app's own "load" handler, in the same task: no sample falls
    // between the app's reaction to an answer and the request's end.
    this.addEventListener('loadend', end);
    try {
      return send.call(this, body);
    } finally {
      if (!m.async) end();
    }
  };

  const shown = (element: Element | null): boolean => {
    if (!(element instanceof HTMLElement) || !element.isConnected) return false;
    const style = getComputedStyle(element);
    return style.display !== 'none' && style.visibility !== 'hidden';
  };

  // When each broken rule was first seen in the running stretch, and whether it has been noted.
  const since = new Map<string, { t: number; noted: boolean }>();
  const check = (
    rule: string,
    broken: boolean,
    now: number,
    after: number,
    detail: () => string,
  ) => {
    if (!broken) {
      since.delete(rule);
      return;
    }
    const seen = since.get(rule) ?? { t: now, noted: false };
    since.set(rule, seen);
    if (!seen.noted && now - seen.t >= after) {
      seen.noted = true;
      state.notes.push({ t: now, rule, detail: detail() });
    }
  };

  let lastView = '';
  // A view that shows between two slides only for a moment (an answer that comes within a few
  // milliseconds slides on at once) still counts: every change of a class or a style is looked at.
  const noteView = () => {
    if (document.querySelector('.toolkit-transition')) return;
    const views = options.viewIds.filter((id) => shown(document.getElementById(id)));
    if (views.length === 1 && views[0] !== lastView) {
      lastView = views[0]!;
      state.views.push({ t: performance.now(), view: lastView });
    }
  };
  new MutationObserver(noteView).observe(document, {
    subtree: true,
    attributes: true,
    attributeFilter: ['class', 'style'],
  });
  let overlayUpSince: number | undefined;
  let idleNoted = false;
  const sample = () => {
    const now = performance.now();
    const progress = [
      ...document.querySelectorAll('.velmora-progress, .toolkit-progress-indicator'),
    ].some(shown);
    const veil = shown(document.getElementById('modal-div'));
    const pickers = [...document.querySelectorAll('[id$="OverlayPicker"]')]
      .filter(shown)
      .map((node) => node.id);
    const sliding = document.querySelector('.toolkit-transition') !== null;
    state.now = { t: now, progress, veil, pickers, sliding };

    noteView();

    const overlay = progress || (veil && pickers.length === 0);
    overlayUpSince = overlay ? (overlayUpSince ?? now) : undefined;
    if (overlayUpSince !== undefined && state.inFlight.length === 0) {
      const from = Math.max(overlayUpSince, state.lastRequestEnd);
      if (!idleNoted && now - from >= options.idleOverlayMs) {
        idleNoted = true;
        state.notes.push({
          t: now,
          rule: 'overlay-idle',
          detail: `${progress ? 'progress indicator' : 'veil'} up for ${Math.round(now - from)} ms with no request in flight`,
        });
      }
    } else {
      idleNoted = false;
    }
    const held = state.inFlight.filter(
      (r) =>
        options.heldMethods.includes(r.method) &&
        (!options.latestOnly.includes(r.method) || latest.get(r.method) === r) &&
        now - r.t0 >= options.graceMs,
    );
    check(
      'work-without-overlay',
      held.length > 0 && !(progress || veil),
      now,
      options.graceMs,
      () => `${held.map((r) => r.method).join(', ')} in flight with no overlay`,
    );
    check(
      'picker-without-veil',
      pickers.length > 0 && !veil,
      now,
      options.graceMs,
      () => `${pickers.join(', ')} open with the veil hidden`,
    );
    check(
      'two-pickers',
      pickers.length > 1,
      now,
      options.graceMs,
      () => `${pickers.join(' and ')} open at once`,
    );
  };

  // What the finger lands on: the session reads it back to know what a tap really touched.
  document.addEventListener(
    'touchstart',
    (event) => {
      (window as unknown as { __soakTouched?: EventTarget | null }).__soakTouched = event.target;
    },
    true,
  );

  const start = () => setInterval(sample, 50);
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}
