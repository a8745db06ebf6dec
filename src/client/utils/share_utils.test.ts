/*
 * Checks the texts, subjects and links handed to the share sheet, and what follows each result the
 * sheet can give. The real share service runs on an in-memory platform whose sheet records its
 * contents and answers with a preset result. Cases then read the recorded shares or the notice
 * left in the store. Each setup builds its own platform and store, so shares and notices do not
 * carry over.
 */
import { Video } from '../../api/models/video';
import { createMemoryPlatform } from '../../platform/memory_platform';
import type { ShareResult } from '../../platform/share_sheet/types';
import { createAppStore } from '../core/providers';
import { noticeProvider } from '../providers/notice_provider';
import { readSettings } from '../settings';
import { profileSlug, shareUtilsProvider } from './share_utils';

/**
 * The service is taken from the store, so its wiring to the sheet, the web domain and the notices
 * is exercised along with its texts.
 */
function setUp(result: ShareResult = 'shared') {
  const platform = createMemoryPlatform();
  platform.shareSheet.result = result;
  const store = createAppStore(
    platform,
    readSettings({ VITE_WEB_DOMAIN: 'velkor.fr' }, 'http://localhost'),
  );
  return { store, sheet: platform.shareSheet, share: store.get(shareUtilsProvider) };
}

/**
 * `category` and `enterpriseSlug` select the branch of `ShareUtils.video`, and `title` fills its
 * text. Fields left out become null, so `video({})` reaches the last branch.
 */
function video(fields: Partial<Pick<Video, 'category' | 'enterpriseSlug' | 'title'>>): Video {
  return new Video({
    id: 'v1',
    enterpriseId: null,
    enterpriseSlug: fields.enterpriseSlug ?? null,
    category: fields.category ?? null,
    title: fields.title ?? null,
    description: null,
    viewCount: 0,
    likeCount: 0,
    liked: null,
  });
}

