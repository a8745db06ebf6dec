import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import InputAdornment from '@mui/material/InputAdornment';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import SearchIcon from '@mui/icons-material/Search';
import { isHttpError } from '../../api/http_error';
import { isJsonMap, type JsonMap } from '../../api/json';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { platformProvider, settingsProvider, type AppStore } from '../core/providers';
import { pickDeliveryAddress } from '../providers/delivery_location_provider';
import { GeocoderClient, type GeocoderQuery } from '../services/geocoder_client';
import { useMounted } from '../utils/use_mounted';

export interface AddressSearchDialogProps {
  readonly initialAddress: string;
  /** Called after a selection has become the delivery address, and when the dialog is dismissed. */
  readonly onClose: () => void;
}

/** The hint for a typed address that the geocoder could not place. */
export const UNLOCATED_ADDRESS_HINT = 'Choisissez une adresse dans la liste';

const DEBOUNCE_MS = 300;
const MIN_QUERY = 3;

/** The text of a result: its full name, or nothing. */
function formatResult(result: JsonMap): string {
  return typeof result.display_name === 'string' ? result.display_name : '';
}

/** The first three comma pieces of the full name. */
export function resultLabel(result: JsonMap): string {
  return formatResult(result).split(',').slice(0, 3).join(',').trim();
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate read as text (the service sends text; a number is taken as its text). */
export function coordinateOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return DECIMAL.test(text.trim()) ? Number(text.trim()) : null;
}

