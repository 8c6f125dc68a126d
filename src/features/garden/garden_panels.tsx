/*
 * Draws the sheets of the garden screen and opens them as overlays. The sheets take a garden
 * through their props and change nothing in it; those that offer a choice report it through a
 * callback. `GardenPanels` ties these callbacks to the `close` function of the overlay, so the
 * chosen id or topic becomes the result of the promise. The two shops hand that result back to the
 * caller and buy nothing themselves, while a harvest leads on to the practice page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { FlowerIcon } from '../../widgets/icons/place_icons';
import { SchoolIcon } from '../../widgets/icons/study_icons';
import type { RouteOverlays } from '../../widgets/navigation/overlays';
import type { GardenCut, GardenState } from './garden_model';
import { coinWord } from './garden_words';
import type { Phrase } from './garden_words';
import { PixelImage, SpriteFrame } from './pixel_views';

/** The frame of every garden sheet: the Serbian title over its Russian gloss, a trailing view, the body. */
export function GardenSheet(props: { title: Phrase; trailing?: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ px: 2.5, pt: 1, pb: 3.5, overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" component="h2" lang="sr">
            {props.title.sr}
          </Typography>
          <Typography variant="body2">{props.title.ru}</Typography>
        </Box>
        {props.trailing}
      </Box>
      {props.children}
    </Box>
  );
}

/**
 * Icon and number are exposed as one image named by the full amount, such as `22 динара`, because
 * a bare number would not tell a screen reader what is counted.
 */
