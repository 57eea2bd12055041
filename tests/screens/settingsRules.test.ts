// The settings screen's rules: the connection test ("save") against the demo server, over both
// transports, and the way back ("back").
import { beforeEach, describe, expect, it, vi } from 'vitest';
import LocalSettings, { type SettingsRecord } from '../../app/lib/velmora/dal/LocalSettings.ts';
import MessageAnnouncer from '../../app/lib/velmora/other/MessageAnnouncer.ts';
import SettingsRules, { loginRefusal } from '../../app/lib/velmora/validation/SettingsView.ts';
import { installFakeShell } from '../dal/fakeShell.ts';
import { DEMO_ACCOUNTS, demoControl, received, until, useDemo } from '../dal/support.ts';

/**
 * A loopback address on a port where normally nothing listens, so the connection fails fast and
 * without leaving the machine.
 */
const UNREACHABLE = 'http://127.0.0.1:1/';

/**
 * Brings an Error and a plain text to the same form, so either can be compared with a message key.
 */
const textOf = (shown: unknown): unknown => (shown instanceof Error ? shown.message : shown);

/**
 * A complete, valid form for the duration account. The extra fields are spread last and win:
 * typed({ password: '' }) keeps the URL and user name and empties just the password.
 */
function typed(extra: SettingsRecord = {}): SettingsRecord {
  const { userName, password } = DEMO_ACCOUNTS.duration;
  return { URL: demoControl.baseUrl, userName, password, ...extra };
}

/** Runs the connection test on a form holding `record`; answers the rule's answer and the dialogs. */
async function connectionTest(record: SettingsRecord) {
  // The dialog function is replaced by an empty one, so nothing opens while its arguments are
  // still recorded.
  const validation = vi.spyOn(MessageAnnouncer, 'validation').mockImplementation(() => {});
  const rules = new SettingsRules({ _modelObject: record });
  // A passed test answers false, so the waiting state needs a value that no rule answers; a falsy
  // start value could be mistaken for a result.
  let answer: unknown = 'pending';
  rules.validateActionAndReportDeferred('save').then((result) => (answer = result));
  // The dialogs are read after the answer has arrived, otherwise a late one would be missed.
  await until(() => answer !== 'pending', 'the connection test');
  return { answer, dialogs: validation.mock.calls.map((call) => call[0]) };
}

// The version given here is the one the login path must show in the passing test below.
beforeEach(() => useDemo('10.1'));

describe('save (the connection test)', () => {
  it.each([
    ['user name and URL empty: only the user name', { userName: '', URL: '' }, 'USERNAME_REQUIRED'],
    ['password empty', { password: '' }, 'PASSWORD_REQUIRED'],
    ['URL empty', { URL: '' }, 'URL_REQUIRED'],
  ])('refuses at once without a request: %s', async (_case, gaps, key) => {
    const result = await connectionTest(typed(gaps));
    // Exactly one key is expected in both places. The first row leaves two fields empty and still
    // gets USERNAME_REQUIRED alone, so the user name is checked before the URL and the first gap
    // ends the check.
    expect(result).toEqual({ answer: [key], dialogs: [key] });
    expect(await received()).toEqual([]);
  });

  it('passes with the typed values, on the stored version’s path, and stores nothing', async () => {
    // Taken before the test runs, to be compared by content afterwards.
    const before = LocalSettings.getSettings();
    // The form names the other version; the login still takes the stored one's path.
    const result = await connectionTest(typed({ wsVersion: '9.1.2' }));
    // The answer false means that no rule objects.
    expect(result).toEqual({ answer: false, dialogs: [] });
    const [login] = await received();
    expect(login?.path).toMatch(/\/services\/10\.1\/BaseService\/$/);
    expect(LocalSettings.getSettings()).toEqual(before);
  });

  it('shows the server’s refusal of a wrong password', async () => {
    const result = await connectionTest(typed({ password: 'wrong' }));
    const [shown] = result.dialogs;
    expect(result.dialogs).toHaveLength(1);
    // The refusal in the answer must equal what the dialog was given, whether that is a text or an
    // Error.
    expect(result.answer).toEqual([shown]);
    expect(shown instanceof Error ? shown.message : shown).toBe(
      'InvalidUsernamePasswordCombinationException',
    );
  });

  it('shows the network text for an unreachable server over HTTP', async () => {
    const result = await connectionTest(typed({ URL: UNREACHABLE }));
    expect(result).toEqual({ answer: ['NETWORK_ERR'], dialogs: ['NETWORK_ERR'] });
  });

  it.each([
    ['the text SERVER_PROBLEM', 'SERVER_PROBLEM', 'NETWORK_ERR'],
    ['no value', undefined, 'UNKNOWN_ERROR'],
    ['an empty text', '', 'UNKNOWN_ERROR'],
  ])('through the native plug-in, a failure with %s', async (_case, failure, key) => {
    const shell = installFakeShell();
    // Whatever the plug-in is asked, it reports this row's failure.
    shell.script = () => ({ failure });
    const result = await connectionTest(
      typed({ certificate: '/sdcard/me.p12', certificatePassword: 'p12' }),
    );
    // The refusal may hold the failure itself; what it shows is the key's text.
    expect(result.answer).toHaveLength(1);
    // One answer and one dialog make two texts, and both must be the key: SERVER_PROBLEM has to
    // give NETWORK_ERR twice.
    expect([...(result.answer as unknown[]), ...result.dialogs].map(textOf)).toEqual([key, key]);
    // The certificate path typed into the form must arrive as the third argument of the first
    // plug-in call.
    expect(shell.calls[0]?.args[2]).toBe('/sdcard/me.p12');
  });
});

describe('loginRefusal', () => {
  // SERVER_PROBLEM is translated whether it comes as text or inside an Error, and a failure with
  // nothing to show becomes UNKNOWN_ERROR. Other texts pass through unchanged, each wrapped in a
  // list of one.
  it.each([
    ['SERVER_PROBLEM as text', 'SERVER_PROBLEM', ['NETWORK_ERR']],
    ['SERVER_PROBLEM as an error object', new Error('SERVER_PROBLEM'), ['NETWORK_ERR']],
    ['no value', undefined, ['UNKNOWN_ERROR']],
    ['null', null, ['UNKNOWN_ERROR']],
    ['an error without message', new Error(''), ['UNKNOWN_ERROR']],
    ['a message key', 'LOGIN_PROBLEM', ['LOGIN_PROBLEM']],
    ['an HTTP status', 'ERROR_503', ['ERROR_503']],
  ] as const)('%s', (_case, failure, want) => {
    expect(loginRefusal(failure)).toEqual(want);
  });

  it('keeps an error object, whose message the dialog shows', () => {
    const error = new Error('ERROR_404');
    expect(loginRefusal(error)).toEqual([error]);
  });
});

describe('back', () => {
  it.each([
    ['complete stored settings allow it, whatever the form holds', {}, false],
    ['stored settings without password refuse it', { password: '' }, ['SETTINGS_NOT_SET']],
    ['stored settings without work mode refuse it', { workMode: '' }, ['SETTINGS_NOT_SET']],
  ] as const)('%s', (_case, stored, want) => {
    // The row is laid over the stored settings, so one field is emptied and the rest stay
    // complete.
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), ...stored });
    // The form is empty on purpose: the first row still gets false, so the answer must come from
    // the stored settings.
    const rules = new SettingsRules({ _modelObject: {} });
    expect(rules.validateAction('back')).toEqual(want);
  });
});
