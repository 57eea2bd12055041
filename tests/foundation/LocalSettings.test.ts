/*
 * Checks how LocalSettings keeps one settings record: plain fields as JSON in localStorage,
 * passwords in the protected storage of a fake shell. Each call of freshStore stands for a new app
 * run, because it drops the module caches while localStorage and the shell's vault live on. A test
 * therefore seeds storage or environment first, then loads the store, and waits for secrets.flush
 * before it starts a second run. The cases cover defaults, service addresses, damaged and older
 * stored texts, and the rule that a save replaces the whole record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SettingsRecord } from '../../app/lib/velmora/dal/LocalSettings.ts';
import { installSecureShell, removeShell, type FakeSecureShell } from './fakeShell.ts';

/**
 * Has to equal the key LocalSettings uses itself, since tests seed and inspect the stored text
 * directly under it.
 */
const KEY = 'velmoraSettings';
/**
 * The three passwords differ so that a mix-up between fields shows, and this one also carries a
 * character outside ASCII.
 */
const SECRET_A = 'pw-\u00e4-1';
const SECRET_B = 'proxy-pw-2';
const SECRET_C = 'cert-pw-3';

let shell: FakeSecureShell;

/** A fresh settings store (and secret store) as at the start of a run. */
async function freshStore() {
  // Both imports must follow the same reset, so that the secrets handed back are the instance
  // LocalSettings writes to; flush on another instance would wait for nothing. The passwords are
  // preloaded here because getSettings is synchronous and cannot wait for protected storage.
  vi.resetModules();
  const { default: LocalSettings } = await import('../../app/lib/velmora/dal/LocalSettings.ts');
  const { default: secrets } = await import('../../app/lib/platform/secrets.ts');
  await LocalSettings.preloadSecrets();
  return { LocalSettings, secrets };
}

function storedText(): string {
  return localStorage.getItem(KEY) ?? '';
}

beforeEach(() => {
  localStorage.clear();
  shell = installSecureShell();
});

afterEach(() => {
  removeShell();
  localStorage.clear();
});

describe('nothing stored', () => {
  it('answers the default record and writes nothing', async () => {
    vi.stubEnv('VELMORA_DEMO_URL', 'https://demo.example.org/tovn/');
    vi.stubEnv('VELMORA_DEMO_USER', 'demo');
    vi.stubEnv('VELMORA_DEMO_PASSWORD', SECRET_A);
    const { LocalSettings } = await freshStore();
    // These values apply when no record exists at all. A stored record that lacks a version or
    // work mode is treated differently: it gets version 9.1.2 and no work mode.
    expect(LocalSettings.getSettings()).toEqual({
      interval: 5,
      URL: 'https://demo.example.org/tovn/',
      userName: 'demo',
      password: SECRET_A,
      workMode: 'duration',
      wsVersion: '10.1',
    });
    expect(LocalSettings.getInterval()).toBe(5);
    expect(LocalSettings.getWorkMode()).toBe('duration');
    expect(LocalSettings.getWsVersion()).toBe('10.1');
    // The steps come from the getter; the record compared above has no progressList.
    expect(LocalSettings.getProgressList().map((s) => s.value)).toEqual([
      '0.0',
      '20.0',
      '40.0',
      '60.0',
      '80.0',
      '100.0',
    ]);
    expect(LocalSettings.isSettingsSet()).toBe(true);
    // Reading defaults must not store them. Otherwise the next run would find a record and stop
    // taking the demo values from the environment.
    expect(localStorage.getItem(KEY)).toBeNull();
    expect(shell.vault.size).toBe(0);
  });

  it.each([
    ['none of the demo settings', {}],
    [
      'no demo password',
      { VELMORA_DEMO_URL: 'https://demo.example.org/', VELMORA_DEMO_USER: 'demo' },
    ],
  ])('is incomplete with %s', async (_name, env: Record<string, string>) => {
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    const { LocalSettings } = await freshStore();
    expect(LocalSettings.isSettingsSet()).toBe(false);
    // Both sides fall back to an empty string, so an absent URL and an empty one count as equal.
    expect(LocalSettings.getSettings().URL ?? '').toBe(env['VELMORA_DEMO_URL'] ?? '');
  });
});

