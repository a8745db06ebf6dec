/*
 * Shows the dating space: a spinner while the existing profile is being fetched, then a creation
 * form, or two tabs once a profile is held. A failed fetch leads to the form too. The form keeps
 * no state of its own: its texts, diet and busy flag live in the screen component, which hands
 * them down with their setters and sends the creation request itself. A profile that was fetched
 * or created lands in the same state and starts the same two follow-up requests. Replies that
 * would change state are checked against the mounted flag first, since the user may leave while a
 * request is running.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControl from '@mui/material/FormControl';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CameraAltIcon from '@mui/icons-material/CameraAltOutlined';
import EditIcon from '@mui/icons-material/EditOutlined';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import FavoriteIcon from '@mui/icons-material/Favorite';
import GroupsIcon from '@mui/icons-material/Groups';
import PersonIcon from '@mui/icons-material/PersonOutlined';
import PersonAddIcon from '@mui/icons-material/PersonAddAlt1';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import type { DatingProfile } from '../../api/models/dating_profile';
import { DatingService } from '../../api/services/dating_service';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { accentTextTone } from '../../theme/contrast';
import { accentFillSx } from '../../ui/buttons/accent_fill';
import { EmptyState } from '../../ui/status/empty_state';
import { apiClientProvider } from '../providers/api_provider';
import { useMounted } from '../utils/use_mounted';
import { useShowNotice } from '../widgets/notice_host';
import { labelThrough } from '../../theme/touch_target';

/**
 * Gives a CSS string, which both `alpha` and the `sx` colours accept. Each component below calls
 * it once per render and derives its tints from the result.
 */
const _ravicourPink = () => argbToCss(VelkorColors.spaceColor('rencontres'));
// Its tone for small text on the dark page.
const pinkText = argbToCss(accentTextTone(VelkorColors.spaceColor('rencontres')));
const grey = argbToCss(VelkorColors.textSecondary);

/** The diets offered by the profile form, in the order shown. */
export const _diets = ['Omnivore', 'Végétarien', 'Végan', 'Flexitarien', 'Sans gluten'] as const;

/**
 * A label's position is its tab value: the screen draws the events panel for 0 and the activities
 * panel otherwise, so reordering the labels means changing that test too.
 */
const tabs = ['Evenements', 'Activites'] as const;

/**
 * Ties a label to an input of a varying kind. The children function receives the generated id and
 * the icon; the input must take that id, or the label's `htmlFor` points at nothing. An outlined
 * input also gets the label text a second time, because MUI uses it to size the gap in the border.
 */
function Field({
  label,
  icon: Icon,
  children,
}: {
  label: string;
  icon: SvgIconComponent;
  children: (id: string, adornment: ReactNode) => ReactNode;
}) {
  const id = useId();
  return (
    <FormControl fullWidth>
      <InputLabel htmlFor={id} sx={labelThrough}>
        {label}
      </InputLabel>
      {children(
        id,
        <InputAdornment position="start">
          <Icon aria-hidden sx={{ color: grey }} />
        </InputAdornment>,
      )}
    </FormControl>
  );
}

interface GateProps {
  readonly pseudo: string;
  readonly onPseudo: (value: string) => void;
  readonly bio: string;
  readonly onBio: (value: string) => void;
  readonly diet: string;
  readonly onDiet: (value: string) => void;
  readonly submitting: boolean;
  readonly onSubmit: () => void;
}

/**
 * Draws the profile form from its props and reports each edit and the press upwards. While
 * `submitting` is true the button is disabled and swaps its text for a spinner, so its
 * `aria-label` is what still names it.
 */
