import { HandlerHttpClient, httpResponse } from '../../platform/http';
import { describe, expect, it } from 'vitest';
import { Device } from '../../../test/sync_fixture';
import { FixedClock, systemClock } from '../../platform/clock';
import { MemoryHaptics } from '../../platform/haptics';
import { MemoryMediaPlayer } from '../../platform/media_player';
import { MemoryPreferences } from '../../platform/preferences';
import { MemoryScreenWakeLock } from '../../platform/wake_lock';
import { AnnouncementsController } from '../../services/announcements/announcements_service';
import { EventsController } from '../../services/events/events_controller';
import { ListeningService } from '../../services/listening/listening_service';
import { ShareService } from '../../services/reader/share_service';
import { AppSettings } from '../../state/app_settings';
import { ReaderSession } from './reader_session';
import type { ReaderView } from './reader_session';

const sentence = 'Idem kući posle posla i čitam knjigu, a sestra peva u kuhinji.';

async function session(flow: 'pages' | 'scroll', wide = false, filepath = 'k.txt') {
  const prefs = new MemoryPreferences({
    reader_settings_v1: JSON.stringify(JSON.stringify({ flow: flow === 'scroll' ? 1 : 0 })),
  });
  const openStore = () => Promise.resolve(prefs);
  const appSettings = new AppSettings({
    openStore,
    builtInAddresses: { backendUrl: '', syncUrl: '' },
  });
  await appSettings.load();
  // Nothing here reaches a server.
  const device = new Device('http://127.0.0.1:9', new FixedClock(Date.UTC(2026, 0, 5)));
  const id = await device.userDb.insertBook('K', 'k.txt', [sentence], device.userDb.generation);
  const haptics = new MemoryHaptics();
  const said: string[] = [];
  const scrolled: number[] = [];
  let rustles = 0;
  let sheets = 0;
  const reader = new ReaderSession(
    {
      id,
      title: 'K',
      paragraphs: Array.from({ length: 120 }, () => sentence),
      lastPara: 0,
      lastOffset: 0,
      contentSha: '',
      filepath,
    },
    {
      appSettings,
      auth: device.auth,
      userDb: device.userDb,
      sync: device.sync,
      levels: { estimate: () => Promise.resolve({ level: 'A1' }) },
      events: new EventsController(device.api, device.auth, { openStore, clock: systemClock }),
      announcements: new AnnouncementsController(device.api, device.auth, openStore),
      openStore,
      voice: new ListeningService({
        openStore,
        translationUrl: () => '',
        analysisUrl: () => '',
        http: new HandlerHttpClient(() => httpResponse(404)),
      }),
      createPlayer: () => new MemoryMediaPlayer(),
      pageTurnSound: {
        play: () => {
          rustles += 1;
          return Promise.resolve();
        },
      },
      haptics,
      wakeLock: new MemoryScreenWakeLock(),
      shares: new ShareService(device.api),
      shareSite: 'https://lumor.rs',
      shareTargets: [],
    },
  );
  const view: ReaderView = {
    visible: () => true,
    wide: () => wide,
    scrollToPage: (page) => scrolled.push(page),
    focusText: () => undefined,
    toast: (message) => said.push(message),
    showLookupSheet: (register) =>
      new Promise<void>((resolve) => {
        sheets += 1;
        register(resolve);
      }),
  };
  reader.open(view);
  return {
    reader,
    said,
    scrolled,
    haptics,
    rustles: () => rustles,
    sheets: () => sheets,
    appSettings,
  };
}

describe('ReaderSession', () => {
  it("takes a shared book's pictures from the application server only, other books' as usual", async () => {
    const shared = await session('pages', false, 'share:Tajni-link_2026');
    expect(shared.reader.pictureOrigins).toEqual(['http://127.0.0.1:9']);
    expect((await session('pages')).reader.pictureOrigins).toBeUndefined();
  });

  it('turns pages with a rustle in the pages flow and scrolls the list in the scroll flow', async () => {
    const pages = await session('pages');
    pages.reader.keyCommands.next();
    pages.reader.keyCommands.last();
    pages.reader.keyCommands.previous();
    const last = pages.reader.reader.pageCount - 1;
    expect([pages.reader.reader.currentPage, pages.rustles()]).toEqual([last - 1, 3]);
    const size = pages.appSettings.readerSettings.fontSize;
    pages.reader.keyCommands.fontUp();
    expect(pages.appSettings.readerSettings.fontSize).toBe(size + 1);

    const scroll = await session('scroll');
    scroll.reader.keyCommands.next();
    scroll.reader.keyCommands.first();
    // The list reports its pages back; until then the current page stays.
    expect([scroll.scrolled, scroll.rustles(), scroll.reader.reader.currentPage]).toEqual([
      [1],
      0,
      0,
    ]);
  });

  it('shows lookups in one sheet on a narrow window and beside the text on a wide one', async () => {
    const narrow = await session('pages');
    const { reader } = narrow;
    reader.phrase.start(0, 0, 0);
    reader.phrase.update(0, 0, 2);
    reader.phrase.end();
    expect([narrow.said, narrow.haptics.lightImpacts, narrow.sheets()]).toEqual([
      ['Выделение фразы...'],
      1,
      1,
    ]);
    expect(reader.reader.lookups.shown?.token.text).toBe('Idem kući');
    reader.phrase.start(0, 0, 4);
    reader.phrase.end();
    expect(narrow.sheets()).toBe(1);
    // Closing from the reader closes the sheet, and the lookup goes with it.
    reader.closeLookup();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reader.reader.lookups.shown).toBeUndefined();

    const wide = await session('pages', true);
    wide.reader.phrase.start(0, 0, 0);
    wide.reader.phrase.end();
    expect([wide.sheets(), wide.reader.reader.lookups.shown?.token.text]).toEqual([0, 'Idem']);
  });
});
