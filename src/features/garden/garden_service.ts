import { pathSegment } from '../../services/server/api_client';
import type { ApiClient } from '../../services/server/api_client';
import { ApiException } from '../../services/server/api_exception';
import { asJsonObject, isJsonObject, readList, readNumber } from '../../utils/json_reader';
import { GardenerCard, GardenState, PublicGarden } from './garden_model';

const BAD_NICKNAME = 'В имени садовника не может быть «/».';

/**
 * A neighbour's name as one path segment. A "/" is refused as well as "." and "..": a server that
 * decodes "%2F" before routing would otherwise send a write meant for a neighbour elsewhere.
 */
function nicknameSegment(nickname: string): string {
  if (nickname.includes('/')) throw new ApiException(BAD_NICKNAME, 0, '');
  return pathSegment(nickname);
}

/** An empty body or null reads as an empty object; any other non-object is a type error. */
function objectOrEmpty(reply: unknown, what: string) {
  return reply === null ? {} : asJsonObject(reply, what);
}

function cardsIn(reply: unknown, key: string): GardenerCard[] {
  return readList(objectOrEmpty(reply, key), key)
    .filter(isJsonObject)
    .map((item) => GardenerCard.fromJson(item));
}

/** The client of "/v1/garden": each call is one request; the rules of the garden are the server's. */
export class GardenService {
  constructor(private readonly api: ApiClient) {}

  load(): Promise<GardenState> {
    return this.garden(this.api.get('/v1/garden'));
  }

  water(slot: number): Promise<GardenState> {
    return this.garden(this.api.post('/v1/garden/water', { slot }));
  }

  cut(slot: number): Promise<GardenState> {
    return this.garden(this.api.post('/v1/garden/cut', { slot }));
  }

  plant(slot: number, species: string): Promise<GardenState> {
    return this.garden(this.api.post('/v1/garden/plant', { slot, species }));
  }

  fill(): Promise<GardenState> {
    return this.garden(this.api.post('/v1/garden/fill'));
  }

  buyDecoration(decoration: string): Promise<GardenState> {
    return this.garden(this.api.post('/v1/garden/decorations/buy', { decoration }));
  }

  saveProfile(nickname: string, isPublic: boolean): Promise<GardenState> {
    return this.garden(this.api.put('/v1/garden/profile', { nickname, public: isPublic }));
  }

  async search(query: string): Promise<GardenerCard[]> {
    const options = query === '' ? {} : { query: { q: query } };
    return cardsIn(await this.api.get('/v1/garden/search', options), 'gardeners');
  }

  async leaderboard(): Promise<GardenerCard[]> {
    return cardsIn(await this.api.get('/v1/garden/leaderboard'), 'board');
  }

  async openGarden(nickname: string): Promise<PublicGarden> {
    const reply = await this.api.get(`/v1/garden/${nicknameSegment(nickname)}`);
    return PublicGarden.fromJson(asJsonObject(reply, 'garden'));
  }

  /** The coins paid for watering a neighbour; below 1 means nothing was paid. */
  async help(nickname: string): Promise<number> {
    const reply = await this.api.post(`/v1/garden/${nicknameSegment(nickname)}/water`);
    return Math.trunc(readNumber(objectOrEmpty(reply, 'reward'), 'reward'));
  }

  private async garden(reply: Promise<unknown>): Promise<GardenState> {
    return GardenState.fromJson(asJsonObject(await reply, 'garden'));
  }
}
