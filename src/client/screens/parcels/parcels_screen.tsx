/*
 * Shows the user's parcels under a row of filter buttons, with three ways to open the creation
 * page: the toolbar icon, the floating button and the button of an empty result. The provider's
 * value passes through useKeptContent, which decides between data, error and loading, and the
 * chosen filter then narrows the data without another request. Retry and pull both end in the same
 * invalidation of the provider, and the new value comes back through the same path. Tapping a card
 * opens that parcel's own page.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/AddRounded';
import FlagIcon from '@mui/icons-material/Flag';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PlaceIcon from '@mui/icons-material/Place';
import type { Parcel } from '../../../api/models/parcel';
import { keptLoadableOf } from '../../core/loadable';
import { invalidate } from '../../core/providers';
import { useNavigation } from '../../navigation/navigation_context';
import { myParcelsProvider } from '../../providers/parcel_providers';
import { floatingClearance } from '../../widgets/buddy_widget';
import { _applyFilter, parcelFilters, type _ParcelFilter } from './parcel_filter';
import { Centred } from '../../widgets/centred';
import { ParcelLoadError, ParcelLoading } from './parcel_load_states';
import { useKeptContent } from './use_kept_content';
import {
  _formatDate,
  parcelAccent,
  parcelEuros,
  parcelGreen,
  parcelGrey,
  parcelTitle,
} from './parcel_format';
import { ParcelStatusBadge } from './parcel_status_badge';
import { PullToRefresh } from '../../widgets/pull_to_refresh';

/**
 * Cuts a text to one line with an ellipsis. The zero minimum width matters inside the grids below:
 * a grid item otherwise refuses to shrink under its content's width, and a long address would
 * widen the card instead of being cut.
 */
const oneLine = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  m: 0,
} as const;

/**
 * The whole card is one tap target. It is rendered as a div because it holds headings and
 * paragraphs, which are not valid inside the button element CardActionArea uses by default. The id
 * is encoded so that it stays a single path segment: "a/b" gives /parcels/a%2Fb. The icon's tint
 * appends the alpha digits 1A (26 of 255, about 10 %) to the accent, so the accent must be a
 * six-digit hex colour.
 */
function ParcelCard({ parcel }: { parcel: Parcel }) {
  const navigation = useNavigation();
  return (
    <Card sx={{ mb: 1.5 }}>
      <CardActionArea
        component="div"
        onClick={() => navigation.push(`/parcels/${encodeURIComponent(parcel.id)}`)}
        sx={{ p: 2 }}
      >
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'auto minmax(0, 1fr) auto',
            gap: 1.5,
            alignItems: 'center',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              display: 'grid',
              placeItems: 'center',
              backgroundColor: `${parcelAccent}1A`,
            }}
          >
            <LocalShippingIcon aria-hidden sx={{ color: parcelAccent }} />
          </Box>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleMedium" component="h2" sx={oneLine}>
              {parcelTitle(parcel)}
            </Typography>
            {parcel.insertedAt !== null && (
              <Typography variant="bodySmall" component="p" sx={{ ...oneLine, color: parcelGrey }}>
                {_formatDate(parcel.insertedAt)}
              </Typography>
            )}
          </Box>
          <Box sx={{ textAlign: 'right', maxWidth: '40vw' }}>
            <Typography variant="titleMedium" component="p" sx={{ m: 0, fontWeight: 700 }}>
              {parcelEuros(parcel.total)}
            </Typography>
            <ParcelStatusBadge status={parcel.status} />
          </Box>
        </Box>
        <Box sx={{ mt: 1.5, display: 'grid', gridTemplateColumns: 'auto minmax(0, 1fr)', gap: 1 }}>
          <PlaceIcon aria-hidden sx={{ color: parcelAccent, fontSize: 18 }} />
          <Typography variant="bodySmall" component="p" sx={oneLine}>
            {parcel.pickupAddress}
          </Typography>
          <Box sx={{ width: 2, height: 10, ml: '8px', backgroundColor: parcelGrey }} />
          <span />
          <FlagIcon aria-hidden sx={{ color: parcelGreen, fontSize: 18 }} />
          <Typography variant="bodySmall" component="p" sx={oneLine}>
            {parcel.deliveryAddress}
          </Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** "Mes colis": the user's parcels, filtered on the device. */
