import { atom } from 'jotai/vanilla';
import type { Atom, PrimitiveAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { DisputeDto } from '../../../api/models/dispute_dto';
import { httpFailure, refusedInput } from '../../core/errors/http_failure';
import { serviceAtom, userScoped, type AppStore } from '../../core/providers';
import { orderServiceProvider } from '../../providers/order_provider';

/** Where the sending of one order's dispute stands; replaced whole on each change. */
export class DisputeSubmitState {
  static readonly idle = new DisputeSubmitState(false, null, null);

  constructor(
    readonly isSubmitting: boolean,
    readonly dispute: DisputeDto | null,
    readonly error: string | null,
  ) {}
}

/** Sends one order's dispute and publishes how it went. */
export class DisputeOrderNotifier {
  readonly stateAtom: PrimitiveAtom<DisputeSubmitState> = atom(DisputeSubmitState.idle);

  constructor(
    readonly orderId: string,
    private readonly store: AppStore,
  ) {}

  get state(): DisputeSubmitState {
    return this.store.get(this.stateAtom);
  }

  private set state(next: DisputeSubmitState) {
    this.store.set(this.stateAtom, next);
  }

  /**
   * The server's answer, or null when the dispute was not taken; nothing is thrown. A refusal
   * (422) keeps the server's own message, which says what to change.
   */
  async submit(
    description: string,
    evidenceUrls: readonly string[],
    desiredOutcome: string,
    reason: string,
  ): Promise<DisputeDto | null> {
    this.state = new DisputeSubmitState(true, null, null);
    try {
      const dispute = await this.store.get(orderServiceProvider).disputeOrder({
        orderId: this.orderId,
        reason,
        description,
        evidenceUrls,
        desiredOutcome,
      });
      this.state = new DisputeSubmitState(false, dispute, null);
      return dispute;
    } catch (error) {
      this.state = new DisputeSubmitState(false, null, httpFailure(error, refusedInput).message);
      return null;
    }
  }
}

/**
 * One notifier per order, kept for the container so a later visit starts from its last state;
 * dropped for another user.
 */
export const disputeOrderProvider = atomFamily((orderId: string): Atom<DisputeOrderNotifier> =>
  userScoped(serviceAtom(({ store }) => new DisputeOrderNotifier(orderId, store))),
);
