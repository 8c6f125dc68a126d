import { ChangeNotifier } from '../../utils/change_notifier';

/** Where the offline lexicon's file stands in the app's storage during this run. */
export type LexiconInstallState =
  | { readonly kind: 'unknown' }
  /** The shipped file is being copied; `fraction` from 0 to 1 once its size is known. */
  | { readonly kind: 'copying'; readonly fraction: number | undefined }
  | { readonly kind: 'ready' }
  | { readonly kind: 'failed' };

/** The lexicon's installation as views follow it, so that a wait for its copy shows how far it is. */
export class LexiconInstall extends ChangeNotifier {
  #state: LexiconInstallState = { kind: 'unknown' };

  get state(): LexiconInstallState {
    return this.#state;
  }

  /** The copy's share so far; listeners hear of it once per whole per cent. */
  copying(fraction: number | undefined): void {
    const held = fraction === undefined ? undefined : Math.min(1, Math.max(0, fraction));
    const now = this.#state;
    const percent = (value: number | undefined) =>
      value === undefined ? -1 : Math.floor(value * 100);
    if (now.kind === 'copying' && percent(now.fraction) === percent(held)) return;
    this.#set({ kind: 'copying', fraction: held });
  }

  ready(): void {
    if (this.#state.kind !== 'ready') this.#set({ kind: 'ready' });
  }

  failed(): void {
    this.#set({ kind: 'failed' });
  }

  #set(state: LexiconInstallState): void {
    this.#state = state;
    this.notifyListeners();
  }
}
