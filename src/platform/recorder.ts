// The device's microphone recorder: records to a temporary file, reports the input level while
// it runs. The packaged app asks the audio-recorder plugin; a browser taps the microphone with an
// AudioWorklet and writes WAV, since its own MediaRecorder gives only compressed WebM.
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { AppFiles } from './files';
import { encodeWav, peakDbfs, resample } from './wav';

/** The encoders a recorder may offer: AAC-LC in MP4, FLAC, linear PCM in WAV. */
export type AudioEncoder = 'aacLc' | 'flac' | 'wav';

export interface RecordSettings {
  readonly encoder: AudioEncoder;
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly numChannels: number;
  readonly autoGain: boolean;
  readonly echoCancel: boolean;
  readonly noiseSuppress: boolean;
}

export interface AudioRecorder {
  /** Whether the microphone may be used; the platform may ask the user first. */
  hasPermission(): Promise<boolean>;
  isEncoderSupported(encoder: AudioEncoder): Promise<boolean>;
  /** The folder for recordings, to join a file name onto. */
  temporaryDirectory(): string;
  start(settings: RecordSettings, path: string): Promise<void>;
  /** Ends the recording; the path of its file, or none when the recorder kept the asked one. */
  stop(): Promise<string | undefined>;
  /** Input level readings in dBFS every `intervalMs`; returns the function that ends them. */
  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void;
  read(path: string): Promise<Uint8Array | undefined>;
  remove(path: string): Promise<void>;
  /** Abandons a recording under way, keeping nothing of it. */
  release(): Promise<void>;
}

const workletUrl = '/assets/worklets/pcm_tap.js';

interface Capture {
  readonly stream: MediaStream;
  readonly context: AudioContext;
  readonly node: AudioWorkletNode;
  readonly chunks: Float32Array[];
  readonly path: string;
  readonly sampleRate: number;
  /** Samples since the last level reading. */
  recent: Float32Array[];
}

/** The browser's microphone, its samples kept in memory and written as WAV when stopped. */
export class BrowserAudioRecorder implements AudioRecorder {
  #capture: Capture | undefined;

  constructor(private readonly files: AppFiles) {}

  async hasPermission(): Promise<boolean> {
    try {
      // Opening the microphone is what asks the user; it is closed again at once.
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    } catch (error) {
      if (
        error instanceof DOMException &&
        ['NotAllowedError', 'SecurityError'].includes(error.name)
      )
        return false;
      throw error;
    }
  }

  isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    return Promise.resolve(encoder === 'wav');
  }

  temporaryDirectory(): string {
    return this.files.directory('temporary');
  }

  async start(settings: RecordSettings, path: string): Promise<void> {
    await this.release();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.numChannels,
        sampleRate: settings.sampleRate,
        autoGainControl: settings.autoGain,
        echoCancellation: settings.echoCancel,
        noiseSuppression: settings.noiseSuppress,
      },
    });
    const context = new AudioContext();
    try {
      await context.audioWorklet.addModule(workletUrl);
      const node = new AudioWorkletNode(context, 'pcm-tap');
      const silent = context.createGain();
      silent.gain.value = 0;
      // Connected to the output through silence, so that the graph pulls the tap.
      context
        .createMediaStreamSource(stream)
        .connect(node)
        .connect(silent)
        .connect(context.destination);
      const capture: Capture = {
        stream,
        context,
        node,
        chunks: [],
        recent: [],
        path,
        sampleRate: settings.sampleRate,
      };
      node.port.onmessage = (event: MessageEvent<Float32Array>) => {
        capture.chunks.push(event.data);
        capture.recent.push(event.data);
      };
      this.#capture = capture;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      await context.close();
      throw error;
    }
  }

  async stop(): Promise<string | undefined> {
    const capture = this.#capture;
    if (capture === undefined) throw new Error('not recording');
    this.#capture = undefined;
    await this.#close(capture);
    const length = capture.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const samples = new Float32Array(length);
    let at = 0;
    for (const chunk of capture.chunks) {
      samples.set(chunk, at);
      at += chunk.length;
    }
    const pcm = resample(samples, capture.context.sampleRate, capture.sampleRate);
    await this.files.write(capture.path, encodeWav(pcm, capture.sampleRate));
    return capture.path;
  }

  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void {
    const timer = setInterval(() => {
      const capture = this.#capture;
      if (capture === undefined) return;
      const recent = capture.recent;
      capture.recent = [];
      listener(Math.max(-160, ...recent.map(peakDbfs)));
    }, intervalMs);
    return () => clearInterval(timer);
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return this.files.read(path);
  }

  remove(path: string): Promise<void> {
    return this.files.remove(path);
  }

  async release(): Promise<void> {
    const capture = this.#capture;
    this.#capture = undefined;
    if (capture !== undefined) await this.#close(capture);
  }

  async #close(capture: Capture): Promise<void> {
    capture.node.port.onmessage = null;
    for (const track of capture.stream.getTracks()) track.stop();
    await capture.context.close().catch(() => undefined);
  }
}

