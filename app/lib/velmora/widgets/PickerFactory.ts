import type { PickerKind } from './_lib/pickerKinds.ts';
import type { PickerParts } from './_lib/pickerOverlays.ts';
import Veil, { type Hold } from '../other/Veil.ts';

export type { PickerKind } from './_lib/pickerKinds.ts';
export type { PickerParts } from './_lib/pickerOverlays.ts';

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

type Overlays = typeof import('./_lib/pickerOverlays.ts');

/** The overlays' module, once the first show has loaded it. */
let overlays: Overlays | undefined;

function loadOverlays(): Promise<Overlays> {
  return import('./_lib/pickerOverlays.ts').then((loaded) => {
    overlays = loaded;
    return loaded;
  });
}

/**
 * The veil's hold of the one picker that is opening or open. A show takes it at once, so that the
 * veil covers the rows while the picker's class still loads; DONE, BACK or a failed load release
 * it. While it is held, further shows open nothing.
 */
let openPicker: Hold | undefined;

function release(hold: Hold): void {
  hold.release();
  if (openPicker === hold) openPicker = undefined;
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
        return (overlays ? Promise.resolve(overlays) : loadOverlays())
          .then((loaded) => loaded.openOverlay(kind, value, () => release(hold)))
          .catch((error: unknown) => {
            release(hold);
            console.error(`The ${kind} picker could not be opened`, error);
          });
      },
    };
  },

  /** The widgets of the kind's last overlay, while it exists. */
  partsOf(kind: PickerKind): PickerParts | undefined {
    return overlays?.partsOf(kind);
  },
};

export default PickerFactory;
