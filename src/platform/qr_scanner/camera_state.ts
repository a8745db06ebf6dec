import type { CameraState } from './types';

/** A controller's camera state and the listeners told of each change. */
export class CameraStateCell {
  state: CameraState = 'off';
  private readonly listeners = new Set<() => void>();

  set(state: CameraState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  clear(): void {
    this.listeners.clear();
  }
}
