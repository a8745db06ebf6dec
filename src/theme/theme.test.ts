/*
 * Checks that a theme's accent reaches the primary colour while page, text, bottom bar and
 * secondary colours stay put, in light and dark alike. Each mode is compared with a base theme
 * built on the brand colour; a second group then pins exact values of the dark theme.
 */
import type { Theme } from '@mui/material/styles';
import { argbToCss, spaceKeys, VelkorColors } from './colors';
import { VelkorTheme } from './theme';

type Style = Record<string, unknown>;

/**
 * Reads the raw style overrides handed to `createTheme`, without rendering; a component that has
 * none gives undefined instead of throwing.
 */
function override(theme: Theme, component: 'MuiBottomNavigationAction' | 'MuiOutlinedInput') {
  return theme.components?.[component]?.styleOverrides as Record<string, Style> | undefined;
}

// Everything that must stay put when the active space changes.
function fixedParts(theme: Theme) {
  return {
    page: theme.palette.background.default,
    surface: theme.palette.background.paper,
    text: theme.palette.text,
    headline: theme.typography.headlineLarge.color,
    body: theme.typography.bodyMedium.color,
    bottomBar: override(theme, 'MuiBottomNavigationAction')?.root,
    secondary: theme.palette.secondary.main,
  };
}

describe.each([
  ['light', VelkorTheme.light],
  ['dark', VelkorTheme.dark],
] as const)('VelkorTheme.%s', (_mode, make) => {
  const base = make(VelkorColors.brand);

  // The 'velkor' case uses the brand colour itself, so it equals the base trivially; the other six
  // accents show that nothing else moves.
  it.each(spaceKeys)('follows the accent of %s and nothing else', (space) => {
    const theme = make(VelkorColors.spaceColor(space));
    expect(theme.palette.primary.main).toBe(argbToCss(VelkorColors.spaceColor(space)));
    expect(fixedParts(theme)).toEqual(fixedParts(base));
  });

  it('keeps the selected bottom-bar item brand orange under another accent', () => {
    // This accent is green (#25D366), so an orange result cannot have come from the theme's
    // primary.
    const theme = make(VelkorColors.spaceColor('messagerie'));
    expect(override(theme, 'MuiBottomNavigationAction')?.root?.['&.Mui-selected']).toEqual({
      color: '#FF6B35',
    });
  });

  it('builds a new value on each call', () => {
    // `toBe` compares identity: two calls with the same accent must still give separate objects.
    expect(make(VelkorColors.brand)).not.toBe(base);
  });
});

describe('dark theme', () => {
  const theme = VelkorTheme.dark(VelkorColors.spaceColor('journal'));

  it('takes the journal navy as primary, the same as the light main text', () => {
    // The navy 0xff1e3a5f is entered twice in the colours, as the journal accent and as the light
    // main text; this keeps the two equal.
    const light = VelkorTheme.light(VelkorColors.brand);
    expect(theme.palette.primary.main).toBe('#1E3A5F');
    expect(light.typography.bodyLarge.color).toBe('#1E3A5F');
  });

  it('is dark, with the page, surface and input colours of the dark palette', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe('#0D1117');
    expect(theme.palette.background.paper).toBe('#161B22');
    // The scheme's background is a role of its own and differs from the page colour #0D1117
    // checked above.
    expect(theme.palette.scheme.background).toBe('#121212');
    expect(override(theme, 'MuiOutlinedInput')?.root?.backgroundColor).toBe('#21262D');
  });

  it('sets the text styles in Inter with the dark text colours', () => {
    expect(theme.typography.displayLarge).toMatchObject({ fontSize: 32, fontWeight: 800 });
    // Only the start is matched, because the system fallback fonts follow Inter in the same
    // string.
    expect(theme.typography.displayLarge.fontFamily).toMatch(/^Inter,/);
    expect(theme.typography.bodyLarge.color).toBe('#F0F6FC');
    expect(theme.typography.bodySmall.color).toBe('#8B949E');
    // MUI's own `body2` borrows `bodyMedium`, hence 14 px and the secondary text colour.
    expect(theme.typography.body2).toMatchObject({ fontSize: 14, color: '#8B949E' });
  });
});
