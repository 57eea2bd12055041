/*
 * Follows a text from the language tag to what is shown: choosing a version, filling gaps from the
 * root texts, making versions lazily, translating labels, and LocaleHelper on top, which gets its
 * language from the web view or the Android shell. The shipped bundles are also checked for key
 * counts, blank texts and selected wordings. LocaleHelper looks at its surroundings while it
 * loads, so navigator and shell have to be set up before a fresh copy is imported. Shell and label
 * table are shared state and are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  chooseVersion,
  getLocalization,
  lazyVersions,
  registerBundle,
} from '../../app/lib/toolkit/bundles.ts';
import {
  addTranslations,
  clearTranslations,
  translateLabel,
} from '../../app/lib/toolkit/labels.ts';
import messages from '../../app/lib/velmora/nls/messages.ts';
import other from '../../app/lib/velmora/nls/other.ts';
import uiControls from '../../app/lib/velmora/nls/uiControls.ts';
import { removeShell } from './fakeShell.ts';
import { loadAllLanguages } from '../support/languages.ts';

/**
 * LocaleHelper asks the shell for a language only on Android, so the shell tests need this user
 * agent.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 Mobile Safari/537.36';

/**
 * The default user agent is a desktop one, which keeps the shell out of play. Call this before
 * LocaleHelper is imported, as it may read both values while loading.
 */
function stubNavigator(language: string, userAgent = 'Mozilla/5.0 (X11; Linux x86_64)'): void {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
}

/**
 * Order matters: the reset discards loaded modules, the languages are then loaded for the new
 * copies, and only then is the helper imported. Resetting last would throw the loaded texts away.
 */
async function freshLocaleHelper() {
  vi.resetModules();
  await loadAllLanguages();
  return (await import('../../app/lib/velmora/other/LocaleHelper.ts')).default;
}

afterEach(() => {
  removeShell();
  // The label table outlives a test, so entries left in it would change later lookups.
  clearTranslations();
});

