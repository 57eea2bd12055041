/*
 * Follows a session of the demo server from the login through its use to its end by logout, by
 * expiry or on demand. The getActivities call serves as the probe: it succeeds while the session
 * lives and otherwise answers the session text as a fault. The getPerson tests add what a valid
 * session may read, namely its own person's record with the work mode, and not that of somebody
 * else.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoControl } from '../support/demoControl.ts';
import { envelope, faultOf, login, NS, post, textOf } from '../../server/client/soapClient.ts';

const SESSION_INVALID = 'Ihre Sitzung ist ungültig!';
const { duration: demo, startEnd } = DEMO_ACCOUNTS;

// The count of live sessions below is exact, so it depends on starting from a clean state.
beforeEach(() => demoControl.reset());

/**
 * Takes null as well, so a request without a session value can be sent. The answer is returned
 * unjudged.
 */
function activities(sessionID: string | null) {
  return post(
    demoControl.baseUrl,
    'mas',
    'getActivities',
    envelope('mas', 'GetActivitiesRequestParameter', [['sessionID', sessionID]]),
  );
}

function logout(sessionID: string | null) {
  return post(
    demoControl.baseUrl,
    'base',
    'Logout',
    envelope('base', 'LogoutRequestParameter', [['sessionID', sessionID]]),
  );
}

describe('Login', () => {
  it('answers a new session and the person for each account', async () => {
    for (const account of [demo, startEnd]) {
      const answer = await post(
        demoControl.baseUrl,
        'base',
        'Login',
        envelope('base', 'LoginRequestParameter', [
          ['username', account.userName],
          ['password', account.password],
        ]),
      );
      expect(textOf(answer.doc, NS.base, 'personID')).toBe(account.personID);
      // The session id has to be 32 small hexadecimal digits.
      expect(textOf(answer.doc, NS.base, 'sessionID')).toMatch(/^[0-9a-f]{32}$/);
    }
    // Both logins still count, so the second one did not end the first.
    expect(await demoControl.liveSessions()).toBe(2);
  });

  // All five rows must get the same fault text, so the answer does not tell an unknown user from a
  // wrong password. The last row uses a password that is valid, but for the other account.
  it.each([
    ['a wrong password', demo.userName, 'wrong'],
    ['an empty password', demo.userName, ''],
    ['no password', demo.userName, null],
    ['an unknown user', 'nobody', demo.password],
    ['the other account’s password', startEnd.userName, demo.password],
  ])('refuses %s with the server’s text', async (_name, user, password) => {
    const answer = await post(
      demoControl.baseUrl,
      'base',
      'Login',
      envelope('base', 'LoginRequestParameter', [
        ['username', user],
        ['password', password],
      ]),
    );
    expect(answer.status).toBe(500);
    expect(faultOf(answer)).toBe('InvalidUsernamePasswordCombinationException');
    // In SOAP 1.1 the faultstring element belongs to no namespace, unlike the Fault around it.
    expect(answer.doc?.getElementsByTagName('faultstring')[0]?.namespaceURI).toBeNull();
  });
});

describe('sessions', () => {
  it('are needed by every other operation', async () => {
    // A nil, an empty and an unknown session are all refused with the same text.
    for (const id of [null, '', 'not-a-session']) {
      const answer = await activities(id);
      expect(answer.status).toBe(500);
      expect(faultOf(answer)).toBe(SESSION_INVALID);
    }
  });

  it('end with the logout', async () => {
    const sessionID = await login(demoControl.baseUrl);
    expect((await activities(sessionID)).status).toBe(200);
    expect((await logout(sessionID)).status).toBe(200);
    expect(faultOf(await activities(sessionID))).toBe(SESSION_INVALID);
    // The logout needs a live session itself, so a second one is refused like any other operation.
    expect(faultOf(await logout(sessionID))).toBe(SESSION_INVALID);
  });

  it('expire after the lifetime without use, and live on while used', async () => {
    // The lifetime counts in milliseconds. Three uses, each after a pause of 100, reach about 300
    // from the login, and each use starts the time afresh. The pause of 400 that follows is longer
    // than the whole lifetime, so the session must be gone.
    await demoControl.setSessionLifetime(300);
    const sessionID = await login(demoControl.baseUrl);
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect((await activities(sessionID)).status).toBe(200);
    }
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(faultOf(await activities(sessionID))).toBe(SESSION_INVALID);
  });

  it('end all at once on demand, and a new login works', async () => {
    const first = await login(demoControl.baseUrl);
    // The second session belongs to the other account, which shows that the call ends sessions
    // across accounts.
    const second = await login(demoControl.baseUrl, startEnd);
    await demoControl.invalidateSessions();
    expect(faultOf(await activities(first))).toBe(SESSION_INVALID);
    expect(faultOf(await activities(second))).toBe(SESSION_INVALID);
    expect((await activities(await login(demoControl.baseUrl))).status).toBe(200);
  });
});

describe('getPerson', () => {
  // The session and the person asked for are separate arguments, so a test can ask for a record
  // that is not the session's own.
  function person(sessionID: string, personID: string) {
    return post(
      demoControl.baseUrl,
      'hum',
      'getPerson',
      envelope('hum', 'GetPersonRequestParameter', [
        ['sessionID', sessionID],
        ['personID', personID],
      ]),
    );
  }

  it('answers the work mode, or nil when the person has none', async () => {
    const sessionID = await login(demoControl.baseUrl, startEnd);
    const answer = await person(sessionID, startEnd.personID);
    expect(answer.doc?.getElementsByTagNameNS(NS.hum, 'GetPersonResponseParameter')).toHaveLength(
      1,
    );
    expect(textOf(answer.doc, NS.hum, 'worktimeAccountingType')).toBe('start_end');

    // The mode is removed while the session stays open, and the next call must show it without a
    // new login.
    await demoControl.setPersonWorkMode(startEnd.userName, null);
    const without = (await person(sessionID, startEnd.personID)).doc;
    const mode = without?.getElementsByTagNameNS(NS.hum, 'worktimeAccountingType')[0];
    // The attribute is looked up by its namespace, so the prefix the server writes does not
    // matter. The element must be present and marked nil, not left out.
    expect(mode?.getAttributeNS('http://www.w3.org/2001/XMLSchema-instance', 'nil')).toBe('true');
    expect(mode?.textContent).toBe('');
  });

  it('refuses another person’s record', async () => {
    const sessionID = await login(demoControl.baseUrl, startEnd);
    // The session is valid here, so the refusal is about the right to the record and has a text
    // different from that of a dead session.
    expect(faultOf(await person(sessionID, demo.personID))).toBe(
      'Sie sind nicht berechtigt diesen Service auszuführen!',
    );
  });
});
