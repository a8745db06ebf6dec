/*
 * Draws the security settings page and the two pages opened from it, for the password and the
 * sessions. The tiles push those pages through pushWithScope, while the two-factor switch works in
 * place on local state. None of the three calls a service: each action ends in a notice, and the
 * password page also closes itself. The session rows come from a constant array, so no button can
 * change them.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Devices from '@mui/icons-material/Devices';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import { PrimaryButton } from '../../../ui/buttons/primary_button';
import { useNavigation } from '../../navigation/navigation_context';
import { pushWithScope } from '../../utils/nav_utils';
import { useShowNotice } from '../../widgets/notice_host';
import { comingSoon } from '../coming_soon';
import { SettingsPage, SettingsTile } from './settings_page';

/**
 * Security settings. No call exists yet for the password, two-factor or sessions, so nothing
 * here may say that one of them changed.
 */
export function SecuritySettingsScreen() {
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  // Lives as long as this page does: leaving with the switch on and opening the page again shows
  // it off.
  const [twoFactor, setTwoFactor] = useState(false);
  // The message is chosen from the new value passed in, since twoFactor still holds the old one
  // until the next render. Turning the switch on gives the notice that says "bientôt
  // opérationnelle", and the row's subtitle becomes the coming-soon text instead of a claim that
  // protection is active.
  const toggleTwoFactor = (on: boolean) => {
    setTwoFactor(on);
    showNotice({ message: on ? '2FA activée (bientôt opérationnelle)' : '2FA désactivée' });
  };
  return (
    <SettingsPage title="Sécurité">
      <List>
        <SettingsTile
          icon={<LockOutlined />}
          title="Changer mot de passe"
          subtitle="Dernière modification il y a 30 jours"
          onTap={() => pushWithScope(navigation, () => <ChangePasswordScreen />)}
        />
        <ListItem
          secondaryAction={
            <Switch
              edge="end"
              checked={twoFactor}
              onChange={(_event, on) => toggleTwoFactor(on)}
              slotProps={{ input: { 'aria-label': 'Authentification 2FA' } }}
            />
          }
        >
          <ListItemIcon sx={{ color: 'primary.main' }}>
            <ShieldOutlined />
          </ListItemIcon>
          <ListItemText
            primary="Authentification 2FA"
            secondary={twoFactor ? comingSoon : 'Non activée'}
          />
        </ListItem>
        <SettingsTile
          icon={<Devices />}
          title="Sessions actives"
          subtitle="1 appareil connecté"
          onTap={() => pushWithScope(navigation, () => <SessionsScreen />)}
        />
      </List>
    </SettingsPage>
  );
}

/**
 * Each hint is the field's key, placeholder and accessible name, so the three must stay distinct;
 * their order here is the order on the page.
 */
const passwordHints = ['Ancien mot de passe', 'Nouveau mot de passe', 'Confirmer'] as const;

/** The fields are never read: what is typed stays on this page and is dropped with it. */
function ChangePasswordScreen() {
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  return (
    <SettingsPage title="Changer le mot de passe">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 2 }}>
        {passwordHints.map((hint) => (
          <TextField
            key={hint}
            type="password"
            placeholder={hint}
            autoComplete="off"
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LockOutlined />
                  </InputAdornment>
                ),
              },
              htmlInput: { 'aria-label': hint },
            }}
          />
        ))}
        <PrimaryButton
          label="Valider"
          onPressed={() => {
            // Nothing is checked first, so the button acts the same with all three fields empty.
            // The notice belongs to the notice host and not to this page, so it can still be read
            // once the pop has closed the page.
            showNotice({ message: comingSoon });
            navigation.pop();
          }}
        />
      </Box>
    </SettingsPage>
  );
}

/**
 * The device name doubles as the row's key and accessible label, so two sessions with the same
 * name would clash.
 */
interface SampleSession {
  readonly device: string;
  readonly lastSeen: string;
  /** Kept with the record, never shown. */
  readonly address: string;
  /**
   * Decides the whole look of a row: true gives the phone icon, the primary border and the "Actif"
   * chip, false gives the generic icon, the divider border and a "Révoquer" button. A current
   * session therefore has no button to revoke it.
   */
  readonly current: boolean;
}

/**
 * One row is current and two are not, so the page shows one chip and two "Révoquer" buttons. The
 * settings page tests count three rows and two buttons, so a change here must be matched there.
 */
const sampleSessions: readonly SampleSession[] = [
  { device: 'Android — Pixel 8', lastSeen: 'Cet appareil', address: '192.0.2.10', current: true },
  { device: 'iPhone 13', lastSeen: 'Il y a 3 jours', address: '192.0.2.24', current: false },
  {
    device: 'Navigateur — Ordinateur',
    lastSeen: 'Il y a 7 jours',
    address: '198.51.100.7',
    current: false,
  },
];

/**
 * The tests look for this exact sentence on the page.
 */
const sampleSessionsNote = 'Exemple : ces appareils ne sont pas les vôtres.';

/**
 * Pressing "Révoquer" shows the coming-soon notice and does nothing else; the rows are read
 * straight from the constant, so the session stays listed.
 */
function SessionsScreen() {
  const showNotice = useShowNotice();
  return (
    <SettingsPage title="Sessions actives">
      {/* The list is a sample: it must not pass for this account's real devices. */}
      <Typography variant="bodySmall" component="p" sx={{ px: 2, pt: 2 }}>
        {sampleSessionsNote}
      </Typography>
      <Box component="ul" sx={{ display: 'flex', flexDirection: 'column', gap: 1, p: 2, m: 0 }}>
        {sampleSessions.map((session) => (
          <Card
            component="li"
            key={session.device}
            aria-label={session.device}
            variant="outlined"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderColor: session.current ? 'primary.main' : 'divider',
            }}
          >
            {session.current ? (
              <PhoneAndroid aria-hidden sx={{ color: 'primary.main' }} />
            ) : (
              <Devices aria-hidden sx={{ color: 'text.secondary' }} />
            )}
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="labelLarge" component="p">
                {session.device}
              </Typography>
              <Typography variant="bodySmall" component="p">
                {session.lastSeen}
              </Typography>
            </Box>
            {session.current ? (
              <Chip label="Actif" size="small" color="primary" variant="outlined" />
            ) : (
              <Button color="error" onClick={() => showNotice({ message: comingSoon })}>
                Révoquer
              </Button>
            )}
          </Card>
        ))}
      </Box>
    </SettingsPage>
  );
}
