/*
 * Exercises the layer between the app and its surroundings: native service calls, shell readiness,
 * device detection, dialogs and build settings. Most tests put a small hand-made velmoraShell on
 * window, call a wrapper and check which callback ran and with what. The shell is shared global
 * state, so it is removed after each test; cases without a shell depend on that. The last test
 * leaves the test runner and starts a separate Node process, because the runner itself supplies an
 * environment.
 */
import { execFileSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import buildSettings from '../../app/lib/platform/buildSettings.ts';
import { androidVersion, isAndroid, isIPhone } from '../../app/lib/platform/device.ts';
import { alert, confirm, hasNativeDialogs } from '../../app/lib/platform/dialogs.ts';
import { exec, onReady } from '../../app/lib/platform/nativeBridge.ts';
import { removeShell } from './fakeShell.ts';

afterEach(() => {
  removeShell();
});

describe('exec', () => {
  it('fails with a clear text without a shell', () => {
    const failure = vi.fn();
    exec('Language', '', [], () => {}, failure);
    expect(failure).toHaveBeenCalledExactlyOnceWith(
      expect.stringMatching(/No native shell.*Language/),
    );
  });

  it('fails for a service the shell does not offer, and hands offered ones through', () => {
    const shellExec = vi.fn(
      (_s: string, _a: string, args: readonly unknown[], ok: (v?: unknown) => void) => ok(args),
    );
    // This exec would accept any service name, so the failure for Email has to come from the
    // wrapper comparing the name with the services list.
    window.velmoraShell = { exec: shellExec, services: ['Version'] };
    const failure = vi.fn();
    exec('Email', '', ['to', 'subject', 'body'], () => {}, failure);
    expect(failure).toHaveBeenCalledWith('Unknown native service "Email"');
    const success = vi.fn();
    exec('Version', 'getAndroidVersion', [1], success, failure);
    expect(success).toHaveBeenCalledWith([1]);
    // One call in total, the one for Version, shows that the Email request was stopped before it
    // reached the shell.
    expect(shellExec).toHaveBeenCalledOnce();
  });

  it('turns a throwing shell into a failure', () => {
    // This shell has no services list. The call still has to reach exec, since the expected text
    // carries the message of the error thrown there.
    window.velmoraShell = {
      exec: () => {
        throw new Error('plug-in missing');
      },
    };
    const failure = vi.fn();
    exec('FileDialogPlugin', 'openFileDialog', [], () => {}, failure);
    expect(failure).toHaveBeenCalledWith(
      'Native service "FileDialogPlugin" failed: plug-in missing',
    );
  });
});

describe('onReady', () => {
  it('runs at once without a shell or with a ready one, else on "deviceready"', () => {
    const calls: string[] = [];
    onReady(() => calls.push('no shell'));
    window.velmoraShell = { exec: () => {}, ready: true };
    onReady(() => calls.push('ready shell'));
    // Without the ready flag the callback has to wait for the event, so the first check below does
    // not contain "later" yet.
    window.velmoraShell = { exec: () => {} };
    onReady(() => calls.push('later'));
    expect(calls).toEqual(['no shell', 'ready shell']);
    document.dispatchEvent(new Event('deviceready'));
    // The second event shows that a waiting callback runs once: "later" appears a single time in
    // the final list.
    document.dispatchEvent(new Event('deviceready'));
    expect(calls).toEqual(['no shell', 'ready shell', 'later']);
  });
});

describe('device', () => {
  // Columns: user agent, isAndroid, androidVersion, isIPhone. The version is a number made of
  // major and minor part, so "4.4.2" gives 4.4 and "10" gives 10. The last row shows that "Linux"
  // alone does not count as Android.
  it.each([
    ['Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36', true, 4.4, false],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', true, 10, false],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 9_0 like Mac OS X) AppleWebKit/601.1.46',
      false,
      undefined,
      true,
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36', false, undefined, false],
  ])('%s', (ua, android, version, iphone) => {
    // The spy is set long after the import, so the device functions have to read the user agent on
    // each call and not keep a value from load time.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(isAndroid()).toBe(android);
    expect(androidVersion()).toBe(version);
    expect(isIPhone()).toBe(iphone);
  });
});

describe('dialogs', () => {
  it('uses the native alert and confirm where the shell offers them', () => {
    const nativeAlert = vi.fn((_m: string, onDismiss: () => void) => onDismiss());
    // Presses button 2. Counted from 1 in the labels OK and Cancel that is Cancel, hence the
    // answer false further down.
    const nativeConfirm = vi.fn((_m: string, onButton: (i: number) => void) => onButton(2));
    window.velmoraShell = { exec: () => {}, alert: nativeAlert, confirm: nativeConfirm };
    expect(hasNativeDialogs()).toBe(true);
    const dismissed = vi.fn();
    alert('text', { title: 'Info', buttonName: 'OK', onDismiss: dismissed });
    // The native argument order is text, callback, title, button name, while the wrapper takes the
    // last three as one options object.
    expect(nativeAlert).toHaveBeenCalledWith('text', dismissed, 'Info', 'OK');
    const answer = vi.fn();
    confirm('Leave?', { title: 'Confirmation', buttonLabels: ['OK', 'Cancel'] }, answer);
    // The callback can only be matched as some function: the shell reports a button number and the
    // caller wants a boolean, so the wrapper passes a converter of its own.
    expect(nativeConfirm).toHaveBeenCalledWith('Leave?', expect.any(Function), 'Confirmation', [
      'OK',
      'Cancel',
    ]);
    expect(answer).toHaveBeenCalledWith(false);
  });

  it("falls back to the web view's alert and confirm", () => {
    const webAlert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const webConfirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    expect(hasNativeDialogs()).toBe(false);
    // The web view's alert takes just the text, so the title is dropped.
    alert('plain', { title: 'ignored' });
    expect(webAlert).toHaveBeenCalledExactlyOnceWith('plain');
    const answer = vi.fn();
    confirm('Leave?', {}, answer);
    expect(webConfirm).toHaveBeenCalledWith('Leave?');
    expect(answer).toHaveBeenCalledWith(true);
  });
});

describe('buildSettings', () => {
  it('reads the VELMORA_ settings and gives empty texts for missing ones', () => {
    // buildSettings was imported before this stub, so the value can only show up if a setting is
    // read at access time.
    vi.stubEnv('VELMORA_SUPPORT_MAIL', 'support@example.org');
    vi.stubEnv('VELMORA_DEMO_URL', '');
    expect(buildSettings.supportMail).toBe('support@example.org');
    expect(buildSettings.demoUrl).toBe('');
    expect(typeof buildSettings.imprintUrlPl).toBe('string');
  });

  it('reads every setting as empty where no bundler provides the environment', () => {
    // An absolute path is needed because the inline script has no file of its own to resolve a
    // relative import against.
    const module = resolve(
      dirname(fileURLToPath(import.meta.url)),
      '../../app/lib/platform/buildSettings.ts',
    );
    // JSON.stringify turns the path into a quoted literal, so backslashes in it survive. The
    // settings come back as one line of JSON on standard output.
    const script = `const m = await import(${JSON.stringify(module)}); console.log(JSON.stringify({ ...m.default }));`;
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '--input-type=module', '-e', script],
      {
        encoding: 'utf8',
      },
    );
    const values = JSON.parse(out) as Record<string, unknown>;
    // JSON leaves out undefined properties, so a setting that was undefined instead of empty would
    // already make this count fall short of 7.
    expect(Object.keys(values)).toHaveLength(7);
    for (const value of Object.values(values)) expect(value).toBe('');
  });
});
