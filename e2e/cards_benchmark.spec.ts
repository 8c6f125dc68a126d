// What a user with a large vocabulary waits for: the all-cards browser over 20,000 words (first
// render, one search keystroke) and the next card after a grade. Printed, never asserted: a busy
// machine is not a fault.
import { test } from '@playwright/test';
import { CardsPage } from './pages/cards';

/**
 * These come on top of the four ordinary cards, so the browser's heading has to show 20,004.
 * Numbering of the extra words ends at reč19999.
 */
const WORDS = 20_000;
const GRADES = 30;

test('all-cards browser and card review over 20,000 words', async ({ page }, info) => {
  test.skip(info.project.name !== 'tablet', 'measured once');
  test.setTimeout(240_000);
  const cards = new CardsPage(page);
  const seeding = Date.now();
  await cards.open({ extra: WORDS });
  console.log(`seeded ${WORDS} words in ${Date.now() - seeding} ms`);

  // Start and end are both read from the page's own clock, whose zero point is the loading of the
  // document; a reload in between would make the difference meaningless.
  const started = await page.evaluate(() => performance.now());
  await cards.openScreen('Все слова и карточки');
  await page.getByText(`Словарь, ${WORDS + 4}`).waitFor();
  await page.getByText('reč19999', { exact: true }).waitFor();
  const firstRender = (await page.evaluate(() => performance.now())) - started;
  console.log(`all cards, ${WORDS} words: first render ${firstRender.toFixed(0)} ms`);

  const search = page.getByRole('textbox', { name: 'Поиск по слову и переводу' });
  await search.fill('reč1999');
  await page.getByText('reč19999', { exact: true }).waitFor();
  // The start is stamped inside the page, in the capture phase, before handlers on the text field
  // run. The trip from the test process to the browser is thus left out of the figure.
  await page.evaluate(() => {
    const bench = window as unknown as { keyDownAt?: number };
    document.addEventListener('keydown', () => (bench.keyDownAt = performance.now()), {
      once: true,
      capture: true,
    });
  });
  await search.press('8');
  const keystroke = await page.evaluate(async () => {
    const bench = window as unknown as { keyDownAt?: number };
    for (;;) {
      const words = [...document.querySelectorAll('p')].map((each) => each.textContent);
      // Both halves are needed: reč19998 already matches the query reč1999, so only the
      // disappearance of reč19999 shows that the new filter has been drawn. The check repeats once
      // per frame.
      if (words.includes('reč19998') && !words.includes('reč19999')) break;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return performance.now() - (bench.keyDownAt ?? NaN);
  });
  console.log(`all cards: one search keystroke ${keystroke.toFixed(0)} ms`);
  await page.getByRole('button', { name: 'Назад' }).click();

  await cards.openScreen('Карточки книги');
  await page.getByText(/^осталось: /u).waitFor();
  const grades: number[] = [];
  for (let i = 0; i < GRADES; i++) {
    const before = await page.getByText(/^осталось: /u).textContent();
    // Phrase cards and word cards name this button differently, so the pattern accepts either. The
    // clock starts after the card is turned, which keeps the turning out of the figure.
    await page.getByRole('button', { name: /^Показать (ответ|перевод)$/u }).click();
    const start = await page.evaluate(() => performance.now());
    await page.keyboard.press('2');
    // The next card is recognised by a changed remaining count, so the wait relies on each grade
    // altering that number.
    await page.waitForFunction(
      (text) => document.body.innerText.match(/осталось: \d+/u)?.[0] !== text,
      before,
    );
    grades.push((await page.evaluate(() => performance.now())) - start);
  }
  grades.sort((a, b) => a - b);
  // With 30 grades this is index 15, the upper of the two middle values.
  const median = grades[Math.floor(grades.length / 2)] ?? NaN;
  console.log(
    `all cards, ${WORDS} words: first render ${firstRender.toFixed(0)} ms, ` +
      `one search keystroke ${keystroke.toFixed(0)} ms; ` +
      `card review: next card after a grade, median ${median.toFixed(0)} ms over ${GRADES}`,
  );
});
