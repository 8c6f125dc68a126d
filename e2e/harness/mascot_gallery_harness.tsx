// Every mascot, emblem and motion component on one page: ?dark=1 for the dark theme,
// ?server=<address> for the supporters' names when the wolf is petted.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { WebAudioAssets } from '../../src/platform/audio';
import { recentDebugLines } from '../../src/platform/debug_log';
import { FetchHttpClient } from '../../src/platform/http';
import { MemoryPreferences } from '../../src/platform/preferences';
import { InterfaceSounds } from '../../src/services/device/interface_sounds';
import { ApiClient } from '../../src/services/server/api_client';
import { AppSettings } from '../../src/state/app_settings';
import { AppTheme } from '../../src/theme/app_theme';
import { applyCssVariables } from '../../src/theme/css_variables';
import { darkColorScheme, lightColorScheme } from '../../src/theme/color_schemes';
import { GoogleLogo } from '../../src/features/account/google_logo';
import { KilimEdge } from '../../src/widgets/emblems/kilim_edge';
import { OrnamentDivider } from '../../src/widgets/emblems/ornament_divider';
import { SizedAssetImage } from '../../src/widgets/emblems/sized_asset_image';
import { StoveIcon } from '../../src/widgets/emblems/stove_icon';
import { BoneMascot, RigProvider } from '../../src/widgets/mascot/bone_mascot';
import { EagleBubble } from '../../src/widgets/mascot/eagle_bubble';
import { EagleSticker } from '../../src/widgets/mascot/eagle_sticker';
import { eaglePicture, wolfPoses } from '../../src/widgets/mascot/mascot_assets';
import { MascotState, MascotView } from '../../src/widgets/mascot/mascot_view';
import { pageRigSources, RigLoader } from '../../src/widgets/mascot/rig_loader';
import { PettingServicesProvider, WolfBubble } from '../../src/widgets/mascot/wolf_bubble';
import { sharedPettingServices } from '../../src/widgets/mascot/wolf_petting';
import { WolfPortrait } from '../../src/widgets/mascot/wolf_portrait';
import { WolfSticker } from '../../src/widgets/mascot/wolf_sticker';
import { AnimatedProgressBar } from '../../src/widgets/motion/animated_progress_bar';
import { AnimatedSwitcher } from '../../src/widgets/motion/card_transition';
import { FadeSlideIn } from '../../src/widgets/motion/fade_slide_in';
import { FloatingBob } from '../../src/widgets/motion/floating_bob';
import { HoverLift } from '../../src/widgets/motion/hover_lift';
import { MascotReaction } from '../../src/widgets/motion/mascot_reaction';
import { PressableScale } from '../../src/widgets/motion/pressable_scale';
import { SkeletonShelf } from '../../src/widgets/motion/skeleton_shelf';
import { SparkleBurst } from '../../src/widgets/motion/sparkle_burst';
import { ThinkingDots } from '../../src/widgets/motion/thinking_dots';
import { cssVar } from '../../src/theme/css_variables';

const params = new URLSearchParams(location.search);
const dark = params.get('dark') === '1';
const server = params.get('server') ?? '';
// Has to match the theme chosen at the bottom of the module: `cssVar` colours in the sections come
// from these variables, while the Material components take theirs from `ThemeProvider`. Both
// follow `dark`.
applyCssVariables(dark ? darkColorScheme : lightColorScheme);

/**
 * The settings live in memory only, so each page load starts from the same state and nothing a
 * test changes carries over to the next.
 */
const settings = new AppSettings({
  openStore: () => Promise.resolve(new MemoryPreferences()),
  builtInAddresses: { backendUrl: server, syncUrl: server },
});
// Awaited before the sounds and the page are built, so they meet loaded settings.
await settings.load();
/**
 * The setting is passed as a function, so it can be read when it is needed; passing the value
 * would freeze it as it was at load.
 */
const sounds = new InterfaceSounds(new WebAudioAssets(), () => settings.interfaceSoundEnabled);
/**
 * One set of petting services for the whole page, handed down through `PettingServicesProvider` in
 * the render call below.
 */
const petting = sharedPettingServices(new ApiClient(server, new FetchHttpClient()), sounds);

