/*
 * Checks how SecretStore answers from memory while a backend keeps the values, and what happens
 * when a backend fails, the key is lost or the stored text is damaged. Small fakes take the place
 * of the key store, IndexedDB and the backends, so that a test can look at what was written or
 * force a failure. Writes run in the background, so a test awaits flush before it looks at stored
 * data. The console is muted but recorded, which lets several tests check that no message contains
 * the secret. The last two groups import their modules afresh after the fake shell is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SECRETS_KEY,
  SecretStore,
  indexedDbKeyStore,
  webCryptoBackend,
  type CryptoKeyStore,
  type SecretBackend,
} from '../../app/lib/platform/secrets.ts';
import { installSecureShell, removeShell } from './fakeShell.ts';

/**
 * The non-ASCII letter makes each round trip cover text encoding as well as encryption.
 */
const SECRET = 'pw-\u00fc-42';

/**
 * Keeps the key in a field the test can read. Two backends given the same store act like two runs
 * of the app on one device; two separate stores act like a lost key.
 */
function memoryKeyStore(): CryptoKeyStore & { key: CryptoKey | undefined } {
  const store = {
    key: undefined as CryptoKey | undefined,
    get: () => Promise.resolve(store.key),
    put: (key: CryptoKey) => {
      store.key = key;
      return Promise.resolve();
    },
  };
  return store;
}

/**
 * The part of an IndexedDB request used here. The handlers are optional because the caller
 * attaches them after it has received the request.
 */
interface FakeRequest {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
}

/** Just enough of IndexedDB for the key store: one database, object stores of values by key. */
function fakeIndexedDb(): { factory: IDBFactory; stores: Map<string, Map<string, unknown>> } {
  const stores = new Map<string, Map<string, unknown>>();
  // Answers in a microtask, after the calling code has had its turn to set onsuccess on the
  // returned request. The result is filled in before the handler runs, because a handler reads it
  // from the request.
  const later = (request: FakeRequest, produce: () => unknown): FakeRequest => {
    queueMicrotask(() => {
      request.result = produce();
      request.onsuccess?.();
    });
    return request;
  };
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    transaction: (name: string) => ({
      objectStore: () => ({
        get: (key: string) => later({}, () => stores.get(name)?.get(key)),
        put: (value: unknown, key: string) => later({}, () => stores.get(name)?.set(key, value)),
      }),
    }),
  };
  const factory = {
    open: () => {
      const request: FakeRequest = { result: db };
      queueMicrotask(() => {
        // The upgrade event fires only while no object store exists. A second open on the same
        // factory therefore finds the stores, and the key in them, as the first left them.
        if (stores.size === 0) request.onupgradeneeded?.();
        request.onsuccess?.();
      });
      return request;
    },
  };
  // The fake covers a small part of IDBFactory, so the compiler accepts it only by way of unknown.
  return { factory: factory as unknown as IDBFactory, stores };
}

/**
 * Rejects both loading and saving with the secret inside the error message. Code that logged the
 * message as it came would be caught by the console checks.
 */
function failingBackend(mode: SecretBackend['mode']): SecretBackend {
  return {
    mode,
    load: () => Promise.reject(new Error(SECRET)),
    save: () => Promise.reject(new Error(SECRET)),
  };
}

/**
 * Loads a copy of the initial values and notes each save. The saved objects are kept by reference,
 * so tests look at the latest entry after a flush.
 */
function recordingBackend(initial: Record<string, string> = {}) {
  const saves: Record<string, string>[] = [];
  const backend: SecretBackend = {
    mode: 'shell',
    load: () => Promise.resolve({ ...initial }),
    save: (values) => {
      saves.push(values);
      return Promise.resolve();
    },
  };
  return { backend, saves };
}

/** Everything written to the console during a test, as one text. */
function consoleText(): string {
  // Needs the spies from beforeEach, since it reads their recorded calls. String turns an Error
  // into its name and message, so logged error objects are searched too.
  return [console.warn, console.error, console.log]
    .flatMap((fn) => vi.mocked(fn).mock.calls.flat())
    .map(String)
    .join('\n');
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  removeShell();
  localStorage.clear();
});

