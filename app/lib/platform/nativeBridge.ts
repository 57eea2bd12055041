/**
 * The bridge into the native shell that hosts the web view.
 *
 * A shell announces itself by installing `window.velmoraShell` before the app's scripts run:
 *
 * ```ts
 * window.velmoraShell = {
 *   // Runs `action` of the native `service`. Calls exactly one of the callbacks, with the answer
 *   // or with a failure value (a text where possible). An action that the app uses synchronously
 *   // (the web-service plug-in's synchronous request) calls back before `exec` returns.
 *   exec(service, action, args, ok, fail) { ... },
 *   services: ['Language', 'Version', 'WebServicePlugin', 'FileDialogPlugin', 'Email'], // optional
 *   ready: true,                                   // set once the platform is ready
 *   alert(message, onDismiss, title, buttonName) { ... },           // optional native alert
 *   confirm(message, onButton, title, buttonLabels) { ... },        // optional; onButton(1-based index)
 *   exitApp() { ... },                                              // optional
 *   secureStorage: { get(key, ok, fail), set(key, value, ok, fail), remove(key, ok, fail) }, // optional
 * };
 * ```
 *
 * The shell fires its events on `document`: "deviceready" when it becomes ready (and sets
 * `ready`), "pause" and "resume" when the app goes to the background and comes back, and
 * "backbutton" when the hardware back key is pressed (a page that listens to "backbutton" takes
 * the key over from the platform's default).
 */
export type NativeSuccess = (answer?: unknown) => void;
export type NativeFailure = (failure?: unknown) => void;

export interface ShellSecureStorage {
  /** Answers the stored text, or null when nothing is stored under `key`. */
  get(key: string, ok: (value: string | null) => void, fail: NativeFailure): void;
  set(key: string, value: string, ok: () => void, fail: NativeFailure): void;
  remove(key: string, ok: () => void, fail: NativeFailure): void;
}

export interface VelmoraShell {
  exec(
    service: string,
    action: string,
    args: readonly unknown[],
    ok: NativeSuccess,
    fail: NativeFailure,
  ): void;
  /** The services the shell offers; without this list every name is handed to `exec`. */
  services?: readonly string[];
  ready?: boolean;
  alert?(message: string, onDismiss: () => void, title?: string, buttonName?: string): void;
  confirm?(
    message: string,
    onButton: (buttonIndex: number) => void,
    title?: string,
    buttonLabels?: readonly string[],
  ): void;
  exitApp?(): void;
  secureStorage?: ShellSecureStorage;
}

declare global {
  interface Window {
    velmoraShell?: VelmoraShell;
  }
}

/** The shell that hosts the page, or undefined in a plain browser. */
export function getShell(): VelmoraShell | undefined {
  return typeof window === 'undefined' ? undefined : window.velmoraShell;
}

export function hasShell(): boolean {
  return getShell() !== undefined;
}

/**
 * Calls a native service. Without a shell, for a service the shell does not offer, or when the
 * shell throws, `failure` gets a text that says what went wrong.
 *
 * @example
 * exec('Language', '', [], (tag) => use(String(tag)), () => {});
 */
export function exec(
  service: string,
  action: string,
  args: readonly unknown[],
  success: NativeSuccess,
  failure: NativeFailure,
): void {
  const shell = getShell();
  if (!shell) {
    failure(`No native shell: service "${service}" is not available`);
    return;
  }
  if (shell.services && !shell.services.includes(service)) {
    failure(`Unknown native service "${service}"`);
    return;
  }
  try {
    shell.exec(service, action, args, success, failure);
  } catch (error) {
    const text = error instanceof Error && error.message ? error.message : String(error);
    failure(`Native service "${service}" failed: ${text}`);
  }
}

/**
 * Runs `callback` once the platform is ready: at once when the shell is ready already (also when
 * this is called after its ready event) or when there is no shell, else on "deviceready".
 */
export function onReady(callback: () => void): void {
  const shell = getShell();
  if (!shell || shell.ready) {
    callback();
    return;
  }
  document.addEventListener('deviceready', () => callback(), { once: true });
}

export default { exec, getShell, hasShell, onReady };
