/*
 * Reads and creates the user's dating profile and fetches the first page of suggestions and
 * matches. The user is never passed in, so the server has to tell it from the request the client
 * sends.
 */
import { VelkorClient } from '../client';
import { readObjects, requireJsonMap } from '../json';
import { DatingMatch } from '../models/dating_match';
import { DatingProfile } from '../models/dating_profile';

export interface CreateDatingProfileArgs {
  displayName: string;
  favoriteCuisines: readonly string[];
  foodPreferences: readonly string[];
}

/**
 * One object is shared by both list calls, so it must not be changed in place: a field added for
 * one would go out with the other.
 */
const firstPage = { page: 1, per_page: 20 };

/** The user's dating profile, suggestions and matches. */
export class DatingService {
  constructor(private readonly client: VelkorClient) {}

  /** Fails with the server's error answer when the user has no profile yet. */
  async getProfile(): Promise<DatingProfile> {
    const { data } = await this.client.httpClient.get<unknown>('/dating/profile');
    return DatingProfile.fromJson(requireJsonMap(data, 'DatingProfile'));
  }

  /**
   * Translates the camelCase arguments to the server's snake_case keys and returns the profile
   * read from the reply, not the values passed in.
   */
  async createProfile({
    displayName,
    favoriteCuisines,
    foodPreferences,
  }: CreateDatingProfileArgs): Promise<DatingProfile> {
    const { data } = await this.client.httpClient.post<unknown>('/dating/profile', {
      display_name: displayName,
      food_preferences: foodPreferences,
      favorite_cuisines: favoriteCuisines,
    });
    return DatingProfile.fromJson(requireJsonMap(data, 'DatingProfile'));
  }

  async getSuggestions(): Promise<DatingProfile[]> {
    const { data } = await this.client.httpClient.get<unknown>('/dating/suggestions', {
      params: firstPage,
    });
    // Suggestions arrive under "profiles" and are read with the same model as the user's own
    // profile.
    return readObjects(
      VelkorClient.unwrapList(data, 'profiles'),
      DatingProfile.fromJson,
      'profiles',
    );
  }

  async getMatches(): Promise<DatingMatch[]> {
    const { data } = await this.client.httpClient.get<unknown>('/dating/matches', {
      params: firstPage,
    });
    return readObjects(VelkorClient.unwrapList(data, 'matches'), DatingMatch.fromJson, 'matches');
  }
}
