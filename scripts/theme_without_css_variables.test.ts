/*
 * Calls the plugin's two hooks directly, without running Vite, to check which imports are replaced
 * and what the replacement does. The first test looks only at whether an id comes back; the second
 * hands that id to load, imports the source it returns and calls both exports.
 */
import { themeWithoutCssVariables } from './theme_without_css_variables';

type Hook = (source: string, importer: string | undefined) => string | null;

const plugin = themeWithoutCssVariables();
/**
 * Vite also allows hooks in object form, so the type is narrowed to a plain function; neither hook
 * reads this, so a bare call works.
 */
const resolve = plugin.resolveId as unknown as Hook;
const load = plugin.load as unknown as (id: string) => string | null;
const styles = '/app/node_modules/@mui/material/styles';

describe('themeWithoutCssVariables', () => {
  it.each([
    ['createTheme', `${styles}/createTheme.mjs`, './createThemeWithVars.mjs', true],
    ['ThemeProvider', `${styles}/ThemeProvider.mjs`, './ThemeProviderWithVars.mjs', true],
    [
      'the same file name from elsewhere',
      '/app/src/createTheme.mjs',
      './createThemeWithVars.mjs',
      false,
    ],
    [
      'another import of createTheme',
      `${styles}/createTheme.mjs`,
      './createThemeNoVars.mjs',
      false,
    ],
    ['the styles index', `${styles}/index.mjs`, './ThemeProviderWithVars.mjs', false],
  ])('%s', (_case, importer, source, stubbed) => {
    expect(resolve(source, importer) !== null).toBe(stubbed);
  });

  it('answers with a stub that fails loudly when the mode is asked for', async () => {
    const stub = load(resolve('./createThemeWithVars.mjs', `${styles}/createTheme.mjs`) as string);
    const url = `data:text/javascript,${encodeURIComponent(stub as string)}`;
    const module = (await import(/* @vite-ignore */ url)) as Record<string, () => void>;
    // Were the export missing, the optional call would give undefined without throwing, and the
    // assertion would fail.
    expect(() => module.default?.()).toThrow('The theme is built without CSS variables.');
    expect(() => module.CssVarsProvider?.()).toThrow('The theme is built without CSS variables.');
  });
});
