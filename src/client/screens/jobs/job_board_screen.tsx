/*
 * Lists the job offers, narrows them by contract type and search text, and keeps votes and the
 * candidate profile flag in component state, so they last only as long as this screen is mounted.
 * Offers come from `_jobListProvider`; each render filters them and draws a card per remaining
 * offer. Opening an offer pushes its detail page, whose apply action returns here through
 * `_postuler`: with a profile it shows a notice, without one it pushes the profile page first.
 * Those pushed pages hold callbacks from an earlier render, so the profile flag exists both as
 * state and as a ref.
 */
import { useMemo, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Person from '@mui/icons-material/PersonRounded';
import PersonOutlined from '@mui/icons-material/PersonOutlineRounded';
import Refresh from '@mui/icons-material/Refresh';
import { loadableOf } from '../../core/loadable';
import { invalidate } from '../../core/providers';
import { useNavigation } from '../../navigation/navigation_context';
import { lazyPage } from '../../navigation/page_loader';
import { pushWithScope } from '../../utils/nav_utils';
import { floatingClearance } from '../../widgets/buddy_widget';
import { Centred } from '../../widgets/centred';
import { ChoiceChipRow } from '../../widgets/choice_chip_row';
import { useShowNotice } from '../../widgets/notice_host';
import type { _Job } from './job';
import { JobCard } from './job_card';
import { _applyFilters, jobTypeChoices } from './job_filters';
import { _jobListProvider } from './job_list_provider';
import { JobSearchField } from './job_search_field';
import { jobGreen, jobGreenTint, jobGrey } from './job_style';
import { type Vote } from './job_votes';

/**
 * The page loader wants the component itself, so `then` picks the named export out of the loaded
 * module.
 */
const JobDetailPage = lazyPage(() => import('./job_detail_screen').then((m) => m._JobDetailScreen));
const CandidateProfilePage = lazyPage(() =>
  import('./candidate_profile_screen').then((m) => m._CandidateProfileScreen),
);

/**
 * The action is optional because the loading and error views have none: the profile can be opened
 * only once offers have loaded.
 */
function BoardBar({ action }: { action?: React.ReactNode }) {
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="titleLarge" component="h1" sx={{ m: 0, flex: 1 }}>
          Emploi & Intérim
        </Typography>
        {action}
      </Toolbar>
    </AppBar>
  );
}

