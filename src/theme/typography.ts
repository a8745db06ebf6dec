import type { CSSProperties } from 'react';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { type Argb, argbToCss, VelkorColors } from './colors';

/**
 * Inter is self-hosted, every weight from variable files that the page declares: the French face,
 * preloaded, and the rest of Latin, fetched where a page draws it (scripts/inter_faces.ts;
 * `font-display: swap`: the system face shows until it has loaded).
 */
export const fontFamily = 'Inter, system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export const textStyles = [
  'displayLarge',
  'headlineLarge',
  'headlineMedium',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
] as const;

export type TextStyleName = (typeof textStyles)[number];

// A type alias, so that a style is assignable where MUI expects an open CSS object.
export type TextStyle = {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: string;
};

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

// The text styles are Typography variants of their own names.
declare module '@mui/material/styles' {
  interface TypographyVariants {
    displayLarge: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    headlineLarge: true;
    headlineMedium: true;
    titleLarge: true;
    titleMedium: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
  }
}

type Tone = 'primary' | 'secondary';

const styleTable: Readonly<Record<TextStyleName, readonly [number, number, Tone]>> = {
  displayLarge: [32, 800, 'primary'],
  headlineLarge: [24, 700, 'primary'],
  headlineMedium: [20, 700, 'primary'],
  titleLarge: [18, 600, 'primary'],
  titleMedium: [16, 600, 'primary'],
  bodyLarge: [16, 400, 'primary'],
  bodyMedium: [14, 400, 'secondary'],
  bodySmall: [12, 400, 'secondary'],
  labelLarge: [14, 600, 'primary'],
  labelMedium: [12, 500, 'primary'],
};

function buildTextTheme(primary: Argb, secondary: Argb): TextTheme {
  const colors: Record<Tone, string> = {
    primary: argbToCss(primary),
    secondary: argbToCss(secondary),
  };
  const entries = textStyles.map((name) => {
    const [fontSize, fontWeight, tone] = styleTable[name];
    return [name, { fontFamily, fontSize, fontWeight, color: colors[tone] }] as const;
  });
  return Object.fromEntries(entries) as Record<TextStyleName, TextStyle>;
}

/**
 * MUI typography options for a text theme: each style as a variant of its own name, and MUI's
 * built-in variants that have a direct counterpart (h1 display, h4 headline, h6 title, subtitle1,
 * body1, body2, caption, button) take that style, so plain MUI components read the same way.
 */
function muiTypography(textTheme: TextTheme): TypographyVariantsOptions {
  const { color: _buttonColor, ...button } = textTheme.labelLarge;
  return {
    fontFamily,
    ...textTheme,
    h1: textTheme.displayLarge,
    h4: textTheme.headlineMedium,
    h6: textTheme.titleLarge,
    subtitle1: textTheme.titleMedium,
    body1: textTheme.bodyLarge,
    body2: textTheme.bodyMedium,
    caption: textTheme.bodySmall,
    // Buttons take their foreground from their own style, and keep their label as written.
    button: { ...button, textTransform: 'none' },
  };
}

/** The tag each text style renders as, in the manner of MUI's own h1..h6 and body variants. */
export const textStyleElements: Readonly<Record<TextStyleName, string>> = {
  displayLarge: 'h1',
  headlineLarge: 'h2',
  headlineMedium: 'h3',
  titleLarge: 'h4',
  titleMedium: 'h5',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'span',
  labelLarge: 'span',
  labelMedium: 'span',
};

export const VelkorTypography = {
  get lightTextTheme(): TextTheme {
    return buildTextTheme(VelkorColors.lightTextPrimary, VelkorColors.lightTextSecondary);
  },
  get darkTextTheme(): TextTheme {
    return buildTextTheme(VelkorColors.textPrimary, VelkorColors.textSecondary);
  },
  muiTypography,
} as const;
