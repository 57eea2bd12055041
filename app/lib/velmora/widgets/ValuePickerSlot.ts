import ToolkitValuePickerSlot from '../../toolkit/ValuePickerSlot.ts';

/** A slot of the app's time pickers: 60 px wide, text centred, editable, unlabelled buttons. */
export default class ValuePickerSlot extends ToolkitValuePickerSlot {
  static override declaredClass = 'velmora.widgets.ValuePickerSlot';

  override style = 'width: 60px; text-align: center';
  override readOnly = false;
  override plusBtnLabel = '';
  override minusBtnLabel = '';
}
