/** Server text keeps its line breaks and wraps a long word (a URL) inside its box. */
export const serverText = { whiteSpace: 'pre-line', overflowWrap: 'anywhere' } as const;
