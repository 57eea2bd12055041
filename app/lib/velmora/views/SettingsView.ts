import PGScrollableView from './PGScrollableView.ts';

/** The settings screen. */
export default class SettingsView extends PGScrollableView {
  static override declaredClass = 'velmora.views.SettingsView';

  override previousView = 'main-view';
}
