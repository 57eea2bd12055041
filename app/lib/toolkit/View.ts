import Widget from './Widget.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from './properties.ts';
import registry from './registry.ts';
import topic from './topic.ts';
import { PARSED_TOPIC } from './parser.ts';

export type TransitionDir = 1 | -1;
export type TransitionName = 'slide' | 'none';

/** Topics published around every transition, with (view, moveTo, dir, transition). */
export const VIEW_TOPICS = {
  startView: '/toolkit/view/startView',
  beforeTransitionOut: '/toolkit/view/beforeTransitionOut',
  beforeTransitionIn: '/toolkit/view/beforeTransitionIn',
  afterTransitionOut: '/toolkit/view/afterTransitionOut',
  afterTransitionIn: '/toolkit/view/afterTransitionIn',
} as const;

/** The slide's length; the transition completes by a timer when no animation end arrives. */
export const SLIDE_MS = 300;
const SLIDE_GRACE_MS = 150;

interface Running {
  from: View;
  to: View;
  complete(): void;
}

let running: Running | undefined;

/** True while a transition between views is under way. */
export function isInTransition(): boolean {
  return running !== undefined;
}

/** True while `view` is sliding out. */
export function isLeaving(view: View | undefined): boolean {
  return view !== undefined && running?.from === view;
}

/**
 * A screen. Among sibling views exactly one shows: the one declared `selected`, else the first.
 *
 * `performTransition(moveTo, dir, transition)` changes from this view to the view with the id
 * `moveTo`, sliding forward (dir 1, the new view comes in from the right) or back (dir -1). The
 * hooks and topics run in this order: this view's `onBeforeTransitionOut`, the target's
 * `onBeforeTransitionIn`, the slide, this view's `onAfterTransitionOut`, the target's
 * `onAfterTransitionIn`. A transition always completes: on the slide's animation end, or by a
 * timer when none arrives; a new transition first completes one still under way.
 *
 * `onStartView` runs once, after the page is parsed, on each view that shows then.
 *
 * @example
 * registry.byId('main-view').performTransition('settings-view', 1, 'slide');
 */
export default class View extends Widget {
  static override declaredClass = 'toolkit.View';

  static override properties: AnyPropertyTable = {
    /** The view that shows among its siblings at the start. */
    selected: prop.boolean(false),
  } satisfies PropertyTable<View>;

  declare selected: boolean;
  private _placed = false;

  protected override buildRendering(): void {
    super.buildRendering();
    this.domNode.classList.add('toolkit-view');
  }

  override startup(): void {
    if (this._started) return;
    if (!this._placed) {
      const siblings = this.getSiblingViews();
      const placed = siblings.filter((view) => view._placed);
      if (placed.length > 0) {
        // A view added beside others that already show one stays hidden until moved to.
        this.show(!placed.some((view) => view.isShown()));
        this._placed = true;
      } else {
        const chosen = siblings.find((view) => view.selected) ?? siblings[0];
        for (const view of siblings) {
          view.show(view === chosen);
          view._placed = true;
        }
      }
    }
    super.startup();
  }

  /** The views that share this view's parent node, this one included, in document order. */
  getSiblingViews(): View[] {
    const parent = this.domNode.parentNode;
    if (!parent) return [this];
    const views: View[] = [];
    for (let node = parent.firstChild; node; node = node.nextSibling) {
      const widget = registry.byNode(node);
      if (widget instanceof View) views.push(widget);
    }
    return views;
  }

  /** The sibling view that shows now. */
  getShowingView(): View | undefined {
    return this.getSiblingViews().find((view) => view.isShown());
  }

  /** Shown among its siblings (its node is not hidden). */
  isShown(): boolean {
    return this.domNode.style.display !== 'none';
  }

  /** Shown, and so is every view above it. */
  isVisible(): boolean {
    for (let node: Node | null = this.domNode; node; node = node.parentNode) {
      const widget = registry.byNode(node);
      if (widget instanceof View && !widget.isShown()) return false;
    }
    return this.domNode.isConnected;
  }

  onStartView(): void {}
  onBeforeTransitionOut(_moveTo: string, _dir: TransitionDir, _transition: TransitionName): void {}
  onBeforeTransitionIn(_moveTo: string, _dir: TransitionDir, _transition: TransitionName): void {}
  onAfterTransitionOut(_moveTo: string, _dir: TransitionDir, _transition: TransitionName): void {}
  onAfterTransitionIn(_moveTo: string, _dir: TransitionDir, _transition: TransitionName): void {}

  performTransition(
    moveTo: string | View,
    dir: TransitionDir = 1,
    transition: TransitionName = 'slide',
  ): void {
    const to = typeof moveTo === 'string' ? registry.byId(moveTo) : moveTo;
    if (!(to instanceof View)) {
      console.warn(`performTransition: no view "${String(moveTo)}"`);
      return;
    }
    running?.complete();
    const from = this.isShown() ? this : to.getShowingView();
    if (!from || from === to) {
      to.show();
      return;
    }
    const id = to.id;
    from.onBeforeTransitionOut(id, dir, transition);
    topic.publish(VIEW_TOPICS.beforeTransitionOut, from, id, dir, transition);
    to.onBeforeTransitionIn(id, dir, transition);
    topic.publish(VIEW_TOPICS.beforeTransitionIn, to, id, dir, transition);

    const classes = ['toolkit-transition', dir === 1 ? 'toolkit-forward' : 'toolkit-back'];
    let done = false;
    let timer: ReturnType<typeof setTimeout> | undefined = undefined;
    const onEnd = (event: AnimationEvent): void => {
      if (event.target === to.domNode) complete();
    };
    const complete = (): void => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      to.domNode.removeEventListener('animationend', onEnd);
      from.domNode.classList.remove(...classes, 'toolkit-out');
      to.domNode.classList.remove(...classes, 'toolkit-in');
      from.show(false);
      if (running?.from === from && running.to === to) running = undefined;
      from._deselectItems();
      from.onAfterTransitionOut(id, dir, transition);
      topic.publish(VIEW_TOPICS.afterTransitionOut, from, id, dir, transition);
      to.onAfterTransitionIn(id, dir, transition);
      topic.publish(VIEW_TOPICS.afterTransitionIn, to, id, dir, transition);
    };

    running = { from, to, complete };
    to.show();
    if (transition === 'none') {
      complete();
      return;
    }
    from.domNode.classList.add(...classes, 'toolkit-out');
    to.domNode.classList.add(...classes, 'toolkit-in');
    to.domNode.addEventListener('animationend', onEnd);
    timer = setTimeout(complete, SLIDE_MS + SLIDE_GRACE_MS);
  }

  /** Clears the highlight of the list items left selected on this view. */
  private _deselectItems(): void {
    for (const node of this.domNode.querySelectorAll('.toolkit-list-item.toolkit-selected')) {
      registry.byNode(node)?.set('selected', false);
    }
  }
}

/** Runs the start hook of every parsed view that shows, once the whole page has started. */
function runStartHooks(widgets: readonly Widget[]): void {
  for (const widget of widgets) {
    if (widget instanceof View && widget.isVisible()) {
      widget.onStartView();
      topic.publish(VIEW_TOPICS.startView, widget);
    }
  }
}

topic.subscribe(PARSED_TOPIC, (widgets) => runStartHooks(widgets as Widget[]));
