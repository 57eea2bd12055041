/**
 * The web-service bridge: the one call into the native "WebServicePlugin", which presents the
 * client certificate and uses the proxy. Loading this script installs one `WebService` under
 * `webService` in the page's table of native bridges, unless the key is taken already.
 */
import Deferred from './lib/toolkit/Deferred.ts';
import { parseXml } from './lib/toolkit/http.ts';
import { exec } from './lib/platform/nativeBridge.ts';

export interface ProxyConfig {
  url?: string;
  port?: string;
  user?: string;
  pass?: string;
}

declare global {
  /** What the bridge settles with: the answer document, or the raw text that does not parse. */
  type WebServiceAnswer = Document | string | null;

  interface WebServiceBridge {
    executeWSMethod(
      url: string,
      content: string,
      sync: boolean,
      deferred: Deferred<WebServiceAnswer>,
      cert: string,
      certPassword: string,
      proxyConfig: ProxyConfig,
      method: string,
    ): Deferred<WebServiceAnswer>;
  }

  /** The app-wide table of native bridges by key; each bridge script adds its own key. */
  interface VelmoraPluginTable {
    webService?: WebServiceBridge;
  }

  interface Window {
    velmoraPlugins?: VelmoraPluginTable;
  }
}

const SERVICE = 'WebServicePlugin';
const SOAP_ENVELOPE_URI = 'http://schemas.xmlsoap.org/soap/envelope/';

/** The fault's text; "UNKNOWN_ERROR" for a Fault element without one; undefined for no fault. */
function faultValue(document: Document): string | undefined {
  const value = document.getElementsByTagName('faultstring')[0]?.firstChild?.nodeValue;
  if (value) return value;
  return document.getElementsByTagNameNS(SOAP_ENVELOPE_URI, 'Fault').length > 0
    ? 'UNKNOWN_ERROR'
    : undefined;
}

export default class WebService implements WebServiceBridge {
  executeWSMethod(
    url: string,
    content: string,
    sync: boolean,
    deferred: Deferred<WebServiceAnswer>,
    cert: string,
    certPassword: string,
    proxyConfig: ProxyConfig,
    method: string,
  ): Deferred<WebServiceAnswer> {
    const action = sync ? 'executeWSMethodSynch' : 'executeWSMethod';
    const args = [url, content, cert, certPassword, proxyConfig, method];
    exec(
      SERVICE,
      action,
      args,
      (answer) => {
        const text = typeof answer === 'string' ? answer : String(answer ?? '');
        const document = parseXml(text);
        if (!document) {
          deferred.resolve(text);
          return;
        }
        // The plug-in hands SOAP faults back as answers; here they become failures.
        const fault = faultValue(document);
        if (fault !== undefined) deferred.reject(fault);
        else deferred.resolve(document);
      },
      (failure) => deferred.reject(failure),
    );
    return deferred;
  }
}

/** Installs the bridge into the page's table, creating the table when there is none. */
export function installWebService(): void {
  const table = (window.velmoraPlugins ??= {});
  table.webService ??= new WebService();
}

installWebService();
