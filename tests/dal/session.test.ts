/*
 * Checks the life of a session in the service client and the way failures reach the user.
 * Operations log in by themselves when no usable session exists, then send their request, and log
 * in and repeat it once if the server calls the session invalid. The tests move a fake clock, set
 * faults on the demo server and compare the recorded order of requests. Session id and refresh
 * date are static state of `WsClient`, so `useDemo` prepares nearly every group anew. The last
 * groups cover broken templates and the helpers that turn a failure into a text or a decision.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import WsClient from '../../app/lib/velmora/dal/ws/WsClient.ts';
import { isReported } from '../../app/lib/velmora/dal/ws/ServiceError.ts';
import {
  DEMO_ACCOUNTS,
  VERSIONS,
  clock,
  demoControl,
  failureOf,
  fields,
  message,
  methods,
  received,
  settled,
  useDemo,
  watchUi,
  alias,
} from './support.ts';

const BASE = 'http://velmora.example.org/ws/base/';
/**
 * The fault text by which the client recognises an ended session. Other fault texts do not lead to
 * a new login.
 */
const SESSION_INVALID = 'Ihre Sitzung ist ungültig!';

/**
 * The operation most tests use to provoke a login. Handlers given in `extra` are added to the
 * default input, and an `input` in it would replace that default.
 */
function projects(
  extra: Parameters<typeof WsClient.getProjects>[0] = {},
): ReturnType<typeof WsClient.getProjects> {
  return WsClient.getProjects({ input: { selectedProjectID: 0 }, ...extra });
}

describe.each(VERSIONS)('the session (%s)', (version) => {
  beforeEach(() => useDemo(version));

  it('is reused 119 s after the login and renewed at 120 s', async () => {
    await settled(projects());
    // Reuse does not prolong the session. The request at 119 s is still sent with the old one, and
    // one second later, at 119 000 + 1 000 = 120 000 ms after the login, a new login is due. Had
    // the reuse restarted the period, only 1 s would have passed.
    clock.now += 119_000;
    await settled(projects());
    expect(await methods()).toEqual(['Login', 'getProjects', 'getProjects']);
    clock.now += 1_000;
    await settled(projects());
    const sent = await received();
    expect(sent.map((request) => request.method)).toEqual([
      'Login',
      'getProjects',
      'getProjects',
      'Login',
      'getProjects',
    ]);
    // Index 1 is the first lookup and index 4 the one after the second login.
    expect(fields(sent[4])['sessionID']).not.toBe(fields(sent[1])['sessionID']);
  });

  it('repeats an operation once after an invalid session, and reports only the final outcome', async () => {
    // With one fault the repeat succeeds. With two the repeat fails as well, and no third attempt
    // follows, so both rounds send the same four requests.
    for (const [times, outcome] of [
      [1, 'success'],
      [2, 'failure'],
    ] as const) {
      // Each round needs its own start, because the expected list begins with a login and holds
      // the requests of one round only.
      await useDemo(version);
      await demoControl.setFault('getTasks', { kind: 'soapFault', text: SESSION_INVALID, times });
      const onSuccess = vi.fn((tree: unknown) => tree);
      const onError = vi.fn((failure: unknown) => failure);
      await settled(
        WsClient.getTasks({ input: { projectID: '101', selectedTaskID: 0 }, onSuccess, onError }),
      );
      expect(await methods()).toEqual(['Login', 'getTasks', 'Login', 'getTasks']);
      if (outcome === 'success') {
        expect(onSuccess).toHaveBeenCalledOnce();
        expect((onSuccess.mock.calls[0]?.[0] as unknown[]).length).toBe(2);
        expect(onError).not.toHaveBeenCalled();
      } else {
        expect(onSuccess).not.toHaveBeenCalled();
        expect(onError).toHaveBeenCalledOnce();
        expect(onError.mock.calls[0]?.[0]).toMatchObject({
          message: SESSION_INVALID,
          kind: 'session',
        });
        // The second refusal also drops the session, so that the next operation begins with a
        // login and not with an id the server has refused.
        expect(alias(WsClient._sessionId)).toBe('');
      }
    }
  });

  it('logs in anew when the server has ended the session', async () => {
    await settled(projects());
    // The client does not learn of this and still takes its session as usable. Its next request
    // goes out with the old id, is refused, and only then leads to the login and the repeat.
    await demoControl.invalidateSessions();
    const repeated = projects();
    await settled(repeated);
    expect(repeated.isFulfilled()).toBe(true);
    expect(await methods()).toEqual([
      'Login',
      'getProjects',
      'getProjects',
      'Login',
      'getProjects',
    ]);
  });

  it('sends its own login for each of two operations started together without a fresh session', async () => {
    // Both are started before either login has been answered, so neither can use the session of
    // the other.
    const both = [projects(), WsClient.getWorktimeTickets({})];
    for (const each of both) await settled(each);
    const sent = await received();
    // Sorted, because the order in which the two independent chains reach the server is not fixed.
    const names = sent.map((request) => request.method).sort();
    expect(names).toEqual(['Login', 'Login', 'getProjects', 'getWorktimeTickets']);
    // Each request carries the session of its own login.
    const lookups = sent.filter((request) => request.method !== 'Login');
    expect(new Set(lookups.map((request) => fields(request)['sessionID'])).size).toBe(2);
  });

  it('sends nothing of an operation whose login fails, and fails it with the login text', async () => {
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), password: 'wrong' });
    const failure = await failureOf((onError) => projects({ onError }));
    expect(failure).toBeInstanceOf(Error);
    // The text the login failed with is passed on unchanged, so the operation's handler can tell
    // wrong credentials from other failures.
    expect(message(failure)).toBe('InvalidUsernamePasswordCombinationException');
    expect(await methods()).toEqual(['Login']);
  });
});

