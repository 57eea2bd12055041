import type { BundleTexts } from '../../../toolkit/bundles.ts';
import type { SettingsRecord } from '../../dal/LocalSettings.ts';

export interface FeedbackTexts {
  messages: BundleTexts;
  uiControls: BundleTexts;
}

function textOf(bundle: BundleTexts, key: string): string {
  return bundle[key] || key;
}

/**
 * The feedback mail's body: the configuration in use, one line each, joined by a line feed with
 * none after the last. The certificate counts as set when its password is, whatever the path.
 */
export function feedbackBody(
  record: SettingsRecord,
  appVersion: string,
  { messages, uiControls }: FeedbackTexts,
): string {
  const flag = (value: string | undefined): string => textOf(uiControls, value ? 'YES' : 'NO');
  const labelled = (key: string, value: string | undefined): string =>
    `${textOf(uiControls, key)}: ${value ?? ''}`;
  return [
    `${textOf(messages, 'USED_CONFIGURATION')}:`,
    `URL: ${record.URL ?? ''}`,
    labelled('USERNAME', record.userName),
    labelled('VL_VERSION_FROM', record.wsVersion),
    `Proxy: ${flag(record.proxyURL)}`,
    labelled('CERTIFICATE', flag(record.certificatePassword)),
    labelled('APP_VERSION', appVersion),
  ].join('\n');
}
