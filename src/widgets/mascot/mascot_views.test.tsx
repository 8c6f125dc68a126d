// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import { captureDebugLines } from '../../../test/debug_lines';
import type { ContractServer } from '../../../test/contract_server/server';
import { MemoryAssetAudio } from '../../platform/audio';
import { FetchHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { SupporterCache } from '../../services/account/supporter_service';
import { InterfaceSounds } from '../../services/device/interface_sounds';
import { ApiClient } from '../../services/server/api_client';
import { AppSettings } from '../../state/app_settings';
import { EagleSticker } from './eagle_sticker';
import { wolfPoses } from './mascot_assets';
import { cacheWidthAtRatio } from './mascot_cache_width';
import { bubblePictureSize } from './speech_bubble_row';
import { PettingServicesProvider, WolfBubble } from './wolf_bubble';
import { defaultThanks, sharedPettingServices, WolfPetting } from './wolf_petting';
import { WolfSticker } from './wolf_sticker';

/**
 * One server is shared by the whole file and its state outlives a test, so each test that depends
 * on supporter names sets the list itself.
 */
let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());
const lines = captureDebugLines();
// Fake timers left on by a test would hang the next `settle`, whose timeout would never fire.
// Unmounting comes first, so timers are cleared on the same clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('sizes', () => {
  // The four unusable ratios and the missing one fall back to 2, giving 92 × 2 = 184. The
  // fractional ratio shows the rounding: 100 × 2.625 = 262.5, which becomes 263.
  it.each([
    [92, 0, 184],
    [92, Infinity, 184],
    [92, undefined, 184],
    [92, Number.NaN, 184],
    [92, -1, 184],
    [100, 2.625, 263],
    [96, 1, 96],
  ])('a %i-pixel picture at ratio %s is decoded %i wide', (width, ratio, pixels) => {
    expect(cacheWidthAtRatio(width, ratio)).toBe(pixels);
  });

  // The limit is exclusive, so a row exactly 420 wide keeps the full 168. The 96 is a cap and not
  // a fixed size: a requested 80 stays 80.
  it('a bubble under 420 wide shows at most a 96-pixel wolf', () => {
    expect(bubblePictureSize(168, 419)).toBe(96);
    expect(bubblePictureSize(168, 420)).toBe(168);
    expect(bubblePictureSize(80, 300)).toBe(80);
  });

  // Both renders pass `bob`, so the size alone decides whether the sticker floats.
  it('a sticker of 96 is a round portrait that never floats; at 97 it is the whole pose', () => {
    const { container, rerender } = render(<WolfSticker asset={wolfPoses.feed} size={96} bob />);
    const wolf = () => screen.getByRole('img', { name: 'Люмор' });
    expect(wolf().style.borderRadius).toBe('50%');
    expect(container.querySelector('[data-bob-offset]')).toBeNull();
    rerender(<WolfSticker asset={wolfPoses.feed} size={97} bob />);
    expect(wolf().style.borderRadius).toBe('');
    expect(container.querySelector('[data-bob-offset]')).not.toBeNull();
  });

  it('a missing wolf picture leaves an empty box; a missing eagle shows the emoji', () => {
    const { container } = render(
      <>
        <WolfSticker asset="assets/imgs/missing.webp" size={140} />
        <EagleSticker asset="assets/imgs/missing_eagle.webp" size={92} />
      </>,
    );
    // The error event is fired by hand, so the test does not depend on a real image request.
    // `querySelectorAll` returns a fixed list, so pictures can disappear while the loop runs.
    for (const img of container.querySelectorAll('img')) fireEvent.error(img);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // The box keeps its label and width without the picture, so the layout around it does not
    // shift.
    expect(screen.getByRole('img', { name: 'Люмор' }).style.width).toBe('140px');
    expect(screen.getByRole('img', { name: 'Devivo' }).textContent).toBe('🦅');
  });
});

const api = () => new ApiClient(server.url, new FetchHttpClient());

/**
 * Builds the petting services from real settings, sounds and supporter cache, with only storage
 * and audio kept in memory. Each call makes its own cache, so names fetched by one test cannot
 * answer for another.
 */
