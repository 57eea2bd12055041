import Deferred from '../../toolkit/Deferred.ts';
import LocalSettings, { type SettingsRecord } from '../dal/LocalSettings.ts';
import WsClient from '../dal/ws/WsClient.ts';
import { SERVER_PROBLEM, isServerProblem } from '../dal/ws/ServiceError.ts';
import ValidationBase, { type ValidationResult } from './ValidationBase.ts';

/** The screen the rules read: the settings form's edit record. */
export interface SettingsForm {
  _modelObject: SettingsRecord;
}

/** What the trial login's success hands on: only a login that succeeded answers this. */
const LOGIN_SUCCEEDED = Symbol('login succeeded');

const REQUIRED: readonly (readonly [keyof SettingsRecord, string])[] = [
  ['userName', 'USERNAME_REQUIRED'],
  ['password', 'PASSWORD_REQUIRED'],
  ['URL', 'URL_REQUIRED'],
];

function failureText(failure: unknown): string | undefined {
  if (typeof failure === 'string') return failure;
  if (failure instanceof Error) return failure.message;
  return undefined;
}

/**
 * The refusal for a failed trial login. A server that could not be reached shows the network
 * text, whichever transport reported it (the native plug-in says so only by the text); a
 * failure without a value is an unknown error.
 */
export function loginRefusal(failure: unknown): ValidationResult {
  const text = failureText(failure);
  if (isServerProblem(failure) || text === SERVER_PROBLEM) return ['NETWORK_ERR'];
  if (failure === undefined || failure === null || text === '') return ['UNKNOWN_ERROR'];
  return [failure];
}

/** The settings screen's rules: the connection test ("save") and the way back ("back"). */
export default class SettingsView extends ValidationBase<SettingsForm> {
  static override readonly rules = ['save', 'back'];

  /** The typed connection settings, tried by a login of their own; nothing is stored. */
  save(): Deferred<ValidationResult> {
    const record = this.view._modelObject;
    for (const [field, key] of REQUIRED) if (!record[field]) return Deferred.resolved([key]);
    const login = WsClient.loginDeferred(
      {
        validation: {
          userName: record.userName ?? '',
          password: record.password ?? '',
          URL: LocalSettings.getBasicWsUrl(record.URL),
          certificate: record.certificate ?? '',
          certificatePassword: record.certificatePassword ?? '',
          proxyURL: record.proxyURL ?? '',
          proxyPort: record.proxyPort ?? '',
          proxyUser: record.proxyUser ?? '',
          proxyPassword: record.proxyPassword ?? '',
        },
        onSuccess: () => LOGIN_SUCCEEDED,
        onError: (failure: unknown) => failure,
      },
      false,
    );
    return login.then((answer) => (answer === LOGIN_SUCCEEDED ? false : loginRefusal(answer)));
  }

  /** Allowed only while complete settings are stored; what the form holds plays no part. */
  back(): ValidationResult {
    return LocalSettings.isSettingsSet() ? false : ['SETTINGS_NOT_SET'];
  }
}
