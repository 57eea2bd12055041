import buildSettings from '../../platform/buildSettings.ts';
import secrets from '../../platform/secrets.ts';
import storage from '../../platform/storage.ts';

export interface ProgressStep {
  id: string;
  value: string;
}

/** The user's configuration; a field that is absent or empty counts as unset. */
export interface SettingsRecord {
  URL?: string;
  userName?: string;
  password?: string;
  proxyURL?: string;
  proxyPort?: string;
  proxyUser?: string;
  proxyPassword?: string;
  certificate?: string;
  certificatePassword?: string;
  interval?: number;
  wsVersion?: string;
  workMode?: string;
  progressList?: ProgressStep[];
}

export interface ProxySettings {
  url?: string;
  port?: string;
  user?: string;
  pass?: string;
}

/** Kept in protected storage, never in the JSON text. */
const PASSWORD_FIELDS = ['password', 'proxyPassword', 'certificatePassword'] as const;
type PasswordField = (typeof PASSWORD_FIELDS)[number];

const DEFAULT_INTERVAL = 5;
const UNSET_WS_VERSION = '9.1.2';

const DEFAULT_PROGRESS_LIST: readonly ProgressStep[] = [
  { id: '0', value: '0.0' },
  { id: '1', value: '20.0' },
  { id: '2', value: '40.0' },
  { id: '3', value: '60.0' },
  { id: '4', value: '80.0' },
  { id: '5', value: '100.0' },
];

const SETTINGS_KEY = 'velmoraSettings';
const SERVICES_SUFFIX = 'services';
const BIG_VL_SUFFIX = 'tovn/';
const BASIC_URL = 'BaseService/';
const MASTER_URL = 'MasterDataService/';
const WORKTIME_URL = 'WorktimeAccountingService/';
const HUMAN_URL = 'HumanService/';

let cache: SettingsRecord | undefined;
/** Bumped by every save, so that a finished preload does not throw away a newer record. */
let saveCount = 0;

function copyRecord(record: SettingsRecord): SettingsRecord {
  const copy: SettingsRecord = { ...record };
  if (record.progressList) copy.progressList = record.progressList.map((step) => ({ ...step }));
  return copy;
}

function defaultRecord(): SettingsRecord {
  return {
    interval: DEFAULT_INTERVAL,
    URL: buildSettings.demoUrl,
    userName: buildSettings.demoUser,
    password: buildSettings.demoPassword,
    workMode: 'duration',
    wsVersion: '10.1',
  };
}

function withoutPasswords(record: SettingsRecord): SettingsRecord {
  const stored = { ...record };
  for (const field of PASSWORD_FIELDS) delete stored[field];
  return stored;
}

function parseStored(text: string): SettingsRecord | undefined {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
      return parsed as SettingsRecord;
  } catch {
    // reported below
  }
  console.error(
    `The stored settings under "${SETTINGS_KEY}" are unreadable; starting with empty settings.`,
  );
  return undefined;
}

function load(): SettingsRecord {
  const text = storage.getItem(SETTINGS_KEY);
  const record = text ? readStored(text) : defaultRecord();
  if (!record.interval) record.interval = DEFAULT_INTERVAL;
  return record;
}

function readStored(text: string): SettingsRecord {
  const record = parseStored(text);
  // Unreadable text: start empty (the user is sent to the settings screen) and leave the
  // stored text alone until the next save.
  if (!record) return {};
  movePasswordsOut(record);
  for (const field of PASSWORD_FIELDS) {
    const value = secrets.get(field);
    if (value !== undefined) record[field] = value;
  }
  return record;
}

/** An older version wrote the passwords into the JSON text: move them to protected storage. */
function movePasswordsOut(record: SettingsRecord): void {
  const found = PASSWORD_FIELDS.filter((field: PasswordField) => field in record);
  if (found.length === 0) return;
  for (const field of found) {
    const value: unknown = record[field];
    if (typeof value === 'string') {
      secrets.set(field, value);
    } else {
      secrets.set(field, undefined);
      delete record[field];
    }
  }
  storage.setItem(SETTINGS_KEY, JSON.stringify(withoutPasswords(record)));
}

