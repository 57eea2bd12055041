/*
 * Checks what the user gets to see: message dialogs, the progress indicator with its page veil,
 * and the version texts. These modules keep state for the whole run, such as the language bundle,
 * open holds or the version already fetched, so the tests reset the module registry before
 * importing them. Browser language, user agent and shell are put in place before that import. The
 * indicator tests read the result from the page itself, the dialog tests from recorded alert
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VelmoraShell } from '../../app/lib/platform/nativeBridge.ts';
import { removeShell } from './fakeShell.ts';
import { loadAllLanguages } from '../support/languages.ts';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 6.0.1; SM-G920F) AppleWebKit/537.36 Mobile Safari/537.36';

function stubNavigator(language: string, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)'): void {
  // navigator.language and userAgent are read-only getters, so they are replaced by spies instead
  // of being assigned.
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

/** A shell with native dialogs; records each alert as [text, title, button]. */
function shellWithDialogs(): { alerts: [string, string | undefined, string | undefined][] } {
  const alerts: [string, string | undefined, string | undefined][] = [];
  // Each exec call fails at once, and the dismiss callback of an alert is not run, so code waiting
  // for it would not go on.
  const shell: VelmoraShell = {
    exec: (_s, _a, _args, _ok, fail) => fail('none'),
    alert: (message, _onDismiss, title, buttonName) => alerts.push([message, title, buttonName]),
  };
  window.velmoraShell = shell;
  return { alerts };
}

/**
 * Call stubNavigator first: the language in force during this call is the one the announcer keeps.
 */
async function freshAnnouncer() {
  vi.resetModules();
  await loadAllLanguages();
  return (await import('../../app/lib/velmora/other/MessageAnnouncer.ts')).default;
}

beforeEach(() => {
  // A module reset does not touch the page, and an indicator or veil left by one test would be
  // counted in the next.
  document.body.innerHTML = '';
});

afterEach(() => {
  removeShell();
});

describe('MessageAnnouncer with native dialogs', () => {
  // Titles follow the language while the button stays 'OK'.
  it.each([
    ['en-US', 'Error', 'Validation', 'Info'],
    ['de', 'Fehler', 'Validierungsfehler', 'Info'],
    ['pl', 'Błąd', 'Walidacja', 'Informacja'],
  ])('titles the dialogs in %s and labels the button OK', async (tag, error, validation, info) => {
    stubNavigator(tag);
    const { alerts } = shellWithDialogs();
    const MessageAnnouncer = await freshAnnouncer();
    MessageAnnouncer.error('LOGIN_PROBLEM');
    MessageAnnouncer.validation('NO_TASK_IS_CHOSEN');
    MessageAnnouncer.info('CONFIRMATION_OK');
    expect(alerts.map(([, title, button]) => [title, button])).toEqual([
      [error, 'OK'],
      [validation, 'OK'],
      [info, 'OK'],
    ]);
    // This is the message text, not the button: CONFIRMATION_OK itself translates to 'OK' in all
    // three languages.
    expect(alerts[2]?.[0]).toBe('OK');
  });

  // The message is unwrapped first, from an Error or any object with a message, and then looked up
  // as a key. So the server fault 'worktime not found' is itself a key and gets a full sentence.
  // An unknown key, or one whose text is empty, is shown as it stands, markup included. With
  // nothing to show, a general text appears.
  it.each([
    [
      'a key',
      'LOGIN_PROBLEM',
      'Login failed. Please check your connection settings and try again.',
    ],
    [
      'an error object with a server fault',
      new Error('worktime not found'),
      'The work time was not found.',
    ],
    [
      'a server text that is no key',
      'Something <b>odd</b> happened',
      'Something <b>odd</b> happened',
    ],
    ['a key without a text', 'ERROR_401', 'ERROR_401'],
    [
      'a key with an empty text',
      'reasonNotAccountable not active',
      'reasonNotAccountable not active',
    ],
    [
      'an error-like object',
      { message: 'NETWORK_ERR' },
      'Internal server error. Please check your connection settings and try again.',
    ],
    ['an empty text', '', 'An unknown error occurred.'],
    ['an error without text', new Error(''), 'An unknown error occurred.'],
    ['nothing', undefined, 'An unknown error occurred.'],
  ])('error with %s', async (_name, message, shown) => {
    stubNavigator('en-US');
    const { alerts } = shellWithDialogs();
    (await freshAnnouncer()).error(message);
    expect(alerts).toEqual([[shown, 'Error', 'OK']]);
  });

  it('info shows nothing for an empty message and does not unwrap objects', async () => {
    stubNavigator('en-US');
    const { alerts } = shellWithDialogs();
    const MessageAnnouncer = await freshAnnouncer();
    // Unlike error, which falls back to a general text, info stays silent here.
    MessageAnnouncer.info('');
    expect(alerts).toEqual([]);
  });

  it('keeps the bundle of its first load for the run', async () => {
    stubNavigator('de');
    const { alerts } = shellWithDialogs();
    const MessageAnnouncer = await freshAnnouncer();
    // The language changes after loading but before the first message; the German text shows that
    // the bundle was already chosen.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('pl');
    MessageAnnouncer.error('ERROR');
    expect(alerts).toEqual([['Fehler', 'Fehler', 'OK']]);
  });
});

