import { ChangeNotifier } from '../../utils/change_notifier';

export interface SnackBarAction {
  readonly label: string;
  readonly onClick: () => void;
}

export interface SnackBarOptions {
  readonly action?: SnackBarAction;
  /** How long it stays; 4 seconds unless given. */
  readonly durationMs?: number;
}

export interface SnackBar extends SnackBarOptions {
  readonly id: number;
  readonly message: string;
}

/** Short messages at the bottom of the screen, one at a time, in the order they were asked for. */
export class SnackBarQueue extends ChangeNotifier {
  #current: SnackBar | undefined;
  #waiting: SnackBar[] = [];
  #nextId = 1;

  /** The one on screen. */
  get current(): SnackBar | undefined {
    return this.#current;
  }

  /** Shows `message` after those already asked for. */
  show(message: string, options: SnackBarOptions = {}): void {
    const bar = { ...options, id: this.#nextId++, message };
    if (this.#current) {
      this.#waiting.push(bar);
      return;
    }
    this.#current = bar;
    this.notifyListeners();
  }

  /** Shows `message` at once in place of the one on screen (a toast). */
  replace(message: string, options: SnackBarOptions = {}): void {
    this.#current = { ...options, id: this.#nextId++, message };
    this.notifyListeners();
  }

  /** The snack bar `id` has gone; the next waiting one takes its place. */
  dismiss(id: number): void {
    if (this.#current?.id !== id) return;
    this.#current = this.#waiting.shift();
    this.notifyListeners();
  }
}
