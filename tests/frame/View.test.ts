/*
 * Runs view changes on a parsed page under a fake clock and checks which views show and in what
 * order hooks and topics fire. Before each test three views are parsed and a subscriber is added
 * for each view topic; hook methods and subscribers write into one shared log, so their relative
 * order can be compared. A test starts a transition and lets it end by advancing the clock, by
 * dispatching an animation end, or at once. The last group replaces the page with its own and
 * checks where headings end up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parse } from '../../app/lib/toolkit/parser.ts';
import { declare } from '../../app/lib/toolkit/classRegistry.ts';
import registry from '../../app/lib/toolkit/registry.ts';
import topic from '../../app/lib/toolkit/topic.ts';
import View, { SLIDE_MS, VIEW_TOPICS, isInTransition } from '../../app/lib/toolkit/View.ts';
import ScrollableView from '../../app/lib/toolkit/ScrollableView.ts';
import Heading from '../../app/lib/toolkit/Heading.ts';
import type { Handle } from '../../app/lib/toolkit/Widget.ts';
import { page, resetPage } from './support.ts';

/**
 * One log for every view and topic. The hook methods and the subscribers close over this array, so
 * it is emptied in place, not replaced.
 */
const hooks: string[] = [];

class HookView extends View {
  static override declaredClass = 'test.HookView';
  override onBeforeTransitionOut(): void {
    hooks.push(`${this.id}.beforeOut`);
  }
  override onBeforeTransitionIn(): void {
    hooks.push(`${this.id}.beforeIn`);
  }
  override onAfterTransitionOut(): void {
    hooks.push(`${this.id}.afterOut`);
  }
  override onAfterTransitionIn(): void {
    hooks.push(`${this.id}.afterIn`);
  }
  override onStartView(): void {
    hooks.push(`${this.id}.start`);
  }
}
// Must run before any page is parsed, because the markup refers to these classes by name only.
declare(HookView, ScrollableView, Heading);

const view = (id: string) => registry.byId(id) as View;
/**
 * The result follows the order of this id list, not the order of showing: during a slide from b to
 * c it gives b, c.
 */
const shown = () => ['a', 'b', 'c'].filter((id) => view(id).isShown());
let handles: Handle[] = [];

beforeEach(() => {
  // The fake clock goes in before parsing, so that timers set from then on are under the test's
  // control.
  vi.useFakeTimers();
  page(`
    <div id="a" data-widget="test.HookView"></div>
    <div id="b" data-widget="test.HookView" data-props='{"selected": true}'></div>
    <div id="c" data-widget="test.HookView"></div>`);
  parse(document.body);
  // Only the last segment of a topic's name is logged, which gives entries such as "topic
  // beforeTransitionOut b".
  handles = Object.values(VIEW_TOPICS).map((name) =>
    topic.subscribe(name, (v) =>
      hooks.push(`topic ${name.split('/').pop() ?? ''} ${(v as View).id}`),
    ),
  );
  // Drops what parsing itself logged. Without this, the exact lists and the slice(4) below would
  // be shifted by start-up entries.
  hooks.length = 0;
});

afterEach(() => {
  // A transition left under way finishes here, while its page still stands; once the real clock is
  // back, fake timers no longer run.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  for (const handle of handles) handle.remove();
  resetPage();
});

describe('start', () => {
  it('shows only the selected view, or the first when none is selected', () => {
    expect(shown()).toEqual(['b']);
    // The new page reuses the ids a and b, so the widgets of the page from beforeEach have to go
    // first.
    resetPage();
    page(
      '<div id="a" data-widget="test.HookView"></div><div id="b" data-widget="test.HookView"></div>',
    );
    parse(document.body);
    expect(['a', 'b'].filter((id) => view(id).isShown())).toEqual(['a']);
  });
});

