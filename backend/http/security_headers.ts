import { createHash } from 'node:crypto';

/** Every file we serve: no type guessing. */
export const FILE_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
};

/** The headers of a page of ours under its content policy. */
export function pageHeaders(policy: string): Record<string, string> {
  return {
    ...FILE_HEADERS,
    'content-security-policy': policy,
    'referrer-policy': 'no-referrer',
    'cross-origin-opener-policy': 'same-origin',
  };
}

/** The policy source that allows one inline script or style, by its exact text. */
export const inlineSource = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
