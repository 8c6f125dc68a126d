// What a user of the library feels, at the phone size: the shelf of 500 books (first render of
// their folder and one search keystroke) and a 5 MB EPUB from the picker to its card. Printed,
// never asserted: a busy machine is not a fault.
import { zipSync } from 'fflate';
import type { Zippable } from 'fflate';
import { expect, test } from '@playwright/test';
import { AppFramePage } from './pages/app_frame';
import { LibraryPage } from './pages/library';

const BOOKS = 500;

declare global {
  interface Window {
    lumorKeyAt?: number;
  }
}
const encoder = new TextEncoder();

// A 5 MB book as shops sell them: 60 chapters of prose and, to make up the size, pictures
// (random bytes, stored as JPEG files are).
function epubOf(targetBytes: number): Buffer {
  const files: Zippable = {
    mimetype: [encoder.encode('application/epub+zip'), { level: 0 }],
    'META-INF/container.xml': encoder.encode(
      '<?xml version="1.0"?><container xmlns="urn:oasis:names:tc:opendocument:xmlns:container"><rootfiles><rootfile full-path="OEBPS/content.opf"/></rootfiles></container>',
    ),
  };
  const items: string[] = [];
  const spine: string[] = [];
  for (let c = 1; c <= 60; c++) {
    const body = Array.from(
      { length: 400 },
      (_, p) =>
        `<p>${c}.${p}. Most na Drini stoji u Višegradu više od četiri veka, a reka teče ispod njega.</p>`,
    ).join('\n');
    files[`OEBPS/ch${c}.xhtml`] = encoder.encode(
      `<?xml version="1.0" encoding="UTF-8"?><html xmlns="http://www.w3.org/1999/xhtml"><body><h1>Glava ${c}</h1>${body}</body></html>`,
    );
    items.push(`<item id="ch${c}" href="ch${c}.xhtml" media-type="application/xhtml+xml"/>`);
    spine.push(`<itemref idref="ch${c}"/>`);
  }
  let seed = 7;
  const textOnly = zipSync(files).length;
  for (let i = 0; i * 262_144 < targetBytes - textOnly; i++) {
    files[`OEBPS/p${i}.jpg`] = [
      Uint8Array.from(
        { length: 262_144 },
        () => (seed = (seed * 1_103_515_245 + 12_345) >>> 0) >>> 24,
      ),
      { level: 0 },
    ];
    items.push(`<item id="p${i}" href="p${i}.jpg" media-type="image/jpeg"/>`);
  }
  files['OEBPS/content.opf'] = encoder.encode(
    `<?xml version="1.0"?><package xmlns="http://www.idpf.org/2007/opf" version="3.0"><manifest>${items.join('')}</manifest><spine>${spine.join('')}</spine></package>`,
  );
  return Buffer.from(zipSync(files));
}

const phoneOnly = () =>
  test.skip(test.info().project.name !== 'phone', 'measured at the phone size');

test('the shelf with 500 books: first render and a search keystroke', async ({ page }) => {
  phoneOnly();
  test.setTimeout(180_000);
  await page.goto('/e2e/harness/user_db.html');
  await page.waitForFunction(() => window.userDbHarness !== undefined);
  await new AppFramePage(page).storePreference('first_run_done', true);
  await page.evaluate(async (count) => {
    for (let i = 0; i < count; i++) {
      await window.userDbHarness?.saveBookWithWord(null, `Knjiga ${i + 1}`, ['Prva rečenica.'], {
        word: `reč${i}`,
        lemma: `reč${i}`,
        translation: 'слово',
      });
    }
  }, BOOKS);

  const library = new LibraryPage(page);
  const started = Date.now();
  await library.open();
  await library.folder('Без папки').waitFor();
  const shelfMs = Date.now() - started;

  // Until the cards on screen are drawn: the count holds still over three frames.
  const [opened, drawn] = await page.evaluate(async () => {
    const start = performance.now();
    document.querySelector<HTMLElement>('[data-folder=""]')?.click();
    let last = 0;
    let lastChange = start;
    let still = 0;
    while (still < 3) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const count = document.querySelectorAll('[aria-label="Книги"] > [role="listitem"]').length;
      if (count === 0 || count !== last) {
        last = count;
        lastChange = performance.now();
        still = 0;
      } else still += 1;
    }
    return [lastChange - start, last];
  });

  await library.search.fill('Knjiga 1');
  await expect(library.tab.getByRole('heading', { name: 'Результаты поиска' })).toBeVisible();
  await page.evaluate(() => {
    document.addEventListener('keydown', () => (window.lumorKeyAt = performance.now()), {
      capture: true,
      once: true,
    });
  });
  await library.search.press('2');
  // Done when the heading counts the new results (the grid draws only those near the screen).
  const keystroke = await page.evaluate(async () => {
    for (;;) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      if (document.querySelector('h2 + p')?.textContent === '11 книг') {
        return performance.now() - (window.lumorKeyAt ?? 0);
      }
    }
  });
  console.log(
    `library: shelf of ${BOOKS} books on screen ${shelfMs} ms after navigation; ` +
      `their folder (${drawn} cards drawn) ${opened.toFixed(0)} ms; ` +
      `a search keystroke ${keystroke.toFixed(0)} ms`,
  );
});

test('a 5 MB EPUB from the picker to its card on the shelf', async ({ page }) => {
  phoneOnly();
  test.setTimeout(180_000);
  const file = {
    name: 'Velika.epub',
    mimeType: 'application/epub+zip',
    buffer: epubOf(5 * 1024 * 1024),
  };
  const frame = new AppFramePage(page);
  await frame.open();
  await frame.storePreference('first_run_done', true);
  const library = new LibraryPage(page);
  await library.open();
  await library.settled();
  const started = Date.now();
  await library.pick(file);
  await expect(library.snackBar('Книга «Velika.epub» импортирована')).toBeVisible({
    timeout: 120_000,
  });
  await library.folder('Без папки').waitFor();
  console.log(
    `library: ${(file.buffer.length / 1024 / 1024).toFixed(1)} MB EPUB from the picker to its ` +
      `card on the shelf in ${Date.now() - started} ms`,
  );
});
