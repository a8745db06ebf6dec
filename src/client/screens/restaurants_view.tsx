/*
 * Draws the food home page: the surprise bags, two rows of filter chips, a search and sort bar,
 * and a scrolling list of nearby establishments. The exported view owns the filter, sort and
 * favourite state, passes it down as props and gets changes back through callbacks. The list comes
 * from an atom keyed by the client's position, is kept while a newer one loads, and is deferred
 * before it reaches the rows. Filtering runs while the results are drawn, so no filtered copy has
 * to be kept in step with the filters. The chips and the results are memoized, which works only
 * while the callbacks given to them keep their identity.
 */
import { memo, useCallback, useDeferredValue, useState, type ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDiningOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import MicIcon from '@mui/icons-material/Mic';
import PlaceIcon from '@mui/icons-material/PlaceOutlined';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SortIcon from '@mui/icons-material/Sort';
import StarIcon from '@mui/icons-material/Star';
import type { Enterprise } from '../../api/models/enterprise';
import { argbToCss, VelkorColors, type Argb } from '../../theme/colors';
import { MIN_TOUCH_TARGET_PX } from '../../theme/touch_target';
import { SearchField } from '../../ui/inputs/search_field';
import { useNavigation } from '../navigation/navigation_context';
import { clientPositionProvider } from '../providers/delivery_location_provider';
import { enterprisesProvider, NearbyEnterprisesKey } from '../providers/enterprise_provider';
import { floatingClearance } from '../widgets/buddy_widget';
import { useShowNotice } from '../widgets/notice_host';
import { cardColor, cardStyleOf, type ChipCategory } from './food_categories';
import {
  categoryChips,
  deliveryFeeLabel,
  distanceLabel,
  filterEnterprises,
  ratingLabel,
  subCategoriesFor,
  type LatLng,
  type SortBy,
} from './restaurant_list';
import { SurpriseBagsSection, useSurpriseBagsKnown } from './surprise_bags_section';
import { loadableOf } from '../core/loadable';
import { labelWithShownText } from '../utils/spoken_label';
import { failureText } from '../core/errors/http_failure';
import { useKeptData } from '../utils/use_kept_data';

/**
 * Theme colours are ARGB numbers, so these are turned into CSS strings once, when the module
 * loads, and shared by the styles below.
 */
const grey = argbToCss(VelkorColors.textSecondary);
// The toolkit's chip heights.
const CHIP_PX = 32;
/**
 * Both heights must match what the chips really measure, since the row padding is worked out from
 * them. With a minimum target of 48, for example, a normal chip gets (48 - 32) / 2 = 8 px above
 * and below, and a small one (48 - 24) / 2 = 12 px.
 */
const SMALL_CHIP_PX = 24;
const surface = argbToCss(VelkorColors.surface);
const border = argbToCss(VelkorColors.border);

/** The food space's home: surprise bags, then the restaurants and shops near the client. */
export function RestaurantsView({ color }: { color: Argb }) {
  // A string compares by value, so the memoized results do not see a new accent on each render.
  const accent = argbToCss(color);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<ChipCategory>('');
  // Null means that no sub-category is chosen. A label held here belongs to the current category,
  // which is why the two are changed together in selectCategory.
  const [subCategory, setSubCategory] = useState<string | null>(null);
  const [sortBy, setSortBy] = useState<SortBy>('distance');
  // The set is treated as immutable: each change replaces it, so that the memoized results notice
  // a new reference. The initializer is a function so that a set is built only for the first
  // render.
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(() => new Set());
  const showNotice = useShowNotice();

  // Null while the client's position is unknown. The list is still asked for then, with null
  // coordinates in its key.
  const position = useAtomValue(clientPositionProvider);
  // A new key object is made on each render, so the provider has to match keys by their
  // coordinates. Matching by identity would give another atom, and another load, every time.
  const key = new NearbyEnterprisesKey(position?.lat ?? null, position?.lng ?? null);
  // One wrapper per list atom, so this is the same atom on every render.
  const list = useAtomValue(loadableOf(enterprisesProvider(key)));
  // The rows of the last list stay while another loads, and when it fails.
  const kept = useKeptData(list);
  // An error counts only when there are no rows to fall back on. If a list was shown and its
  // reload fails, kept is not null, failure stays null and the old rows remain on screen.
  const failure = kept === null && list.state === 'hasError' ? list.error : null;
  // A list that arrives (or a new position) is drawn as a transition, in slices, while the page
  // stays as it is and answers: the rows are the heaviest part of the page.
  const enterprises = useDeferredValue(kept);
  // Deferred in the same way as the list, because the position is also a prop of the results.
  // Passed directly, each new position would redraw every row at once and undo the gain from
  // deferring the list.
  const shownPosition = useDeferredValue(position);

  // Drawn, like the rows, as a transition: the filters and the strip come in one go.
  const bagsKnown = useDeferredValue(useSurpriseBagsKnown());

  // The updater form reads the current set, so the callback needs no dependencies and keeps one
  // identity. Depending on favorites instead would make a new callback at each toggle.
  const toggleFavorite = useCallback((id: string) => {
    setFavorites((current) => {
      // Copied before the change, because React skips the redraw when a state setter is given the
      // same reference.
      const next = new Set(current);
      // Set.delete returns true only when the id was there, so one call both tests and removes.
      // From {a}, toggling a gives an empty set, while toggling b finds nothing to delete and
      // gives {a, b}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }, []);

  // Both updates land in one render. Without the reset, the list would still be filtered by a
  // label of the previous category, whose chip may no longer be on screen to switch it off.
  // Pressing the category already chosen also clears the sub-category.
  const selectCategory = useCallback((next: ChipCategory) => {
    setCategory(next);
    setSubCategory(null);
  }, []);

  // This return has to stay below all the hooks: returning earlier would change the number of
  // hooks between renders, which React rejects. The list atom is already read above, so its
  // loading does not wait for the bags.
  if (!bagsKnown) {
    return <Loading accent={accent} />;
  }

  // Only the last box scrolls. It takes the remaining height, and minHeight 0 lets it become
  // shorter than its content; without that the rows would stretch the column and the filters would
  // scroll away with them. Its bottom padding keeps the last row clear of the floating widget.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SurpriseBagsSection />
      <CategoryFilters
        category={category}
        subCategory={subCategory}
        color={color}
        onCategory={selectCategory}
        onSubCategory={setSubCategory}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchField hintText="Rechercher..." value={search} onChange={setSearch} />
        </Box>
        <IconButton
          aria-label="Commande vocale"
          onClick={() => showNotice({ message: 'Commande vocale activée — parlez maintenant' })}
          sx={{ color: accent }}
        >
          <MicIcon />
        </IconButton>
        <Button
          aria-label={labelWithShownText(
            sortBy === 'distance' ? 'Trier par note' : 'Trier par distance',
            sortBy === 'distance' ? 'Distance' : 'Note',
          )}
          startIcon={<SortIcon />}
          onClick={() => setSortBy(sortBy === 'distance' ? 'rating' : 'distance')}
          sx={{ color: grey, textTransform: 'none', flexShrink: 0 }}
        >
          {sortBy === 'distance' ? 'Distance' : 'Note'}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: floatingClearance }}>
        <RestaurantResults
          enterprises={enterprises}
          failure={failure}
          position={shownPosition}
          category={category}
          subCategory={subCategory}
          search={search}
          sortBy={sortBy}
          favorites={favorites}
          onFavoriteToggle={toggleFavorite}
          accent={accent}
        />
      </Box>
    </Box>
  );
}

/**
 * Every prop here has to be stable between unrelated renders, or typing in the search field would
 * redraw the chips. The callbacks meet this: one comes from useCallback, the other is a state
 * setter.
 */
interface CategoryFiltersProps {
  readonly category: ChipCategory;
  readonly subCategory: string | null;
  readonly color: Argb;
  readonly onCategory: (category: ChipCategory) => void;
  readonly onSubCategory: (subCategory: string | null) => void;
}

/** The category chips, and a chosen category's sub-categories; memoized like the list. */
const CategoryFilters = memo(function CategoryFilters(props: CategoryFiltersProps) {
  const { category, subCategory, color, onCategory, onSubCategory } = props;
  // An empty result leaves out the second row entirely, rather than drawing an empty group.
  const subCategories = subCategoriesFor(category);
  return (
    <>
      <ChipRow label="Catégories" padY={(MIN_TOUCH_TARGET_PX - CHIP_PX) / 2}>
        {categoryChips.map((chip) => {
          const selected = chip.key === category;
          return (
            <Chip
              key={chip.key}
              icon={<chip.icon />}
              label={chip.label}
              aria-label={`Filtrer par ${chip.label}`}
              aria-pressed={selected}
              onClick={() => onCategory(chip.key)}
              sx={chipStyle(selected, color)}
            />
          );
        })}
      </ChipRow>
      {subCategories.length > 0 && (
        <ChipRow label="Sous-catégories" padY={(MIN_TOUCH_TARGET_PX - SMALL_CHIP_PX) / 2}>
          {subCategories.map((label) => {
            // Sub-categories are plain strings that serve as key, label and stored value at once,
            // so labels must be unique within a category.
            const selected = label === subCategory;
            // Pressing the selected chip sends null and so clears the filter, and the spoken label
            // changes to say so. Category chips have no such toggle: they send their own key
            // again.
            return (
              <Chip
                key={label}
                size="small"
                label={label}
                aria-label={`${selected ? 'Désélectionner' : 'Filtrer par'} ${label}`}
                aria-pressed={selected}
                onClick={() => onSubCategory(selected ? null : label)}
                sx={chipStyle(selected, color)}
              />
            );
          })}
        </ChipRow>
      )}
    </>
  );
});

/**
 * Null and empty differ for enterprises: null means that no list has arrived yet, an empty array
 * that one arrived with no rows. For failure, null means that there is nothing to report.
 */
interface RestaurantResultsProps {
  readonly enterprises: readonly Enterprise[] | null;
  readonly failure: unknown;
  readonly position: LatLng | null;
  readonly category: ChipCategory;
  readonly subCategory: string | null;
  readonly search: string;
  readonly sortBy: SortBy;
  readonly favorites: ReadonlySet<string>;
  readonly onFavoriteToggle: (id: string) => void;
  readonly accent: string;
}

/** The list under the filters; drawn again only when what it shows changes. */
const RestaurantResults = memo(function RestaurantResults(props: RestaurantResultsProps) {
  const { enterprises, failure, position, favorites, onFavoriteToggle, accent } = props;
  const navigation = useNavigation();
  // The order of these checks matters. Failure comes before loading, because both have null
  // enterprises and a failed first load would otherwise show a spinner for good.
  if (enterprises === null && failure !== null) {
    return (
      <Centred>
        <Typography sx={{ color: grey }}>{`Erreur: ${failureText(failure)}`}</Typography>
      </Centred>
    );
  }
  if (enterprises === null) {
    return <Loading accent={accent} />;
  }
  // Tested before filtering, so that an empty list is not blamed on the filters.
  if (enterprises.length === 0) {
    return (
      <Centred status="Aucun établissement disponible">
        <Typography sx={{ color: grey }}>Aucun établissement disponible</Typography>
      </Centred>
    );
  }
  const { category, subCategory, search, sortBy } = props;
  // Recomputed whenever this component draws. The position given here is the one the cards receive
  // below, so both work from the same place.
  const shown = filterEnterprises(enterprises, { category, subCategory, search, sortBy }, position);
  if (shown.length === 0) {
    // The status label says more than the visible text: it also advises changing the filters, for
    // those who hear it and cannot see the chips above.
    return (
      <Centred status="Aucun résultat pour ce filtre. Modifiez vos filtres ou changez de catégorie.">
        <SearchOffIcon sx={{ color: grey, fontSize: 48, mb: 1 }} />
        <Typography sx={{ color: grey }}>Aucun résultat pour ce filtre</Typography>
      </Centred>
    );
  }
  // Cards are keyed by id, so a new sort order moves the existing ones instead of rebuilding them.
  // The id is encoded before it goes into the route: "a/b" becomes "a%2Fb" and stays a single path
  // segment.
  return (
    <Box
      component="ul"
      aria-label="Établissements"
      sx={{
        listStyle: 'none',
        m: 0,
        px: 2,
        py: 1,
        display: 'grid',
        // A long name is cut with an ellipsis; it never widens the column past the screen.
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 1.5,
      }}
    >
      {shown.map((enterprise) => (
        <li key={enterprise.id}>
          <RestaurantRichCard
            enterprise={enterprise}
            isFavorite={favorites.has(enterprise.id)}
            onFavoriteToggle={() => onFavoriteToggle(enterprise.id)}
            onTap={() => navigation.push(`/restaurant/${encodeURIComponent(enterprise.id)}`)}
            clientLat={position?.lat ?? null}
            clientLng={position?.lng ?? null}
          />
        </li>
      ))}
    </Box>
  );
});

/**
 * Used for both chip rows. Both variants draw a 1px border, so selecting a chip does not change
 * its height, on which the row padding depends.
 */
function chipStyle(selected: boolean, color: Argb) {
  const accent = argbToCss(color);
  return selected
    ? {
        backgroundColor: alpha(accent, 0.15),
        border: `1px solid ${alpha(accent, 0.5)}`,
        color: accent,
        fontWeight: 600,
        '& .MuiChip-icon': { color: accent },
        '&:hover': { backgroundColor: alpha(accent, 0.25) },
      }
    : {
        backgroundColor: surface,
        border: `1px solid ${border}`,
        color: grey,
        '& .MuiChip-icon': { color: grey },
      };
}

/** A scrolling row of chips; `padY` leaves their hit areas room, as the row clips them. */
function ChipRow({ label, padY, children }: { label: string; padY: number; children: ReactNode }) {
  // Scrolling sideways makes CSS clip the vertical axis too, hence the padding. It is written with
  // "px" because a bare number in sx would be multiplied by the theme's spacing unit. The row must
  // not shrink, or the column layout could squash it to make room for the list.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ display: 'flex', gap: 1, px: 2, py: `${padY}px`, overflowX: 'auto', flexShrink: 0 }}
    >
      {children}
    </Box>
  );
}

/** The list's loading view. */
function Loading({ accent }: { accent: string }) {
  return (
    <Centred>
      <CircularProgress sx={{ color: accent }} />
    </Centred>
  );
}

/** Centred content; with a status, announced as a live region under that label. */
function Centred({ children, status }: { children: ReactNode; status?: string }) {
  // Role and label are set together or not at all; with no status, both attributes are left out
  // and the box is plain layout.
  return (
    <Box
      role={status === undefined ? undefined : 'status'}
      aria-label={status}
      sx={{
        height: '100%',
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: 3,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The coordinates come as two separate numbers, and the client counts as located only when neither
 * is null.
 */
interface RestaurantRichCardProps {
  readonly enterprise: Enterprise;
  readonly isFavorite: boolean;
  readonly onFavoriteToggle: () => void;
  readonly onTap: () => void;
  readonly clientLat: number | null;
  readonly clientLng: number | null;
}

/**
 * The card is a plain box holding two sibling buttons, one that opens the page and one for the
 * favourite. Wrapping the whole card in a button would nest one button in another, which is
 * invalid HTML, and a press on the heart would also open the page. The large background icon
 * ignores the pointer, so it does not block presses on what it overlaps.
 */
function RestaurantRichCard({
  enterprise,
  isFavorite,
  onFavoriteToggle,
  onTap,
  clientLat,
  clientLng,
}: RestaurantRichCardProps) {
  // Two colours are in play: the tint follows the name and colours the card's background and
  // border, while the category colour is used for the icons and the tile behind the small one.
  const tint = argbToCss(cardColor(enterprise.name));
  const { color, icon: FoodIcon } = cardStyleOf(enterprise);
  const category = argbToCss(color);
  // Compared with null rather than tested for truth, because 0 is a valid coordinate: a latitude
  // of 0 is the equator, not a missing position.
  const client: LatLng | null =
    clientLat === null || clientLng === null ? null : { lat: clientLat, lng: clientLng };
  return (
    <Box
      sx={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        borderRadius: 4,
        backgroundColor: surface,
        backgroundImage: `linear-gradient(135deg, ${alpha(tint, 0.12)} 0%, transparent 60%)`,
        border: `1px solid ${alpha(tint, 0.35)}`,
      }}
    >
      <FoodIcon
        aria-hidden
        sx={{
          position: 'absolute',
          top: -12,
          right: -12,
          fontSize: 96,
          color: alpha(category, 0.08),
          pointerEvents: 'none',
        }}
      />
      <ButtonBase
        onClick={onTap}
        sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.5, p: 1.5, justifyContent: 'start' }}
      >
        <Box
          sx={{
            flexShrink: 0,
            width: 56,
            height: 56,
            borderRadius: 3,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: `linear-gradient(135deg, ${alpha(category, 0.4)}, ${alpha(category, 0.1)})`,
          }}
        >
          <FoodIcon sx={{ color: category, fontSize: 30 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 16 }}>
            {enterprise.name}
          </Typography>
          <Box
            sx={{
              mt: 0.5,
              display: 'flex',
              justifyContent: 'space-between',
              color: grey,
              fontSize: 13,
            }}
          >
            <CardFact icon={<StarIcon sx={{ color: argbToCss(0xfff39c12), fontSize: 16 }} />}>
              {ratingLabel(enterprise.name)}
            </CardFact>
            <CardFact icon={<PlaceIcon sx={{ fontSize: 16 }} />}>
              {distanceLabel(enterprise, client)}
            </CardFact>
            <CardFact icon={<DeliveryDiningIcon sx={{ fontSize: 16 }} />}>
              {deliveryFeeLabel(enterprise.deliveryFee)}
            </CardFact>
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
        onClick={onFavoriteToggle}
        sx={{ mr: 1, color: isFavorite ? argbToCss(VelkorColors.error) : 'rgba(255,255,255,0.4)' }}
      >
        {isFavorite ? <FavoriteIcon /> : <FavoriteBorderIcon />}
      </IconButton>
    </Box>
  );
}

/**
 * Takes finished text only; the callers format the value first, so the three facts of a card
 * differ just in icon and label.
 */
function CardFact({ icon, children }: { icon: ReactNode; children: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
      {icon}
      {children}
    </Box>
  );
}
