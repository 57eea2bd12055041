// Answer and fault documents. Answers are SOAP 1.1 envelopes whose Body holds one response element;
// faults carry the unprefixed faultcode and faultstring that SOAP 1.1 prescribes.

import { XmlWriter } from '../xml/write.ts';
import { SOAP_ENV_URI } from '../wire.ts';

/** An envelope whose Body the callback fills. */
export function answerEnvelope(fill: (writer: XmlWriter) => void): string {
  const writer = new XmlWriter().start(SOAP_ENV_URI, 'Envelope').empty(SOAP_ENV_URI, 'Header');
  writer.start(SOAP_ENV_URI, 'Body');
  fill(writer);
  return writer.end().end().toString();
}

/** A SOAP 1.1 fault; "Client" for a request the server refuses to read, "Server" otherwise. */
export function faultEnvelope(text: string, code: 'Client' | 'Server' = 'Server'): string {
  return answerEnvelope((w) => {
    w.start(SOAP_ENV_URI, 'Fault');
    w.plainLeaf('faultcode', `soapenv:${code}`);
    w.plainLeaf('faultstring', text);
    w.end();
  });
}
