import { atom } from 'jotai/vanilla';
import type { Atom, PrimitiveAtom } from 'jotai/vanilla';
import { atomFamily } from 'jotai-family';
import type { Parcel } from '../../api/models/parcel';
import { ParcelService } from '../../api/services/parcel_service';
import { actionFailureIn } from '../core/errors/action_failure';
import type { Loadable } from '../core/loadable';
import {
  autoDisposeFamily,
  invalidate,
  serviceAtom,
  userScoped,
  type AppStore,
} from '../core/providers';
import { readBack } from '../utils/read_back';
import { apiClientProvider } from './api_provider';

export const parcelServiceProvider = serviceAtom(
  ({ get }) => new ParcelService(get(apiClientProvider)),
);

/** The user's first page of parcels, in server order, kept until invalidated or another user. */
export const myParcelsProvider = userScoped(
  serviceAtom(({ get }): Promise<Parcel[]> => get(parcelServiceProvider).myParcels()),
);

/** One parcel, read again at each opening of its page. */
export const parcelDetailProvider = userScoped(
  autoDisposeFamily((id: string, { get }): Promise<Parcel> => get(parcelServiceProvider).get(id)),
);

const notCancelled: Loadable<boolean> = { state: 'hasData', data: false };

/** Cancels one parcel and publishes how it went; `cancel()` never throws. */
export class CancelParcelNotifier {
  readonly stateAtom: PrimitiveAtom<Loadable<boolean>> = atom(notCancelled);
  private running: Promise<boolean> | null = null;

  constructor(
    readonly id: string,
    private readonly store: AppStore,
  ) {}

  get state(): Loadable<boolean> {
    return this.store.get(this.stateAtom);
  }

  /** True when the server accepted. A press while one runs shares its outcome, no second PUT. */
  cancel(): Promise<boolean> {
    this.running ??= this.run().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(): Promise<boolean> {
    this.store.set(this.stateAtom, { state: 'loading' });
    try {
      await this.store.get(parcelServiceProvider).cancel(this.id);
    } catch (error) {
      this.store.set(this.stateAtom, { state: 'hasError', error });
      // A cancellation that timed out may have been carried out: read the parcel again, now and
      // a little later.
      if (this.outcomeUnknown()) {
        readBack(() => {
          this.reloadParcel();
          return Promise.resolve(false);
        });
      }
      return false;
    }
    this.store.set(this.stateAtom, { state: 'hasData', data: true });
    this.reloadParcel();
    return true;
  }

  /** Whether the last cancellation failed without telling whether it was carried out. */
  outcomeUnknown(): boolean {
    const state = this.state;
    if (state.state !== 'hasError') return false;
    return actionFailureIn(this.store, state.error).kind === 'unknown';
  }

  // The page and the list then show the true status, keeping their content while they reload.
  // Only a page still open is reloaded; a closed one reads afresh when it opens.
  private reloadParcel(): void {
    if ([...parcelDetailProvider.getParams()].includes(this.id)) {
      invalidate(this.store, parcelDetailProvider(this.id));
    }
    invalidate(this.store, myParcelsProvider);
  }
}

/** One notifier per parcel, kept for the container; dropped for another user. */
export const cancelParcelProvider = atomFamily((id: string): Atom<CancelParcelNotifier> =>
  userScoped(serviceAtom(({ store }) => new CancelParcelNotifier(id, store))),
);
