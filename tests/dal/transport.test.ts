/*
 * Drives the request layer from template to settled result, over HTTP against the demo server and
 * through a scripted plug-in, and checks both what was sent and which failure comes back. Before
 * each test the server, settings, session id and clock are reset, so the first operation of a test
 * has to log in before its own request goes out. A test therefore sets its fault or shell script
 * first, runs the operation, and only then reads the result or the recorded requests. A
 * certificate, stored or given to a connection test, moves a call from HTTP to the plug-in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Deferred from '../../app/lib/toolkit/Deferred.ts';
import FileHelper from '../../app/lib/velmora/dal/ws/FileHelper.ts';
import RequestHelper from '../../app/lib/velmora/dal/ws/RequestHelper.ts';
import WsClient from '../../app/lib/velmora/dal/ws/WsClient.ts';
import WebService from '../../app/WebService.ts';
import {
  ServiceError,
  isNetworkFailure,
  isServerProblem,
  isTimeout,
} from '../../app/lib/velmora/dal/ws/ServiceError.ts';
import LocalSettings from '../../app/lib/velmora/dal/LocalSettings.ts';
import { installFakeShell, type PluginScript } from './fakeShell.ts';
import type { FaultSpec } from '../support/demoControl.ts';
import {
  VERSIONS,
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

/**
 * Each name has to be readable as it stands here; the loop below passes the name as the assertion
 * message, so a failure tells which template broke.
 */
const TEMPLATES = [
  'loginRequest.xml',
  'logoutRequest.xml',
  'getActivitiesRequest.xml',
  'getProgressList.xml',
  'getPersonRequest.xml',
  'getProjectsRequest.xml',
  'getWorktimeTicketsRequest.xml',
  'getTasks.xml',
  'getPersonalWorktimeRequest.xml',
  'getPersonalWorktimeRequest101.xml',
  'deleteWorktimeRequest.xml',
  'editWorktimeRequest.xml',
  'editWorktimeRequest101.xml',
  'setEstimatedPlanRequest.xml',
  'setSubjectiveProgressRequest.xml',
];

beforeEach(() => useDemo());

describe('FileHelper.readFile', () => {
  it('reads every template as a fresh document that declares xsi on its root', () => {
    for (const name of TEMPLATES) {
      const first = FileHelper.readFile(name);
      const second = FileHelper.readFile(name);
      expect(first, name).toBeDefined();
      expect(first).not.toBe(second);
      expect(first?.documentElement.getAttribute('xmlns:xsi'), name).toBe(
        'http://www.w3.org/2001/XMLSchema-instance',
      );
      first?.documentElement.setAttribute('touched', 'yes');
      expect(second?.documentElement.hasAttribute('touched')).toBe(false);
    }
  });

  it('serializes a template with its declaration once, also where the engine keeps it', () => {
    const declaration = '<?xml version="1.0" encoding="UTF-8"?>';
    const request = FileHelper.readFile('logoutRequest.xml')!;
    const plain = FileHelper.serialize(request);
    // Splitting on the marker gives one piece more than there are markers, so two pieces minus one
    // means exactly one declaration.
    expect(plain.split('<?xml').length - 1).toBe(1);
    // Makes the serializer return text that already begins with the declaration; serialize must
    // hand it back unchanged instead of putting a second one in front.
    const engine = vi
      .spyOn(XMLSerializer.prototype, 'serializeToString')
      .mockReturnValue(`${declaration}<soapenv:Envelope/>`);
    try {
      expect(FileHelper.serialize(request)).toBe(`${declaration}<soapenv:Envelope/>`);
    } finally {
      // The patch sits on the shared prototype, so it is undone even when the expectation throws;
      // otherwise later tests would serialize every document to this fixed text.
      engine.mockRestore();
    }
  });

  it('shows UNKNOWN_ERROR and returns nothing for a template it cannot read', () => {
    const ui = watchUi();
    expect(FileHelper.readFile('noSuchRequest.xml')).toBeUndefined();
    expect(ui.errors.mock.calls).toEqual([['UNKNOWN_ERROR']]);
  });
});

