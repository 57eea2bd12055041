/*
 * Pins down what parseXml accepts and what it refuses. Accepted sources are read back through
 * childElements and ownText, which give an element's child elements and its text; refused ones
 * must throw with a telling reason.
 */
import { describe, expect, it } from 'vitest';
import { childElements, ownText, parseXml } from '../../server/xml/parse.ts';

describe('parseXml', () => {
  it('resolves namespaces, entities, character references and CDATA', () => {
    // The leading byte order mark and the comment ahead of the root must not disturb parsing.
    const root = parseXml(
      '\ufeff<?xml version="1.0" encoding="UTF-8"?><!-- c --><a:r xmlns:a="urn:a" xmlns="urn:d">' +
        '<x a:k="1 &amp; 2">&lt;&#65;&#x42;&gt;<![CDATA[<raw>]]></x><y xmlns=""/></a:r>',
    );
    expect([root.ns, root.local]).toEqual(['urn:a', 'r']);
    const [x, y] = childElements(root);
    // The element x has no prefix and takes the default namespace, whereas its attribute needs the
    // prefix to have one. Text, references and CDATA run together into one string.
    expect([x?.ns, ownText(x!), x?.attributes[0]]).toEqual([
      'urn:d',
      '<AB><raw>',
      { qname: 'a:k', local: 'k', ns: 'urn:a', value: '1 & 2' },
    ]);
    // An empty xmlns takes the default namespace away again, which shows as null and not as "".
    expect(y?.ns).toBeNull();
  });

  it('keeps tab, line feed, carriage return and surrogate pairs', () => {
    // The carriage return must come out as itself, not as a line feed; the raw surrogate pair and
    // the numeric reference give the same character.
    expect(ownText(parseXml('<a>\t\n\r\ud83d\ude00&#x1F600;</a>'))).toBe('\t\n\r😀😀');
  });

  it.each([
    ['an undeclared prefix', '<p:a/>', 'not declared'],
    ['a mismatched end tag', '<a><b></a></b>', 'does not match'],
    ['an unknown entity', '<a>&nbsp;</a>', 'unknown entity'],
    ['a document type', '<!DOCTYPE a [<!ENTITY e "x">]><a>&e;</a>', 'document types'],
    ['a second root', '<a/><b/>', 'second root'],
    ['text after the root', '<a/>x', 'outside the root'],
    ['an unclosed element', '<a><b/>', 'not closed'],
    ['a duplicate attribute', '<a x="1" x="2"/>', 'twice'],
    ['a late XML declaration', '<a/><?xml version="1.0"?>', 'declaration'],
    ['a reference to no character', '<a>&#0;</a>', 'not a character'],
    ['a reference to a lone surrogate', '<a>&#xD800;</a>', 'not a character'],
    ['a control character in text', '<a>x\u0001y</a>', 'cannot carry'],
    ['a control character in an attribute', '<a k="\u001b"/>', 'cannot carry'],
    ['a lone surrogate in text', '<a>\udc00</a>', 'cannot carry'],
    ['an empty document', '  ', 'no root'],
  ])('refuses %s', (_name, source, reason) => {
    // A string given to toThrow matches any part of the message, so the reasons are fragments and
    // the rest of the wording may change.
    expect(() => parseXml(source)).toThrow(reason);
  });
});
