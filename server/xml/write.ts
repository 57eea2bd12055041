// Writes answer documents element by element. Every text and attribute value goes through one
// escaping routine, so no caller can put markup into an answer; prefixes come from one table and are
// all declared on the root element. Writing by hand keeps a month listing of hundreds of work
// times fast.

import { PREFIXES, XSI_URI } from '../wire.ts';

const PREFIX_OF = new Map(PREFIXES.map(([prefix, uri]) => [uri, prefix]));

function prefixOf(ns: string): string {
  const prefix = PREFIX_OF.get(ns);
  if (prefix === undefined) throw new Error(`no prefix for the namespace ${ns}`);
  return prefix;
}

export function escapeXml(text: string): string {
  return text.replace(/[<>&"'\r]/g, (c) =>
    c === '<'
      ? '&lt;'
      : c === '>'
        ? '&gt;'
        : c === '&'
          ? '&amp;'
          : c === '"'
            ? '&quot;'
            : c === "'"
              ? '&apos;'
              : '&#13;',
  );
}

export class XmlWriter {
  private readonly parts: string[] = ['<?xml version="1.0" encoding="UTF-8"?>'];
  private readonly open: string[] = [];

  /** Opens an element; the first one becomes the root and declares every prefix. */
  start(
    ns: string,
    local: string,
    attributes: ReadonlyArray<[ns: string, local: string, value: string]> = [],
  ): this {
    const qname = `${prefixOf(ns)}:${local}`;
    let tag = `<${qname}`;
    if (this.open.length === 0 && this.parts.length === 1) {
      for (const [prefix, uri] of PREFIXES) tag += ` xmlns:${prefix}="${escapeXml(uri)}"`;
    }
    for (const [attrNs, attrLocal, value] of attributes) {
      tag += ` ${prefixOf(attrNs)}:${attrLocal}="${escapeXml(value)}"`;
    }
    this.parts.push(`${tag}>`);
    this.open.push(qname);
    return this;
  }

  end(): this {
    const qname = this.open.pop();
    if (qname === undefined) throw new Error('no element is open');
    this.parts.push(`</${qname}>`);
    return this;
  }

  /** An element holding one text, or marked xsi:nil when the value is null. */
  leaf(ns: string, local: string, value: string | null): this {
    const qname = `${prefixOf(ns)}:${local}`;
    this.parts.push(
      value === null
        ? `<${qname} ${prefixOf(XSI_URI)}:nil="true"/>`
        : `<${qname}>${escapeXml(value)}</${qname}>`,
    );
    return this;
  }

  /** An element without content. */
  empty(ns: string, local: string): this {
    this.parts.push(`<${prefixOf(ns)}:${local}/>`);
    return this;
  }

  /** An element without prefix holding one text (SOAP 1.1 fault children are unqualified). */
  plainLeaf(local: string, value: string): this {
    this.parts.push(`<${local}>${escapeXml(value)}</${local}>`);
    return this;
  }

  toString(): string {
    if (this.open.length > 0) throw new Error(`unclosed elements: ${this.open.join(', ')}`);
    return this.parts.join('');
  }
}
