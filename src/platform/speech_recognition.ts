// Speech to text for answers said aloud: the browser's Web Speech API, the packaged app's
// speech-recognition plugin, and an in-memory twin.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface SpeechLocale {
  readonly id: string;
  readonly name: string;
}

export interface ListenOptions {
  readonly localeId: string;
  readonly partialResults: boolean;
  /** Stops after this long in all. */
  readonly listenForMs: number;
  /** Stops after this long without speech. */
  readonly pauseForMs: number;
  /** The text of each alternative in the recogniser's order, and whether it is final. */
  readonly onResult: (alternatives: readonly string[], final: boolean) => void;
}

export interface SpeechRecognizer {
  /**
   * Readies the recogniser; false where the platform has none. `onError` gets a message (one that
   * contains "permission" when the microphone is refused); `onStatus` gets "listening",
   * "notListening" or "done".
   */
  initialize(
    onError: (message: string) => void,
    onStatus: (status: string) => void,
  ): Promise<boolean>;
  locales(): Promise<SpeechLocale[]>;
  /** Starts one listening; rejects when it cannot start. */
  listen(options: ListenOptions): Promise<void>;
  cancel(): Promise<void>;
  readonly isListening: boolean;
}

// The part of the Web Speech API used here.
interface WebRecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  [index: number]: { readonly transcript: string };
}
interface WebRecognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string }) => void) | null;
  onresult:
    | ((event: { results: { length: number; [index: number]: WebRecognitionResult } }) => void)
    | null;
  start(): void;
  abort(): void;
}
export type WebRecognitionConstructor = new () => WebRecognition;