async function pettingSetup(soundOn = true) {
  const settings = new AppSettings({
    openStore: () =>
      Promise.resolve(new MemoryPreferences({ interface_sound_enabled: JSON.stringify(soundOn) })),
    builtInAddresses: { backendUrl: 'http://a', syncUrl: server.url },
  });
  // The sound gate reads the settings when asked, so the stored value must be loaded before the
  // first tap.
  await settings.load();
  const audio = new MemoryAssetAudio();
  const sounds = new InterfaceSounds(audio, () => settings.interfaceSoundEnabled);
  const cache = new SupporterCache();
  const services = sharedPettingServices(api(), sounds, (api) => cache.names(api));
  const played = () => audio.players.flatMap((player) => player.started);
  return { services, played };
}

/**
 * Gives the request to the local server 150 ms of real time, far less than the four seconds of
 * thanks. It needs real timers.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 150)));

describe('petting the wolf', () => {
  it('thanks a supporter by name for four seconds, ignores taps meanwhile, then gives back', async () => {
    server.state.accounts.supporters = [{ name: 'Милица' }];
    const { services, played } = await pettingSetup();
    // In development `StrictMode` runs effects, cleans them up and runs them again, so petting
    // must still work after that first cleanup.
    render(
      <StrictMode>
        <PettingServicesProvider value={services}>
          <WolfBubble title="Перевод" text="дом" asset={wolfPoses.grammar} size={168} bob />
        </PettingServicesProvider>
      </StrictMode>,
    );
    const picture = () => document.querySelector('img')?.getAttribute('src') ?? '';
    expect(picture()).toMatch(/lumor_gram\.webp$/);
    // Only the timeout functions are faked, so the request to the server still runs for real. They
    // must be replaced before the click, or the four-second timer would run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByRole('button', { name: 'Погладить Люмора' }));
    expect(screen.getByText(defaultThanks)).toBeTruthy();
    expect(picture()).toMatch(/lumor_zdravo\.webp$/);
    // While timers are faked, each poll of `vi.waitFor` also moves the fake clock on by the
    // interval. Steps of 5 ms keep the two waits well short of the 4000 ms after which the thanks
    // would vanish.
    await vi.waitFor(() => screen.getByText('Спасибо за поддержку, Милица! ❤️'), {
      interval: 5,
    });
    await vi.waitFor(
      () => expect(played()).toEqual([{ path: 'sounds/ui_confirm.ogg', volume: 0.18 }]),
      { interval: 5 },
    );
    // This tap falls within the thanks; had it counted, a second sound would appear in `played`
    // and the final length of 1 would fail.
    fireEvent.click(screen.getByRole('button', { name: 'Погладить Люмора' }));
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.getByText('дом')).toBeTruthy();
    expect(picture()).toMatch(/lumor_gram\.webp$/);
    expect(played()).toHaveLength(1);
  });

  it('keeps the default thanks without names, and stays silent with sounds off', async () => {
    server.state.accounts.supporters = [];
    const { services, played } = await pettingSetup(false);
    let changes = 0;
    const petting = new WolfPetting(services, () => (changes += 1));
    petting.pet();
    await settle();
    // The single change is the tap itself: an empty list of names leaves the thanks as they were,
    // so there is nothing further to announce.
    expect([petting.petted, petting.thanks, changes, played()]).toEqual([
      true,
      defaultThanks,
      1,
      [],
    ]);
    petting.close();
  });

  // The player throws at once, inside `pet`, yet the run must still start and end, which makes two
  // changes. The test never awaits, so no reply from the server can add a third.
  it('a sound that cannot play leaves the petting whole', () => {
    const services = sharedPettingServices(api(), {
      play: () => {
        throw new Error('no audio');
      },
    });
    let changes = 0;
    const petting = new WolfPetting(services, () => (changes += 1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    petting.pet();
    vi.advanceTimersByTime(4000);
    expect([petting.petted, changes]).toEqual([false, 2]);
    // Lines are picked by their prefix, so messages about anything else do not affect the count.
    expect(lines.filter((line) => line.startsWith('mascot: thank-you sound'))).toHaveLength(1);
    petting.close();
  });

  it('changes nothing once the bubble is closed', async () => {
    server.state.accounts.supporters = [{ name: 'Петар' }];
    const { services } = await pettingSetup();
    let changes = 0;
    const petting = new WolfPetting(services, () => (changes += 1));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    petting.pet();
    petting.close();
    // `settle` waits on a real timeout, so the real timers must be back before it is called.
    vi.useRealTimers();
    await settle();
    // The name would have arrived by now, but a closed petting drops it. `petted` stays true
    // because closing stops the run without announcing its end.
    expect([petting.petted, petting.thanks, changes]).toEqual([true, defaultThanks, 1]);
  });
});
