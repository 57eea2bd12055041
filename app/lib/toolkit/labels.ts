/**
 * The label translation table: widgets pass their labels through `translateLabel` when built.
 * A label is trimmed and looked up; a non-empty text replaces it, any other label stays as written.
 *
 * @example
 * addTranslations({ SAVE: 'Speichern' });
 * translateLabel(' SAVE '); // 'Speichern'
 * translateLabel('Velmora'); // 'Velmora'
 */
const table = new Map<string, string>();

/** Adds texts to the table; a later text for the same key replaces the earlier one. */
export function addTranslations(texts: Readonly<Record<string, string>>): void {
  for (const [key, text] of Object.entries(texts)) table.set(key, text);
}

export function translateLabel(label: string): string {
  const text = table.get(label.trim());
  return text ? text : label;
}

/** Empties the table (a fresh page, or a test). */
export function clearTranslations(): void {
  table.clear();
}

export default { addTranslations, translateLabel, clearTranslations };