describe('the default error handler', () => {
  beforeEach(() => useDemo());

  it('shows the failure, hides the overlay and keeps the chain failed', async () => {
    const ui = watchUi();
    await demoControl.setFault('getProjects', { kind: 'soapFault', text: 'worktime not found' });
    const result = projects();
    // The overlay is up as soon as the operation has been started, before any answer.
    expect(ui.overlay()).toBe(true);
    await settled(result);
    expect(ui.errors).toHaveBeenCalledOnce();
    expect(message(ui.errors.mock.calls[0]?.[0])).toBe('worktime not found');
    expect(ui.overlay()).toBe(false);
    // Showing the dialog does not count as handling the failure: without an `onError` the chain
    // stays rejected.
    expect(result.isRejected()).toBe(true);
    // Whoever chains on sees that the dialog has been shown.
    expect(isReported((result.result() as { error: unknown }).error)).toBe(true);
  });

  it('gives way to an onError, whose value turns the failure into a success', async () => {
    const ui = watchUi();
    await demoControl.setFault('getProjects', { kind: 'http', status: 503 });
    // The return value of the handler becomes the value of the chain, so later steps see a success
    // with "fallback". The default dialog is left out.
    const result = projects({ onError: () => 'fallback' });
    await settled(result);
    expect(result.result()).toEqual({ ok: true, value: 'fallback' });
    expect(ui.errors).not.toHaveBeenCalled();
  });

  it('shows a login failure of an operation and hides the overlay', async () => {
    const ui = watchUi();
    await demoControl.setFault('Login', { kind: 'notXml' });
    const result = projects();
    expect(ui.overlay()).toBe(true);
    await settled(result);
    // The operation never got as far as its own request, yet its failure is shown once, as a login
    // problem.
    expect(ui.errors.mock.calls.map(([failure]) => message(failure))).toEqual(['LOGIN_PROBLEM']);
    expect(ui.overlay()).toBe(false);
  });
});

