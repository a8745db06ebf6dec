/*
 * Renders the dating space's home view as two tabs, one with events and one with activity spaces.
 * The root component owns the state: the current tab, the chosen chip, the titles of joined events
 * and the open activity space. The pages below receive values and callbacks, so they can unmount
 * on a tab change without losing anything. Events and outings come from the catalogue module, and
 * joining stays in memory here, with a notice as feedback. Titles and names act as identifiers
 * throughout, both as React keys and as state values, so they must be unique in the catalogue.
 */
import { useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { accentTextTone } from '../../../theme/contrast';
import type { Argb } from '../../../theme/colors';
import { accentFillSx } from '../../../ui/buttons/accent_fill';
import { BackSquareButton } from '../../widgets/back_square_button';
import { ChoiceChipRow } from '../../widgets/choice_chip_row';
import { floatingClearance } from '../../widgets/buddy_widget';
import { FlashBox } from '../../widgets/flash_box';
import { useShowNotice } from '../../widgets/notice_host';
import { useShowExpansionCard } from '../expansion_card';
import {
  _activityPosts,
  _activitySpaces,
  _datingFlash,
  _eventCategories,
  eventsUnder,
  joinedNotice,
  noEventText,
  outingLine,
  outingNotice,
  placesLeft,
  type ActivitySpace,
  type DatingEvent,
} from './ravicour_catalogue';

const grey = argbToCss(VelkorColors.textSecondary);
const surface = argbToCss(VelkorColors.surface);
const border = argbToCss(VelkorColors.border);
const green = argbToCss(VelkorColors.success);

/**
 * Coloured text goes through accentTextTone first, while icons, borders and fills take the raw
 * accent. Use this helper for new text in the space colour rather than the accent itself.
 */
const textTone = (color: Argb): string => argbToCss(accentTextTone(color));

/**
 * Shared by the card, the rows and the subtitle of the details, so the three read alike, for
 * example "Blue Note Club — Ven. 21h".
 */
const venueLine = (e: DatingEvent) => `${e.lieu} — ${e.date}`;

/**
 * The chip and the joined titles are controlled from above. The page reports changes through the
 * callbacks and never alters the set, which is typed read-only because React state must be
 * replaced and not mutated.
 */
interface EventsProps {
  readonly color: Argb;
  readonly chip: string;
  readonly onChip: (chip: string) => void;
  readonly joined: ReadonlySet<string>;
  readonly onJoin: (e: DatingEvent) => void;
}

/**
 * The whole card is one button, and its aria-label replaces the inner text as the accessible name;
 * the places badge and the venue are therefore not part of that name. The content is positioned
 * absolutely inside a fixed height of 160 pixels, with overflow hidden, so long titles are cut by
 * noWrap instead of stretching the card. It takes no joined flag, so a joined event looks the same
 * here as any other.
 */
function FeaturedCard({
  event,
  color,
  onOpen,
}: {
  event: DatingEvent;
  color: Argb;
  onOpen: () => void;
}) {
  const accent = argbToCss(color);
  const Icon = event.icon;
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={`À la une : ${event.title}`}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: 160,
        borderRadius: 4,
        overflow: 'hidden',
        textAlign: 'left',
        background: `linear-gradient(135deg, ${alpha(accent, 0.4)}, ${alpha(accent, 0.1)})`,
      }}
    >
      <Icon
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          fontSize: 64,
          color: alpha(accent, 0.6),
        }}
      />
      <Box
        component="span"
        sx={{
          position: 'absolute',
          top: 12,
          right: 12,
          px: 1,
          py: 0.25,
          borderRadius: 2,
          bgcolor: accent,
          color: '#FFFFFF',
          fontSize: 12,
          fontWeight: 700,
        }}
      >
        {placesLeft(event)}
      </Box>
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 12, minWidth: 0 }}>
        <Typography
          variant="titleMedium"
          component="span"
          noWrap
          sx={{ display: 'block', color: '#FFFFFF', fontWeight: 700 }}
        >
          {event.title}
        </Typography>
        <Typography
          variant="bodySmall"
          component="span"
          noWrap
          sx={{ display: 'block', color: 'rgba(255,255,255,0.8)' }}
        >
          {venueLine(event)}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * The row holds two controls side by side, one opening the details and one joining, because a
 * button may not be nested inside another. Once joined, the join button gives way to a check icon
 * in a box of the same 48 pixels and margin, so the row doesn't shift and there is nothing left to
 * press. The icon's title carries the state for screen readers.
 */
