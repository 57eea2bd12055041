import Deferred from '../../../toolkit/Deferred.ts';
import { HttpError, post, type HttpAnswer } from '../../../toolkit/http.ts';
import LocalSettings, { type ProxySettings } from '../LocalSettings.ts';
import FileHelper from './FileHelper.ts';
import { ServiceError } from './_lib/failures.ts';
import { REQUEST_TIMEOUT_MS, SOAP_ACTION_PREFIX } from './_lib/wire.ts';

/** What a send settles with: the answer document, null for a body that is no XML, or (native
 * route only) the raw answer text that does not parse. */
export type SendResult = Document | string | null;

type Maybe<T> = T | null | undefined;

/** The first "faultstring" element as written (SOAP 1.1 keeps it unprefixed), when it has text. */
export function faultText(document: Document | null | undefined): string | undefined {
  const text = document?.getElementsByTagName('faultstring')[0]?.textContent;
  return text ? text : undefined;
}

function httpFailure(error: unknown): ServiceError {
  const answer: HttpAnswer | undefined = error instanceof HttpError ? error.answer : undefined;
  const fault = faultText(answer?.document);
  if (fault !== undefined) return new ServiceError(fault);
  const status = error instanceof HttpError ? error.status : undefined;
  if (status) return new ServiceError(`ERROR_${status}`);
  if (error instanceof Error) return new ServiceError(error.message);
  return new ServiceError(String(error));
}

function sendOverHttp(
  url: string,
  text: string,
  method: string,
  sync: boolean,
): Deferred<SendResult> {
  const sent = post(url, {
    headers: { SOAPAction: SOAP_ACTION_PREFIX + method, 'Content-Type': 'text/xml; charset=utf-8' },
    body: text,
    timeout: REQUEST_TIMEOUT_MS,
    sync,
  });
  return sent.then(
    (answer): SendResult | Deferred<SendResult> => {
      // Another success status, or none at all (an unreachable server), is a server problem.
      if (answer.status !== 200) {
        return Deferred.rejected(new ServiceError(faultText(answer.document) ?? 'SERVER_PROBLEM'));
      }
      // A refusal answered with status 200 is still a refusal.
      const fault = faultText(answer.document);
      if (fault !== undefined) return Deferred.rejected(new ServiceError(fault));
      return answer.document;
    },
    (error) => Deferred.rejected<SendResult>(httpFailure(error)),
  ) as Deferred<SendResult>;
}

function bridge(): WebServiceBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.velmoraPlugins?.webService;
}

function sendRequest(
  request: Document,
  url: string,
  cert: Maybe<string>,
  certPassword: Maybe<string>,
  proxySettings: Maybe<ProxySettings>,
  method: Maybe<string>,
  sync: boolean,
): Deferred<SendResult> {
  const text = FileHelper.serialize(request);
  const action = method || 'Login';
  const certPath = cert ?? LocalSettings.getCertPath() ?? '';
  const password = certPassword ?? LocalSettings.getCertPassword() ?? '';
  const proxy = proxySettings ?? LocalSettings.getProxySettngs();
  const webService = bridge();
  if (webService && certPath !== '') {
    const answer = new Deferred<SendResult>();
    return webService.executeWSMethod(url, text, sync, answer, certPath, password, proxy, action);
  }
  return sendOverHttp(url, text, action, sync);
}

/** Posts filled request documents to the server's services, over HTTP or through the native plug-in. */
const RequestHelper = {
  /** Login and logout: synchronous unless `sync` is given; what is not given comes from the settings. */
  sendBasicRequest(
    request: Document,
    URL?: Maybe<string>,
    cert?: Maybe<string>,
    certPassword?: Maybe<string>,
    proxySettings?: Maybe<ProxySettings>,
    method?: Maybe<string>,
    sync?: boolean,
  ): Deferred<SendResult> {
    const address = URL ?? LocalSettings.getBasicWsUrl();
    return sendRequest(request, address, cert, certPassword, proxySettings, method, sync ?? true);
  },

  sendMasterRequest(request: Document, method: string): Deferred<SendResult> {
    return sendRequest(request, LocalSettings.getMasterWsUrl(), null, null, null, method, false);
  },

  sendWorktimeRequest(request: Document, method: string): Deferred<SendResult> {
    return sendRequest(request, LocalSettings.getWorktimeWsUrl(), null, null, null, method, false);
  },

  sendHumanRequest(request: Document, method: string): Deferred<SendResult> {
    return sendRequest(request, LocalSettings.getHumanWsUrl(), null, null, null, method, true);
  },
};

export default RequestHelper;
