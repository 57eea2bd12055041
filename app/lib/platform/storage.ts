/**
 * The web view's local key-value storage.
 *
 * Reads go to `localStorage` at each call, so a test that clears it sees the change at once.
 * When the web view refuses local storage (a privacy mode, a sandboxed frame) the values live in
 * memory for the run instead, and the console says so once.
 *
 * @example
 * storage.setItem('velmoraSettings', '{}');
 * storage.getItem('velmoraSettings'); // '{}'
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
let warned = false;

function backing(): Storage | undefined {
  try {
    const store = globalThis.localStorage;
    if (store) return store;
  } catch {
    // Access itself throws where storage is forbidden.
  }
  if (!warned) {
    warned = true;
    console.warn('Local storage is not available; settings are kept for this run only.');
  }
  return undefined;
}

const storage: KeyValueStorage = {
  getItem(key) {
    const store = backing();
    return store ? store.getItem(key) : (memory.get(key) ?? null);
  },
  setItem(key, value) {
    const store = backing();
    if (store) store.setItem(key, value);
    else memory.set(key, value);
  },
  removeItem(key) {
    const store = backing();
    if (store) store.removeItem(key);
    else memory.delete(key);
  },
};

export default storage;
