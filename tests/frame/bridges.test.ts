/*
 * Checks where the app meets its host: browser windows, the in-app browser, calls into the native
 * shell, the loading overlay and the back key. The host objects are faked on window by the tests
 * that need them and deleted after each test, so a test that sets none sees a plain browser. The
 * app's code is then called, and the spies' recorded calls, the page or the state of a deferred
 * are compared with what is expected.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Deferred from '../../app/lib/toolkit/Deferred.ts';
import { declare, getClass } from '../../app/lib/toolkit/classRegistry.ts';
import { parse } from '../../app/lib/toolkit/parser.ts';
import registry from '../../app/lib/toolkit/registry.ts';
import type View from '../../app/lib/toolkit/View.ts';
import * as toolkitWidgets from '../../app/lib/toolkit/widgets.ts';
import ChildBrowser from '../../app/lib/velmora/other/ChildBrowser.ts';
import BackButtonHelper from '../../app/lib/velmora/other/BackButtonHelper.ts';
import LocaleHelper from '../../app/lib/velmora/other/LocaleHelper.ts';
import InitModule from '../../app/lib/velmora/other/InitModule.ts';
import FileDialog, { installFileDialog } from '../../app/FileDialog.ts';
import { page, resetPage } from './support.ts';

/**
 * Given out as navigator.userAgent in the back-key test, so that code asking for the platform sees
 * Android.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Mobile';

beforeAll(() => {
  if (!getClass('toolkit.View')) declare(...Object.values(toolkitWidgets));
});

afterEach(() => {
  resetPage();
  delete window.velmoraShell;
  delete window.velmoraPlugins;
});

describe('ChildBrowser.launchUrl()', () => {
  it('opens a web address in a window named "Velmora" without an in-app browser', () => {
    // Stubbed so that no window opens; only the arguments count.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    ChildBrowser.launchUrl('https://velmora.example.org/tovn/');
    expect(open).toHaveBeenCalledWith(
      'https://velmora.example.org/tovn/',
      'Velmora',
      'menubar=yes',
    );
  });

  it('uses the in-app browser with its location bar where the platform has one', () => {
    const showWebPage = vi.fn();
    // The presence of childBrowser alone decides the route; the same kind of address goes to
    // window.open when it is missing.
    window.velmoraPlugins = { childBrowser: { showWebPage } };
    ChildBrowser.launchUrl('http://host/tovn/');
    expect(showWebPage).toHaveBeenCalledWith('http://host/tovn/', { showLocationBar: true });
  });

  // Other schemes, a text that is no address and the empty text are all turned down in the same
  // way: nothing opens, and one dialog appears.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'not a url', ''])(
    'refuses %j with the error dialog',
    (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
      ChildBrowser.launchUrl(url);
      expect(open).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledOnce();
      expect(alert).toHaveBeenCalledWith(LocaleHelper.getBundle('messages').UNKNOWN_ERROR);
    },
  );
});

describe('FileDialog.openFileDialog()', () => {
  // Answers at once, inside exec, through the fourth argument on success or the fifth on failure.
  // The test is for the key "ok", not for its value, so { ok: '' } still counts as a success.
  function shellAnswering(answer: { ok: unknown } | { fail: unknown }) {
    const exec = vi.fn(
      (
        _s: string,
        _a: string,
        _args: readonly unknown[],
        ok: (a?: unknown) => void,
        fail: (f?: unknown) => void,
      ) => ('ok' in answer ? ok(answer.ok) : fail(answer.fail)),
    );
    window.velmoraShell = { exec };
    return exec;
  }

  it('resolves with the path as it comes, the empty text included', () => {
    for (const path of ['/sdcard/cert.p12', '']) {
      const exec = shellAnswering({ ok: path });
      const deferred = new Deferred<string>();
      new FileDialog().openFileDialog(deferred);
      // The first three arguments name the plugin, the action and its empty argument list; the two
      // callbacks after them are left out of the comparison.
      expect(exec.mock.calls[0]?.slice(0, 3)).toEqual(['FileDialogPlugin', 'openFileDialog', []]);
      expect(deferred.result()).toEqual({ ok: true, value: path });
    }
  });

  it('shows a failure raw in a plain alert and never settles', () => {
    shellAnswering({ fail: 'No file manager' });
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    const deferred = new Deferred<string>();
    new FileDialog().openFileDialog(deferred);
    expect(alert).toHaveBeenCalledWith('No file manager');
    // After a failure the deferred stays pending, so whoever waits on it gets neither a value nor
    // an error.
    expect(deferred.isResolved()).toBe(false);
  });

  it('installs itself only under a free key', () => {
    const mine = { openFileDialog: vi.fn() };
    // An entry that is already there must survive the installation.
    window.velmoraPlugins = { fileDialog: mine };
    installFileDialog();
    expect(window.velmoraPlugins.fileDialog).toBe(mine);
    // Now the holder object is missing too, so the installation has to create it along with the
    // entry.
    Reflect.deleteProperty(window, 'velmoraPlugins');
    installFileDialog();
    expect(window.velmoraPlugins?.fileDialog).toBeInstanceOf(FileDialog);
  });
});

describe('InitModule.hide()', () => {
  it('takes the loading overlay out of the page', () => {
    page('<div id="loading-div"></div>');
    InitModule.show();
    expect(document.getElementById('loading-div')).not.toBeNull();
    InitModule.hide();
    // The overlay's node is removed, not merely hidden.
    expect(document.getElementById('loading-div')).toBeNull();
  });
});

describe('BackButtonHelper', () => {
  it('runs the callback, moves back, or does nothing as the registration and the showing view say', () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ANDROID);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    page(
      `<div id="one" data-widget="toolkit.View"></div><div id="two" data-widget="toolkit.View"></div>`,
    );
    parse(document.body);
    // Neither view is marked as selected, so the first one, "one", is showing.
    const [one, two] = [registry.byId('one') as View, registry.byId('two') as View];
    const moves = vi.spyOn(one, 'performTransition').mockImplementation(() => {});
    BackButtonHelper.initHandler();
    // Called twice on purpose. Were a second listener added, each key press would run the callback
    // twice and the count below would be 4, not 2.
    BackButtonHelper.initHandler();
    const key = () => document.dispatchEvent(new Event('backbutton'));
    const callback = vi.fn();

    // With a callback registered, the key runs it and makes no move; the next registration shows
    // that no view is needed for this.
    BackButtonHelper.registerCurrentView(one, undefined, callback);
    key();
    BackButtonHelper.registerCurrentView(undefined, undefined, callback);
    key();
    expect(callback).toHaveBeenCalledTimes(2);

    // The new registration replaces the old one along with its callback. View one is showing and
    // has a target, so the key slides back to it.
    BackButtonHelper.registerCurrentView(one, 'two');
    key();
    expect(moves).toHaveBeenCalledOnce();
    expect(moves).toHaveBeenCalledWith('two', -1, 'slide');

    // View two is not the one showing, so its registration is ignored with the first logged line.
    // The next registration names the showing view but no target, which gives the second line.
    BackButtonHelper.registerCurrentView(two, 'one');
    key();
    BackButtonHelper.registerCurrentView(one);
    key();
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'BAD SHOWING VIEW. IGNORING',
      'VIEW NOT AVAILABLE',
    ]);
    expect(moves).toHaveBeenCalledOnce();
  });
});
