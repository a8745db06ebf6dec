/*
 * Checks the readers of dating profiles and matches, whose models keep no field. A successful read
 * can thus be checked only by the class of the result, and the failing cases carry the weight:
 * they show that dropped fields are still checked for type and presence.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json';
import { DatingMatch } from './dating_match';
import { DatingProfile } from './dating_profile';

const profile = { id: 'd1', user_id: 'u1' };

describe('DatingProfile.fromJson', () => {
  it.each<[string, Record<string, unknown>]>([
    ['the two ids only', profile],
    [
      'every optional key',
      {
        id: 'd1',
        userId: 'u1',
        displayName: 'Léa',
        bio: null,
        photo_url: '/p.png',
        food_preferences: ['Végan'],
        favoriteCuisines: [],
        age_range_min: 25,
        ageRangeMax: 35,
        is_active: true,
      },
    ],
  ])('reads %s', (_, map) => {
    // The second case mixes both casings in one map and includes a null and an empty list, which
    // must all read.
    expect(DatingProfile.fromJson(map)).toBeInstanceOf(DatingProfile);
  });

  it.each<[string, Record<string, unknown>]>([
    ['text food preferences, though nothing is kept', { ...profile, food_preferences: 'Végan' }],
    ['a number among the cuisines', { ...profile, favoriteCuisines: ['thaï', 3] }],
    ['a real age bound', { ...profile, age_range_min: 18.5 }],
    ['a text active flag', { ...profile, isActive: 'yes' }],
    ['no user id', { id: 'd1' }],
  ])('fails on %s', (_, map) => {
    // One wrong key is enough to fail: 18.5 is refused because an age bound must be an integer,
    // and a single number spoils a list of texts.
    expect(() => DatingProfile.fromJson(map)).toThrow(JsonReadError);
  });
});

const match = { id: 'm1', user_a_id: 'u1', user_b_id: 'u2' };

describe('DatingMatch.fromJson', () => {
  it('reads a match in either casing with a real or integer score', () => {
    expect(
      DatingMatch.fromJson({ id: 'm1', userAId: 'u1', userBId: 'u2', compatibilityScore: 0.82 }),
    ).toBeInstanceOf(DatingMatch);
    // The score is read as a real number, so the integer 80 is accepted just like 0.82.
    expect(
      DatingMatch.fromJson({
        ...match,
        compatibility_score: 80,
        matched_at: '2025-06-01T20:00:00Z',
      }),
    ).toBeInstanceOf(DatingMatch);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no second user under either key', { id: 'm1', user_a_id: 'u1' }],
    ['a text score', { ...match, compatibility_score: '80' }],
    ['a match date that is not a date-time', { ...match, matchedAt: 'hier' }],
    ['a numeric status', { ...match, status: 1 }],
  ])('fails on %s', (_, map) => {
    expect(() => DatingMatch.fromJson(map)).toThrow(JsonReadError);
  });
});
