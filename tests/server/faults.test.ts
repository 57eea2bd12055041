/*
 * Arms the demo server's faults through demoControl and then sends ordinary SOAP or page requests
 * to see their effect. A typical test logs in first, sets a switch, and compares the operation it
 * names with another one or with a later call. The login comes first because a switch for '*'
 * would catch it too. The second group covers the imprint pages, the CORS preflight, file serving
 * and the separation of sandboxes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoControl, demoServerUrl } from '../support/demoControl.ts';
import { envelope, faultOf, login, post } from '../../server/client/soapClient.ts';

const SESSION_INVALID = 'Ihre Sitzung ist ungültig!';

// Several tests leave a switch on that has no limit of times, so the next test depends on this
// reset.
beforeEach(() => demoControl.reset());

/**
 * The usual target of the faults. It answers the raw result without judging it, so callers can
 * look at a refusal as well as a success.
 */
async function activities(sessionID: string) {
  return post(
    demoControl.baseUrl,
    'mas',
    'getActivities',
    envelope('mas', 'GetActivitiesRequestParameter', [['sessionID', sessionID]]),
  );
}

/**
 * The comparison call: a second operation in the same service, used to see how far a fault
 * reaches.
 */
async function progressList(sessionID: string) {
  return post(
    demoControl.baseUrl,
    'mas',
    'getProgressList',
    envelope('mas', 'GetProgressListRequestParameter', [['sessionID', sessionID]]),
  );
}