// Rigs that never arrive and that fail, beside the shipped one.
const page = pageRigSources();
/**
 * The promise never settles, which holds this loader in its loading state for as long as the page
 * is open. Like the two loaders below, it keeps the page's other sources and replaces only
 * `readText`.
 */
const pendingRig = new RigLoader({ ...page, readText: () => new Promise<string>(() => undefined) });
/**
 * Rejects straight away with a message shaped like a failed download, so the case of an absent rig
 * needs no request to the server.
 */
const missingRig = new RigLoader({
  ...page,
  readText: () => Promise.reject(new Error('assets/course/mascot_rig.json: HTTP 404')),
});
/**
 * The text arrives and is valid JSON, so what is wrong lies in its content: the single entry of
 * `bones` is a number and `parts` is empty. This differs from the loader above, where reading
 * itself fails.
 */
const brokenRig = new RigLoader({
  ...page,
  readText: () => Promise.resolve('{"atlas": "lumor_rig_atlas.webp", "bones": [1], "parts": []}'),
});

/**
 * Typed by the keys of `wolfPoses`, so a pose added there without a caption here, or a caption
 * left for a removed pose, is a type error.
 */
const poseNames: Record<keyof typeof wolfPoses, string> = {
  reading: 'читает',
  english: 'английский',
  grammar: 'грамматика',
  review: 'повторение',
  rule: 'правило',
  celebration: 'праздник',
  pointing: 'указывает',
  comforting: 'утешает',
  feed: 'лента',
  thinking: 'задумался',
  confused: 'растерян',
  hello: 'привет',
};

/**
 * The title is both the visible heading and the `aria-label`, which makes the section a named
 * region that a test can look up by its title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ px: 2, py: 2 }}>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The caption comes after the child and is centred under it, so the child's own size is left
 * alone.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}>
      {children}
      <Typography sx={{ fontSize: 12, color: cssVar('onSurfaceVariant') }}>{label}</Typography>
    </Box>
  );
}

/**
 * Shared by the rows of samples, and spread with a top margin where a row follows another.
 * `flex-end` puts the captions on one line although the pictures differ in height. `as const`
 * keeps the literal types, which `sx` needs for values such as 'wrap'.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'flex-end' } as const;

/**
 * The first row is generated from `wolfPoses`, so a new pose shows up without a change to the
 * markup. `Object.entries` widens the keys to `string`, hence the cast when the caption is looked
 * up. The second row holds what the loop can't: other sizes, the portrait, the bobbing variant,
 * the eagle and two paths named as missing. The dashed box around the missing wolf picture uses
 * `outline`, which takes up no layout space and so shows the room the sticker occupies without
 * changing it.
 */
function Poses() {
  return (
    <Section title="Позы Люмора">
      <Box sx={row} data-testid="poses">
        {Object.entries(wolfPoses).map(([key, asset]) => (
          <Labelled key={key} label={poseNames[key as keyof typeof wolfPoses]}>
            <WolfSticker asset={asset} size={120} />
          </Labelled>
        ))}
      </Box>
      <Box sx={{ ...row, mt: 2 }}>
        <Labelled label="портрет 96">
          <WolfPortrait asset={wolfPoses.hello} size={96} />
        </Labelled>
        <Labelled label="портрет 56">
          <WolfSticker asset={wolfPoses.reading} size={56} />
        </Labelled>
        <Labelled label="парит, 140">
          <WolfSticker asset={wolfPoses.feed} size={140} bob />
        </Labelled>
        <Labelled label="орёл">
          <EagleSticker asset={eaglePicture} size={92} />
        </Labelled>
        <Labelled label="нет картинки">
          <Box sx={{ outline: `1px dashed ${cssVar('outline')}` }}>
            <WolfSticker asset="assets/imgs/lumor_missing.webp" size={120} />
          </Box>
        </Labelled>
        <Labelled label="орёл без картинки">
          <EagleSticker asset="assets/imgs/zurodo_missing.webp" size={92} />
        </Labelled>
      </Box>
    </Section>
  );
}

/**
 * The first bubble carries a test id so that a test can find the one to pet among several wolves.
 * The second sets `react` and no `bob`, so its reaction is seen without the floating motion of the
 * first.
 */
