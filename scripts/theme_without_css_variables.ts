import type { Plugin } from 'vite';

const STUB = '\0velkor:no-css-variables';
/** The two modules of the UI kit's CSS-variables mode, as its theme functions import them. */
const VARIABLES_MODE: readonly (readonly [RegExp, string])[] = [
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]createTheme\.mjs$/, './createThemeWithVars.mjs'],
  [/[\\/]@mui[\\/]material[\\/]styles[\\/]ThemeProvider\.mjs$/, './ThemeProviderWithVars.mjs'],
];

/**
 * The theme is built without CSS variables (`createTheme` without `cssVariables` nor
 * `colorSchemes`), so the UI kit's variables mode is never run; its code (about 8 kB compressed)
 * would still ship, since `createTheme` and `ThemeProvider` choose the mode at run time. This
 * answers those two imports with a stub that fails loudly if the mode is ever asked for.
 */
export function themeWithoutCssVariables(): Plugin {
  return {
    name: 'velkor-theme-without-css-variables',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined) return null;
      const variables = VARIABLES_MODE.some(
        ([from, target]) => from.test(importer) && source === target,
      );
      return variables ? STUB : null;
    },
    load(id) {
      if (id !== STUB) return null;
      return [
        "const unsupported = () => { throw new Error('The theme is built without CSS variables.'); };",
        'export default unsupported;',
        'export const CssVarsProvider = unsupported;',
      ].join('\n');
    },
  };
}
