import { after } from '../../toolkit/aspect.ts';
import registry from '../../toolkit/registry.ts';
import View from '../../toolkit/View.ts';
import BackButtonHelper from '../other/BackButtonHelper.ts';
import BackIcon from '../widgets/BackIcon.ts';

export type EditMode = 'new' | 'edit';

const STEPS = [
  'record-worktime-view-1',
  'record-worktime-view-2',
  'record-worktime-view-3',
  'record-worktime-view-4',
];
const BACK_ICONS = ['swap-back-1', 'swap-back-2', 'swap-back-3', 'swap-back-4'];
/** The NEXT button of step N + 1 leads from step N + 1 to step N + 2. */
const NEXT_BUTTONS = ['move-to-next-step-2', 'move-to-next-step-3', 'move-to-next-step-4'];
const RETURN_OF_MODE: Record<EditMode, string> = { new: 'main-view', edit: 'worktime-view' };

function stepView(index: number): View | undefined {
  const view = registry.byId(STEPS[index]);
  return view instanceof View ? view : undefined;
}

function setDisplay(id: string, visible: boolean): void {
  const node = document.getElementById(id);
  if (node) node.style.display = visible ? '' : 'none';
}

/**
 * The recording wizard's controller, on a view that never shows. Here: the way between its four
 * steps (back icons, NEXT buttons), the edit mode and the back key of step 1.
 */
export default class RecordWorktimeView extends View {
  static override declaredClass = 'velmora.views.RecordWorktimeView';

  _editMode: EditMode = 'new';

  changeEditMode(mode: string): void {
    if (mode !== 'new' && mode !== 'edit') {
      console.log(`unknown edit mode ${mode}`);
      return;
    }
    this._editMode = mode;
    setDisplay('one-save-button', mode === 'edit');
    setDisplay('two-save-buttons', mode === 'new');
  }

  /** Where step 1 leads back to: the main view for a new entry, the overview for a change. */
  getReturnView(): string {
    return RETURN_OF_MODE[this._editMode];
  }

  override startup(): void {
    if (this._started) return;
    super.startup();
    this.changeEditMode(this._editMode);
    BACK_ICONS.forEach((iconId, index) => {
      const icon = registry.byId(iconId);
      if (!(icon instanceof BackIcon)) return;
      this.own(
        after(icon, 'onClick', (event: Event) => {
          event.stopPropagation();
          const target = index === 0 ? this.getReturnView() : STEPS[index - 1];
          if (target) stepView(index)?.performTransition(target, -1, 'slide');
        }),
      );
    });
    NEXT_BUTTONS.forEach((buttonId, index) => {
      const button = registry.byId(buttonId);
      const target = STEPS[index + 1];
      if (!button || !target) return;
      button.on('click', () => stepView(index)?.performTransition(target, 1, 'slide'));
    });
    const first = stepView(0);
    if (first) {
      this.own(
        after(first, 'onAfterTransitionIn', () => {
          BackButtonHelper.registerCurrentView(first, this.getReturnView());
        }),
      );
    }
  }
}