describe('the HTTP route', () => {
  it('posts with the SOAPAction of the method word (Login without one) and the XML content type', async () => {
    const login = FileHelper.readFile('loginRequest.xml')!;
    // No method word is passed here, yet the recorded SOAPAction ends in Login. Waiting for this
    // request before sending the next fixes the order in which the two are destructured below.
    await settled(RequestHelper.sendBasicRequest(login));
    await settled(
      RequestHelper.sendMasterRequest(
        FileHelper.readFile('getProgressList.xml')!,
        'getProgressList',
      ),
    );
    const [sentLogin, sentList] = await received();
    expect(sentLogin?.soapAction).toBe('http://velmora.example.org/ws/action/Login');
    expect(sentList?.soapAction).toBe('http://velmora.example.org/ws/action/getProgressList');
    expect(sentList?.contentType).toBe('text/xml; charset=utf-8');
    // The login template alone has no XML declaration.
    expect(sentLogin?.body.startsWith('<soapenv:Envelope')).toBe(true);
    expect(sentList?.body.startsWith('<?xml version="1.0" encoding="UTF-8"?>')).toBe(true);
  });

  it('settles a synchronous request before the send returns', () => {
    const sent = RequestHelper.sendBasicRequest(FileHelper.readFile('loginRequest.xml')!);
    // Read without any await: a request still in flight would be unresolved at this point.
    expect(sent.isResolved()).toBe(true);
  });

  it('succeeds with null for a status 200 body that is no XML', async () => {
    await demoControl.setFault('getProgressList', { kind: 'notXml' });
    const sent = await settled(
      RequestHelper.sendMasterRequest(
        FileHelper.readFile('getProgressList.xml')!,
        'getProgressList',
      ),
    );
    // At this level an unreadable body still counts as success, with null as its value. The
    // operations above this layer turn the same answer into a failure, as the notXml row of the
    // next table shows.
    expect(sent.deferred.result()).toEqual({ ok: true, value: null });
  });

  // Every transport failure reaches the operation's onError as one error type with one text.
  it.each([
    [
      'a SOAP fault with status 500',
      { kind: 'soapFault', text: 'worktime not found' },
      'worktime not found',
      'fault',
    ],
    [
      'a SOAP fault with status 200',
      { kind: 'soapFault', text: 'worktime not found', status: 200 },
      'worktime not found',
      'fault',
    ],
    [
      'a SOAP fault without text with status 200',
      { kind: 'soapFault', text: '', status: 200 },
      'UNKNOWN_ERROR',
      'fault',
    ],
    ['an HTML 404 page', { kind: 'http', status: 404 }, 'ERROR_404', 'http'],
    ['status 500', { kind: 'http', status: 500 }, 'ERROR_500', 'http'],
    ['status 503', { kind: 'http', status: 503 }, 'ERROR_503', 'http'],
    ['status 504', { kind: 'http', status: 504 }, 'ERROR_504', 'http'],
    ['a status 200 body that is no XML', { kind: 'notXml' }, 'SERVER_PROBLEM', 'unreadable'],
    ['a dropped connection', { kind: 'drop' }, 'SERVER_PROBLEM', 'network'],
  ] as const)('fails with the text of %s', async (_case, fault, text, kind) => {
    // The fault is tied to getProjects, so the login before it succeeds and the failure belongs to
    // the operation itself. For example, status 404 gives the text ERROR_404 with kind http, while
    // a fault with empty text falls back to UNKNOWN_ERROR but keeps kind fault.
    await demoControl.setFault('getProjects', fault);
    const failure = await failureOf((onError) => WsClient.getProjects({ input: {}, onError }));
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ message: text, kind });
  });

  it('fails with the time-out text when the server answers after 10 s', async () => {
    // The answer comes 600 ms after the 10 s limit, so the client gives up first. The test needs
    // its own limit of 20 s, since the wait alone is longer than the runner's default allows.
    await demoControl.setFault('getProjects', { kind: 'delay', ms: 10600, times: 1 });
    const failure = await failureOf((onError) => WsClient.getProjects({ input: {}, onError }));
    expect(failure).toMatchObject({ message: 'Timeout exceeded', kind: 'timeout' });
    // A time-out must stay distinct from a network failure, so both predicates are checked on the
    // same value.
    expect(isTimeout(failure) && !isNetworkFailure(failure)).toBe(true);
  }, 20000);

  it('reports an unreachable server as SERVER_PROBLEM, and as NETWORK_ERR when a synchronous send throws', async () => {
    // Only the URL changes; the spread keeps the account and version that useDemo saved. Port 1 is
    // expected to have no listener, so the connection fails at once instead of running into the
    // time-out.
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), URL: 'http://127.0.0.1:1/' });
    const asynchronous = await failureOf((onError) => WsClient.getProjects({ input: {}, onError }));
    const synchronous = await failureOf((onError) => WsClient.getPerson({ input: {}, onError }));
    expect([message(asynchronous), message(synchronous)]).toEqual([
      'SERVER_PROBLEM',
      'NETWORK_ERR',
    ]);
    expect([asynchronous, synchronous].map(isNetworkFailure)).toEqual([true, true]);
    // Both failures count as network failures, but only the asynchronous one, whose text is
    // SERVER_PROBLEM, also counts as a server problem.
    expect([asynchronous, synchronous].map(isServerProblem)).toEqual([true, false]);
    const raw = await settled(
      RequestHelper.sendBasicRequest(FileHelper.readFile('loginRequest.xml')!),
    );
    // Below WsClient the error is not yet reduced to one fixed text, so the check only asks that
    // NETWORK_ERR occurs in it.
    expect(message((raw.deferred.result() as { error: unknown }).error)).toContain('NETWORK_ERR');
  });

  it('fails a login answered with status 200 and no XML with LOGIN_PROBLEM', async () => {
    await demoControl.setFault('Login', { kind: 'notXml' });
    const failure = await failureOf((onError) => WsClient.getProjects({ input: {}, onError }));
    expect(message(failure)).toBe('LOGIN_PROBLEM');
    // The failed login ends the operation: getProjects is never sent, and its caller receives the
    // login's failure through its own onError.
    expect(await methods()).toEqual(['Login']);
  });
});