/** The part of the audio-recorder plugin (`@capgo/capacitor-audio-recorder`) used, as documented. */
interface AudioRecorderPlugin {
  checkPermissions(): Promise<{ recordAudio: string }>;
  requestPermissions(): Promise<{ recordAudio: string }>;
  startRecording(options: { sampleRate: number; bitRate: number }): Promise<void>;
  stopRecording(): Promise<{ uri?: string }>;
  cancelRecording(): Promise<void>;
  getCurrentAmplitude(): Promise<{ value: number }>;
}

// Registered by name: the native side comes with the plugin's package.
const recorderPlugin = registerPlugin<AudioRecorderPlugin>('CapacitorAudioRecorder');
const filesystemPlugin = () => import('@capacitor/filesystem').then((m) => m.Filesystem);

/**
 * The packaged app's recorder: AAC in MP4 at the asked rate, in a file of the plugin's choosing;
 * the system's voice input applies its own echo and noise treatment.
 */
export class NativeAudioRecorder implements AudioRecorder {
  #recording = false;

  async hasPermission(): Promise<boolean> {
    const status = await recorderPlugin.checkPermissions();
    if (status.recordAudio === 'granted') return true;
    return (await recorderPlugin.requestPermissions()).recordAudio === 'granted';
  }

  isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    return Promise.resolve(encoder === 'aacLc');
  }

  temporaryDirectory(): string {
    return '';
  }

  async start(settings: RecordSettings): Promise<void> {
    await recorderPlugin.startRecording({
      sampleRate: settings.sampleRate,
      bitRate: settings.bitRate,
    });
    this.#recording = true;
  }

  async stop(): Promise<string | undefined> {
    this.#recording = false;
    const { uri } = await recorderPlugin.stopRecording();
    return uri === undefined || uri === '' ? undefined : uri;
  }

  onAmplitude(intervalMs: number, listener: (dbfs: number) => void): () => void {
    const timer = setInterval(() => {
      recorderPlugin
        .getCurrentAmplitude()
        .then(({ value }) => listener(value > 0 ? Math.max(-160, 20 * Math.log10(value)) : -160))
        .catch(() => undefined);
    }, intervalMs);
    return () => clearInterval(timer);
  }

  async read(path: string): Promise<Uint8Array | undefined> {
    const reply = await fetch(Capacitor.convertFileSrc(path));
    return reply.ok ? new Uint8Array(await reply.arrayBuffer()) : undefined;
  }

  async remove(path: string): Promise<void> {
    await (await filesystemPlugin()).deleteFile({ path });
  }

  async release(): Promise<void> {
    if (!this.#recording) return;
    this.#recording = false;
    await recorderPlugin.cancelRecording();
  }
}

/** The plugin's recorder on the packaged app, the microphone tap in a browser. */
export function createAudioRecorder(files: AppFiles): AudioRecorder {
  return Capacitor.isNativePlatform() ? new NativeAudioRecorder() : new BrowserAudioRecorder(files);
}

/** A recorder in memory: tests grant or refuse the microphone, feed levels and set what is heard. */
export class MemoryAudioRecorder implements AudioRecorder {
  permitted = true;
  encoders: readonly AudioEncoder[] = ['aacLc', 'flac', 'wav'];
  /** The bytes the next stop leaves in its file. */
  nextRecording: Uint8Array = new Uint8Array([1, 2, 3]);
  failStart = false;
  failStop = false;
  /** Whether `stop` reports the file's path, as some recorders do, or none. */
  reportsPath = true;
  readonly files = new Map<string, Uint8Array>();
  settings: RecordSettings | undefined;
  recording = false;
  released = 0;
  #path: string | undefined;
  readonly #listeners = new Set<(dbfs: number) => void>();

  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.permitted);
  }

  isEncoderSupported(encoder: AudioEncoder): Promise<boolean> {
    return Promise.resolve(this.encoders.includes(encoder));
  }

  temporaryDirectory(): string {
    return '/temporary';
  }

  start(settings: RecordSettings, path: string): Promise<void> {
    if (this.failStart) return Promise.reject(new Error('the microphone is busy'));
    this.settings = settings;
    this.#path = path;
    this.recording = true;
    return Promise.resolve();
  }

  stop(): Promise<string | undefined> {
    if (this.failStop || !this.recording) return Promise.reject(new Error('not recording'));
    this.recording = false;
    const path = this.#path;
    if (path !== undefined) this.files.set(path, this.nextRecording);
    return Promise.resolve(this.reportsPath ? path : undefined);
  }

  /** One level reading, as the device would report it. */
  level(dbfs: number): void {
    for (const listener of this.#listeners) listener(dbfs);
  }

  get listening(): number {
    return this.#listeners.size;
  }

  onAmplitude(_intervalMs: number, listener: (dbfs: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  read(path: string): Promise<Uint8Array | undefined> {
    return Promise.resolve(this.files.get(path));
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.released += 1;
    this.recording = false;
    return Promise.resolve();
  }
}
