/*
 * Offers a fixed list of languages as radio options and keeps the pick in component state.
 */
import { useState } from 'react';
import { RadioList } from './radio_list';
import { SettingsPage } from './settings_page';

/**
 * Each name is both label and value, so the entry 'Français' must stay spelled like the initial
 * state below.
 */
const languages = [
  'Français',
  'English',
  'Español',
  'Deutsch',
  'Italiano',
  'Português',
  'Nederlands',
  'Polski',
  'Română',
  'Čeština',
  'Magyar',
  'Svenska',
  'Dansk',
  'Suomi',
  'Norsk',
  'Ελληνικά',
  'Български',
  'Hrvatski',
  'Slovenčina',
  'Slovenščina',
  'Eesti',
  'Latviešu',
  'Lietuvių',
  '中文',
  'العربية',
  'Русский',
  'हिन्दी',
  'Türkçe',
  'Українська',
] as const;

/** A local choice only: the app stays in French whatever is picked here. */
export function LanguageSettingsScreen() {
  // Opening the screen again starts from 'Français'.
  const [language, setLanguage] = useState<string>('Français');
  return (
    <SettingsPage title="Langue">
      <RadioList label="Langue" options={languages} value={language} onChange={setLanguage} />
    </SettingsPage>
  );
}
