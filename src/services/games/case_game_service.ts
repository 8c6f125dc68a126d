// The server side of the case game: uploading a finished round and reading the earlier ones.
import type { JsonObject } from '../../utils/json_reader';
import {
  asJsonObject,
  isJsonObject,
  readInt,
  readList,
  readNumber,
  readString,
} from '../../utils/json_reader';
import type { ApiClient } from '../server/api_client';

const RESULTS_PATH = '/v1/games/cases/results';

/** One earlier round as the server keeps it. */
export interface CaseGameRecord {
  /** The round's scope and word level joined by ":" ("all:a"). */
  readonly scope: string;
  /** 60, 300, 900, or 0 for a round without a time limit. */
  readonly limitSeconds: number;
  readonly correct: number;
  readonly wrong: number;
  /** Percent. */
  readonly accuracy: number;
  /** The labels of the weak spots, in order. */
  readonly weak: readonly string[];
}

export const CaseGameRecord = {
  fromJson(json: JsonObject): CaseGameRecord {
    return {
      scope: readString(json, 'scope'),
      limitSeconds: readInt(json, 'limitSeconds'),
      correct: readInt(json, 'correct'),
      wrong: readInt(json, 'wrong'),
      accuracy: readNumber(json, 'accuracy'),
      weak: readList(json, 'weak').map((spot) => readString(asJsonObject(spot, 'weak'), 'label')),
    };
  },
};

/** What an upload gave back: the study snapshot, and the session token the upload went with. */
export interface SavedRound {
  readonly study: JsonObject | undefined;
  readonly token: string | undefined;
}

export class CaseGameService {
  constructor(private readonly api: ApiClient) {}

  /**
   * Uploads one round. The token is pinned when the request leaves, so a snapshot that comes back
   * after an account switch is still known as the sender's.
   */
  async save(payload: JsonObject): Promise<SavedRound> {
    const token = this.api.token;
    const api = this.api.withSessionToken(token ?? '');
    const reply = asJsonObject(await api.post(RESULTS_PATH, payload), 'reply');
    const study = reply['study'];
    return { study: isJsonObject(study) ? { ...study } : undefined, token };
  }

  /** The earlier rounds in the server's order. */
  async results(): Promise<CaseGameRecord[]> {
    const reply = asJsonObject(await this.api.get(RESULTS_PATH), 'reply');
    return readList(reply, 'results').map((item) =>
      CaseGameRecord.fromJson(asJsonObject(item, 'results')),
    );
  }
}
