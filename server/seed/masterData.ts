// Seed master data: persons, master-data activities, progress steps, projects with their task
// trees (three levels deep in places, with nodes that take no bookings) and tickets. Ids are fixed.

import {
  PERSON_FIELDS,
  TICKET_FIELDS,
  type MasterActivity,
  type Person,
  type ProgressStep,
  type Project,
  type TaskNode,
  type Ticket,
} from '../model.ts';
import { DEMO_ACCOUNTS } from './accounts.ts';

function person(
  personID: string,
  workMode: Person['workMode'],
  values: Record<string, string>,
): Person {
  return {
    personID,
    workMode,
    fields: PERSON_FIELDS.map((name) => [
      name,
      name === 'personID' ? personID : (values[name] ?? null),
    ]),
  };
}

export function persons(): Map<string, Person> {
  const dana = person(DEMO_ACCOUNTS.duration.personID, 'duration', {
    type: 'employee',
    staffNumber: 'E-1001',
    firstname: 'Dana',
    lastname: 'Demo',
    initials: 'DD',
    dateOfBirth: '1990-04-12+00:00',
    street: 'Example Street 1',
    postcode: '10115',
    town: 'Berlin',
    countryID: '49',
    dateOfEntry: '2020-01-01+00:00',
    departmentID: '7',
    email: 'dana.demo@velmora.example.org',
  });
  const sam = person(DEMO_ACCOUNTS.startEnd.personID, 'start_end', {
    type: 'employee',
    staffNumber: 'E-1002',
    firstname: 'Sam',
    lastname: 'Endres',
    initials: 'SE',
    dateOfBirth: '1985-11-02+00:00',
    town: 'Kraków',
    countryID: '48',
    dateOfEntry: '2021-06-01+00:00',
    departmentID: '7',
    email: 'sam.endres@velmora.example.org',
  });
  return new Map([
    [dana.personID, dana],
    [sam.personID, sam],
  ]);
}

export const ACTIVITIES: readonly MasterActivity[] = [
  { activityID: '10', name: 'Development', active: true },
  { activityID: '11', name: 'Documentation', active: true },
  { activityID: '12', name: 'Meeting', active: true },
  { activityID: '13', name: 'Travel', active: true },
  { activityID: '14', name: 'Support', active: true },
  { activityID: '15', name: 'Legacy reporting', active: false },
];

export const PROGRESS_STEPS: readonly ProgressStep[] = [
  { id: '0', value: '0.0' },
  { id: '1', value: '25.0' },
  { id: '2', value: '50.0' },
  { id: '3', value: '75.0' },
  { id: '4', value: '100.0' },
];

export function projects(year: number): Project[] {
  const start = (y: number) => `${y}-01-01T00:00:00.000+01:00`;
  const end = (y: number) => `${y}-12-31T23:59:59.000+01:00`;
  return [
    {
      projectID: '100',
      name: 'Website Relaunch',
      state: 'open',
      startTime: start(year - 1),
      endTime: end(year + 1),
      billable: true,
      taskCompulsory: true,
      commentCompulsory: false,
    },
    {
      projectID: '101',
      name: 'Internal Training',
      state: 'open',
      startTime: start(year - 2),
      endTime: end(year + 2),
      billable: false,
      taskCompulsory: false,
      commentCompulsory: true,
    },
    {
      projectID: '102',
      name: 'Mobile App',
      state: 'open',
      startTime: start(year),
      endTime: end(year + 1),
      billable: true,
      taskCompulsory: true,
      commentCompulsory: true,
    },
    {
      projectID: '103',
      name: 'Archive Migration',
      state: 'closed',
      startTime: start(year - 3),
      endTime: end(year - 1),
      billable: false,
      taskCompulsory: false,
      commentCompulsory: false,
    },
    {
      projectID: '104',
      name: 'Customer Hotline',
      state: 'open',
      startTime: null,
      endTime: null,
      billable: true,
      taskCompulsory: false,
      commentCompulsory: false,
    },
  ];
}

