/*
 * Checks which icon brightness a bar colour gets, first over the app's space colours and then on
 * fixed ARGB values. The bar's own brightness is the opposite of its icons'.
 */
import { spaceKeys, VelkorColors } from '../../theme/colors';
import { statusBarStyleFor } from './status_bar_style';

// Filtering keeps the order of `spaceKeys`, so the expected list depends on that order too.
describe('statusBarStyleFor', () => {
  it('gives dark icons to the pay and messaging spaces only', () => {
    const dark = spaceKeys.filter(
      (key) => statusBarStyleFor(VelkorColors.spaceColor(key)).iconBrightness === 'dark',
    );
    expect(dark).toEqual(['pay', 'messagerie']);
  });

  // White has luminance 1 and black 0. The orange comes to about 0.32, just under the 0.35
  // threshold, so it keeps light icons.
  it.each([
    [0xffffffff, 'dark', 'light'],
    [0xff000000, 'light', 'dark'],
    [0xffff6b35, 'light', 'dark'],
  ] as const)('colours the bar %s with %s icons', (color, icons, bar) => {
    expect(statusBarStyleFor(color)).toEqual({
      color,
      iconBrightness: icons,
      statusBarBrightness: bar,
    });
  });
});