function settings(): SettingsRecord {
  cache ??= load();
  return cache;
}

function isSet(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** Cuts a trailing "tovn" or "tovn/" and makes the text end in "/"; empty gives empty. */
function fixURL(url: string | undefined): string {
  if (!url) return '';
  let base = url;
  if (base.endsWith('tovn')) base = base.slice(0, -4);
  else if (base.endsWith('tovn/')) base = base.slice(0, -5);
  return base.endsWith('/') ? base : `${base}/`;
}

function serviceUrl(service: string, base?: string): string {
  const wsUrl = LocalSettings.getWsUrl(base);
  if (!wsUrl) return '';
  return `${fixURL(wsUrl)}${LocalSettings.getWsVersion()}/${service}`;
}

const LocalSettings = {
  SETTINGS_KEY,
  SERVICES_SUFFIX,
  BIG_VL_SUFFIX,
  BASIC_URL,
  MASTER_URL,
  WORKTIME_URL,
  HUMAN_URL,

  /**
   * Reads the passwords from protected storage. Start-up awaits this before anything reads the
   * settings; a record read earlier is read again afterwards unless it has been saved since.
   */
  async preloadSecrets(): Promise<void> {
    const savesBefore = saveCount;
    await secrets.preload();
    if (saveCount === savesBefore) cache = undefined;
  },

  /** A deep copy of the settings record. */
  getSettings(): SettingsRecord {
    return copyRecord(settings());
  },

  /** Replaces the whole record; the passwords go to protected storage, the rest to local storage. */
  saveSettings(record: SettingsRecord): void {
    saveCount += 1;
    cache = copyRecord(record);
    for (const field of PASSWORD_FIELDS) secrets.set(field, record[field]);
    storage.setItem(SETTINGS_KEY, JSON.stringify(withoutPasswords(record)));
  },

  isSettingsSet(): boolean {
    const record = settings();
    return (
      isSet(record.URL) &&
      isSet(record.userName) &&
      isSet(record.password) &&
      isSet(record.workMode)
    );
  },

  /** The base address followed by "services"; empty when there is no base address. */
  getWsUrl(base?: string): string {
    const fixed = fixURL(base !== undefined ? base : settings().URL);
    return fixed ? fixed + SERVICES_SUFFIX : '';
  },

  /** The base service under `base` (default: the saved URL), with the saved server version. */
  getBasicWsUrl(base?: string): string {
    return serviceUrl(BASIC_URL, base);
  },

  getMasterWsUrl(): string {
    return serviceUrl(MASTER_URL);
  },

  getWorktimeWsUrl(): string {
    return serviceUrl(WORKTIME_URL);
  },

  getHumanWsUrl(): string {
    return serviceUrl(HUMAN_URL);
  },

  /** The server's web application; empty when no URL is saved. */
  getBigVelmoraURL(): string {
    const fixed = fixURL(settings().URL);
    return fixed ? fixed + BIG_VL_SUFFIX : '';
  },

  getInterval(): number {
    return settings().interval || DEFAULT_INTERVAL;
  },

  getWorkMode(): string | undefined {
    return settings().workMode;
  },

  getProgressList(): ProgressStep[] {
    const list = settings().progressList ?? DEFAULT_PROGRESS_LIST;
    return list.map((step) => ({ ...step }));
  },

  getCertPath(): string | undefined {
    return settings().certificate;
  },

  getCertPassword(): string | undefined {
    return settings().certificatePassword;
  },

  getWsVersion(): string {
    return settings().wsVersion || UNSET_WS_VERSION;
  },

  getProxySettngs(): ProxySettings {
    const record = settings();
    const proxy: ProxySettings = {};
    if (record.proxyURL !== undefined) proxy.url = record.proxyURL;
    if (record.proxyPort !== undefined) proxy.port = record.proxyPort;
    if (record.proxyUser !== undefined) proxy.user = record.proxyUser;
    if (record.proxyPassword !== undefined) proxy.pass = record.proxyPassword;
    return proxy;
  },
};

export default LocalSettings;
