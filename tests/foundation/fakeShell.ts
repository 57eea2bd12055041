// A native shell stand-in with a secure-storage plug-in whose contents the test can inspect.
import type { VelmoraShell } from '../../app/lib/platform/nativeBridge.ts';

/**
 * Exposes the map behind secureStorage, so a test can read what was written without going through
 * the callbacks.
 */
export interface FakeSecureShell extends VelmoraShell {
  vault: Map<string, string>;
}

export function installSecureShell(initial: Record<string, string> = {}): FakeSecureShell {
  const vault = new Map(Object.entries(initial));
  const shell: FakeSecureShell = {
    vault,
    ready: true,
    // Fails at once for any service, leaving secureStorage as the one working channel.
    exec: (_service, _action, _args, _ok, fail) => fail('not offered'),
    secureStorage: {
      // A missing key arrives through the success callback as null, not as a failure.
      get: (key, ok) => ok(vault.get(key) ?? null),
      set: (key, value, ok) => {
        vault.set(key, value);
        ok();
      },
      remove: (key, ok) => {
        vault.delete(key);
        ok();
      },
    },
  };
  window.velmoraShell = shell;
  return shell;
}

export function removeShell(): void {
  delete window.velmoraShell;
}
