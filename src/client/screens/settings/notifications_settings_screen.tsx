/*
 * Draws the notification settings page and lets the user pick, refresh or drop the push
 * distributor. The notifier read from pushProvider owns the distributor list and choice;
 * loadDistributors copies both into component state, and runThenReload makes a change and then
 * loads again, so the page shows what the notifier reports and not what was clicked. The mounted
 * ref, set and cleared by the effect, stops a late answer from updating a page that is gone. The
 * push, email and SMS switches touch local state only and never reach the notifier.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Tooltip from '@mui/material/Tooltip';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Refresh from '@mui/icons-material/Refresh';
import { pushProvider } from '../../providers/push_provider';
import { RadioList } from './radio_list';
import { SettingsPage } from './settings_page';

const installHint =
  'Aucun distributeur installé. Installer ntfy (F-Droid) pour activer les notifications souveraines.';
const browserHint =
  'Ce navigateur ne propose pas de service push à l’application : les notifications push ne sont pas disponibles ici.';

interface SwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
}

/**
 * Keeps no state of its own: the switch shows checked and passes the new value up, so a parent
 * that ignores onChange leaves it unmoved. The title is repeated as the input's aria-label because
 * the visible text beside the switch is not tied to it.
 */
function SwitchRow({ title, subtitle, checked, onChange }: SwitchRowProps) {
  return (
    <ListItem
      secondaryAction={
        <Switch
          edge="end"
          checked={checked}
          onChange={(_event, on) => onChange(on)}
          slotProps={{ input: { 'aria-label': title } }}
        />
      }
    >
      <ListItemText primary={title} secondary={subtitle} />
    </ListItem>
  );
}

/**
 * The push distributor and three switches. Only the distributor choice lasts, kept by the
 * device's connector; the switches live in this page alone.
 */
export function NotificationsSettingsScreen() {
  const notifier = useAtomValue(pushProvider);
  const [pushOn, setPushOn] = useState(true);
  const [emailOn, setEmailOn] = useState(false);
  const [smsOn, setSmsOn] = useState(false);
  const [distributors, setDistributors] = useState<readonly string[]>([]);
  // Null means no distributor is chosen: the row then shows the dimmed fallback text and the
  // unregister button is left out.
  const [current, setCurrent] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // A ref, not state, so that an async load already under way reads the present value after its
  // awaits, and changing it draws nothing.
  const mounted = useRef(false);

  // A failed read keeps what the page showed, without a notice; the last load to end wins.
  const loadDistributors = useCallback(async () => {
    // A reload can be asked for after the page has closed, when a slow select or unregister
    // finishes late; it stops here before any read.
    if (!mounted.current) return;
    setLoading(true);
    try {
      const list = await notifier.listDistributors();
      const saved = await notifier.currentDistributor();
      // Checked again because the page may close during either await. State is set only once both
      // reads have succeeded, so the list and the choice change together; if the second read
      // fails, the new list is dropped as well.
      if (!mounted.current) return;
      setDistributors(list);
      setCurrent(saved);
      setLoading(false);
    } catch {
      if (mounted.current) setLoading(false);
    }
  }, [notifier]);

  useEffect(() => {
    // Set on every run of the effect and not just once: the cleanup clears it, and the effect runs
    // again when the notifier changes, so without this line later loads would all return early.
    mounted.current = true;
    // After the first frame, as the page is drawn empty first.
    const frame = requestAnimationFrame(() => void loadDistributors());
    // Cancelling the frame covers a page closed before the first load starts; the cleared flag
    // covers one closed during a load.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [loadDistributors]);

  // A failed save, register or unregister ends the action: no notice, no reload.
  const runThenReload = async (action: () => Promise<void>) => {
    try {
      await action();
    } catch {
      return;
    }
    // loadDistributors handles its own failures, so the whole helper never rejects and its callers
    // can drop the promise with void.
    await loadDistributors();
  };

  let area;
  if (loading) {
    area = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
        <CircularProgress aria-label="Chargement des distributeurs" />
      </Box>
    );
  } else if (distributors.length === 0) {
    area = (
      <ListItem>
        <ListItemText secondary={notifier.kind === 'browser' ? browserHint : installHint} />
      </ListItem>
    );
  } else {
    // The selected radio follows current, so a click moves it only after selectDistributor
    // succeeds and the reload brings back the saved name.
    area = (
      <RadioList
        label="Distributeurs push"
        options={distributors}
        value={current}
        onChange={(distributor) =>
          void runThenReload(() => notifier.selectDistributor(distributor))
        }
      />
    );
  }

  return (
    <SettingsPage title="Notifications">
      <List>
        <SwitchRow
          title="Notifications push"
          subtitle="Recevoir les alertes en temps réel"
          checked={pushOn}
          onChange={setPushOn}
        />
        <Divider />
        <ListItem
          secondaryAction={
            <Tooltip title="Rafraîchir">
              <IconButton
                edge="end"
                aria-label="Rafraîchir"
                onClick={() => void loadDistributors()}
              >
                <Refresh />
              </IconButton>
            </Tooltip>
          }
        >
          <ListItemText
            primary="Distributeur push"
            secondary={current ?? 'Aucun (push désactivé)'}
            slotProps={{ secondary: { sx: current === null ? { opacity: 0.6 } : undefined } }}
          />
        </ListItem>
        {area}
        {current !== null && (
          <Box sx={{ px: 1 }}>
            <Button
              color="error"
              startIcon={<NotificationsOff />}
              onClick={() => void runThenReload(() => notifier.unregister())}
            >
              Désactiver push
            </Button>
          </Box>
        )}
        <Divider />
        <SwitchRow
          title="Email"
          subtitle="Résumés et confirmations par email"
          checked={emailOn}
          onChange={setEmailOn}
        />
        <SwitchRow
          title="SMS"
          subtitle="Alertes critiques par SMS"
          checked={smsOn}
          onChange={setSmsOn}
        />
      </List>
    </SettingsPage>
  );
}
