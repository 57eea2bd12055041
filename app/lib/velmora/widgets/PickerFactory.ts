import Button from '../../toolkit/Button.ts';
import Heading from '../../toolkit/Heading.ts';
import Overlay from '../../toolkit/Overlay.ts';
import type ValuePicker from '../../toolkit/ValuePicker.ts';
import type Widget from '../../toolkit/Widget.ts';
import { androidVersion } from '../../platform/device.ts';
import TimeEntryModel from '../model/TimeEntryModel.ts';
import Veil, { type Hold } from '../other/Veil.ts';
import { PICKER_KINDS, type PickerKind } from './_lib/pickerKinds.ts';

export type { PickerKind } from './_lib/pickerKinds.ts';

/** What the wizard holds of a picker: its kind, the value it opens with, and `show`. */
export interface PickerInterface {
  name: PickerKind;
  initialValue: unknown;
  view: unknown;
  /**
   * Covers the page with the veil at once, then builds and opens the overlay once the picker's
   * class is loaded; settles when it is open. Does nothing while another picker opens or is open.
   */
  show(): Promise<void>;
}

/** The widgets of a kind's last overlay. */
export interface PickerParts {
  overlay: Overlay;
  heading: Heading;
  done: Button;
  picker: ValuePicker;
}

const OVERLAY_Z_INDEX = '200';

const shown = new Map<PickerKind, PickerParts>();

/**
 * The veil's hold of the one picker that is opening or open. A show takes it at once, so that the
 * veil covers the rows while the picker's class still loads; DONE, BACK or a failed load release
 * it. While it is held, further shows open nothing.
 */
let openPicker: Hold | undefined;

function overlayWidth(): string {
  return String(androidVersion() ?? '').startsWith('2') ? '95%' : '100%';
}

function destroyShown(kind: PickerKind): void {
  shown.get(kind)?.overlay.destroyRecursive();
  shown.delete(kind);
}

function release(hold: Hold): void {
  hold.release();
  if (openPicker === hold) openPicker = undefined;
}

function close(overlay: Widget, hold: Hold): void {
  overlay.hide();
  release(hold);
}

function build(
  kind: PickerKind,
  PickerClass: typeof ValuePicker,
  initialValue: unknown,
  hold: Hold,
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

  done.onClick = () => {
    if (!ownValue || picker.isTouched()) setup.write(picker, TimeEntryModel.instance());
    close(overlay, hold);
  };
  back.onClick = () => close(overlay, hold);
  shown.set(kind, { overlay, heading, done, picker });
  overlay.show();
}

/**
 * Builds the value pickers of the recording wizard, each in an overlay over the veil with DONE,
 * which writes the chosen value into the current time entry, and BACK, which writes nothing.
 * A picker class is loaded on its first show; every show builds its overlay anew, so that the
 * minute grid and the progress steps are read afresh.
 *
 * @example
 * PickerFactory.createPicker('duration', model.getProp('duration'), wizard).show();
 */
const PickerFactory = {
  createPicker(kind: PickerKind, value: unknown, view: unknown): PickerInterface {
    return {
      name: kind,
      initialValue: value,
      view,
      show(): Promise<void> {
        // One picker at a time: a show while another opens or stands open does nothing.
        if (openPicker) return Promise.resolve();
        const hold = Veil.hold();
        openPicker = hold;
        return PICKER_KINDS[kind]
          .load()
          .then((PickerClass) => build(kind, PickerClass, value, hold))
          .catch((error: unknown) => {
            release(hold);
            console.error(`The ${kind} picker could not be opened`, error);
          });
      },
    };
  },

  /** The widgets of the kind's last overlay, while it exists. */
  partsOf(kind: PickerKind): PickerParts | undefined {
    return shown.get(kind);
  },
};

export default PickerFactory;