describe('login, loginDeferred and logout', () => {
  beforeEach(() => useDemo());

  it('answers whether the resume login has ended well, and hides the overlay', async () => {
    const ui = watchUi();
    expect(WsClient.login({ onError: () => undefined })).toBe(true);
    // The second call answers from the session of the first, which is why the request list holds a
    // single login.
    expect(WsClient.login({ onError: () => undefined })).toBe(true); // reused
    expect(await methods()).toEqual(['Login']);
    // Without an id the client has to ask the server again. With the session still in place the
    // call would be answered without a request and the fault would not be met.
    WsClient._sessionId = '';
    await demoControl.setFault('Login', { kind: 'http', status: 500 });
    expect(WsClient.login({})).toBe(false);
    expect(ui.overlay()).toBe(false);
  });

  it('keeps the overlay of an operation that still runs through a resume login and a repeat', async () => {
    const ui = watchUi();
    // The delay keeps the request open long enough for a logout and a new login to take place in
    // between.
    await demoControl.setFault('getProjects', { kind: 'delay', ms: 500, times: 1 });
    const result = projects({ onError: () => null });
    expect(ui.overlay()).toBe(true);
    // The logout may come only after the lookup has reached the server. Sent earlier, it would end
    // the session before the request that is meant to be caught by it.
    await vi.waitUntil(async () => (await methods()).includes('getProjects'));
    // Paused and resumed while the request waits: the server no longer knows its session.
    WsClient.logout({});
    expect(WsClient.login({ onError: () => undefined })).toBe(true);
    // The resume login ends its own use of the overlay only. The waiting operation still needs it
    // and takes it down when it settles.
    expect(ui.overlay()).toBe(true);
    await settled(result);
    expect(result.result()).toMatchObject({ ok: true });
    expect(ui.overlay()).toBe(false);
    // The first login, lookup, logout and resume login are followed by the repeat. The refused
    // operation makes a login of its own, although the resume login has just created a session.
    expect(await methods()).toEqual(['Login', 'getProjects', 'Logout', 'Login', 'Login', 'getProjects']);
  });

  it('logs a connection test in even with a fresh session, and a failed test leaves no session', async () => {
    await settled(projects());
    const { userName } = DEMO_ACCOUNTS.duration;
    const test = WsClient.loginDeferred(
      {
        validation: { userName, password: 'wrong', URL: LocalSettings.getBasicWsUrl() },
        onError: (f) => f,
      },
      false,
    );
    await settled(test);
    // The handler returns the failure, so the chain ends as fulfilled with the failure as its
    // value, not as rejected.
    expect(message((test.result() as { value: unknown }).value)).toBe(
      'InvalidUsernamePasswordCombinationException',
    );
    // The session from the start of the test would still be young enough, but the failed test has
    // dropped it. This lookup therefore logs in again, with the stored credentials.
    await settled(projects());
    const sent = await received();
    expect(sent.map((request) => request.method)).toEqual([
      'Login',
      'getProjects',
      'Login',
      'Login',
      'getProjects',
    ]);
    expect(fields(sent[3], BASE)['username']).toBe(userName);
  });

  it('keeps a successful connection test as the session while the stored settings name its server and user', async () => {
    const { userName, password } = DEMO_ACCOUNTS.duration;
    const test = WsClient.loginDeferred(
      { validation: { userName, password, URL: LocalSettings.getBasicWsUrl() } },
      false,
    );
    await settled(test);
    expect(test.result()).toEqual({ ok: true, value: undefined });
    await settled(projects());
    // There is one login in all. Server and user of the test match the stored settings, so the
    // lookup goes on with the session the test has made.
    expect(await methods()).toEqual(['Login', 'getProjects']);
  });

  it('sends the logout with an empty session id when there is none, and forgets the session', async () => {
    const onError = vi.fn();
    WsClient.logout({ onError });
    await settled(projects());
    WsClient.logout({ onError });
    const sent = await received();
    expect(sent.map((request) => request.method)).toEqual([
      'Logout',
      'Login',
      'getProjects',
      'Logout',
    ]);
    // A logout is sent even when there is nothing to end, and the server accepts the empty id
    // without a failure.
    expect(fields(sent[0], BASE)).toEqual({ sessionID: '' });
    expect(fields(sent[3], BASE)['sessionID']).toBe(fields(sent[2])['sessionID']);
    // After a logout the id is null, whereas a refused session or a failed login leaves an empty
    // string. Code that asks for a session has to treat both as none.
    expect(alias(WsClient._sessionId)).toBeNull();
    expect(onError).not.toHaveBeenCalled();
    expect(await demoControl.liveSessions()).toBe(0);
  });
});

