// A small namespace-aware XML parser for request bodies. It accepts what a well-formed SOAP request
// holds (declaration, comments, processing instructions, elements, attributes, text, CDATA, the five
// predefined entities and character references) and refuses document types, so that no entity is
// ever expanded. Every refusal is an XmlSyntaxError with a short reason and its offset.

export interface XmlAttribute {
  readonly qname: string;
  readonly local: string;
  /**
   * Null for an attribute without prefix, since the default namespace covers elements only; a
   * declaration such as xmlns:a is listed as well, under the xmlns namespace.
   */
  readonly ns: string | null;
  readonly value: string;
}

export interface XmlElement {
  readonly kind: 'element';
  readonly qname: string;
  readonly local: string;
  readonly ns: string | null;
  readonly attributes: readonly XmlAttribute[];
  /**
   * Neighbouring text is not merged: text on both sides of a comment gives two nodes, and a CDATA
   * section adds one of its own.
   */
  readonly children: readonly XmlNode[];
}

export interface XmlText {
  readonly kind: 'text';
  readonly text: string;
}

export type XmlNode = XmlElement | XmlText;

/**
 * What XML 1.0 cannot carry, written or referenced: C0 controls but tab, line feed and carriage
 * return, U+FFFE and U+FFFF, and surrogates that are not part of a pair.
 */
const NOT_A_CHARACTER = new RegExp(
  '[\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\uFFFE\\uFFFF]' +
    '|[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])|(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]',
  'g',
);

export class XmlSyntaxError extends Error {
  constructor(reason: string, offset: number) {
    super(`${reason} (at offset ${offset})`);
    this.name = 'XmlSyntaxError';
  }
}

const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';
/**
 * Sticky, so a match counts only at lastIndex, which readName sets first. Colons are let in here
 * and split off in resolve.
 */
const NAME = /[A-Za-z_][\w.\-:]*/y;
const ENTITIES: Readonly<Record<string, string>> = {
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
};

/**
 * An element whose end is still to come. Its attributes stay unresolved pairs of name and decoded
 * value until closeElement; start, the offset of its "<", is where errors found that late are
 * reported.
 */
interface OpenElement {
  qname: string;
  rawAttributes: Array<[string, string]>;
  children: XmlNode[];
  /**
   * Maps a prefix to its namespace, the default one under ''; null means no namespace. An element
   * that declares nothing shares its parent's map, so a change in place would reach the parent
   * too.
   */
  scope: Map<string, string | null>;
  start: number;
}

