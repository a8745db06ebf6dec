/*
 * Pins the sample events to what the home view derives from them: which event is featured under
 * each chip, how many rows follow, and the texts built from the numbers. Reordering the table or
 * editing an event's figures can therefore break these cases.
 */
import {
  _datingEvents,
  _eventCategories,
  eventsUnder,
  noEventText,
  outingLine,
  placesLeft,
} from './ravicour_catalogue';

describe('the dating space catalogue', () => {
  it.each([
    ['Tout', 'Concert Jazz — Blue Note', 7, '35 places'],
    ['Musique', 'Concert Jazz — Blue Note', 0, '35 places'],
    ['Gastronomie', 'Cours de cuisine thaï', 1, '4 places'],
    ['Culture', 'Expo photo — Galerie LUX', 0, '40 places'],
    ['Sport', 'Trail du Lac — 15km', 0, '15 places'],
    ['Business', 'Apéro networking', 1, '13 places'],
    ['Plein air', 'Rando Mont Salève', 0, '8 places'],
  ])('under "%s" features "%s" over %i rows, with "%s"', (chip, title, rows, badge) => {
    // Splits the list as the view does. "Tout" keeps 8 events, so 7 rows follow the featured one;
    // "Sport" keeps 1, so none do.
    const [featured, ...rest] = eventsUnder(chip);
    expect(featured?.title).toBe(title);
    expect(rest).toHaveLength(rows);
    expect(featured && placesLeft(featured)).toBe(badge);
  });

  it('keeps table order, every chip keeps an event, and an empty filter names its chip', () => {
    expect(eventsUnder('Business').map((e) => e.title)).toEqual([
      'Apéro networking',
      'Business Meetup',
    ]);
    expect(_eventCategories.every((chip) => eventsUnder(chip).length > 0)).toBe(true);
    // "Cinéma" is not among the chips, which makes it a way to reach the empty result.
    expect(eventsUnder('Cinéma')).toEqual([]);
    expect(noEventText('Cinéma')).toBe('Aucun événement "Cinéma"');
    // A repeated title would make the set smaller than the table.
    expect(new Set(_datingEvents.map((e) => e.title)).size).toBe(_datingEvents.length);
  });

  it.each([
    [0, '3 participants · il y a 10 min'],
    [1, '4 participants · il y a 15 min'],
    [2, '5 participants · il y a 20 min'],
  ])('writes the outing line at %i as "%s"', (index, line) => {
    expect(outingLine(index)).toBe(line);
  });
});
