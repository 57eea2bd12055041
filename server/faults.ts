// Faults on demand. A test arms one per operation (its method word, "imprint" for the imprint
// pages) or for every SOAP operation ("*"); the operation's own switch wins over "*". A fault
// applies to every matching request until cleared, or to the next `times` requests only.
//
//   soapFault      HTTP `status` (500 unless given; 200 is allowed) with a SOAP 1.1 fault whose
//                  faultstring is `text`
//   http           HTTP `status` (404, 500, 503, 504 or any other) with an HTML error page
//   notXml         HTTP 200 with a body that is no XML
//   body           HTTP `status` with the given body and content type (an imprint page, say)
//   delay          waits `ms` before answering normally (beyond the app's time-out, when long enough)
//   drop           closes the connection without answering
//   invalidSession ends the request's session before the request is handled

export type FaultSpec =
  | {
      readonly kind: 'soapFault';
      readonly text: string;
      readonly status?: number;
      readonly times?: number;
    }
  | { readonly kind: 'http'; readonly status: number; readonly times?: number }
  | { readonly kind: 'notXml'; readonly times?: number }
  | {
      readonly kind: 'body';
      readonly status?: number;
      readonly contentType?: string;
      readonly body: string;
      readonly times?: number;
    }
  | { readonly kind: 'delay'; readonly ms: number; readonly times?: number }
  | { readonly kind: 'drop'; readonly times?: number }
  | { readonly kind: 'invalidSession'; readonly times?: number };

const KINDS = new Set(['soapFault', 'http', 'notXml', 'body', 'delay', 'drop', 'invalidSession']);

/** Checks a fault that came over the control path; returns a reason when it is malformed. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'a fault must be an object';
  const fault = value as Record<string, unknown>;
  if (typeof fault.kind !== 'string' || !KINDS.has(fault.kind))
    return `unknown fault kind ${String(fault.kind)}`;
  if (
    fault.times !== undefined &&
    !(Number.isInteger(fault.times) && (fault.times as number) > 0)
  ) {
    return 'times must be a positive whole number';
  }
  if (
    fault.status !== undefined &&
    !(
      Number.isInteger(fault.status) &&
      (fault.status as number) >= 200 &&
      (fault.status as number) <= 599
    )
  ) {
    return 'status must be an HTTP status';
  }
  if (fault.kind === 'soapFault' && typeof fault.text !== 'string')
    return 'a soapFault needs its text';
  if (fault.kind === 'http' && fault.status === undefined) return 'an http fault needs its status';
  if (fault.kind === 'body' && typeof fault.body !== 'string') return 'a body fault needs its body';
  if (fault.kind === 'delay' && !(typeof fault.ms === 'number' && fault.ms >= 0))
    return 'a delay needs its ms';
  return null;
}

export function errorPage(status: number): string {
  return `<!DOCTYPE html>\n<html><head><title>${status}</title></head><body><h1>Error ${status}</h1><p>The demo server answers this request with an error page.</p></body></html>\n`;
}

export const NOT_XML_BODY = 'This is no XML: the demo server was told to answer with plain text.\n';
