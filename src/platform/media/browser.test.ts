/*
 * Runs the on-demand media object against an in-memory facility with a loader that counts its
 * calls and rejects the first one, so the count shows when a load starts and which calls share it.
 */
import { createBrowserMedia } from './browser';
import { MemoryMedia } from './memory';
import type { MediaFacility } from './types';

describe('createBrowserMedia', () => {
  it('loads the media code on first use only, once, and again after a failed load', async () => {
    const media = new MemoryMedia();
    let loads = 0;
    const browser = createBrowserMedia(() => {
      loads += 1;
      return loads === 1
        ? Promise.reject(new Error('chunk'))
        : Promise.resolve<MediaFacility>(media);
    });
    // Nothing has been used yet, so this must return without loading.
    await browser.releasePendingCapture();
    expect(loads).toBe(0);
    await expect(browser.requestPermissions(['microphone'])).rejects.toThrow('chunk');
    expect(await browser.requestPermissions(['microphone'])).toEqual({ microphone: 'granted' });
    await browser.getUserMedia({ audio: true, video: false });
    await browser.setSpeakerphoneOn(true);
    // One load failed and one succeeded; the calls after the failure share the second.
    expect(loads).toBe(2);
    expect(media.captures).toHaveLength(1);
    expect(media.speakerphoneOn).toBe(true);
  });
});
