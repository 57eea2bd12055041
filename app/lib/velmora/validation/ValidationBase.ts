import Deferred from '../../toolkit/Deferred.ts';
import MessageAnnouncer, { type PlaceholderValues } from '../other/MessageAnnouncer.ts';

/**
 * The answer of a rule. Nothing (false, null, undefined, the empty text, 0) lets the action
 * proceed; a list of at least one element refuses it, its first element (a message key, a
 * server text or an error object) being the message; any other value refuses without a message.
 */
export type ValidationResult = unknown;

/** A rule: answers at once, or later through a deferred result. */
export type Rule = () => ValidationResult | Deferred<ValidationResult>;

const UNKNOWN_ERROR = 'UNKNOWN_ERROR';

function isRefusalList(answer: unknown): answer is readonly [unknown, ...unknown[]] {
  return Array.isArray(answer) && answer.length > 0;
}

/**
 * Base of the rule sets: each rule is a member named after the action it guards, and listed in
 * the subclass's `rules`. Only listed names run, so that no other member ("constructor",
 * "report", a helper) is ever taken for a rule.
 *
 * @example
 * class Rules extends ValidationBase {
 *   static override readonly rules = ['save'];
 *   save() { return this.view.name ? false : ['NAME_REQUIRED']; }
 * }
 * new Rules(screen).validateActionAndReport('save');
 */
export default class ValidationBase<View = unknown> {
  static readonly rules: readonly string[] = [];

  /** The screen whose actions the rules guard. */
  readonly view: View;

  constructor(view: View) {
    this.view = view;
  }

  /** Shows the validation dialog for a message key, a text or an error object. */
  report(message: unknown, values?: PlaceholderValues): void {
    MessageAnnouncer.validation(message, values);
  }

  /** The rule's answer, or false when there is no such rule or the answer counts as none. */
  validateAction(action: string): ValidationResult {
    const answer = this._run(action);
    return answer ? answer : false;
  }

  /** `validateAction`, then a dialog for the first element of a refusal list. */
  validateActionAndReport(action: string): ValidationResult {
    const answer = this.validateAction(action);
    if (isRefusalList(answer)) this.report(answer[0]);
    return answer;
  }

  /**
   * For a rule that answers later: reports the first element of a refusal list and hands the
   * answer on. A failing rule is a refusal too: its failure is handed on as the answer, reported
   * by its first element when it is a list and as the unknown error otherwise.
   */
  validateActionAndReportDeferred(action: string): Deferred<ValidationResult> {
    const answer = this._run(action);
    const later = Deferred.isDeferred(answer) ? answer : Deferred.resolved(answer);
    return later.then(
      (result) => {
        if (isRefusalList(result)) this.report(result[0]);
        return result ? result : false;
      },
      (failure) => {
        if (isRefusalList(failure)) {
          this.report(failure[0]);
          return failure;
        }
        this.report(UNKNOWN_ERROR);
        // A failure must stop the action, also one without a value.
        return failure ? failure : [UNKNOWN_ERROR];
      },
    );
  }

  private _run(action: string): ReturnType<Rule> {
    const names = (this.constructor as typeof ValidationBase).rules;
    if (!names.includes(action)) return false;
    const rule: unknown = Reflect.get(this, action);
    return typeof rule === 'function' ? (rule as Rule).call(this) : false;
  }
}
