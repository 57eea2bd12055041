/**
 * Protected storage for secrets (passwords), read synchronously from memory.
 *
 * `preload()` runs once at start-up, before anything reads a secret, and fills the memory from
 * the protected store. `set` changes memory at once and writes the store in the background; the
 * writes run one after another, each storing the latest values. Secrets are never written in
 * clear text: when no protected store works they live in memory for this run only.
 *
 * Stores, in order of preference:
 * - the shell's secure-storage plug-in (`velmoraShell.secureStorage`);
 * - Web Crypto: AES-GCM with a non-extractable key kept in IndexedDB; only the ciphertext goes to
 *   local storage, under a key of its own.
 *
 * @example
 * await secrets.preload();
 * secrets.set('password', 'typed');
 * secrets.get('password'); // 'typed'
 */
import { getShell } from './nativeBridge.ts';
import storage from './storage.ts';

export type SecretsMode = 'pending' | 'shell' | 'webcrypto' | 'memory';

/** A place that keeps all secrets as one set. */
export interface SecretBackend {
  readonly mode: Exclude<SecretsMode, 'pending'>;
  load(): Promise<Record<string, string>>;
  save(values: Record<string, string>): Promise<void>;
}

/** Where the Web Crypto store keeps its key. */
export interface CryptoKeyStore {
  get(): Promise<CryptoKey | undefined>;
  put(key: CryptoKey): Promise<void>;
}

export const SECRETS_KEY = 'velmoraSecrets';
const DB_NAME = 'velmora';
const DB_STORE = 'keys';

function decodeValues(text: string | null): Record<string, string> {
  if (!text) return {};
  const parsed: unknown = JSON.parse(text);
  const values: Record<string, string> = {};
  if (parsed && typeof parsed === 'object') {
    for (const [name, value] of Object.entries(parsed)) {
      if (typeof value === 'string') values[name] = value;
    }
  }
  return values;
}

export function shellBackend(): SecretBackend | undefined {
  const secure = getShell()?.secureStorage;
  if (!secure) return undefined;
  return {
    mode: 'shell',
    load: () =>
      new Promise((resolve, reject) => {
        secure.get(SECRETS_KEY, (text) => resolve(decodeValues(text)), reject);
      }),
    save: (values) =>
      new Promise((resolve, reject) => {
        secure.set(SECRETS_KEY, JSON.stringify(values), resolve, reject);
      }),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The key store in IndexedDB; the key object is stored as it is and never exported. */
export function indexedDbKeyStore(factory: IDBFactory): CryptoKeyStore {
  let opened: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(DB_STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
    });
    return opened;
  };
  return {
    async get() {
      const db = await open();
      const found: unknown = await request(
        db.transaction(DB_STORE).objectStore(DB_STORE).get(SECRETS_KEY),
      );
      return found instanceof CryptoKey ? found : undefined;
    },
    async put(key) {
      const db = await open();
      await request(
        db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).put(key, SECRETS_KEY),
      );
    },
  };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function webCryptoBackend(subtle: SubtleCrypto, keys: CryptoKeyStore): SecretBackend {
  let key: CryptoKey | undefined;
  const existingKey = async (): Promise<CryptoKey | undefined> => (key ??= await keys.get());
  const usableKey = async (): Promise<CryptoKey> => {
    const found = await existingKey();
    if (found) return found;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await keys.put(made);
    key = made;
    return made;
  };
  return {
    mode: 'webcrypto',
    async load() {
      const stored = storage.getItem(SECRETS_KEY);
      // Probe the key store even when nothing is stored, so that a broken one shows at start-up.
      const found = await existingKey();
      if (!stored) return {};
      if (!found) {
        console.warn(
          'Stored passwords cannot be read: their key is gone. Please enter them again.',
        );
        return {};
      }
      try {
        const { iv, data } = JSON.parse(stored) as { iv: string; data: string };
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) },
          found,
          fromBase64(data),
        );
        return decodeValues(new TextDecoder().decode(plain));
      } catch {
        // Damaged or written with another key: it will never decrypt, so start empty and let
        // the next save replace it (failing here would leave every later run in memory only).
        console.warn('Stored passwords cannot be read: they are damaged. Please enter them again.');
        return {};
      }
    },
    async save(values) {
      const useKey = await usableKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify(values));
      const data = new Uint8Array(await subtle.encrypt({ name: 'AES-GCM', iv }, useKey, plain));
      storage.setItem(SECRETS_KEY, JSON.stringify({ iv: toBase64(iv), data: toBase64(data) }));
    },
  };
}

function defaultBackends(): SecretBackend[] {
  const found: SecretBackend[] = [];
  const shell = shellBackend();
  if (shell) found.push(shell);
  const subtle = globalThis.crypto?.subtle;
  const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
  if (subtle && factory) found.push(webCryptoBackend(subtle, indexedDbKeyStore(factory)));
  return found;
}

const MEMORY_NOTICE = 'No protected storage is available: passwords are kept for this run only.';

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

export class SecretStore {
  private readonly values = new Map<string, string>();
  private readonly touched = new Set<string>();
  private backend: SecretBackend | undefined;
  private state: SecretsMode = 'pending';
  private preloading: Promise<void> | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly candidates: () => SecretBackend[] = defaultBackends) {}

  /** Which store holds the secrets; 'pending' until `preload` has finished. */
  mode(): SecretsMode {
    return this.state;
  }

  /** Fills the memory from the first store that works; later calls answer the same promise. */
  preload(): Promise<void> {
    this.preloading ??= this.choose();
    return this.preloading;
  }

  get(name: string): string | undefined {
    return this.values.get(name);
  }

  /** Sets or, for undefined, removes a secret; the store follows in the background. */
  set(name: string, value: string | undefined): void {
    if (value === undefined) this.values.delete(name);
    else this.values.set(name, value);
    this.touched.add(name);
    if (this.backend) this.scheduleWrite();
  }

  /** Resolves once every write started so far has finished (or failed). */
  flush(): Promise<void> {
    return this.writing;
  }

  private async choose(): Promise<void> {
    for (const backend of this.candidates()) {
      try {
        const loaded = await backend.load();
        for (const [name, value] of Object.entries(loaded)) {
          // A value set while the store was loading is newer than the stored one.
          if (!this.touched.has(name)) this.values.set(name, value);
        }
        this.backend = backend;
        this.state = backend.mode;
        if (this.touched.size > 0) this.scheduleWrite();
        return;
      } catch (error) {
        console.warn(`Protected storage (${backend.mode}) failed: ${describe(error)}`);
      }
    }
    this.state = 'memory';
    console.warn(MEMORY_NOTICE);
  }

  private scheduleWrite(): void {
    const backend = this.backend;
    if (!backend) return;
    this.writing = this.writing.then(async () => {
      try {
        await backend.save(Object.fromEntries(this.values));
      } catch (error) {
        console.warn(`Passwords could not be stored (${backend.mode}): ${describe(error)}`);
      }
    });
  }
}

const secrets = new SecretStore();
export default secrets;
