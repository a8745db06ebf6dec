import { useState } from 'react';
import { SettingsPage } from './settings_page';
import { RadioList } from './radio_list';

const modes = ['Sombre', 'Clair', 'Système'] as const;

/** A local choice only: the app's theme stays dark whatever is picked here. */
export function AppearanceSettingsScreen() {
  const [mode, setMode] = useState<string>('Sombre');
  return (
    <SettingsPage title="Apparence">
      <RadioList label="Apparence" options={modes} value={mode} onChange={setMode} />
    </SettingsPage>
  );
}
