/*
 * Builds the app's light and dark MUI themes from an accent colour and a reduced-motion flag. Each
 * entry of `VelkorTheme` pairs those two arguments with a fixed `Variant`, and `build` turns the
 * pair into one `createTheme` call, so component overrides are shared and only the variant's
 * values differ by mode. Colours arrive as ARGB numbers and become CSS strings on the way into
 * MUI. Each call makes a new theme object.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { type Argb, argbToCss, VelkorColors as C } from './colors';
import { instantTransitions, reducedMotionStyles } from './motion';
import { MIN_TOUCH_TARGET_PX, touchTargetExtension } from './touch_target';
import { type TextTheme, textStyleElements, VelkorTypography } from './typography';

/** The colour scheme's own surface and background roles; pages use `background.default`. */
export interface SchemeColors {
  /**
   * Also becomes the palette's `background.paper`.
   */
  surface: string;
  /**
   * Also colours the app bar's content, although the bar itself is filled with the page colour.
   */
  onSurface: string;
  /**
   * Not the page colour: in the dark theme this is #121212 while pages are #0D1117, and in the
   * light one #FFFFFF against #FAFAFA.
   */
  background: string;
  onBackground: string;
}

/**
 * Adds `scheme` to MUI's own palette types, so that `theme.palette.scheme` type-checks. It is
 * optional in the options but required on the finished palette, so the compiler won't warn about a
 * theme created without it; `build` always passes it.
 */
declare module '@mui/material/styles' {
  interface Palette {
    scheme: SchemeColors;
  }
  interface PaletteOptions {
    scheme?: SchemeColors;
  }
}

const white = '#FFFFFF';
const black = '#000000';

/**
 * What differs between the two modes. The `Argb` fields go through `argbToCss` in `build`; the
 * string fields are used as they are and must already be valid CSS colours.
 */
interface Variant {
  mode: 'light' | 'dark';
  /**
   * The palette's contrast text on the accent. Contained primary buttons don't follow it: their
   * override sets a white label in both modes.
   */
  onPrimary: string;
  onError: string;
  scheme: SchemeColors;
  textTheme: TextTheme;
  page: Argb;
  card: string;
  inputFill: Argb;
  bottomBar: string;
  /**
   * Only the unselected items vary by mode; the selected one takes the brand colour in both.
   */
  bottomBarUnselected: Argb;
}

/**
 * Numbers in the overrides are plain pixels, unlike `borderRadius` in `sx`, which multiplies the
 * theme's radius. The 12 px padding of a medium icon button around a 24 px icon gives 12 + 24 + 12
 * = 48. The app bar and cards clear `backgroundImage` because MUI lays a pale gradient over raised
 * surfaces in dark mode, which would shift their colour.
 */