describe('.performTransition()', () => {
  it('runs the hooks and topics in order and completes without an animation end', () => {
    view('b').performTransition('c', 1, 'slide');
    expect(isInTransition()).toBe(true);
    expect(hooks).toEqual([
      'b.beforeOut',
      'topic beforeTransitionOut b',
      'c.beforeIn',
      'topic beforeTransitionIn c',
    ]);
    // Both views show while the slide runs; the leaving one is hidden only at completion.
    expect(shown()).toEqual(['b', 'c']);
    // No animation end is dispatched here, so completion has to come from a timer that fires
    // within SLIDE_MS plus 200 ms.
    vi.advanceTimersByTime(SLIDE_MS + 200);
    expect(hooks.slice(4)).toEqual([
      'b.afterOut',
      'topic afterTransitionOut b',
      'c.afterIn',
      'topic afterTransitionIn c',
    ]);
    expect(shown()).toEqual(['c']);
    expect(isInTransition()).toBe(false);
    expect(document.querySelectorAll('.toolkit-transition')).toHaveLength(0);
  });

  it('completes at the animation end of the entering view, not of a child', () => {
    view('b').performTransition('a', -1, 'slide');
    expect(view('a').domNode.classList.contains('toolkit-back')).toBe(true);
    const child = document.createElement('span');
    view('a').domNode.appendChild(child);
    // The event bubbles up to the view's node, where it must be told apart by its target: both
    // views still show afterwards.
    child.dispatchEvent(new Event('animationend', { bubbles: true }));
    expect(shown()).toEqual(['a', 'b']);
    view('a').domNode.dispatchEvent(new Event('animationend'));
    expect(shown()).toEqual(['a']);
    expect(hooks.filter((h) => h.endsWith('afterIn'))).toEqual(['a.afterIn']);
  });

  it('completes a transition still under way before starting the next', () => {
    view('b').performTransition('c');
    // The first slide has not ended yet. It is completed inside this call, so b.afterOut and
    // c.afterIn come before c.beforeOut.
    view('c').performTransition('a', -1);
    expect(hooks.filter((h) => !h.startsWith('topic'))).toEqual([
      'b.beforeOut',
      'c.beforeIn',
      'b.afterOut',
      'c.afterIn',
      'c.beforeOut',
      'a.beforeIn',
    ]);
    vi.advanceTimersByTime(SLIDE_MS + 200);
    expect(shown()).toEqual(['a']);
  });

  it('changes at once without a slide, and from the showing view when asked by a hidden one', () => {
    // View a is hidden, so b, the one showing, is the view that leaves. With 'none' the after
    // hooks run within the call, and no clock has to advance.
    view('a').performTransition('c', 1, 'none');
    expect(shown()).toEqual(['c']);
    expect(hooks.filter((h) => !h.startsWith('topic'))).toEqual([
      'b.beforeOut',
      'c.beforeIn',
      'b.afterOut',
      'c.afterIn',
    ]);
    expect(isInTransition()).toBe(false);
  });

  it('ignores a target that is no view', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    view('b').performTransition('nowhere');
    expect(shown()).toEqual(['b']);
    expect(warn).toHaveBeenCalled();
  });
});

describe('ScrollableView', () => {
  it('keeps fixed headings outside the scrolling content', () => {
    resetPage();
    page(`
      <div id="s" data-widget="toolkit.ScrollableView">
        <div id="bottom" data-widget="toolkit.Heading" data-props='{"fixed": "bottom"}'></div>
        <p id="text">text</p>
        <div id="top" data-widget="toolkit.Heading" data-props='{"fixed": "top", "label": "Title"}'></div>
      </div>`);
    parse(document.body);
    const scroll = registry.byId('s') as ScrollableView;
    // The markup has the bottom heading first and the top one last; each moves to its own side of
    // the content node. That node has no id, so its class name stands in for it.
    expect([...scroll.domNode.children].map((n) => n.id || n.className)).toEqual([
      'top',
      'toolkit-scrollable-content',
      'bottom',
    ]);
    expect(document.getElementById('text')?.parentElement).toBe(scroll.containerNode);
    // Headings still count as children although they lie outside containerNode, and they are
    // listed in their new order.
    expect(scroll.getChildren().map((w) => w.id)).toEqual(['top', 'bottom']);
  });
});
