// The listening figures on a phone: how far the marked word lags behind the recording over a whole
// lesson, and opening a 2 MB book as a spoken lesson until its first phrase is on screen. Printed,
// never asserted: a busy machine is not a fault. The e2e build is a production build.
import { expect, test } from '@playwright/test';
import { e2eServerUrl } from './contract_server_setup';
import { ListeningPage } from './pages/listening';

const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;

const figures = (times: readonly number[]) => {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms, max ${(sorted.at(-1) ?? NaN).toFixed(1)} ms over ${sorted.length}`;
};

type Word = { text: string; start: number };

test('karaoke lag over a lesson; a 2 MB book opened as a spoken lesson', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(240_000);
  // The recording's own element, kept where the measurement can read its position.
  await page.addInitScript(() => {
    // Called below with the element as `this`, as the browser's own method expects.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      (window as unknown as { heard?: HTMLMediaElement }).heard = this;
      return play.call(this);
    };
  });
  const catalogue = (await (await page.request.get(`${e2eServerUrl}/audio/lessons`)).json()) as {
    items: { title: string; cues: { words: Word[] }[] | null }[];
  };
  const lesson = catalogue.items.find((item) => item.title === 'Kako da stignem do centra?');
  const words = (lesson?.cues ?? []).map((cue) => cue.words);

  const sentence = 'Ovo je duga rečenica iz velike knjige, koju čitamo polako i sa pažnjom. ';
  const book = Array.from({ length: 3000 }, (_, i) => `${i + 1}. ${sentence.repeat(9)}`);
  const listening = new ListeningPage(page);
  await listening.open({ Velika: book });

  await listening.lessonCard('Kako da stignem do centra').click();
  await listening.playButton.click();
  const lags = await page.evaluate(async (timed) => {
    const heard = () => (window as unknown as { heard?: HTMLMediaElement }).heard;
    const lags: number[] = [];
    const observer = new MutationObserver(() => {
      const lit = document.querySelector('button[data-lit="true"]');
      const row = lit?.closest('[data-cue]');
      const audio = heard();
      if (!lit || !row || !audio) return;
      const index = [...row.querySelectorAll('button')].indexOf(lit as HTMLButtonElement);
      const word = timed[Number(row.getAttribute('data-cue'))]?.[index];
      if (word) lags.push(audio.currentTime * 1000 - word.start * 1000);
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-lit'],
      childList: true,
    });
    await new Promise<void>((resolve) => {
      const wait = () => {
        const audio = heard();
        if (audio?.ended) resolve();
        else setTimeout(wait, 100);
      };
      wait();
    });
    observer.disconnect();
    return lags;
  }, words);
  console.log(
    `listening: the marked word's lag behind the recording: ${figures(lags)} (goal p95 100 ms)`,
  );

  const openTimes: number[] = [];
  for (let run = 0; run < 5; run += 1) {
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(listening.tab).toBeVisible();
    openTimes.push(
      await page.evaluate(async () => {
        const card = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.startsWith('Velika'),
        );
        if (!card) throw new Error('no book card');
        const start = performance.now();
        card.click();
        for (;;) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          if (document.querySelector('[role="listitem"][data-cue="0"]'))
            return performance.now() - start;
          if (performance.now() - start > 20_000) throw new Error('the first phrase never showed');
        }
      }),
    );
  }
  await expect(listening.counter).toHaveText(/^1 \/ \d+$/u);
  console.log(
    `listening: opening a 2 MB book as a spoken lesson (${(await listening.counter.innerText()).split(' / ')[1]} phrases): ${figures(openTimes)} (goal 1000 ms)`,
  );
});