function build(primary: Argb, v: Variant, reducedMotion: boolean): Theme {
  const page = argbToCss(v.page);
  const { textTheme } = v;
  // Without reduced motion the `transitions` key is left out, which keeps MUI's default timings.
  // The baseline styles go in either way, since their media query decides for itself, but they
  // take effect only where `CssBaseline` is rendered.
  return createTheme({
    ...(reducedMotion ? { transitions: instantTransitions } : {}),
    palette: {
      mode: v.mode,
      primary: { main: argbToCss(primary), contrastText: v.onPrimary },
      secondary: { main: argbToCss(C.secondary), contrastText: black },
      error: { main: argbToCss(C.error), contrastText: v.onError },
      background: { default: page, paper: v.scheme.surface },
      text: { primary: textTheme.bodyLarge.color, secondary: textTheme.bodyMedium.color },
      scheme: v.scheme,
    },
    typography: VelkorTypography.muiTypography(textTheme),
    components: {
      MuiCssBaseline: { styleOverrides: reducedMotionStyles },
      MuiTypography: { defaultProps: { variantMapping: textStyleElements } },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: page, backgroundImage: 'none', color: v.scheme.onSurface },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: { backgroundColor: v.card, backgroundImage: 'none', borderRadius: 12 },
        },
      },
      // The toolkit's controls can be hit over 48×48 px: icon buttons and the boxes of radios
      // and checkboxes by their padding (their drawn icon keeps its size), the others by an
      // invisible extension. A page's own tappable boxes take `touchTargetExtension` themselves.
      MuiIconButton: {
        styleOverrides: { root: touchTargetExtension, sizeMedium: { padding: 12 } },
      },
      MuiChip: { styleOverrides: { root: touchTargetExtension } },
      MuiToggleButton: { styleOverrides: { root: touchTargetExtension } },
      MuiRadio: { styleOverrides: { root: { padding: 12 } } },
      MuiCheckbox: { styleOverrides: { root: { padding: 12 } } },
      MuiSwitch: {
        styleOverrides: {
          root: { overflow: 'visible' },
          input: { top: '50%', height: MIN_TOUCH_TARGET_PX, transform: 'translateY(-50%)' },
        },
      },
      MuiFormControlLabel: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET_PX } } },
      MuiLink: { styleOverrides: { root: touchTargetExtension } },
      MuiTab: { styleOverrides: { root: { minHeight: MIN_TOUCH_TARGET_PX } } },
      // The selected tab's underline lies over the tab's bottom edge: taps go through it.
      MuiTabs: { styleOverrides: { indicator: { pointerEvents: 'none' } } },
      // Raised buttons: the accent background comes from the palette's primary.
      MuiButton: {
        styleOverrides: {
          root: {
            ...touchTargetExtension,
            variants: [
              {
                props: { variant: 'contained', color: 'primary' },
                style: { color: white, width: '100%', minHeight: 48, borderRadius: 16 },
              },
            ],
          },
        },
      },
      // Filled inputs with an outline shape and no visible border in any state.
      MuiOutlinedInput: {
        styleOverrides: {
          root: { backgroundColor: argbToCss(v.inputFill), borderRadius: 12 },
          notchedOutline: { border: 'none' },
        },
      },
      MuiBottomNavigation: {
        styleOverrides: { root: { backgroundColor: v.bottomBar } },
      },
      // Fixed bottom-bar colours, whatever the active space.
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: {
            color: argbToCss(v.bottomBarUnselected),
            '&.Mui-selected': { color: argbToCss(C.brand) },
          },
        },
      },
    },
  });
}

/**
 * `primary` is the accent as an ARGB number: 0xffff6b35 reaches the palette as "#FF6B35".
 */
export const VelkorTheme = {
  light: (primary: Argb, reducedMotion = false): Theme =>
    build(
      primary,
      {
        mode: 'light',
        onPrimary: white,
        onError: white,
        scheme: { surface: white, onSurface: black, background: white, onBackground: black },
        textTheme: VelkorTypography.lightTextTheme,
        page: C.lightBackground,
        card: white,
        inputFill: C.lightInputFill,
        bottomBar: white,
        bottomBarUnselected: C.lightTextSecondary,
      },
      reducedMotion,
    ),
  // Accent and error colours carry black contrast text here, against white in the light theme.
  // Cards, paper and the bottom bar share one surface colour, and input fills reuse the border
  // colour to stand out from it.
  dark: (primary: Argb, reducedMotion = false): Theme =>
    build(
      primary,
      {
        mode: 'dark',
        onPrimary: black,
        onError: black,
        scheme: {
          surface: argbToCss(C.surface),
          onSurface: white,
          background: argbToCss(C.darkSchemeBackground),
          onBackground: white,
        },
        textTheme: VelkorTypography.darkTextTheme,
        page: C.background,
        card: argbToCss(C.surface),
        inputFill: C.border,
        bottomBar: argbToCss(C.surface),
        bottomBarUnselected: C.textSecondary,
      },
      reducedMotion,
    ),
} as const;
