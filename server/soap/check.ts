// The strict request check: a request reaches an operation only when it matches the wire contract
// to the letter (content type, SOAPAction, envelope, service namespace, parameter element, every
// field in its order, xsi:nil and the value forms). Anything else is refused with a text that
// names the mismatch and that the app knows no translation for, so a test that sent it fails
// visibly. Texts never quote the value of a text field: those hold passwords and session ids.

import { childElements, ownText, parseXml, XmlSyntaxError, type XmlElement } from '../xml/parse.ts';
import {
  FIELD_TYPES,
  OPERATIONS_BY_METHOD,
  SERVICES,
  SOAP_ACTION_PREFIX,
  SOAP_ENV_URI,
  XSI_URI,
  type FieldType,
  type OperationSpec,
  type ServiceName,
  type Version,
} from '../wire.ts';

/**
 * Validates a posted SOAP request from the outside inwards and turns it into a plain record of
 * field values. checkRequest drives it: the headers select the operation, the operation's contract
 * then decides which parameter element, nil mark and field list the body must have, and fieldValue
 * checks each value last. The first mismatch throws RequestRejected, so later steps rely on what
 * earlier ones have established. The small helpers either throw or return a result and keep no
 * state between requests.
 */
export const REJECTION_PREFIX = 'Demo server rejected the request: ';

/**
 * Puts the prefix in front itself, so callers pass only the reason.
 */
export class RequestRejected extends Error {
  constructor(reason: string) {
    super(REJECTION_PREFIX + reason);
    this.name = 'RequestRejected';
  }
}

/**
 * Holds exactly the fields that the operation lists for this version. A null means nil, while an
 * empty string is a text field sent without content.
 */
export interface CheckedRequest {
  readonly op: OperationSpec;
  readonly version: Version;
  /** Field values by name: the text, or null for a field marked nil. */
  readonly values: Readonly<Record<string, string | null>>;
}

export interface RawRequest {
  readonly version: Version;
  readonly service: ServiceName;
  readonly contentType: string | undefined;
  readonly soapAction: string | undefined;
  readonly body: string;
}

const XMLNS = 'http://www.w3.org/2000/xmlns/';

/**
 * Each form is anchored at both ends and needs at least one character, so empty text and
 * surrounding blanks fail. A decimal needs digits on both sides of the point: "0.5" passes, ".5"
 * does not. Dates and times are checked here for shape only.
 */
const VALUE_FORMS: Readonly<Record<Exclude<FieldType, 'text'>, [RegExp, string]>> = {
  id: [/^-?\d+$/, 'a whole number'],
  integer: [/^-?\d+$/, 'a whole number'],
  decimal: [/^-?\d+(\.\d+)?$/, 'a decimal number'],
  boolean: [/^(true|false)$/, '"true" or "false"'],
  simpleDate: [/^\d{4}-\d{2}-\d{2}$/, 'a date "yyyy-MM-dd"'],
  wsDate: [/^\d{4}-\d{2}-\d{2}\+00:00$/, 'a date "yyyy-MM-dd+00:00"'],
  wsTime: [/^\d{2}:\d{2}:\d{2}\.000\+01:00$/, 'a time "HH:mm:ss.000+01:00"'],
};

/** Media type text/xml with the charset utf-8, compared as HTTP compares them. */
export function isSoapContentType(value: string | undefined): boolean {
  if (value === undefined) return false;
  const [type, ...params] = value.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'text/xml') return false;
  const charsets = params.filter((p) => p.startsWith('charset='));
  // Exactly one charset is required, with or without quotes; other parameters are ignored.
  // Text/XML; Charset="UTF-8" passes, a bare text/xml does not.
  return charsets.length === 1 && charsets[0]!.slice(8).replace(/^"(.*)"$/, '$1') === 'utf-8';
}

