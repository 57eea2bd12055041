import { isAndroid, isIPhone } from '../../platform/device.ts';
import { onBackKey } from '../../toolkit/deviceEvents.ts';
import registry from '../../toolkit/registry.ts';
import topic from '../../toolkit/topic.ts';
import View, { VIEW_TOPICS } from '../../toolkit/View.ts';

interface Registration {
  view: View | undefined;
  previousView: string | undefined;
  callback: (() => void) | undefined;
}

let registration: Registration = { view: undefined, previousView: undefined, callback: undefined };
let inTransition = false;
let installed = false;

function onKey(): void {
  if (inTransition) {
    console.log('IN TRANSITION. IGNORING');
    return;
  }
  const { view, previousView, callback } = registration;
  const showing = view?.getShowingView();
  if (callback && (!view || showing === view)) {
    callback();
    return;
  }
  if (view && previousView) {
    if (showing === view) view.performTransition(previousView, -1, 'slide');
    else console.log('BAD SHOWING VIEW. IGNORING');
    return;
  }
  console.log('VIEW NOT AVAILABLE');
}

// A registration made before a view's entry (after the leave started) holds until the next leave.
topic.subscribe(VIEW_TOPICS.beforeTransitionOut, () => {
  inTransition = true;
  registration = { ...registration, previousView: undefined };
});
topic.subscribe(VIEW_TOPICS.afterTransitionIn, () => {
  inTransition = false;
});

/** The hardware back key: one registration of the view to return to, or an action instead. */
const BackButtonHelper = {
  /** On Android and iPhone installs the back-key listener, once; elsewhere does nothing. */
  initHandler(): void {
    if (installed || !(isAndroid() || isIPhone())) return;
    installed = true;
    onBackKey(onKey);
  },

  /** Replaces the registration; the key then leads from `view` back to `previousView`, or runs `callback`. */
  registerCurrentView(
    view: View | string | undefined,
    previousView?: string,
    callback?: () => void,
  ): void {
    const widget = typeof view === 'string' ? registry.byId(view) : view;
    registration = {
      view: widget instanceof View ? widget : undefined,
      previousView: previousView || undefined,
      callback,
    };
  },
};

export default BackButtonHelper;
