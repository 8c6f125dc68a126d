/** The own garden's page: loading and the 60 s reload, one action at a time, the bed and river rules. */
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';
import { FULL_GROWTH, projectedGrowth } from './garden_model';
import type { GardenCut, GardenPlant, GardenState } from './garden_model';
import type { GardenService } from './garden_service';

export const RELOAD_MS = 60_000;
/**
 * How long a bed shows its watering, whether the request is answered sooner, later or with an
 * error.
 */
export const WATERING_MS = 2400;

export type GardenActions = Pick<
  GardenService,
  'load' | 'water' | 'cut' | 'plant' | 'fill' | 'buyDecoration' | 'saveProfile'
>;

export interface GardenScreenDeps {
  readonly service: GardenActions;
  /** The device clock in milliseconds. */
  readonly now: () => number;
  readonly every: (ms: number, run: () => void) => () => void;
  /**
   * Can't be cancelled, so a callback must check alive before touching the state.
   */
  readonly after: (ms: number, run: () => void) => void;
  readonly toast: (message: string) => void;
  /** Opens the harvest sheet; resolves once it is closed. */
  readonly showHarvest: (cut: GardenCut, garden: GardenState) => Promise<void>;
  /** Opens the seed shop; resolves with the picked species, or none. */
  readonly pickSeed: (garden: GardenState, busy: boolean) => Promise<string | undefined>;
}

export class GardenScreenState extends ChangeNotifier {
  /**
   * Undefined until the first load succeeds; later failures keep the last garden.
   */
  garden: GardenState | undefined;
  error = '';
  busy = false;
  wateringSlot: number | undefined;
  /**
   * Stays set after planting, so one pick can fill several beds.
   */
  chosenSeed: string | undefined;
  inHouse = false;
  private alive = true;
  private stopReload: (() => void) | undefined;

  constructor(private readonly deps: GardenScreenDeps) {
    super();
  }

  start(): void {
    // Set again because start may follow a dispose on the same object.
    this.alive = true;
    void this.load();
    this.stopReload = this.deps.every(RELOAD_MS, () => void this.load());
  }

  dispose(): void {
    this.alive = false;
    this.stopReload?.();
    this.stopReload = undefined;
  }

  async load(): Promise<void> {
    try {
      const garden = await this.deps.service.load();
      // A reply that arrives after dispose is dropped, so a closed page is neither changed nor
      // notified.
      if (!this.alive) return;
      this.garden = garden;
      this.error = '';
    } catch (error) {
      if (!(error instanceof ApiException) || !this.alive) return;
      this.error = error.message;
    }
    this.notifyListeners();
  }

  /** Runs one server operation answering with a garden; busy stays on while a harvest sheet is open. */
  async act(call: () => Promise<GardenState>): Promise<void> {
    this.busy = true;
    this.error = '';
    this.notifyListeners();
    try {
      const garden = await call();
      if (!this.alive) return;
      this.garden = garden;
      // Notified before the sheet opens, so the yard behind it already shows the bed after the
      // cut.
      this.notifyListeners();
      if (garden.cut !== undefined) await this.deps.showHarvest(garden.cut, garden);
    } catch (error) {
      if (!this.alive) return;
      if (error instanceof ApiException) this.error = error.message;
    }
    if (!this.alive) return;
    // Reached after success and failure alike, and after a harvest only once its sheet has closed.
    this.busy = false;
    this.notifyListeners();
  }

  async onBed(slot: number, plant: GardenPlant | undefined): Promise<void> {
    const garden = this.garden;
    if (this.busy || garden === undefined) return;
    const { service } = this.deps;
    if (plant === undefined) {
      const seed = this.chosenSeed ?? (await this.deps.pickSeed(garden, this.busy));
      // Busy is tested again because the shop may have been open for a while and another action
      // may have begun.
      if (seed !== undefined && !this.busy) await this.act(() => service.plant(slot, seed));
      return;
    }
    // Growth is projected from the garden's age: fetched at 1,000,000 ms with the clock at
    // 1,030,000, the plant is judged 30 s older than in the reply. A plant may thus be ripe for
    // cutting before the next reload.
    if (projectedGrowth(plant, this.deps.now() - garden.fetchedAt) >= FULL_GROWTH) {
      await this.act(() => service.cut(slot));
      return;
    }
    // Set before act, whose first notification then shows the watering without waiting for the
    // server.
    this.wateringSlot = slot;
    this.deps.after(WATERING_MS, () => {
      if (!this.alive) return;
      this.wateringSlot = undefined;
      this.notifyListeners();
    });
    await this.act(() => service.water(slot));
  }

  async onRiver(): Promise<void> {
    const garden = this.garden;
    if (garden === undefined || this.busy) return;
    // The order decides which reason is given when several hold: a sleeping river first, then a
    // full can, then the day's limit. At 3 fills of 3 the limit is reached.
    if (!garden.river) return this.deps.toast('Река спава — сегодня ещё не было занятий.');
    if (garden.water >= garden.waterCap) return this.deps.toast('Лейка полная.');
    if (garden.filledToday >= garden.fillLimit) {
      return this.deps.toast('Сегодня воду уже набирали.');
    }
    await this.act(() => this.deps.service.fill());
  }

  chooseSeed(species: string | undefined): void {
    this.chosenSeed = species;
    this.notifyListeners();
  }

  buy(decoration: string): Promise<void> {
    // Ignored, not queued: a purchase made during another action has to be repeated.
    if (this.busy) return Promise.resolve();
    return this.act(() => this.deps.service.buyDecoration(decoration));
  }

  saveProfile(nickname: string, isPublic: boolean): Promise<void> {
    return this.act(() => this.deps.service.saveProfile(nickname, isPublic));
  }

  setInHouse(inHouse: boolean): void {
    this.inHouse = inHouse;
    this.notifyListeners();
  }
}