type NodeSpec = [
  taskID: string,
  number: string | null,
  name: string,
  plannedMinutes: number,
  progress: number,
  worktimeAllowed: boolean,
  children?: NodeSpec[],
];

export const TASK_TREES: ReadonlyArray<[projectID: string, nodes: NodeSpec[]]> = [
  [
    '100',
    [
      [
        '1000',
        '1',
        'Concept',
        0,
        25,
        false,
        [
          [
            '1001',
            '1.1',
            'Analysis',
            240,
            50,
            true,
            [
              ['1002', '1.1.1', 'Interviews', 720, 25, true],
              ['1003', '1.1.2', 'Requirements', 480, 0, true],
            ],
          ],
          ['1004', '1.2', 'Design', 960, 75, true],
        ],
      ],
      [
        '1005',
        '2',
        'Implementation',
        0,
        0,
        false,
        [
          [
            '1006',
            '2.1',
            'Frontend',
            1200,
            0,
            true,
            [['1008', '2.1.1', 'Templates', 600, 50, true]],
          ],
          ['1007', '2.2', 'Backend', 1800, 0, false],
        ],
      ],
      ['1009', '3', 'Rollout', 300, 0, true],
    ],
  ],
  [
    '101',
    [
      ['1100', '1', 'Courses', 2400, 50, true],
      ['1101', '2', 'Self-study', 1200, 25, true],
    ],
  ],
  [
    '102',
    [
      [
        '1200',
        '1',
        'Sprint 1',
        0,
        50,
        false,
        [
          [
            '1201',
            '1.1',
            'Login screen',
            480,
            75,
            true,
            [['1203', '1.1.1', 'Layout', 240, 100, true]],
          ],
          ['1202', '1.2', 'Overview', 960, 25, true],
        ],
      ],
    ],
  ],
  ['103', [['1300', null, 'Export', 600, 100, true]]],
  ['104', []],
];

export function buildNodes(
  projectID: string,
  specs: readonly NodeSpec[],
  year: number,
): TaskNode[] {
  return specs.map(
    ([taskID, number, name, plannedTime, subjectiveProgress, worktimeAllowed, children]) => ({
      taskID,
      projectID,
      name,
      number,
      startTime: `${year}-01-01T00:00:00.000+01:00`,
      endTime: `${year + 1}-12-31T23:59:59.000+01:00`,
      subjectiveProgress,
      plannedTime,
      worktimeAllowed,
      children: buildNodes(projectID, children ?? [], year),
    }),
  );
}

export function tickets(today: string): Ticket[] {
  const rows: Array<
    [id: string, description: string, projectID: string | null, taskID: string | null]
  > = [
    ['500', 'Login fails on tablets', '100', '1004'],
    ['501', 'Printer setup for the new office', '104', null],
    ['502', 'Export stops after 1000 rows', '103', '1300'],
  ];
  return rows.map(([ticketID, ticketDescription, projectID, taskID]) => {
    const values: Record<string, string | null> = {
      ticketDescription,
      clientID: '3',
      ticketTypeID: '1',
      ticketPriorityID: '2',
      projectID,
      taskID,
      ticketTopicID: '4',
      ticketSLAID: null,
      ticketComment: `Reported by phone: ${ticketDescription.toLowerCase()}`,
      clientContactID: '31',
      clientContactEmail: 'contact@customer.example.org',
      responsibleID: DEMO_ACCOUNTS.duration.personID,
      timeFinish: null,
      timeFinishRequest: null,
      timeReaction: '60',
      timeWarning: '30',
      planMinutes: '240',
      customFields: null,
      ticketID,
      ticketNr: `T-${ticketID}`,
      ticketStateID: '1',
      creatorID: DEMO_ACCOUNTS.startEnd.personID,
      dateCreated: `${today}T09:00:00.000+01:00`,
      isMinutes: 'true',
    };
    return {
      ticketID,
      projectID,
      taskID,
      fields: TICKET_FIELDS.map((name) => [name, values[name] ?? null]),
    };
  });
}
