import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { type AppLocalizations, appLocale, lookupAppLocalizations } from './app_localizations';

const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

export interface AppLocalizationsScopeProps {
  /** The app passes nothing: the locale is fixed to French. */
  locale?: string;
  children?: ReactNode;
}

export function AppLocalizationsScope({
  locale = appLocale,
  children,
}: AppLocalizationsScopeProps) {
  const l10n = useMemo(() => lookupAppLocalizations(locale), [locale]);
  return <AppLocalizationsContext value={l10n}>{children}</AppLocalizationsContext>;
}

/** The active localisation; calling it outside an `AppLocalizationsScope` is a programming error. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(AppLocalizationsContext);
  if (l10n === null) {
    throw new Error('useAppLocalizations called outside an AppLocalizationsScope');
  }
  return l10n;
}
