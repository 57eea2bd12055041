/*
 * Posts the same Login from the test page's origin to the demo server's, once asynchronously and
 * once synchronously. Each run needs the server's CORS consent to read the answer, then checks the
 * person in it and the content type that the server logged.
 */
import { beforeEach, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoControl } from '../support/demoControl.ts';
import { envelope, NS } from '../../server/client/soapClient.ts';

beforeEach(() => demoControl.reset());

const body = () =>
  envelope('base', 'LoginRequestParameter', [
    ['username', DEMO_ACCOUNTS.startEnd.userName],
    ['password', DEMO_ACCOUNTS.startEnd.password],
  ]);

it.each([true, false])(
  'answers an XMLHttpRequest from another origin (async %s)',
  async (async) => {
    expect(location.origin).not.toBe(new URL(demoControl.baseUrl).origin);
    const xhr = new XMLHttpRequest();
    const done = new Promise<void>((resolve) => xhr.addEventListener('loadend', () => resolve()));
    xhr.open('POST', `${demoControl.baseUrl}services/9.1.2/BaseService/`, async);
    xhr.setRequestHeader('SOAPAction', 'http://velmora.example.org/ws/action/Login');
    xhr.setRequestHeader('Content-Type', 'text/xml; charset=utf-8');
    xhr.send(body());
    // A synchronous send returns with the answer already there, so there is nothing to wait for.
    if (async) await done;
    expect(xhr.status).toBe(200);
    expect(xhr.responseXML?.getElementsByTagNameNS(NS.base, 'personID')[0]?.textContent).toBe(
      DEMO_ACCOUNTS.startEnd.personID,
    );
    const [sent] = await demoControl.requests();
    expect(sent?.contentType?.toLowerCase()).toBe('text/xml; charset=utf-8');
  },
);
