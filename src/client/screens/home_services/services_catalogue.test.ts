/*
 * Pins the catalogue's sample tables and the small functions that read them. Much of it guards
 * links between tables that the compiler cannot check, since they are joined by plain strings:
 * category names, full names and initials. The rest fixes derived values, such as counts, colours
 * and texts, against literals, so a change to an entry or a formula shows up here.
 */
import { _tilePalette } from '../../constants/tile_palette';
import {
  _favouritePros,
  _proReviews,
  _prosByCategory,
  _recentRequests,
  _serviceCategories,
  _subtypesByCategory,
  bookingNotice,
  defaultBio,
  favouriteBio,
  favouriteColor,
  proConversationId,
  prosOf,
  subtypeProCount,
  subtypesOf,
} from './services_catalogue';

describe('the home-services tables', () => {
  // The lengths are 5, 12, 11, 2 and 11, which cover the four remainders 1, 0, 3 and 2. The
  // accented row would have 13 code points if its two accents were stored apart, and would then
  // give 3 instead of 5.
  it.each([
    ['Fuite', 3],
    ['Installation', 2],
    ['Urgence 24h', 5],
    ['WC', 4],
    ['Électricité', 5],
  ])('counts %s as %i pros, by characters', (subtype, count) => {
    expect(subtypeProCount(subtype)).toBe(count);
  });

  it('holds its texts in composed form, so counts are the characters a reader sees', () => {
    // For the subtypes, flat(2) opens both the key and value pairs and the lists inside them, so
    // category keys are checked along with their subtypes.
    const texts = [
      ..._serviceCategories.map((c) => c.name),
      ...Object.entries(_subtypesByCategory).flat(2),
      ...Object.values(_prosByCategory)
        .flat()
        .flatMap((p) => [p.name, p.title, p.bio]),
      ..._favouritePros.flatMap((f) => [f.name, f.category]),
      ..._proReviews.map((r) => r.text),
    ];
    // Comparing the leftovers with an empty array makes a failure print the offending texts, not
    // just a false.
    expect(texts.filter((t) => t !== t.normalize('NFC'))).toEqual([]);
  });

  it('gives every category its subtypes and any other name "Général"', () => {
    expect(_serviceCategories).toHaveLength(19);
    // A length of 1 would mean that a grid category had no entry of its own and fell back to the
    // single "Général".
    expect(_serviceCategories.map((c) => subtypesOf(c.name).length)).not.toContain(1);
    expect(subtypesOf('Plomberie')).toHaveLength(10);
    expect(subtypesOf("Garde d'enfants")).toEqual([
      'Baby-sitting soir',
      'Périscolaire',
      'Vacances',
      'Aide devoirs',
    ]);
    // "Coaching" is a key of the professionals' table but not of the subtypes, so here it counts
    // as unknown.
    expect(subtypesOf('Coaching')).toEqual(['Général']);
    // A name that objects inherit; a plain indexed read would return a function instead of the
    // fallback.
    expect(subtypesOf('toString')).toEqual(['Général']);
  });

  it('lists 19 professionals under 8 keys; twelve grid categories, "Coaching sportif" among them, have none', () => {
    expect(Object.keys(_prosByCategory)).toHaveLength(8);
    expect(Object.values(_prosByCategory).flat()).toHaveLength(19);
    // Seven of the eight keys match a grid category, and 19 less 7 leaves these twelve. The filter
    // keeps grid order, so moving a category in the grid also changes this list.
    expect(
      _serviceCategories.filter((c) => prosOf(c.name).length === 0).map((c) => c.name),
    ).toEqual([
      'Mécanique auto',
      'Méca 2 roues',
      'Coaching sportif',
      'Bien-être',
      'Peinture',
      'Serrurerie',
      "Garde d'enfants",
      'Coiffure',
      'Photographie',
      'Traiteur',
      'Aide admin.',
      'Pet-sitting',
    ]);
    expect(prosOf('Plomberie')[0]).toMatchObject({ name: 'Marc Dubois', initials: 'MD' });
  });

  it('colours the favourites three places into the shared palette', () => {
    expect(_favouritePros.map((_, i) => favouriteColor(i))).toEqual([
      0xff3498db, 0xff2ecc71, 0xff1abc9c, 0xfff39c12, 0xffe74c3c,
    ]);
    // Position 9 asks the palette for place 12, which must come round to the first colour.
    expect(favouriteColor(9)).toBe(_tilePalette[0]);
  });

  it('finds a favourite bio by category and full name; the other "SL" gets the default', () => {
    // Mapping all five in order also catches a favourite whose category or spelling no longer
    // matches its professional, as its bio would turn into the default.
    expect(_favouritePros.map((f) => [f.initials, favouriteBio(f)])).toEqual([
      ['MD', "Spécialiste fuites et rénovation salle de bain. 10 ans d'expérience."],
      ['SL', defaultBio],
      ['EB', 'Mise aux normes, tableaux électriques, domotique.'],
      ['AG', 'Programmes personnalisés. Perte de poids, renforcement.'],
      ['JT', 'Maths et physique du collège à la prépa.'],
    ]);
    expect(defaultBio).toBe('Professionnel expérimenté et fiable.');
    // Favourite and plumber "SL" are two people.
    expect(prosOf('Plomberie').some((p) => p.name === _favouritePros[1]?.name)).toBe(false);
  });

  it('builds one conversation per initials and the booking text piece by piece', () => {
    // Two professionals in different categories share these initials, which makes them the case
    // for a shared conversation id.
    const mp = Object.values(_prosByCategory)
      .flat()
      .filter((p) => p.initials === 'MP');
    expect(mp.map((p) => proConversationId(p.initials))).toEqual(['pro-mp', 'pro-mp']);
    expect(bookingNotice('Marc Dubois', 'Après-demain', '14h-15h')).toBe(
      'Créneau réservé avec Marc Dubois — Après-demain 14h-15h',
    );
    // The space at the end is part of the expected text: it stays when no slot is given.
    expect(bookingNotice('Marc Dubois', 'Demain', null)).toBe(
      'Créneau réservé avec Marc Dubois — Demain ',
    );
    expect(_recentRequests.map((r) => r.statusKey)).toEqual(['pending', 'confirmed', 'done']);
  });
});
