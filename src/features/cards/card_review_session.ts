// The state of one card review: the queue, the current card's face and tiles, the run of right
// answers and the wolf's pill. The view renders it; keys, swipes and buttons call into it.
import { InterfaceSound } from '../../services/device/interface_sounds';
import { valueText } from '../../services/cards/markdown_cards';
import type { WordRow } from '../../services/cards/markdown_cards';
import { isAssembled, shuffleTiles } from './phrase_builder';
import type { Tile } from './phrase_builder';
import { streakPraise } from './streak_praise';
import { isPhrase } from './vocab_tags';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { CardRows } from './cards_context';

export const saveFailedMessage = 'Не удалось сохранить ответ. Попробуй ещё раз.';
export const praisePicture = 'assets/imgs/lumor_slavlje.webp';
export const comfortPicture = 'assets/imgs/lumor_utesi.webp';
const comfortText = 'Ничего, это сложное слово — оно ещё вернётся.';
const overlayMs = 2_500;

export interface ReviewOverlay {
  readonly text: string;
  readonly picture: string;
  readonly success: boolean;
}

export interface CardReviewDeps {
  /** The queue to review, a book's due cards or a given selection, with the generation of its read. */
  readonly load: () => Promise<CardRows>;
  /** Stores an answer (0 again, 1 good, 2 easy) under the account of `generation`, or fails. */
  readonly grade: (id: number, grade: number, generation: number) => Promise<void>;
  readonly play: (sound: InterfaceSound, volume?: number) => void;
  /** Tells the user that an answer was not stored. */
  readonly saveFailed: (message: string) => void;
  readonly random?: () => number;
}

/** A text column of a card row; missing is empty. */
export const textOf = (row: WordRow | undefined, key: string): string => valueText(row?.[key]);

export class CardReviewSession extends ChangeNotifier {
  cards: WordRow[] = [];
  loading = true;
  revealed = false;
  reviewed = 0;
  run = 0;
  tiles: Tile[] = [];
  picked: Tile[] = [];
  moves = 0;
  grading = false;
  overlay: ReviewOverlay | undefined;
  #overlayToken = 0;
  // The account the queue was read in: an answer goes there or nowhere.
  #generation = -1;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;

  constructor(private readonly deps: CardReviewDeps) {
    super();
  }

  get current(): WordRow | undefined {
    return this.cards[0];
  }

  /** Whether the current card is a phrase to assemble from tiles. */
  get building(): boolean {
    return isPhrase(textOf(this.current, 'word'));
  }

  get assembled(): boolean {
    return isAssembled(this.picked, textOf(this.current, 'word'));
  }

  /** Loads the queue; a reload keeps the count of reviewed cards and the run. */
  async load(): Promise<void> {
    const { rows, generation } = await this.deps.load();
    if (this.#disposed) return;
    this.cards = [...rows];
    this.#generation = generation;
    this.loading = false;
    this.#startCard();
    this.notifyListeners();
  }

  reveal(sound: InterfaceSound = InterfaceSound.flip, volume = 0.16): void {
    if (this.revealed || this.current === undefined) return;
    this.revealed = true;
    this.deps.play(sound, volume);
    this.notifyListeners();
  }

  pick(tile: Tile): void {
    if (this.revealed || this.picked.some((each) => each.id === tile.id)) return;
    this.picked = [...this.picked, tile];
    this.moves += 1;
    if (this.picked.length < this.tiles.length) {
      this.deps.play(InterfaceSound.tile, 0.14);
      this.notifyListeners();
      return;
    }
    const clean = this.assembled && this.moves <= this.tiles.length;
    if (clean) this.reveal(InterfaceSound.complete, 0.2);
    else this.reveal(InterfaceSound.flip, 0.16);
  }

  unpick(tile: Tile): void {
    if (this.revealed) return;
    this.picked = this.picked.filter((each) => each.id !== tile.id);
    this.moves += 1;
    this.deps.play(InterfaceSound.tile, 0.12);
    this.notifyListeners();
  }

  /** Stores the answer; "again" sends the card to the end of the queue, a failure keeps it first. */
  async grade(grade: 0 | 1 | 2): Promise<void> {
    const card = this.current;
    if (this.grading || this.#disposed || card === undefined || !this.revealed) return;
    this.grading = true;
    this.notifyListeners();
    try {
      await this.deps.grade(Number(card['id']), grade, this.#generation);
    } catch {
      if (!this.#disposed) this.deps.saveFailed(saveFailedMessage);
      this.grading = false;
      this.notifyListeners();
      return;
    }
    this.grading = false;
    if (this.#disposed) return;
    this.cards = this.cards.slice(1);
    if (grade > 0) {
      this.reviewed += 1;
      this.run += 1;
    } else {
      this.cards.push(card);
      this.run = 0;
    }
    this.#startCard();
    if (this.cards.length === 0) {
      this.deps.play(InterfaceSound.complete);
    } else if (grade === 0) {
      this.deps.play(InterfaceSound.error, 0.2);
      this.#showOverlay({ text: comfortText, picture: comfortPicture, success: false });
    } else {
      const praise = streakPraise(this.run);
      if (praise !== undefined) {
        this.deps.play(InterfaceSound.complete, 0.24);
        this.#showOverlay({ text: praise, picture: praisePicture, success: true });
      }
    }
    this.notifyListeners();
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#timer);
  }

  #startCard(): void {
    this.revealed = false;
    this.moves = 0;
    this.overlay = undefined;
    this.#overlayToken += 1;
    this.picked = [];
    this.tiles = this.building ? shuffleTiles(textOf(this.current, 'word'), this.deps.random) : [];
  }

  #showOverlay(overlay: ReviewOverlay): void {
    this.#overlayToken += 1;
    const token = this.#overlayToken;
    this.overlay = overlay;
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      if (this.#disposed || this.#overlayToken !== token) return;
      this.overlay = undefined;
      this.notifyListeners();
    }, overlayMs);
  }
}
