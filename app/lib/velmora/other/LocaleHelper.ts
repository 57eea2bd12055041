import { isAndroid } from '../../platform/device.ts';
import { exec } from '../../platform/nativeBridge.ts';
import { getLocalization, type BundleTexts } from '../../toolkit/bundles.ts';
import { loadLanguage } from '../nls/languages.ts';
import '../nls/messages.ts';
import '../nls/uiControls.ts';
import '../nls/other.ts';

export type BundleName = 'messages' | 'uiControls' | 'other';

/** Any key of the "messages" bundle; a server fault text is a key as it stands. */
export type MessageKey = string;

// The web view's language, replaced at most once by the device language on Android.
let language: string = typeof navigator === 'undefined' ? '' : navigator.language || '';

if (isAndroid()) {
  exec(
    'Language',
    '',
    [],
    (answer) => {
      if (typeof answer !== 'string' || answer === '') return;
      // The texts of the answered language are fetched first: it never shows as bare keys.
      loadLanguage(answer).then(
        () => {
          language = answer;
        },
        (error: unknown) => console.error('texts of', answer, 'not loaded:', String(error)),
      );
    },
    () => {},
  );
}

const LocaleHelper = {
  /** The current language tag, as it was obtained. */
  getLanguage(): string {
    return language;
  },

  /** The bundle in the current language, with the English text for every key it lacks. */
  getBundle(bundleName: BundleName): BundleTexts {
    return getLocalization(bundleName, language);
  },

  /** The uiControls text of `key`, or the key itself when there is no text or an empty one. */
  getUIControls(key: string): string {
    const text = getLocalization('uiControls', language)[key];
    return text ? text : key;
  },
};

export default LocaleHelper;
