// The texts of the recordings list and the player: lengths, sizes and speaker counts.
import { countWithNoun } from '../../utils/russian_plural';

const maxSeconds = 864_000;

function minutesAndSeconds(whole: number): string {
  const held = Math.min(Math.max(whole, 0), maxSeconds);
  return `${Math.floor(held / 60)}:${String(held % 60).padStart(2, '0')}`;
}

/** A card's length: to the nearest second, a half upward; no hour part. */
export function lengthText(seconds: number): string {
  return minutesAndSeconds(Number.isFinite(seconds) ? Math.floor(seconds + 0.5) : 0);
}

/** The player's clock: whole seconds, the fraction dropped. */
export function clockText(seconds: number): string {
  return minutesAndSeconds(Number.isFinite(seconds) ? Math.trunc(seconds) : 0);
}

/** Megabytes with one decimal from 1 MiB up; else kilobytes rounded up, within 1 and 999. */
export function sizeText(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} МБ`;
  return `${Math.min(Math.max(Math.ceil(bytes / 1024), 1), 999)} КБ`;
}

export function voicesText(count: number): string {
  return countWithNoun(count, { one: 'голос', few: 'голоса', many: 'голосов' });
}

/** The player's line under the controls. */
export function speakersHint(count: number): string {
  return `${count} ${count === 1 ? 'говорящий' : 'говорящих'}. Нажми слово, чтобы услышать его и открыть разбор.`;
}