function EventRow({
  event,
  color,
  joined,
  onOpen,
  onJoin,
}: {
  event: DatingEvent;
  color: Argb;
  joined: boolean;
  onOpen: () => void;
  onJoin: () => void;
}) {
  const accent = argbToCss(color);
  // The capitalised alias is needed for JSX to treat the event's icon as a component.
  const Icon = event.icon;
  return (
    <Box
      component="li"
      sx={{
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr) auto',
        alignItems: 'center',
        borderRadius: 3,
        bgcolor: surface,
        border: `1px solid ${border}`,
      }}
    >
      <ButtonBase
        onClick={onOpen}
        sx={{
          display: 'grid',
          gridTemplateColumns: 'auto minmax(0, 1fr)',
          gap: 1.5,
          alignItems: 'center',
          p: 1.5,
          textAlign: 'left',
          borderRadius: 3,
        }}
      >
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: 2,
            display: 'grid',
            placeItems: 'center',
            bgcolor: alpha(accent, 0.15),
          }}
        >
          <Icon aria-hidden sx={{ color: accent }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="labelLarge" component="span" noWrap sx={{ display: 'block' }}>
            {event.title}
          </Typography>
          <Typography variant="bodySmall" component="span" noWrap sx={{ display: 'block' }}>
            {venueLine(event)}
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            sx={{ display: 'block', color: textTone(color) }}
          >
            {`${event.p}/${event.max} participants`}
          </Typography>
        </Box>
      </ButtonBase>
      {joined ? (
        <Box sx={{ width: 48, height: 48, mr: 0.5, display: 'grid', placeItems: 'center' }}>
          <CheckCircleIcon titleAccess={`Inscrit à ${event.title}`} sx={{ color: green }} />
        </Box>
      ) : (
        <IconButton
          aria-label={`S'inscrire à ${event.title}`}
          onClick={onJoin}
          sx={{ color: accent, width: 48, height: 48, mr: 0.5 }}
        >
          <AddCircleIcon />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Shows the events of the current chip: the first as a large card, the others as rows. Both open
 * the same expansion card, but their actions differ, which is why there are two open functions. If
 * no event matches, a text for that chip replaces the card and the list.
 */
function EventsPage({ color, chip, onChip, joined, onJoin }: EventsProps) {
  const accent = argbToCss(color);
  const showCard = useShowExpansionCard();
  const showNotice = useShowNotice();
  const events = eventsUnder(chip);
  // Catalogue order decides which event is featured. An empty result leaves featured undefined and
  // rest empty; a single event leaves rest empty, and then the list element is not rendered at
  // all, which avoids an empty list for screen readers.
  const [featured, ...rest] = events;
  const openFeatured = (e: DatingEvent) =>
    showCard({
      actionLabel: 'Réserver',
      color,
      date: e.date,
      description: `Rejoignez ${e.p} participants pour cet événement exceptionnel. Places limitées !`,
      icon: e.icon,
      location: e.lieu,
      subtitle: venueLine(e),
      title: e.title,
      // Booking from the featured card shows the notice and leaves the joined set alone. The event
      // therefore gets no check mark if it later appears as a row.
      onAction: () => showNotice({ message: joinedNotice(e.title), tone: 'success' }),
    });
  // The description gives both figures, such as "15/20 participants", where the featured one names
  // the participants alone.
  const openRow = (e: DatingEvent) =>
    showCard({
      actionLabel: 'Réserver',
      color,
      date: e.date,
      description: `${e.p}/${e.max} participants. Rejoignez cet événement !`,
      icon: e.icon,
      location: e.lieu,
      subtitle: venueLine(e),
      title: e.title,
      // Takes the same path as the row's plus button, so the check mark and the notice stay in
      // step. The details of an already joined row can still be opened and booked again: the set
      // stays as it is and the notice is shown once more.
      onAction: () => onJoin(e),
    });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <FlashBox items={_datingFlash} lines={1} />
      <ChoiceChipRow
        choices={_eventCategories}
        selected={chip}
        onSelect={onChip}
        gap="6px"
        selectedSx={{
          bgcolor: alpha(accent, 0.15),
          border: `1px solid ${alpha(accent, 0.5)}`,
          color: textTone(color),
          fontWeight: 600,
        }}
      />
      {featured === undefined ? (
        <Typography variant="bodyMedium" sx={{ color: grey, textAlign: 'center', py: 4 }}>
          {noEventText(chip)}
        </Typography>
      ) : (
        <>
          <FeaturedCard event={featured} color={color} onOpen={() => openFeatured(featured)} />
          {rest.length > 0 && (
            <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none', display: 'grid', gap: 1 }}>
              {rest.map((e) => (
                <EventRow
                  key={e.title}
                  event={e}
                  color={color}
                  joined={joined.has(e.title)}
                  onOpen={() => openRow(e)}
                  onJoin={() => onJoin(e)}
                />
              ))}
            </Box>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Lists the spaces in two equal columns; minmax(0, 1fr) lets a column shrink below its text width,
 * so long names are cut and don't widen the grid. A click hands the name to the parent, which
 * stores it and swaps this grid for the detail. Nothing is selected here, so the component needs
 * no state.
 */
function ActivitiesGrid({ color, onSelect }: { color: Argb; onSelect: (name: string) => void }) {
  const accent = argbToCss(color);
  return (
    <Box
      component="ul"
      sx={{
        m: 0,
        p: 0,
        listStyle: 'none',
        display: 'grid',
        gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
        gap: '10px',
      }}
    >
      {_activitySpaces.map(({ name, icon: Icon, members, active }: ActivitySpace) => (
        <li key={name}>
          <ButtonBase
            onClick={() => onSelect(name)}
            sx={{
              width: '100%',
              aspectRatio: '1.3',
              borderRadius: 3,
              border: `1px solid ${alpha(accent, 0.2)}`,
              bgcolor: surface,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              p: 1,
            }}
          >
            <Icon aria-hidden sx={{ color: accent, fontSize: 32 }} />
            <Typography
              variant="labelLarge"
              component="span"
              sx={{ fontWeight: 700, maxWidth: '100%' }}
              noWrap
            >
              {name}
            </Typography>
            <Typography variant="bodySmall" component="span" sx={{ textAlign: 'center' }}>
              {`${members} membres · ${active} actifs`}
            </Typography>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

/**
 * The name is used for the heading alone: the posts are the same list whichever space is open.
 * Going back is the parent's job, since it holds the selection, and the buttons here do no more
 * than show a notice. The post text is the React key and is also quoted in the notice, so two
 * identical posts would clash.
 */
function SpaceDetail({ color, name, onBack }: { color: Argb; name: string; onBack: () => void }) {
  const accent = argbToCss(color);
  const showNotice = useShowNotice();
  // Keeps the success tone in one place for the join buttons and the proposal button.
  const success = (message: string) => showNotice({ message, tone: 'success' });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <BackSquareButton label="Retour aux espaces" onPress={onBack} />
        <Typography
          variant="titleLarge"
          component="h3"
          noWrap
          sx={{ color: textTone(color), fontWeight: 700, minWidth: 0 }}
        >
          {name}
        </Typography>
      </Box>
      {_activityPosts.map((text, index) => (
        <Box
          key={text}
          sx={{ p: 1.5, borderRadius: 3, bgcolor: surface, border: `1px solid ${border}` }}
        >
          <Typography variant="bodyLarge">{text}</Typography>
          <Typography variant="bodySmall" sx={{ mt: 0.5 }}>
            {outingLine(index)}
          </Typography>
          <Button
            variant="outlined"
            onClick={() => success(outingNotice(text))}
            sx={{ mt: 1, minHeight: 40, color: textTone(color), borderColor: accent }}
          >
            Rejoindre
          </Button>
        </Box>
      ))}
      <Button
        fullWidth
        variant="contained"
        startIcon={<AddIcon aria-hidden />}
        onClick={() => success('Activité proposée !')}
        sx={accentFillSx(accent)}
      >
        Proposer une activité
      </Button>
    </Box>
  );
}

/**
 * The order matters: the tabs have no explicit value, so MUI uses their position, and the root
 * view shows the events for 0 and the activities for anything else. Reordering the labels without
 * changing that test would put the wrong page under a label.
 */
const tabLabels = ['Événements', 'Activités'] as const;

/** The dating space's home view: sample events to join and activity spaces with outings. */
export function RavicourHomeView({ color }: { color: Argb }) {
  const accent = argbToCss(color);
  const showNotice = useShowNotice();
  // A generated prefix keeps the ids unique if the view is mounted more than once. The tabs share
  // a single panel, whose label id is built from the current index, so it always points at the
  // selected tab.
  const tabsId = useId();
  // This state and the three below sit above the tab switch on purpose: the pages are unmounted
  // when the tab changes, and anything kept in them would be reset. All of it is lost when the
  // view itself unmounts.
  const [tab, setTab] = useState(0);
  // Holds event titles, not event objects, so a lookup works whichever chip produced the event.
  // The initialiser is a function, so the empty set is built once and not on every render.
  const [joined, setJoined] = useState<ReadonlySet<string>>(() => new Set());
  // Starts on the "Tout" chip. The value must match one of the catalogue's categories, or no chip
  // would appear selected.
  const [chip, setChip] = useState<string>('Tout');
  // Null means the grid of spaces is shown; a name means that space is open. The value survives a
  // visit to the events tab, so coming back reopens the same space.
  const [selectedSpace, setSelectedSpace] = useState<string | null>(null);

  // The single place where an event becomes joined, reached from a row's button and from the
  // action in its details. There is no matching way to leave an event.
  const join = (e: DatingEvent) => {
    // The updater form works from the latest set even if several joins are queued. React compares
    // state by identity, so a new title needs a copied set: adding to the old one would not cause
    // a render. When the title is already there, the same set is returned and the state doesn't
    // change.
    setJoined((set) => (set.has(e.title) ? set : new Set(set).add(e.title)));
    showNotice({ message: joinedNotice(e.title), tone: 'success' });
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        pt: 1.5,
        pb: `calc(${floatingClearance} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <FavoriteIcon aria-hidden sx={{ color: accent }} />
        <Typography
          variant="titleLarge"
          component="h2"
          sx={{ fontWeight: 700, color: textTone(color), flex: 1 }}
        >
          Ravicour
        </Typography>
        <Typography variant="bodySmall" sx={{ color: textTone(color) }}>
          Sorties & rencontres
        </Typography>
      </Box>
      <Tabs
        value={tab}
        onChange={(_, next: number) => setTab(next)}
        variant="fullWidth"
        textColor="inherit"
        slotProps={{ indicator: { sx: { bgcolor: accent } } }}
        sx={{ mb: 1.5 }}
      >
        {tabLabels.map((label, index) => (
          <Tab
            key={label}
            id={`${tabsId}-${index}`}
            aria-controls={`${tabsId}-panel`}
            label={label}
            sx={{ color: grey, opacity: 1, '&.Mui-selected': { color: textTone(color) } }}
          />
        ))}
      </Tabs>
      <Box role="tabpanel" id={`${tabsId}-panel`} aria-labelledby={`${tabsId}-${tab}`}>
        {tab === 0 ? (
          <EventsPage color={color} chip={chip} onChip={setChip} joined={joined} onJoin={join} />
        ) : selectedSpace === null ? (
          <ActivitiesGrid color={color} onSelect={setSelectedSpace} />
        ) : (
          <SpaceDetail color={color} name={selectedSpace} onBack={() => setSelectedSpace(null)} />
        )}
      </Box>
    </Box>
  );
}
