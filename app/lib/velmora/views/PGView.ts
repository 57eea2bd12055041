import View, { type TransitionDir, type TransitionName } from '../../toolkit/View.ts';
import BackButtonHelper from '../other/BackButtonHelper.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** A plain view that registers with the back key, leading to `previousView`, just before each entry. */
export default class PGView extends View {
  static override declaredClass = 'velmora.views.PGView';

  static override properties: AnyPropertyTable = {
    /** Element id of the view that the back key leads to. */
    previousView: prop.string(''),
  } satisfies PropertyTable<PGView>;

  declare previousView: string;

  override onBeforeTransitionIn(
    moveTo: string,
    dir: TransitionDir,
    transition: TransitionName,
  ): void {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    BackButtonHelper.registerCurrentView(this, this.previousView);
  }
}