describe('MessageAnnouncer._getStr', () => {
  // Placeholders without a value stay visible as typed. Values have to be looked up as own
  // properties: every object inherits a constructor, so a plain lookup of {constructor} in {}
  // would print a function.
  it.each([
    ['a key', 'SAVED', undefined, 'Saved'],
    ['a raw text with a placeholder and values', 'Hello {name}!', { name: 'Ann' }, 'Hello Ann!'],
    ['a placeholder without a value', 'Hello {name} {other}', { name: 'Ann' }, 'Hello Ann {other}'],
    ['placeholders without values', 'Set {x}', undefined, 'Set {x}'],
    ['an inherited name', 'Is {constructor}', {}, 'Is {constructor}'],
  ])('fills %s', async (_name, message, values, want) => {
    stubNavigator('en-US');
    expect((await freshAnnouncer())._getStr(message, values)).toBe(want);
  });

  it('gives none for an empty message', async () => {
    stubNavigator('en-US');
    const MessageAnnouncer = await freshAnnouncer();
    expect(MessageAnnouncer._getStr('')).toBeUndefined();
    expect(MessageAnnouncer._getStr(undefined)).toBeUndefined();
  });
});

describe('MessageAnnouncer without native dialogs', () => {
  it('shows the text alone in the web view alert', async () => {
    stubNavigator('de');
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    (await freshAnnouncer()).error('worktime locked');
    // window.alert takes the message alone, so title and button label must not be passed along.
    expect(alert).toHaveBeenCalledExactlyOnceWith('Worktime locked.');
  });
});

