/*
 * Checks how the browser share sheet turns what a navigator offers into a share result. Cases pass
 * a hand-made navigator holding only the members they need, so no real sheet or clipboard is
 * involved.
 */
import { createBrowserShareSheet } from './browser';
import type { ShareHost } from './browser';

const content = { text: 'Découvre mon profil Velkor !', subject: 'Velkor' };
/**
 * The error's name decides the outcome: `AbortError` ends the share as dismissed, with no copy
 * made.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
/**
 * Any other name counts as a refusal, which sends the text on to the clipboard.
 */
const refuse = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));

describe('browser share sheet', () => {
  it('gives the text and subject to the Web Share sheet', async () => {
    const share = vi.fn(() => Promise.resolve());
    const sheet = createBrowserShareSheet({ navigator: { share } });
    expect(await sheet.share(content)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: content.text, title: 'Velkor' });
  });

  // In the `canShare` case `share` would abort if it were called, so 'copied' rather than
  // 'dismissed' shows that the sheet was skipped.
  it.each<[string, ShareHost['navigator'], string]>([
    ['the user closes the sheet', { share: abort }, 'dismissed'],
    [
      'the sheet is refused',
      { share: refuse, clipboard: { writeText: () => Promise.resolve() } },
      'copied',
    ],
    [
      'the data cannot be shared',
      { share: abort, canShare: () => false, clipboard: { writeText: () => Promise.resolve() } },
      'copied',
    ],
    ['there is no sheet', { clipboard: { writeText: () => Promise.resolve() } }, 'copied'],
    ['the clipboard refuses', { clipboard: { writeText: refuse } }, 'unavailable'],
    ['there is neither', {}, 'unavailable'],
  ])('when %s', async (_case, navigator, result) => {
    expect(await createBrowserShareSheet({ navigator }).share(content)).toBe(result);
  });

  it('copies the whole text', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    await createBrowserShareSheet({ navigator: { clipboard: { writeText } } }).share(content);
    // Only the text is copied; the subject serves as the sheet's title and is dropped here.
    expect(writeText).toHaveBeenCalledWith(content.text);
  });
});
