import ScrollableView from '../../toolkit/ScrollableView.ts';
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import { getShell } from '../../platform/nativeBridge.ts';
import BackButtonHelper from '../other/BackButtonHelper.ts';

/** The main menu, the view shown at start. */
export default class MainView extends ScrollableView {
  static override declaredClass = 'velmora.views.MainView';

  /** The back key on the main view leaves the app, where the shell offers leaving. */
  registerExit(): void {
    BackButtonHelper.registerCurrentView(this, undefined, () => getShell()?.exitApp?.());
  }

  protected override postCreate(): void {
    super.postCreate();
    this.registerExit();
  }

  override onBeforeTransitionOut(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onBeforeTransitionOut(moveTo, dir, transition);
    BackButtonHelper.initHandler();
  }

  override onAfterTransitionIn(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onAfterTransitionIn(moveTo, dir, transition);
    this.registerExit();
  }
}
