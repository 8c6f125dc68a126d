/*
 * Tracks the position in a walk and whether the current translation is revealed. The steps are
 * computed once in the constructor; next and again move the index over them, hide the translation
 * and notify listeners, who then read the getters afresh.
 */
import type { Palace, PalaceStep } from '../../models/palace';
import { walkOrder } from '../../models/palace';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { PalaceScene, PalaceSpot } from './palace_scenes';

/** A walk through a room, card by card; the walk is fixed when it starts. */
export class PalaceWalkState extends ChangeNotifier {
  readonly steps: readonly PalaceStep[];
  index = 0;
  translationShown = false;

  constructor(
    room: Palace,
    readonly scene: PalaceScene,
    private readonly playDone: () => void,
  ) {
    super();
    this.steps = walkOrder(
      room,
      scene.spots.map((spot) => spot.id),
    );
  }

  get step(): PalaceStep | undefined {
    return this.steps[this.index];
  }

  get finished(): boolean {
    return this.index >= this.steps.length;
  }

  get last(): boolean {
    return this.index === this.steps.length - 1;
  }

  /** "3 из 8" while walking, "Комната пройдена" after the last card. */
  get title(): string {
    return this.finished ? 'Комната пройдена' : `${this.index + 1} из ${this.steps.length}`;
  }

  spotOf(step: PalaceStep): PalaceSpot | undefined {
    return this.scene.spots.find((spot) => spot.id === step.spotId);
  }

  showTranslation(): void {
    this.translationShown = true;
    this.notifyListeners();
  }

  /**
   * With 3 steps, the call at index 2 moves to 3, which means finished, and plays the sound.
   * Further calls return early, so it cannot sound twice until again restarts the walk.
   */
  next(): void {
    if (this.finished) return;
    this.index += 1;
    this.translationShown = false;
    if (this.finished) this.playDone();
    this.notifyListeners();
  }

  again(): void {
    this.index = 0;
    this.translationShown = false;
    this.notifyListeners();
  }
}
