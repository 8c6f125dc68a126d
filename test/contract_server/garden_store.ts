/**
 * The stand-in garden: one per account, growing on the store's clock, which a test moves on by
 * hours. Coins, the can, the river (it runs once the account has studied today), the shops, the
 * day's task, the herbarium and watering a neighbour follow the rules below.
 */
import topicList from '../../tools/course/trainer_topics.json' with { type: 'json' };
import source from '../../tools/garden/garden_content.json' with { type: 'json' };
import type { GardenContent } from '../../tools/garden/garden_content';

const HOUR_MS = 3_600_000;
/**
 * Growth runs from 0 to 5 in units of four hours, so an unwatered plant blooms after 20 hours, and
 * each watering brings that about four hours closer.
 */
const FULL = 5;
const SLOTS = 12;
const START_COINS = 10;
const WATER_CAP = 3;
const FILL_LIMIT = 3;
/** Growth one watering adds, in the units of four hours each. */
const WATER_GROWTH = 1;
/**
 * Limits the paid helps of a day, not the helps themselves: a fourth neighbour can still be
 * watered, for 0 coins.
 */
const HELP_LIMIT = 3;
const HELP_REWARD = 2;
const TASK_REWARD = 5;
/** Names that are paths of their own under "/v1/garden". */
const RESERVED = new Set(['search', 'leaderboard', 'water', 'cut', 'plant', 'fill', 'profile']);
/**
 * Letters and digits of any script pass; the u flag is needed for the \p classes and makes 3 to 20
 * count code points.
 */
const NICKNAME = /^[\p{L}\p{N}_-]{3,20}$/u;

/**
 * Carries the HTTP-style status beside the message: 400 for a malformed argument, 404 for
 * something unknown, 409 when the garden's state forbids the action, 422 for a name that breaks
 * the rules.
 */
export class GardenError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * `growth` is the value at the moment `at`, not the current one, so read it through growthOf and
 * change it through settle. A `wateredAt` of 0 means the owner has not watered the plant.
 */
type Plant = { slot: number; species: string; growth: number; at: number; wateredAt: number };
type Task = { kind: string; target: number; progress: number };
/**
 * `day` is the UTC date that the Today counters, `helped`, `task` and `taskPaid` belong to; newDay
 * replaces them together. Coins, water, plants, decorations and the herbarium carry over from day
 * to day.
 */
type Garden = {
  nickname: string;
  isPublic: boolean;
  coins: number;
  earnedTotal: number;
  plants: Map<number, Plant>;
  decorations: string[];
  bloomed: number;
  water: number;
  day: string;
  filledToday: number;
  harvestToday: number;
  helpToday: number;
  taskToday: number;
  helped: Set<string>;
  task: Task;
  taskPaid: boolean;
  herbarium: Map<string, { count: number; firstAt: number }>;
};

/**
 * The order matters: newDay picks an entry by the day's number, so the four tasks rotate daily.
 * Each kind must match the string that an action passes to progress, or the task could not be
 * completed.
 */
const TASKS: readonly Omit<Task, 'progress'>[] = [
  { kind: 'water', target: 3 },
  { kind: 'plant', target: 2 },
  { kind: 'cut', target: 1 },
  { kind: 'help', target: 1 },
];

const content = source as GardenContent;
const topics = new Map(topicList.map((topic) => [topic.id, topic.title]));
/**
 * Seeds as clients get them: the Russian gloss is taken out and the topic's title added, or ''
 * when the topic id is unknown.
 */
const catalog = content.species.map(({ phraseRu: _gloss, ...seed }) => ({
  ...seed,
  theme: topics.get(seed.topic) ?? '',
}));

export class GardenStore {
  private readonly gardens = new Map<string, Garden>();
  /**
   * Added to the real time by now(), so moving it shifts every garden at once.
   */
  private offsetMs = 0;
  /** Set by a test: true or false overrides the account's study of the day. */
  riverOverride: boolean | undefined;
  /** Set by a test for one account; it goes before the override for all. */
  readonly riverFor = new Map<string, boolean>();
  weather = 'clear';

