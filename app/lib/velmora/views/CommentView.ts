import registry from '../../toolkit/registry.ts';
import TextArea from '../../toolkit/TextArea.ts';
import type { TransitionDir, TransitionName } from '../../toolkit/View.ts';
import TimeEntryModel from '../model/TimeEntryModel.ts';
import LocaleHelper from '../other/LocaleHelper.ts';
import PGView from './PGView.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

const TEXT_AREA_ID = 'commentArea';
const COUNT_ID = 'charactersHeadingContent';

// Taken once: the count speaks the language known when this module was loaded.
const uiControls = LocaleHelper.getBundle('uiControls');

function textArea(): TextArea | undefined {
  return registry.byIdAs(TEXT_AREA_ID, TextArea);
}

/** The comment editor: the text lives in the time entry; the heading counts its UTF-16 code units. */
export default class CommentView extends PGView {
  static override declaredClass = 'velmora.views.CommentView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('record-worktime-view-2'),
  } satisfies PropertyTable<CommentView>;

  override startup(): void {
    if (this._started) return;
    super.startup();
    const area = textArea();
    area?.on('keyup', (event) => {
      this._setCharacterCount(area);
      event.stopPropagation();
    });
  }

  /** Shows the length of the text area's text (of "commentArea" when none is given). */
  _setCharacterCount(area: TextArea | undefined = textArea()): void {
    const text = String(area?.get('value') ?? '');
    const count = document.getElementById(COUNT_ID);
    if (count) count.textContent = `${text.length} ${uiControls['CHARACTERS'] || 'CHARACTERS'}`;
  }

  override onBeforeTransitionIn(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onBeforeTransitionIn(moveTo, dir, transition);
    const area = textArea();
    area?.set('value', TimeEntryModel.instance()?.comment ?? '');
    this._setCharacterCount(area);
  }

  /** The text as it stands, the empty text included, becomes the entry's comment. */
  override onBeforeTransitionOut(moveTo: string, dir: TransitionDir, transition: TransitionName) {
    super.onBeforeTransitionOut(moveTo, dir, transition);
    const area = textArea();
    if (area) TimeEntryModel.instance()?.set('comment', String(area.get('value') ?? ''));
  }
}
