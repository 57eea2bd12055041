/**
 * The languages besides English: each one's texts of every bundle and its date names come in a
 * chunk of their own, loaded when that language is to be used. English is always at hand.
 *
 * @example
 * await loadLanguage('de-AT'); // from now on the bundles and dates answer in German for "de-AT"
 */
import type { Locale } from 'date-fns';
import { chooseVersion, lazyVersions, type BundleTexts } from '../../toolkit/bundles.ts';
import { addDateLocale } from '../../toolkit/dateLocales.ts';

export type BundleName = 'messages' | 'uiControls' | 'other';

/** What a language's chunk holds: a maker of each bundle's texts, and the date names. */
export interface LanguagePack {
  bundles: Readonly<Record<BundleName, () => BundleTexts>>;
  dates: Locale;
}

const LOADERS: Readonly<Record<string, () => Promise<{ default: LanguagePack }>>> = {
  de: () => import('./de/index.ts'),
  pl: () => import('./pl/index.ts'),
};

/** The languages that have texts of their own, by lower-case tag. */
export const LANGUAGES: readonly string[] = Object.keys(LOADERS);

const packs = new Map<string, LanguagePack>();
const loads = new Map<string, Promise<void>>();

/** The language whose texts `tag` gets ("de" for "de-AT"), or undefined for English. */
function languageOf(tag: string): string | undefined {
  return chooseVersion(LANGUAGES, tag);
}

/**
 * Loads the texts and date names of the language that `tag` chooses; settles at once for English
 * and for a language already loaded. A failed load is tried again by the next call.
 */
export function loadLanguage(tag: string): Promise<void> {
  const language = languageOf(tag);
  if (language === undefined || packs.has(language)) return Promise.resolve();
  let load = loads.get(language);
  if (!load) {
    load = LOADERS[language]!().then(
      (chunk) => {
        packs.set(language, chunk.default);
        addDateLocale(language, chunk.default.dates);
      },
      (error: unknown) => {
        loads.delete(language);
        throw error;
      },
    );
    loads.set(language, load);
  }
  return load;
}

/** The versions of `bundle` for every language, each at hand once its language has loaded. */
export function versionsOf(bundle: BundleName): Readonly<Record<string, BundleTexts | undefined>> {
  return lazyVersions(
    Object.fromEntries(
      LANGUAGES.map((language) => [language, () => packs.get(language)?.bundles[bundle]()]),
    ),
  );
}
