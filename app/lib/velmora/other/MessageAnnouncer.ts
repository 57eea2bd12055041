import { alert } from '../../platform/dialogs.ts';
import LocaleHelper, { type MessageKey } from './LocaleHelper.ts';

export type PlaceholderValues = Readonly<Record<string, unknown>>;

// Taken once: every dialog of the run speaks the language known when this module was loaded.
const messages = LocaleHelper.getBundle('messages');

const BUTTON_NAME = 'OK';

function title(key: MessageKey): string {
  return messages[key] || key;
}

function messageText(error: unknown): string | undefined {
  if (error && typeof error === 'object' && 'message' in error) {
    const text = (error as { message: unknown }).message;
    return typeof text === 'string' && text !== '' ? text : undefined;
  }
  return undefined;
}

/** A failure as a message: an error object's text, a plain text, else the unknown-error key. */
function failureMessage(message: unknown): MessageKey {
  if (typeof message === 'string') return message || 'UNKNOWN_ERROR';
  if (typeof message === 'number') return String(message);
  return messageText(message) ?? 'UNKNOWN_ERROR';
}

function show(text: string | undefined, titleKey: MessageKey): void {
  if (text === undefined) return;
  alert(text, { title: title(titleKey), buttonName: BUTTON_NAME });
}

const MessageAnnouncer = {
  /**
   * The bundle's text for `message` where it has a non-empty one, else the message itself, with
   * each {name} that `values` holds filled in; undefined for an empty message.
   */
  _getStr(message: MessageKey | undefined | null, values?: PlaceholderValues): string | undefined {
    if (!message) return undefined;
    const text = messages[message] || message;
    if (!values) return text;
    return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
    );
  },

  /** An error dialog; an error object shows its text, an empty failure the unknown-error text. */
  error(message: unknown, values?: PlaceholderValues): void {
    show(MessageAnnouncer._getStr(failureMessage(message), values), 'ERROR');
  },

  /** A validation dialog; the message is read as by `error`. */
  validation(message: unknown, values?: PlaceholderValues): void {
    show(MessageAnnouncer._getStr(failureMessage(message), values), 'VALIDATION_ERROR');
  },

  /** An information dialog; the message is used as it is, and an empty one shows nothing. */
  info(message: MessageKey, values?: PlaceholderValues): void {
    show(MessageAnnouncer._getStr(message, values), 'INFO');
  },
};

export default MessageAnnouncer;
