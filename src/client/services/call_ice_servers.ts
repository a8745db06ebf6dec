import type { VelkorClient } from '../../api/client';
import { JsonReader, requireJsonList } from '../../api/json';
import { pathSegment } from '../../api/path_segment';

/**
 * The ICE servers of a conversation's calls, each object as the server wrote it. The path starts
 * with "/api" and is appended to the API base URL as it stands, as the makers' server expects.
 * The reply may hold relay credentials: it is never logged.
 */
export async function fetchIceServers(
  client: Pick<VelkorClient, 'httpClient'>,
  conversationId: string,
): Promise<unknown[]> {
  const { data } = await client.httpClient.get<unknown>(
    `/api/conversations/${pathSegment(conversationId)}/call_token`,
  );
  return requireJsonList(JsonReader.of(data, 'CallToken').map.ice_servers, 'CallToken.ice_servers');
}
