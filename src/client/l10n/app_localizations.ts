import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

/** The app's localised texts; every other text is written in place, in French. */
export interface AppLocalizations {
  readonly localeName: 'fr' | 'en';
  readonly cancel: string;
  readonly clear: string;
  readonly cartEmpty: string;
  readonly signIn: string;
  readonly noAccountSignUp: string;
  readonly passwordMinLength: string;
  readonly invalidEmail: string;
  readonly signUp: string;
  readonly haveAccountSignIn: string;
  readonly phoneRequired: string;
  readonly usernameRequired: string;
}

/** The app's locale is fixed; English is supported but never chosen. */
export const appLocale = 'fr';
export const supportedLocales = ['en', 'fr'] as const;

/** The language subtag after canonicalisation (deprecated codes replaced), or null if malformed. */
function languageOf(locale: string): string | null {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    return null;
  }
}

export function isSupportedLocale(locale: string): boolean {
  const language = languageOf(locale);
  return language === 'en' || language === 'fr';
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageOf(locale)) {
    case 'en':
      return AppLocalizationsEn;
    case 'fr':
      return AppLocalizationsFr;
    default:
      throw new Error(`AppLocalizations: unsupported locale "${locale}"`);
  }
}

/** Screens choose their own French or English wording by this test. */
export function isFrench(l10n: AppLocalizations): boolean {
  return l10n.localeName === 'fr';
}