  /**
   * The chain uses ?? rather than ||, so an override of false counts and dries the river even for
   * an account that has studied.
   */
  private riverRuns(accountId: string, studiedToday: boolean): boolean {
    return this.riverFor.get(accountId) ?? this.riverOverride ?? studiedToday;
  }

  now(): number {
    return Date.now() + this.offsetMs;
  }

  advanceHours(hours: number): void {
    this.offsetMs += hours * HOUR_MS;
  }

  /** Ages one account's plants by `hours`, leaving the clock of every other garden alone. */
  ageGarden(accountId: string, hours: number): void {
    // Moving `at` back makes growthOf see more elapsed time: 8 hours add 2 units, up to the cap.
    // The day and `wateredAt` stay as they are.
    for (const plant of this.garden(accountId).plants.values()) plant.at -= hours * HOUR_MS;
  }

  /**
   * Creates the garden on first use and rolls it to the current day on each call, so the public
   * actions start here before they read any daily counter. The result is the live object, and
   * changes to it persist.
   */
  garden(accountId: string): Garden {
    let garden = this.gardens.get(accountId);
    if (garden === undefined) {
      garden = {
        nickname: '',
        isPublic: false,
        coins: START_COINS,
        earnedTotal: 0,
        plants: new Map(),
        decorations: [],
        bloomed: 0,
        water: 0,
        day: '',
        filledToday: 0,
        harvestToday: 0,
        helpToday: 0,
        taskToday: 0,
        helped: new Set(),
        task: { kind: '', target: 0, progress: 0 },
        taskPaid: false,
        herbarium: new Map(),
      };
      this.gardens.set(accountId, garden);
    }
    this.newDay(garden);
    return garden;
  }

  /**
   * Days change at midnight UTC on the store's clock. Nothing runs at midnight itself: the reset
   * happens when the garden is next reached, once even if several days have passed. A new garden's
   * day of '' matches no date, so it gets its first task here.
   */
  private newDay(garden: Garden): void {
    const day = new Date(this.now()).toISOString().slice(0, 10);
    if (garden.day === day) return;
    // Whole days since 1970-01-01, modulo 4: day 0 gives 'water', day 5 gives 5 % 4 = 1, 'plant'.
    const index = Math.floor(Date.parse(day) / (24 * HOUR_MS)) % TASKS.length;
    // Assigning into the same object keeps references to the garden valid. The task is spread into
    // a new object so that progress never writes into the shared TASKS entries.
    Object.assign(garden, {
      day,
      filledToday: 0,
      harvestToday: 0,
      helpToday: 0,
      taskToday: 0,
      helped: new Set(),
      task: { ...(TASKS[index] ?? TASKS[0]), progress: 0 },
      taskPaid: false,
    });
  }

  /**
   * Computes growth on demand instead of storing it: a plant at 2 whose `at` is six hours ago
   * gives 2 + 6 / 4 = 3.5. The cap makes a ripe plant equal FULL exactly, which cut and water
   * compare against.
   */
  private growthOf(plant: Plant): number {
    return Math.min(FULL, plant.growth + (this.now() - plant.at) / HOUR_MS / 4);
  }

  /**
   * Restarts the count from now. Callers must take `growth` from growthOf first, because moving
   * `at` drops the time elapsed since the old one.
   */
  private settle(plant: Plant, growth: number): void {
    plant.growth = Math.min(FULL, growth);
    plant.at = this.now();
  }

  /**
   * Income goes through here so that the balance, the lifetime total and the day's counter rise
   * together. Spending lowers only `coins`, so `earnedTotal` never falls.
   */
  private earn(garden: Garden, coins: number, source: 'harvestToday' | 'helpToday' | 'taskToday') {
    garden.coins += coins;
    garden.earnedTotal += coins;
    garden[source] += coins;
  }