function describeBody(data: unknown): string {
  if (data === null || data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** The French message of a failed search; network failures are logged with what came back. */
function searchErrorMessage(store: AppStore, error: unknown): string {
  const log = store.get(platformProvider).log;
  if (isHttpError(error)) {
    if (error.kind === 'connectionTimeout' || error.kind === 'receiveTimeout') {
      return 'Délai dépassé — réessayez';
    }
    log.log(
      `[AddressSearch] ${error.kind} status=${error.status ?? ''} body=${describeBody(error.response?.data)}`,
    );
    return 'Erreur réseau — vérifiez votre connexion';
  }
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  log.log(`[AddressSearch] Unexpected error: ${String(error)}\n${stack}`);
  return 'Erreur inattendue';
}

function useGeocoderClient(store: AppStore): GeocoderClient {
  const [client] = useState(() => {
    const settings = store.get(settingsProvider);
    return new GeocoderClient(settings.geocoderUrl, {
      timeoutMs: 10_000,
      userAgent: `Velkor/1.0 (${settings.contactEmail})`,
    });
  });
  useEffect(() => () => client.close(), [client]);
  return client;
}

/**
 * The address search: suggestions from the geocoder as the user types (after a pause), or the
 * typed text as it is. Only the latest search's answer is shown; older ones are aborted.
 */
export function AddressSearchDialog({ initialAddress, onClose }: AddressSearchDialogProps) {
  const store = useStore();
  const client = useGeocoderClient(store);
  const [text, setText] = useState(initialAddress);
  const [results, setResults] = useState<readonly JsonMap[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef<AbortController | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
      latest.current?.abort();
    };
  }, []);

  const select = (address: string, lat: number | null, lng: number | null, unlocated = false) => {
    pickDeliveryAddress(store, address, lat, lng, unlocated);
    onClose();
  };

  const cancelDebounce = () => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
  };

  /**
   * The places for a text, by free text and then by street; null once a newer search or the
   * dialog's end has made the answer useless. Only the latest search's answer counts.
   */
  const findPlaces = async (query: string): Promise<readonly JsonMap[] | null> => {
    latest.current?.abort();
    const controller = new AbortController();
    latest.current = controller;
    const current = () => mounted.current && latest.current === controller;
    const ask = (q: GeocoderQuery) => client.search(q, controller.signal);
    setLoading(true);
    setError(null);
    try {
      const first = await ask({ q: query });
      if (!current()) return null;
      let list: unknown[] = Array.isArray(first) ? first : [];
      if (list.length === 0) {
        try {
          const second = await ask({ street: query });
          if (!current()) return null;
          if (Array.isArray(second)) list = second;
        } catch (fallbackError) {
          if (!current()) return null;
          store
            .get(platformProvider)
            .log.log(`[AddressSearch] structured fallback failed: ${String(fallbackError)}`);
        }
      }
      setLoading(false);
      // An element that is not an object cannot be shown or picked.
      return list.filter(isJsonMap);
    } catch (searchError) {
      if (!current()) return null;
      setLoading(false);
      setError(searchErrorMessage(store, searchError));
      return null;
    }
  };

  const search = async (query: string) => {
    if (!mounted.current) return;
    const places = await findPlaces(query);
    if (places !== null) setResults(places);
  };

  /**
   * The typed text as it is, placed where the geocoder's first answer for it stands; a text it
   * cannot place is kept, marked so that no order goes to a guessed position.
   */
  const validateManually = async () => {
    cancelDebounce();
    const query = text.trim();
    if (query === '') {
      latest.current?.abort();
      select(text, null, null);
      return;
    }
    const places = await findPlaces(query);
    if (places === null) return;
    const [first] = places;
    const lat = first === undefined ? null : coordinateOf(first.lat);
    const lng = first === undefined ? null : coordinateOf(first.lon);
    if (lat === null || lng === null) select(text, null, null, true);
    else select(text, lat, lng);
  };

  const onChanged = (value: string) => {
    setText(value);
    cancelDebounce();
    const query = value.trim();
    if (query.length >= MIN_QUERY) {
      debounce.current = setTimeout(() => void search(query), DEBOUNCE_MS);
      return;
    }
    // An answer for an older text must not come back over the cleared list.
    latest.current?.abort();
    latest.current = null;
    setLoading(false);
    setResults([]);
    setError(null);
  };

  const showNoResult =
    error === null && results.length === 0 && text.trim().length >= MIN_QUERY && !loading;

  return (
    <Dialog
      open
      onClose={onClose}
      fullWidth
      slotProps={{
        // The name goes on the element that has the dialog's role.
        paper: {
          'aria-label': 'Adresse de livraison',
          sx: { bgcolor: '#0D1117', backgroundImage: 'none' },
        },
      }}
    >
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <TextField
          autoFocus
          fullWidth
          value={text}
          placeholder="Rechercher une adresse..."
          onChange={(event) => onChanged(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Rechercher une adresse' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
              endAdornment: loading ? (
                <InputAdornment position="end">
                  <CircularProgress size={18} aria-label="Recherche en cours" />
                </InputAdornment>
              ) : undefined,
            },
          }}
        />
        {results.length > 0 && (
          <List dense aria-label="Adresses trouvées" sx={{ maxHeight: 320, overflowY: 'auto' }}>
            {results.map((result, index) => {
              const label = resultLabel(result);
              return (
                <ListItemButton
                  key={index}
                  onClick={() => select(label, coordinateOf(result.lat), coordinateOf(result.lon))}
                >
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    <LocationOnIcon aria-hidden />
                  </ListItemIcon>
                  <Typography
                    variant="bodyMedium"
                    sx={{
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {label}
                  </Typography>
                </ListItemButton>
              );
            })}
          </List>
        )}
        {error !== null ? (
          <Typography role="alert" sx={{ color: argbToCss(VelkorColors.error) }}>
            {error}
          </Typography>
        ) : (
          showNoResult && (
            <Typography sx={{ color: argbToCss(VelkorColors.textSecondary) }}>
              Aucun résultat
            </Typography>
          )
        )}
        <Button variant="contained" fullWidth onClick={() => void validateManually()}>
          Valider manuellement
        </Button>
        <Typography
          variant="bodySmall"
          // Room for the link's hit area above it, clear of the button's.
          sx={{ color: argbToCss(VelkorColors.textSecondary), textAlign: 'center', mt: 1 }}
        >
          Données ©{' '}
          <Link href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">
            les contributeurs d’OpenStreetMap
          </Link>
        </Typography>
      </Box>
    </Dialog>
  );
}