/** The method word of a SOAPAction header, or a refusal. SOAP 1.1 allows the value in quotes. */
export function methodOfSoapAction(value: string | undefined): string {
  if (value === undefined) throw new RequestRejected('the SOAPAction header is missing');
  // Quotes come off only as a pair. A lone leading quote fails the prefix test, a lone trailing
  // one stays in the method word and fails the lookup in checkRequest.
  const action = /^"(.*)"$/.exec(value)?.[1] ?? value;
  if (!action.startsWith(SOAP_ACTION_PREFIX)) {
    throw new RequestRejected(`the SOAPAction does not start with ${SOAP_ACTION_PREFIX}`);
  }
  return action.slice(SOAP_ACTION_PREFIX.length);
}

function validDate(text: string): boolean {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(y, m - 1, d));
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches. Years below 100 are refused too, because Date.UTC maps them to 19xx.
  return date.getUTCFullYear() === y && date.getUTCMonth() === m - 1 && date.getUTCDate() === d;
}

/**
 * Expects text that already has the wsTime form. 24:00:00 and a 60th second are refused.
 */
function validTime(text: string): boolean {
  const [h, m, s] = text.slice(0, 8).split(':').map(Number) as [number, number, number];
  return h < 24 && m < 60 && s < 60;
}

/**
 * Leaves out namespace declarations, which may stand on any element without changing its meaning.
 */
function ownAttributes(element: XmlElement) {
  return element.attributes.filter((a) => a.ns !== XMLNS);
}

/**
 * Doubles as the attribute check: whatever is not xsi:nil="true" throws, including
 * xsi:nil="false". Callers therefore need it even where nil is not expected.
 */
function nilOf(element: XmlElement, where: string): boolean {
  let nil = false;
  for (const attr of ownAttributes(element)) {
    if (attr.ns === XSI_URI && attr.local === 'nil') {
      if (attr.value !== 'true') throw new RequestRejected(`${where}: xsi:nil must be "true"`);
      nil = true;
    } else {
      throw new RequestRejected(`${where}: unexpected attribute "${attr.qname}"`);
    }
  }
  return nil;
}

function noStrayText(element: XmlElement, where: string): void {
  if (ownText(element).trim() !== '') throw new RequestRejected(`${where} holds stray text`);
}

/**
 * A foreign element appears as {namespace}name, so it can never equal a bare field name. The
 * comparison of the field lists relies on this to check namespace and name at once.
 */
function describe(element: XmlElement, serviceNs: string): string {
  return element.ns === serviceNs ? element.local : `{${element.ns ?? ''}}${element.local}`;
}

function fieldValue(field: XmlElement, name: string, param: string): string | null {
  const where = `field "${name}" of ${param}`;
  const nil = nilOf(field, where);
  if (childElements(field).length > 0) throw new RequestRejected(`${where} holds elements`);
  const text = ownText(field);
  if (nil) {
    // No trimming here: even a single blank inside a nil field is refused.
    if (text !== '') throw new RequestRejected(`${where} is marked nil but holds text`);
    return null;
  }
  // A name without an entry in FIELD_TYPES counts as text, and its value is accepted as it stands.
  const type = FIELD_TYPES[name] ?? 'text';
  if (type !== 'text') {
    const [form, label] = VALUE_FORMS[type];
    // The form test must come first, since the calendar and clock checks cut the text at fixed
    // positions.
    const ok =
      form.test(text) &&
      (type === 'simpleDate' || type === 'wsDate' ? validDate(text) : true) &&
      (type === 'wsTime' ? validTime(text) : true);
    // Quotes the value, which is acceptable only because text fields skip this branch. Giving a
    // password or session field another type would put its value into the message.
    if (!ok) throw new RequestRejected(`${where} holds "${text}", which is not ${label}`);
  }
  return text;
}

