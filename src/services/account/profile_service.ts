/*
 * Fetches the account's statistics with one GET and parses them into ProfileStats; it catches
 * nothing, so failures reach the caller.
 */
import { ProfileStats } from '../../models/profile_stats';
import { asJsonObject } from '../../utils/json_reader';
import type { ApiClient } from '../server/api_client';

/** The profile statistics of the account screen. */
export class ProfileService {
  constructor(private readonly api: ApiClient) {}

  async stats(): Promise<ProfileStats> {
    return ProfileStats.fromJson(asJsonObject(await this.api.get('/v1/profile/stats'), 'reply'));
  }
}
