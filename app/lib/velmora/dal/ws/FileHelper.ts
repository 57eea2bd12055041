import { getSync, request, type HttpAnswer } from '../../../toolkit/http.ts';
import MessageAnnouncer from '../../other/MessageAnnouncer.ts';

/** Where the request templates lie, relative to the page. */
const TEMPLATE_FOLDER = 'lib/velmora/dal/ws/requests/';
const DECLARATION = /^<\?xml[^?]*\?>/;

// The DOM keeps no XML declaration; remember each template's own for the serialization.
const declarations = new WeakMap<Document, string>();

// Each template as a parsed document, by its address: read once, copied for every request. Keyed
// by the address, not the name, because the name is resolved against the page's location.
const templates = new Map<string, Document>();

function addressOf(fileName: string): string {
  return new URL(TEMPLATE_FOLDER + fileName, document.baseURI).href;
}

// Status 0 is how a page loaded from the device's files sees its own files.
function isTemplate(answer: HttpAnswer): boolean {
  return answer.document !== null && (answer.status === 200 || answer.status === 0);
}

/** Keeps the template read from `url`, the document that its answer was read as. */
function keep(url: string, answer: HttpAnswer): Document | undefined {
  const template = answer.document;
  if (!template) return undefined;
  const declaration = DECLARATION.exec(answer.text)?.[0];
  if (declaration) declarations.set(template, declaration);
  templates.set(url, template);
  return template;
}

function readTemplate(url: string): Document | undefined {
  const known = templates.get(url);
  if (known) return known;
  let template: Document | undefined;
  getSync(url).then(
    (answer) => {
      if (isTemplate(answer)) template = keep(url, answer);
    },
    () => undefined,
  );
  return template;
}

const FileHelper = {
  TEMPLATE_FOLDER,

  /**
   * A fresh document of the template `fileName`. The file is read synchronously the first time
   * it is asked for (unless `prefetch` has read it already) and kept as a parsed document; every
   * call answers a deep copy of that, so filling one request never touches another. When it
   * cannot be read the error dialog shows "UNKNOWN_ERROR" and nothing is returned (and the next
   * call tries to read it again).
   */
  readFile(fileName: string): Document | undefined {
    const template = readTemplate(addressOf(fileName));
    if (!template) {
      MessageAnnouncer.error('UNKNOWN_ERROR');
      return undefined;
    }
    const copy = template.cloneNode(true) as Document;
    const declaration = declarations.get(template);
    if (declaration) declarations.set(copy, declaration);
    return copy;
  },

  /**
   * Reads the templates `fileNames` in the background, so that their first use finds them at
   * hand instead of waiting for a synchronous read; settles when every read has ended. A
   * template that cannot be read is not kept: its first use reads it and fails as `readFile` says.
   */
  prefetch(fileNames: readonly string[]): Promise<void> {
    const reads = fileNames.map(addressOf).map(
      (url) =>
        new Promise<void>((settle) => {
          if (templates.has(url)) return settle();
          request('GET', url).then(
            (answer) => {
              if (isTemplate(answer) && !templates.has(url)) keep(url, answer);
              settle();
            },
            () => settle(),
          );
        }),
    );
    return Promise.all(reads).then(() => undefined);
  },

  /** The document as text, led by its template's XML declaration when the template has one. */
  serialize(document: Document): string {
    const text = new XMLSerializer().serializeToString(document);
    const declaration = declarations.get(document);
    // Some engines keep the declaration themselves; it must not stand twice.
    if (!declaration || DECLARATION.test(text)) return text;
    return `${declaration}\n${text}`;
  },
};

export default FileHelper;
