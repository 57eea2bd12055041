import PGScrollableView from './PGScrollableView.ts';
import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';

/** The settings screen. */
export default class SettingsView extends PGScrollableView {
  static override declaredClass = 'velmora.views.SettingsView';

  static override properties: AnyPropertyTable = {
    previousView: prop.string('main-view'),
  } satisfies PropertyTable<SettingsView>;
}
