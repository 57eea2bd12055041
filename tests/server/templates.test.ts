// The app's request templates, filled the way the app fills them, must pass the server's strict
// check: this is where app and server find out whether they agree on the wire.
import { beforeEach, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, demoControl } from '../support/demoControl.ts';
import {
  faultOf,
  login,
  NS,
  post,
  SERVICE_OF,
  XSI,
  type Prefix,
} from '../../server/client/soapClient.ts';

// The edit, delete and progress rows change what the server holds, so each row starts from a fresh
// state and none depends on the rows before it.
beforeEach(() => demoControl.reset());

/**
 * Field name to content: a string becomes the element's text, null marks the element as xsi:nil.
 */
type Values = Record<string, string | null>;

const nil = (names: string[]): Values => Object.fromEntries(names.map((n) => [n, null]));

/**
 * Shared by both listing templates; the 10.1 row adds reasonNotAccountableID to it. Everything but
 * the two dates goes out as nil.
 */
const LISTING: Values = {
  ...nil([
    'workTimeID',
    'ticketID',
    'projectID',
    'taskID',
    'state',
    'billable',
    'exported',
    'exportStartDate',
    'exportEndDate',
  ]),
  fromDate: '2026-03-01',
  toDate: '2026-03-31',
};
/**
 * A booking by duration: from and to stay nil and the duration is in seconds, so 3600 is one hour.
 * The comment holds "&" and "<" so that escaping on the way out is tested too.
 */
const EDIT: Values = {
  ...nil(['workTimeID', 'from', 'to', 'ticketID', 'iccID', 'customFieldList']),
  date: '2026-03-02+00:00',
  'break-share': '0',
  duration: '3600',
  projectID: '100',
  taskID: '1002',
  activityID: '10',
  comment: 'Fix & <check>',
  billable: 'true',
};

/**
 * The version goes to the server with the call and must fit the template: listing and editing have
 * one template for 9.1.2 and one for 10.1, which differ here by reasonNotAccountableID.
 */
const TEMPLATES: Array<
  [file: string, prefix: Prefix, method: string, version: '9.1.2' | '10.1', values: Values]
> = [
  [
    'loginRequest.xml',
    'base',
    'Login',
    '10.1',
    { username: DEMO_ACCOUNTS.duration.userName, password: DEMO_ACCOUNTS.duration.password },
  ],
  ['getActivitiesRequest.xml', 'mas', 'getActivities', '10.1', {}],
  ['getProgressList.xml', 'mas', 'getProgressList', '9.1.2', {}],
  [
    'getPersonRequest.xml',
    'hum',
    'getPerson',
    '10.1',
    { personID: DEMO_ACCOUNTS.duration.personID },
  ],
  [
    'getProjectsRequest.xml',
    'cost',
    'getProjects',
    '10.1',
    { selectedProjectID: '0', projectState: 'open' },
  ],
  ['getWorktimeTicketsRequest.xml', 'cost', 'getWorktimeTickets', '9.1.2', {}],
  ['getTasks.xml', 'cost', 'getTasks', '10.1', { projectID: '100', selectedTaskID: '0' }],
  ['getPersonalWorktimeRequest.xml', 'cost', 'getPersonalWorktime', '9.1.2', LISTING],
  [
    'getPersonalWorktimeRequest101.xml',
    'cost',
    'getPersonalWorktime',
    '10.1',
    { ...LISTING, reasonNotAccountableID: null },
  ],
  ['editWorktimeRequest.xml', 'cost', 'editWorktime', '9.1.2', EDIT],
  [
    'editWorktimeRequest101.xml',
    'cost',
    'editWorktime',
    '10.1',
    { ...EDIT, reasonNotAccountableID: null },
  ],
  ['deleteWorktimeRequest.xml', 'cost', 'deleteWorktime', '10.1', { workTimeID: '20001' }],
  [
    'setEstimatedPlanRequest.xml',
    'cost',
    'setEstimatedPlan',
    '10.1',
    { taskID: '1002', estimatedPlan: '720' },
  ],
  [
    'setSubjectiveProgressRequest.xml',
    'cost',
    'setSubjectiveProgress',
    '10.1',
    { taskID: '1002', subjectiveProgress: '50.0' },
  ],
  ['logoutRequest.xml', 'base', 'Logout', '10.1', {}],
];

/**
 * Loads a template from the demo server as the app's own file, puts the values into its elements
 * and returns it as text. The file name goes along as the assertion message, to tell which
 * template failed.
 */
async function fill(file: string, prefix: Prefix, values: Values): Promise<string> {
  const res = await fetch(`${demoControl.baseUrl}lib/velmora/dal/ws/requests/${file}`);
  expect(res.status, file).toBe(200);
  const doc = new DOMParser().parseFromString(await res.text(), 'text/xml');
  // DOMParser does not throw on malformed XML; it answers with a document that holds a parsererror
  // element.
  expect(doc.getElementsByTagName('parsererror'), file).toHaveLength(0);
  for (const [name, value] of Object.entries(values)) {
    // Looked up by namespace as well as by name, so a field that the template declares under
    // another namespace counts as absent.
    const field = doc.getElementsByTagNameNS(NS[prefix], name)[0];
    expect(field, `${file}: ${name}`).toBeDefined();
    if (value === null) field!.setAttributeNS(XSI, 'xsi:nil', 'true');
    else field!.appendChild(doc.createTextNode(value));
  }
  // Both listing templates, with and without "101", begin with this name; their parameter element
  // is marked nil itself, besides the fields in it.
  if (file.startsWith('getPersonalWorktime')) {
    doc
      .getElementsByTagNameNS(NS.cost, 'getPersonalWorktimeRequestParameter')[0]
      ?.setAttributeNS(XSI, 'xsi:nil', 'true');
  }
  return new XMLSerializer().serializeToString(doc);
}

it.each(TEMPLATES)(
  'the template %s passes the strict check',
  async (file, prefix, method, version, values) => {
    const sessionID = await login(demoControl.baseUrl);
    // Login is the one request that carries no session. The place of sessionID in the object does
    // not matter, since fill finds each element by name.
    const body = await fill(file, prefix, method === 'Login' ? values : { sessionID, ...values });
    const answer = await post(demoControl.baseUrl, prefix, method, body, {
      version,
      service: SERVICE_OF[prefix],
    });
    // Compared with an empty string, and ahead of the status, so that a failing row prints the
    // server's fault text rather than a bare 500.
    expect(faultOf(answer) ?? '').toBe('');
    expect(answer.status).toBe(200);
  },
);
