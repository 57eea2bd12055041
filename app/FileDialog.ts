/**
 * The file-dialog bridge: asks the native file dialog for a file. Loading this script installs
 * one `FileDialog` under `fileDialog` in the page's table of native bridges, unless the key is
 * taken already.
 */
import type Deferred from './lib/toolkit/Deferred.ts';
import { exec } from './lib/platform/nativeBridge.ts';

declare global {
  interface FileDialogBridge {
    openFileDialog(deferred: Deferred<string>): void;
  }

  interface VelmoraPluginTable {
    fileDialog?: FileDialogBridge;
  }

  interface Window {
    velmoraPlugins?: VelmoraPluginTable;
  }
}

const SERVICE = 'FileDialogPlugin';
const ACTION = 'openFileDialog';

export default class FileDialog implements FileDialogBridge {
  /**
   * Resolves `deferred` with the chosen file's path as the dialog answers it (an empty text
   * included). A failure shows its raw value in a plain alert and leaves `deferred` unsettled.
   */
  openFileDialog(deferred: Deferred<string>): void {
    exec(
      SERVICE,
      ACTION,
      [],
      (answer) => deferred.resolve(typeof answer === 'string' ? answer : String(answer ?? '')),
      (failure) => window.alert(String(failure)),
    );
  }
}

/** Installs the bridge into the page's table, creating the table when there is none. */
export function installFileDialog(): void {
  const table = (window.velmoraPlugins ??= {});
  table.fileDialog ??= new FileDialog();
}

installFileDialog();
