// One streaming pass over an XML text for the book parsers. saxes is strict: malformed XML is a
// failure, not a guess; it never expands DTD entities, so entity bombs and external entities
// cannot do anything.
import { SaxesParser } from 'saxes';
import { DocumentFormatError } from './document_format_error';
import { htmlReference } from './html_text';

/** What a parser does with the events of one document; names are qualified, as written. */
export interface XmlHandler {
  open?: (name: string, attributes: Readonly<Record<string, string>>) => void;
  close?: (name: string) => void;
  /** Text and CDATA content, references already resolved. */
  text?: (text: string) => void;
}

// Text is fed in slices so that long documents can report how far they are.
const sliceLength = 1 << 20;

/** The local part of a qualified name ("fb:section" gives "section"). */
export function localName(name: string): string {
  return name.slice(name.indexOf(':') + 1);
}

/**
 * Sends the events of `xml` to the handler; malformed XML fails with a `DocumentFormatError`
 * carrying `failure`. `onSlice` gets the share of the text read so far, after each slice.
 */
export function readXml(
  xml: string,
  handler: XmlHandler,
  failure: string,
  onSlice?: (fraction: number) => void,
): void {
  const parser = new SaxesParser({ xmlns: false, position: false });
  const { open, close, text } = handler;
  if (open !== undefined) parser.on('opentag', (tag) => open(tag.name, tag.attributes));
  if (close !== undefined) parser.on('closetag', (tag) => close(tag.name));
  if (text !== undefined) {
    parser.on('text', text);
    parser.on('cdata', text);
  }
  // A byte order mark that the decoding kept is not content.
  const body = xml.startsWith('\uFEFF') ? xml.slice(1) : xml;
  try {
    for (let at = 0; at < body.length; at += sliceLength) {
      parser.write(body.slice(at, at + sliceLength));
      onSlice?.(Math.min(1, (at + sliceLength) / body.length));
    }
    parser.close();
  } catch (error) {
    if (error instanceof DocumentFormatError) throw error;
    throw new DocumentFormatError(failure);
  }
}

// An ampersand that does not begin one of XML's own references.
const strayAmpersand = /&(?!(?:amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);)/;
// Comments and CDATA sections, where "&" is text, then any ampersand with the reference it
// begins: one of XML's own, or a name.
const ampersandInContext =
  /<!\[CDATA\[[\s\S]*?\]\]>|<!--[\s\S]*?-->|&(?:(amp|lt|gt|quot|apos|#[0-9]+|#x[0-9a-fA-F]+);|([A-Za-z][A-Za-z0-9]{0,31});)?/g;

/**
 * The XML with what an HTML parser would still read made well-formed: a name XML does not
 * define ("&nbsp;") becomes the character HTML gives it, as a numeric reference, and an
 * ampersand that begins no reference ("Tom & Jerry", an unknown name) becomes "&amp;".
 * `repairs` counts the changes; without any the text is returned as it was.
 */
export function withHtmlReferences(xml: string): {
  readonly xml: string;
  readonly repairs: number;
} {
  if (!strayAmpersand.test(xml)) return { xml, repairs: 0 };
  let repairs = 0;
  const repaired = xml.replace(
    ampersandInContext,
    (match, own: string | undefined, name: string | undefined) => {
      if (match.startsWith('<') || own !== undefined) return match;
      repairs++;
      const resolved = name === undefined ? undefined : htmlReference(name);
      if (resolved === undefined) return `&amp;${match.slice(1)}`;
      return Array.from(resolved, (c) => `&#x${(c.codePointAt(0) ?? 0).toString(16)};`).join('');
    },
  );
  return { xml: repairs === 0 ? xml : repaired, repairs };
}