describe('ShareUtils', () => {
  it('shares a restaurant and a journal article with their texts and subjects', async () => {
    const { share, sheet } = setUp();
    expect(await share.restaurant('Chez Marco', 'chez-marco')).toBe('shared');
    await share.journalVideo('Marché de Noël');
    // Without a title the text and the subject fall back to different words, so both are checked.
    await share.journalVideo(null);
    expect(sheet.shares).toEqual([
      {
        text: '🍊 Commande chez Chez Marco sur Velkor !\n👉 https://velkor.fr/restaurants/chez-marco',
        subject: 'Chez Marco',
      },
      {
        text: '📰 Marché de Noël sur Le Orvane !\n👉 https://velkor.fr/journal',
        subject: 'Marché de Noël',
      },
      {
        text: '📰 Découvre cet article sur Le Orvane !\n👉 https://velkor.fr/journal',
        subject: 'Le Orvane',
      },
    ]);
  });

  // A food video needs a slug to get the restaurant text. Without one it matches neither special
  // branch and gets the general text with the bare site address.
  it.each([
    [
      'a food video with its restaurant',
      video({ category: 'food', enterpriseSlug: 'la-forge', title: 'Burger' }),
      '🍊 Commande chez Burger sur Velkor !\n👉 https://velkor.fr/restaurants/la-forge',
      'Burger',
    ],
    [
      'an untitled food video',
      video({ category: 'food', enterpriseSlug: 'la-forge' }),
      '🍊 Commande chez Restaurant sur Velkor !\n👉 https://velkor.fr/restaurants/la-forge',
      'Restaurant',
    ],
    [
      'a food video without a restaurant',
      video({ category: 'food', title: 'Tarte' }),
      '🎬 Tarte\n👉 https://velkor.fr',
      'Tarte',
    ],
    [
      'a journal video',
      video({ category: 'info', title: 'Conseil municipal' }),
      '📰 Conseil municipal sur Le Orvane !\n👉 https://velkor.fr/journal',
      'Conseil municipal',
    ],
    ['any other video', video({}), '🎬 Découvre Velkor\n👉 https://velkor.fr', 'Découvre Velkor'],
  ])('shares %s', async (_case, clip, text, subject) => {
    const { share, sheet } = setUp();
    await share.video(clip);
    expect(sheet.shares).toEqual([{ text, subject }]);
  });

  it('calls back once the profile sheet is closed, shared or not', async () => {
    for (const result of ['shared', 'dismissed', 'copied'] as const) {
      const { share, sheet } = setUp(result);
      // The check inside the callback proves the order: the sheet must already hold the share when
      // `onShared` runs. If it did not, the throw would reject `profile` and fail the case.
      const onShared = vi.fn(() => expect(sheet.shares).toHaveLength(1));
      await share.profile('  Mon  Profil ', onShared);
      expect(onShared).toHaveBeenCalledTimes(1);
      expect(sheet.shares).toEqual([
        {
          text: 'Découvre mon profil Velkor !\n👉 https://velkor.fr/profil/mon-profil',
          subject: 'Velkor',
        },
      ]);
    }
  });

  it('tells the user where the text went without a sheet, and when sharing is impossible', async () => {
    const copied = setUp('copied');
    await copied.share.restaurant('Chez Marco', 'chez-marco');
    // The notice is set before the share resolves, so it can be read right after the await. The
    // request names no tone, so `plain` is filled in by the notice provider.
    expect(copied.store.get(noticeProvider)).toMatchObject({
      message: 'Lien copié dans le presse-papiers',
      tone: 'plain',
    });

    const impossible = setUp('unavailable');
    const onShared = vi.fn();
    await impossible.share.profile('Zoé', onShared);
    // `unavailable` is the one result for which `profile` skips its callback, as no sheet was
    // shown and nothing was copied.
    expect(onShared).not.toHaveBeenCalled();
    expect(impossible.store.get(noticeProvider)).toMatchObject({ tone: 'error' });

    const shared = setUp('shared');
    await shared.share.restaurant('Chez Marco', 'chez-marco');
    expect(shared.store.get(noticeProvider)).toBeNull();
  });

  // Spaces become dashes before encoding, then the slash, question mark and hash are escaped. "Lou
  // / ?admin#top" becomes "lou-/-?admin#top", then "lou-%2F-%3Fadmin%23top", so it adds no path
  // step, query or fragment to the link.
  it.each([
    ['Zoé Dupont', 'zo%C3%A9-dupont'],
    ['Lou / ?admin#top', 'lou-%2F-%3Fadmin%23top'],
    ['\u202Eسارة 😀', '%E2%80%AE%D8%B3%D8%A7%D8%B1%D8%A9-%F0%9F%98%80'],
  ])('puts the profile slug of %j in its link as one encoded segment', async (name, segment) => {
    const { share, sheet } = setUp();
    await share.profile(name, () => undefined);
    expect(sheet.shares[0]?.text).toBe(
      `Découvre mon profil Velkor !\n👉 https://velkor.fr/profil/${segment}`,
    );
    // Decoding must give back the exact slug, which shows that the encoding loses nothing.
    expect(decodeURIComponent(segment)).toBe(profileSlug(name));
  });

  it('keeps a server slug one segment of the restaurant link', async () => {
    const { share, sheet } = setUp();
    await share.restaurant('Chez Marco', '../chez marco?x');
    // `encodeURIComponent` leaves dots as they are. Escaping the slash is what stops `..` from
    // standing as a path step of its own.
    expect(sheet.shares[0]?.text).toContain('/restaurants/..%2Fchez%20marco%3Fx');
  });

  // Trimming comes before the dashes. Otherwise the spaces around the second name would give
  // "-zoé-du-pont-". Tabs and newlines count as spaces, and accents stay until the link encodes
  // them.
  it.each([
    ['Mon  Profil', 'mon-profil'],
    ['  Zoé\tDU   Pont\n', 'zoé-du-pont'],
    ['camille', 'camille'],
  ])('slugs %j as %s', (name, slug) => {
    expect(profileSlug(name)).toBe(slug);
  });
});