describe('the native route', () => {
  it('carries a stored certificate through the plug-in, with the arguments in order', async () => {
    const shell = installFakeShell();
    LocalSettings.saveSettings({
      ...LocalSettings.getSettings(),
      certificate: '/sdcard/me.p12',
      certificatePassword: 'cert-secret',
      proxyURL: 'proxy.example.org',
      proxyPort: '8080',
    });
    const projects = await settled(WsClient.getProjects({ input: { selectedProjectID: 0 } }));
    expect(projects.deferred.isFulfilled()).toBe(true);
    // One operation makes two plug-in calls, the login and then the lookup, which is why the
    // arguments are taken from calls[1].
    expect(shell.calls.map((call) => call.action)).toEqual(['executeWSMethod', 'executeWSMethod']);
    const [url, content, cert, certPassword, proxy, method] = shell.calls[1]!.args;
    expect(url).toBe(LocalSettings.getWorktimeWsUrl());
    expect(String(content)).toContain('getProjectsRequestParameter');
    // The two proxy settings travel as one object, and the method word comes last. Other tests
    // here rely on that position when they read args[5].
    expect([cert, certPassword, proxy, method]).toEqual([
      '/sdcard/me.p12',
      'cert-secret',
      { url: 'proxy.example.org', port: '8080' },
      'getProjects',
    ]);
    // The synchronous person lookup takes the plug-in's synchronous action.
    await settled(WsClient.getPerson({ input: {} }));
    expect(shell.calls.at(-1)?.action).toBe('executeWSMethodSynch');
  });

  it('goes over HTTP for a connection test with an empty certificate field, and natively with a filled one', async () => {
    const shell = installFakeShell();
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), certificate: '/sdcard/me.p12' });
    const { userName = '', password = '' } = LocalSettings.getSettings();
    const test = (certificate: string): Deferred<unknown> =>
      WsClient.loginDeferred(
        {
          validation: { userName, password, URL: LocalSettings.getBasicWsUrl(), certificate },
          onError: (f) => f,
        },
        false,
      );
    // A certificate is stored, yet the empty field under test decides, so the shell sees no call.
    // The second half swaps the roles: nothing is stored, and the filled field alone sends the
    // login to the plug-in, with that certificate as args[2].
    await settled(test(''));
    expect(shell.calls).toHaveLength(0);
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), certificate: '' });
    await settled(test('/sdcard/other.p12'));
    expect(shell.calls.map((call) => call.args[2])).toEqual(['/sdcard/other.p12']);
  });

  it.each([
    [
      'a SOAP fault answer',
      {
        answer:
          '<e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body><e:Fault><faultstring>worktime not found</faultstring></e:Fault></e:Body></e:Envelope>',
      },
      { ok: false, error: 'worktime not found' },
    ],
    ['an answer that is no XML', { answer: 'plain words' }, { ok: true, value: 'plain words' }],
    [
      'a plug-in failure',
      { failure: { code: 7, text: 'certificate refused' } },
      { ok: false, error: { code: 7, text: 'certificate refused' } },
    ],
  ] as const)('settles %s as the plug-in gave it', async (_case, outcome, expected) => {
    const shell = installFakeShell();
    shell.script = () => outcome;
    const bridge = new WebService();
    // Calls the bridge directly, so the outcome is seen before WsClient wraps it in a
    // ServiceError: a fault becomes its bare text, text that is no XML passes as a success value,
    // and a failure object comes through unchanged.
    const answer = bridge.executeWSMethod('u', '<a/>', false, new Deferred(), 'c', 'p', {}, 'm');
    expect((await settled(answer)).deferred.result()).toEqual(expected);
  });

  it.each([
    [
      'a fault answer',
      {
        answer:
          '<e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body><e:Fault><faultstring>worktime not found</faultstring></e:Fault></e:Body></e:Envelope>',
      },
      { kind: 'fault', message: 'worktime not found' },
    ],
    [
      'a failure with a raw answer',
      { failure: { responseText: '<x>raw refusal</x>' } },
      { kind: 'fault', message: '<x>raw refusal</x>', raw: '<x>raw refusal</x>' },
    ],
    [
      'a failure value of its own',
      { failure: { code: 7 } },
      { kind: 'plugin', message: 'UNKNOWN_ERROR' },
    ],
  ] as const)(
    'hands the operation %s of the plug-in as one error type',
    async (_case, outcome, want) => {
      const shell = installFakeShell();
      LocalSettings.saveSettings({ ...LocalSettings.getSettings(), certificate: '/sdcard/me.p12' });
      // Only the getProjects call gets the outcome; the login is forwarded, so the failure cannot
      // stem from it. A responseText ends up both as the message and as raw, while { code: 7 }
      // offers no text and becomes UNKNOWN_ERROR with kind plugin.
      shell.script = ({ args }) => (args[5] === 'getProjects' ? outcome : 'forward');
      const failure = await failureOf((onError) => WsClient.getProjects({ input: {}, onError }));
      expect(failure).toBeInstanceOf(ServiceError);
      expect(failure).toMatchObject(want);
    },
  );

  it('fails a save that the plug-in answers with a fault without text, on either version', async () => {
    const shell = installFakeShell();
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), certificate: '/sdcard/me.p12' });
    // The faultstring element is present but empty. The save must still fail, with UNKNOWN_ERROR
    // as its text, because a missing text must not make a fault look like success.
    const emptyFault =
      '<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/"><soapenv:Body>' +
      '<soapenv:Fault><faultcode>soapenv:Server</faultcode><faultstring></faultstring></soapenv:Fault>' +
      '</soapenv:Body></soapenv:Envelope>';
    shell.script = (call) =>
      String(call.args[5]).startsWith('editWorktime') ? { answer: emptyFault } : 'forward';
    // Both methods are called detached from WsClient, so neither may depend on being invoked as a
    // member of it.
    for (const save of [WsClient.editPersonalWorktime, WsClient.editPersonalWorktime101]) {
      const failure = await failureOf((onError) => save({ input: {}, onError }));
      expect(failure).toMatchObject({ message: 'UNKNOWN_ERROR', kind: 'fault' });
    }
  });

  it('fails with the bridge failure when the shell lacks the plug-in', async () => {
    installFakeShell(false);
    LocalSettings.saveSettings({ ...LocalSettings.getSettings(), certificate: '/sdcard/me.p12' });
    const failure = await failureOf((onError) => WsClient.getProjects({ input: {}, onError }));
    expect(message(failure)).toBe('Unknown native service "WebServicePlugin"');
    // An empty list shows there is no fallback: without the plug-in, not even the login goes out
    // over HTTP.
    expect(await received()).toEqual([]);
  });

  it('installs the bridge once, leaving an object already in the table', async () => {
    const { installWebService } = await import('../../app/WebService.ts');
    const mine = { executeWSMethod: () => new Deferred() } as unknown as WebServiceBridge;
    window.velmoraPlugins = { webService: mine };
    installWebService();
    // Identity is checked, not shape: an object already registered must survive the install.
    // Deleting the whole table afterwards makes the second call create both the table and the
    // bridge.
    expect(window.velmoraPlugins.webService).toBe(mine);
    delete window.velmoraPlugins;
    installWebService();
    expect((window as Window).velmoraPlugins?.webService).toBeInstanceOf(WebService);
  });
});