/** Checks one posted request against the contract of the operation its SOAPAction names. */
export function checkRequest(request: RawRequest): CheckedRequest {
  if (!isSoapContentType(request.contentType)) {
    throw new RequestRejected(
      `the content type must be "text/xml; charset=utf-8", not "${request.contentType ?? ''}"`,
    );
  }
  const method = methodOfSoapAction(request.soapAction);
  const op = OPERATIONS_BY_METHOD.get(method);
  if (!op) throw new RequestRejected(`the SOAPAction names no known operation ("${method}")`);
  // Catches a known operation posted to the wrong service, such as getPerson sent to BaseService.
  if (op.service !== request.service) {
    throw new RequestRejected(
      `${op.method} is an operation of ${op.service}, not of ${request.service}`,
    );
  }
  const serviceNs = SERVICES[op.service];

  let envelope: XmlElement;
  try {
    envelope = parseXml(request.body);
  } catch (error) {
    if (error instanceof XmlSyntaxError) {
      throw new RequestRejected(`the body is not well-formed XML: ${error.message}`);
    }
    // Only syntax errors count as the sender's fault; other errors pass through unchanged.
    throw error;
  }
  if (envelope.ns !== SOAP_ENV_URI || envelope.local !== 'Envelope') {
    throw new RequestRejected(`the root element is not the SOAP 1.1 Envelope of ${SOAP_ENV_URI}`);
  }
  if (nilOf(envelope, 'the Envelope')) throw new RequestRejected('the Envelope is marked nil');
  noStrayText(envelope, 'the Envelope');
  const parts = childElements(envelope);
  const names = parts.map((p) => (p.ns === SOAP_ENV_URI ? p.local : `{${p.ns ?? ''}}${p.local}`));
  // One comparison covers count, order and namespace. It also justifies the cast to a pair below.
  if (names.join(',') !== 'Header,Body') {
    throw new RequestRejected(
      `the Envelope must hold Header and Body, in this order, not (${names.join(', ')})`,
    );
  }
  const [header, body] = parts as [XmlElement, XmlElement];
  if (header.children.some((n) => n.kind === 'element') || ownText(header).trim() !== '') {
    throw new RequestRejected('the Header must be empty');
  }
  // Stricter than nilOf: on these two elements even xsi:nil is refused.
  for (const part of [header, body]) {
    if (ownAttributes(part).length > 0)
      throw new RequestRejected(`the ${part.local} carries attributes`);
  }
  noStrayText(body, 'the Body');
  const bodyChildren = childElements(body);
  if (bodyChildren.length !== 1) {
    throw new RequestRejected(`the Body must hold exactly one element, not ${bodyChildren.length}`);
  }
  const param = bodyChildren[0]!;
  if (param.ns !== serviceNs || param.local !== op.parameter) {
    throw new RequestRejected(
      `${op.method} expects the element ${op.parameter} of ${serviceNs}, not ${describe(param, serviceNs)}` +
        (param.ns !== serviceNs ? ` of ${param.ns ?? 'no namespace'}` : ''),
    );
  }
  const paramNil = nilOf(param, op.parameter);
  // The mark must match in both directions. getPersonalWorktime has to carry it although its
  // fields follow inside, and the other operations must not.
  if (paramNil !== (op.nilParameter ?? false)) {
    throw new RequestRejected(
      op.nilParameter
        ? `${op.parameter} must carry xsi:nil="true"`
        : `${op.parameter} must not be marked nil`,
    );
  }
  noStrayText(param, op.parameter);

  const expected = op.fields[request.version];
  const fields = childElements(param);
  const received = fields.map((f) => describe(f, serviceNs));
  // Missing, extra, repeated and swapped fields all show up as different lists. For example,
  // reasonNotAccountableID is required after billable in a 10.1 listing and refused in a 9.1.2
  // one.
  if (received.join(',') !== expected.join(',')) {
    throw new RequestRejected(
      `${op.parameter} (${request.version}) must hold the fields (${expected.join(', ')}) in this order, ` +
        `not (${received.join(', ')})`,
    );
  }
  const values: Record<string, string | null> = {};
  fields.forEach((field, i) => {
    // The lists are equal by now, so the index fits both.
    const name = expected[i]!;
    values[name] = fieldValue(field, name, op.parameter);
  });
  return { op, version: request.version, values };
}
