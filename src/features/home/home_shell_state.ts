import type { CourseController } from '../../services/course/course_controller';
import { debugLog } from '../../platform/debug_log';
import type { AuthService } from '../../services/account/auth_service';
import type { DailyService } from '../../services/daily/daily_service';
import { ChangeNotifier } from '../../utils/change_notifier';

/** The home shell's tabs, in their order. */
export const homeTabs = [
  { id: 'reading', label: 'Чтение' },
  { id: 'zimbar', label: 'Зимбар' },
  { id: 'roadmap', label: 'Карта' },
  { id: 'listening', label: 'Слушание' },
  { id: 'course', label: 'Курс' },
] as const;

export type HomeTab = (typeof homeTabs)[number]['id'];

export interface HomeShellDeps {
  readonly auth: Pick<AuthService, 'account' | 'isSignedIn' | 'rememberLevel'>;
  readonly daily: Pick<DailyService, 'shownToday' | 'rememberShown' | 'load'>;
  /**
   * Opens the level sheet; resolves with the chosen level, none when closed without one.
   * `remember` keeps a level the moment the sheet learns it was saved.
   */
  readonly askLevel: (remember: (level: string) => void) => Promise<string | undefined>;
  /** Opens the daily-words window; resolves once it is closed. */
  readonly openDaily: () => Promise<void>;
  /** Starts loading the course mascot before its tab needs it; never fails. */
  readonly precacheCourseMascot: () => void;
  /** A new course controller for the identity signed in now. */
  readonly newCourse: () => CourseController;
  /** Loads a tab's code; nothing to wait for when it is in already. */
  readonly prepareTab: (tab: HomeTab) => Promise<void> | undefined;
}

/** How long a chosen tab waits for its code before its page is shown with a loading frame. */
const tabCodeWaitMs = 400;

/**
 * The home shell's state: the selected tab, the tabs built so far (each kept once built), the
 * course controller it owns and the greeting of a new shell.
 */
export class HomeShellState extends ChangeNotifier {
  readonly #deps: HomeShellDeps;
  #selected = 0;
  /** The tab last chosen, shown once its code has come. */
  #chosen = 0;
  #built = new Set<number>([0]);
  #shown = false;
  #levelAsked = false;
  #dailyShown = false;
  #course: CourseController;

  constructor(deps: HomeShellDeps) {
    super();
    this.#deps = deps;
    this.#course = deps.newCourse();
  }

  get selectedTab(): number {
    return this.#selected;
  }

  /** Whether the tab at `index` has been shown at least once (and so stays built). */
  isBuilt(index: number): boolean {
    return this.#built.has(index);
  }

  get course(): CourseController {
    return this.#course;
  }

  /** The shell is on screen. React may hide and show the same shell again (strict mode). */
  attach(): void {
    this.#shown = true;
    if (this.#course.disposed) {
      this.#course = this.#deps.newCourse();
      this.notifyListeners();
    }
  }

  /** The shell is gone: late steps of the greeting stop, and the course controller is disposed. */
  detach(): void {
    this.#shown = false;
    this.#course.dispose();
  }

  /**
   * Shows the tab at `index`: at once when its code is in, else once it has come (within a short
   * wait), so that its first frame is its content. A later choice wins over one still waiting.
   */
  select(index: number): void {
    const tab = homeTabs[index];
    if (tab === undefined || index === this.#chosen) return;
    this.#chosen = index;
    if (tab.id === 'course') this.#deps.precacheCourseMascot();
    const loading = this.#built.has(index) ? undefined : this.#deps.prepareTab(tab.id);
    if (loading === undefined) {
      this.#show(index);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, tabCodeWaitMs)));
    void Promise.race([loading.catch(() => undefined), waited]).then(() => {
      clearTimeout(timer);
      if (this.#chosen === index) this.#show(index);
    });
  }

  #show(index: number): void {
    this.#selected = index;
    this.#built.add(index);
    this.notifyListeners();
  }

  /** Run once after the first frame: the level sheet, then the daily-words window. */
  async greet(): Promise<void> {
    try {
      await this.askLevel();
      await this.showDaily();
    } catch (error) {
      debugLog('home', 'greeting stopped:', error);
    }
  }

  async askLevel(): Promise<void> {
    if (this.#levelAsked || !this.#shown) return;
    const { auth } = this.#deps;
    const account = auth.isSignedIn ? auth.account : undefined;
    if (account === undefined || account.serbianLevel !== '') return;
    this.#levelAsked = true;
    // Only for the account asked, and while the shell is shown.
    const remember = (level: string) => {
      const sameAccount = auth.isSignedIn && auth.account?.id === account.id;
      if (this.#shown && sameAccount && level !== '') auth.rememberLevel(level);
    };
    const level = await this.#deps.askLevel(remember);
    if (level !== undefined) remember(level);
  }

  async showDaily(): Promise<void> {
    if (this.#dailyShown || !this.#shown) return;
    const { auth, daily } = this.#deps;
    const account = auth.isSignedIn ? auth.account : undefined;
    if (account === undefined || account.serbianLevel === '') return;
    if (await daily.shownToday()) {
      // Warms the day's state for later; nobody waits for it.
      daily.load().catch(() => undefined);
      return;
    }
    if (!this.#shown) return;
    this.#dailyShown = true;
    await daily.rememberShown();
    if (!this.#shown) return;
    await this.#deps.openDaily();
  }
}
