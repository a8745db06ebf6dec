import type { DebugLog } from '../../platform/log/types';
import type { VelkorClient } from '../client';
import { requireJsonMap } from '../json';
import { WalletSummary } from '../models/wallet_summary';
import { Withdrawal } from '../models/withdrawal';
import { readAcceptedReply } from './accepted_reply';

/** The user's wallet: balance and movements, withdrawals, sending funds. */
export class WalletService {
  /** `log` receives the trace of an accepted request whose answer could not be read. */
  constructor(
    private readonly client: VelkorClient,
    private readonly log?: DebugLog,
  ) {}

  async get(): Promise<WalletSummary> {
    const { data } = await this.client.httpClient.get<unknown>('/drivers/wallet', {
      params: { page: 1, per_page: 20 },
    });
    return WalletSummary.fromJson(data);
  }

  /**
   * Asks for a withdrawal. Money may already have moved once the server said yes, so a 2xx
   * answer whose body cannot be read is still a success: it gives null and is logged.
   */
  async requestWithdrawal(iban: string, amount: number): Promise<Withdrawal | null> {
    const { data } = await this.client.httpClient.post<unknown>('/drivers/wallet/withdraw', {
      amount,
      iban,
    });
    return readAcceptedReply(
      () => Withdrawal.fromJson(requireJsonMap(data, 'Withdrawal')),
      '[WalletService] withdrawal accepted, reply unreadable',
      this.log,
    );
  }

  /** Succeeds on any 2xx answer; the body is not read. */
  async sendFunds(recipient: string, amount: number): Promise<void> {
    await this.client.httpClient.post<unknown>('/wallet/send', { recipient, amount });
  }
}
