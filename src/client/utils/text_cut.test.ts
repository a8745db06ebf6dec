/*
 * Checks cuts counted in UTF-16 units, where an emoji takes two, at the lengths where a cut starts
 * to matter. Titles get "..." when shortened, ids are cut without it, and an avatar letter is the
 * first whole character.
 */
import { cutUnits, cutWithEllipsis, firstCharacter } from './text_cut';

const sixty = 'Travaux rue de la République : circulation alternée samedi !';
const sixtyOne = 'Fête des Lumières : le programme des illuminations en ligne !';
/**
 * The emoji takes units 60 and 61, so a cut at 60 would keep its first half alone.
 */
const emoji = 'Vide-grenier géant dimanche sur les quais de Saône : venez 🎉 il y aura du monde';

describe('cutting a text by UTF-16 units', () => {
  it.each([
    ['exactly 60 units: whole', sixty, sixty],
    ['61 units: 60 and "..."', sixtyOne, `${sixtyOne.slice(0, 60)}...`],
    ['the 60th unit opens an emoji: 59 and "..."', emoji, `${emoji.slice(0, 59)}...`],
    ['empty', '', ''],
  ])('%s', (_, text, title) => {
    expect(cutWithEllipsis(text, 60)).toBe(title);
  });

  // The emoji is units 3 and 4. A cut at 4 ends on its second half and keeps it; a cut at 3 ends
  // on its first half and steps back to 2.
  it('keeps an emoji whole when the cut ends right after it', () => {
    expect(cutWithEllipsis('ab🎉cd', 4)).toBe('ab🎉...');
    expect(cutWithEllipsis('ab🎉cd', 3)).toBe('ab...');
  });
});

// With seven letters before it, the emoji takes units 8 and 9, so an 8-unit cut gives back 7.
describe('id cuts and avatar letters', () => {
  it.each([
    ['7 units: whole', 'u-lucas', 'u-lucas'],
    ['8 units: whole', 'u-camill', 'u-camill'],
    ['9 units: 8', 'n-lea-bon', 'n-lea-bo'],
    ['an emoji across the 8th unit: 7', 'abcdefg🎉', 'abcdefg'],
    ['empty', '', ''],
  ])('%s', (_, id, cut) => {
    expect(cutUnits(id, 8)).toBe(cut);
  });

  it.each([
    ['a letter', 'lucas', 'l'],
    ['an emoji, whole', '🎉x', '🎉'],
    ['empty', '', ''],
  ])('first character of %s', (_, text, first) => {
    expect(firstCharacter(text)).toBe(first);
  });
});
