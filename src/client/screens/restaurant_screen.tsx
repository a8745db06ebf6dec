/*
 * Draws the menu page of one restaurant and turns its plus and minus clicks into cart changes and
 * telemetry events. The screen component reads two atoms, the restaurant's loadable detail and the
 * shared cart, and shows a spinner, an error text or the menu depending on the state of the first.
 * Clicks go up from a row through callbacks to `Menu`, which writes to the cart notifier in the
 * jotai store; the changed cart then comes back down as a prop and redraws the counts. Local state
 * is limited to the selected tab and whether the cover image failed.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LocationOnIcon from '@mui/icons-material/LocationOnOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import ShareIcon from '@mui/icons-material/ShareOutlined';
import StarIcon from '@mui/icons-material/Star';
import type { Enterprise } from '../../api/models/enterprise';
import type { MenuCategory } from '../../api/models/menu_category';
import type { MenuItem } from '../../api/models/menu_item';
import { argbToCss, VelkorColors } from '../../theme/colors';
import type { Argb } from '../../theme/colors';
import { loadableOf } from '../core/loadable';
import { useNavigation } from '../navigation/navigation_context';
import { cartNotifierProvider, cartProvider } from '../providers/cart_provider';
import type { CartState } from '../providers/cart_provider';
import { enterpriseDetailProvider } from '../providers/enterprise_provider';
import { telemetryProvider } from '../providers/telemetry_provider';
import { inferCategory, pseudoRating } from './food_categories';
import type { BannerCategory } from './food_categories';
import { shareUtilsProvider } from '../utils/share_utils';
import { CartBadgeButton } from '../widgets/cart_badge_button';
import { euros } from '../utils/euros';
import { touchTargetExtension } from '../../theme/touch_target';
import { failureText } from '../core/errors/http_failure';

export interface RestaurantScreenProps {
  readonly restaurantId: string;
}

/**
 * `color` stays an ARGB number because the banner needs it both solid, for the chip's text, and
 * thinned by `tint`, for the chip's background and the gradient. `label` is the text shown in the
 * chip.
 */
interface BannerStyle {
  readonly color: Argb;
  readonly label: string;
}

// The banner's colour and chip per category key of `inferCategory`.
const bannerStyles: Readonly<Record<BannerCategory, BannerStyle>> = {
  kebab: { color: 0xffd84315, label: 'Kebab' },
  pizza: { color: 0xffe65100, label: 'Pizza' },
  bakery: { color: 0xffff8f00, label: 'Boulangerie' },
  cafe: { color: 0xff795548, label: 'Café' },
  asian: { color: 0xffc62828, label: 'Asiatique' },
  french: { color: 0xff1565c0, label: 'Français' },
  savoyard: { color: 0xff2e7d32, label: 'Savoyard' },
  burger: { color: 0xffef6c00, label: 'Burger' },
  italian: { color: 0xffe65100, label: 'Italien' },
  grocery: { color: 0xff388e3c, label: 'Épicerie' },
  alcohol: { color: 0xff6a1b9a, label: 'Cave' },
  pharmacy: { color: 0xff00838f, label: 'Pharmacie' },
  florist: { color: 0xffad1457, label: 'Fleuriste' },
  traiteur: { color: 0xff4527a0, label: 'Traiteur' },
};

const foodAccent = argbToCss(0xffff6b35);
/**
 * The two status colours are kept as numbers, not CSS strings, because `InfoRow` also passes them
 * to `tint`, which replaces the alpha byte.
 */
const openColor: Argb = 0xff2ecc71;
const closedColor: Argb = 0xffe74c3c;
const reviewsColor = argbToCss(0xfff39c12);
const pageColor = argbToCss(VelkorColors.background);
const grey = argbToCss(VelkorColors.textSecondary);

