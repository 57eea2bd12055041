/*
 * Checks how strictly the demo server reads a request before it acts on it. Each refusal case
 * starts from a request that would pass and spoils one thing in its headers, address or XML; the
 * answer must be a SOAP fault that carries the common opening text and a hint at the spoiled part.
 * The listing gets the same treatment for its version-bound fields and its dates. The last test
 * reads the server's log, where refused requests appear too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoControl } from '../support/demoControl.ts';
import {
  envelope,
  faultOf,
  listing,
  login,
  NS,
  post,
  textOf,
  type PostOptions,
} from '../../server/client/soapClient.ts';

const REJECTED = 'Demo server rejected the request: ';
const { duration: demo } = DEMO_ACCOUNTS;

beforeEach(() => demoControl.reset());

/**
 * Without arguments this is a valid login, the starting point for most of the cases. A password of
 * null is passed on to envelope as it is, so it stays distinct from an empty text.
 */
function loginBody(user = demo.userName, password: string | null = demo.password): string {
  return envelope('base', 'LoginRequestParameter', [
    ['username', user],
    ['password', password],
  ]);
}

describe('strict request check', () => {
  it('accepts the login as the app sends it, for both versions', async () => {
    for (const version of ['9.1.2', '10.1'] as const) {
      const answer = await post(demoControl.baseUrl, 'base', 'Login', loginBody(), { version });
      expect(answer.status).toBe(200);
      expect(answer.contentType).toBe('text/xml; charset=utf-8');
      expect(textOf(answer.doc, NS.base, 'personID')).toBe(demo.personID);
    }
  });

  // The bodies are functions, so each is built when its test runs. An empty options object means
  // that the fault lies in the body alone, and the hint is a part of the fault text that must
  // point to the cause.
  const cases: Array<[name: string, body: () => string, options: PostOptions, hint: string]> = [
    [
      'a content type without charset',
      loginBody,
      { headers: { 'Content-Type': 'text/xml' } },
      'content type',
    ],
    [
      'a SOAP 1.2 content type',
      loginBody,
      { headers: { 'Content-Type': 'application/soap+xml; charset=utf-8' } },
      'content type',
    ],
    [
      'another SOAPAction prefix',
      loginBody,
      { headers: { SOAPAction: 'urn:velmora:Login' } },
      'SOAPAction',
    ],
    [
      'a SOAPAction naming another service',
      loginBody,
      { headers: { SOAPAction: 'http://velmora.example.org/ws/action/getTasks' } },
      'WorktimeAccountingService',
    ],
    [
      'the login posted to the work-time service',
      loginBody,
      { service: 'WorktimeAccountingService' },
      'BaseService',
    ],
    ['an unknown interface version', loginBody, { version: '9.1' as '10.1' }, 'interface version'],
    [
      'the parameter element in small letters',
      () =>
        envelope('base', 'loginRequestParameter', [
          ['username', 'demo'],
          ['password', 'x'],
        ]),
      {},
      'LoginRequestParameter',
    ],
    [
      'the fields in the wrong order',
      () =>
        envelope('base', 'LoginRequestParameter', [
          ['password', 'x'],
          ['username', 'demo'],
        ]),
      {},
      'in this order',
    ],
    [
      'a missing field',
      () => envelope('base', 'LoginRequestParameter', [['username', 'demo']]),
      {},
      'in this order',
    ],
    [
      'the SOAP 1.2 envelope namespace',
      () =>
        loginBody().replaceAll(
          'http://schemas.xmlsoap.org/soap/envelope/',
          'http://www.w3.org/2003/05/soap-envelope',
        ),
      {},
      'Envelope',
    ],
    [
      'another service namespace',
      () => loginBody().replaceAll(NS.base, 'http://velmora.example.org/ws/Base/'),
      {},
      'LoginRequestParameter',
    ],
    ['a body that is no XML', () => '<soapenv:Envelope', {}, 'not well-formed'],
    [
      'a document type',
      () => `<!DOCTYPE x [<!ENTITY a "b">]>${loginBody()}`,
      {},
      'not well-formed',
    ],
    [
      'an envelope without Header',
      () => loginBody().replace(/<soapenv:Header\/>/, ''),
      {},
      'Header and Body',
    ],
  ];

  it.each(cases)('refuses %s with a fault that names it', async (_name, body, options, hint) => {
    const answer = await post(demoControl.baseUrl, 'base', 'Login', body(), options);
    expect(answer.status).toBe(500);
    // The common opening text shows that the request check refused, and not the login itself,
    // whose refusal also has status 500.
    expect(faultOf(answer)).toContain(REJECTED);
    expect(faultOf(answer)).toContain(hint);
  });

  it('holds the listing to its nil parameter element and its version field list', async () => {
    const sessionID = await login(demoControl.baseUrl);
    // The accepted case first: field list and address have the same version. Without it, the
    // refusals below could have some other common cause.
    const good = await post(
      demoControl.baseUrl,
      'cost',
      'getPersonalWorktime',
      listing(sessionID, '2026-01-05', '2026-01-05', '9.1.2'),
      { version: '9.1.2' },
    );
    expect(good.status).toBe(200);

    // Strips the attributes from the opening tag of the parameter element, and with them xsi:nil,
    // while the fields stay as they were.
    const withoutNil = listing(sessionID, '2026-01-05', '2026-01-05').replace(
      /(<cost:getPersonalWorktimeRequestParameter)[^>]*>/,
      '$1>',
    );
    // The two mixed rows send the field list of one version to the address of the other, in both
    // directions. Of the date rows, 05.01.2026 has the wrong form, whereas 2026-02-30 has the
    // right form but is no day of the calendar, so matching a pattern would not be enough.
    const refusals = [
      [withoutNil, '10.1', 'must carry xsi:nil'],
      [listing(sessionID, '2026-01-05', '2026-01-05', '10.1'), '9.1.2', 'reasonNotAccountableID'],
      [listing(sessionID, '2026-01-05', '2026-01-05', '9.1.2'), '10.1', 'in this order'],
      [listing(sessionID, '05.01.2026', '2026-01-05'), '10.1', 'yyyy-MM-dd'],
      [listing(sessionID, '2026-02-30', '2026-03-01'), '10.1', 'yyyy-MM-dd'],
    ] as const;
    for (const [body, version, hint] of refusals) {
      const answer = await post(demoControl.baseUrl, 'cost', 'getPersonalWorktime', body, {
        version,
      });
      // The hint doubles as the failure message, because the loop runs several cases within one
      // test.
      expect(answer.status, hint).toBe(500);
      expect(faultOf(answer)).toContain(REJECTED);
      expect(faultOf(answer)).toContain(hint);
    }
  });

  it('refuses a field marked nil that holds text, and never quotes a text field', async () => {
    // The password is marked as nil but keeps its text, a contradiction that envelope would have
    // to be patched to produce.
    const body = loginBody('demo', 'secret-word').replace(
      '<base:password>',
      '<base:password xsi:nil="true">',
    );
    const answer = await post(demoControl.baseUrl, 'base', 'Login', body);
    expect(faultOf(answer)).toContain('marked nil but holds text');
    // The whole answer is searched, not just the fault text, so the password may not turn up in
    // any part of it.
    expect(answer.text).not.toContain('secret-word');
  });

  it('records what it received, refused or not', async () => {
    // The wrong content type makes the server refuse this login, yet the entry read below must be
    // complete.
    await post(demoControl.baseUrl, 'base', 'Login', loginBody(), {
      headers: { 'Content-Type': 'text/plain' },
    });
    const [sent] = await demoControl.requests();
    expect(sent).toMatchObject({
      path: expect.stringMatching(/services\/10\.1\/BaseService\/$/),
      httpMethod: 'POST',
      soapAction: 'http://velmora.example.org/ws/action/Login',
      method: 'Login',
      contentType: 'text/plain',
    });
    // The body is logged character for character, including the password of the demo account.
    expect(sent?.body).toBe(loginBody());
    // Clearing empties the list, and asking for the log does not add an entry of its own.
    await demoControl.clearRequests();
    expect(await demoControl.requests()).toEqual([]);
  });
});
