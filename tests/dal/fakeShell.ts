// A native shell whose "WebServicePlugin" forwards requests to the demo server (as the real
// plug-in would, without the web view's HTTP client) or answers what a test scripts.
import type { VelmoraShell } from '../../app/lib/platform/nativeBridge.ts';
import { installWebService } from '../../app/WebService.ts';
import { REQUEST_CONTENT_TYPE, SOAP_ACTION_PREFIX } from '../../server/wire.ts';

export interface PluginCall {
  action: string;
  args: unknown[];
}

/** What the plug-in does with one call: answer a text, fail with a value, or forward. */
export type PluginScript = (
  call: PluginCall,
) => { answer: string } | { failure: unknown } | 'forward';

export interface FakeShell {
  calls: PluginCall[];
  script: PluginScript;
}

function forward(args: unknown[]): string {
  const [url, content, , , , method] = args as [string, string, string, string, unknown, string];
  const xhr = new XMLHttpRequest();
  xhr.open('POST', url, false);
  xhr.setRequestHeader('SOAPAction', SOAP_ACTION_PREFIX + method);
  xhr.setRequestHeader('Content-Type', REQUEST_CONTENT_TYPE);
  xhr.send(content);
  return xhr.responseText;
}

/** Installs the shell (with or without the plug-in) and the page's web-service bridge. */
export function installFakeShell(withPlugin = true): FakeShell {
  const fake: FakeShell = { calls: [], script: () => 'forward' };
  const shell: VelmoraShell = {
    ready: true,
    services: withPlugin ? ['WebServicePlugin'] : [],
    exec(service, action, args, ok, fail) {
      const call = { action, args: [...args] };
      fake.calls.push(call);
      const outcome = fake.script(call);
      if (outcome === 'forward') ok(forward(call.args));
      else if ('answer' in outcome) ok(outcome.answer);
      else fail(outcome.failure);
    },
  };
  window.velmoraShell = shell;
  installWebService();
  return fake;
}
