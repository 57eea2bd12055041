import Deferred from '../../../toolkit/Deferred.ts';
import { HttpError, post, type HttpAnswer } from '../../../toolkit/http.ts';
import LocalSettings, { type ProxySettings } from '../LocalSettings.ts';
import FileHelper from './FileHelper.ts';
import { SERVER_PROBLEM, ServiceError } from './ServiceError.ts';
import { parseStringErrors, pluginFailure, toServiceError } from './_lib/failures.ts';
import { REQUEST_TIMEOUT_MS, SOAP_ACTION_PREFIX, SOAP_ENVELOPE_URI } from './_lib/wire.ts';

/** What a send settles with: the answer document, null for a body that is no XML, or (native
 * route only) the raw answer text that does not parse. A send fails with a `ServiceError`. */
export type SendResult = Document | string | null;

type Maybe<T> = T | null | undefined;

/** The first "faultstring" element as written (SOAP 1.1 keeps it unprefixed), when it has text. */
export function faultText(document: Document | null | undefined): string | undefined {
  const text = document?.getElementsByTagName('faultstring')[0]?.textContent;
  return text ? text : undefined;
}

/** True when the answer holds a SOAP Fault element, with or without a fault text. */
export function hasSoapFault(document: Document | null | undefined): boolean {
  return (document?.getElementsByTagNameNS(SOAP_ENVELOPE_URI, 'Fault').length ?? 0) > 0;
}

function faultFailure(text: string, answer: HttpAnswer): ServiceError {
  return ServiceError.fault(text, { raw: answer.text, status: answer.status });
}

function httpFailure(error: unknown): ServiceError {
  if (!(error instanceof HttpError)) return toServiceError(error);
  const answer = error.answer;
  const fault = faultText(answer?.document);
  if (answer && fault !== undefined) return faultFailure(fault, answer);
  const options = { raw: answer?.text, status: error.status, cause: error };
  if (error.status) return new ServiceError('http', `ERROR_${error.status}`, options);
  const kind = error.reason === 'timeout' ? 'timeout' : 'network';
  return new ServiceError(kind, parseStringErrors(error.message), options);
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
      const fault = faultText(answer.document);
      // A refusal answered with status 200 is still a refusal.
      if (fault !== undefined) return Deferred.rejected(faultFailure(fault, answer));
      // Another success status is a server problem, and so is none at all (an unreachable server).
      if (answer.status !== 200) {
        const kind = answer.status === 0 ? 'network' : 'http';
        const options = { raw: answer.text, status: answer.status || undefined };
        return Deferred.rejected(new ServiceError(kind, SERVER_PROBLEM, options));
      }
      // A fault without a text is a refusal too, not an answer without content.
      if (hasSoapFault(answer.document))
        return Deferred.rejected(faultFailure('UNKNOWN_ERROR', answer));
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
    return webService
      .executeWSMethod(url, text, sync, answer, certPath, password, proxy, action)
      .then(null, (failure) => Deferred.rejected<SendResult>(pluginFailure(failure)));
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
