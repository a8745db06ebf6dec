/** Touch feedback of the device. */
export interface Haptics {
  /** One strong tap; nothing where the device gives no feedback. */
  heavyImpact(): void;
}