describe('service addresses', () => {
  const host = 'https://pm.example.org';
  // One ending 'tovn' or 'tovn/' is cut from the saved URL before the service path is added. The
  // match is on the end of the text, not on a whole path segment: '/mytovn' leaves '/my', so the
  // services lie under '/my/services/10.1/' and the web app under '/my/tovn/'. '/app' has nothing
  // to cut and stays whole.
  it.each([
    ['/tovn', '10.1', '/services/10.1/', '/tovn/'],
    ['/tovn/', undefined, '/services/9.1.2/', '/tovn/'],
    ['/app', '9.1.2', '/app/services/9.1.2/', '/app/tovn/'],
    ['', '10.1', '/services/10.1/', '/tovn/'],
    ['/', '10.1', '/services/10.1/', '/tovn/'],
    ['/mytovn', '10.1', '/my/services/10.1/', '/my/tovn/'],
  ])('saved URL %s with version %s', async (path, wsVersion, services, webApp) => {
    const { LocalSettings } = await freshStore();
    const record: SettingsRecord = { URL: host + path };
    if (wsVersion) record.wsVersion = wsVersion;
    LocalSettings.saveSettings(record);
    // getWsUrl carries neither version nor closing slash, so just the part before '/services/' is
    // taken from the table: '/app/services/9.1.2/' gives '/app', and '/services/10.1/' gives an
    // empty prefix.
    expect(LocalSettings.getWsUrl()).toBe(`${host}${services.split('/services/')[0]}/services`);
    expect(LocalSettings.getBasicWsUrl()).toBe(`${host}${services}BaseService/`);
    expect(LocalSettings.getMasterWsUrl()).toBe(`${host}${services}MasterDataService/`);
    expect(LocalSettings.getWorktimeWsUrl()).toBe(`${host}${services}WorktimeAccountingService/`);
    expect(LocalSettings.getHumanWsUrl()).toBe(`${host}${services}HumanService/`);
    expect(LocalSettings.getBigVelmoraURL()).toBe(host + webApp);
  });

  it('addresses a typed URL with the saved version, not the one on the form', async () => {
    const { LocalSettings } = await freshStore();
    LocalSettings.saveSettings({ URL: 'https://saved.example.org/', wsVersion: '9.1.2' });
    // The argument replaces the base address alone; the version still comes from the saved record.
    expect(LocalSettings.getBasicWsUrl('https://typed.example.org/tovn')).toBe(
      'https://typed.example.org/services/9.1.2/BaseService/',
    );
    expect(LocalSettings.getWsUrl('https://typed.example.org')).toBe(
      'https://typed.example.org/services',
    );
  });

  it('cuts only one ending, case-sensitively', async () => {
    const { LocalSettings } = await freshStore();
    // A repeated cut would turn 'tovntovn' into nothing; a single one leaves the first 'tovn' in
    // place.
    for (const [url, want] of [
      ['https://h/tovntovn', 'https://h/tovn/services'],
      ['https://h/TOVN', 'https://h/TOVN/services'],
    ] as const) {
      expect(LocalSettings.getWsUrl(url)).toBe(want);
    }
  });

  it('gives no address for an empty base', async () => {
    const { LocalSettings } = await freshStore();
    // A saved record without a URL gives empty addresses, not a bare '/services' that would
    // resolve against the app's own page.
    LocalSettings.saveSettings({ userName: 'u' });
    expect(LocalSettings.getWsUrl()).toBe('');
    expect(LocalSettings.getBasicWsUrl()).toBe('');
    expect(LocalSettings.getBasicWsUrl('')).toBe('');
    expect(LocalSettings.getHumanWsUrl()).toBe('');
    expect(LocalSettings.getBigVelmoraURL()).toBe('');
  });
});

