/*
 * Feeds launch links and locations to the parser and compares the cleaned source or null. The
 * cases cover which key wins, where the query starts and ends, and the order of decoding, cleaning
 * and cutting. A string and a URL object take different ways to the query but the same cleaning.
 */
import { parseUtmSource } from './utm_parser';

describe('parseUtmSource', () => {
  // Twenty letters, then ten digits, "_", "-" and eight letters make 40 characters. The first 32
  // end right after the "-", so the kept part holds each kind of allowed character.
  const forty = 'a'.repeat(20) + '0123456789_-abcdefgh';

  // A key that is present wins even without a value, so `ref` is not tried after an empty
  // `utm_source`. Values are decoded before cleaning: "%2D" survives as "-", while "%21" turns
  // into "!" and is dropped. Accented letters are removed, not replaced, which leaves "t" of
  // "été".
  it.each([
    ['no link', null, null],
    ['no query', 'https://velkor.local/home', null],
    [
      'utm_source wins over ref, lower-cased',
      'https://velkor.local/?ref=News-Letter&utm_source=Promo',
      'promo',
    ],
    ['ref before src', '/?src=b&ref=A', 'a'],
    ['src alone', 'velkor://home?src=flyer_2025', 'flyer_2025'],
    ['empty utm_source stops the search', '/?utm_source=&ref=news', null],
    ['utm_source without "=" stops the search', '/?utm_source&ref=news', null],
    ['only removed characters', '/?utm_source=%20%C3%A9t%C3%A9%20', 't'],
    ['only spaces and accents', '/?utm_source=%20%C3%A9%C3%A8%20+', null],
    ['decoded before cleaning', '/?utm_source=Insta%2DGram%21', 'insta-gram'],
    ['40 valid characters cut to 32', `/?utm_source=${forty}`, forty.slice(0, 32)],
    ['exactly 32 kept', `/?ref=${'b'.repeat(32)}`, 'b'.repeat(32)],
    ['a query inside the fragment is not a query', '/home#x?utm_source=promo', null],
    ['the fragment is not part of the value', '/?utm_source=promo#top', 'promo'],
    ['other keys ignored', '/?utm_medium=mail&campaign=x', null],
    ['a URL object', new URL('https://velkor.local/?utm_source=SMS'), 'sms'],
  ])('%s', (_case, uri, expected) => {
    expect(parseUtmSource(uri)).toBe(expected);
  });
});
