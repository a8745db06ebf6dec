/** One source under an answer. */
export interface AiSearchSource {
  readonly title: string;
  readonly url: string;
}

export interface AiReply {
  /** Empty when the reply holds no answer. */
  readonly answer: string;
  /** Only the sources with a title, in order. */
  readonly sources: readonly AiSearchSource[];
}

/** The text form of any JSON value; absent and null are empty. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads the AI search's reply body: an object, or nothing at all. Throws on any other body and
 * on "sources" that is not a list.
 */
export function readAiReply(body: unknown): AiReply {
  if (body === undefined || body === null || body === '') return { answer: '', sources: [] };
  if (!isObject(body)) throw new TypeError('The AI search reply is not an object.');
  const sources = body.sources ?? [];
  if (!Array.isArray(sources)) throw new TypeError('The AI search sources are not a list.');
  return {
    answer: textOf(body.answer),
    sources: sources
      .map((s: unknown) =>
        isObject(s) ? { title: textOf(s.title), url: textOf(s.url) } : { title: '', url: '' },
      )
      .filter((s) => s.title !== ''),
  };
}
