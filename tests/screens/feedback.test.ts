// The feedback mail: its body of seven lines, and what the user sees when no mail program opens.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SettingsRecord } from '../../app/lib/velmora/dal/LocalSettings.ts';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import LocaleHelper from '../../app/lib/velmora/other/LocaleHelper.ts';
import MessageAnnouncer from '../../app/lib/velmora/other/MessageAnnouncer.ts';
import MainView from '../../app/lib/velmora/views/MainView.ts';
import { feedbackBody } from '../../app/lib/velmora/views/_lib/feedback.ts';
import { resetPage } from '../frame/support.ts';

const texts = {
  messages: LocaleHelper.getBundle('messages'),
  uiControls: LocaleHelper.getBundle('uiControls'),
};
/**
 * Holds no proxy or certificate keys, so both lines read "No" until a case adds one.
 */
const BASE: SettingsRecord = {
  URL: 'https://velmora.example.com/tovn',
  userName: 'anna',
  password: 'secret',
  wsVersion: '10.1',
};

describe('feedbackBody', () => {
  it('gives seven lines joined by a line feed, none after the last', () => {
    expect(feedbackBody(BASE, '2.0.0', texts)).toBe(
      [
        'Used configuration:',
        'URL: https://velmora.example.com/tovn',
        'Username: anna',
        'Velmora Version since: 10.1',
        'Proxy: No',
        'Certificate: No',
        'App version: 2.0.0',
      ].join('\n'),
    );
  });

  // The proxy line depends on the URL and not the port, the certificate line on the password and
  // not the path. Each row adds a single setting to show which one counts.
  it.each([
    ['a proxy port alone is no proxy', { proxyPort: '8080' }, 'Proxy: No', 'Certificate: No'],
    ['a proxy URL is a proxy', { proxyURL: 'proxy.example.com' }, 'Proxy: Yes', 'Certificate: No'],
    [
      'a certificate password without path is a certificate',
      { certificatePassword: 'p12' },
      'Proxy: No',
      'Certificate: Yes',
    ],
    [
      'a certificate path without password is none',
      { certificate: '/sdcard/me.p12' },
      'Proxy: No',
      'Certificate: No',
    ],
  ])('%s', (_case, extra, proxyLine, certificateLine) => {
    // The extra setting is spread over the base record; of the seven lines, index 4 is the proxy
    // and index 5 the certificate.
    const lines = feedbackBody({ ...BASE, ...extra }, '?.?.?', texts).split('\n');
    expect([lines[4], lines[5]]).toEqual([proxyLine, certificateLine]);
  });

  it('shows an unset value as nothing', () => {
    const lines = feedbackBody({}, '?.?.?', texts).split('\n');
    // The label stays and the value is empty, so the word "undefined" never reaches the mail.
    expect(lines.slice(1, 4)).toEqual(['URL: ', 'Username: ', 'Velmora Version since: ']);
  });
});

describe('MainView .sendFeedback()', () => {
  afterEach(() => {
    resetPage();
    // A missing shell is a case of its own below, so a fake one must not outlive its test.
    delete window.velmoraShell;
  });

  // Records the error dialog and the browser alert in one array, because the tests compare their
  // order across both channels. The mocks also keep either from really opening.
  function watch(): string[] {
    const shown: string[] = [];
    vi.spyOn(MessageAnnouncer, 'error').mockImplementation((message) => {
      shown.push(`dialog ${String(message)}`);
    });
    vi.spyOn(window, 'alert').mockImplementation((text) => shown.push(`alert ${String(text)}`));
    return shown;
  }

  it('hands recipient, subject and body to the "Email" service', () => {
    // Saved first, because sendFeedback() takes no arguments and the expected body is built from
    // these same settings.
    LocalSettings.saveSettings(BASE);
    const calls: unknown[][] = [];
    window.velmoraShell = {
      exec: (service, action, args, ok) => {
        calls.push([service, action, args]);
        // Reports success at once, so the check that nothing was shown covers the finished call.
        ok();
      },
    };
    const shown = watch();
    MainView.create({}).sendFeedback();
    expect(calls).toEqual([
      [
        'Email',
        '',
        [expect.any(String), 'Feedback for the Velmora Mobile', feedbackBody(BASE, '?.?.?', texts)],
      ],
    ]);
    expect(shown).toEqual([]);
  });

  it('on a failure shows the error dialog, then the plug-in’s text', () => {
    window.velmoraShell = { exec: (_s, _a, _args, _ok, fail) => fail('no mail account') };
    const shown = watch();
    MainView.create({}).sendFeedback();
    // The dialog comes before the alert with the plug-in's text; without a shell the order is the
    // reverse.
    expect(shown).toEqual(['dialog MAIL_CLIENT_NOT_AVAILABLE', 'alert no mail account']);
  });

  it('without a native shell shows the plain alert first, then the error dialog', () => {
    const shown = watch();
    MainView.create({}).sendFeedback();
    expect(shown).toEqual([expect.stringMatching(/^alert /), 'dialog MAIL_CLIENT_NOT_AVAILABLE']);
  });
});
