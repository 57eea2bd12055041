/**
 * Text bundles: maps from key to text, each with a default version and versions for the
 * languages it lists. A version answers per key, falling back to the default text for a key it
 * lacks. Bundles register by name once; lookups answer from memory.
 *
 * @example
 * registerBundle('greetings', { root: { HELLO: 'Hello', BYE: 'Bye' }, versions: { de: { HELLO: 'Hallo' } } });
 * getLocalization('greetings', 'de-AT'); // { HELLO: 'Hallo', BYE: 'Bye' }
 */
export type BundleTexts = Readonly<Record<string, string>>;

export interface BundleDefinition {
  /** The default version, with every key. */
  root: BundleTexts;
  /**
   * The versions of the languages the default version lists, by lower-case language tag. A
   * version that is listed but not at hand yet (undefined) answers the default texts meanwhile.
   */
  versions: Readonly<Record<string, BundleTexts | undefined>>;
}

/**
 * Versions whose texts are made only when first read, so that a language nobody asks for costs
 * nothing at start-up; the languages are listed (`Object.keys`) without making any of them. A
 * maker that answers undefined has no texts yet (their code is still to be loaded): it is asked
 * again at the next read.
 *
 * @example
 * registerBundle('greetings', { root, versions: lazyVersions({ de: () => ({ HELLO: 'Hallo' }) }) });
 */
export function lazyVersions(
  makers: Readonly<Record<string, () => BundleTexts | undefined>>,
): Readonly<Record<string, BundleTexts | undefined>> {
  const versions: Record<string, BundleTexts | undefined> = {};
  for (const [language, make] of Object.entries(makers)) {
    let texts: BundleTexts | undefined;
    Object.defineProperty(versions, language, {
      enumerable: true,
      get: () => (texts ??= make()),
    });
  }
  return versions;
}

const registry = new Map<string, BundleDefinition>();
// Merged texts by bundle and version, and the same objects by bundle and locale as asked.
const merged = new Map<string, BundleTexts>();

/** Registers (or replaces) the bundle `name`; answers the definition for convenience. */
export function registerBundle(name: string, definition: BundleDefinition): BundleDefinition {
  registry.set(name, definition);
  for (const cacheKey of [...merged.keys()]) {
    if (cacheKey.startsWith(`${name}\u0000`)) merged.delete(cacheKey);
  }
  return definition;
}

export function hasBundle(name: string): boolean {
  return registry.has(name);
}

/**
 * The version for `locale`: the longest leading run of its sub-tags that names a listed
 * language ("de-at" tries "de-at", then "de"), or undefined for the default version.
 */
export function chooseVersion(languages: readonly string[], locale: string): string | undefined {
  const parts = locale.toLowerCase().split('-');
  for (let length = parts.length; length > 0; length -= 1) {
    const candidate = parts.slice(0, length).join('-');
    if (languages.includes(candidate)) return candidate;
  }
  return undefined;
}

function defaultLocale(): string {
  return typeof navigator === 'undefined' ? '' : navigator.language || '';
}

/**
 * The texts of bundle `name` for `locale` (default: the web view's language), with the default
 * text for every key the chosen version lacks. Throws for a bundle that was never registered.
 */
export function getLocalization(name: string, locale: string = defaultLocale()): BundleTexts {
  const byLocale = `${name}\u0000${locale}`;
  const known = merged.get(byLocale);
  if (known) return known;
  const definition = registry.get(name);
  if (!definition) throw new Error(`Unknown text bundle "${name}"`);
  const chosen = chooseVersion(Object.keys(definition.versions), locale) ?? '';
  const own = chosen ? definition.versions[chosen] : undefined;
  // A version not at hand yet answers the default texts, and is looked for again next time.
  const version = own ? chosen : '';
  const byVersion = `${name}\u0000\u0000${version}`;
  let texts = merged.get(byVersion);
  if (!texts) {
    // No prototype: a key such as "constructor" finds no inherited member.
    const table: Record<string, string> = Object.create(null) as Record<string, string>;
    Object.assign(table, definition.root, own ?? {});
    texts = Object.freeze(table);
    merged.set(byVersion, texts);
  }
  if (version === chosen) merged.set(byLocale, texts);
  return texts;
}

export default { registerBundle, hasBundle, chooseVersion, getLocalization };
