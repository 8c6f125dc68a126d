/** A neighbour's garden: loaded on opening and after each watering, watered once at a time. */
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { PublicGarden } from './garden_model';
import type { GardenersService } from './gardeners_panel_state';
import { coinWord } from './garden_words';

export class PublicGardenState extends ChangeNotifier {
  garden: PublicGarden | undefined;
  error = '';
  helping = false;
  /**
   * Turned off for good by dispose and checked after each await, so that a late reply neither
   * changes the fields nor notifies listeners.
   */
  private alive = true;

  constructor(
    private readonly service: GardenersService,
    readonly nickname: string,
    private readonly snack: (message: string) => void,
  ) {
    super();
  }

  dispose(): void {
    this.alive = false;
  }

  async load(): Promise<void> {
    try {
      const garden = await this.service.openGarden(this.nickname);
      if (!this.alive) return;
      this.garden = garden;
      this.error = '';
      this.notifyListeners();
    } catch (error) {
      if (!this.alive || !(error instanceof ApiException)) return;
      // A failed reload keeps the garden on show and says nothing.
      if (this.garden === undefined) this.error = error.message;
      this.notifyListeners();
    }
  }

  async help(): Promise<void> {
    if (this.helping) return;
    // Set before the first await, so a second call made while the request runs returns at once.
    this.helping = true;
    this.notifyListeners();
    try {
      const reward = await this.service.help(this.nickname);
      if (!this.alive) return;
      this.snack(
        reward < 1
          ? 'Полил соседу. Сегодня за это уже платили.'
          : `Полил соседу: +${reward} ${coinWord(reward)}`,
      );
      // Awaited while helping is still true, so watering stays locked until the reload has ended.
      // load deals with its own ApiException, so a failed reload shows no second message.
      await this.load();
    } catch (error) {
      if (this.alive && error instanceof ApiException) this.snack(error.message);
    }
    // Reached after success and after a failed request alike, so watering can be tried again.
    if (!this.alive) return;
    this.helping = false;
    this.notifyListeners();
  }
}
