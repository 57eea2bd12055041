/**
 * Alert and confirm: the shell's native dialogs where it offers them, else the web view's own.
 * A native alert does not hold up the caller; the web view's alert blocks until closed.
 *
 * @example
 * alert('Saved', { title: 'Info', buttonName: 'OK' });
 */
import { getShell } from './nativeBridge.ts';

export interface AlertOptions {
  title?: string;
  buttonName?: string;
  onDismiss?: () => void;
}

export interface ConfirmOptions {
  title?: string;
  /** Labels of the confirming and the cancelling button, in this order. */
  buttonLabels?: readonly [string, string];
}

export function hasNativeDialogs(): boolean {
  return typeof getShell()?.alert === 'function';
}

/** Shows `message`; the web view's alert shows the text alone, without a title. */
export function alert(message: string, options: AlertOptions = {}): void {
  const shell = getShell();
  const onDismiss = options.onDismiss ?? (() => {});
  if (shell?.alert) {
    shell.alert(message, onDismiss, options.title, options.buttonName);
    return;
  }
  window.alert(message);
  onDismiss();
}

/** Asks the user; `callback` gets true for the confirming button. */
export function confirm(
  message: string,
  options: ConfirmOptions,
  callback: (confirmed: boolean) => void,
): void {
  const shell = getShell();
  if (shell?.confirm) {
    shell.confirm(message, (index) => callback(index === 1), options.title, options.buttonLabels);
    return;
  }
  callback(window.confirm(message));
}

export default { alert, confirm, hasNativeDialogs };