  /**
   * Called by an action after it has succeeded. Other kinds and an already paid task are ignored,
   * so the reward comes once a day: with 'water' and a target of 3, the third watering pays 5
   * coins.
   */
  private progress(garden: Garden, kind: string): void {
    const task = garden.task;
    if (task.kind !== kind || garden.taskPaid) return;
    task.progress = Math.min(task.target, task.progress + 1);
    if (task.progress < task.target) return;
    garden.taskPaid = true;
    this.earn(garden, TASK_REWARD, 'taskToday');
  }

  /**
   * Accepts only the integers 0 to 11; the string "3", 2.5 and NaN all end in a 400.
   */
  private bed(slot: unknown): number {
    if (typeof slot !== 'number' || !Number.isInteger(slot) || slot < 0 || slot >= SLOTS) {
      throw new GardenError(400, 'Такой грядки нет.');
    }
    return slot;
  }

  private planted(garden: Garden, slot: unknown): Plant {
    const plant = garden.plants.get(this.bed(slot));
    if (plant === undefined) throw new GardenError(409, 'На этой грядке ничего не растёт.');
    return plant;
  }

  /**
   * Every check comes before the first change, so a refused planting costs nothing and leaves the
   * bed empty.
   */
  plant(accountId: string, slot: unknown, species: unknown): void {
    const garden = this.garden(accountId);
    const bed = this.bed(slot);
    if (garden.plants.has(bed)) throw new GardenError(409, 'Эта грядка уже занята.');
    const seed = catalog.find((s) => s.id === species);
    if (seed === undefined) throw new GardenError(404, 'Таких семян нет.');
    if (garden.coins < seed.price) throw new GardenError(409, 'Не хватает динаров.');
    garden.coins -= seed.price;
    garden.plants.set(bed, {
      slot: bed,
      species: seed.id,
      growth: 0,
      at: this.now(),
      wateredAt: 0,
    });
    this.progress(garden, 'plant');
  }

  /**
   * A ripe plant is refused before the can is looked at, so no water is spent on it. Watering at
   * 4.5 gives 5, not 5.5, since settle caps the sum.
   */
  water(accountId: string, slot: unknown): void {
    const garden = this.garden(accountId);
    const plant = this.planted(garden, slot);
    const growth = this.growthOf(plant);
    if (growth >= FULL) throw new GardenError(409, 'Цветок уже распустился — срежьте его.');
    if (garden.water < 1) throw new GardenError(409, 'Лейка пуста. Наберите воды в реке.');
    garden.water -= 1;
    plant.wateredAt = this.now();
    this.settle(plant, growth + WATER_GROWTH);
    this.progress(garden, 'water');
  }

  fill(accountId: string, studiedToday: boolean): void {
    const garden = this.garden(accountId);
    if (!this.riverRuns(accountId, studiedToday)) {
      throw new GardenError(409, 'Река сегодня сухая: позанимайтесь, и она потечёт.');
    }
    if (garden.filledToday >= FILL_LIMIT) {
      throw new GardenError(409, 'Сегодня лейку больше не наполнить.');
    }
    if (garden.water >= WATER_CAP) throw new GardenError(409, 'Лейка уже полна.');
    garden.filledToday += 1;
    // Sets the can to 3 rather than adding 3: filling with 1 portion left gains only 2 but still
    // uses one of the day's three fills.
    garden.water = WATER_CAP;
  }

  /** The harvest: the coins paid and whether the species is new to the herbarium. */
  cut(accountId: string, slot: unknown): { species: string; coins: number; first: boolean } {
    const garden = this.garden(accountId);
    const plant = this.planted(garden, slot);
    if (this.growthOf(plant) < FULL) throw new GardenError(409, 'Цветок ещё не распустился.');
    const price = catalog.find((s) => s.id === plant.species)?.price ?? 0;
    // Returns the seed's price plus 3, so a seed bought for 4 pays 7. A species missing from the
    // catalog counts as price 0.
    const coins = price + 3;
    garden.plants.delete(plant.slot);
    garden.bloomed += 1;
    // Read before the entry is replaced, as its absence is what marks a first harvest; later
    // harvests raise the count and keep the original `firstAt`.
    const entry = garden.herbarium.get(plant.species);
    garden.herbarium.set(plant.species, {
      count: (entry?.count ?? 0) + 1,
      firstAt: entry?.firstAt ?? this.now(),
    });
    this.earn(garden, coins, 'harvestToday');
    this.progress(garden, 'cut');
    return { species: plant.species, coins, first: entry === undefined };
  }