export function ParcelsScreen() {
  // The store is needed as an object because invalidate acts on it from event handlers, where
  // hooks cannot be called.
  const store = useStore();
  const navigation = useNavigation();
  // Local to the mounted screen, so the choice starts again at "all" each time the screen is
  // mounted.
  const [filter, setFilter] = useState<_ParcelFilter>('all');
  // Once a list has been shown, a failed reload arrives here as "hasData" with the previous list,
  // and the error appears as a notice. The "hasError" branch below is therefore reached only when
  // nothing has been shown since mounting.
  const loaded = useKeptContent(useAtomValue(keptLoadableOf(myParcelsProvider)));
  const create = () => navigation.push('/parcels/create');
  const reload = () => invalidate(store, myParcelsProvider);
  // Null stands for both loading and error. The layout at the end tests it again to decide whether
  // the content can be pulled; an empty array is not null and counts as loaded.
  const list = loaded.state === 'hasData' ? loaded.data : null;

  // Exactly one of the branches assigns this: error first, then no data yet, then the list or its
  // empty message.
  let content: React.ReactNode;
  if (loaded.state === 'hasError') {
    content = <ParcelLoadError error={loaded.error} onRetry={reload} />;
  } else if (list === null) {
    content = <ParcelLoading />;
  } else {
    // Filtered anew on each render from the complete list, so switching filters loses nothing. An
    // empty result may mean no parcels at all or none under this filter, which is why the message
    // is taken from the selected filter's own entry.
    const visible = _applyFilter(filter, list);
    content =
      visible.length === 0 ? (
        <Centred>
          <LocalShippingIcon aria-hidden sx={{ fontSize: 64, color: parcelGrey }} />
          <Typography component="p" sx={{ m: 0, color: parcelGrey }}>
            {parcelFilters.find((f) => f.filter === filter)?.empty}
          </Typography>
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            onClick={create}
            sx={{ bgcolor: parcelAccent, '&:hover': { bgcolor: parcelAccent } }}
          >
            Envoyer un colis
          </Button>
        </Centred>
      ) : (
        <Box
          component="ul"
          aria-label="Colis"
          sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: floatingClearance }}
        >
          {visible.map((parcel, index) => (
            <li key={`${parcel.id}-${index}`}>
              <ParcelCard parcel={parcel} />
            </li>
          ))}
        </Box>
      );
  }

  // The column has a fixed height and only the content area scrolls, so the bar and filters stay
  // in place. The relative position anchors the floating button to this screen. Pulling is offered
  // only with a loaded list, since the error view brings its own retry.
  return (
    <Box
      component="main"
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0, flex: 1 }}>
            Mes colis
          </Typography>
          <Tooltip title="Nouveau colis">
            <IconButton edge="end" color="inherit" aria-label="Nouveau colis" onClick={create}>
              <AddIcon />
            </IconButton>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        role="group"
        aria-label="Filtrer les colis"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 1, p: 2 }}
      >
        {parcelFilters.map(({ filter: value, label }) => {
          // Exactly one filter is active at a time; pressing the selected one again sets the same
          // value and changes nothing.
          const selected = value === filter;
          return (
            <ButtonBase
              key={value}
              aria-pressed={selected}
              onClick={() => setFilter(value)}
              sx={{
                minHeight: 48,
                borderRadius: '20px',
                border: '1px solid',
                borderColor: selected ? parcelAccent : 'divider',
                bgcolor: selected ? parcelAccent : 'background.paper',
                color: selected ? '#FFFFFF' : parcelGrey,
                fontWeight: selected ? 600 : 400,
                fontSize: 14,
              }}
            >
              {label}
            </ButtonBase>
          );
        })}
      </Box>
      {list === null ? (
        <Box sx={{ flex: 1, minHeight: 0 }}>{content}</Box>
      ) : (
        <PullToRefresh onRefresh={reload}>{content}</PullToRefresh>
      )}
      <Fab
        aria-label="Ajouter un colis"
        onClick={create}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: parcelAccent,
          color: '#FFFFFF',
          '&:hover': { bgcolor: parcelAccent },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
