// Own recordings: storing a 48 MB copy on the device, and the frames of the player while it
// marks the words of a one-hour transcript. Printed, never asserted: a busy machine is not a
// fault. Built by `vite build` (the e2e mode only adds the harness pages).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { test } from '@playwright/test';
import { AppFramePage } from './pages/app_frame';
import { AppHooksPage } from './pages/app_hooks';

/**
 * Nearest-rank percentile over values already sorted upwards. With 7 values, p 50 gives ceil(3.5)
 * - 1 = index 3, the fourth value, and p 95 gives ceil(6.65) - 1 = index 6, the largest. An empty
 * list gives index -1 and so NaN.
 */
const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
const figures = (values: readonly number[]) => {
  // Sorted on a copy, since sort works in place and the caller's list is read-only. The comparator
  // is needed because the default order compares numbers as text.
  const sorted = [...values].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(1)} ms, p95 ${percentile(sorted, 95).toFixed(1)} ms`;
};

const sentences = [
  'Jutros je padala kiša pa su ulice bile mokre i prazne.',
  'Moj brat radi u bolnici i često se vraća kući kasno uveče.',
  'Na pijaci smo kupili paradajz, papriku i malo sira.',
  'Posle ručka smo šetali pored reke do starog mosta.',
];

/** An hour of speech in the transcript's form: segments of about 2.8 s, each word timed. */
function hourTranscript() {
  const segments = [];
  const count = 1281;
  // 3600 / 1281 is about 2.81 s per segment. Speech fills 90 % of it, about 2.53 s, which leaves a
  // gap of 0.28 s before the next segment.
  const span = 3600 / count;
  for (let i = 0; i < count; i++) {
    const text = sentences[i % sentences.length] ?? '';
    // Matches runs of letters in any script, so č and š stay inside their words and punctuation is
    // dropped. The first sentence gives 11 words, each with a step of about 0.23 s.
    const words = text.match(/\p{L}+/gu) ?? [];
    const start = i * span;
    const step = (span * 0.9) / words.length;
    segments.push({
      speaker: `speaker_${i % 2}`,
      start,
      end: start + span * 0.9,
      text,
      words: words.map((word, w) => ({
        text: word,
        start: start + w * step,
        end: start + (w + 0.9) * step,
      })),
    });
  }
  return {
    language_code: 'srp',
    language_probability: 0.99,
    duration: 3600,
    speakers: ['speaker_0', 'speaker_1'],
    segments,
  };
}

/** An hour of quiet at 8 kbit/s, made once into the tests' cache. */
function hourOfQuiet(): Buffer {
  const folder = resolve('node_modules/.cache/lumor-hour-of-quiet');
  const path = join(folder, 'hour.mp3');
  // sox runs only when the cached file is absent; later runs just read it.
  if (!existsSync(path)) {
    mkdirSync(folder, { recursive: true });
    const made = spawnSync('sox', [
      '-n',
      '-r',
      '8000',
      '-c',
      '1',
      '-C',
      '8',
      path,
      'trim',
      '0',
      '3600',
    ]);
    // The status is null when sox cannot be started at all, so that case throws here too.
    if (made.status !== 0) throw new Error(`sox failed: ${String(made.stderr)}`);
  }
  return readFileSync(path);
}

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'measured on the phone');
  test.setTimeout(240_000);
  await new AppFramePage(page).open();
});

test('storing a 48 MB recording on the device', async ({ page }) => {
  const times = await page.evaluate(async () => {
    await new Promise((done) => setTimeout(done, 0));
    return window.lumorApp?.timeRecordingStore(48 * 1024 * 1024, 7) ?? [];
  });
  console.log(
    `audio files: storing a 48 MB copy, ${times.length} runs: ${figures(times)} (goal 3 s)`,
  );
});

test('frames while the player marks the words of a one-hour transcript', async ({ page }) => {
  const hooks = new AppHooksPage(page);
  await page.waitForFunction(() => window.lumorApp !== undefined);
  // The arguments of evaluate are serialised on the way to the page, so the audio travels as
  // base64 text instead of a Buffer.
  const id = await page.evaluate(
    ([audio, transcript]) => window.lumorApp?.seedRecording(audio, transcript),
    [hourOfQuiet().toString('base64'), hourTranscript()] as const,
  );
  await hooks.call('openAudioFilePlayer', id ?? '');
  await page.getByRole('button', { name: 'Слушать', exact: true }).click();
  // The pause button appears once playback has begun; frames sampled earlier would measure an idle
  // player.
  await page.getByRole('button', { name: 'Пауза', exact: true }).waitFor();
  const frames = await page.evaluate(
    () =>
      new Promise<number[]>((done) => {
        const stamps: number[] = [];
        const step = (time: number) => {
          stamps.push(time);
          // Goes on until there are 601 time stamps, which give 600 intervals. After slice(1),
          // index i in stamps is the stamp just before the current one.
          if (stamps.length <= 600) requestAnimationFrame(step);
          else done(stamps.slice(1).map((stamp, i) => stamp - (stamps[i] ?? stamp)));
        };
        requestAnimationFrame(step);
      }),
  );
  // Counted after sampling and printed with the figures, so a run in which no word was marked can
  // be told from a real measurement.
  const marked = await page.locator('[role="button"][aria-current="true"]').count();
  console.log(
    `audio files: frame time while a one-hour transcript (1,281 segments) plays marked, ` +
      `${frames.length} frames: ${figures(frames)} (goal p95 20 ms; ${marked} word marked at the end)`,
  );
});
