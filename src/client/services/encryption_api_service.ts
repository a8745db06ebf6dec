import type { VelkorClient } from '../../api/client';
import { HttpError } from '../../api/http_error';
import { JsonReader } from '../../api/json';
import { pathSegment } from '../../api/path_segment';

/**
 * The server's key directory, the end-to-end switch and reports. These paths start with "/api"
 * and are appended to the API base URL as they stand, as the makers' server expects.
 */
export class EncryptionApiService {
  private readonly http: VelkorClient['httpClient'];

  constructor(client: VelkorClient) {
    this.http = client.httpClient;
  }

  /** The user's published key; null when there is none (a 404 included). */
  async fetchPublicKey(userId: string): Promise<string | null> {
    let data: unknown;
    try {
      ({ data } = await this.http.get<unknown>(`/api/encryption/keys/${pathSegment(userId)}`));
    } catch (error) {
      if (error instanceof HttpError && error.status === 404) return null;
      throw error;
    }
    return JsonReader.of(data, 'PublicKey').optString(['public_key']);
  }

  async uploadPublicKey(publicKey: string): Promise<void> {
    await this.http.post('/api/encryption/keys', { public_key: publicKey });
  }

  async enableE2E(conversationId: string): Promise<void> {
    await this.http.post(`/api/conversations/${pathSegment(conversationId)}/enable_e2e`);
  }

  async disableE2E(conversationId: string): Promise<void> {
    await this.http.delete(`/api/conversations/${pathSegment(conversationId)}/enable_e2e`);
  }

  async reportE2EMessage(messageId: string, clearText: string, reason: string): Promise<void> {
    await this.http.post(`/api/messages/${pathSegment(messageId)}/report_e2e`, {
      decrypted_content: clearText,
      reason,
    });
  }
}
