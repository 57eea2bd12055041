/*
 * Reads the demo server's lookup lists and compares them with its seed data. The helper ask logs
 * in, posts one request and hands over the parsed answer, which the tests read either as records
 * through items or directly as elements where order and namespace matter. The expected ids and
 * texts are fixed, so a change of the demo data has to be followed here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { demoControl } from '../support/demoControl.ts';
import {
  envelope,
  items,
  login,
  NS,
  post,
  type Fields,
  type Prefix,
} from '../../server/client/soapClient.ts';

beforeEach(() => demoControl.reset());

/**
 * Each call opens a session of its own, so the tests share none. The session goes in front of the
 * other fields because the server checks their order, and the status is asserted here so that a
 * refused request fails before its document is read.
 */
async function ask(prefix: Prefix, method: string, parameter: string, fields: Fields = []) {
  const sessionID = await login(demoControl.baseUrl);
  const answer = await post(
    demoControl.baseUrl,
    prefix,
    method,
    envelope(prefix, parameter, [['sessionID', sessionID], ...fields]),
  );
  expect(answer.status).toBe(200);
  return answer.doc;
}

describe('lookups', () => {
  it('getProjects filters by state and keeps a preselected project', async () => {
    // A state of null is still sent as a field and means no filter: it gives five projects, while
    // 'open' leaves out 103.
    const projects = async (selected: string, state: string | null) =>
      items(
        await ask('cost', 'getProjects', 'getProjectsRequestParameter', [
          ['selectedProjectID', selected],
          ['projectState', state],
        ]),
        NS.cost,
        'WorkTimeProjectList',
      );
    expect((await projects('0', 'open')).map((p) => p.projectID)).toEqual([
      '100',
      '101',
      '102',
      '104',
    ]);
    expect((await projects('0', null)).map((p) => p.projectID)).toEqual([
      '100',
      '101',
      '102',
      '103',
      '104',
    ]);
    // Project 103 is not open, but as the selected one it is listed all the same.
    expect((await projects('103', 'open')).map((p) => p.projectID)).toContain('103');
    const all = await projects('0', null);
    // The empty dates are expected as null, not as empty texts. Fields not named here are not
    // compared.
    expect(all.find((p) => p.projectID === '104')).toMatchObject({
      startTime: null,
      endTime: null,
      billable: 'true',
    });
    expect(all.find((p) => p.projectID === '102')).toMatchObject({
      taskCompulsory: 'true',
      commentCompulsory: 'true',
    });
  });

  it('getActivities lists the inactive activity as inactive', async () => {
    const list = items(
      await ask('mas', 'getActivities', 'GetActivitiesRequestParameter'),
      NS.mas,
      'ActivityList',
    );
    expect(list.filter((a) => a.active === 'false').map((a) => a.activityID)).toEqual(['15']);
  });

  it('getProgressList answers id and value as the first two children', async () => {
    const doc = await ask('mas', 'getProgressList', 'GetProgressListRequestParameter');
    // The values are read by position and not by name, since the order is what is tested. The
    // children property skips white space between the elements.
    const steps = Array.from(doc!.getElementsByTagNameNS(NS.mas, 'ProgressList')[0]!.children).map(
      (item) => Array.from(item.children).map((c) => c.textContent),
    );
    expect(steps).toEqual([
      ['0', '0.0'],
      ['1', '25.0'],
      ['2', '50.0'],
      ['3', '75.0'],
      ['4', '100.0'],
    ]);
  });

  it('getWorktimeTickets answers the 24 ticket fields in the ticket namespace', async () => {
    const doc = await ask('cost', 'getWorktimeTickets', 'getWorktimeTicketsRequestParameter');
    const [first] = Array.from(
      doc!.getElementsByTagNameNS(NS.cost, 'WorkTimeTicketList')[0]!.children,
    );
    const fields = Array.from(first!.children);
    expect(fields).toHaveLength(24);
    // The set folds the 24 namespaces into one entry, so a single field in another namespace would
    // fail this.
    expect(new Set(fields.map((f) => f.namespaceURI))).toEqual(new Set([NS.tkt]));
    expect(fields.find((f) => f.localName === 'ticketDescription')?.textContent).toBe(
      'Login fails on tablets',
    );
  });
});