/** "Emploi & Intérim": the town's job offers, narrowed and voted on the device. */
export function JobBoardScreen() {
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();
  // Loading and failure arrive as values to branch on, so this component draws both itself instead
  // of suspending or throwing.
  const loaded = useAtomValue(loadableOf(_jobListProvider));
  const [selectedType, setSelectedType] = useState<string>('Tout');
  const [query, setQuery] = useState('');
  const [hasProfile, setHasProfile] = useState(false);
  // Read by the apply actions of pages pushed earlier, which hold no fresh state of their own.
  const hasProfileNow = useRef(false);
  // Each vote under its offer's position in the server's list, so it follows the offer through
  // the filters.
  const [votes, setVotes] = useState<ReadonlyMap<number, Vote>>(() => new Map());

  // Null covers both loading and failure. An empty list is not null, so it goes on to the normal
  // view and its "Aucune offre trouvée".
  const jobs = loaded.state === 'hasData' ? loaded.data : null;
  // Offers have no identifier, so the object itself is the key, and two offers with identical
  // texts remain distinct. This needs the filter to return the same objects, not copies. An offer
  // third in the server's list keeps position 2 even when it is the only one shown.
  const positions = useMemo(() => new Map(jobs?.map((job, i) => [job, i])), [jobs]);

  // Sets both forms of the flag: the ref for callbacks already handed to pushed pages, the state
  // to redraw the app bar's icon and label.
  const createProfile = () => {
    hasProfileNow.current = true;
    setHasProfile(true);
  };

  const _showProfileGate = (title: string) => {
    pushWithScope(navigation, () => (
      <CandidateProfilePage
        hasProfile={false}
        onCreate={() => {
          // The flag is set first, so a later application skips this page. The pop then uncovers
          // the page below, where the notice appears.
          createProfile();
          navigation.pop();
          showNotice({
            message: `Profil créé ! Candidature envoyée pour "${title}"`,
            tone: 'success',
          });
        }}
      />
    ));
  };

  const _postuler = (title: string) => {
    // Read from the ref at the moment of the press. If a detail page was pushed before the profile
    // existed, the `hasProfile` in its closure would still be false and would send the user
    // through the profile page again.
    if (hasProfileNow.current) {
      showNotice({ message: `Candidature envoyée pour "${title}" !`, tone: 'success' });
    } else {
      _showProfileGate(title);
    }
  };

  const openJob = (job: _Job) => {
    pushWithScope(navigation, () => (
      <JobDetailPage job={job} onApply={() => _postuler(job.title)} />
    ));
  };

  const openProfile = () => {
    // Taken once at the push, so the page keeps the mode it opened in: creating a profile there
    // does not turn it into the existing-profile page while it is open.
    const flag = hasProfileNow.current;
    pushWithScope(navigation, () => (
      <CandidateProfilePage hasProfile={flag} onCreate={createProfile} />
    ));
  };

  const vote = (position: number, next: (current: Vote) => Vote) => {
    // Copies the map, because React ignores a state update that returns the same object. The
    // updater form lets quick presses build on one another, and an offer without an entry counts
    // as 0. A card passes a function from the old vote to the new one, so it need not know the
    // stored value.
    setVotes((current) => new Map(current).set(position, next(current.get(position) ?? 0)));
  };

  // This early return comes after all the hooks, whose order must not change when the offers
  // arrive. On failure, the button invalidates the provider, which starts a new fetch.
  if (jobs === null) {
    return (
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BoardBar />
        <Centred>
          {loaded.state === 'hasError' ? (
            <>
              <CloudOffOutlined aria-hidden sx={{ fontSize: 64, color: jobGrey }} />
              <Typography component="p" role="alert" sx={{ m: 0 }}>
                Aucune offre disponible
              </Typography>
              <Button
                variant="text"
                startIcon={<Refresh />}
                onClick={() => invalidate(store, _jobListProvider)}
                sx={{ color: jobGreen, minHeight: 48 }}
              >
                Réessayer
              </Button>
            </>
          ) : (
            <CircularProgress aria-label="Chargement" sx={{ color: jobGreen }} />
          )}
        </Centred>
      </Box>
    );
  }

  // Derived anew on each render from the full list, so removing a filter brings offers back
  // without a fetch, and their votes are still in the map.
  const shown = _applyFilters(jobs, selectedType, query);
  const ProfileIcon = hasProfile ? Person : PersonOutlined;
  // The search field and the chips lie outside the scrolling box, so they stay in reach at any
  // scroll position and also when nothing matches.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BoardBar
        action={
          <IconButton
            edge="end"
            aria-label={hasProfile ? 'Mon profil candidat' : 'Créer mon profil'}
            onClick={openProfile}
            sx={{ color: jobGreen }}
          >
            <ProfileIcon data-filled={hasProfile} />
          </IconButton>
        }
      />
      <Box sx={{ px: 2, pt: 2 }}>
        <JobSearchField
          value={query}
          onChange={setQuery}
          onMicrophone={() =>
            showNotice({ message: 'Recherche vocale activée — parlez maintenant' })
          }
        />
        <Box role="group" aria-label="Type de contrat">
          <ChoiceChipRow
            choices={jobTypeChoices}
            selected={selectedType}
            onSelect={setSelectedType}
            selectedSx={{
              bgcolor: jobGreenTint,
              borderColor: jobGreen,
              color: jobGreen,
              fontWeight: 600,
            }}
          />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex' }}>
        {shown.length === 0 ? (
          <Centred>
            <Typography component="p" sx={{ m: 0, color: jobGrey }}>
              Aucune offre trouvée
            </Typography>
          </Centred>
        ) : (
          <Box
            component="ul"
            aria-label="Offres d'emploi"
            // Its own height, padding included: the end of the list scrolls clear of the assistant.
            sx={{
              listStyle: 'none',
              m: 0,
              px: 2,
              pt: 1,
              pb: floatingClearance,
              flex: 1,
              alignSelf: 'flex-start',
            }}
          >
            {shown.map((job) => {
              // The position in the full list serves as React key and as vote key. An index into
              // `shown` would change with each filter and hand one offer's vote to another. The -1
              // only satisfies the type as long as the filter returns the original objects.
              const position = positions.get(job) ?? -1;
              return (
                <JobCard
                  key={position}
                  job={job}
                  vote={votes.get(position) ?? 0}
                  onVote={(next) => vote(position, next)}
                  onOpen={() => openJob(job)}
                />
              );
            })}
          </Box>
        )}
      </Box>
    </Box>
  );
}
