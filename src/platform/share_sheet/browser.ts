import type { ShareContent, ShareResult, ShareSheet } from './types';

export interface ShareHost {
  readonly navigator: {
    share?: (data: { text?: string; title?: string }) => Promise<void>;
    canShare?: (data: { text?: string; title?: string }) => boolean;
    readonly clipboard?: { writeText(text: string): Promise<void> };
  };
}

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/**
 * The Web Share sheet where the browser has one; elsewhere the text goes to the clipboard, and
 * the caller tells the user so.
 */
export function createBrowserShareSheet(host: ShareHost = window) {
  const { navigator } = host;
  const copy = async (text: string): Promise<ShareResult> => {
    try {
      if (navigator.clipboard === undefined) return 'unavailable';
      await navigator.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'unavailable';
    }
  };
  return {
    share: async ({ text, subject }: ShareContent): Promise<ShareResult> => {
      const data = { text, title: subject };
      if (navigator.share !== undefined && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          // Refused (no user gesture, policy): fall back to the clipboard.
        }
      }
      return copy(text);
    },
    copy: async (text: string) => (await copy(text)) === 'copied',
  } satisfies ShareSheet;
}
