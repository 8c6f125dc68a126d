// What the travel map is built from, wired once by start-up: the content lives for the whole run.
import { WiredInstance } from '../../utils/wired_instance';
import type { OverpassDeps } from './overpass';
import type { TravelContent } from './travel_content';

export interface TileService {
  /** The service's address; tiles are asked at "/maps/streets-v2/{z}/{x}/{y}.png". */
  readonly service: string;
  /** The API key: configuration, never logged. */
  readonly key: string;
}

export interface TravelServices {
  readonly content: TravelContent;
  readonly overpass: OverpassDeps;
  readonly tiles: TileService;
}

export const travelServices = new WiredInstance<TravelServices>('travelServices');
