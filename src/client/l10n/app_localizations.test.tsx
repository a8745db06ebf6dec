// @vitest-environment jsdom
import { render, renderHook, screen } from '@testing-library/react';
import { isFrench, isSupportedLocale, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsScope, useAppLocalizations } from './app_localizations_scope';

describe('locale lookup', () => {
  // Region and separator do not matter: 'fr_CA' is read as 'fr-CA', whose language is 'fr'.
  it.each([
    ['fr', 'Annuler'],
    ['fr-FR', 'Annuler'],
    ['fr_CA', 'Annuler'],
    ['en', 'Cancel'],
    ['en-GB', 'Cancel'],
  ])('%s is supported and gives "%s"', (locale, cancel) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale).cancel).toBe(cancel);
  });

  // Two ways to fail: 'de' is well formed but has no texts, while 'not a locale' cannot be parsed
  // at all.
  it.each(['de', 'es-ES', '', 'not a locale'])('%j is not supported', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // The message must quote the rejected locale.
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${locale}"`);
  });
});

/**
 * Adds ' !' only when isFrench holds, so the rendered text shows both which wording is active and
 * what isFrench answered.
 */
function CartEmpty() {
  const l10n = useAppLocalizations();
  return <p>{isFrench(l10n) ? `${l10n.cartEmpty} !` : l10n.cartEmpty}</p>;
}

describe('AppLocalizationsScope', () => {
  it('gives the French texts by default', () => {
    render(
      <AppLocalizationsScope>
        <CartEmpty />
      </AppLocalizationsScope>,
    );
    expect(screen.getByText('Votre panier est vide !')).toBeInTheDocument();
  });

  it('gives the English texts, not French, under an English locale', () => {
    render(
      <AppLocalizationsScope locale="en">
        <CartEmpty />
      </AppLocalizationsScope>,
    );
    // getByText matches the full text by default, so a trailing ' !' would make this fail.
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
  });

  it('refuses to be read outside a scope', () => {
    // React reports the thrown render error on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(() => renderHook(() => useAppLocalizations())).toThrow(/outside/);
    } finally {
      // Runs even when the expectation fails; otherwise console.error would stay silent for later
      // tests.
      quiet.mockRestore();
    }
  });
});
