import { cutWithEllipsis } from './text_cut';

const sixty = 'Travaux rue de la République : circulation alternée samedi !';
const sixtyOne = 'Fête des Lumières : le programme des illuminations en ligne !';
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

  it('keeps an emoji whole when the cut ends right after it', () => {
    expect(cutWithEllipsis('ab🎉cd', 4)).toBe('ab🎉...');
    expect(cutWithEllipsis('ab🎉cd', 3)).toBe('ab...');
  });
});