describe('SecretStore', () => {
  it('answers from memory at once and writes the latest values in the background', async () => {
    const { backend, saves } = recordingBackend({ password: 'old' });
    const store = new SecretStore(() => [backend]);
    await store.preload();
    expect(store.mode()).toBe('shell');
    expect(store.get('password')).toBe('old');
    // Neither set is awaited: get has to answer from memory right away, and flush below waits for
    // the writing.
    store.set('password', SECRET);
    store.set('proxyPassword', 'p2');
    expect(store.get('password')).toBe(SECRET);
    await store.flush();
    // Only the latest save is compared, so the test does not fix how many writes the two changes
    // cause.
    expect(saves.at(-1)).toEqual({ password: SECRET, proxyPassword: 'p2' });
    // Setting undefined withdraws a value; the other password has to survive the next save.
    store.set('password', undefined);
    await store.flush();
    expect(saves.at(-1)).toEqual({ proxyPassword: 'p2' });
  });

  it('keeps a value set before the preload finished over the stored one', async () => {
    const { backend, saves } = recordingBackend({ password: 'stored', other: 'kept' });
    const store = new SecretStore(() => [backend]);
    // Set while the stored values are still unread. The preload may fill in "other" but must not
    // put "stored" back over the newer password, and the merged result is what gets saved.
    store.set('password', SECRET);
    await store.preload();
    await store.flush();
    expect(store.get('password')).toBe(SECRET);
    expect(saves.at(-1)).toEqual({ password: SECRET, other: 'kept' });
  });

  it('falls back to the next store, and to memory with a notice that names no value', async () => {
    const { backend } = recordingBackend();
    const second = new SecretStore(() => [failingBackend('shell'), backend]);
    await second.preload();
    expect(second.mode()).toBe('shell');

    // With one backend that cannot load, the list runs out and the store is left with memory
    // alone.
    const none = new SecretStore(() => [failingBackend('webcrypto')]);
    await none.preload();
    // Values still work in this mode, but they must not reach localStorage in readable form, as
    // the last check of this test confirms.
    none.set('password', SECRET);
    await none.flush();
    expect(none.mode()).toBe('memory');
    expect(none.get('password')).toBe(SECRET);
    expect(consoleText()).toMatch(/for this run only/);
    expect(consoleText()).not.toContain(SECRET);
    expect(JSON.stringify({ ...localStorage })).not.toContain(SECRET);
  });

  it('reports a failed background write without the value and keeps memory', async () => {
    let loaded = false;
    const backend: SecretBackend = {
      mode: 'shell',
      // Loading works here and only saving fails, unlike failingBackend, so the store accepts this
      // backend and meets the error in a background write.
      load: () => {
        loaded = true;
        return Promise.resolve({});
      },
      save: () => Promise.reject(new Error(`boom ${SECRET}`)),
    };
    const store = new SecretStore(() => [backend]);
    await store.preload();
    store.set('password', SECRET);
    // flush has to resolve although the save was rejected; a passed-on rejection would end the
    // test here.
    await store.flush();
    expect(loaded).toBe(true);
    expect(store.get('password')).toBe(SECRET);
    expect(consoleText()).toMatch(/could not be stored/);
    expect(consoleText()).not.toContain(SECRET);
  });
});

