/**
 * The top-level keys of a JSON object text in the order they were written (duplicates kept).
 * JSON.parse moves integer-like keys first, so the order is read from the text itself.
 * The text must already be valid JSON; anything but an object gives [].
 */
export function topLevelKeys(text: string): string[] {
  let at = skipSpace(text, 0);
  if (text[at] !== '{') return [];
  const keys: string[] = [];
  at = skipSpace(text, at + 1);
  while (at < text.length && text[at] !== '}') {
    const keyEnd = stringEnd(text, at);
    keys.push(JSON.parse(text.slice(at, keyEnd)) as string);
    at = skipSpace(text, keyEnd);
    at = valueEnd(text, skipSpace(text, at + 1)); // past ':' and the value
    at = skipSpace(text, at);
    if (text[at] === ',') at = skipSpace(text, at + 1);
  }
  return keys;
}

function skipSpace(text: string, at: number): number {
  while (at < text.length && ' \t\n\r'.includes(text[at] ?? '')) at++;
  return at;
}

/** Index just past the string literal that starts at `at`. */
function stringEnd(text: string, at: number): number {
  let i = at + 1;
  while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
  return i + 1;
}

/** Index just past the value that starts at `at`. */
function valueEnd(text: string, at: number): number {
  const first = text[at];
  if (first === '"') return stringEnd(text, at);
  if (first === '{' || first === '[') {
    let depth = 0;
    let i = at;
    while (i < text.length) {
      const c = text[i];
      if (c === '"') {
        i = stringEnd(text, i);
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
      i++;
    }
    return i;
  }
  let i = at;
  while (i < text.length && !',}] \t\n\r'.includes(text[i] ?? '')) i++;
  return i;
}