  /**
   * Each decoration can be owned once, and coins are taken only after all checks pass.
   */
  buy(accountId: string, decoration: unknown): void {
    const garden = this.garden(accountId);
    const thing = content.decorations.find((d) => d.id === decoration);
    if (thing === undefined) throw new GardenError(404, 'Такого украшения нет.');
    if (garden.decorations.includes(thing.id)) throw new GardenError(409, 'Это уже куплено.');
    if (garden.coins < thing.price) throw new GardenError(409, 'Не хватает динаров.');
    garden.coins -= thing.price;
    garden.decorations.push(thing.id);
  }

  saveProfile(accountId: string, nickname: unknown, isPublic: unknown): void {
    const garden = this.garden(accountId);
    if (typeof nickname !== 'string' || typeof isPublic !== 'boolean') {
      throw new GardenError(400, 'Нужны имя и видимость сада.');
    }
    if (!NICKNAME.test(nickname) || RESERVED.has(nickname.toLowerCase())) {
      throw new GardenError(422, 'Имя садовника: от 3 до 20 букв, цифр, «_» или «-».');
    }
    const owner = this.ownerOf(nickname);
    // Names are unique regardless of case. The owner's own match is let through, so an account can
    // save its profile again or change only the letter case.
    if (owner !== undefined && owner !== garden) throw new GardenError(409, 'Это имя уже занято.');
    garden.nickname = nickname;
    garden.isPublic = isPublic;
  }

  /**
   * Gardens without a name hold '', so an empty argument can match one of them; neighbour rejects
   * that case.
   */
  private ownerOf(nickname: string): Garden | undefined {
    const wanted = nickname.toLowerCase();
    return [...this.gardens.values()].find((g) => g.nickname.toLowerCase() === wanted);
  }

  /**
   * A private garden gives the same 404 as an unknown name, so the caller cannot tell them apart.
   * The day is rolled here because this lookup does not go through garden().
   */
  private neighbour(nickname: string): Garden {
    const garden = this.ownerOf(nickname);
    if (garden === undefined || !garden.isPublic || garden.nickname === '') {
      throw new GardenError(404, 'Сад не найден.');
    }
    this.newDay(garden);
    return garden;
  }

  private canWater(self: Garden, other: Garden): boolean {
    return self !== other && !self.helped.has(other.nickname);
  }

  /** Waters every growing plant of a neighbour; the reward, 0 once today's limit is reached. */
  help(accountId: string, nickname: string): number {
    const self = this.garden(accountId);
    const other = this.neighbour(nickname);
    if (self === other) throw new GardenError(409, 'Свой сад поливайте лейкой.');
    if (!this.canWater(self, other))
      throw new GardenError(409, 'Сегодня вы уже поливали этот сад.');
    for (const plant of other.plants.values()) {
      const growth = this.growthOf(plant);
      // Half a watering, worth two hours of growth. Ripe plants are skipped, and `wateredAt` is
      // left alone as it records only the owner's watering.
      if (growth < FULL) this.settle(plant, growth + WATER_GROWTH / 2);
    }
    // Must be worked out before the name is added: sizes 0, 1 and 2 pay 2 coins each, 6 a day at
    // most, and size 3 pays 0.
    const paid = self.helped.size < HELP_LIMIT ? HELP_REWARD : 0;
    self.helped.add(other.nickname);
    if (paid > 0) this.earn(self, paid, 'helpToday');
    this.progress(self, 'help');
    return paid;
  }

  /**
   * Sorts a copy by slot, since the map keeps planting order. Growth is the value at the moment of
   * the call, and `wateredAt` is left out for plants never watered by their owner.
   */
  private plantsJson(garden: Garden) {
    return [...garden.plants.values()]
      .sort((a, b) => a.slot - b.slot)
      .map((plant) => ({
        slot: plant.slot,
        species: plant.species,
        growth: this.growthOf(plant),
        speed: 1,
        ...(plant.wateredAt > 0 && { wateredAt: new Date(plant.wateredAt).toISOString() }),
      }));
  }