export function Coins({ value }: { value: number }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
      aria-label={`${value} ${coinWord(value)}`}
      role="img"
    >
      <FlowerIcon sx={{ fontSize: 18, color: '#B8860B' }} />
      <Typography component="span" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The index wraps over the 8 frames: row 7 shows frame 7 and row 8 shows frame 0 again. The icon
 * follows the row's position, not the species, so reordering the catalog changes which seed gets
 * which icon.
 */
export function SeedIcon({ index }: { index: number }) {
  return (
    <SpriteFrame
      path="assets/imgs/garden/garden_seeds.webp"
      frame={index % 8}
      frames={8}
      frameWidth={26}
      frameHeight={52}
    />
  );
}

/**
 * The species id goes straight into the file name, so a new species needs an image named after its
 * id. No catalog entry is needed to build the path.
 */
export const plantPicture = (species: string) => `assets/imgs/garden/plant_${species}.webp`;

/**
 * Accessible name for the buy buttons, whose visible text is only the price: `жбунови` at 6 gives
 * `жбунови: 6 динаров`.
 */
const priceLabel = (name: string, price: number) => `${name}: ${price} ${coinWord(price)}`;

/** The harvest after a cut: the flower, its coins, and the practice its topic leads to. */
export function HarvestSheet(props: {
  cut: GardenCut;
  garden: GardenState;
  onPractice: (topic: string) => void;
}) {
  const { cut, garden } = props;
  // Undefined when the catalog has no such species. The name then falls back to the raw id, the
  // Russian line stays blank, and the phrase and button are left out, since there is no topic to
  // hand to `onPractice`.
  const species = garden.speciesOf(cut.species);
  return (
    <GardenSheet title={{ sr: 'Убери цвет', ru: 'срезать цветок' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
        <PixelImage path={plantPicture(cut.species)} width={44} height={60} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="h6" component="p" lang="sr">
            {species?.serbian ?? cut.species}
          </Typography>
          <Typography variant="body2">{species?.russian ?? ''}</Typography>
        </Box>
        <Typography sx={{ fontWeight: 700, fontSize: '18pt' }}>+{cut.coins}</Typography>
      </Box>
      {cut.first && <Typography sx={{ mt: 1.5 }}>Этот цветок попал в гербарий впервые.</Typography>}
      {species && (
        <>
          <Typography variant="h6" component="p" lang="sr" sx={{ mt: 2 }}>
            {species.phrase}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
            <Button
              variant="outlined"
              startIcon={<SchoolIcon />}
              onClick={() => props.onPractice(species.topic)}
              sx={{ minHeight: 44 }}
            >
              {`Вежбај — ${species.theme}`}
            </Button>
          </Box>
        </>
      )}
    </GardenSheet>
  );
}

/**
 * A seed is on offer when its price is at most the coins held: with 40 coins a price of 40 is
 * enabled and 41 is not. `busy` disables every row. `onPick` receives the species id, not the row
 * index.
 */
export function SeedShopSheet(props: {
  garden: GardenState;
  busy: boolean;
  onPick: (species: string) => void;
}) {
  const { garden, busy } = props;
  return (
    <GardenSheet
      title={{ sr: 'Продавница семена', ru: 'магазин семян' }}
      trailing={<Coins value={garden.coins} />}
    >
      {garden.catalog.map((species, index) => (
        <Box key={species.id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
          <SeedIcon index={index} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography lang="sr" sx={{ fontWeight: 600 }}>
              {species.serbian}
            </Typography>
            <Typography variant="body2">{`${species.russian}, ${species.theme}`}</Typography>
          </Box>
          <Button
            variant="outlined"
            disabled={busy || garden.coins < species.price}
            aria-label={priceLabel(species.serbian, species.price)}
            onClick={() => props.onPick(species.id)}
            sx={{ minWidth: 56, minHeight: 44 }}
          >
            {species.price}
          </Button>
        </Box>
      ))}
    </GardenSheet>
  );
}

/** Owned decorations say so; the others can be bought when affordable. */
export function DecorationRows(props: {
  /**
   * Narrowed to the three fields used, so a caller need not have a whole `GardenState`.
   */
  garden: Pick<GardenState, 'decorationCatalog' | 'decorations' | 'coins'>;
  busy: boolean;
  inHouse: boolean;
  onBuy: (id: string) => void;
}) {
  const { garden, busy } = props;
  // One catalog serves both yard and house, and `inHouse` selects the part to list. Owned
  // decorations stay in it, so the empty message below appears only when the catalog has nothing
  // for this place.
  const shown = garden.decorationCatalog.filter((d) => d.inHouse === props.inHouse);
  if (shown.length === 0) return <Typography>Пока украшать нечем.</Typography>;
  return shown.map((decoration) => (
    <Box key={decoration.id} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography lang="sr" sx={{ fontWeight: 600 }}>
          {decoration.serbian}
        </Typography>
        <Typography variant="body2">{decoration.russian}</Typography>
      </Box>
      {garden.decorations.includes(decoration.id) ? (
        <Typography lang="sr">Купљено</Typography>
      ) : (
        <Button
          variant={props.inHouse ? 'contained' : 'outlined'}
          disabled={busy || garden.coins < decoration.price}
          aria-label={priceLabel(decoration.serbian, decoration.price)}
          onClick={() => props.onBuy(decoration.id)}
          sx={{ minWidth: 56, minHeight: 44 }}
        >
          {decoration.price}
        </Button>
      )}
    </Box>
  ));
}

/**
 * A cap below 1 is treated as no limit: the row shows the bare amount and no bar, which also
 * avoids dividing by zero. With a cap the ratio is clamped to 0..1, so 3 of 12 fills 25 and 7 of 5
 * fills 100, while the text still reads `7 из 5`.
 */
export function EarningsSheet({ garden }: { garden: GardenState }) {
  return (
    <GardenSheet
      title={{ sr: 'Данашња зарада', ru: 'заработок за сегодня' }}
      trailing={<Coins value={garden.todayCoins} />}
    >
      {garden.earnings.map((earning, i) => (
        <Box key={i} sx={{ mb: 1.5 }}>
          <Box sx={{ display: 'flex', mb: 0.5 }}>
            <Typography sx={{ flex: 1 }}>{earning.title}</Typography>
            <Typography sx={{ fontWeight: 600 }}>
              {earning.cap < 1 ? earning.today : `${earning.today} из ${earning.cap}`}
            </Typography>
          </Box>
          {earning.cap >= 1 && (
            <LinearProgress
              variant="determinate"
              aria-label={earning.title}
              value={Math.min(1, Math.max(0, earning.today / earning.cap)) * 100}
              sx={{ height: 6, borderRadius: 1 }}
            />
          )}
        </Box>
      ))}
      <Typography variant="body2">
        {`Всего заработано: ${garden.earnedTotal} ${coinWord(garden.earnedTotal)}`}
      </Typography>
      <Typography variant="body2" sx={{ mt: 0.75 }}>
        {`скорость роста: ×${garden.speed.toFixed(2)}`}
      </Typography>
    </GardenSheet>
  );
}

export function HerbariumSheet({ garden }: { garden: GardenState }) {
  return (
    <GardenSheet title={{ sr: 'Хербаријум', ru: 'гербарий' }}>
      {garden.herbarium.length === 0 ? (
        <Typography>Гербарий пуст. Срежь распустившийся цветок — он останется здесь.</Typography>
      ) : (
        garden.herbarium.map((item) => {
          // A collected species the catalog lacks is still listed, with its id for a name. The id
          // is also the React key, so the herbarium must hold each species once and carry repeats
          // in `count`.
          const species = garden.speciesOf(item.species);
          return (
            <Box
              key={item.species}
              sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5 }}
            >
              <PixelImage path={plantPicture(item.species)} width={28} height={38} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography lang="sr" sx={{ fontWeight: 600 }}>
                  {species?.serbian ?? item.species}
                </Typography>
                <Typography variant="body2">{species?.russian ?? ''}</Typography>
              </Box>
              <Typography sx={{ fontWeight: 700 }}>×{item.count}</Typography>
            </Box>
          );
        })
      )}
    </GardenSheet>
  );
}

/** Opens the garden's sheets over `overlays`; each resolves once its sheet is closed. */
export class GardenPanels {
  constructor(
    private readonly overlays: RouteOverlays,
    private readonly openPractice: (topic: string) => Promise<void>,
  ) {}

  async harvest(cut: GardenCut, garden: GardenState): Promise<void> {
    // The practice button closes the sheet with its topic. Undefined means the sheet ended without
    // that choice, and then nothing more opens.
    const topic = await this.overlays.showSheet<string>(
      (close) => <HarvestSheet cut={cut} garden={garden} onPractice={(t) => close(t)} />,
      { label: 'Убери цвет — срезать цветок', scrollControlled: true },
    );
    // The practice page outlives the sheet: the garden is not busy while it is open.
    if (topic !== undefined) void this.openPractice(topic);
  }

  /**
   * Resolves to the picked species id, or undefined if none was picked. The render closure keeps
   * the `garden` and `busy` given at opening, so a newer garden held by the caller does not reach
   * an open sheet.
   */
  seedShop(garden: GardenState, busy: boolean): Promise<string | undefined> {
    return this.overlays.showSheet<string>(
      (close) => <SeedShopSheet garden={garden} busy={busy} onPick={(id) => close(id)} />,
      { label: 'Продавница семена — магазин семян', scrollControlled: true },
    );
  }

  /**
   * `DecorationRows` returns bare rows, so the title and the purse are added here. The result is
   * the decoration's id, or undefined if nothing was chosen.
   */
  yardShop(garden: GardenState, busy: boolean): Promise<string | undefined> {
    return this.overlays.showSheet<string>(
      (close) => (
        <GardenSheet
          title={{ sr: 'Украси башту', ru: 'украшения сада' }}
          trailing={<Coins value={garden.coins} />}
        >
          <DecorationRows garden={garden} busy={busy} inHouse={false} onBuy={(id) => close(id)} />
        </GardenSheet>
      ),
      { label: 'Украси башту — украшения сада', scrollControlled: true },
    );
  }

  /**
   * There is nothing to choose, so the sheet's result is dropped and the caller only learns that
   * it has closed.
   */
  async earnings(garden: GardenState): Promise<void> {
    await this.overlays.showSheet(() => <EarningsSheet garden={garden} />, {
      label: 'Данашња зарада — заработок за сегодня',
    });
  }

  async herbarium(garden: GardenState): Promise<void> {
    await this.overlays.showSheet(() => <HerbariumSheet garden={garden} />, {
      label: 'Хербаријум — гербарий',
      scrollControlled: true,
    });
  }
}
