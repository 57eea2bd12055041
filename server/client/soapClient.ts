// A minimal SOAP client of the demo server, for its tests and benches: envelopes built through the
// XML DOM in the app's template form, with the fields and their order of the server's own wire
// module, posted with fetch, answers parsed with the DOMParser. Needs a DOM (jsdom in Node).
import { DEMO_ACCOUNTS } from '../seed/accounts.ts';
import {
  BASE_SERVICE_URI,
  COST_SERVICE_URI,
  HUM_SERVICE_URI,
  MAS_SERVICE_URI,
  OPERATIONS_BY_METHOD,
  SOAP_ACTION_PREFIX,
  SOAP_ENV_URI,
  TICKET_SERVICE_URI,
  XSI_URI,
  type ServiceName,
  type Version,
} from '../wire.ts';

export const SOAPENV = SOAP_ENV_URI;
export const XSI = XSI_URI;
export const NS = {
  base: BASE_SERVICE_URI,
  mas: MAS_SERVICE_URI,
  hum: HUM_SERVICE_URI,
  cost: COST_SERVICE_URI,
  tkt: TICKET_SERVICE_URI,
} as const;
export const ACTION_PREFIX = SOAP_ACTION_PREFIX;

export type Prefix = 'base' | 'mas' | 'hum' | 'cost';
export const SERVICE_OF: Record<Prefix, ServiceName> = {
  base: 'BaseService',
  mas: 'MasterDataService',
  hum: 'HumanService',
  cost: 'WorktimeAccountingService',
};

export type Fields = ReadonlyArray<readonly [name: string, value: string | null]>;

export interface EnvelopeOptions {
  readonly nilParameter?: boolean;
}

/** An envelope as the app's templates have it, filled the way the app fills them. */
export function envelope(
  prefix: Prefix,
  parameter: string,
  fields: Fields,
  options: EnvelopeOptions = {},
): string {
  const ns = NS[prefix];
  const doc = document.implementation.createDocument(SOAPENV, 'soapenv:Envelope', null);
  const root = doc.documentElement;
  root.setAttributeNS('http://www.w3.org/2000/xmlns/', `xmlns:${prefix}`, ns);
  root.setAttributeNS('http://www.w3.org/2000/xmlns/', 'xmlns:xsi', XSI);
  root.appendChild(doc.createElementNS(SOAPENV, 'soapenv:Header'));
  const body = root.appendChild(doc.createElementNS(SOAPENV, 'soapenv:Body'));
  const param = body.appendChild(doc.createElementNS(ns, `${prefix}:${parameter}`));
  if (options.nilParameter) param.setAttributeNS(XSI, 'xsi:nil', 'true');
  for (const [name, value] of fields) {
    const field = param.appendChild(doc.createElementNS(ns, `${prefix}:${name}`));
    if (value === null) field.setAttributeNS(XSI, 'xsi:nil', 'true');
    else field.appendChild(doc.createTextNode(value));
  }
  return new XMLSerializer().serializeToString(doc);
}

export interface Answer {
  readonly status: number;
  readonly contentType: string;
  readonly text: string;
  /** The parsed answer, null when it is no XML. */
  readonly doc: Document | null;
}

export interface PostOptions {
  readonly version?: Version;
  readonly service?: string;
  readonly headers?: Record<string, string>;
}

export function parseAnswer(text: string): Document | null {
  const doc = new DOMParser().parseFromString(text, 'text/xml');
  return doc.getElementsByTagName('parsererror').length > 0 ? null : doc;
}

export async function post(
  baseUrl: string,
  prefix: Prefix,
  method: string,
  body: string | Uint8Array<ArrayBuffer>,
  options: PostOptions = {},
): Promise<Answer> {
  const url = `${baseUrl}services/${options.version ?? '10.1'}/${options.service ?? SERVICE_OF[prefix]}/`;
  const res = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'text/xml; charset=utf-8',
      SOAPAction: ACTION_PREFIX + method,
      ...options.headers,
    },
    body,
  });
  const text = await res.text();
  return {
    status: res.status,
    contentType: res.headers.get('content-type') ?? '',
    text,
    doc: parseAnswer(text),
  };
}

/** The text of the first element of that name in that namespace, or undefined. */
export function textOf(doc: Document | null, ns: string, name: string): string | undefined {
  return doc?.getElementsByTagNameNS(ns, name)[0]?.textContent ?? undefined;
}

export function faultOf(answer: Answer): string | undefined {
  return answer.doc?.getElementsByTagName('faultstring')[0]?.textContent ?? undefined;
}

export type Account = (typeof DEMO_ACCOUNTS)[keyof typeof DEMO_ACCOUNTS];

export async function login(
  baseUrl: string,
  account: Account = DEMO_ACCOUNTS.duration,
): Promise<string> {
  const answer = await post(
    baseUrl,
    'base',
    'Login',
    envelope('base', 'LoginRequestParameter', [
      ['username', account.userName],
      ['password', account.password],
    ]),
  );
  const sessionID = textOf(answer.doc, NS.base, 'sessionID');
  if (answer.status !== 200 || !sessionID)
    throw new Error(`login failed: ${faultOf(answer) ?? answer.status}`);
  return sessionID;
}

/** The request fields of `method` in their wire order for `version`, the session id first. */
export function fieldsOf(method: string, version: Version): readonly string[] {
  const op = OPERATIONS_BY_METHOD.get(method);
  if (!op) throw new Error(`no operation ${method}`);
  return op.fields[version];
}

/** A work-time listing request; every field but the session and the two dates is nil. */
export function listing(
  sessionID: string,
  fromDate: string,
  toDate: string,
  version: Version = '10.1',
): string {
  const values: Record<string, string> = { sessionID, fromDate, toDate };
  return envelope(
    'cost',
    'getPersonalWorktimeRequestParameter',
    fieldsOf('getPersonalWorktime', version).map((n) => [n, values[n] ?? null] as const),
    { nilParameter: true },
  );
}

export interface EditInput {
  workTimeID?: string | null;
  date: string;
  from?: string | null;
  to?: string | null;
  'break-share'?: string | null;
  duration?: string | null;
  ticketID?: string | null;
  projectID?: string | null;
  taskID?: string | null;
  activityID?: string | null;
  comment?: string | null;
  billable?: string | null;
  iccID?: string | null;
}

/** A save request; fields that `input` leaves out are nil. */
export function edit(sessionID: string, input: EditInput, version: Version = '10.1'): string {
  const values: Record<string, string | null | undefined> = { ...input, sessionID };
  return envelope(
    'cost',
    'editWorktimeRequestParameter',
    fieldsOf('editWorktime', version).map((n) => [n, values[n] ?? null] as const),
  );
}

/** The child elements of a list element's items, as records of their texts (nil gives null). */
export function items(
  doc: Document | null,
  ns: string,
  list: string,
): Array<Record<string, string | null>> {
  const listElement = doc?.getElementsByTagNameNS(ns, list)[0];
  if (!listElement) return [];
  return Array.from(listElement.children).map((item) => {
    const record: Record<string, string | null> = {};
    for (const child of Array.from(item.children)) {
      record[child.localName] =
        child.getAttributeNS(XSI, 'nil') === 'true' ? null : child.textContent;
    }
    return record;
  });
}