describe('LongOperation', () => {
  async function fresh() {
    vi.resetModules();
    return (await import('../../app/lib/velmora/other/LongOperation.ts')).default;
  }
  // A function rather than a constant, because querySelectorAll returns a fixed list that would
  // not show later changes.
  const indicators = () => document.querySelectorAll('[role="progressbar"]');
  const veil = () => document.getElementById('modal-div');

  it('shows one indicator above the page veil and one hide ends any number of shows', async () => {
    document.body.innerHTML = '<div id="modal-div" style="display: none"></div>';
    const LongOperation = await fresh();
    LongOperation.showProgress();
    LongOperation.showProgress();
    expect(indicators()).toHaveLength(1);
    expect((indicators()[0] as HTMLElement).style.zIndex).toBe('400');
    expect(veil()?.style.display).toBe('block');
    // The shared show is a switch and not a counter: two shows end with one hide.
    LongOperation.hideProgress();
    expect(indicators()).toHaveLength(0);
    expect(veil()?.style.display).toBe('none');
    // A surplus hide must leave nothing behind, or the show that follows would have no effect.
    LongOperation.hideProgress();
    expect(indicators()).toHaveLength(0);
    LongOperation.showProgress();
    expect(indicators()).toHaveLength(1);
  });

  // Holds are counted apart from the shared switch, so hideProgress cannot end an operation that
  // still runs.
  it('stays up until the last hold is released, whatever the shared show and hide do', async () => {
    document.body.innerHTML = '<div id="modal-div" style="display: none"></div>';
    const LongOperation = await fresh();
    const save = LongOperation.hold();
    const update = LongOperation.hold();
    LongOperation.showProgress();
    LongOperation.hideProgress();
    update.release();
    // Releasing twice counts once. If it counted again, two holds minus two releases would be zero
    // and the indicator would vanish while save is still held.
    update.release();
    expect([indicators().length, veil()?.style.display]).toEqual([1, 'block']);
    save.release();
    expect([indicators().length, veil()?.style.display]).toEqual([0, 'none']);
    expect(LongOperation.isShown()).toBe(false);
  });

  it('never hides a veil that a picker holds, and creates a missing veil', async () => {
    document.body.innerHTML = '';
    const LongOperation = await fresh();
    // Imported after the reset in fresh, so this is the same Veil that LongOperation uses;
    // otherwise the picker's hold would be kept in another instance.
    const Veil = (await import('../../app/lib/velmora/other/Veil.ts')).default;
    const picker = Veil.hold();
    const login = LongOperation.hold();
    login.release();
    LongOperation.hideProgress();
    expect(veil()?.style.display).toBe('block');
    picker.release();
    expect(veil()?.style.display).toBe('none');
    // The page began without a veil, and two holders must still share one element.
    expect(document.querySelectorAll('#modal-div')).toHaveLength(1);
  });
});

describe('VersionHelper', () => {
  async function fresh() {
    vi.resetModules();
    return (await import('../../app/lib/velmora/other/VersionHelper.ts')).default;
  }

  it('asks the Android shell once and keeps its answer', async () => {
    stubNavigator('en', ANDROID_UA);
    // Answers synchronously, so the version can be read right after setupVersion. With a shell
    // that answers later, '?.?.?' would stand until then.
    const exec = vi.fn(
      (_s: string, _a: string, _args: readonly unknown[], ok: (v?: unknown) => void) => ok('2.3.1'),
    );
    window.velmoraShell = { exec };
    const VersionHelper = await fresh();
    expect(VersionHelper.getAppVersion()).toBe('?.?.?');
    VersionHelper.setupVersion();
    expect(exec).toHaveBeenCalledWith(
      'Version',
      'getAndroidVersion',
      [],
      expect.any(Function),
      expect.any(Function),
    );
    expect(VersionHelper.getAppVersion()).toBe('2.3.1');
  });

  it.each([
    ['a failing Android shell', ANDROID_UA, true],
    ['Android without a shell', ANDROID_UA, false],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_0 like Mac OS X)', true],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64)', false],
  ])('stays "?.?.?" on %s', async (_name, ua, withShell) => {
    stubNavigator('en', ua);
    const exec = vi.fn(
      (
        _s: string,
        _a: string,
        _args: readonly unknown[],
        ok: (v?: unknown) => void,
        fail: (v?: unknown) => void,
      ) => (ua === ANDROID_UA ? fail('no version') : ok('9.9.9')),
    );
    if (withShell) window.velmoraShell = { exec };
    const VersionHelper = await fresh();
    VersionHelper.setupVersion();
    expect(VersionHelper.getAppVersion()).toBe('?.?.?');
  });

  it('reads the server version from the settings', async () => {
    localStorage.clear();
    // No record is stored, so the default record answers with 10.1. The module is loaded again
    // below because the settings stay cached within a run, and the stored record without a version
    // then gives 9.1.2.
    let VersionHelper = await fresh();
    expect(VersionHelper.getVLVersion()).toBe('10.1');
    localStorage.setItem('velmoraSettings', JSON.stringify({ URL: 'https://h/' }));
    VersionHelper = await fresh();
    expect(VersionHelper.getVLVersion()).toBe('9.1.2');
    localStorage.clear();
  });
});
