import type { StatusBarStyle, SystemUi } from './types';

/** Records what the app asked of the system. */
export class MemorySystemUi implements SystemUi {
  portraitLocks = 0;
  readonly statusBarStyles: StatusBarStyle[] = [];

  lockPortrait(): Promise<void> {
    this.portraitLocks += 1;
    return Promise.resolve();
  }

  setStatusBarStyle(style: StatusBarStyle): void {
    this.statusBarStyles.push(style);
  }

  /** The style in force: the last one set. */
  get statusBarStyle(): StatusBarStyle | undefined {
    return this.statusBarStyles[this.statusBarStyles.length - 1];
  }
}
