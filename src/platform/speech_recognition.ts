// Speech to text for answers said aloud: the browser's Web Speech API, and an in-memory twin.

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
