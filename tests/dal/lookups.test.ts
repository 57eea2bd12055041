/*
 * Checks what the lookups of the service client deliver, from two sides. The first group sends
 * real requests to the demo server, once per server version, and looks at both the delivered
 * records and the recorded requests. The second group hands small answer documents straight to the
 * readers, to pin cases such as nil values, odd capitals, nested nodes and duplicates. Lookups run
 * asynchronously and are awaited through `value`, except for the person, which is there as soon as
 * the call returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import WsClient from '../../app/lib/velmora/dal/ws/WsClient.ts';
import {
  readPerson,
  readProgressList,
  readProjects,
  readTasks,
  readWorkTimes,
} from '../../app/lib/velmora/dal/ws/_lib/readers.ts';
import type { ActivityRecord } from '../../app/lib/velmora/dal/ws/_lib/types.ts';
import {
  DEMO_ACCOUNTS,
  VERSIONS,
  demoControl,
  fields,
  received,
  settled,
  useDemo,
  alias,
  until,
} from './support.ts';

const NS = {
  mas: 'http://velmora.example.org/ws/masterdata/',
  cost: 'http://velmora.example.org/ws/worktimeaccounting/',
  hum: 'http://velmora.example.org/ws/human/',
};

/** An answer document whose body holds `inner`, with the service prefixes bound. */
function answer(inner: string): Document {
  // Every prefix used by the fragments is bound on the envelope. With an unbound prefix the parser
  // would return an error document in place of the answer, and the readers would find nothing in
  // it.
  return new DOMParser().parseFromString(
    `<e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/" xmlns:m="${NS.mas}" xmlns:c="${NS.cost}" xmlns:h="${NS.hum}" xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance"><e:Body>${inner}</e:Body></e:Envelope>`,
    'text/xml',
  );
}

/**
 * Waits for the lookup and throws when it failed, so that a failed lookup ends the test here and
 * not in a confusing comparison with undefined.
 */
async function value<T>(deferred: ReturnType<typeof WsClient.getTasks>): Promise<T> {
  await settled(deferred);
  const result = deferred.result();
  if (!result?.ok) throw new Error('the lookup failed');
  return result.value as T;
}

/**
 * Reduces a tree to its ids: a leaf becomes its id, a node with children a pair of id and child
 * list. Node 1005 with the children 1006 (holding 1008) and 1007 gives ['1005', [['1006',
 * ['1008']], '1007']].
 */
const ids = (nodes: readonly ActivityRecord[]): unknown[] =>
  nodes.map((node) => (node.children.length ? [node.id, ids(node.children)] : node.id));

describe.each(VERSIONS)('lookups against the server (%s)', (version) => {
  beforeEach(() => useDemo(version));

  it('delivers the active tasks only and the projects with their flags and times', async () => {
    const tasks = await value<{ id: string; active: boolean }[]>(WsClient.getActivities({}));
    expect(tasks.map((task) => task.id)).toEqual(['10', '11', '12', '13', '14']);
    expect(tasks.every((task) => task.active)).toBe(true);
    const projects = await value<{ id: string; billable: boolean; startTime: Date }[]>(
      WsClient.getProjects({ input: { selectedProjectID: 0, projectState: 'open' } }),
    );
    expect(projects.map((project) => [project.id, project.billable])).toEqual([
      ['100', true],
      ['101', false],
      ['102', true],
      ['104', true],
    ]);
    // Time 0 is also what the reader makes of a nil time, so code that shows a start has to treat
    // the epoch as "no time" and cannot test for null.
    expect(projects.at(-1)?.startTime.getTime()).toBe(0);
    const sent = await received();
    expect(fields(sent.at(-1))).toMatchObject({ selectedProjectID: '0', projectState: 'open' });
    // Request 0 is the login, so request 1 is the first lookup. The exact comparison shows that it
    // carries the session id and no further field of this namespace.
    expect(fields(sent[1], NS.mas)).toEqual({ sessionID: alias(WsClient._sessionId) });
  });

  it('reads a task tree in answer order with its own fields per node', async () => {
    const tree = await value<ActivityRecord[]>(
      WsClient.getTasks({ input: { projectID: '100', selectedTaskID: 0 } }),
    );
    expect(ids(tree)).toEqual([
      ['1000', [['1001', ['1002', '1003']], '1004']],
      ['1005', [['1006', ['1008']], '1007']],
      '1009',
    ]);
    const [concept] = tree;
    expect(concept).toMatchObject({ number: '1', worktimeAllowed: 'false', name: 'Concept' });
    // Numbers, times and flags of a node stay the text of the answer. Only the nesting is turned
    // into a structure.
    expect(concept?.children[0]).toMatchObject({
      number: '1.1',
      plannedTime: '240.0',
      subjectiveProgress: '50.0',
    });
    const numberless = await value<ActivityRecord[]>(
      WsClient.getTasks({ input: { projectID: '103', selectedTaskID: 0 } }),
    );
    expect(numberless[0]?.number).toBeNull();
  });

  it('reads the person after a synchronous login, with the person id of that login', () => {
    // Nothing is awaited in this test: the callback must have filled the variable before
    // `getPerson` returns, or the comparison below meets undefined.
    let person: Record<string, unknown> | undefined;
    WsClient.getPerson({
      input: {},
      onSuccess: (record: Record<string, unknown>) => (person = record),
    });
    expect(person).toMatchObject({
      personID: DEMO_ACCOUNTS.duration.personID,
      workMode: 'duration',
    });
    expect(Object.keys(person ?? {})).toHaveLength(26);
  });

  it('reads the progress steps by position', async () => {
    const steps = await value<unknown[]>(WsClient.getProgressList({}));
    expect(steps[1]).toEqual({ id: '1', value: '25.0' });
  });

  it('answers an empty list for every lookup whose answer lacks the list, the progress steps excepted', async () => {
    const empty =
      '<e:Envelope xmlns:e="http://schemas.xmlsoap.org/soap/envelope/"><e:Body/></e:Envelope>';
    await demoControl.setFault('*', {
      kind: 'body',
      status: 200,
      contentType: 'text/xml',
      body: empty,
    });
    // A session is planted, with the current time as its refresh date, so that the lookups go out
    // without a login. The fault set for '*' would otherwise answer the login too, with a body
    // that has no session id.
    WsClient._sessionId = 'kept';
    WsClient._sessionRefreshDate = WsClient.now();
    for (const lookup of [
      WsClient.getActivities({}),
      WsClient.getProjects({}),
      WsClient.getWorktimeTickets({}),
      WsClient.getTasks({ input: { projectID: '100' } }),
    ]) {
      expect(await value(lookup)).toEqual([]);
    }
    // Without the list the stored steps must stay: that answer is a failure.
    let failure: unknown;
    // The handler returns the error, which settles the chain as handled, so the test looks at the
    // captured failure and not at the result.
    const steps = WsClient.getProgressList({ onError: (error) => (failure = error) });
    await until(() => steps.isResolved(), 'the progress steps');
    expect(failure).toMatchObject({ message: 'UNKNOWN_ERROR', kind: 'unreadable' });
  });
});

