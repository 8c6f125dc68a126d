/**
 * What "/v1/documents/fetch" answers for the addresses of a test materials catalogue, whose
 * documents live under the reserved ".example" domain. The contract server reaches no outside
 * site: it answers with a small PDF fixture, a PDF without a text layer for a name with
 * "skeniran", an HTML page for a name with "stranica", and refuses any scheme but https.
 */
import { readFileSync } from 'node:fs';
import { json } from '../router';
import type { Reply } from '../router';

const fixture = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../fixtures/pdf/${name}`, import.meta.url)));

/** The reply for a test catalogue's address, or none for any other. */
export function materialReply(url: URL): Reply | undefined {
  let address: URL;
  try {
    address = new URL(url.searchParams.get('url') ?? '');
  } catch {
    return undefined;
  }
  if (!address.hostname.endsWith('.example')) return undefined;
  if (address.protocol !== 'https:') return json(400, { detail: 'Неверный адрес документа.' });
  if (address.pathname.includes('stranica')) {
    return {
      status: 200,
      headers: { 'Content-Type': 'text/html; charset=utf-8' },
      body: '<!doctype html><title>Страница</title>',
    };
  }
  const name = address.pathname.includes('skeniran') ? 'blank_page.pdf' : 'story.pdf';
  return { status: 200, headers: { 'Content-Type': 'application/pdf' }, body: fixture(name) };
}