describe('webCryptoBackend', () => {
  it('stores only ciphertext under its own key and reads it back with the kept key', async () => {
    const keys = memoryKeyStore();
    const backend = webCryptoBackend(crypto.subtle, keys);
    expect(await backend.load()).toEqual({});
    await backend.save({ password: SECRET });
    const stored = localStorage.getItem(SECRETS_KEY) ?? '';
    expect(stored).not.toBe('');
    expect(stored).not.toContain(SECRET);
    // A key that is not extractable can be used by Web Crypto but its raw bytes cannot be
    // exported.
    expect(keys.key?.extractable).toBe(false);
    expect(keys.key?.algorithm.name).toBe('AES-GCM');
    // A new backend over the same key store plays the next start of the app: it has nothing but
    // localStorage and the kept key to work from.
    expect(await webCryptoBackend(crypto.subtle, keys).load()).toEqual({ password: SECRET });
  });

  it('keeps its key as a key object in IndexedDB across runs', async () => {
    const { factory, stores } = fakeIndexedDb();
    await webCryptoBackend(crypto.subtle, indexedDbKeyStore(factory)).save({ password: SECRET });
    const kept = [...(stores.get('keys')?.values() ?? [])];
    // One entry after a save. The load below uses a second key store over the same factory and has
    // to find this key, as a new one could not decrypt the text.
    expect(kept).toHaveLength(1);
    expect(kept[0]).toBeInstanceOf(CryptoKey);
    expect(await webCryptoBackend(crypto.subtle, indexedDbKeyStore(factory)).load()).toEqual({
      password: SECRET,
    });
  });

  it('cannot read the ciphertext without its key and says so without the value', async () => {
    // Each call gets its own key store, so the second backend finds ciphertext in localStorage but
    // no key for it.
    await webCryptoBackend(crypto.subtle, memoryKeyStore()).save({ password: SECRET });
    expect(await webCryptoBackend(crypto.subtle, memoryKeyStore()).load()).toEqual({});
    expect(consoleText()).toMatch(/key is gone/);
  });

  it('starts empty on tampered ciphertext and stores readable values with the next save', async () => {
    const keys = memoryKeyStore();
    await webCryptoBackend(crypto.subtle, keys).save({ password: SECRET });
    const stored = JSON.parse(localStorage.getItem(SECRETS_KEY) ?? '{}') as {
      iv: string;
      data: string;
    };
    // Two kinds of damage: well-formed JSON with the right iv but replaced data, which AES-GCM
    // refuses to decrypt because its authentication check fails, and text that does not even
    // parse.
    for (const damaged of [
      JSON.stringify({ ...stored, data: btoa('x'.repeat(32)) }),
      'not json at all',
    ]) {
      localStorage.setItem(SECRETS_KEY, damaged);
      const store = new SecretStore(() => [webCryptoBackend(crypto.subtle, keys)]);
      await store.preload();
      // Unreadable contents count as an empty store, not as a broken backend. Falling back to
      // memory here would lose the retyped password at the next start.
      expect(store.mode()).toBe('webcrypto');
      expect(store.get('password')).toBeUndefined();
      store.set('password', 'retyped');
      await store.flush();
      // Read through another backend with the same key, which shows that the save replaced the
      // damaged text.
      expect(await webCryptoBackend(crypto.subtle, keys).load()).toEqual({ password: 'retyped' });
    }
    expect(consoleText()).toMatch(/cannot be read/);
    expect(consoleText()).not.toContain(SECRET);
  });
});

describe('the shell secure-storage plug-in', () => {
  it('is preferred when the shell offers one', async () => {
    const shell = installSecureShell();
    // Drops the module copy loaded by the static import, so that the import below builds its
    // default store with the fake shell already present.
    vi.resetModules();
    const { default: secrets } = await import('../../app/lib/platform/secrets.ts');
    await secrets.preload();
    secrets.set('certificatePassword', SECRET);
    await secrets.flush();
    expect(secrets.mode()).toBe('shell');
    // The plug-in is handed the values in readable form, under the same key name that the Web
    // Crypto backend uses in localStorage; the next check makes sure nothing was written there.
    expect(shell.vault.get(SECRETS_KEY)).toContain(SECRET);
    expect(localStorage.getItem(SECRETS_KEY)).toBeNull();
  });
});

describe('LocalSettings.preloadSecrets', () => {
  it('re-reads a record read before the preload, unless it was saved since', async () => {
    // The vault holds one JSON text with all secrets, while the ordinary settings live in
    // localStorage without the password.
    installSecureShell({ [SECRETS_KEY]: JSON.stringify({ password: SECRET }) });
    localStorage.setItem('velmoraSettings', JSON.stringify({ URL: 'https://h/' }));
    vi.resetModules();
    const { default: LocalSettings } = await import('../../app/lib/velmora/dal/LocalSettings.ts');
    // This early read matters: it produces a record without the password, which preloadSecrets
    // then has to replace.
    expect(LocalSettings.getSettings().password).toBeUndefined();
    await LocalSettings.preloadSecrets();
    expect(LocalSettings.getSettings().password).toBe(SECRET);
  });
});