describe('answer readers', () => {
  it('keeps only tasks whose active text is exactly "true"', () => {
    const item = (id: string, active: string): string =>
      `<m:activity><m:activityID>${id}</m:activityID><m:name>n${id}</m:name>${active}</m:activity>`;
    const doc = answer(
      `<m:ActivityList>${item('1', '<m:active>true</m:active>')}${item('2', '<m:active>True</m:active>')}${item(
        '3',
        '<m:active xsi:nil="true"/>',
      )}${item('4', '<m:active>false</m:active>')}</m:ActivityList>`,
    );
    // Of the four items just the first is left: "True" with a capital, a nil element and "false"
    // all count as inactive.
    expect(readTasks(doc)).toEqual([{ id: '1', name: 'n1', active: true }]);
  });

  it('reads a project flag as true only for the text "true", and a nil time as time 0', () => {
    const project = (billable: string): string =>
      `<c:project><c:projectID>p</c:projectID><c:startTime xsi:nil="true"/><c:billable>${billable}</c:billable></c:project>`;
    const doc = answer(
      `<c:WorkTimeProjectList>${['true', 'TRUE', '1'].map(project).join('')}</c:WorkTimeProjectList>`,
    );
    const projects = readProjects(doc);
    expect(projects.map((p) => p.billable)).toEqual([true, false, false]);
    expect(projects[0]).toMatchObject({
      name: null,
      taskCompulsory: false,
      startTime: new Date(0),
      endTime: new Date(0),
    });
  });

  it('reads a node field from the node itself, never from a descendant', () => {
    const doc = answer(
      '<c:WorkTimeTaskList><c:task><c:taskID>a</c:taskID><c:children><c:task><c:taskID>b</c:taskID><c:number>1.1</c:number><c:children/></c:task></c:children></c:task></c:WorkTimeTaskList>',
    );
    // Node a has no number of its own, but its child b has 1.1. A search through all descendants
    // would wrongly give a the number of b, so the reader has to look at direct children only.
    const [node] = WsClient.getTaskJSON(doc.getElementsByTagNameNS(NS.cost, 'WorkTimeTaskList')[0]);
    expect(node?.number).toBeNull();
    expect(node?.children.map((child) => [child.id, child.number, child.children])).toEqual([
      ['b', '1.1', []],
    ]);
  });

  it('reads a progress step by the position of its children, whatever their names', () => {
    // The element names are made up on purpose: the first child gives the id and the second the
    // value.
    const doc = answer('<m:ProgressList><m:s><m:x>3</m:x><m:y>60.0</m:y></m:s></m:ProgressList>');
    expect(readProgressList(doc)).toEqual([{ id: '3', value: '60.0' }]);
  });

  it('answers the empty person for an answer without the person parameter', () => {
    // The wrapper has another name but holds a field the reader knows. It must not be picked up,
    // since the fields count only inside the person parameter.
    expect(
      readPerson(
        answer('<h:Other><h:worktimeAccountingType>start_end</h:worktimeAccountingType></h:Other>'),
      ),
    ).toEqual({});
  });

  it('delivers a work time listed twice once, at its first place', () => {
    const wt = (id: string, comment: string): string =>
      `<c:worktime><c:workTimeID>${id}</c:workTimeID><c:comment>${comment}</c:comment></c:worktime>`;
    // Id 17 comes first and third. The first record keeps its place and its comment "first", and
    // the later one is dropped without being merged in. An empty comment element is read as null.
    const doc = answer(
      `<c:WorktimeList>${wt('17', 'first')}${wt('18', '')}${wt('17', 'again')}${wt('19', '')}</c:WorktimeList>`,
    );
    expect(readWorkTimes(doc, false).map((record) => [record.id, record.comment])).toEqual([
      ['17', 'first'],
      ['18', null],
      ['19', null],
    ]);
  });
});