describe('loading a stored record', () => {
  it.each([
    ['interval 0', { interval: 0 }],
    ['no interval', {}],
  ])('with %s sets 5 in the cache only', async (_name, record) => {
    localStorage.setItem(KEY, JSON.stringify({ URL: 'https://h/', ...record }));
    const before = storedText();
    const { LocalSettings } = await freshStore();
    expect(LocalSettings.getSettings().interval).toBe(5);
    // The fallback interval lives in the cache, so loading alone leaves the stored text untouched.
    expect(storedText()).toBe(before);
  });

  it('keeps a stored empty progress list and defaults an unset version', async () => {
    // An empty list counts as a stored value. The six default steps must not replace it.
    localStorage.setItem(KEY, JSON.stringify({ URL: 'https://h/', progressList: [] }));
    const { LocalSettings } = await freshStore();
    expect(LocalSettings.getProgressList()).toEqual([]);
    expect(LocalSettings.getWsVersion()).toBe('9.1.2');
    expect(LocalSettings.getWorkMode()).toBeUndefined();
    expect(LocalSettings.isSettingsSet()).toBe(false);
  });

  // The first text is no JSON at all; the others parse, but to values that are not a record. All
  // four are handled alike.
  it.each(['{not json', '[1,2]', '42', 'null'])(
    'starts empty on the unreadable text %s and leaves it in storage',
    async (text) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      localStorage.setItem(KEY, text);
      const { LocalSettings } = await freshStore();
      // Damaged text is not the same as no text: the default work mode and version stay out, and
      // just the interval is filled in.
      expect(LocalSettings.getSettings()).toEqual({ interval: 5 });
      expect(LocalSettings.isSettingsSet()).toBe(false);
      expect(storedText()).toBe(text);
      expect(error).toHaveBeenCalledOnce();
      LocalSettings.saveSettings({ URL: 'https://h/' });
      expect(JSON.parse(storedText())).toEqual({ URL: 'https://h/' });
    },
  );

  // Loading is enough to move the passwords; no save is needed. The remaining fields are written
  // back as they were, without the interval of 5 that the cache adds.
  it('moves passwords of an older stored text into protected storage', async () => {
    const legacy = {
      URL: 'https://h/',
      userName: 'u',
      password: SECRET_A,
      proxyPassword: SECRET_B,
      workMode: 'duration',
    };
    localStorage.setItem(KEY, JSON.stringify(legacy));
    const { LocalSettings, secrets } = await freshStore();
    expect(LocalSettings.getSettings()).toMatchObject({
      password: SECRET_A,
      proxyPassword: SECRET_B,
    });
    expect(storedText()).not.toContain(SECRET_A);
    expect(storedText()).not.toContain(SECRET_B);
    expect(JSON.parse(storedText())).toEqual({
      URL: 'https://h/',
      userName: 'u',
      workMode: 'duration',
    });
    // Writes to protected storage finish later than the synchronous calls, so the next run may
    // start only after they are done.
    await secrets.flush();
    // The next run finds them in protected storage only.
    const next = await freshStore();
    expect(next.LocalSettings.getSettings()).toMatchObject({
      password: SECRET_A,
      proxyPassword: SECRET_B,
    });
    expect(next.LocalSettings.isSettingsSet()).toBe(true);
  });
});

