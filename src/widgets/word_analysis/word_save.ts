import type { WordAnalysis } from '../../models/word_analysis';
import { isTranslationPlaceholder } from '../../models/word_analysis';
import { GrammarEngine } from '../../services/analysis/grammar_engine';
import type { NewVocabulary, SavedVocabulary } from '../../services/user_db/user_db_vocabulary';

/** A translation the vocabulary may keep: neither empty nor one of the pipeline's placeholders. */
export function hasUsableTranslation(analysis: WordAnalysis): boolean {
  const translation = analysis.translation.trim();
  return translation !== '' && !isTranslationPlaceholder(translation);
}

/** The tapped form differs from its base form, so the learner picks which one to file. */
export function hasFormChoice(analysis: WordAnalysis): boolean {
  if (analysis.isPhrase) return false;
  return analysis.lemma !== '' && analysis.tokenText.toLowerCase() !== analysis.lemma.toLowerCase();
}

/** The grammar of the tapped form as one label ("им. п., ед. ч."). */
export function formLabelOf(analysis: WordAnalysis): string {
  if (analysis.englishAnalysis) return analysis.englishAnalysis.form;
  if (Object.keys(analysis.feats).length === 0) return '';
  return GrammarEngine.humanFacts(analysis.upos, analysis.feats)
    .map((fact) => fact.value)
    .join(', ');
}

/** The contextual translation when it says something the general one does not. */
export function differentContextual(analysis: WordAnalysis): string | undefined {
  const general = analysis.translation.trim();
  const contextual = analysis.contextualTranslation?.trim() ?? '';
  if (contextual === '' || contextual.toLowerCase() === general.toLowerCase()) return undefined;
  return contextual;
}

/** The vocabulary row that saving `analysis` writes under `bookId`. */
export function vocabularyEntry(
  analysis: WordAnalysis,
  bookId: number,
  useLemma: boolean,
): NewVocabulary {
  const contextual = differentContextual(analysis);
  // The dictionary form is filed with its own translation (reći: сказать, not сказала).
  const general =
    useLemma && analysis.lemmaTranslation !== undefined
      ? analysis.lemmaTranslation
      : analysis.translation;
  const translation =
    contextual === undefined ? general : `В тексте: ${contextual}\nВ общем: ${general.trim()}`;
  const forms: Record<string, string> = { ...analysis.forms };
  const label = formLabelOf(analysis);
  if (!useLemma && label !== '') {
    forms['форма в тексте'] = label;
    forms['начальная форма'] = analysis.lemma;
  }
  const word = useLemma && analysis.lemma !== '' ? analysis.lemma : analysis.tokenText;
  return { bookId, word, lemma: analysis.lemma, pos: analysis.upos, translation, forms };
}

/** What saving needs of the vocabulary. */
export interface VocabularyStore {
  addVocabulary(entry: NewVocabulary): Promise<SavedVocabulary>;
  removeVocabulary(id: number): Promise<void>;
}

export interface WordSaveState {
  readonly useLemma: boolean;
  readonly busy: boolean;
  readonly saved: boolean;
  readonly savedId: number | undefined;
  readonly created: boolean;
}

export interface WordSaverDeps {
  readonly store: VocabularyStore;
  readonly bookId: number;
  /** Called after a save that reached the database while the panel is open. */
  readonly onSaved: () => void;
  /** Called after a failed save or undo; `retry` runs it again. */
  readonly onFailure: (message: string, retry: () => void) => void;
  /** Told after every change of the state. */
  readonly onChange: () => void;
}

export const saveFailedMessage = 'Не удалось сохранить слово.';
export const undoFailedMessage = 'Не удалось убрать слово.';

/** Saving the analysed word from one panel, and taking that save back while it is open. */
export class WordSaver {
  #state: WordSaveState = {
    useLemma: true,
    busy: false,
    saved: false,
    savedId: undefined,
    created: false,
  };
  #closed = true;

  constructor(private readonly deps: WordSaverDeps) {}

  get state(): WordSaveState {
    return this.#state;
  }

  /** While open, finished saves change the state and report. */
  open(): void {
    this.#closed = false;
  }

  /** After this nothing that finishes changes the state or reports. */
  close(): void {
    this.#closed = true;
  }

  /** The button can be pressed: idle, and either unsaved with a real translation or undoable. */
  canTap(analysis: WordAnalysis): boolean {
    const s = this.#state;
    if (s.busy) return false;
    return s.saved ? s.created : hasUsableTranslation(analysis);
  }

  chooseLemma(useLemma: boolean): void {
    if (this.#closed || this.#state.saved) return;
    this.#set({ useLemma });
  }

  tap(analysis: WordAnalysis, useLemma: boolean): Promise<void> {
    return this.#state.saved ? this.undo() : this.save(analysis, useLemma);
  }

  async save(analysis: WordAnalysis, useLemma: boolean): Promise<void> {
    const s = this.#state;
    if (this.#closed || s.busy || s.saved || !hasUsableTranslation(analysis)) return;
    this.#set({ busy: true });
    try {
      // addVocabulary writes in one transaction, so a failure leaves no part of the word behind.
      const saved = await this.deps.store.addVocabulary(
        vocabularyEntry(analysis, this.deps.bookId, useLemma),
      );
      if (this.#closed) return;
      this.#set({ saved: true, savedId: saved.id, created: saved.created });
      this.deps.onSaved();
    } catch {
      if (!this.#closed) {
        this.deps.onFailure(saveFailedMessage, () => void this.save(analysis, useLemma));
      }
    } finally {
      if (!this.#closed) this.#set({ busy: false });
    }
  }

  async undo(): Promise<void> {
    const s = this.#state;
    if (this.#closed || s.busy || !s.saved || !s.created || s.savedId === undefined) return;
    this.#set({ busy: true });
    try {
      await this.deps.store.removeVocabulary(s.savedId);
      if (this.#closed) return;
      this.#set({ saved: false, savedId: undefined, created: false });
    } catch {
      if (!this.#closed) this.deps.onFailure(undoFailedMessage, () => void this.undo());
    } finally {
      if (!this.#closed) this.#set({ busy: false });
    }
  }

  #set(change: Partial<WordSaveState>): void {
    this.#state = { ...this.#state, ...change };
    this.deps.onChange();
  }
}
