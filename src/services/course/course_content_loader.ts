// The course for its users: the stored server copy when it still reads, else the built-in bundle;
// every load starts one background refresh of the server copy for a later load.
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import { openPreferences } from '../../platform/preferences';
import type { ApiClient } from '../server/api_client';
import { isJsonObject } from '../../utils/json_reader';
import type { Course } from '../../models/course/course';
import type { AssetTextReader } from './course_asset';
import { httpAssetText } from './course_asset';
import { parseBundleInWorker } from './course_in_worker';

export const courseBundleAssetPath = 'assets/course/course_bundle.json';
export const remoteBundleKey = 'course_bundle_remote_v1';
export const remoteBundlePath = '/v1/course/bundle/sr_grammar_zorvila';
const remoteTimeoutMs = 4_000;

export interface CourseContentSources {
  readonly preferences: () => Promise<Preferences>;
  readonly readAsset: AssetTextReader;
  /** Decodes and reads a bundle text off the interface thread. */
  readonly parse: (text: string) => Promise<Course>;
  /** The application server's client; without one, nothing refreshes the stored copy. */
  readonly client: () => ApiClient | undefined;
}

/** The page's sources, with `client` for the server copy. */
export function pageCourseContentSources(
  client: ApiClient,
  preferences: () => Promise<Preferences> = openPreferences,
): CourseContentSources {
  return {
    preferences,
    readAsset: httpAssetText(),
    parse: parseBundleInWorker,
    client: () => client,
  };
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class CourseContentLoader {
  #course: Course | undefined;
  #pending: Promise<Course> | undefined;
  /** The refresh this loader started, for tests that wait for it. */
  refreshed: Promise<void> | undefined;

  constructor(
    readonly assetPath: string,
    private readonly sources: CourseContentSources,
  ) {}

  /** The course; concurrent callers share one load, and a failed load is tried again next time. */
  load(): Promise<Course> {
    const loaded = this.#course;
    if (loaded !== undefined) return Promise.resolve().then(() => loaded);
    this.#pending ??= this.#load().then(
      (course) => {
        this.#course = course;
        this.#pending = undefined;
        return course;
      },
      (error: unknown) => {
        this.#pending = undefined;
        throw error;
      },
    );
    return this.#pending;
  }

  async #load(): Promise<Course> {
    const preferences = await this.sources.preferences();
    const stored = preferences.getString(remoteBundleKey);
    if (stored !== undefined) {
      try {
        const course = await this.sources.parse(stored);
        this.#startRefresh(preferences);
        return course;
      } catch {
        await preferences.remove(remoteBundleKey);
      }
    }
    const course = await this.sources.parse(await this.sources.readAsset(this.assetPath));
    this.#startRefresh(preferences);
    return course;
  }

  #startRefresh(preferences: Preferences): void {
    this.refreshed = this.#refreshRemote(preferences);
  }

  async #refreshRemote(preferences: Preferences): Promise<void> {
    try {
      const text = await this.#fetchRemote();
      if (text === undefined) return;
      await this.sources.parse(text);
      await preferences.setString(remoteBundleKey, text);
    } catch (error) {
      debugLog('course', `не удалось обновить серверную версию (${failureText(error)})`);
    }
  }

  async #fetchRemote(): Promise<string | undefined> {
    const client = this.sources.client();
    if (client === undefined) return undefined;
    let reply: unknown;
    try {
      reply = await client.get(remoteBundlePath, { timeout: remoteTimeoutMs });
    } catch {
      return undefined;
    }
    // Encoding can still fail (a reply nested too deep); the refresh logs that.
    return isJsonObject(reply) ? JSON.stringify(reply) : undefined;
  }
}
