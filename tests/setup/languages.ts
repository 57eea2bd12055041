// Every test file starts with all languages at hand, as a running app has the one it uses.
import { loadAllLanguages } from '../support/languages.ts';

await loadAllLanguages();
