// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserFilePicker } from './file_picker';

/**
 * Usable only while a pick is pending: pickFiles appends the input before it returns and removes
 * it once the pick finishes.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector('input[type=file]');
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input in the page');
  return input;
}

async function text(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

afterEach(() => {
  // An input left by a failed test would otherwise be the first match for the next test's query.
  document.body.innerHTML = '';
});

describe('BrowserFilePicker', () => {
  it('offers a file input for the extensions and hands out the picked file as a stream', async () => {
    // Not awaited here, because the promise settles only after the change or cancel event
    // dispatched below.
    const picking = new BrowserFilePicker().pickFiles({ extensions: ['pdf', 'epub'] });
    const input = pickerInput();
    expect(input.accept).toBe('.pdf,.epub');
    expect(input.multiple).toBe(false);
    const file = new File(['Dobar dan'], 'knjiga.txt', { type: 'text/plain' });
    // Shadows the property on this one element, since no user can choose a file; the change
    // handler reads input.files, so this must come before the event.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const [picked, ...rest] = await picking;
    expect(rest).toEqual([]);
    expect(picked).toMatchObject({ name: 'knjiga.txt', size: 9, path: null });
    // The empty stream only satisfies the type: were nothing picked, it would read as '' and fail
    // the comparison.
    expect(await text(picked?.open() ?? new ReadableStream())).toBe('Dobar dan');
    expect(document.querySelector('input')).toBeNull();
  });

  it('answers no files when the picker is closed', async () => {
    const picking = new BrowserFilePicker().pickFiles({ multiple: true });
    const input = pickerInput();
    expect(input.multiple).toBe(true);
    input.dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });

  it('saves by downloading the bytes under the suggested name', async () => {
    const clicked: HTMLAnchorElement[] = [];
    // The link is in the page when clicked, so its click bubbles up to the document, where
    // preventDefault keeps the test environment from following it.
    document.addEventListener('click', (event) => {
      if (event.target instanceof HTMLAnchorElement) clicked.push(event.target);
      event.preventDefault();
    });
    const saved = await new BrowserFilePicker().saveFile({
      suggestedName: 'lumor_knjiga.md',
      extensions: ['md'],
      bytes: new TextEncoder().encode('# Knjiga'),
    });
    expect(saved).toBe('lumor_knjiga.md');
    expect(clicked.map((link) => link.download)).toEqual(['lumor_knjiga.md']);
    expect(clicked[0]?.href.startsWith('blob:')).toBe(true);
  });
});
