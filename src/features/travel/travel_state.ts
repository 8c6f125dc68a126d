// The travel map's state: the content, the chosen city and script, the places found in view, and
// the roads of looking around, tapping and opening a place.
import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';
import { ChangeNotifier } from '../../utils/change_notifier';
import { TravelUnavailable } from './overpass';
import type { AreaBounds, FoundPlace } from './overpass';
import { TravelScript } from './travel_content';
import type { City, PlaceContent, PlaceKind, TravelBundle } from './travel_content';

export interface Camera {
  readonly zoom: number;
  readonly bounds: AreaBounds;
}

/** The map view as the state drives it. */
export interface MapController {
  camera(): Camera;
  moveTo(lat: number, lon: number, zoom: number): void;
}

export interface TravelDeps {
  load(): Promise<TravelBundle>;
  findPlaces(kinds: readonly PlaceKind[], bounds: AreaBounds): Promise<FoundPlace[]>;
  askOverpass(
    kinds: readonly PlaceKind[],
    lat: number,
    lon: number,
  ): Promise<FoundPlace | undefined>;
  /** Shows a snack bar in place of the one on screen. */
  snack(message: string): void;
  openSheet(kind: PlaceKind, content: PlaceContent, name: string, script: TravelScript): void;
  setTimer(run: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const zoomedInAt = 15;
export const closeInAt = 16.5;
const debounceMs = 700;
/** A found place this close to a city's own pin is left to the pin. */
const pinShadowMetres = 45;

/** Whole metres between two points on the WGS-84 ellipsoid. */
export function metresBetween(
  a: { lat: number; lon: number },
  b: { lat: number; lon: number },
): number {
  return Math.round(new LatLon(a.lat, a.lon).distanceTo(new LatLon(b.lat, b.lon)));
}

const inside = (inner: AreaBounds, outer: AreaBounds) =>
  inner.south >= outer.south &&
  inner.north <= outer.north &&
  inner.west >= outer.west &&
  inner.east <= outer.east;

export class TravelState extends ChangeNotifier {
  bundle: TravelBundle | undefined;
  error = '';
  city: City | undefined;
  script: TravelScript = TravelScript.cyrillic;
  found: readonly FoundPlace[] = [];
  pointBusy = false;
  areaBusy = false;
  listMode = false;
  zoomedIn = false;
  closeIn = false;
  private fetched: AreaBounds | undefined;
  private map: MapController | undefined;
  private timer: unknown;
  private shown = true;

  constructor(private readonly deps: TravelDeps) {
    super();
    deps.load().then(
      (bundle) => {
        if (!this.shown) return;
        this.bundle = bundle;
        this.city = bundle.cities[0];
        this.notifyListeners();
      },
      () => {
        if (!this.shown) return;
        this.error = 'Не удалось открыть справочник мест.';
        this.notifyListeners();
      },
    );
  }

  /** The screen is on (again, after a dispose by a remount). */
  show(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  toggleScript(): void {
    this.script =
      this.script === TravelScript.cyrillic ? TravelScript.latin : TravelScript.cyrillic;
    this.notifyListeners();
  }

  toggleList(): void {
    this.listMode = !this.listMode;
    this.notifyListeners();
    // The map comes back built anew; it looks around once it is ready.
  }

  chooseCity(city: City): void {
    this.city = city;
    this.notifyListeners();
    if (!this.listMode) this.map?.moveTo(city.lat, city.lon, city.zoom);
  }

  /** The map view is ready (or gone, with none). */
  attachMap(map: MapController | undefined): void {
    this.map = map;
    if (map !== undefined) void this.lookAround();
  }

  private syncZoom(zoom: number): void {
    const zoomedIn = zoom >= zoomedInAt;
    const closeIn = zoom >= closeInAt;
    if (zoomedIn === this.zoomedIn && closeIn === this.closeIn) return;
    this.zoomedIn = zoomedIn;
    this.closeIn = closeIn;
    this.notifyListeners();
  }

  onCamera(): void {
    if (this.map !== undefined) this.syncZoom(this.map.camera().zoom);
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = this.deps.setTimer(() => {
      this.timer = undefined;
      void this.lookAround();
    }, debounceMs);
  }

  async lookAround(): Promise<void> {
    const bundle = this.bundle;
    if (
      !this.shown ||
      bundle === undefined ||
      this.listMode ||
      this.areaBusy ||
      this.map === undefined
    )
      return;
    const camera = this.map.camera();
    this.syncZoom(camera.zoom);
    if (camera.zoom < zoomedInAt) {
      this.fetched = undefined;
      if (this.found.length > 0) {
        this.found = [];
        this.notifyListeners();
      }
      return;
    }
    if (this.fetched !== undefined && inside(camera.bounds, this.fetched)) return;
    this.areaBusy = true;
    this.notifyListeners();
    try {
      const places = await this.deps.findPlaces(bundle.kinds, camera.bounds);
      if (!this.shown) return;
      this.fetched = camera.bounds;
      this.found = places;
    } catch (error) {
      // Unreachable now: the old places stay and the next camera move tries again.
      if (!(error instanceof TravelUnavailable)) throw error;
    } finally {
      if (this.shown) {
        this.areaBusy = false;
        this.notifyListeners();
      }
    }
  }

  async tap(lat: number, lon: number): Promise<void> {
    const bundle = this.bundle;
    if (bundle === undefined || this.pointBusy) return;
    this.pointBusy = true;
    this.notifyListeners();
    try {
      const place = await this.deps.askOverpass(bundle.kinds, lat, lon);
      if (!this.shown) return;
      if (place === undefined) this.deps.snack('Тут Люмор не разглядел знакомого места.');
      else this.openPlace(place.kind === '' ? 'anywhere' : place.kind, place.name);
    } catch (error) {
      if (!(error instanceof TravelUnavailable)) throw error;
      if (this.shown) this.deps.snack('Карта мест сейчас не отвечает. Попробуй через минуту.');
    } finally {
      if (this.shown) {
        this.pointBusy = false;
        this.notifyListeners();
      }
    }
  }

  openPlace(kindId: string, name: string): void {
    const bundle = this.bundle;
    if (bundle === undefined) return;
    const kind = bundle.kindById(kindId);
    const content = bundle.contentOf(kindId);
    if (kind === undefined || content === undefined) {
      this.deps.snack('Про это место Люмор пока молчит.');
      return;
    }
    this.deps.openSheet(kind, content, name, this.script);
  }

  /** The found places the map shows: rank below 3 or close in, and none beside a city pin. */
  nearby(): FoundPlace[] {
    const pins = this.city?.pins ?? [];
    return this.found.filter((place) => {
      const rank = this.bundle?.kindById(place.kind)?.rank ?? 3;
      if (rank >= 3 && !this.closeIn) return false;
      return pins.every((pin) => metresBetween(pin, place) >= pinShadowMetres);
    });
  }
}
