import type { Haptics } from './types';

/** Counts the impacts asked for. */
export class MemoryHaptics implements Haptics {
  heavyImpacts = 0;

  heavyImpact(): void {
    this.heavyImpacts += 1;
  }
}
