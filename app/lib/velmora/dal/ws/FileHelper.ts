import { getSync } from '../../../toolkit/http.ts';
import MessageAnnouncer from '../../other/MessageAnnouncer.ts';

/** Where the request templates lie, relative to the page. */
const TEMPLATE_FOLDER = 'lib/velmora/dal/ws/requests/';
const DECLARATION = /^<\?xml[^?]*\?>/;

// The DOM keeps no XML declaration; remember each template's own for the serialization.
const declarations = new WeakMap<Document, string>();

const FileHelper = {
  TEMPLATE_FOLDER,

  /**
   * A fresh document of the template `fileName`, read synchronously; every call parses anew, so
   * filling one request never touches another. When it cannot be read the error dialog shows
   * "UNKNOWN_ERROR" and nothing is returned.
   */
  readFile(fileName: string): Document | undefined {
    let template: Document | undefined;
    getSync(TEMPLATE_FOLDER + fileName).then(
      (answer) => {
        // Status 0 is how a page loaded from the device's files sees its own files.
        if (answer.document && (answer.status === 200 || answer.status === 0)) {
          template = answer.document;
          const declaration = DECLARATION.exec(answer.text)?.[0];
          if (declaration) declarations.set(template, declaration);
        }
      },
      () => undefined,
    );
    if (!template) MessageAnnouncer.error('UNKNOWN_ERROR');
    return template;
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
