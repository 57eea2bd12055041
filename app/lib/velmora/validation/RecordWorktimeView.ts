import LocalSettings from '../dal/LocalSettings.ts';
import TimeEntryModel, { type TimeEntry } from '../model/TimeEntryModel.ts';
import FormatHelper from '../other/FormatHelper.ts';
import ValidationBase, { type ValidationResult } from './ValidationBase.ts';

function isUnset(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function isTrue(flag: unknown): boolean {
  return flag === true || flag === 'true';
}

/** The recording wizard's rules; each reads the current time entry when it runs. */
export default class RecordWorktimeView extends ValidationBase {
  static override readonly rules = ['activity', 'subjectiveProgress', 'save'];

  /** The current entry; an empty one while none exists, so that every rule refuses plainly. */
  private _model(): Partial<TimeEntry> {
    return TimeEntryModel.instance() ?? {};
  }

  /** The one-key refusal for a value that is not set (null, absent or empty), else false. */
  _isNull(value: unknown, key: string): ValidationResult {
    return isUnset(value) ? [key] : false;
  }

  activity(): ValidationResult {
    return this._isNull(this._model().project, 'NO_PROJECT_IS_CHOSEN');
  }

  /** A ticket entry has no progress: refused without a message, by the ticket itself. */
  subjectiveProgress(): ValidationResult {
    const model = this._model();
    if (!isUnset(model.ticket)) return model.ticket;
    return this._isNull(model.activity, 'NO_ACTIVITY_IS_CHOSEN');
  }

  save(): ValidationResult {
    const model = this._model();
    const project = isUnset(model.project) ? undefined : model.project;
    if (!project && isUnset(model.ticket)) return ['CHOOSE_TICKET_OR_PROJECT'];
    const workMode = LocalSettings.getWorkMode();
    if (workMode === 'start_end') {
      const from = FormatHelper.SOAPTimeToMinutes(model.from);
      const to = FormatHelper.SOAPTimeToMinutes(model.to);
      if (from >= to) return ['FROM_BEFORE_TO'];
    } else if (workMode === 'duration') {
      if (!Number(model.duration ?? 0)) return ['DURATION_NON_ZERO'];
    }
    if (project && isTrue(project.taskCompulsory)) {
      if (isUnset(model.activity) || !isUnset(model.ticket)) return ['NO_ACTIVITY_IS_CHOSEN'];
    }
    if (project && isTrue(project.commentCompulsory)) {
      const refusal = this._isNull(model.comment, 'COMMENT_IS_REQUIRED');
      if (refusal) return refusal;
    }
    return this._isNull(model.task, 'NO_TASK_IS_CHOSEN');
  }
}
