// The overlays of the wizard's value pickers: loaded with the first picker that opens, so that
// nothing of them is fetched before the app has started.
import Button from '../../../toolkit/Button.ts';
import Heading from '../../../toolkit/Heading.ts';
import Overlay from '../../../toolkit/Overlay.ts';
import type ValuePicker from '../../../toolkit/ValuePicker.ts';
import { androidVersion } from '../../../platform/device.ts';
import TimeEntryModel from '../../model/TimeEntryModel.ts';
import { PICKER_KINDS, type PickerKind } from './pickerKinds.ts';

/** The widgets of a kind's last overlay. */
export interface PickerParts {
  overlay: Overlay;
  heading: Heading;
  done: Button;
  picker: ValuePicker;
}

const OVERLAY_Z_INDEX = '200';

const shown = new Map<PickerKind, PickerParts>();

function overlayWidth(): string {
  return String(androidVersion() ?? '').startsWith('2') ? '95%' : '100%';
}

function destroyShown(kind: PickerKind): void {
  shown.get(kind)?.overlay.destroyRecursive();
  shown.delete(kind);
}

function build(
  kind: PickerKind,
  PickerClass: typeof ValuePicker,
  initialValue: unknown,
  closed: () => void,
): void {
  const setup = PICKER_KINDS[kind];
  // The ids are fixed per kind: the last overlay of the kind goes first, also one built by a
  // show that was started earlier but whose class came at the same time.
  destroyShown(kind);
  const overlay = Overlay.create({ id: `${kind}OverlayPicker` });
  Object.assign(overlay.domNode.style, {
    zIndex: OVERLAY_Z_INDEX,
    textAlign: 'center',
    width: overlayWidth(),
  });
  document.body.appendChild(overlay.domNode);
  const heading = Heading.create({ style: 'padding: 5px; height: auto; line-height: normal' });
  const done = Button.create({
    id: `${kind}PickerDone`,
    label: 'DONE',
    style: 'float: right; margin-right: 16px',
  });
  const back = Button.create({ id: `${kind}PickerCancel`, label: 'BACK', style: 'float: left' });
  heading.addChild(done);
  heading.addChild(back);
  overlay.addChild(heading);

  const picker = PickerClass.create({ id: setup.widgetId, ...setup.props() });
  picker.domNode.style.margin = '0 auto';
  overlay.addChild(picker);
  overlay.startup();

  const model = TimeEntryModel.instance();
  const applies = setup.hasValue(initialValue, model);
  if (applies) setup.apply(picker, initialValue, model);
  // A picker opened on the entry's own value and left alone gives that value back as it was,
  // also where the slots cannot show it exactly (a minute off the grid, seconds, "40" for "40.0").
  const ownValue =
    applies && initialValue !== null && initialValue !== undefined && initialValue !== '';

  const close = (): void => {
    overlay.hide();
    closed();
  };
  done.onClick = () => {
    if (!ownValue || picker.isTouched()) setup.write(picker, TimeEntryModel.instance());
    close();
  };
  back.onClick = close;
  shown.set(kind, { overlay, heading, done, picker });
  overlay.show();
}

/**
 * Loads the kind's picker class, then builds its overlay over the veil and opens it; `closed` is
 * called once DONE or BACK has closed it.
 */
export function openOverlay(
  kind: PickerKind,
  initialValue: unknown,
  closed: () => void,
): Promise<void> {
  return PICKER_KINDS[kind].load().then((PickerClass) => {
    build(kind, PickerClass, initialValue, closed);
  });
}

/** The widgets of the kind's last overlay, while it exists. */
export function partsOf(kind: PickerKind): PickerParts | undefined {
  return shown.get(kind);
}
