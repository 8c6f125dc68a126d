import type { Definition } from '../../models/definition';
import type { WordAnalysis } from '../../models/word_analysis';
import type { RemotePlayer } from '../../platform/audio';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { Token } from '../../utils/serbian_tokenizer';

/** What the panel shows for: the text the offsets count in, and the tapped token. */
export interface WordLookupRequest {
  readonly bookId: number;
  readonly paragraph: string;
  readonly token: Token;
}

/** The voice choice and spoken addresses the panel needs of the listening service. */
export interface PanelVoices {
  readonly voiceId: string;
  /** False without a speech server: nothing can be spoken. */
  readonly canSpeak: boolean;
  setVoice(id: string): Promise<void>;
  ttsUrl(text: string): string;
}

export interface WordPanelDeps {
  analyze(sentence: string, start: number, end: number, tokenText: string): Promise<WordAnalysis>;
  lookupDefinition(lemma: string): Promise<Definition | undefined>;
  readonly voices: PanelVoices;
  readonly createPlayer: () => RemotePlayer;
  /** Shows a short message, such as why the word cannot be spoken. */
  tell(message: string): void;
}

export const noSpeechMessage = 'Произношение недоступно: сервер озвучки не настроен.';

export type LookupPhase =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'shown'; readonly analysis: WordAnalysis };

/** One panel's lookup: the analysis, the dictionary entry, the spoken word and the voice. */
export class WordPanelController extends ChangeNotifier {
  #phase: LookupPhase = { kind: 'loading' };
  #definition: Definition | undefined;
  #playing = false;
  #voice: string;
  #closed = true;
  // Each lookup's number: a retry or a restart makes the answers of earlier lookups stale.
  #lookup = 0;
  #player: RemotePlayer | undefined;
  #unlisten: () => void = () => undefined;

  constructor(
    private readonly request: WordLookupRequest,
    private readonly deps: WordPanelDeps,
  ) {
    super();
    this.#voice = deps.voices.voiceId;
  }

  get phase(): LookupPhase {
    return this.#phase;
  }
  get definition(): Definition | undefined {
    return this.#definition;
  }
  get playing(): boolean {
    return this.#playing;
  }
  get voice(): string {
    return this.#voice;
  }

  /** Opens the panel: a player of its own, then the lookup. */
  start(): void {
    if (!this.#closed) return;
    this.#closed = false;
    const player = this.deps.createPlayer();
    this.#player = player;
    this.#unlisten = player.onPlayingChange((playing) => {
      if (this.#closed || playing === this.#playing) return;
      this.#playing = playing;
      this.notifyListeners();
    });
    this.#begin();
  }

  /** Starts the lookup; the word is spoken and its definition asked for once it arrives. */
  #begin(): void {
    void this.#player?.stop();
    const lookup = ++this.#lookup;
    const { paragraph, token } = this.request;
    void (async () => {
      let analysis: WordAnalysis | undefined;
      try {
        analysis = await this.deps.analyze(paragraph, token.start, token.end, token.text);
      } catch {
        analysis = undefined;
      }
      if (this.#closed || lookup !== this.#lookup) return;
      this.#phase = analysis ? { kind: 'shown', analysis } : { kind: 'failed' };
      this.notifyListeners();
      if (!analysis) return;
      void this.playPronunciation();
      this.#lookUpDefinition(analysis, lookup);
    })();
  }

  retry(): void {
    if (this.#closed) return;
    this.#definition = undefined;
    this.#phase = { kind: 'loading' };
    this.notifyListeners();
    this.#begin();
  }

  /** The speaker button: speaks the word, or says that no server can. */
  async speak(): Promise<void> {
    if (this.#closed) return;
    if (!this.deps.voices.canSpeak) {
      this.deps.tell(noSpeechMessage);
      return;
    }
    await this.playPronunciation();
  }

  /** Speaks the tapped text; restarts it when already playing. A failure stays silent. */
  async playPronunciation(): Promise<void> {
    const player = this.#player;
    if (this.#closed || !player || !this.deps.voices.canSpeak) return;
    try {
      await player.stop();
      if (this.#closed) return;
      await player.play(this.deps.voices.ttsUrl(this.request.token.text));
    } catch {
      // Speech is a nicety; the panel works without it.
    }
  }

  /** Stores the voice for the whole app, then replays the word in it. */
  async chooseVoice(id: string): Promise<void> {
    await this.deps.voices.setVoice(id);
    if (this.#closed) return;
    this.#voice = id;
    this.notifyListeners();
    await this.playPronunciation();
  }

  /** Releases the player; nothing that finishes later changes the panel. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#lookup += 1;
    this.#unlisten();
    this.#player?.dispose();
    this.#player = undefined;
    this.#playing = false;
  }

  #lookUpDefinition(analysis: WordAnalysis, lookup: number): void {
    if (analysis.englishAnalysis || analysis.isPhrase) return;
    const lemma = analysis.lemma.trim();
    if (lemma === '') return;
    this.deps.lookupDefinition(lemma).then(
      (definition) => {
        if (this.#closed || lookup !== this.#lookup || !definition) return;
        this.#definition = definition;
        this.notifyListeners();
      },
      () => undefined,
    );
  }
}
