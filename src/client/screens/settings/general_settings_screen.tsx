/*
 * Lists the general settings as tiles: language and theme each push their own screen, and the
 * account tile raises a notice through the notice host. No setting is read or stored here.
 */
import List from '@mui/material/List';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined';
import Language from '@mui/icons-material/Language';
import { useNavigation } from '../../navigation/navigation_context';
import { pushWithScope } from '../../utils/nav_utils';
import { useShowNotice } from '../../widgets/notice_host';
import { AppearanceSettingsScreen } from './appearance_settings_screen';
import { LanguageSettingsScreen } from './language_settings_screen';
import { SettingsPage, SettingsTile } from './settings_page';

/** The general settings; the subtitles are fixed, as the app's locale and theme are. */
export function GeneralSettingsScreen() {
  // The language and theme screens keep their choice in local state and return nothing to this
  // page. The fixed subtitles "Français" and "Sombre" match the values those screens start from,
  // so a change to either default has to be made in both places.
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  return (
    <SettingsPage title="Paramètres">
      <List>
        <SettingsTile
          icon={<Language />}
          title="Langue"
          subtitle="Français"
          onTap={() => pushWithScope(navigation, () => <LanguageSettingsScreen />)}
        />
        <SettingsTile
          icon={<DarkModeOutlined />}
          title="Thème"
          subtitle="Sombre"
          onTap={() => pushWithScope(navigation, () => <AppearanceSettingsScreen />)}
        />
        <SettingsTile
          icon={<AccountCircleOutlined />}
          title="Compte"
          subtitle="Gérer votre profil et vos données"
          onTap={() => showNotice({ message: 'Paramètres du compte ouverts', tone: 'success' })}
        />
      </List>
    </SettingsPage>
  );
}
