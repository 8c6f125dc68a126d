import type { DuelQueueState } from '../../services/duel/duel_room';
import type { DuelRoomService } from '../../services/duel/duel_room_service';
import { ApiException } from '../../services/server/api_exception';
import { ChangeNotifier } from '../../utils/change_notifier';

export type DuelDirection = 'sr-ru' | 'ru-sr';
export type DuelMenuBusy = '' | 'search' | 'room' | 'join';

export interface DuelMenuDeps {
  readonly service: Pick<
    DuelRoomService,
    'restore' | 'savedName' | 'create' | 'join' | 'enterQueue' | 'queueState' | 'leaveQueue'
  >;
  /** Replaces the menu by the room's page. */
  readonly enterRoom: (code: string, name: string) => void;
  /** Replaces the menu by the solo match. */
  readonly playSolo: () => void;
}

const POLL_MS = 2000;
const CODE_LENGTH = 8;

/** A typed room code as the field keeps it: at most eight characters, then only A-Z, a-z, 0-9. */
export const roomCodeInput = (text: string): string =>
  text.slice(0, CODE_LENGTH).replace(/[^A-Za-z0-9]/g, '');

/** The duel menu: the queue search, own rooms, joining by code, and the solo match. */
export class DuelMenuState extends ChangeNotifier {
  level = 'A2';
  direction: DuelDirection = 'sr-ru';
  seats = 2;
  name = '';
  code = '';
  error = '';
  busy: DuelMenuBusy = '';
  queue: DuelQueueState | undefined;

  private poll: ReturnType<typeof setInterval> | undefined;
  /** A tick whose reply is still awaited; the next waits its turn rather than overlap. */
  private ticking = false;
  private left = false;
  private handedOver = false;

  constructor(private readonly deps: DuelMenuDeps) {
    super();
  }

  private update(): void {
    if (!this.left) this.notifyListeners();
  }

  async start(): Promise<void> {
    await this.deps.service.restore();
    const saved = await this.deps.service.savedName();
    if (this.left || saved === '' || this.name !== '') return;
    this.name = saved;
    this.update();
  }

  set<K extends 'level' | 'direction' | 'seats' | 'name'>(key: K, value: this[K]): void {
    this[key] = value;
    this.update();
  }

  typeCode(text: string): void {
    this.code = roomCodeInput(text);
    this.update();
  }

  get searching(): boolean {
    return this.queue?.waiting === true;
  }

  private async act(kind: Exclude<DuelMenuBusy, ''>, action: () => Promise<void>): Promise<void> {
    if (this.busy !== '') return;
    this.busy = kind;
    this.error = '';
    this.update();
    try {
      await action();
    } catch (error) {
      if (!this.left && error instanceof ApiException) this.error = error.message;
    } finally {
      if (!this.left) {
        this.busy = '';
        this.update();
      }
    }
  }

  createRoom(): Promise<void> {
    return this.act('room', async () => {
      const room = await this.deps.service.create(
        this.level,
        this.direction,
        this.name.trim(),
        this.seats,
      );
      if (!this.left) this.enterRoom(room.code);
    });
  }

  /** Also from the keyboard's submit, which a running action does not block. */
  joinRoom(): Promise<void> {
    const code = this.code.trim().toUpperCase();
    if (code === '') return Promise.resolve();
    const join = async () => {
      const room = await this.deps.service.join(code, this.name.trim());
      if (!this.left) this.enterRoom(room.code);
    };
    if (this.busy !== '') return join().catch((error: unknown) => this.showFailure(error));
    return this.act('join', join);
  }

  private showFailure(error: unknown): void {
    if (this.left || !(error instanceof ApiException)) return;
    this.error = error.message;
    this.update();
  }

  startSearch(): Promise<void> {
    return this.act('search', async () => {
      const state = await this.deps.service.enterQueue(
        this.level,
        this.direction,
        this.name.trim(),
        this.seats,
      );
      if (this.left) return;
      this.queue = state;
      this.update();
      if (state.room !== '') {
        this.enterRoom(state.room);
        return;
      }
      this.stopPoll();
      this.poll = setInterval(() => void this.pollTick(), POLL_MS);
    });
  }

  private async pollTick(): Promise<void> {
    if (this.ticking || this.left || this.handedOver) return;
    this.ticking = true;
    try {
      const state = await this.deps.service.queueState();
      if (this.left || this.handedOver || this.poll === undefined) return;
      this.queue = state;
      this.update();
      if (state.room !== '') this.enterRoom(state.room);
    } catch {
      // A missed tick is retried by the next one.
    } finally {
      this.ticking = false;
    }
  }

  async stopSearch(): Promise<void> {
    this.stopPoll();
    try {
      await this.deps.service.leaveQueue();
    } catch {
      // The search ends on the device whatever the server says.
    }
    if (this.left) return;
    this.queue = undefined;
    this.update();
  }

  playSolo(): void {
    this.handedOver = true;
    this.deps.playSolo();
  }

  private enterRoom(code: string): void {
    if (this.handedOver) return;
    this.handedOver = true;
    this.stopPoll();
    this.deps.enterRoom(code, this.name.trim());
  }

  private stopPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  /**
   * Going back while searching also leaves the server's queue, so that nobody is seated with a
   * player who has gone; a hand-over to the solo match keeps the entry, as the ripe card says.
   */
  dispose(): void {
    this.left = true;
    const searching = this.poll !== undefined;
    this.stopPoll();
    if (searching && !this.handedOver) this.deps.service.leaveQueue().catch(() => {});
  }
}
