import PGView from './PGView.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** The comment editor. */
export default class CommentView extends PGView {
  static override declaredClass = 'velmora.views.CommentView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('record-worktime-view-2'),
  } satisfies PropertyTable<CommentView>;
}