/** The colour at `opacity` (0 to 1), as CSS. */
const tint = (argb: Argb, opacity: number): string =>
  argbToCss(((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0);

/** The units of one menu item in the cart, over every line that holds it. */
function quantityOf(cart: CartState, itemId: string): number {
  // Lines are matched by item id alone, and the sum starts at 0, so an item that is not in the
  // cart gives 0. Two lines of the same item with 2 and 1 units give 3.
  return cart.items
    .filter((line) => line.menuItem.id === itemId)
    .reduce((sum, line) => sum + line.quantity, 0);
}

/**
 * The gradient is the background of the outer box, so it appears by itself whenever the image is
 * not drawn. Needs a loaded enterprise; a missing cover is allowed.
 */
function HeroBanner({ enterprise }: { enterprise: Enterprise }) {
  // The lookup cannot miss for a valid `BannerCategory`, because the table's `Record` type demands
  // an entry for each key. For pizza, 0xffe65100 at opacity 0.4 has its alpha replaced by 102,
  // giving 0x66e65100 at the top of the gradient.
  const category = bannerStyles[inferCategory(enterprise.description, enterprise.name)];
  // Set by the image's `onError` and not reset, so a cover that failed is not requested again
  // while this banner stays mounted.
  const [imageFailed, setImageFailed] = useState(false);
  const cover = enterprise.coverImageUrl;
  // Null and the empty string both count as having no cover, and a failed load hides the image in
  // the same way.
  const showImage = cover !== null && cover !== '' && !imageFailed;
  // A cover that fails to load leaves a fainter gradient than a restaurant without one.
  const gradientTop = tint(category.color, cover !== null && cover !== '' ? 0.3 : 0.4);
  // The order of the children is the stacking order: image, then the dark overlay, then the text.
  // They are positioned without a z-index, so moving the image later would cover the name and the
  // rating.
  return (
    <Box
      data-testid="hero-banner"
      sx={{
        position: 'relative',
        height: 200,
        width: '100%',
        overflow: 'hidden',
        background: `linear-gradient(to bottom, ${gradientTop}, ${pageColor})`,
      }}
    >
      {showImage && (
        <Box
          component="img"
          src={cover}
          alt=""
          onError={() => setImageFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.7))',
        }}
      />
      <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 16 }}>
        <Typography
          variant="headlineMedium"
          component="h1"
          sx={{
            color: '#FFFFFF',
            fontWeight: 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {enterprise.name}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
          <StarIcon aria-hidden sx={{ fontSize: 18, color: reviewsColor }} />
          <Typography variant="bodyMedium" component="span" sx={{ color: '#FFFFFF' }}>
            {pseudoRating(enterprise.name).toFixed(1)}
          </Typography>
          <Box
            component="span"
            sx={{
              px: 1,
              py: '2px',
              borderRadius: 2,
              fontSize: 12,
              fontWeight: 600,
              color: argbToCss(category.color),
              bgcolor: tint(category.color, 0.3),
            }}
          >
            {category.label}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The status chip and the reviews button keep their size, and the address gives way: with
 * `minWidth: 0` it may shrink below its text and end in an ellipsis. A null or empty address drops
 * the pin icon along with the text.
 */
function InfoRow({ enterprise, onReviews }: { enterprise: Enterprise; onReviews: () => void }) {
  // One colour serves the chip's text at full strength and its background at 0.2: the open green
  // 0xff2ecc71 becomes 0x332ecc71, since 0.2 of 255 is 51, or 0x33.
  const status = enterprise.isOpen ? openColor : closedColor;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, minWidth: 0 }}>
      <Box
        component="span"
        sx={{
          flexShrink: 0,
          px: 1.25,
          py: '3px',
          borderRadius: 3,
          fontSize: 12,
          fontWeight: 600,
          color: argbToCss(status),
          bgcolor: tint(status, 0.2),
        }}
      >
        {enterprise.isOpen ? 'Ouvert' : 'Fermé'}
      </Box>
      <ButtonBase
        onClick={onReviews}
        sx={{
          ...touchTargetExtension,
          flexShrink: 0,
          gap: 0.5,
          color: reviewsColor,
          borderRadius: 1,
          px: 0.5,
        }}
      >
        <StarIcon aria-hidden sx={{ fontSize: 18 }} />
        <Typography variant="bodyMedium" component="span" sx={{ color: reviewsColor }}>
          Avis
        </Typography>
      </ButtonBase>
      {enterprise.address !== null && enterprise.address !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0, color: grey }}>
          <LocationOnIcon aria-hidden sx={{ fontSize: 16, flexShrink: 0 }} />
          <Typography
            variant="bodySmall"
            component="span"
            noWrap
            sx={{ color: grey, textOverflow: 'ellipsis' }}
          >
            {enterprise.address}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * A row holds no state of its own. The quantity is worked out from the cart by `Menu`, and both
 * callbacks are already bound to this item.
 */
interface ItemRowProps {
  readonly item: MenuItem;
  /**
   * At 0 the row shows neither the minus button nor the count, and the plus takes its filled
   * circle icon.
   */
  readonly quantity: number;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
}

function ItemRow({ item, quantity, onAdd, onRemove }: ItemRowProps) {
  // Availability disables the plus alone, so units already in the cart can still be taken out of a
  // dish that has become unavailable. The label is the same for both icons, so the button keeps
  // its accessible name when the quantity changes.
  const add = (
    <IconButton
      aria-label={`Ajouter ${item.name}`}
      disabled={!item.isAvailable}
      onClick={onAdd}
      sx={{ color: foodAccent }}
    >
      {quantity === 0 ? <AddCircleIcon /> : <AddIcon />}
    </IconButton>
  );
  // Rendered as a list item, so it belongs inside the `ul` of the tab panel. The minus, count and
  // plus are in that order, which leaves the plus at the right edge whether or not the other two
  // are drawn.
  return (
    <Card component="li" sx={{ listStyle: 'none', mb: 1, px: 2, py: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h3">
            {item.name}
          </Typography>
          {item.description !== null && (
            <Typography
              variant="bodySmall"
              sx={{
                color: grey,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.description}
            </Typography>
          )}
        </Box>
        <Typography
          variant="titleMedium"
          component="span"
          sx={{ color: foodAccent, whiteSpace: 'nowrap' }}
        >
          {euros(item.price)}
        </Typography>
        {quantity > 0 && (
          <>
            <IconButton aria-label={`Retirer ${item.name}`} onClick={onRemove}>
              <RemoveIcon />
            </IconButton>
            <Typography
              component="span"
              aria-label={`Quantité ${item.name}`}
              sx={{ fontWeight: 700, minWidth: 16, textAlign: 'center' }}
            >
              {quantity}
            </Typography>
          </>
        )}
        {add}
      </Box>
    </Card>
  );
}

/**
 * Mounted once the detail has loaded. It draws from the `cart` prop but changes the cart through
 * the store, so a click shows its effect when the parent renders again with the new cart.
 */
function Menu({ enterprise, cart }: { enterprise: Enterprise; cart: CartState }) {
  // Used for reads and writes inside click handlers; `store.get` does not subscribe this component
  // to anything.
  const store = useStore();
  const navigation = useNavigation();
  // A restaurant whose categories are null is handled like one with an empty list.
  const categories: readonly MenuCategory[] = enterprise.categories ?? [];
  // The selection is a position in `categories`, not a category id, and starts at the first
  // section. The tabs carry no `value` of their own, so MUI reports their index to `onChange`.
  const [tab, setTab] = useState(0);
  // The index is clamped in case the list is shorter than the stored tab: tab 5 of 4 categories
  // gives index 3. With no categories the index is -1, which reads as undefined and leads to the
  // "Aucun produit disponible" branch below.
  const selected = categories[Math.min(tab, categories.length - 1)];

  // Adds one unit and records an event if the item was not in the cart before. It reads the cart
  // from the store instead of the prop, so it sees the cart as it is at the click and not as it
  // was at the last render.
  const add = (item: MenuItem) => {
    // Has to run before `addItem`; afterwards the item would be counted already and no event would
    // be sent. On two clicks in a row it finds 0 and then 1, so `first` is true and then false.
    const first = quantityOf(store.get(cartProvider), item.id) === 0;
    // The restaurant's details go along with each unit, since the cart is shared by the whole app
    // and has to know whose items it holds.
    store.get(cartNotifierProvider).addItem(item, {
      enterpriseId: enterprise.id,
      enterpriseName: enterprise.name,
      enterpriseLat: enterprise.lat,
      enterpriseLng: enterprise.lng,
    });
    // Only the first unit of an item is an event; further units are not.
    if (first) {
      store.get(telemetryProvider).track('cart_item_added', {
        item_id: item.id,
        enterprise_id: enterprise.id,
        price: item.price,
      });
    }
  };
  // Takes one unit out and, unlike `add`, records an event on each click. The minus button is
  // drawn for quantities above 0, so there is a unit to remove when it is pressed.
  const remove = (item: MenuItem) => {
    store.get(cartNotifierProvider).removeItem(item.id);
    store
      .get(telemetryProvider)
      .track('cart_item_removed', { item_id: item.id, enterprise_id: enterprise.id });
  };

  // `minHeight: 0` lets this column shrink to the space under the app bar, so that the tab panel
  // scrolls while the banner and tabs stay in place. The name is encoded because it travels in a
  // query string: "Pain & Vin" becomes Pain%20%26%20Vin, where a bare & would cut the value short.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <HeroBanner enterprise={enterprise} />
      <InfoRow
        enterprise={enterprise}
        onReviews={() =>
          navigation.push(
            `/restaurant/${encodeURIComponent(enterprise.id)}/reviews?name=${encodeURIComponent(enterprise.name)}`,
          )
        }
      />
      {selected === undefined ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography variant="bodyLarge" sx={{ color: grey }}>
            Aucun produit disponible
          </Typography>
        </Box>
      ) : (
        <>
          <Tabs
            value={Math.min(tab, categories.length - 1)}
            onChange={(_event, value: number) => setTab(value)}
            variant="scrollable"
            scrollButtons={false}
            aria-label="Catégories du menu"
          >
            {categories.map((category, index) => (
              <Tab key={index} label={category.name} />
            ))}
          </Tabs>
          <Box
            role="tabpanel"
            aria-label={selected.name}
            sx={{ flex: 1, overflowY: 'auto', m: 0, p: 2 }}
          >
            <Box component="ul" aria-label={selected.name} sx={{ m: 0, p: 0 }}>
              {(selected.items ?? []).map((item) => (
                <ItemRow
                  key={item.id}
                  item={item}
                  quantity={quantityOf(cart, item.id)}
                  onAdd={() => add(item)}
                  onRemove={() => remove(item)}
                />
              ))}
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}

/** The menu of one restaurant or shop; its plus and minus controls fill the app's one cart. */
export function RestaurantScreen({ restaurantId }: RestaurantScreenProps) {
  const store = useStore();
  const navigation = useNavigation();
  // The loadable form gives a `state` to branch on. This runs on each render, so both calls have
  // to return the same atom for the same id: jotai subscribes by atom identity, and a fresh atom
  // each time would begin loading again.
  const detail = useAtomValue(loadableOf(enterpriseDetailProvider(restaurantId)));
  // Read here once for both the badge and the rows, so they agree. The cart may belong to another
  // restaurant, and its button is shown even while this page loads or after it failed.
  const cart = useAtomValue(cartProvider);
  // Null while loading and after an error. The share button and `Menu` both depend on it, so
  // neither has to deal with a missing enterprise.
  const loaded = detail.state === 'hasData' ? detail.data : null;

  // The app bar is outside the state checks, so the back button works during loading and after a
  // failure. The three states exclude one another, so one body at most is drawn. The fixed
  // viewport height is what makes the inner panel scroll instead of the page.
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: pageColor }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label="Retour" onClick={() => navigation.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1 }} />
          {loaded !== null && (
            <Tooltip title="Partager">
              <IconButton
                aria-label="Partager"
                onClick={() =>
                  void store.get(shareUtilsProvider).restaurant(loaded.name, loaded.effectiveSlug)
                }
              >
                <ShareIcon />
              </IconButton>
            </Tooltip>
          )}
          {!cart.isEmpty && (
            <CartBadgeButton
              count={cart.totalItems}
              color={foodAccent}
              onPress={() => navigation.push('/cart')}
            />
          )}
        </Toolbar>
      </AppBar>
      {detail.state === 'loading' && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      )}
      {detail.state === 'hasError' && (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 3 }}>
          <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
            {`Erreur: ${failureText(detail.error)}`}
          </Typography>
        </Box>
      )}
      {loaded !== null && <Menu enterprise={loaded} cart={cart} />}
    </Box>
  );
}