describe('a session belongs to the server and user it was made for', () => {
  beforeEach(() => useDemo());

  it('logs in anew, as the saved user, after another user is saved within two minutes', async () => {
    await settled(projects());
    const { userName, password, workMode } = DEMO_ACCOUNTS.startEnd;
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), userName, password, workMode });
    // Well below the limit of 120 s, so the second login is due to the changed user and not to
    // age.
    clock.now += 30_000;
    await settled(projects());
    const sent = await received();
    expect(sent.map((request) => request.method)).toEqual([
      'Login',
      'getProjects',
      'Login',
      'getProjects',
    ]);
    expect(fields(sent[2], BASE)['username']).toBe(userName);
  });

  it('does not carry a connection test session of unsaved settings to the stored server', async () => {
    // A second demo area with a path of its own. The time in the path keeps it apart from the area
    // the stored settings point to, and its requests do not appear in the list read below.
    const other = await import('../support/demoControl.ts').then(
      ({ createDemoControl, demoServerUrl }) =>
        createDemoControl(`${demoServerUrl()}s/other-${Date.now()}/`),
    );
    await other.reset();
    const { userName, password } = DEMO_ACCOUNTS.duration;
    const URL = `${other.baseUrl}services/10.1/BaseService/`;
    await settled(WsClient.loginDeferred({ validation: { userName, password, URL } }, false));
    const testSession = alias(WsClient._sessionId);
    // Neither the logout nor the next operation hands it to the stored server.
    WsClient.logout();
    await settled(projects());
    const sent = await received();
    expect(sent.map((request) => request.method)).toEqual(['Logout', 'Login', 'getProjects']);
    // The client holds the id of the test session at this point but sends an empty one, because
    // that session was made for another server.
    expect(fields(sent[0], BASE)).toEqual({ sessionID: '' });
    expect(fields(sent[2])['sessionID']).not.toBe(testSession);
  });

  it('sets no session when the login answer lacks the session id', async () => {
    await demoControl.setFault('Login', {
      kind: 'body',
      status: 200,
      contentType: 'text/xml',
      body: '<e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body><b:LoginResponse xmlns:b="http://velmora.example.org/ws/base/"><b:personID>1001</b:personID></b:LoginResponse></e:Body></e:Envelope>',
    });
    const failure = await failureOf((onError) => projects({ onError }));
    expect(message(failure)).toBe('LOGIN_PROBLEM');
    // An answer with a person id but no session id counts as a failed login. Neither field may be
    // set, or the next operation would take the missing session for a usable one.
    expect([alias(WsClient._sessionId), WsClient._sessionRefreshDate]).toEqual(['', undefined]);
    expect(await methods()).toEqual(['Login']);
  });
});

describe('an unreadable template', () => {
  beforeEach(() => useDemo());

  it('fails the operation with UNKNOWN_ERROR after the one dialog of the reader', async () => {
    await settled(projects());
    const ui = watchUi();
    // Moves the page to an address below which no templates exist. The lookup before it has
    // already logged in, so the following operations need no login and fail on their own template.
    globalThis.jsdom.reconfigure({ url: `${demoControl.baseUrl}nowhere/` });
    const shown = projects();
    // An own `onError` receives the failure but does not hold back the dialog of the template
    // reader, hence two dialogs for two operations.
    const handled = await failureOf((onError) => projects({ onError }));
    expect(shown.isRejected()).toBe(true);
    expect(message(handled)).toBe('UNKNOWN_ERROR');
    // One dialog from each read, none from the operations.
    expect(ui.errors.mock.calls).toEqual([['UNKNOWN_ERROR'], ['UNKNOWN_ERROR']]);
    // Both requests are from before the move. Without a template nothing is sent.
    expect(await methods()).toEqual(['Login', 'getProjects']);
  });
});

describe('failure texts', () => {
  it.each([
    [{ responseText: `<x>${SESSION_INVALID}</x>` }, SESSION_INVALID],
    [{ responseText: 'raw answer' }, 'raw answer'],
    [new Error('NetworkError: NETWORK_ERR: send failed'), 'NETWORK_ERR'],
    [new Error('worktime not found'), 'worktime not found'],
    ['plain text', 'plain text'],
  ])('getError(%o) is %s', (failure, text) => {
    // A known text is cut out of its surroundings, as with the session text inside markup or
    // NETWORK_ERR inside a longer message. A text that is not known is returned whole.
    expect(WsClient.getError(failure)).toBe(text);
  });

  it.each([
    [{ responseText: 'x duration-value not allowed' }, true],
    [{ responseText: 'from-value not allowed' }, true],
    [{ responseText: 'to-value not allowed' }, false],
    [new Error('from-value not allowed'), false],
  ])('handleWorkModeError(%o) is %s', (failure, refused) => {
    // Only the duration and from refusals count, and only in a `responseText`. The same words in
    // an Error give false.
    expect(WsClient.handleWorkModeError(failure)).toBe(refused);
  });

  it('forgets the session on the session-invalid fault only', () => {
    WsClient._sessionId = 'abc';
    // The question has a side effect: a yes also clears the stored session id, while a no leaves
    // it as it is. An Error and a plain string are both accepted.
    expect(WsClient.isSessionTimeout(new Error('worktime not found'))).toBe(false);
    expect(WsClient._sessionId).toBe('abc');
    expect(WsClient.isSessionTimeout(SESSION_INVALID)).toBe(true);
    expect(alias(WsClient._sessionId)).toBe('');
  });
});
