import type { RoadmapCategory, RoadmapSection, RoadmapWord } from '../../models/roadmap';
import type { RoadmapMarkKind, RoadmapService } from '../../services/roadmap/roadmap_service';
import { ChangeNotifier } from '../../utils/change_notifier';

export interface RoadmapSectionDeps {
  readonly service: RoadmapService;
  /** Keeps the word as a card of the roadmap's own book; a second save reuses the card. */
  readonly saveWord: (word: RoadmapWord) => Promise<void>;
}

/** How a mark ended: sent (and the section reloaded), already on its way, or refused. */
export type MarkOutcome = 'sent' | 'busy' | 'failed';

const markKey = (kind: RoadmapMarkKind, id: string) => `${kind} ${id}`;

/**
 * One section of the roadmap: its load (only the latest lands), the marks sent for it (one at a
 * time per item, word or set, so a double tap sends once) and the words saved from it.
 */
export class RoadmapSectionState extends ChangeNotifier {
  section: RoadmapSection | undefined;
  error = '';
  private readonly marking = new Set<string>();
  private readonly saving = new Set<string>();
  private readonly saved = new Set<string>();
  /** Items whose text is open; kept here, since the list draws only the cards near the screen. */
  private readonly openItems = new Set<string>();
  private loads = 0;
  private closed = false;

  constructor(
    readonly level: string,
    readonly category: RoadmapCategory,
    private readonly deps: RoadmapSectionDeps,
  ) {
    super();
  }

  async load(): Promise<void> {
    const ticket = ++this.loads;
    try {
      const section = await this.deps.service.section(this.level, this.category.key);
      if (this.closed || ticket !== this.loads) return;
      this.section = section;
      this.error = '';
    } catch (failure) {
      if (this.closed || ticket !== this.loads) return;
      this.error = `Раздел не загрузился. ${String(failure)}`;
    }
    this.notifyListeners();
  }

  isMarking(kind: RoadmapMarkKind, id: string): boolean {
    return this.marking.has(markKey(kind, id));
  }

  /** Sends the mark, then reloads; nothing on screen changes before the reload arrives. */
  async mark(kind: RoadmapMarkKind, id: string, done: boolean, score = 1.0): Promise<MarkOutcome> {
    const key = markKey(kind, id);
    if (this.marking.has(key)) return 'busy';
    this.marking.add(key);
    this.notifyListeners();
    try {
      await this.deps.service.mark(kind, id, done, { score });
    } catch {
      this.marking.delete(key);
      this.notifyListeners();
      return 'failed';
    }
    await this.load();
    this.marking.delete(key);
    this.notifyListeners();
    return 'sent';
  }

  isOpen(itemId: string): boolean {
    return this.openItems.has(itemId);
  }

  toggleItem(itemId: string): void {
    if (!this.openItems.delete(itemId)) this.openItems.add(itemId);
    this.notifyListeners();
  }

  isSaving(word: RoadmapWord): boolean {
    return this.saving.has(word.id);
  }

  isSaved(word: RoadmapWord): boolean {
    return this.saved.has(word.id);
  }

  /** False when the card could not be kept. */
  async saveWord(word: RoadmapWord): Promise<boolean> {
    if (this.saving.has(word.id)) return true;
    this.saving.add(word.id);
    this.notifyListeners();
    try {
      await this.deps.saveWord(word);
      this.saved.add(word.id);
      return true;
    } catch {
      return false;
    } finally {
      this.saving.delete(word.id);
      this.notifyListeners();
    }
  }

  close(): void {
    this.closed = true;
  }
}

/** The words in groups by theme: groups in the order of their first words. */
export function wordsByTheme(words: readonly RoadmapWord[]): [string, RoadmapWord[]][] {
  const groups = new Map<string, RoadmapWord[]>();
  for (const word of words) {
    const group = groups.get(word.theme);
    if (group) group.push(word);
    else groups.set(word.theme, [word]);
  }
  return [...groups];
}