function DatingGate(props: GateProps) {
  const pink = _ravicourPink();
  const showNotice = useShowNotice();
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        p: 3,
        pb: 'calc(96px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: 2,
      }}
    >
      <Box
        sx={{
          alignSelf: 'center',
          width: 96,
          height: 96,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: alpha(pink, 0.15),
        }}
      >
        <FavoriteIcon aria-hidden sx={{ fontSize: 48, color: pink }} />
      </Box>
      <Typography variant="headlineMedium" component="h2" sx={{ textAlign: 'center' }}>
        Créer mon profil dating
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: grey, textAlign: 'center' }}>
        Pseudo dédié · Photo obligatoire · Localisation floue
      </Typography>
      <Field label="Pseudo (visible par les autres)" icon={PersonIcon}>
        {(id, adornment) => (
          <OutlinedInput
            id={id}
            label="Pseudo (visible par les autres)"
            value={props.pseudo}
            onChange={(event) => props.onPseudo(event.target.value)}
            startAdornment={adornment}
          />
        )}
      </Field>
      <Field label="Bio courte (optionnel)" icon={EditIcon}>
        {(id, adornment) => (
          <OutlinedInput
            id={id}
            label="Bio courte (optionnel)"
            multiline
            maxRows={2}
            value={props.bio}
            onChange={(event) => props.onBio(event.target.value)}
            startAdornment={adornment}
          />
        )}
      </Field>
      <Field label="Régime alimentaire" icon={RestaurantIcon}>
        {(id, adornment) => (
          <NativeSelect
            id={id}
            value={props.diet}
            onChange={(event) => {
              // An empty value is dropped, so the diet stays at the last one chosen.
              if (event.target.value !== '') props.onDiet(event.target.value);
            }}
            input={<OutlinedInput label="Régime alimentaire" startAdornment={adornment} />}
          >
            {_diets.map((diet) => (
              <option key={diet} value={diet}>
                {diet}
              </option>
            ))}
          </NativeSelect>
        )}
      </Field>
      <ButtonBase
        onClick={() => showNotice({ message: 'Photo sélectionnée !', tone: 'success' })}
        sx={{
          height: 100,
          width: '100%',
          borderRadius: 3,
          border: `1px dashed ${alpha(pink, 0.5)}`,
          bgcolor: alpha(pink, 0.05),
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
        }}
      >
        <CameraAltIcon aria-hidden sx={{ color: pink, fontSize: 32 }} />
        <Typography variant="bodyMedium" component="span" sx={{ color: pinkText }}>
          Ajouter une photo
        </Typography>
      </ButtonBase>
      <Button
        fullWidth
        variant="contained"
        disabled={props.submitting}
        aria-label="Créer mon profil"
        aria-busy={props.submitting || undefined}
        startIcon={props.submitting ? undefined : <PersonAddIcon aria-hidden />}
        onClick={props.onSubmit}
        sx={{
          ...accentFillSx(pink),
          '&.Mui-disabled': { bgcolor: alpha(pink, 0.6), color: '#FFFFFF' },
        }}
      >
        {props.submitting ? (
          <CircularProgress aria-hidden size={20} thickness={4.4} sx={{ color: '#FFFFFF' }} />
        ) : (
          'Créer mon profil'
        )}
      </Button>
    </Box>
  );
}