describe('saveSettings and copies', () => {
  it('keeps passwords out of the JSON text and hands them out again in the next run', async () => {
    const { LocalSettings, secrets } = await freshStore();
    const record: SettingsRecord = {
      URL: 'https://h/',
      userName: 'u',
      password: SECRET_A,
      proxyURL: 'proxy.example.org',
      proxyPort: '8080',
      proxyUser: 'pu',
      proxyPassword: SECRET_B,
      certificate: '/sdcard/me.p12',
      certificatePassword: SECRET_C,
      interval: 10,
      wsVersion: '10.1',
      workMode: 'start_end',
      progressList: [{ id: '1', value: '50.0' }],
    };
    LocalSettings.saveSettings(record);
    // Looks at the raw text right after the save, before flush, so a password may not pass through
    // localStorage even for a moment.
    for (const secret of [SECRET_A, SECRET_B, SECRET_C]) expect(storedText()).not.toContain(secret);
    expect(JSON.parse(storedText())).toMatchObject({
      interval: 10,
      progressList: [{ id: '1', value: '50.0' }],
    });
    expect(LocalSettings.getSettings()).toEqual(record);
    await secrets.flush();
    // The vault is joined into one text because the test does not depend on how its entries are
    // named or laid out.
    expect([...shell.vault.values()].join()).toContain(SECRET_C);

    const next = await freshStore();
    expect(next.LocalSettings.getSettings()).toEqual(record);
    // The proxy fields come back under shorter names: proxyURL as url, proxyPassword as pass.
    expect(next.LocalSettings.getProxySettngs()).toEqual({
      url: 'proxy.example.org',
      port: '8080',
      user: 'pu',
      pass: SECRET_B,
    });
    expect(next.LocalSettings.getCertPath()).toBe('/sdcard/me.p12');
    expect(next.LocalSettings.getCertPassword()).toBe(SECRET_C);
    expect(next.LocalSettings.getInterval()).toBe(10);
  });

  it('without protected storage keeps passwords for the run only, never in clear text', async () => {
    // beforeEach has already installed a shell, so it has to go before the store is loaded.
    removeShell();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { LocalSettings, secrets } = await freshStore();
    LocalSettings.saveSettings({
      URL: 'https://h/',
      userName: 'u',
      password: SECRET_A,
      workMode: 'duration',
    });
    await secrets.flush();
    expect(secrets.mode()).toBe('memory');
    expect(LocalSettings.getSettings().password).toBe(SECRET_A);
    // Copies every localStorage entry, so a password stored under some other key would be found
    // too.
    expect(JSON.stringify({ ...localStorage })).not.toContain(SECRET_A);
    expect(warn.mock.calls.flat().join()).not.toContain(SECRET_A);
    const next = await freshStore();
    expect(next.LocalSettings.getSettings().password).toBeUndefined();
    expect(next.LocalSettings.isSettingsSet()).toBe(false);
  });

  it('replaces the whole record: nothing is merged, a removed password is gone', async () => {
    const { LocalSettings, secrets } = await freshStore();
    LocalSettings.saveSettings({
      URL: 'https://h/',
      password: SECRET_A,
      proxyURL: 'p',
      interval: 15,
    });
    LocalSettings.saveSettings({ URL: 'https://other/' });
    expect(LocalSettings.getSettings()).toEqual({ URL: 'https://other/' });
    // The saved record has no interval, and getSettings shows none; the getter alone supplies 5.
    expect(LocalSettings.getInterval()).toBe(5);
    expect(LocalSettings.getProxySettngs()).toEqual({});
    await secrets.flush();
    const next = await freshStore();
    // Checked in a new run, because a password left behind in the vault would come back there.
    expect(next.LocalSettings.getSettings().password).toBeUndefined();
  });

  // Copies are needed in three places: when a record is saved, when getSettings returns it and
  // when getProgressList returns its steps. Each is changed here down to a single step, and the
  // stored record must not follow.
  it('hands out independent deep copies', async () => {
    const { LocalSettings } = await freshStore();
    const saved: SettingsRecord = { URL: 'https://h/', progressList: [{ id: '0', value: '0.0' }] };
    LocalSettings.saveSettings(saved);
    saved.URL = 'changed after save';
    const first = LocalSettings.getSettings();
    first.URL = 'changed';
    first.progressList?.push({ id: '9', value: '9' });
    const step = first.progressList?.[0];
    if (step) step.value = 'changed';
    LocalSettings.getProgressList()[0]!.value = 'changed too';
    const second = LocalSettings.getSettings();
    expect(second).toEqual({
      URL: 'https://h/',
      progressList: [{ id: '0', value: '0.0' }],
      interval: undefined,
    });
    expect(LocalSettings.getProgressList()).toEqual([{ id: '0', value: '0.0' }]);
  });

  // The last save wins as a whole: the early copy has no wsVersion, so saving it drops the 10.1
  // stored in between. A caller that changes one field should take its copy right before saving.
  it('a copy taken earlier and saved later overwrites what was saved in between', async () => {
    const { LocalSettings } = await freshStore();
    LocalSettings.saveSettings({ URL: 'https://h/', workMode: 'duration' });
    const early = LocalSettings.getSettings();
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), wsVersion: '10.1' });
    LocalSettings.saveSettings({ ...early, workMode: 'start_end' });
    expect(LocalSettings.getSettings()).toEqual({ URL: 'https://h/', workMode: 'start_end' });
  });
});
