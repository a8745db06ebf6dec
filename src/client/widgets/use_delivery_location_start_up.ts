import { useEffect } from 'react';
import { useStore } from 'jotai/react';
import { startDeliveryLocation } from '../services/delivery_location_start_up';

/** Runs the location start-up each time the calling screen is shown. */
export function useDeliveryLocationStartUp(): void {
  const store = useStore();
  useEffect(() => {
    let mounted = true;
    void startDeliveryLocation(store, () => mounted);
    return () => {
      mounted = false;
    };
  }, [store]);
}