describe('the shipped bundles', () => {
  // Columns: name, bundle, number of English and German keys, number of Polish keys. Polish
  // uiControls has 100 of 101 because WORK_TIME is missing there; the wording table below lists it
  // as undefined.
  it.each([
    ['messages', messages, 114, 114],
    ['uiControls', uiControls, 101, 100],
    ['other', other, 1, 1],
  ] as const)(
    '%s holds its keys in English, German and Polish',
    (_name, bundle, size, polishSize) => {
      const keys = Object.keys(bundle.root);
      expect(keys).toHaveLength(size);
      expect(Object.keys(bundle.versions).sort()).toEqual(['de', 'pl']);
      // Sorted on both sides, since only the set of keys counts and not their order.
      expect(Object.keys(bundle.versions['de'] ?? {}).sort()).toEqual([...keys].sort());
      expect(Object.keys(bundle.versions['pl'] ?? {})).toHaveLength(polishSize);
      // The root is the fallback for each key, so a version must not bring a key that the root
      // lacks: other languages would have no text for it.
      for (const version of Object.values(bundle.versions)) {
        for (const key of Object.keys(version ?? {})) expect(keys).toContain(key);
      }
    },
  );

  it('has texts for every key except where an empty text is meant', () => {
    // These three are deliberately blank in English and German, whereas Polish has a text for
    // each. A new blank text elsewhere makes the test fail.
    const emptyInEnglishAndGerman = [
      'reasonNotAccountable not active',
      'reasonNotAccountable not allowed for tickets',
      'reasonNotAccountable not allowed if worktime is billable',
    ];
    for (const [lang, texts] of [
      ['en', messages.root],
      ['de', messages.versions['de'] ?? {}],
      ['pl', messages.versions['pl'] ?? {}],
    ] as const) {
      const empty = Object.keys(texts).filter((key) => texts[key] === '');
      // The second argument of expect names the language in the failure message.
      expect(empty, lang).toEqual(lang === 'pl' ? [] : emptyInEnglishAndGerman);
    }
    for (const texts of [
      uiControls.root,
      ...Object.values(uiControls.versions).map((v) => v ?? {}),
    ]) {
      // _LAST is blank in each version, and lookups answer a blank text with the key itself, as
      // tests further down show.
      expect(Object.keys(texts).filter((key) => texts[key] === '')).toEqual(['_LAST']);
    }
  });

  // Texts that other parts quote or that differ from what one would guess; undefined: the
  // version lacks the key, so the English text is in force.
  it.each([
    ['messages', 'ERROR', 'Error', 'Fehler', 'Błąd'],
    ['messages', 'INFO', 'Info', 'Info', 'Informacja'],
    ['messages', 'WARNING', 'Warning', 'Warnung', 'Ostrzeżenie'],
    ['messages', 'VALIDATION_ERROR', 'Validation', 'Validierungsfehler', 'Walidacja'],
    ['messages', 'CONFIRMATION', 'Confirmation', 'Confirmation', 'Potwierdzenie'],
    ['messages', 'CONFIRMATION_OK', 'OK', 'OK', 'OK'],
    ['messages', 'CONFIRMATION_CANCEL', 'Cancel', 'Cancel', 'Anuluj'],
    [
      'messages',
      'FEEDBACK_TITLE',
      'Feedback for the Velmora Mobile',
      "Feedback zu 'Velmora mobile'",
      'Opinia o Velmora Mobile',
    ],
    [
      'messages',
      'Ihre Sitzung ist ungültig!',
      'Your session is invalid. Please retry.',
      'Ihre Sitzung ist ungültig! Sie wurden automatisch abgemeldet',
      'Twoja sesja wygasła. Spróbuj ponownie.',
    ],
    [
      'messages',
      'additional worktime exeeded',
      'Additional worktime exceeded.',
      'Additional worktime exceeded.',
      'Dodatkowy czas przekroczony',
    ],
    [
      'messages',
      'from greater than to',
      'From later than to.',
      'From later than to.',
      'Od póżniejsze od do.',
    ],
    ['uiControls', 'CW', 'CW', 'KW', 'Tydz.'],
    ['uiControls', 'WEEK', 'Week', 'Woche', 'Tydzień'],
    ['uiControls', 'WORK_TIME', 'Work time', 'Zeiterfassung', undefined],
    ['uiControls', 'WORKTIME_SUMMARY', 'Work time', 'Gesamt', 'Czas pracy'],
    ['uiControls', 'COMMISION', 'COMMISION', 'ZEITERFASSUNG', 'Zlecenie'],
    ['uiControls', 'PLAN_IS', 'Plan: / Is:', 'Plan/Ist:', 'Plan: / Jest:'],
    ['uiControls', 'TIME_ABBR', "o'clock", 'Uhr', 'godz.'],
    ['uiControls', 'DURATION_ABBR', 'hours', 'Std', 'godz.'],
    ['uiControls', 'THURSDAY_ABBR', 'Thur', 'Do', 'Czw'],
  ] as const)('%s %j reads %j, %j, %j', (name, key, en, de, pl) => {
    // The table names just these two bundles; a row for another bundle would need a further case
    // here.
    const bundle = name === 'messages' ? messages : uiControls;
    expect(bundle.root[key]).toBe(en);
    expect(bundle.versions['de']?.[key]).toBe(de);
    expect(bundle.versions['pl']?.[key]).toBe(pl);
  });

  it('holds no placeholders', () => {
    const all = [messages, uiControls].flatMap((b) => [
      b.root,
      ...Object.values(b.versions).map((v) => v ?? {}),
    ]);
    // Matches a word in braces, such as {name}.
    for (const texts of all) expect(Object.values(texts).join('\n')).not.toMatch(/\{\w+\}/);
  });

  it('takes the imprint addresses from the build', async () => {
    // Stubbed before the modules are reset and imported again, so that the new copy of the bundle
    // sees these addresses.
    vi.stubEnv('VELMORA_IMPRINT_URL_EN', 'https://maker.example.org/en/imprint');
    vi.stubEnv('VELMORA_IMPRINT_URL_DE', 'https://maker.example.org/de/impressum');
    vi.resetModules();
    await loadAllLanguages();
    const fresh = (await import('../../app/lib/velmora/nls/other.ts')).default;
    expect(fresh.root['IMPRINT_URL']).toBe('https://maker.example.org/en/imprint');
    expect(fresh.versions['de']?.['IMPRINT_URL']).toBe('https://maker.example.org/de/impressum');
    // No Polish address is stubbed. The version is read directly here, without the fallback, so
    // the result is blank and not the English address.
    expect(fresh.versions['pl']?.['IMPRINT_URL']).toBe('');
  });
});

