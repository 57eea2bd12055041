// The German and Polish texts and date names, which the app loads as their own chunks, loaded into
// the current module graph (a test that resets its modules loads them again).
export async function loadAllLanguages(): Promise<void> {
  const { LANGUAGES, loadLanguage } = await import('../../app/lib/velmora/nls/languages.ts');
  await Promise.all(LANGUAGES.map((language) => loadLanguage(language)));
}
