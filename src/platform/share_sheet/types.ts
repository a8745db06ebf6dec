export interface ShareContent {
  readonly text: string;
  readonly subject: string;
}

/**
 * How a share ended: handed to the system sheet, closed by the user, copied to the clipboard
 * instead (no sheet on this device), or not possible at all.
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Resolves once the sheet is closed; never rejects. */
  share(content: ShareContent): Promise<ShareResult>;
  /** Puts the text on the clipboard; answers whether it is there. Never rejects. */
  copy(text: string): Promise<boolean>;
}
