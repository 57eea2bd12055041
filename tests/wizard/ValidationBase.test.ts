/*
 * Checks how a validator turns the answer of a rule into a result and into alerts, both at once
 * and through a Deferred. The rule hands back whatever the shared `answer` holds, so a case sets
 * that variable first and then asks for the rule by name. Alerts land in a shared list that is
 * emptied before each test, which lets a case compare the result with the dialogs shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Deferred from '../../app/lib/toolkit/Deferred.ts';
import ValidationBase from '../../app/lib/velmora/validation/ValidationBase.ts';

let answer: unknown;

/** A rule set whose one rule "check" answers whatever the test put into `answer`. */
class Rules extends ValidationBase<{ name: string }> {
  static override readonly rules = ['check'];
  check(): unknown {
    return answer;
  }
  /**
   * Not named in `rules`, so asking for it must give false; if it did run, its text would turn up
   * among the alerts.
   */
  helper(): unknown {
    return ['HELPER'];
  }
}

let alerts: string[];

beforeEach(() => {
  alerts = [];
  vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
});

const screen = { name: 'settings' };

describe('ValidationBase', () => {
  it('keeps the screen it serves', () => {
    expect(new Rules(screen).view).toBe(screen);
  });

  it.each([
    ['false', false, false, []],
    ['null', null, false, []],
    ['the empty text', '', false, []],
    [
      'a key list',
      ['NO_TASK_IS_CHOSEN', 'x'],
      ['NO_TASK_IS_CHOSEN', 'x'],
      ['You should choose task first!'],
    ],
    ['a server text', ['Worktime locked'], ['Worktime locked'], ['Worktime locked']],
    ['an error object', [new Error('Bad URL')], [new Error('Bad URL')], ['Bad URL']],
    ['a silent refusal', { id: 'T-1' }, { id: 'T-1' }, []],
    ['an empty list', [], [], []],
  ])('validateActionAndReport with %s', (_name, given, want, shown) => {
    answer = given;
    const rules = new Rules(screen);
    // The plain call must stay silent, which is why the alerts are checked before the reporting
    // call runs. False, null and the empty text come back as false, while an empty list passes
    // through as it is.
    expect(rules.validateAction('check')).toEqual(want);
    expect(alerts).toEqual([]);
    expect(rules.validateActionAndReport('check')).toEqual(want);
    expect(alerts).toEqual(shown);
  });

  // Inherited methods, a method of the class itself and an unknown name all fail alike, so being
  // callable is not enough to count as a rule.
  it.each(['constructor', 'report', 'validateAction', 'helper', 'toString', 'missing'])(
    'answers false for "%s", which is no rule',
    (action) => {
      const rules = new Rules(screen);
      expect(rules.validateActionAndReport(action)).toBe(false);
      expect(alerts).toEqual([]);
    },
  );

  it('report shows a key by its text, a text as it stands and fills placeholders', () => {
    const rules = new Rules(screen);
    rules.report('FROM_BEFORE_TO');
    rules.report('plain words');
    rules.report('{count} left', { count: 2 });
    expect(alerts).toEqual(['From field is not before To field', 'plain words', '2 left']);
  });
});

describe('validateActionAndReportDeferred', () => {
  function settle(outcome: 'resolve' | 'reject', value: unknown): [unknown, string[]] {
    const later = new Deferred<unknown>();
    answer = later;
    let handedOn: unknown = 'not yet';
    new Rules(screen).validateActionAndReportDeferred('check').then((result) => {
      handedOn = result;
    });
    // The callback runs inside the settling call. Nothing is awaited here, so a callback run later
    // would leave 'not yet' as the result.
    expect(handedOn).toBe('not yet');
    later[outcome](value);
    return [handedOn, alerts];
  }

  // A rejection arrives through the success callback too. Undefined becomes false when resolved,
  // but ['UNKNOWN_ERROR'] when rejected.
  it.each([
    ['resolve', false, false, []],
    ['resolve', undefined, false, []],
    [
      'resolve',
      ['LOGIN_PROBLEM'],
      ['LOGIN_PROBLEM'],
      ['Login failed. Please check your connection settings and try again.'],
    ],
    ['resolve', 'silent', 'silent', []],
    [
      'reject',
      ['NETWORK_ERR'],
      ['NETWORK_ERR'],
      ['Internal server error. Please check your connection settings and try again.'],
    ],
    ['reject', new Error('socket'), new Error('socket'), ['An unknown error occurred.']],
    ['reject', undefined, ['UNKNOWN_ERROR'], ['An unknown error occurred.']],
  ] as const)('%s with %j hands on %j', (outcome, value, want, shown) => {
    const [handedOn, reported] = settle(outcome, value);
    expect(handedOn).toEqual(want);
    expect(reported).toEqual(shown);
  });

  it('answers false at once for an action without a rule', () => {
    // Reads the outcome without waiting, so the Deferred must already be settled when it is
    // returned.
    const result = new Rules(screen).validateActionAndReportDeferred('report').result();
    expect(result).toEqual({ ok: true, value: false });
  });
});
