// Runs inside the app's page: opens the value pickers on a time entry of its own, as the
// recording wizard does, and hands the entry back as plain data.
import { addTranslations } from '../app/lib/toolkit/labels.ts';
import Observable from '../app/lib/toolkit/Observable.ts';
import TimeEntryModel from '../app/lib/velmora/model/TimeEntryModel.ts';
import LocaleHelper from '../app/lib/velmora/other/LocaleHelper.ts';
import PickerFactory, { type PickerKind } from '../app/lib/velmora/widgets/PickerFactory.ts';

addTranslations(LocaleHelper.getBundle('uiControls'));

const harness = {
  /** A new current entry holding `fields`, with an activity when `activity` is given. */
  entry(fields: Record<string, unknown>, activity?: Record<string, unknown>): void {
    const model = TimeEntryModel.createInstance();
    TimeEntryModel.setValuesFromRawObject(fields);
    if (activity) model.set('activity', new Observable(activity));
  },

  /** Opens the picker of `kind` with the entry's value for it; settles once it shows. */
  show(kind: PickerKind): Promise<void> {
    const model = TimeEntryModel.instance();
    return PickerFactory.createPicker(kind, model?.getProp(kind), null).show();
  },

  /** The entry's fields and its activity's, as JSON data. */
  data(): unknown {
    return JSON.parse(JSON.stringify(TimeEntryModel.instance()));
  },
};

Object.assign(window, { pickerHarness: harness });

export type PickerHarness = typeof harness;