describe.each(VERSIONS)('a failure text holding NETWORK_ERR (%s)', (version) => {
  // The marker stands in the middle of a longer text, so the tests show that the whole text is
  // replaced by plain NETWORK_ERR rather than passed on.
  const TEXT = 'send failed: NETWORK_ERR: XMLHttpRequest Exception 101';
  const FAULT_ANSWER =
    '<e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body><e:Fault>' +
    `<faultstring>${TEXT}</faultstring></e:Fault></e:Body></e:Envelope>`;
  type Outcome = FaultSpec | ReturnType<PluginScript>;

  // Runs after the file-wide beforeEach, which resets to the default version, so the version of
  // this block is the one that stays in the settings.
  beforeEach(() => useDemo(version));

  it.each([
    ['a SOAP fault over HTTP', { kind: 'soapFault', text: TEXT }],
    ['a SOAP fault with status 200 over HTTP', { kind: 'soapFault', text: TEXT, status: 200 }],
    ['a fault answer of the plug-in', { answer: FAULT_ANSWER }],
    ['a plain failure text of the plug-in', { failure: TEXT }],
    ['an exception of the plug-in', { failure: new Error(TEXT) }],
  ] as [string, Outcome][])(
    '%s reaches onError as an error object NETWORK_ERR, from the save and from its login',
    async (_case, outcome) => {
      const save =
        version === '10.1' ? WsClient.editPersonalWorktime101 : WsClient.editPersonalWorktime;
      for (const method of ['editWorktime', 'Login']) {
        // Each round needs its own reset. The editWorktime round logs in successfully, and only a
        // cleared session id makes the Login round log in again and meet its fault; the reset also
        // drops the certificate stored by a plug-in case.
        await useDemo(version);
        // HTTP faults carry a kind and plug-in outcomes do not, which decides the route. The
        // typeof test comes first because the in operator throws on a plain string.
        if (typeof outcome === 'object' && 'kind' in outcome) {
          // With times set to 1, a silent repeat of the request would get through, and failureOf
          // would then answer "no failure" instead of the expected error.
          await demoControl.setFault(method, { ...outcome, times: 1 });
        } else {
          const shell = installFakeShell();
          LocalSettings.saveSettings({
            ...LocalSettings.getSettings(),
            certificate: '/sdcard/me.p12',
          });
          shell.script = ({ args }) => (args[5] === method ? outcome : 'forward');
        }
        const failure = await failureOf((onError) => save({ input: {}, onError }));
        expect(failure, method).toBeInstanceOf(ServiceError);
        expect(failure, method).toMatchObject({ message: 'NETWORK_ERR' });
      }
    },
  );
});