  /**
   * The full state for the owner. `cut` is passed in by the caller and appears in the result only
   * when given; harvesting itself happens in the cut method.
   */
  view(accountId: string, studiedToday: boolean, cut?: object): Record<string, unknown> {
    const garden = this.garden(accountId);
    const task = garden.task;
    return {
      nickname: garden.nickname,
      public: garden.isPublic,
      coins: garden.coins,
      earnedTotal: garden.earnedTotal,
      slots: SLOTS,
      plants: this.plantsJson(garden),
      decorations: garden.decorations,
      bloomed: garden.bloomed,
      earnings: [
        { source: 'harvest', title: 'Урожай', today: garden.harvestToday, cap: 0 },
        {
          source: 'help',
          title: 'Помощь соседям',
          today: garden.helpToday,
          cap: HELP_LIMIT * HELP_REWARD,
        },
        { source: 'task', title: 'Задание дня', today: garden.taskToday, cap: TASK_REWARD },
      ],
      todayCoins: garden.harvestToday + garden.helpToday + garden.taskToday,
      speed: 1,
      catalog,
      decorationCatalog: content.decorations,
      water: garden.water,
      waterCap: WATER_CAP,
      filledToday: garden.filledToday,
      fillLimit: FILL_LIMIT,
      river: this.riverRuns(accountId, studiedToday),
      weather: this.weather,
      herbarium: [...garden.herbarium].map(([species, item]) => ({
        species,
        count: item.count,
        firstAt: new Date(item.firstAt).toISOString(),
      })),
      task: { ...task, reward: TASK_REWARD, done: garden.taskPaid },
      helpedToday: garden.helped.size,
      helpLimit: HELP_LIMIT,
      ...(cut !== undefined && { cut }),
    };
  }

  /**
   * Shows a visitor the beds and decorations but no coins, water or task. `canWater` applies the
   * same test as help, so it turns false once the visitor has helped today.
   */
  publicView(accountId: string, nickname: string): Record<string, unknown> {
    const self = this.garden(accountId);
    const other = this.neighbour(nickname);
    return {
      garden: {
        nickname: other.nickname,
        slots: SLOTS,
        plants: this.plantsJson(other),
        decorations: other.decorations,
        bloomed: other.bloomed,
        canWater: this.canWater(self, other),
      },
      catalog,
    };
  }

  /**
   * `growing` has one entry per plant, so two of the same flower appear twice, while `species`
   * counts the distinct ones harvested so far.
   */
  private card(garden: Garden) {
    const growing = [...garden.plants.values()].map((p) => p.species);
    return {
      nickname: garden.nickname,
      bloomed: garden.bloomed,
      plants: growing.length,
      species: garden.herbarium.size,
      growing,
    };
  }

  private listed(): Garden[] {
    return [...this.gardens.values()].filter((g) => g.isPublic && g.nickname !== '');
  }

  /**
   * An empty or blank query matches every listed garden except the searcher's own, as each name
   * includes ''. Names are sorted before the cut to 50.
   */
  search(accountId: string, query: string): Record<string, unknown>[] {
    const self = this.garden(accountId);
    const wanted = query.trim().toLowerCase();
    return this.listed()
      .filter((g) => g !== self && g.nickname.toLowerCase().includes(wanted))
      .sort((a, b) => a.nickname.localeCompare(b.nickname))
      .slice(0, 50)
      .map((g) => this.card(g));
  }

  /**
   * Ranks by flowers harvested, with ties settled by name. The sort works on the new array from
   * listed(), so the stored gardens keep their order.
   */
  leaderboard(): Record<string, unknown>[] {
    return this.listed()
      .sort((a, b) => b.bloomed - a.bloomed || a.nickname.localeCompare(b.nickname))
      .slice(0, 20)
      .map((g) => this.card(g));
  }
}
