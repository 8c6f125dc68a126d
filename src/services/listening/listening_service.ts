import { debugLog } from '../../platform/debug_log';
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import type { Preferences } from '../../platform/preferences';
import { asJsonObject, isJsonObject, readList } from '../../utils/json_reader';
import { SerbianTransliteration } from '../../utils/serbian_transliteration';
import { WiredInstance } from '../../utils/wired_instance';
import { translationEndpoint } from '../analysis/translation_endpoint';
import { audioLessonFromJson, cuesFromJson } from './audio_lesson';
import type { AudioCue, AudioLesson } from './audio_lesson';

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
  /** The analysis server's base address, the catalogue's one fallback. */
  analysisUrl: () => string;
  http: HttpClient;
}

const requestTimeoutMs = 30_000;

/** The lessons a catalogue reply lists; throws on a reply that is not a catalogue. */
function parseLessons(text: string): AudioLesson[] {
  const reply = asJsonObject(JSON.parse(text), 'catalogue');
  const lessons: AudioLesson[] = [];
  for (const item of readList(reply, 'items')) {
    if (!isJsonObject(item)) continue;
    const lesson = audioLessonFromJson(item);
    const playable =
      lesson.audioUrl !== undefined || lesson.cues.length > 0 || lesson.externalUrl !== undefined;
    if (lesson.id !== '' && lesson.title !== '' && playable) lessons.push(lesson);
  }
  return lessons;
}

/**
 * The lesson with only the addresses it may use: https, or on one of the servers it came from
 * (a recording, a transcript), https alone for a page opened outside. None when nothing is left.
 */
export function withTrustedAddresses(
  lesson: AudioLesson,
  servers: readonly string[],
): AudioLesson | undefined {
  const origins = servers.flatMap((base) => originOf(base) ?? []);
  const trusted = (address: string | undefined, ownServer: boolean) => {
    if (address === undefined) return undefined;
    const origin = originOf(address);
    if (origin === undefined) return undefined;
    return address.startsWith('https:') || (ownServer && origins.includes(origin))
      ? address
      : undefined;
  };
  const safe: AudioLesson = {
    ...lesson,
    audioUrl: trusted(lesson.audioUrl, true),
    transcriptUrl: trusted(lesson.transcriptUrl, true),
    externalUrl: trusted(lesson.externalUrl, false),
  };
  if (safe.audioUrl === undefined && safe.cues.length === 0 && safe.externalUrl === undefined) {
    return undefined;
  }
  return safe;
}

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const podcastPrefix = /^learn serbian\s*&\s*može kafa podcast:\s*(?:episode\s+\d+\s*[-–—]\s*)?/u;
const levelPrefix = /^(?:intermediate|beginner|advanced) serbian:\s*/u;
const topicPatterns: readonly (readonly [RegExp, string])[] = [
  [/food|hrana|kafa|coffee|kuhinj|restaurant/u, 'Еда'],
  [/textbook|language|grammar|uč|school|alphabet|say it right/u, 'Учёба'],
  [/culture|serbia|srbija|history|music|book|tradition|new year|protest/u, 'Культура'],
];

/** A Russian topic guessed from a lesson's title. */
function topicOf(title: string): string {
  const rest = title.toLowerCase().replace(podcastPrefix, '').replace(levelPrefix, '');
  return topicPatterns.find(([pattern]) => pattern.test(rest))?.[1] ?? 'Разговоры';
}

/** Whether a word is hard to catch by ear: long, with soft letters, clusters or "ije". */
function isHardToHear(word: string): boolean {
  const latin = SerbianTransliteration.toLatin(word).toLowerCase();
  if (latin.length < 4) return false;
  let points = 0;
  if (/[čćđ]/u.test(latin)) points += 1;
  if (latin.length > 8) points += 1;
  if (latin.includes('dž') || latin.includes('ije')) points += 1;
  if (/[bcdfghjklmnprstvzšžčćđ]{3}/u.test(latin)) points += 1;
  return points >= 2;
}

// A whole duration keeps its fractional part, as "30.0".
const secondsText = (seconds: number): string =>
  Number.isInteger(seconds) ? seconds.toFixed(1) : String(seconds);

/** Listening lessons and spoken text: the chosen voice and the addresses it is heard at. */
export class ListeningService {
  static readonly shared = new WiredInstance<ListeningService>('ListeningService.instance');

  /** The process-wide listening service that start-up wired. */
  static get instance(): ListeningService {
    return ListeningService.shared.value;
  }

  /** The lessons a catalogue reply lists; throws on a reply that is not a catalogue. */
  static readonly parseLessons = parseLessons;
  /** A Russian topic guessed from a lesson's title. */
  static readonly topicOf = topicOf;

  readonly #openStore: () => Promise<Preferences>;
  readonly #translationUrl: () => string;
  readonly #analysisUrl: () => string;
  readonly #http: HttpClient;
  #voiceId = speechVoices[0]?.id ?? '';

  constructor(deps: ListeningServiceDeps) {
    this.#openStore = deps.openStore;
    this.#translationUrl = deps.translationUrl;
    this.#analysisUrl = deps.analysisUrl;
    this.#http = deps.http;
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

  /** Whether a word is hard to catch by ear. */
  isHardToHear(word: string): boolean {
    return isHardToHear(word);
  }

  /** The application server's relay of a remote recording. */
  proxyAudioUrl(audioUrl: string): string {
    return translationEndpoint(
      this.#translationUrl(),
      `/audio/proxy?url=${encodeURIComponent(audioUrl)}`,
    );
  }

  /** The catalogue of the application server, else of the analysis server. */
  async getLessons(): Promise<AudioLesson[]> {
    try {
      return await this.lessonsFrom(this.#translationUrl());
    } catch (error) {
      debugLog('listening', 'catalogue of the application server failed:', error);
      return this.lessonsFrom(this.#analysisUrl());
    }
  }

  /** One catalogue request to the server at `base`. */
  async lessonsFrom(base: string): Promise<AudioLesson[]> {
    const reply = await this.#get(new URL(translationEndpoint(base, '/audio/lessons')));
    if (reply.status !== 200) throw new Error(`Сервер вернул ${reply.status}`);
    const servers = [this.#translationUrl(), this.#analysisUrl()];
    return parseLessons(new TextDecoder('utf-8', { fatal: true }).decode(reply.body)).flatMap(
      (lesson) => withTrustedAddresses(lesson, servers) ?? [],
    );
  }

  /** The phrases the server transcribes from `transcriptUrl`; none on any failure. */
  async fetchTranscriptCues(transcriptUrl: string, duration: number): Promise<AudioCue[]> {
    try {
      const query = `?url=${encodeURIComponent(transcriptUrl)}&duration=${secondsText(duration)}`;
      const reply = await this.#get(
        new URL(translationEndpoint(this.#translationUrl(), `/audio/transcript${query}`)),
      );
      if (reply.status !== 200) return [];
      const body = asJsonObject(
        JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(reply.body)),
      );
      return cuesFromJson(readList(body, 'cues'));
    } catch (error) {
      debugLog('listening', 'transcript not read:', error);
      return [];
    }
  }

  #get(url: URL) {
    return this.#http.send({
      method: 'GET',
      url,
      headers: new HttpHeaders(),
      timeoutMs: requestTimeoutMs,
    });
  }
}
