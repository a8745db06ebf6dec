const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * The first `units` UTF-16 units of `text`, one fewer when the cut would split a surrogate
 * pair: a cut never leaves half an emoji.
 */
export function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const end = units > 0 && isHighSurrogate(text.charCodeAt(units - 1)) ? units - 1 : units;
  return text.slice(0, end);
}

/** `text` whole when it has at most `units` UTF-16 units, else its cut followed by "...". */
export const cutWithEllipsis = (text: string, units: number): string =>
  text.length <= units ? text : `${cutUnits(text, units)}...`;

/** The first character of `text`, an emoji's two units together; empty for an empty text. */
export const firstCharacter = (text: string): string =>
  text.length > 0 && isHighSurrogate(text.charCodeAt(0)) ? text.slice(0, 2) : text.slice(0, 1);