function Bubbles() {
  return (
    <Section title="Пузыри">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box data-testid="petting-bubble">
          <WolfBubble
            title="Разбор"
            text="Тапни по Люмору — он скажет спасибо."
            asset={wolfPoses.rule}
            size={168}
            bob
          />
        </Box>
        <WolfBubble
          title="Верно!"
          text="Люмор подпрыгивает один раз, когда пузырь появляется."
          asset={wolfPoses.celebration}
          size={120}
          react
        />
        <EagleBubble
          title="Devivo слушает с тобой"
          text="Следи за подсветкой. Красные слова — их труднее всего поймать на слух. Тапни любое слово — разберём и добавим в словарь."
          asset={eaglePicture}
          size={92}
        />
      </Box>
    </Section>
  );
}

/**
 * Both the grid of states and the row of buttons run over this list, so they stay in step with
 * `MascotState` by themselves.
 */
const states = Object.values(MascotState);

/**
 * Shows the rig in three ways: each state at rest in its own view, one larger view whose state the
 * buttons change, and three views under providers that replace the loader. Views outside those
 * providers use the rig that applies by default. `stoke` goes to `BoneMascot` directly with a
 * fallback picture of its own, since it is drawn apart from the `MascotState` list.
 */
function Rig() {
  // Drives the large view only. That view has no key, so a click passes the new state to the
  // instance already on screen and shows the change from one state to the next, where the grid
  // above shows just fixed ones. The type argument keeps the state open to each `MascotState`, not
  // only the initial one.
  const [state, setState] = useState<MascotState>(MascotState.thinking);
  return (
    <Section title="Скелетный Люмор">
      <Box sx={row} data-testid="rig-states">
        {states.map((each) => (
          <Labelled key={each} label={each}>
            <MascotView state={each} size={120} />
          </Labelled>
        ))}
        <Labelled label="stoke">
          <BoneMascot
            state="stoke"
            size={120}
            fallback={<SizedAssetImage asset={wolfPoses.hello} />}
          />
        </Labelled>
      </Box>
      <Box sx={{ ...row, mt: 2 }}>
        <Labelled label={`выбор: ${state}`}>
          <MascotView state={state} size={180} />
        </Labelled>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, maxWidth: 320 }}>
          {states.map((each) => (
            <Button key={each} size="small" variant="outlined" onClick={() => setState(each)}>
              {each}
            </Button>
          ))}
        </Box>
      </Box>
      <Box sx={{ ...row, mt: 2 }} data-testid="rig-fallbacks">
        <RigProvider value={pendingRig}>
          <Labelled label="риг загружается">
            <MascotView state={MascotState.correct} size={120} />
          </Labelled>
        </RigProvider>
        <RigProvider value={missingRig}>
          <Labelled label="рига нет">
            <MascotView state={MascotState.incorrect} size={120} />
          </Labelled>
        </RigProvider>
        <RigProvider value={brokenRig}>
          <Labelled label="риг испорчен">
            <MascotView state={MascotState.lessonComplete} size={120} />
          </Labelled>
        </RigProvider>
      </Box>
    </Section>
  );
}

/**
 * Repeats the same emblems at different sizes, since small drawings such as the stove at 18 are
 * where detail is most easily lost. It holds no state, so it looks the same on each render.
 */
