import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import { WiredInstance } from '../../utils/wired_instance';
import { translationEndpoint } from '../analysis/translation_endpoint';

/** One text-to-speech voice of the application server. */
export interface SpeechVoice {
  readonly id: string;
  readonly name: string;
}

/** The voices the server speaks in; the first is the default. */
export const speechVoices: readonly SpeechVoice[] = [
  { id: 'sophie', name: 'София' },
  { id: 'nicholas', name: 'Никола' },
];

const VOICE_KEY = 'lumor_tts_voice';

const isKnownVoice = (id: string | undefined): id is string =>
  speechVoices.some((voice) => voice.id === id);

export interface ListeningServiceDeps {
  openStore: () => Promise<Preferences>;
  /** The application server's base address, read for each address of spoken text. */
  translationUrl: () => string;
}

/** Listening lessons and spoken text: the chosen voice and the addresses it is heard at. */
export class ListeningService {
  static readonly shared = new WiredInstance<ListeningService>('ListeningService.instance');

  /** The process-wide listening service that start-up wired. */
  static get instance(): ListeningService {
    return ListeningService.shared.value;
  }

  readonly #openStore: () => Promise<Preferences>;
  readonly #translationUrl: () => string;
  #voiceId = speechVoices[0]?.id ?? '';

  constructor(deps: ListeningServiceDeps) {
    this.#openStore = deps.openStore;
    this.#translationUrl = deps.translationUrl;
  }

  get voiceId(): string {
    return this.#voiceId;
  }

  /** Adopts the stored voice when it is a known one; never fails. */
  async loadPreferences(): Promise<void> {
    try {
      const stored = (await this.#openStore()).getString(VOICE_KEY);
      if (isKnownVoice(stored)) this.#voiceId = stored;
    } catch (error) {
      debugLog('listening', 'voice not read:', error);
    }
  }

  /** Adopts and stores a known voice; an unknown id is ignored. A failed write keeps the voice for this run. */
  async setVoice(id: string): Promise<void> {
    if (!isKnownVoice(id)) return;
    this.#voiceId = id;
    try {
      await (await this.#openStore()).setString(VOICE_KEY, id);
    } catch (error) {
      debugLog('listening', 'voice not stored:', error);
    }
  }

  /** Whether an application server is set to speak at all. */
  get hasServer(): boolean {
    return this.#translationUrl().trim() !== '';
  }

  /** The address at which the application server speaks `text` in the current voice. */
  ttsUrl(text: string): string {
    const query = `?text=${encodeURIComponent(text)}&lang=sr&voice=${encodeURIComponent(this.#voiceId)}`;
    return translationEndpoint(this.#translationUrl(), `/audio/tts${query}`);
  }
}