function browserRecognition(): WebRecognitionConstructor | undefined {
  const scope = globalThis as {
    SpeechRecognition?: WebRecognitionConstructor;
    webkitSpeechRecognition?: WebRecognitionConstructor;
  };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/** The callbacks every recogniser keeps from its initialisation. */
abstract class RecognizerCallbacks {
  protected onError: (message: string) => void = () => undefined;
  protected onStatus: (status: string) => void = () => undefined;

  protected abstract available(): boolean;

  initialize(
    onError: (message: string) => void,
    onStatus: (status: string) => void,
  ): Promise<boolean> {
    this.onError = onError;
    this.onStatus = onStatus;
    return Promise.resolve(this.available());
  }
}

/**
 * The Web Speech API. It cannot list its languages, so it offers Serbian as spoken in Serbia,
 * which the recognisers that Chromium and Safari use both serve.
 */
export class WebSpeechRecognizer extends RecognizerCallbacks implements SpeechRecognizer {
  isListening = false;
  private current: WebRecognition | undefined;

  constructor(
    private readonly make: () => WebRecognitionConstructor | undefined = browserRecognition,
  ) {
    super();
  }

  protected available(): boolean {
    return this.make() !== undefined;
  }

  locales(): Promise<SpeechLocale[]> {
    return Promise.resolve(
      this.make() === undefined ? [] : [{ id: 'sr-RS', name: 'српски (Србија)' }],
    );
  }

  listen(options: ListenOptions): Promise<void> {
    const Recognition = this.make();
    if (Recognition === undefined) return Promise.reject(new Error('no speech recognition'));
    const recognition = new Recognition();
    recognition.lang = options.localeId;
    recognition.continuous = true;
    recognition.interimResults = options.partialResults;
    recognition.maxAlternatives = 3;
    let silence: ReturnType<typeof setTimeout> | undefined;
    const stop = () => recognition.abort();
    const total = setTimeout(stop, options.listenForMs);
    const quiet = () => {
      clearTimeout(silence);
      silence = setTimeout(stop, options.pauseForMs);
    };
    recognition.onstart = () => {
      this.isListening = true;
      this.onStatus('listening');
      quiet();
    };
    recognition.onend = () => {
      clearTimeout(total);
      clearTimeout(silence);
      if (this.current === recognition) this.current = undefined;
      this.isListening = false;
      this.onStatus('notListening');
      this.onStatus('done');
    };
    recognition.onerror = (event) =>
      this.onError(
        event.error === 'not-allowed' || event.error === 'service-not-allowed'
          ? `permission denied (${event.error})`
          : event.error,
      );
    // The listening's whole text so far: earlier results by their best reading, the latest by
    // each of its alternatives.
    recognition.onresult = (event) => {
      quiet();
      const count = event.results.length;
      const last = event.results[count - 1];
      if (last === undefined) return;
      let earlier = '';
      for (let i = 0; i < count - 1; i++) earlier += `${event.results[i]?.[0]?.transcript ?? ''} `;
      const alternatives = Array.from({ length: last.length }, (_, k) =>
        `${earlier}${last[k]?.transcript ?? ''}`.trim(),
      );
      options.onResult(alternatives, last.isFinal);
    };
    this.current?.abort();
    this.current = recognition;
    try {
      recognition.start();
      return Promise.resolve();
    } catch (error) {
      clearTimeout(total);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  cancel(): Promise<void> {
    this.current?.abort();
    return Promise.resolve();
  }
}

// The part of the speech-recognition plugin of the packaged app (@capacitor-community/
// speech-recognition, registered as "SpeechRecognition") used here.
interface PluginListener {
  remove(): Promise<void>;
}
export interface SpeechRecognitionPlugin {
  available(): Promise<{ available?: boolean }>;
  getSupportedLanguages(): Promise<{ languages?: unknown[] }>;
  checkPermissions(): Promise<{ speechRecognition?: string }>;
  requestPermissions(): Promise<{ speechRecognition?: string }>;
  start(options: {
    language: string;
    maxResults: number;
    partialResults: boolean;
    popup: boolean;
  }): Promise<{ matches?: unknown[] } | undefined>;
  stop(): Promise<void>;
  addListener(
    event: 'partialResults',
    listener: (data: { matches?: unknown[] }) => void,
  ): Promise<PluginListener>;
  addListener(
    event: 'listeningState',
    listener: (data: { status?: string }) => void,
  ): Promise<PluginListener>;
}

const speechPlugin = registerPlugin<SpeechRecognitionPlugin>('SpeechRecognition');

const texts = (values: readonly unknown[] | undefined): string[] =>
  (values ?? []).filter((value): value is string => typeof value === 'string');

const failure = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * The system recogniser of the packaged app, through its plugin. With partial results the plugin
 * reports the growing text and then that it stopped, whose last text is the final one; without,
 * the start call answers with the final alternatives.
 */
export class NativeSpeechRecognizer extends RecognizerCallbacks implements SpeechRecognizer {
  isListening = false;
  private hasRecognizer = false;
  /** Ends the running listening without a final result. */
  private endCurrent: (() => void) | undefined;

  constructor(private readonly plugin: SpeechRecognitionPlugin = speechPlugin) {
    super();
  }

  protected available(): boolean {
    return this.hasRecognizer;
  }

  override async initialize(
    onError: (message: string) => void,
    onStatus: (status: string) => void,
  ): Promise<boolean> {
    await super.initialize(onError, onStatus);
    this.hasRecognizer = await this.plugin.available().then(
      (reply) => reply.available === true,
      () => false,
    );
    return this.hasRecognizer;
  }

  async locales(): Promise<SpeechLocale[]> {
    if (!this.hasRecognizer) return [];
    const reply = await this.plugin.getSupportedLanguages().catch(() => ({ languages: [] }));
    return texts(reply.languages).map((id) => ({ id, name: id }));
  }

  async listen(options: ListenOptions): Promise<void> {
    if (!this.hasRecognizer) throw new Error('no speech recognition');
    await this.cancel();
    const granted = async () =>
      (await this.plugin.checkPermissions()).speechRecognition === 'granted' ||
      (await this.plugin.requestPermissions()).speechRecognition === 'granted';
    if (!(await granted().catch(() => false))) {
      this.onError('permission denied');
      this.onStatus('done');
      return;
    }
    let latest: string[] = [];
    let ended = false;
    const listeners: Promise<PluginListener>[] = [];
    const total = setTimeout(
      () => void this.plugin.stop().catch(() => undefined),
      options.listenForMs,
    );
    const end = (final: readonly string[] | undefined) => {
      if (ended) return;
      ended = true;
      clearTimeout(total);
      if (this.endCurrent === endSilently) this.endCurrent = undefined;
      for (const listener of listeners)
        void listener.then((l) => l.remove()).catch(() => undefined);
      if (final !== undefined && final.length > 0) options.onResult(final, true);
      this.isListening = false;
      this.onStatus('notListening');
      this.onStatus('done');
    };
    const endSilently = () => end(undefined);
    if (options.partialResults) {
      listeners.push(
        this.plugin.addListener('partialResults', (data) => {
          const heard = texts(data.matches);
          if (ended || heard.length === 0) return;
          latest = heard;
          options.onResult(heard, false);
        }),
        this.plugin.addListener('listeningState', (data) => {
          if (data.status === 'stopped') end(latest);
        }),
      );
    }
    this.endCurrent = endSilently;
    this.isListening = true;
    this.onStatus('listening');
    void this.plugin
      .start({
        language: options.localeId,
        maxResults: 3,
        partialResults: options.partialResults,
        popup: false,
      })
      .then(
        (reply) => {
          if (!options.partialResults) end(texts(reply?.matches));
        },
        (error: unknown) => {
          this.onError(failure(error));
          end(undefined);
        },
      );
  }

  async cancel(): Promise<void> {
    const end = this.endCurrent;
    if (end === undefined) return;
    this.endCurrent = undefined;
    // Ended first, so that the text the stop still reports is dropped as the browser's abort does.
    end();
    await this.plugin.stop().catch(() => undefined);
  }
}

/** The recogniser of this platform: the plugin in the packaged app, the Web Speech API in a page. */
export function createSpeechRecognizer(): SpeechRecognizer {
  return Capacitor.isNativePlatform() ? new NativeSpeechRecognizer() : new WebSpeechRecognizer();
}

/** A recogniser driven by the test: `hear` delivers a result to the running listening. */
export class MemorySpeechRecognizer extends RecognizerCallbacks implements SpeechRecognizer {
  isListening = false;
  /** Whether the device has a recogniser. */
  hasRecognizer = true;
  localeList: SpeechLocale[] = [{ id: 'sr-RS', name: 'српски (Србија)' }];
  readonly listenings: ListenOptions[] = [];

  protected available(): boolean {
    return this.hasRecognizer;
  }

  locales(): Promise<SpeechLocale[]> {
    return Promise.resolve(this.hasRecognizer ? this.localeList : []);
  }

  listen(options: ListenOptions): Promise<void> {
    if (!this.hasRecognizer) return Promise.reject(new Error('no speech recognition'));
    this.listenings.push(options);
    this.isListening = true;
    this.onStatus('listening');
    return Promise.resolve();
  }

  cancel(): Promise<void> {
    this.end();
    return Promise.resolve();
  }

  hear(alternatives: readonly string[], final: boolean): void {
    if (this.isListening) this.listenings.at(-1)?.onResult(alternatives, final);
  }

  fail(message: string): void {
    this.onError(message);
  }

  /** The listening ends as a recogniser's does after its silence. */
  end(): void {
    if (!this.isListening) return;
    this.isListening = false;
    this.onStatus('notListening');
    this.onStatus('done');
  }
}
