import PGView from './PGView.ts';

/** The comment editor. */
export default class CommentView extends PGView {
  static override declaredClass = 'velmora.views.CommentView';

  override previousView = 'record-worktime-view-2';
}
