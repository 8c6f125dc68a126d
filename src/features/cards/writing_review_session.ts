// The state of a write-out review: single words only, uncovered letter by letter, then graded.
import { InterfaceSound } from '../../services/device/interface_sounds';
import type { WordRow } from '../../services/cards/markdown_cards';
import { wordLetters, writable } from './writing';
import { ChangeNotifier } from '../../utils/change_notifier';
import { HandwritingController } from './handwriting_pad';
import { saveFailedMessage, textOf } from './card_review_session';
import type { CardReviewDeps } from './card_review_session';

export type WritingReviewDeps = Omit<CardReviewDeps, 'random'>;

export class WritingReviewSession extends ChangeNotifier {
  readonly pad = new HandwritingController();
  cards: WordRow[] = [];
  skipped = 0;
  loading = true;
  revealed = false;
  letterIndex = 0;
  grading = false;
  #disposed = false;
  // The account the queue was read in: an answer goes there or nowhere.
  #generation = -1;

  constructor(private readonly deps: WritingReviewDeps) {
    super();
  }

  get current(): WordRow | undefined {
    return this.cards[0];
  }

  get letters(): string[] {
    return wordLetters(textOf(this.current, 'word'));
  }

  /** The word and the grades are shown once every letter is uncovered, or on request. */
  get answerShown(): boolean {
    return this.revealed || this.letterIndex >= this.letters.length;
  }

  async load(): Promise<void> {
    const { rows: due, generation } = await this.deps.load();
    if (this.#disposed) return;
    this.#generation = generation;
    const kept = due.filter((row) => writable(textOf(row, 'word')));
    this.skipped = due.length - kept.length;
    this.cards = kept;
    this.loading = false;
    this.notifyListeners();
  }

  nextLetter(): void {
    if (this.letterIndex >= this.letters.length) return;
    this.pad.clear();
    this.letterIndex += 1;
    this.notifyListeners();
  }

  reveal(): void {
    this.revealed = true;
    this.notifyListeners();
  }

  /**
   * Stores the answer; "Не вспомнил" sends the card to the end of the queue. A card whose answer
   * was not stored stays current, so that nothing is lost without a word.
   */
  async grade(grade: 0 | 1 | 2): Promise<void> {
    const card = this.current;
    if (this.grading || card === undefined || this.#disposed) return;
    this.grading = true;
    this.notifyListeners();
    try {
      await this.deps.grade(Number(card['id']), grade, this.#generation);
    } catch {
      this.grading = false;
      if (this.#disposed) return;
      this.deps.saveFailed(saveFailedMessage);
      this.notifyListeners();
      return;
    }
    this.grading = false;
    if (this.#disposed) return;
    this.cards = this.cards.slice(1);
    if (grade === 0) {
      this.cards.push(card);
      this.deps.play(InterfaceSound.error, 0.2);
    }
    this.pad.clear();
    this.revealed = false;
    this.letterIndex = 0;
    if (this.cards.length === 0 && this.skipped === 0) this.deps.play(InterfaceSound.complete);
    this.notifyListeners();
  }

  dispose(): void {
    this.#disposed = true;
  }
}
