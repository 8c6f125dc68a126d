import type { AssetAudio, AssetPlayer } from '../../platform/audio';
import { debugLog } from '../../platform/debug_log';
import { WiredInstance } from '../../utils/wired_instance';
import { OnDemandPlayer } from '../device/on_demand_player';

/** The course's three sounds and the shipped asset each plays. */
export const CourseSound = {
  correct: 'sounds/ui_confirm.ogg',
  incorrect: 'sounds/ui_error.ogg',
  lessonComplete: 'sounds/ui_complete.ogg',
} as const;
export type CourseSound = (typeof CourseSound)[keyof typeof CourseSound];

const playerId = 'lumor_course_sfx';
const volume = 0.45;

/**
 * The course sounds on a player of their own that mixes with other audio; a new sound cuts off
 * the one before it. A sound never fails its caller, and a player that cannot be made silences
 * the course for the rest of the run.
 */
export class CourseSounds {
  static readonly shared = new WiredInstance<CourseSounds>('CourseSounds.instance');

  /** The process-wide instance that start-up wired. */
  static get instance(): CourseSounds {
    return CourseSounds.shared.value;
  }

  /** Set by the lesson screen from the setting before each phase's sound. */
  enabled = true;
  private readonly player: OnDemandPlayer;

  constructor(audio: AssetAudio) {
    this.player = new OnDemandPlayer(audio, playerId, (error) =>
      debugLog('course sounds', `аудио недоступно (${String(error)})`),
    );
  }

  /**
   * Makes the player ahead of the first sound while sounds are on: making one can hold the
   * page for a moment, which is better spent when a lesson opens than when a verdict appears.
   */
  async prepare(): Promise<void> {
    if (this.enabled) await this._ensurePlayer();
  }

  async play(sound: CourseSound): Promise<void> {
    if (!this.enabled) return;
    const player = await this._ensurePlayer();
    if (!player) return;
    try {
      await player.stop();
      await player.play(sound, volume);
    } catch (error) {
      debugLog('course sounds', `не удалось проиграть ${sound} (${String(error)})`);
    }
  }

  /** The player, made at the first sound; none once making it has failed in this run. */
  _ensurePlayer(): Promise<AssetPlayer | undefined> {
    return this.player.get();
  }
}
