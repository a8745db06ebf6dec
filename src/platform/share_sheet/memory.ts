import type { ShareContent, ShareResult, ShareSheet } from './types';

/** Keeps every share; answers with the result the test chose. */
export class MemoryShareSheet implements ShareSheet {
  readonly shares: ShareContent[] = [];

  constructor(public result: ShareResult = 'shared') {}

  share(content: ShareContent): Promise<ShareResult> {
    this.shares.push(content);
    return Promise.resolve(this.result);
  }
}
