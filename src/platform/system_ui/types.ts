export type Brightness = 'light' | 'dark';

/** How the system's status bar looks above the app. */
export interface StatusBarStyle {
  /** A 32-bit ARGB colour; alpha 0 lets the page show through. */
  readonly color: number;
  readonly iconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
}

/** The system around the app: screen orientation and status bar. */
export interface SystemUi {
  /** Asks for portrait-up; a system that refuses is not an error. */
  lockPortrait(): Promise<void>;
  setStatusBarStyle(style: StatusBarStyle): void;
}