describe('toolkit bundles', () => {
  // A tag matches without regard to case and by whole sub-tags: "de-AT" leads to de, but "deu"
  // does not. Undefined means that no version fits and the root texts apply.
  it.each([
    ['de', 'de'],
    ['de-AT', 'de'],
    ['DE', 'de'],
    ['pl', 'pl'],
    ['pl-PL', 'pl'],
    ['en-US', undefined],
    ['fr', undefined],
    ['', undefined],
    ['deu', undefined],
  ])('the tag %j chooses %s', (tag, want) => {
    expect(chooseVersion(['de', 'pl'], tag)).toBe(want);
  });

  it('prefers the longest leading run of sub-tags', () => {
    // The leading runs of de-CH-1996 are the tag itself, de-CH and de. The longest one on offer is
    // de-ch, so it wins over de although de comes first in the list.
    expect(chooseVersion(['de', 'de-ch'], 'de-CH-1996')).toBe('de-ch');
    expect(chooseVersion(['de', 'de-ch'], 'de-AT')).toBe('de');
  });

  it('falls back per key and finds no inherited members', () => {
    registerBundle('sample', { root: { A: 'a', B: 'b' }, versions: { de: { A: 'ä' } } });
    // Spreading copies own properties only, so the fallback text for B has to be part of the
    // result itself and not inherited from the root.
    expect({ ...getLocalization('sample', 'de') }).toEqual({ A: 'ä', B: 'b' });
    // A plain object would answer this key with a member of Object.prototype, and that would be
    // taken for a text.
    expect(getLocalization('sample', 'de')['constructor']).toBeUndefined();
    expect(() => getLocalization('never registered', 'en')).toThrow(/never registered/);
  });

  it('makes the texts of a lazy version once, when that language is first asked for', () => {
    // Mocks in place of the text makers, so the calls can be counted.
    const de = vi.fn(() => ({ A: 'ä' }));
    const pl = vi.fn(() => ({ A: 'ą' }));
    registerBundle('lazy', { root: { A: 'a', B: 'b' }, versions: lazyVersions({ de, pl }) });
    expect(getLocalization('lazy', 'en-US')).toEqual({ A: 'a', B: 'b' });
    // English is served from the root alone, so neither maker has run yet.
    expect([de.mock.calls.length, pl.mock.calls.length]).toEqual([0, 0]);
    expect(getLocalization('lazy', 'de-AT')).toEqual({ A: 'ä', B: 'b' });
    expect(getLocalization('lazy', 'de')).toEqual({ A: 'ä', B: 'b' });
    // The requests for de-AT and de share one German version: its maker ran once, and the Polish
    // one not at all.
    expect([de.mock.calls.length, pl.mock.calls.length]).toEqual([1, 0]);
  });

  it('answers the default texts for a version not at hand yet, and the version once it is', () => {
    // Stays empty until the test fills it, so the maker below answers undefined at first, like a
    // language whose texts are still loading.
    const chunk: { texts?: Record<string, string> } = {};
    registerBundle('later', {
      root: { A: 'a', B: 'b' },
      versions: lazyVersions({ de: () => chunk.texts }),
    });
    expect(getLocalization('later', 'de-AT')).toEqual({ A: 'a', B: 'b' });
    // An undefined answer must not be remembered the way finished texts are; otherwise the next
    // request would still get English.
    chunk.texts = { A: 'ä' };
    expect(getLocalization('later', 'de-AT')).toEqual({ A: 'ä', B: 'b' });
    // The root must come out unchanged after German texts were laid over it.
    expect(getLocalization('later', 'en')).toEqual({ A: 'a', B: 'b' });
  });
});

describe('label translation table', () => {
  it('trims, looks up, and keeps a label without a non-empty text as written', () => {
    addTranslations({ SAVE: 'Speichern', _LAST: '' });
    expect(translateLabel('SAVE')).toBe('Speichern');
    // Surrounding white space is ignored for the lookup.
    expect(translateLabel('  SAVE \n')).toBe('Speichern');
    // An empty translation counts as none, so the label itself is shown.
    expect(translateLabel('_LAST')).toBe('_LAST');
    // Trimming serves the lookup only: a label without a translation comes back with its spaces.
    expect(translateLabel(' Velmora ')).toBe(' Velmora ');
    // Keys are case-sensitive, unlike language tags.
    expect(translateLabel('save')).toBe('save');
  });
});

