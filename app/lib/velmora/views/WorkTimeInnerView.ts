import ScrollableView from '../../toolkit/ScrollableView.ts';

/** The overview's scroll area; the overview puts its current list into it. */
export default class WorkTimeInnerView extends ScrollableView {
  static override declaredClass = 'velmora.views.WorkTimeInnerView';
}