function Emblems() {
  return (
    <Section title="Эмблемы">
      <Box sx={row}>
        <Labelled label="Google 20">
          <GoogleLogo size={20} />
        </Labelled>
        <Labelled label="Google 48">
          <GoogleLogo size={48} />
        </Labelled>
        <Labelled label="печь 100">
          <StoveIcon size={100} />
        </Labelled>
        <Labelled label="печь 24">
          <StoveIcon size={24} />
        </Labelled>
        <Labelled label="печь 18">
          <StoveIcon size={18} />
        </Labelled>
      </Box>
      <Box sx={{ mt: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <OrnamentDivider height={20} />
        <OrnamentDivider height={22} />
        <KilimEdge height={10} />
      </Box>
    </Section>
  );
}

/**
 * Keeps two independent inputs for the samples: `round` replays them from the start, and
 * `progress` moves the bar while it stays mounted. The skeleton shelf stands outside the keyed
 * box, so a replay doesn't restart it; its negative side margin cancels the section's padding and
 * lets it run to the edges.
 */
function Motion() {
  // Used as the key of the box around the samples: raising it makes React discard and remount
  // them, so effects that play on mount run again. The first button and a tap on the pressable
  // sample both raise it. The three cards enter with delays of 0, 90 and 180 ms in each round.
  const [round, setRound] = useState(0);
  // Starts at 0.35, and the button jumps to the far side of one half: 0.35 goes to 0.85, then 0.2,
  // then 0.85 again. Each click is therefore a long move, alternately up and down. The value sits
  // outside the keyed box, so a replay keeps it.
  const [progress, setProgress] = useState(0.35);
  return (
    <Section title="Движение">
      <Box sx={{ display: 'flex', gap: 1, mb: 2, flexWrap: 'wrap' }}>
        <Button variant="contained" onClick={() => setRound((r) => r + 1)}>
          Ещё раз
        </Button>
        <Button variant="outlined" onClick={() => setProgress((p) => (p > 0.5 ? 0.2 : 0.85))}>
          Сменить прогресс
        </Button>
      </Box>
      <Box key={round} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={row}>
          {[0, 1, 2].map((i) => (
            <FadeSlideIn key={i} delayMs={90 * i}>
              <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: cssVar('surfaceContainerHigh') }}>
                Карточка {i + 1}
              </Box>
            </FadeSlideIn>
          ))}
        </Box>
        <Box sx={row}>
          <HoverLift radius={22}>
            <Box sx={{ p: 2, borderRadius: '22px', bgcolor: cssVar('surfaceContainerHigh') }}>
              Наведи мышь
            </Box>
          </HoverLift>
          <PressableScale onTap={() => setRound((r) => r + 1)} pressedScale={0.93} label="Нажми">
            <Box sx={{ p: 2, borderRadius: 2, bgcolor: cssVar('primaryContainer') }}>Нажми</Box>
          </PressableScale>
          <Labelled label="думает">
            <ThinkingDots color={cssVar('primary')} />
          </Labelled>
          <FloatingBob>
            <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: cssVar('secondaryContainer') }}>Парит</Box>
          </FloatingBob>
          <MascotReaction mood="correct">
            <WolfSticker asset={wolfPoses.hello} size={96} />
          </MascotReaction>
        </Box>
        <Box sx={row}>
          <Box sx={{ position: 'relative', width: 170, height: 170 }}>
            <SparkleBurst size={170} />
          </Box>
          <SparkleBurst size={96} />
          <Box sx={{ width: 200 }}>
            <AnimatedProgressBar
              fraction={progress}
              trackColor={`color-mix(in srgb, ${cssVar('primary')} 12%, transparent)`}
            />
          </Box>
          <AnimatedSwitcher switchKey={String(round)} durationMs={180}>
            <Box sx={{ p: 1.5, borderRadius: 2, bgcolor: cssVar('surfaceContainerHigh') }}>
              Разбор №{round + 1}
            </Box>
          </AnimatedSwitcher>
        </Box>
      </Box>
      <Box sx={{ mt: 2, mx: -2 }}>
        <SkeletonShelf count={3} />
      </Box>
    </Section>
  );
}

/**
 * Reads the log at the time of the call, so a test also gets lines written after the page was
 * drawn, for example by the rigs that fail to load.
 */
const harness = { debugLines: () => recentDebugLines() };
declare global {
  interface Window {
    mascotGallery?: typeof harness;
  }
}
// Assigned before rendering, so the handle is in place as soon as anything is visible.
window.mascotGallery = harness;

const root = document.getElementById('root');
// Stops with the page's name in the message if the host HTML lacks the element, and narrows the
// type for `createRoot`.
if (!root) throw new Error('mascot_gallery.html has no #root');
// The petting provider has to enclose the sections, since context reaches only the components
// below it. The order of the sections is just their order on the page; none depends on another.
createRoot(root).render(
  <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
    <CssBaseline />
    <PettingServicesProvider value={petting}>
      <Box sx={{ maxWidth: 1000, mx: 'auto', pb: 4 }}>
        <Poses />
        <Bubbles />
        <Rig />
        <Emblems />
        <Motion />
      </Box>
    </PettingServicesProvider>
  </ThemeProvider>,
);
