import type { DebugLog } from '../../platform/log/types';
import type { VelkorClient } from '../client';
import { requireJsonMap } from '../json';
import { QrPayment } from '../models/qr_payment';
import { pathSegment } from '../path_segment';
import { readAcceptedReply } from './accepted_reply';

const TOKEN = /^[A-Za-z0-9_-]+$/;

/**
 * Whether a scanned token can be a merchant's; the pattern also keeps out "", "." and "..", which
 * would address another resource.
 */
export const isPaymentToken = (token: string): boolean => TOKEN.test(token);

/** A scanned payment token that cannot be a merchant's; refused before any request. */
export class InvalidPaymentTokenError extends Error {
  override readonly name = 'InvalidPaymentTokenError';
  constructor() {
    super('QR code invalide');
  }
}

function checkedToken(token: string): string {
  if (!isPaymentToken(token)) throw new InvalidPaymentTokenError();
  return token;
}

/** Merchant payment requests read from QR codes. */
export class QrPaymentService {
  /** `log` receives the trace of an accepted payment whose answer could not be read. */
  constructor(
    private readonly client: VelkorClient,
    private readonly log?: DebugLog,
  ) {}

  async getByToken(token: string): Promise<QrPayment> {
    const { data } = await this.client.httpClient.get<unknown>(
      `/velkor-pay/${pathSegment(checkedToken(token))}`,
    );
    return QrPayment.fromJson(requireJsonMap(data, 'QrPayment'));
  }

  /**
   * Pays the request. Once the server has said yes the payment is made, so a 2xx answer whose
   * body cannot be read is still a success: it gives null and is logged.
   */
  async validateAndPay(token: string): Promise<QrPayment | null> {
    const { data } = await this.client.httpClient.post<unknown>('/velkor-pay/validate', {
      token: checkedToken(token),
    });
    return readAcceptedReply(
      () => QrPayment.fromJson(requireJsonMap(data, 'QrPayment')),
      '[QrPaymentService] payment accepted, reply unreadable',
      this.log,
    );
  }
}
