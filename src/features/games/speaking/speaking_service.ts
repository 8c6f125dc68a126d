import {
  AudioTranscript,
  TranscriptFormatError,
  notSerbianMessage,
} from '../../../models/audio_transcript';
import type { ApiClient } from '../../../services/server/api_client';
import { ApiException } from '../../../services/server/api_exception';
import { asJsonObject } from '../../../utils/json_reader';
import { SpeakingCatalog, SpeakingReviewResult } from './speaking_models';

const reviewTimeout = 100_000;
const transcribeTimeout = 300_000;

export const noSpeechMessage = 'Речь в записи не распознана.';

/** How an answer was given: dictated and transcribed, or typed. */
export type SpeakingSource = 'voice' | 'text';

/** The speaking game's calls to the application server; it keeps no state. */
export class SpeakingService {
  constructor(readonly api: ApiClient) {}

  async topics(): Promise<SpeakingCatalog> {
    const reply = await this.api.get('/v1/games/speaking/topics');
    return SpeakingCatalog.fromJson(asJsonObject(reply, 'topics reply'));
  }

  /** `text` goes untrimmed; a retry of one attempt sends the same `sessionId`. */
  async review(
    sessionId: string,
    source: SpeakingSource,
    text: string,
    topicId: string,
  ): Promise<SpeakingReviewResult> {
    const reply = await this.api.post(
      '/v1/games/speaking/review',
      { sessionId, topicId, text, source },
      { timeout: reviewTimeout },
    );
    return SpeakingReviewResult.fromJson(asJsonObject(reply, 'review reply'), text);
  }

  /** The recognised Serbian text of a recording; anything else fails with status 422. */
  async transcribe(bytes: Uint8Array, fileName: string, mimeType: string): Promise<string> {
    const reply = await this.api.postFile(
      '/v1/audio/transcribe',
      bytes,
      'file',
      fileName,
      mimeType,
      { timeout: transcribeTimeout },
    );
    let transcript: AudioTranscript;
    try {
      transcript = AudioTranscript.fromJson(asJsonObject(reply, 'transcript'));
    } catch (error) {
      if (error instanceof TranscriptFormatError) throw new ApiException(notSerbianMessage, 422);
      throw error;
    }
    const text = transcript.segments
      .map((segment) => segment.text.trim())
      .filter((piece) => piece !== '')
      .join(' ');
    if (text === '') throw new ApiException(noSpeechMessage, 422);
    return text;
  }
}
