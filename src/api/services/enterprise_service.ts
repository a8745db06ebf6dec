import type { VelkorClient } from '../client';
import { requireJsonMap } from '../json';
import { Enterprise } from '../models/enterprise';
import { pathSegment } from '../path_segment';

/** The catalogue: enterprises near a position, and one enterprise with its menu. */
export class EnterpriseService {
  constructor(private readonly client: VelkorClient) {}

  /** Without a position the server picks; the coordinates go first when given. */
  async list(lat?: number | null, lng?: number | null): Promise<Enterprise[]> {
    const params: Record<string, number> = {};
    if (lat != null) params.lat = lat;
    if (lng != null) params.lng = lng;
    params.page = 1;
    params.per_page = 20;
    const { data } = await this.client.httpClient.get<unknown>('/enterprises', { params });
    return Enterprise.listFromJson(data);
  }

  async getWithMenu(id: string): Promise<Enterprise> {
    const { data } = await this.client.httpClient.get<unknown>(`/enterprises/${pathSegment(id)}`);
    return Enterprise.fromJson(requireJsonMap(data, 'Enterprise'));
  }
}
