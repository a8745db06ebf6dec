/*
 * Lists, creates, joins and leaves groups over REST, and reads their members. Ids pass through
 * pathSegment before they enter a URL, and replies other than the one to leaving are parsed into
 * models, so a malformed reply rejects the call.
 */
import { VelkorClient } from '../client';
import { readObjects, requireJsonMap } from '../json';
import { CommunityGroup } from '../models/community_group';
import { CommunityMember } from '../models/community_member';
import { pathSegment } from '../path_segment';

export interface CreateCommunityArgs {
  name: string;
  description?: string | null;
  category: string;
}

/** Community groups and their membership. */
export class CommunityService {
  constructor(private readonly client: VelkorClient) {}

  async listGroups(category: string): Promise<CommunityGroup[]> {
    const { data } = await this.client.httpClient.get<unknown>('/communities', {
      params: { page: 1, per_page: 20, category },
    });
    return readObjects(
      VelkorClient.unwrapList(data, 'communities'),
      CommunityGroup.fromJson,
      'communities',
    );
  }

  async create({ name, description, category }: CreateCommunityArgs): Promise<CommunityGroup> {
    const body: Record<string, unknown> = { name };
    // The loose comparison skips both undefined and null, leaving the key out of the body; an
    // empty string is still sent.
    if (description != null) body.description = description;
    body.category = category;
    // Fixed here: the arguments offer no way to create a group that isn't public.
    body.is_public = true;
    const { data } = await this.client.httpClient.post<unknown>('/communities', body);
    return CommunityGroup.fromJson(requireJsonMap(data, 'CommunityGroup'));
  }

  async join(id: string): Promise<CommunityMember> {
    const { data } = await this.client.httpClient.post<unknown>(
      `/communities/${pathSegment(id)}/join`,
    );
    return CommunityMember.fromJson(requireJsonMap(data, 'CommunityMember'));
  }

  /**
   * Unlike join, the reply is ignored, so success means just that the request didn't fail.
   */
  async leave(id: string): Promise<void> {
    await this.client.httpClient.post(`/communities/${pathSegment(id)}/leave`);
  }

  /**
   * Returns at most the first page asked for, 20 members; there is no parameter to reach later
   * ones.
   */
  async getMembers(id: string): Promise<CommunityMember[]> {
    const { data } = await this.client.httpClient.get<unknown>(
      `/communities/${pathSegment(id)}/members`,
      { params: { page: 1, per_page: 20 } },
    );
    return readObjects(
      VelkorClient.unwrapList(data, 'members'),
      CommunityMember.fromJson,
      'members',
    );
  }
}