describe('LocaleHelper', () => {
  // Columns: tag, the ERROR message, DURATION_ABBR and CW. The row for fr shows that an
  // unsupported language gets English texts while getLanguage still reports the tag as given.
  it.each([
    ['de-AT', 'Fehler', 'Std', 'KW'],
    ['DE', 'Fehler', 'Std', 'KW'],
    ['pl-PL', 'Błąd', 'godz.', 'Tydz.'],
    ['en-US', 'Error', 'hours', 'CW'],
    ['fr', 'Error', 'hours', 'CW'],
  ])('in %s', async (tag, error, durationAbbr, cw) => {
    stubNavigator(tag);
    const LocaleHelper = await freshLocaleHelper();
    expect(LocaleHelper.getLanguage()).toBe(tag);
    expect(LocaleHelper.getBundle('messages')['ERROR']).toBe(error);
    expect(LocaleHelper.getUIControls('DURATION_ABBR')).toBe(durationAbbr);
    expect(LocaleHelper.getUIControls('CW')).toBe(cw);
  });

  it('shows the texts in force and the English fallbacks', async () => {
    stubNavigator('pl');
    const polish = await freshLocaleHelper();
    // The Polish version lacks this key, so the English text fills the gap.
    expect(polish.getUIControls('WORK_TIME')).toBe('Work time');
    expect(polish.getBundle('messages')['reasonNotAccountable not active']).toBe(
      'reasonNotAccountable nieaktywny.',
    );
    stubNavigator('de');
    const german = await freshLocaleHelper();
    // This is the German version's own entry, not a fallback: German has all keys, and this one
    // happens to be worded in English.
    expect(german.getBundle('messages')['worktime locked']).toBe('Worktime locked.');
    expect(german.getUIControls('WORK_TIME')).toBe('Zeiterfassung');
  });

  it('answers the key for _LAST and for unknown keys', async () => {
    stubNavigator('de');
    const LocaleHelper = await freshLocaleHelper();
    // _LAST exists with a blank text and is treated like a key that does not exist.
    expect(LocaleHelper.getUIControls('_LAST')).toBe('_LAST');
    expect(LocaleHelper.getUIControls('NO_SUCH_KEY')).toBe('NO_SUCH_KEY');
  });

  it('takes the language the Android shell answers once its texts are loaded; earlier takers keep theirs', async () => {
    stubNavigator('en-US', ANDROID_UA);
    // Keeps the success callback, so that the test decides when the shell answers.
    let answer: ((tag: string) => void) | undefined;
    const exec = vi.fn(
      (service: string, _action: string, _args: readonly unknown[], ok: (v?: unknown) => void) => {
        if (service === 'Language') answer = ok;
      },
    );
    window.velmoraShell = { exec };
    // Nothing but English at hand, as at a start in English.
    vi.resetModules();
    const LocaleHelper = (await import('../../app/lib/velmora/other/LocaleHelper.ts')).default;
    // No helper method has been called yet, so the question to the shell is asked by the import
    // itself.
    expect(exec).toHaveBeenCalledWith(
      'Language',
      '',
      [],
      expect.any(Function),
      expect.any(Function),
    );
    // Fetched before the shell answers. This object has to stay English after the switch, as
    // checked below, so code holding one must fetch it again to see the new language.
    const early = LocaleHelper.getBundle('uiControls');
    // Imported without another reset, so it shares the LocaleHelper copy under test.
    const FormatHelper = (await import('../../app/lib/velmora/other/FormatHelper.ts')).default;
    expect(FormatHelper.getDurationAbbr()).toBe('hours');
    // The answer only starts the loading of the German texts. The language changes once they are
    // there, which the two checks right after it rely on.
    answer?.('de-DE');
    // Until the German texts are there, everything stays English: never a bare key.
    expect(LocaleHelper.getLanguage()).toBe('en-US');
    expect(LocaleHelper.getUIControls('SUM')).toBe('Sum');
    // Loading takes an unknown number of turns, so the check is repeated until it passes or times
    // out.
    await vi.waitFor(() => expect(LocaleHelper.getLanguage()).toBe('de-DE'));
    expect(early['SUM']).toBe('Sum');
    expect(LocaleHelper.getUIControls('SUM')).toBe('Summe');
    // The same FormatHelper now answers in German, so it must look the text up on each call and
    // not keep the first result.
    expect(FormatHelper.getDurationAbbr()).toBe('Std');
  });

  it('keeps the web view language when the Android shell fails or is absent', async () => {
    stubNavigator('pl', ANDROID_UA);
    // Fails while the helper is still loading, which must not disturb the language taken from
    // navigator.
    window.velmoraShell = { exec: (_s, _a, _args, _ok, fail) => fail() };
    expect((await freshLocaleHelper()).getLanguage()).toBe('pl');
    removeShell();
    // A fresh copy again, this time with no shell to ask at all.
    expect((await freshLocaleHelper()).getLanguage()).toBe('pl');
  });

  it('does not ask the shell off Android', async () => {
    stubNavigator('en-US', 'Mozilla/5.0 (iPhone; CPU iPhone OS 9_0 like Mac OS X)');
    const exec = vi.fn();
    // A shell is present here, so it is the user agent alone that must keep the helper from
    // asking.
    window.velmoraShell = { exec };
    await freshLocaleHelper();
    expect(exec).not.toHaveBeenCalled();
  });
});
