import type { LexiconInstallState } from '../services/analysis/lexicon_install';

/** «Скачать словарь» while it works: a download, or the copy of the shipped file with its share. */
export function installingLabel(state: LexiconInstallState): string {
  if (state.kind !== 'copying') return 'Скачиваю…';
  return state.fraction === undefined
    ? 'Устанавливаю…'
    : `Устанавливаю… ${Math.floor(state.fraction * 100)}%`;
}
