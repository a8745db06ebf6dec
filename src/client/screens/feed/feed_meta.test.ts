/*
 * Checks the fixed texts of the feed: the settings chosen for a space key, the labels and letters
 * of comments, and the notice of a publication. Tables of inputs run against plain functions, so
 * nothing is rendered and the cases do not depend on each other.
 */
import { avatarLetter, commentAuthor } from './comment_label';
import { comingSoon } from '../coming_soon';
import { _metaFor, reportNotice } from './feed_meta';
import { publishedNotice } from './publish_video_dialog';

describe('the feed settings by space', () => {
  it.each([
    ['velkor', 'food', 'Food', 'Restaurant', 'Commander', 'Aucune vidéo food'],
    ['journal', 'info', 'Infos locales', 'Journal', "Lire l'article", 'Aucune vidéo info'],
    ['rencontres', 'humor', 'Humour & fun', 'Ravicour', 'Matcher', 'Aucune vidéo humor'],
    ['services', 'services', 'Services & pros', 'Dapravo', 'Réserver', 'Aucune vidéo services'],
    ['pay', 'finance', 'Finance & Pay', 'Velkor Pay', 'En savoir plus', 'Aucune vidéo finance'],
    ['messagerie', null, 'Tendances', 'Tendance', 'Découvrir', 'Aucune vidéo'],
    // The video space's key reaches the row written for it.
    ['vidadoze', null, 'La Quillo', 'Quillo', 'Voir plus', 'Aucune vidéo'],
    ['laquillo', null, 'La Quillo', 'Quillo', 'Voir plus', 'Aucune vidéo'],
    ['inconnu', null, 'Tendances', 'Tendance', 'Découvrir', 'Aucune vidéo'],
    ['', null, 'Tendances', 'Tendance', 'Découvrir', 'Aucune vidéo'],
  ])('"%s" asks for %s under "%s"', (space, category, title, badge, ctaLabel, emptyTitle) => {
    // `toMatchObject` compares only the fields named here, so `emptyText` is not covered by this
    // table.
    expect(_metaFor(space)).toMatchObject({ category, title, badge, ctaLabel, emptyTitle });
  });

  it('gives the video space its own empty text', () => {
    expect(_metaFor('vidadoze').emptyText).toBe('Ton feed de vidéos\napparaîtra ici.');
  });

  // The two texts are separate copies, and this fails when only one of them is edited.
  it("reports with the app's coming-soon text", () => {
    expect(reportNotice).toBe(comingSoon);
  });
});

describe('comment labels', () => {
  // The limit counts UTF-16 units: "n-paul-diaz" has 11 and loses its last letter, while the emoji
  // takes 2 and leaves room for 8 more.
  it.each([
    ['me', 'Moi', 'M'],
    ['n-ines-roy', 'n-ines-roy', 'N'],
    ['n-paul-diaz', 'n-paul-dia', 'N'],
    ['', '', ''],
    ['😀-emoji-user', '😀-emoji-u', '😀'],
    // A cut that would split a pair ends before it.
    ['abcdefghi😀z', 'abcdefghi', 'A'],
  ])('"%s" reads "%s" with the letter "%s"', (userId, label, letter) => {
    expect(commentAuthor(userId)).toBe(label);
    expect(avatarLetter(commentAuthor(userId))).toBe(letter);
  });
});

describe('the publish notice', () => {
  // A blank title gets the default name, and outer spaces are dropped.
  it.each([
    ['   ', 'Video "Ma video" publiee !'],
    ['', 'Video "Ma video" publiee !'],
    ['  Mon film  ', 'Video "Mon film" publiee !'],
  ])('"%s" gives %s', (title, notice) => {
    expect(publishedNotice(title)).toBe(notice);
  });
});