/** Parses one XML document and returns its root element. */
export function parseXml(source: string): XmlElement {
  const documentStart = source.charCodeAt(0) === 0xfeff ? 1 : 0;
  let pos = documentStart;
  // With the g flag exec resumes at lastIndex, and all calls share the expression: after a refusal
  // the next document would otherwise be scanned from the middle.
  NOT_A_CHARACTER.lastIndex = 0;
  const stray = NOT_A_CHARACTER.exec(source);
  if (stray)
    throw new XmlSyntaxError('the text holds a character that XML cannot carry', stray.index);
  const stack: OpenElement[] = [];
  let root: XmlElement | null = null;
  const rootScope = new Map<string, string | null>([
    ['xml', XML_NS],
    ['', null],
  ]);

  // TypeScript does not narrow after this call, because the constant carries no type annotation of
  // its own; hence the "!" behind values that were just checked. The default offset is pos at the
  // moment of the call.
  const fail = (reason: string, at = pos): never => {
    throw new XmlSyntaxError(reason, at);
  };

  const readName = (): string => {
    NAME.lastIndex = pos;
    const match = NAME.exec(source);
    if (!match) fail('a name was expected');
    pos += match![0].length;
    return match![0];
  };

  const skipSpace = (): void => {
    while (pos < source.length && ' \t\r\n'.includes(source[pos]!)) pos++;
  };

  // Works in one pass, so a decoded "&" is not read again: "&amp;lt;" becomes "&lt;" and stops
  // there. Errors point at the offset handed in, not at the single reference.
  const decode = (text: string, at: number): string => {
    if (!text.includes('&')) return text;
    // The ";" is optional in the pattern so that a bare "&" matches too and is refused below.
    return text.replace(/&([^;&\s]*);?/g, (whole, ref: string) => {
      if (!whole.endsWith(';')) fail('an entity reference lacks its ";"', at);
      // Must come before the decimal case, as "#x41" also starts with "#"; it gives 65, "A". The
      // pattern is tested as well because parseInt alone would read "4g" as 4.
      if (ref.startsWith('#x'))
        return fromCodePoint(parseInt(ref.slice(2), 16), /^#x[0-9a-fA-F]+$/.test(ref), at);
      if (ref.startsWith('#'))
        return fromCodePoint(parseInt(ref.slice(1), 10), /^#[0-9]+$/.test(ref), at);
      const value = ENTITIES[ref];
      if (value === undefined) fail(`unknown entity "&${ref};"`, at);
      return value!;
    });
  };

  // The scan of the source cannot see characters written as references, so "&#0;" is refused here.
  // The upper bound also keeps String.fromCodePoint from throwing a RangeError.
  const fromCodePoint = (code: number, wellFormed: boolean, at: number): string => {
    if (
      !wellFormed ||
      !(
        code === 0x9 ||
        code === 0xa ||
        code === 0xd ||
        (code >= 0x20 && code <= 0xd7ff) ||
        (code >= 0xe000 && code <= 0xfffd) ||
        (code >= 0x10000 && code <= 0x10ffff)
      )
    ) {
      fail('a character reference is not a character', at);
    }
    return String.fromCodePoint(code);
  };

  const addNode = (node: XmlNode): void => {
    const parent = stack[stack.length - 1];
    if (parent) {
      parent.children.push(node);
    } else if (node.kind === 'text') {
      // Blank text around the root is dropped without an error.
      if (node.text.trim() !== '') fail('text outside the root element');
    } else if (root) {
      fail('a second root element');
    } else {
      root = node;
    }
  };

  const resolve = (
    qname: string,
    scope: Map<string, string | null>,
    isAttribute: boolean,
    at: number,
  ) => {
    const colon = qname.indexOf(':');
    const prefix = colon < 0 ? '' : qname.slice(0, colon);
    const local = colon < 0 ? qname : qname.slice(colon + 1);
    // "a:" leaves an empty local name and "a:b:c" leaves "b:c"; both are refused.
    if (local === '' || local.includes(':')) fail(`malformed name "${qname}"`, at);
    if (isAttribute && prefix === '') return { local, ns: null };
    // undefined means an undeclared prefix, null means no namespace. Each scope descends from
    // rootScope and so holds '', which is why an element without prefix cannot fail here.
    const ns = scope.get(prefix);
    if (ns === undefined) fail(`the prefix "${prefix}" is not declared`, at);
    return { local, ns: ns ?? null };
  };

  // Runs once the children are complete, at the end tag or at "/>", so an undeclared prefix is
  // reported only after the element's content has been parsed.
  const closeElement = (open: OpenElement): XmlElement => {
    const { local, ns } = resolve(open.qname, open.scope, false, open.start);
    const seen = new Set<string>();
    const attributes: XmlAttribute[] = open.rawAttributes.map(([qname, value]) => {
      if (qname === 'xmlns' || qname.startsWith('xmlns:')) {
        return { qname, local: qname === 'xmlns' ? 'xmlns' : qname.slice(6), ns: XMLNS_NS, value };
      }
      const name = resolve(qname, open.scope, true, open.start);
      // Compares resolved names: a:id and b:id clash when both prefixes stand for one namespace. A
      // local name holds no blank, so the key is unambiguous.
      const key = `${name.ns ?? ''} ${name.local}`;
      if (seen.has(key)) fail(`the attribute "${qname}" is given twice`, open.start);
      seen.add(key);
      return { qname, local: name.local, ns: name.ns, value };
    });
    return { kind: 'element', qname: open.qname, local, ns, attributes, children: open.children };
  };

  while (pos < source.length) {
    const lt = source.indexOf('<', pos);
    if (lt !== pos) {
      const end = lt < 0 ? source.length : lt;
      const raw = source.slice(pos, end);
      // Checked before decoding, so that "]]&gt;" stays allowed.
      if (raw.includes(']]>')) fail('"]]>" in text');
      addNode({ kind: 'text', text: decode(raw, pos) });
      pos = end;
      continue;
    }
    // The longer openings must be tried before "<!", which would otherwise refuse comments and
    // CDATA.
    if (source.startsWith('<!--', pos)) {
      const end = source.indexOf('-->', pos + 4);
      if (end < 0) fail('an unclosed comment');
      pos = end + 3;
    } else if (source.startsWith('<![CDATA[', pos)) {
      // Needed besides addNode, which would let a blank section pass.
      if (stack.length === 0) fail('CDATA outside the root element');
      const end = source.indexOf(']]>', pos + 9);
      if (end < 0) fail('an unclosed CDATA section');
      addNode({ kind: 'text', text: source.slice(pos + 9, end) });
      pos = end + 3;
    } else if (source.startsWith('<!', pos)) {
      fail('document types and declarations are not accepted');
    } else if (source.startsWith('<?', pos)) {
      const end = source.indexOf('?>', pos + 2);
      if (end < 0) fail('an unclosed processing instruction');
      const target = /^<\?([^\s?]+)/.exec(source.slice(pos, end))?.[1] ?? '';
      if (target.toLowerCase() === 'xml' && pos !== documentStart) {
        fail('the XML declaration is not at the start of the document');
      }
      pos = end + 2;
    } else if (source.startsWith('</', pos)) {
      const start = pos;
      pos += 2;
      const qname = readName();
      skipSpace();
      if (source[pos] !== '>') fail('">" expected after the end tag name');
      pos++;
      // Popped before addNode, so that the enclosing element, or the document, receives the
      // finished one.
      const open = stack.pop();
      if (!open || open.qname !== qname) fail(`the end tag "${qname}" does not match`, start);
      addNode(closeElement(open!));
    } else {
      const start = pos;
      pos++;
      const qname = readName();
      const rawAttributes: Array<[string, string]> = [];
      for (;;) {
        const before = pos;
        skipSpace();
        if (source.startsWith('/>', pos) || source[pos] === '>') break;
        // Refuses a="1"b="2", where nothing separates the two.
        if (pos === before) fail('a blank was expected between attributes');
        const name = readName();
        skipSpace();
        if (source[pos] !== '=') fail(`"=" expected after the attribute "${name}"`);
        pos++;
        skipSpace();
        const quote = source[pos];
        if (quote !== '"' && quote !== "'") fail('an attribute value must be quoted');
        const end = source.indexOf(quote!, pos + 1);
        if (end < 0) fail('an unclosed attribute value');
        const raw = source.slice(pos + 1, end);
        if (raw.includes('<')) fail('"<" in an attribute value');
        rawAttributes.push([name, decode(raw, pos).replace(/[\t\r\n]/g, ' ')]);
        pos = end + 1;
      }
      const parentScope = stack[stack.length - 1]?.scope ?? rootScope;
      let scope = parentScope;
      // Declarations are gathered before any name is resolved, so a prefix may be used ahead of
      // its declaration in the same tag. The map is copied at the first one only, leaving parent
      // and siblings untouched.
      for (const [name, value] of rawAttributes) {
        if (name === 'xmlns' || name.startsWith('xmlns:')) {
          if (scope === parentScope) scope = new Map(parentScope);
          const prefix = name === 'xmlns' ? '' : name.slice(6);
          if (prefix !== '' && value === '')
            fail(`the prefix "${prefix}" is bound to nothing`, start);
          // xmlns="" takes the default namespace away again for this element and its descendants.
          scope.set(prefix, value === '' ? null : value);
        }
      }
      // root is set only when the root element closes, so a second one is caught here at its start
      // tag, before its content is parsed.
      if (stack.length === 0 && root) fail('a second root element', start);
      const open: OpenElement = { qname, rawAttributes, children: [], scope, start };
      if (source.startsWith('/>', pos)) {
        pos += 2;
        addNode(closeElement(open));
      } else {
        pos++;
        stack.push(open);
      }
    }
  }
  if (stack.length > 0) fail(`the element "${stack[stack.length - 1]!.qname}" is not closed`);
  if (!root) fail('no root element');
  return root!;
}

/** The element children of an element, in order. */
export function childElements(element: XmlElement): XmlElement[] {
  return element.children.filter((node): node is XmlElement => node.kind === 'element');
}

/** The concatenated text children of an element (not of its descendants). */
export function ownText(element: XmlElement): string {
  // Joins what comments and CDATA sections split; an element without text gives ''.
  let text = '';
  for (const node of element.children) if (node.kind === 'text') text += node.text;
  return text;
}
