/*
 * Pins the accent lookup by space key, the order of the colour list and the conversion of ARGB
 * numbers to CSS text. The expected colours are written out again here, so a new accent has to be
 * entered in both places.
 */
import { argbToCss, spaceKeys, VelkorColors } from './colors';

describe('VelkorColors.spaceColor', () => {
  it.each([
    ['velkor', 0xffff6b35],
    ['journal', 0xff1e3a5f],
    ['rencontres', 0xffe91e63],
    ['services', 0xff3498db],
    ['pay', 0xfff39c12],
    ['messagerie', 0xff25d366],
    ['vidadoze', 0xff8b5cf6],
  ])('%s is %s', (space, color) => {
    expect(VelkorColors.spaceColor(space)).toBe(color);
  });

  // 'constructor', '__proto__' and 'toString' exist on every plain object; the lookup goes through
  // a Map, which finds only its own entries.
  it.each(['la_quillo', 'Velkor', 'VIDADOZE', '', ' pay', 'constructor', '__proto__', 'toString'])(
    'unknown key %j falls back to the brand colour',
    (space) => {
      expect(VelkorColors.spaceColor(space)).toBe(0xffff6b35);
    },
  );

  it('lists the space colours in key order, food first and video last', () => {
    expect(VelkorColors.spaceColors()).toEqual(spaceKeys.map((k) => VelkorColors.spaceColor(k)));
    expect(VelkorColors.spaceColors()[0]).toBe(0xffff6b35);
    expect(VelkorColors.spaceColors()[6]).toBe(0xff8b5cf6);
  });
});

describe('argbToCss', () => {
  // 0x80 is 128, and 128 / 255 rounds to 0.502. 0x1ffff6b35 has a 33rd bit, which `>>> 0` drops,
  // leaving 0xffff6b35.
  it.each([
    [0xffff6b35, '#FF6B35'],
    [0xff000000, '#000000'],
    [0xff0d1117, '#0D1117'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80102030, 'rgba(16, 32, 48, 0.502)'],
    [0x1ffff6b35, '#FF6B35'],
  ])('%s gives %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
