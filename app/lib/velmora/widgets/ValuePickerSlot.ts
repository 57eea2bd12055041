import { prop, type AnyPropertyTable, type PropertyTable } from '../../toolkit/properties.ts';
import ToolkitValuePickerSlot from '../../toolkit/ValuePickerSlot.ts';

/** A slot of the app's time pickers: 60 px wide, text centred, editable, unlabelled buttons. */
export default class ValuePickerSlot extends ToolkitValuePickerSlot {
  static override declaredClass = 'velmora.widgets.ValuePickerSlot';

  static override properties: AnyPropertyTable = {
    style: prop.string('width: 60px; text-align: center'),
    readOnly: prop.boolean(false),
    plusBtnLabel: prop.string(''),
    minusBtnLabel: prop.string(''),
  } satisfies PropertyTable<ValuePickerSlot>;
}