describe.each(VERSIONS)('envelopes of %s', (version) => {
  it('sends the fields of the login and a lookup as the server expects them', async () => {
    await useDemo(version);
    await settled(WsClient.getTasks({ input: { projectID: '100', selectedTaskID: 0 } }));
    const [login, tasks] = await received();
    // The dots of the version are escaped so that they match only dots: 9.1.2 becomes 9\.1\.2 in
    // the pattern.
    expect(login?.path).toMatch(
      new RegExp(`services/${version.replace(/\./g, '\\.')}/BaseService/$`),
    );
    // The login fields live in another namespace than the lookup's, and fields() skips elements
    // outside the one it is given. Comparing the key array also fixes the order of the elements.
    expect(Object.keys(fields(login, 'http://velmora.example.org/ws/base/'))).toEqual([
      'username',
      'password',
    ]);
    expect(fields(tasks)).toMatchObject({ projectID: '100', selectedTaskID: '0' });
    // Both sides go through alias(), which gives equal ids equal names, so a mismatch prints
    // session numbers and not the ids themselves.
    expect(fields(tasks)['sessionID']).toBe(alias(WsClient._sessionId));
  });

  it('sends an empty password as an empty element and a missing one as nil', async () => {
    await useDemo(version);
    // Taking the key out by destructuring leaves a record with no password at all, which is a
    // different case from an empty one.
    const { password: _password, ...withoutPassword } = LocalSettings.getSettings();
    for (const record of [{ ...withoutPassword, password: '' }, withoutPassword]) {
      LocalSettings.saveSettings(record);
      // Without clearing the id, the second round could reuse the first session and send no login
      // to inspect.
      WsClient._sessionId = '';
      await settled(WsClient.getProjects({ input: {}, onError: () => null }));
    }
    const logins = (await received()).filter((request) => request.method === 'Login');
    const base = 'http://velmora.example.org/ws/base/';
    // fields() reports an element marked nil as null and an empty element as the empty text, so
    // the two logins stay distinguishable.
    expect(logins.map((login) => fields(login, base)['password'])).toEqual(['', null]);
  });
});
