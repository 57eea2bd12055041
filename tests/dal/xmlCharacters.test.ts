// Texts holding characters that XML 1.0 cannot carry: the client leaves them out of every
// envelope, and the demo server refuses a request that holds them, as an XML parser would.
import { describe, expect, it } from 'vitest';
import type Deferred from '../../app/lib/toolkit/Deferred.ts';
import Main from '../../app/lib/velmora/dal/Main.ts';
import type { WorkTimeRecord } from '../../app/lib/velmora/dal/ws/_lib/types.ts';
import { xmlText } from '../../app/lib/velmora/dal/ws/_lib/xml.ts';
import { TimeEntry } from '../../app/lib/velmora/model/TimeEntryModel.ts';
import { edit, faultOf, login, post } from '../../server/client/soapClient.ts';
import { DEMO_ACCOUNTS, VERSIONS, demoControl, message, settled, useDemo } from './support.ts';

/**
 * Unwraps a deferred for tests that expect success. A failure is thrown with its message, so the
 * test stops at the cause and not at a later comparison.
 */
async function value<T>(deferred: Deferred<unknown>): Promise<T> {
  await settled(deferred);
  const result = deferred.result();
  // A missing result counts as a failure as well.
  if (!result?.ok) throw new Error(`failed: ${message(result?.error)}`);
  return result.value as T;
}

const { userName } = DEMO_ACCOUNTS.duration;

describe('xmlText', () => {
  // The first entry of a row only fills the test title. In the first row four characters go (0000,
  // 0008, 000b and 001f), while tab, line feed and carriage return stay in their order.
  it.each([
    [
      'C0 controls but tab, line feed and carriage return',
      'a\u0000b\u0008\t\n\r\u000b\u001fc',
      'ab\t\n\rc',
    ],
    ['lone surrogates of either half', 'x\ud800y\udc00z', 'xyz'],
    ['the two non-characters at the end of the plane', 'a\ufffe\uffffb', 'ab'],
    [
      'nothing of surrogate pairs, markup or other text',
      '😀 <img src=x> & Zürich',
      '😀 <img src=x> & Zürich',
    ],
  ])('drops %s', (_name, text, want) => {
    expect(xmlText(text)).toBe(want);
  });
});

describe.each(VERSIONS)('a comment with such characters (%s)', (version) => {
  it('is saved without them, and the day lists again', async () => {
    await useDemo(version);
    const entry = {
      project: { id: '104', name: 'Customer Hotline' },
      task: { id: '12', name: 'Meeting' },
      date: '2031-02-04+00:00',
      duration: 600,
      break_share: 0,
      comment: 'bell\u0007 and\ud83d half',
      billable: false,
    };
    // The comment holds one control character and one half of a surrogate pair; both disappear
    // without a space taking their place.
    await value(Main.instance().editWorkTime({ input: new TimeEntry(entry) }));
    const stored = await demoControl.workTimes(userName);
    // find takes the first record of that date, so the day must hold no other work time.
    expect(stored.find((w) => w.date === '2031-02-04')?.comment).toBe('bell and half');
    const day = {
      from: new Date(2031, 1 /* Feb */, 4),
      to: new Date(2031, 1 /* Feb */, 4, 23, 59),
    };
    // Reading the day back checks that the stored comment also gets through the XML of an answer.
    const listed = await value<WorkTimeRecord[]>(
      Main.instance().getWorkTimes({ input: { date: day } }),
    );
    expect(listed.map((w) => w.comment)).toContain('bell and half');
  });
});

describe('the demo server', () => {
  // XML 1.0 forbids the character in both spellings: a numeric reference does not make it legal.
  it.each([
    ['written raw', 'bell\u0007'],
    ['as a character reference', 'bell&#7;'],
  ])('refuses a control character %s with a fault and stores nothing', async (_name, comment) => {
    await demoControl.reset();
    const before = await demoControl.workTimes(userName);
    const sessionID = await login(demoControl.baseUrl);
    // The comment is put in after edit has built the body, so nothing done to the field values on
    // the way can change it, and the reference arrives as a reference.
    const body = edit(sessionID, {
      date: '2031-02-04+00:00',
      duration: '600',
      projectID: '104',
      activityID: '12',
      comment: 'PLACEHOLDER',
      billable: 'false',
    }).replace('PLACEHOLDER', comment);
    // The request is posted directly, because the app's client would drop the character before
    // sending.
    const answer = await post(demoControl.baseUrl, 'cost', 'editWorktime', body);
    expect(answer.status).toBe(500);
    expect(faultOf(answer)).toContain('not well-formed');
    // The whole list is compared with the one read before the request, so a partly stored record
    // would show as well.
    expect(await demoControl.workTimes(userName)).toEqual(before);
  });
});
