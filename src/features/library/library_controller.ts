import type { ProductInfo } from '../../models/product_info';
import type { SystemClipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/debug_log';
import type { FilePicker } from '../../platform/file_picker';
import type { HapticFeedback } from '../../platform/haptics';
import { openExternalLink } from '../../platform/url_launcher';
import type { AuthService } from '../../services/account/auth_service';
import type { CardsIo } from '../../services/cards/cards_io';
import { lightHaptic } from '../../services/device/haptic';
import { InterfaceSound } from '../../services/device/interface_sounds';
import type { InterfaceSounds } from '../../services/device/interface_sounds';
import type { NotificationService } from '../../services/device/notification_service';
import { isBookFileName } from '../../services/documents/document_formats';
import type { SyncService } from '../../services/sync/sync_service';
import type { UserDb } from '../../services/user_db/user_db';
import type { AppSettings } from '../../state/app_settings';
import type { NavigatorHandle } from '../../widgets/navigation/navigator';
import type { Overlays } from '../../widgets/navigation/overlays';
import type { ParamlessRouteName } from '../../widgets/navigation/routes';
import { askFolder, askNewTitle } from './book_menu';
import type { BookAction } from './book_menu';
import { showAddSheet } from './import_views';
import type * as LibraryCardFiles from './library_card_files';
import { importDroppedFiles, importPickedFile } from './library_import';
import type { ImportMessages } from './library_import';
import { libraryMenuSections } from './library_menu';
import { pasteFromClipboard } from './library_paste';
import { folderChoices } from './library_rows';
import type { BookRow } from './library_rows';
import { ReminderSetting, toggleInterfaceSounds, toggleTheme } from './library_settings';
import { LibraryState } from './library_state';
import type { BookImport } from '../../services/documents/import/book_import';
import type { EventsController } from '../../services/events/events_controller';
import type { LibraryUi } from './library_state';
import { showMoreMenu } from './more_menu';
import { offerTranslation } from './offer_translation';
import { PhotoScanAvailability } from './photo_scan_availability';
import { showReminderDialog } from './reminder_dialog';
import { showServerSettings } from './server_settings_sheet';
import type { ServerSettingsDeps } from './server_settings_sheet';
import { checkForUpdates } from './update_check';

/** What the reading tab is given by the app: the run's services and the device's pickers. */
export interface LibraryServices extends ServerSettingsDeps {
  readonly appSettings: AppSettings;
  readonly auth: AuthService;
  readonly userDb: UserDb;
  readonly sync: SyncService;
  readonly sounds: InterfaceSounds;
  readonly haptics: HapticFeedback;
  readonly product: ProductInfo;
  readonly notifications: NotificationService;
  readonly filePicker: FilePicker;
  /** Read at each paste: a test build puts its own clipboard in place while the tab is open. */
  readonly clipboard: () => SystemClipboard;
  readonly books: BookImport;
  readonly events: EventsController;
}

// A snack bar that stays until it is dismissed or replaced.
const untilDismissed = 2_147_483_647;

/**
 * The reading tab's roads around its state: the add sheet, the more menu, the book actions and
 * the pages it opens, each reloading the shelf where the page may have changed it.
 */
export class LibraryController {
  readonly state: LibraryState;
  readonly photoScan: PhotoScanAvailability;
  /** The import's message stays until dismissed; the next one takes its place, not its turn. */
  readonly messages: ImportMessages;
  readonly #services: LibraryServices;
  readonly #overlays: Overlays;
  readonly #navigator: NavigatorHandle;
  readonly #reminder: ReminderSetting;
  #holding = false;

  constructor(services: LibraryServices, overlays: Overlays, navigator: NavigatorHandle) {
    this.#services = services;
    this.#overlays = overlays;
    this.#navigator = navigator;
    this.#reminder = new ReminderSetting(services.appSettings, services.notifications);
    this.messages = {
      snack: (message, retry) => {
        const options = retry && { action: { label: 'Повторить', onClick: retry } };
        if (this.#holding) overlays.showToast(message, options);
        else overlays.showSnackBar(message, options);
        this.#holding = false;
      },
      toast: (message) => {
        this.#holding = false;
        overlays.showToast(message);
      },
    };
    this.state = new LibraryState(services, this.#ui());
    this.photoScan = new PhotoScanAvailability(services.auth);
  }

  #ui(): LibraryUi {
    const overlays = this.#overlays;
    return {
      ...this.messages,
      imported: (message, open) => {
        lightHaptic(this.#services.haptics);
        this.#holding = true;
        overlays.showToast(message, {
          action: { label: 'Открыть', onClick: open },
          durationMs: untilDismissed,
        });
      },
      openReader: async (book) => {
        await this.#navigator.open('reader', book);
      },
      offerTranslation: (api, title, paragraphs) =>
        offerTranslation(
          {
            overlays,
            signedIn: this.#services.auth.isSignedIn,
            mounted: () => this.state.mounted,
            snack: (message) => this.messages.snack(message),
          },
          api,
          title,
          paragraphs,
        ),
    };
  }

  /** Starts the shelf and the photo check; the answer stops them again. */
  attach(): () => void {
    const { state, photoScan } = this;
    const { appSettings } = this.#services;
    state.attach();
    photoScan.attach();
    // After the first frame: the update check of a known user; a first start waits for the
    // onboarding, which marks the first run done.
    const frame = requestAnimationFrame(() => {
      if (appSettings.firstRunDone && appSettings.autoUpdateCheck) void checkForUpdates();
      void photoScan.check();
    });
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
      photoScan.dispose();
    };
  }

  /** The add sheet and the road chosen in it: a file, the clipboard or photos. */
  async addBook(): Promise<void> {
    const { state, messages } = this;
    const road = await showAddSheet(this.#overlays, this.photoScan.available);
    if (road === 'file') await importPickedFile(state, this.#services.filePicker, messages);
    if (road === 'paste') await this.paste(this.#services.clipboard());
    if (road === 'photo') {
      const stored = await this.#navigator.open('photoScan');
      if (stored === true) this.#reload();
    }
  }

  /** The paste road over `clipboard`: the system's, or what a paste event carried. */
  async paste(clipboard: SystemClipboard): Promise<void> {
    await pasteFromClipboard(this.state, clipboard, this.messages, async (payload) => {
      await this.#navigator.open('audioFiles', { payload });
    });
  }

  dropFiles(files: File[]): void {
    void importDroppedFiles(this.state, files, this.messages);
  }

  refresh(): void {
    this.state
      .refreshAll()
      .then(() => this.photoScan.check())
      .catch((error: unknown) => debugLog('library', 'refresh failed:', error));
  }

  openPublicLibrary(): void {
    void this.#openAndReload('publicLibrary');
  }

  openAllCards(): void {
    this.state.playSound(InterfaceSound.dealCards);
    void this.#openAndReload('allCards');
  }

  async #openAndReload(route: ParamlessRouteName): Promise<void> {
    await this.#navigator.open(route);
    this.#reload();
  }

  #reload(): void {
    if (this.state.mounted) {
      this.state.loadBooks().catch((error: unknown) => debugLog('library', error));
    }
  }

  /** A book's menu entry; a book of a database left behind by an account change is let be. */
  async runBookAction(action: BookAction, row: BookRow): Promise<void> {
    const { state } = this;
    const overlays = this.#overlays;
    if (state.bookGeneration(row) === undefined) return;
    try {
      if (action === 'rename') await state.renameBook(row, await askNewTitle(overlays, row));
      if (action === 'move') {
        await state.moveBook(row, await askFolder(overlays, row, folderChoices(state.books)));
      }
      if (action === 'reparse') await state.reparseBook(row, isBookFileName);
      if (action === 'delete') await state.deleteBook(row);
    } catch (error) {
      debugLog('library', `${action} failed:`, error);
    }
  }

  /** The more menu, its theme entry naming the theme that is not `dark`'s. */
  openMenu(dark: boolean): Promise<void> {
    const services = this.#services;
    const { appSettings, auth, userDb, product } = services;
    const overlays = this.#overlays;
    const videoSite = product.videoSiteUrl;
    return showMoreMenu(
      overlays,
      libraryMenuSections({
        signedIn: auth.isSignedIn,
        dark,
        soundsOn: appSettings.interfaceSoundEnabled,
        reminderOn: appSettings.notifyEnabled,
        open: (route) => {
          if (route === 'allCards') this.openAllCards();
          // Both store books: the shelf is read again on return.
          else if (route === 'publicLibrary' || route === 'news') void this.#openAndReload(route);
          else void this.#navigator.open(route);
        },
        importCards: () =>
          void this.#cardFiles((files, io) =>
            files.importCardsIntoLibrary(io, userDb, () => this.state.loadBooks()),
          ),
        exportCards: () => void this.#cardFiles((files, io) => files.exportAllCards(io, userDb)),
        openVideoSite: videoSite
          ? () => {
              if (!openExternalLink(videoSite) && this.state.mounted) {
                this.messages.snack(`Не удалось открыть ${videoSite}`);
              }
            }
          : undefined,
        toggleSounds: () => void toggleInterfaceSounds(appSettings),
        openReminders: () => void showReminderDialog(overlays, appSettings, this.#reminder),
        toggleTheme: () => void toggleTheme(appSettings),
        openServerSettings: () => void showServerSettings(overlays, services),
        refresh: () => this.refresh(),
        openSupportSite: product.siteUrl
          ? () => void openExternalLink(new URL('/support', product.siteUrl).href)
          : undefined,
      }),
    );
  }

  // The card files load with the first import or export, not with the shelf.
  async #cardFiles(
    run: (files: typeof LibraryCardFiles, io: CardsIo) => Promise<string>,
  ): Promise<void> {
    const [files, { CardsIo }] = await Promise.all([
      import('./library_card_files'),
      import('../../services/cards/cards_io'),
    ]);
    const said = await run(
      files,
      new CardsIo({ picker: this.#services.filePicker, userDb: this.#services.userDb }),
    );
    if (this.state.mounted) this.messages.snack(said);
  }
}