/** The dating space's page: the profile form until the user has a profile, then two tabs. */
export function DatingScreen() {
  // Reading the store directly, at the moment of a request, avoids subscribing the page to the API
  // client and re-rendering when it changes.
  const store = useStore();
  const mounted = useMounted();
  const showNotice = useShowNotice();
  const [profile, setProfile] = useState<DatingProfile | null>(null);
  // Starts true so that the form does not flash up before the first answer: until then `profile`
  // is null, just as it is for a user without one.
  const [loading, setLoading] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  // Guards a second press made before the page has re-rendered as submitting.
  const submittingRef = useRef(false);
  const [pseudo, setPseudo] = useState('');
  const [bio, setBio] = useState('');
  // Starts on the first diet, "Omnivore", so a form sent without touching the list still carries a
  // diet.
  const [diet, setDiet] = useState<string>(_diets[0]);
  const [tab, setTab] = useState(0);
  // Common prefix of the tab and panel ids: the tabs end in `-0` and `-1`, the panel in `-panel`.
  const tabsId = useId();
  const pink = _ravicourPink();

  // Built anew for each use, so a request goes through the client the store holds at that time.
  const _service = () => new DatingService(store.get(apiClientProvider));

  // Their replies are not shown; a failure changes nothing.
  const loadSideLists = () => {
    // Both requests start without waiting for each other, and each has its own `catch`: one
    // failing neither stops the other nor surfaces as an unhandled rejection.
    const service = _service();
    service.getSuggestions().catch(() => undefined);
    service.getMatches().catch(() => undefined);
  };

  useEffect(() => {
    // An effect may return only a cleanup function, and an async function returns a promise, so
    // the awaiting is done in an inner function.
    const _loadProfile = async () => {
      try {
        const found = await _service().getProfile();
        // The page may have closed during the await; leaving here also skips the two side
        // requests.
        if (!mounted.current) return;
        setProfile(found);
        setLoading(false);
        loadSideLists();
      } catch {
        // `profile` is still null at this point, so ending the loading phase brings up the form.
        if (mounted.current) setLoading(false);
      }
    };
    void _loadProfile();
    // Once per showing of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _submitProfile = async () => {
    // The ref is read rather than `submitting`, because a second press can reach the same closure,
    // where that state value is still false.
    if (submittingRef.current) return;
    // Outer spaces do not count: "  Kiwi  " is sent as "Kiwi", and "   " becomes empty and is
    // refused below.
    const displayName = pseudo.trim();
    if (displayName === '') {
      showNotice({ message: 'Le pseudo est obligatoire', tone: 'error' });
      return;
    }
    // Set after the name check, whose early return would otherwise leave the form locked, and
    // before the first await, so that no second press slips in between.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      // The single diet travels as a list of one, for instance ['Végan'].
      const created = await _service().createProfile({
        displayName,
        foodPreferences: [diet],
        favoriteCuisines: [],
      });
      // Returning from inside the `try` still runs the `finally` block, so the ref is released on
      // this path as well.
      if (!mounted.current) return;
      // Replaces the form by the tabs: both the app bar and the body below depend on `profile`.
      setProfile(created);
      loadSideLists();
    } catch {
      // Silent: the form keeps what was typed.
    } finally {
      // Released after success and failure alike; without this, a failed attempt could not be
      // repeated. The ref may be written after unmounting, while the state setter is held back by
      // the mounted check.
      submittingRef.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // The order of the tests matters: `profile` is null during loading too, so `loading` has to be
  // ruled out before null can mean that the form is due.
  let body: ReactNode;
  if (loading) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Chargement" sx={{ color: pink }} />
      </Box>
    );
  } else if (profile === null) {
    // The typed values are held by the screen and not by the form, so a failed request leaves them
    // in place.
    body = (
      <DatingGate
        pseudo={pseudo}
        onPseudo={setPseudo}
        bio={bio}
        onBio={setBio}
        diet={diet}
        onDiet={setDiet}
        submitting={submitting}
        onSubmit={() => void _submitProfile()}
      />
    );
  } else {
    // One panel element serves both tabs. Its id stays the same, so the `aria-controls` of either
    // tab resolves, while `aria-labelledby` follows the selected one: with tab 1 it names the id
    // ending in `-1`.
    body = (
      <Box
        role="tabpanel"
        id={`${tabsId}-panel`}
        aria-labelledby={`${tabsId}-${tab}`}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {tab === 0 ? (
          <EmptyState
            icon={EventBusyIcon}
            title="Aucun evenement"
            hint="Les evenements pres de chez vous apparaitront ici"
          />
        ) : (
          <EmptyState
            icon={GroupsIcon}
            title="Aucune activite"
            hint="Les groupes et activites de votre ville apparaitront ici"
          />
        )}
      </Box>
    );
  }

  // A full-height column: the app bar takes the height it needs and the body fills the rest
  // through its own `flex: 1`. The tabs are left out until there is a profile, hence also while
  // loading.
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar sx={{ minHeight: 64, flexDirection: 'column', alignItems: 'flex-start', py: 1 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: pink }}>
            <FavoriteIcon aria-hidden sx={{ fontSize: 22 }} />
            <Typography
              variant="titleLarge"
              component="h1"
              sx={{ fontWeight: 700, color: pinkText }}
            >
              Ravicour
            </Typography>
          </Box>
          <Typography variant="bodySmall" sx={{ color: grey }}>
            Sorties, evenements & rencontres
          </Typography>
        </Toolbar>
        {profile !== null && (
          <Tabs
            value={tab}
            onChange={(_, next: number) => setTab(next)}
            variant="scrollable"
            scrollButtons={false}
            textColor="inherit"
            slotProps={{ indicator: { sx: { bgcolor: pink } } }}
          >
            {tabs.map((label, index) => (
              <Tab
                key={label}
                id={`${tabsId}-${index}`}
                aria-controls={`${tabsId}-panel`}
                label={label}
                sx={{
                  color: grey,
                  opacity: 1,
                  '&.Mui-selected': { color: pinkText },
                  minHeight: 48,
                }}
              />
            ))}
          </Tabs>
        )}
      </AppBar>
      {body}
    </Box>
  );
}
