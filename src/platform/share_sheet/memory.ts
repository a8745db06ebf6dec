import type { ShareContent, ShareResult, ShareSheet } from './types';

/** Keeps every share; answers with the result the test chose. */
export class MemoryShareSheet implements ShareSheet {
  readonly shares: ShareContent[] = [];
  readonly copies: string[] = [];
  /** Whether a copy reaches the clipboard. */
  copyWorks = true;

  constructor(public result: ShareResult = 'shared') {}

  share(content: ShareContent): Promise<ShareResult> {
    this.shares.push(content);
    return Promise.resolve(this.result);
  }

  copy(text: string): Promise<boolean> {
    if (this.copyWorks) this.copies.push(text);
    return Promise.resolve(this.copyWorks);
  }
}
