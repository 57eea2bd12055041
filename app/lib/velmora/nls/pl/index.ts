// The Polish texts of every bundle and the date names, loaded as one chunk when the language is used.
import { pl as dates } from 'date-fns/locale/pl';
import type { LanguagePack } from '../languages.ts';
import messages from './messages.ts';
import other from './other.ts';
import uiControls from './uiControls.ts';

const pack: LanguagePack = { bundles: { messages, uiControls, other }, dates };

export default pack;
