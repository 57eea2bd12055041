/*
 * Checks how the work mode and the progress steps reach their callers when the server answers,
 * fails or leaves something out. The work mode is fetched synchronously and cached, with the
 * stored settings as fallback, so its callback runs in each case tested here. The progress steps
 * arrive later, and their callback stays silent after a failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import ServerSettings from '../../app/lib/velmora/dal/ServerSettings.ts';
import {
  DEMO_ACCOUNTS,
  VERSIONS,
  demoControl,
  methods,
  until,
  useDemo,
  watchUi,
} from './support.ts';

describe.each(VERSIONS)('ServerSettings (%s)', (version) => {
  beforeEach(async () => {
    await useDemo(version, 'startEnd');
    // The cached work mode outlives a test. Without the reset, a later test would be answered from
    // the cache and its faults and request lists would not apply.
    ServerSettings.resetWorkMode();
  });

  it('answers the person work mode at once, caches it until reset', async () => {
    const callback = vi.fn();
    ServerSettings.getWorkMode(callback);
    // Checked without waiting: the callback has already run when `getWorkMode` returns.
    expect(callback.mock.calls).toEqual([[{ workMode: 'start_end' }]]);
    ServerSettings.getWorkMode(callback);
    expect(await methods()).toEqual(['Login', 'getPerson']);
    ServerSettings.resetWorkMode();
    ServerSettings.getWorkMode(callback);
    expect(callback).toHaveBeenCalledTimes(3);
    // After the reset only the person is asked for again, as the session of the first login is
    // still in use.
    expect(await methods()).toEqual(['Login', 'getPerson', 'getPerson']);
  });

  it.each([
    ['the stored work mode', 'start_end', 'start_end'],
    ['"duration" when none is stored', undefined, 'duration'],
  ] as const)(
    'answers %s when the server cannot be asked, and caches nothing',
    async (_case, stored, expected) => {
      const ui = watchUi();
      const settings = LocalSettings.getSettings();
      if (stored) settings.workMode = stored;
      else delete settings.workMode;
      LocalSettings.saveSettings(settings);
      // The fault hits one request only. The second call below therefore reaches the server and
      // answers "start_end", which it could not do had the fallback been cached. The row without a
      // stored mode shows this best: first "duration", then "start_end".
      await demoControl.setFault('getPerson', { kind: 'http', status: 503, times: 1 });
      const callback = vi.fn();
      ServerSettings.getWorkMode(callback);
      expect(callback.mock.calls).toEqual([[{ workMode: expected }]]);
      expect(ui.errors).not.toHaveBeenCalled();
      ServerSettings.getWorkMode(callback);
      expect(callback.mock.calls[1]).toEqual([{ workMode: 'start_end' }]);
    },
  );

  it('answers a record without work mode when the person has none', async () => {
    await demoControl.setPersonWorkMode(DEMO_ACCOUNTS.startEnd.userName, null);
    const callback = vi.fn();
    ServerSettings.getWorkMode(callback);
    // An answered person without a work mode is passed on as it is. The fallback "duration" is
    // kept for a server that cannot be asked.
    expect(callback.mock.calls).toEqual([[{}]]);
  });

  it('does not call back for an answer without the list element', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demoControl.setFault('getProgressList', {
      kind: 'body',
      contentType: 'text/xml; charset=utf-8',
      body:
        '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"><soapenv:Body>' +
        '<mas:GetProgressListResponseParameter xmlns:mas="http://velmora.example.org/ws/masterdata/"/>' +
        '</soapenv:Body></soapenv:Envelope>',
    });
    const answers: unknown[] = [];
    ServerSettings.getProgressList((answer) => answers.push(answer));
    // As no callback is expected, the warning is the only sign that the fetch has ended. Checking
    // the answers earlier would pass without proving anything.
    await until(() => warn.mock.calls.length > 0, 'the failed fetch');
    expect(answers).toEqual([]);
  });

  it('answers the progress steps, and does not call back after a failed fetch', async () => {
    const answers: unknown[] = [];
    ServerSettings.getProgressList((answer) => answers.push(answer));
    await until(() => answers.length === 1, 'the progress steps');
    expect((answers[0] as { progressList: unknown[] }).progressList).toHaveLength(5);

    const ui = watchUi();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await demoControl.setFault('getProgressList', { kind: 'http', status: 500 });
    ServerSettings.getProgressList((answer) => answers.push(answer));
    await until(() => warn.mock.calls.length > 0, 'the failed fetch');
    // The one entry is from the successful fetch above. The failed fetch adds none and opens no
    // error dialog.
    expect(answers).toHaveLength(1);
    expect(ui.errors).not.toHaveBeenCalled();
  });
});
