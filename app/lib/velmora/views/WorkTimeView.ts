import View from '../../toolkit/View.ts';

/** The work-time overview. */
export default class WorkTimeView extends View {
  static override declaredClass = 'velmora.views.WorkTimeView';
}