describe('fault switches', () => {
  it('answer a SOAP fault of the chosen text and status, for the chosen number of requests', async () => {
    const sessionID = await login(demoControl.baseUrl);
    // No status is given, and the fault is expected to come with 500.
    await demoControl.setFault('getActivities', {
      kind: 'soapFault',
      text: 'ServerMaintenanceException',
      times: 1,
    });
    const faulted = await activities(sessionID);
    expect([faulted.status, faultOf(faulted)]).toEqual([500, 'ServerMaintenanceException']);
    // Another operation is not touched by the switch and does not use up its one time.
    expect((await progressList(sessionID)).status).toBe(200);
    // The single time is spent, so the same call succeeds again.
    expect((await activities(sessionID)).status).toBe(200);

    await demoControl.setFault('getActivities', {
      kind: 'soapFault',
      text: 'worktime locked',
      status: 200,
    });
    // A fault can arrive with status 200, so the status alone does not tell success; the fault
    // text has to be read.
    const ok = await activities(sessionID);
    expect([ok.status, faultOf(ok)]).toEqual([200, 'worktime locked']);
  });

  it.each([404, 500, 503, 504])('answer HTTP %i with an HTML page', async (status) => {
    const sessionID = await login(demoControl.baseUrl);
    await demoControl.setFault('*', { kind: 'http', status });
    const answer = await activities(sessionID);
    expect(answer.status).toBe(status);
    expect(answer.contentType).toMatch(/^text\/html/);
    // The HTML page must still parse into a document here, as a missing one would leave nothing to
    // count.
    expect(answer.doc?.getElementsByTagName('faultstring')).toHaveLength(0);
  });

  it('let the operation’s own switch win over the one for all', async () => {
    const sessionID = await login(demoControl.baseUrl);
    await demoControl.setFault('*', { kind: 'notXml' });
    await demoControl.setFault('getProgressList', {
      kind: 'soapFault',
      text: 'AssertionException',
    });
    const plain = await activities(sessionID);
    // The answer looks like a success by its status, but its text gives no document.
    expect([plain.status, plain.doc]).toEqual([200, null]);
    expect(faultOf(await progressList(sessionID))).toBe('AssertionException');
    // Neither switch has a limit of times, so they stay on until they are cleared.
    await demoControl.clearFaults();
    expect((await activities(sessionID)).status).toBe(200);
  });

  it('drop the connection', async () => {
    const sessionID = await login(demoControl.baseUrl);
    await demoControl.setFault('getActivities', { kind: 'drop', times: 1 });
    // A dropped connection gives no answer at all, so the call rejects instead of returning a
    // status.
    await expect(activities(sessionID)).rejects.toThrow();
    expect((await activities(sessionID)).status).toBe(200);
  });

  it('delay the answer', async () => {
    const sessionID = await login(demoControl.baseUrl);
    await demoControl.setFault('getActivities', { kind: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    expect((await activities(sessionID)).status).toBe(200);
    // The limit lies 50 ms under the delay of 300 ms to allow for inexact timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
  });

  it('end the request’s session before it is handled', async () => {
    const sessionID = await login(demoControl.baseUrl);
    await demoControl.setFault('getActivities', { kind: 'invalidSession', times: 1 });
    expect(faultOf(await activities(sessionID))).toBe(SESSION_INVALID);
    // The switch named getActivities and one time, yet the next operation fails as well: the
    // session itself is gone, and a new login is needed.
    expect(faultOf(await progressList(sessionID))).toBe(SESSION_INVALID);
    expect((await activities(await login(demoControl.baseUrl))).status).toBe(200);
  });

  it('refuse a malformed fault', async () => {
    // The cast gets the missing status past the type check, so the refusal happens at run time and
    // names the field.
    await expect(demoControl.setFault('getTasks', { kind: 'http' } as never)).rejects.toThrow(
      /status/,
    );
  });
});

describe('pages, files and sandboxes', () => {
  it('serves the imprint pages to a POST, and their fault switch', async () => {
    for (const language of ['en', 'de', 'pl']) {
      const res = await fetch(`${demoControl.baseUrl}imprint/${language}`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/html; charset=utf-8' },
      });
      const text = await res.text();
      expect(res.status).toBe(200);
      // indexOf gives -1 for a missing marker, so this demands that the marker exists and that
      // something precedes it.
      expect(text.indexOf('<div class="content">')).toBeGreaterThan(0);
      expect(text.indexOf('<div id="shadow">')).toBeGreaterThan(
        text.indexOf('<div class="content">'),
      );
    }
    await demoControl.setFault('imprint', { kind: 'body', body: '<p>no markers</p>', times: 1 });
    expect(await (await fetch(`${demoControl.baseUrl}imprint/en`, { method: 'POST' })).text()).toBe(
      '<p>no markers</p>',
    );
    // The log keeps the order of arrival and includes the request that was answered by the fault,
    // hence en twice.
    expect((await demoControl.requests()).map((r) => r.path)).toEqual(
      ['en', 'de', 'pl', 'en'].map((l) => expect.stringMatching(new RegExp(`imprint/${l}$`))),
    );
  });

  it('answers the CORS preflight of a SOAP request', async () => {
    const res = await fetch(`${demoControl.baseUrl}services/10.1/BaseService/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:3000',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'soapaction, content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // SOAPAction is not among the headers a page may send across origins unasked, so without this
    // permission a browser would not send the real request.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('soapaction');
  });

  it('serves the web application and refuses paths outside the app folder', async () => {
    expect(await (await fetch(`${demoControl.baseUrl}tovn/`)).text()).toContain('Velmora');
    // The slashes are encoded because the URL parser would resolve a plain ../ before the request
    // is sent, and the server would not see it.
    expect((await fetch(`${demoControl.baseUrl}..%2f..%2fpackage.json`)).status).toBe(404);
    expect((await fetch(`${demoControl.baseUrl}lib/toolkit/Deferred.ts`)).status).toBe(200);
  });

  it('keeps each sandbox’s state to itself', async () => {
    // Both changes go through demoControl into its own sandbox. The calls below use
    // demoServerUrl() instead and must not meet the 503.
    await demoControl.setFault('*', { kind: 'http', status: 503 });
    await demoControl.setPersonWorkMode('demo', null);
    const shared = await fetch(`${demoServerUrl()}__control/requests`);
    expect(shared.status).toBe(200);
    const sessionID = await login(demoServerUrl());
    expect(
      (
        await post(
          demoServerUrl(),
          'mas',
          'getActivities',
          envelope('mas', 'GetActivitiesRequestParameter', [['sessionID', sessionID]]),
        )
      ).status,
    ).toBe(200);
  });
});
