/*
 * Checks the readers of community groups and their members. Both readers demand keys they do not
 * keep, so the failing cases matter as much as the results: they show that a dropped field is
 * still checked. Cases build on a minimal valid map or write out one that lacks a key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../json';
import { CommunityGroup } from './community_group';
import { CommunityMember } from './community_member';

const group = { id: 'g1', name: 'Boulangers du dimanche', slug: 'boulangers' };

describe('CommunityGroup.fromJson', () => {
  it('defaults the category to "interest" and the member count to 0', () => {
    expect(CommunityGroup.fromJson(group)).toEqual(
      new CommunityGroup({
        id: 'g1',
        name: 'Boulangers du dimanche',
        description: null,
        category: 'interest',
        memberCount: 0,
      }),
    );
  });

  it('reads the camelCase keys when the snake_case ones are null', () => {
    const g = CommunityGroup.fromJson({
      ...group,
      category: 'cuisine',
      member_count: null,
      memberCount: 12,
      imageUrl: 'x.png',
      isPublic: true,
    });
    // imageUrl and isPublic are accepted but have no field on the result, so only these two values
    // can be checked.
    expect([g.category, g.memberCount]).toEqual(['cuisine', 12]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no slug, though it is not kept', { id: 'g1', name: 'x' }],
    ['no name', { id: 'g1', slug: 's' }],
    ['a text public flag', { ...group, is_public: 'oui' }],
    ['a numeric image url', { ...group, image_url: 1 }],
    ['a text member count', { ...group, memberCount: '3' }],
  ])('fails on %s', (_, map) => {
    expect(() => CommunityGroup.fromJson(map)).toThrow(JsonReadError);
  });
});

const member = { id: 'm1', community_id: 'g1', user_id: 'u1' };

describe('CommunityMember.fromJson', () => {
  it('defaults the role to "member" and accepts a valid join date', () => {
    // The join date is read but not kept, so the expected member is built without it.
    expect(CommunityMember.fromJson({ ...member, joined_at: '2025-01-02T03:04:05Z' })).toEqual(
      new CommunityMember({ userId: 'u1', role: 'member' }),
    );
    expect(CommunityMember.fromJson({ ...member, role: 'admin' }).role).toBe('admin');
  });

  // The bad join dates come under both key casings, showing that a dropped field is checked under
  // either.
  it.each<[string, Record<string, unknown>]>([
    ['a join date that is not a date-time', { ...member, joined_at: 'lundi' }],
    ['a camelCase join date that is not a date-time', { ...member, joinedAt: '2025-02-30' }],
    ['no community id', { id: 'm1', user_id: 'u1' }],
    ['no id', { community_id: 'g1', user_id: 'u1' }],
    ['a numeric role', { ...member, role: 1 }],
  ])('fails on %s', (_, map) => {
    expect(() => CommunityMember.fromJson(map)).toThrow(JsonReadError);
  });
});
