import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { ParsedFile } from './harness/documents_harness';

/** The harness page that parses one file of each format with the app's document parser. */
class DocumentsHarnessPage {
  /** Script addresses of the workers the page started. */
  readonly workerUrls: string[] = [];
  /** Addresses of the wasm files the page and its workers fetched. */
  readonly wasmUrls: string[] = [];

  constructor(readonly page: Page) {
    page.on('worker', (worker) => this.workerUrls.push(worker.url()));
    page.context().on('request', (request) => {
      if (request.url().endsWith('.wasm')) this.wasmUrls.push(request.url());
    });
  }

  async open(): Promise<void> {
    await this.page.goto('/e2e/harness/documents.html');
    await this.page.waitForFunction(() => window.documentsHarness !== undefined);
  }

  async parseAll(): Promise<{ files: Map<string, ParsedFile>; debugLines: readonly string[] }> {
    const result = await this.page.evaluate(() => window.documentsHarness?.parseAll());
    if (result === undefined) throw new Error('the harness did not answer');
    return { files: new Map(result.files.map((f) => [f.name, f])), debugLines: result.debugLines };
  }
}

const textProgress = [0.2, 0.9];

// Paragraph count, the first paragraphs, and the progress reported (exactly, or only from a set
// where the last reports may cross the worker boundary after the answer).
const expected: [string, number, string[], { exactly: number[] } | { within: number[] }][] = [
  [
    'Beograd.pdf',
    16,
    [
      'Beograd leži na ušću Save u Dunav, na mestu gde se sreću Panonska nizija i Balkansko poluostrvo. Zbog tog položaja grad je kroz vekove često menjao gospodare.',
      'Stari deo grada nalazi se na grebenu iznad reka. Tu je tvrđava Kalemegdan, a oko nje je danas veliki park u kome se šetaju građani i turisti.',
      'Београд лежи на ушћу Саве у Дунав, на месту где се срећу Панонска низија и Балканско полуострво. Због тог положаја град је кроз векове често мењао господаре.',
    ],
    { exactly: [0.25, 0.5, 0.75, 1] },
  ],
  [
    'Beograd.docx',
    10,
    [
      'Београд је главни град Србије.',
      'Нови Сад Нишава',
      'Калемегдан је парк. Са зидина се види Земун.',
    ],
    { within: [0.1, 0.3, 0.5, 0.95] },
  ],
  [
    'Beograd.epub',
    9,
    ['Београд', 'Београд је главни град Србије. Лежи на ушћу Саве у Дунав.', 'Град Река'],
    { exactly: [0.05, 0.35, 0.95] },
  ],
  ['Pjesme.fb2', 11, ['Српске', 'пјесме', 'Прва'], { exactly: [0.1, 0.4, 0.9] }],
  ['Pjesme.fb2.zip', 11, ['Српске', 'пјесме', 'Прва'], { exactly: [0.1, 0.4, 0.9] }],
  [
    'Gradovi.djvu',
    4,
    [
      'Нови Сад је други по величини град у Србији. Налази се на левој обали Дунава.',
      'Петроварадинска тврђава стоји на десној обали, наспрам старог дела града.',
      'Niš je najveći grad južne Srbije i jedan od najstarijih gradova na Balkanu. U njemu je rođen car Konstantin Veliki.',
    ],
    { exactly: [0.1, 0.8, 0.95] },
  ],
  ['Ljubav.txt', 2, ['Љубав, ђак, џеп, ћуприја и Његош.', 'Kraj.'], { exactly: textProgress }],
  ['Beleske.TXT', 2, ['Prvi red drugi red', 'Drugi pasus.'], { exactly: textProgress }],
  ['Beleske.md', 2, ['# Naslov', '- stavka *jedan*'], { exactly: textProgress }],
  ['Strana.html', 3, ['Здраво', 'Град Река', 'A&B «x»'], { exactly: textProgress }],
];

test('one file of each format parses in the browser, PDF and DOCX in workers', async ({ page }) => {
  const harness = new DocumentsHarnessPage(page);
  await harness.open();
  const pdfium = (): string[] =>
    harness.wasmUrls.filter((url) => /\/pdfium-[^/]*\.wasm$/.test(url));
  // PDFium is fetched for the first PDF, not with the page.
  expect(pdfium()).toEqual([]);
  const { files, debugLines } = await harness.parseAll();

  for (const [name, count, first, progress] of expected) {
    const file = files.get(name);
    expect(file?.failure, name).toBeUndefined();
    expect(file?.paragraphCount, name).toBe(count);
    expect(file?.firstParagraphs, name).toEqual(first);
    if ('exactly' in progress) {
      const rounded = file?.progress.map((fraction) => Math.round(fraction * 1000) / 1000);
      expect(rounded, name).toEqual(progress.exactly);
    } else {
      expect(file?.progress.length, name).toBeGreaterThan(0);
      for (const fraction of file?.progress ?? []) expect(progress.within).toContain(fraction);
    }
  }

  expect(files.get('Zakljucano.pdf')?.failure).toEqual({
    name: 'DocumentFormatError',
    message: 'PDF защищён паролем. Сними защиту и добавь книгу ещё раз',
  });
  // Each PDF and DOCX parse started its own worker; none fell back to the page's thread.
  expect(harness.workerUrls.filter((url) => /\/pdf\.worker[^/]*\.js$/.test(url))).toHaveLength(2);
  expect(harness.workerUrls.filter((url) => /\/docx\.worker[^/]*\.js$/.test(url))).toHaveLength(1);
  // PDFium ran inside them, without workers of its own.
  expect(pdfium().length).toBeGreaterThan(0);
  expect(harness.workerUrls).toHaveLength(3);
  // The hand-made EPUB lists a chapter its archive lacks on purpose.
  expect(debugLines).toEqual(['epub: chapter not in the archive: OEBPS/lost.xhtml']);
});
