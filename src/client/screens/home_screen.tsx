/*
 * Draws the home page for whichever space is active: an app bar with title, address and cart
 * button, above a body chosen by the space key. `HomeScreen` reads the key from its provider and
 * derives the title, the colours and the body from it, so one write to that provider changes them
 * together. The restaurants view is part of this module's static imports, while the other views
 * and the address dialog load on demand behind Suspense. Address and cart come straight from their
 * providers in the components that show them, not through props.
 */
import { Suspense, useState } from 'react';
import type { ComponentType } from 'react';
import { useAtomValue } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import BoltIcon from '@mui/icons-material/Bolt';
import EditIcon from '@mui/icons-material/EditOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOnOutlined';
import { argbToCss, VelkorColors } from '../../theme/colors';
import type { Argb } from '../../theme/colors';
import { useNavigation } from '../navigation/navigation_context';
import { lazyPage } from '../navigation/page_loader';
import { labelWithShownText } from '../utils/spoken_label';
import { cartProvider } from '../providers/cart_provider';
import { deliveryAddressProvider } from '../providers/delivery_location_provider';
import { activeSpaceProvider } from '../providers/space_provider';
import { useDeliveryLocationStartUp } from '../widgets/use_delivery_location_start_up';
import { CartBadgeButton } from '../widgets/cart_badge_button';
import { MessagesInboxButton } from '../widgets/messages_inbox_button';
import { ExpansionCardScope } from './expansion_card';
import { RestaurantsView } from './restaurants_view';
import { touchTargetExtension } from '../../theme/touch_target';

/** Space key, emoji and title; the home screen shows the title. */
const spaceTitles: readonly (readonly [key: string, emoji: string, title: string])[] = [
  ['velkor', '🍕', 'Velkor'],
  ['journal', '📰', 'Le Orvane'],
  ['rencontres', '🤝', 'Ravicour'],
  ['services', '⚡', 'Dapravo'],
  ['pay', '💳', 'Pay'],
  ['messagerie', '💬', 'Messages'],
  ['vidadoze', '🎬', 'La Quillo'],
];

/** The title of a space; an unknown key gets the first entry's. */
function spaceTitleOf(key: string): string {
  // Matching is exact and case-sensitive: "pay" gives "Pay", while "cuisine" finds nothing and
  // takes the first entry's title. The last fallback is there for the type, since the table has a
  // first entry.
  return (spaceTitles.find(([k]) => k === key) ?? spaceTitles[0])?.[2] ?? 'Velkor';
}

/**
 * The one prop shape shared by the views in `spaceViews`, which lets `buildContent` draw any of
 * them the same way.
 */
type ColorView = ComponentType<{ color: Argb }>;

// The other spaces' views load with their space, again after a failed load.
const viewOf = <M,>(load: () => Promise<M>, pick: (m: M) => ColorView) =>
  lazyPage(async () => pick(await load()));

/**
 * The import sits inside an arrow function, so evaluating this module does not start the load. The
 * second function picks the named component out of the loaded module. The views below follow the
 * same pattern.
 */
const JournalView = viewOf(
  () => import('./home/journal_view'),
  (m) => m.JournalView,
);
const RavicourHomeView = viewOf(
  () => import('./home/ravicour_home_view'),
  (m) => m.RavicourHomeView,
);
const ServicesView = viewOf(
  () => import('./home/services_view'),
  (m) => m.ServicesView,
);
const PaySummaryView = viewOf(
  () => import('./home/pay_summary_view'),
  (m) => m.PaySummaryView,
);
const QuilloHomeView = viewOf(
  () => import('../presentation/screens/la_quillo/quillo_home_view'),
  (m) => m.QuilloHomeView,
);
/**
 * Built without `viewOf` because this view takes a title besides the colour and so does not fit
 * `ColorView`.
 */
const SpaceFeedView = lazyPage(async () => (await import('./home/space_feed_view')).SpaceFeedView);
// The address dialog and its search field load on the first edit of the address.
const AddressSearchDialog = lazyPage(
  async () => (await import('../widgets/address_search_dialog')).AddressSearchDialog,
);

/**
 * Two keys are left out on purpose of the lookup: "messagerie" needs an extra title and is handled
 * before it, and "velkor" reaches the restaurants view through the fallback. A key added here also
 * needs a row in `spaceTitles`, or its page carries the title "Velkor".
 */
const spaceViews: ReadonlyMap<string, ColorView> = new Map([
  ['journal', JournalView],
  ['rencontres', RavicourHomeView],
  ['services', ServicesView],
  ['pay', PaySummaryView],
  ['vidadoze', QuilloHomeView],
]);

/** The body for a space key, by exact key; any other key shows the restaurants view. */
function buildContent(key: string, color: Argb) {
  // The title given here heads the view itself; the app bar still shows "Messages" from the title
  // table.
  if (key === 'messagerie') return <SpaceFeedView title="Tendances" color={color} />;
  const View = spaceViews.get(key);
  return View === undefined ? <RestaurantsView color={color} /> : <View color={color} />;
}

const maxAddressLength = 25;

/** The app bar's address text: a prompt when there is none, cut after 25 characters. */
function addressLineText(address: string | null): string {
  if (address === null || address === '') return 'Ajouter une adresse';
  // The limit applies to the address without the dots: 25 characters stay as they are, while 26
  // become the first 25 plus three dots, 28 in all. `length` counts UTF-16 units.
  return address.length > maxAddressLength ? `${address.slice(0, maxAddressLength)}...` : address;
}

/**
 * Neither of these two colours depends on the space, so they are converted once when the module
 * loads.
 */
const grey = argbToCss(VelkorColors.textSecondary);
const foodAccent = argbToCss(0xffff6b35);

/** Hidden while the cart is empty; the badge counts units, not lines. */
function CartBadge({ color }: { color: Argb }) {
  const cart = useAtomValue(cartProvider);
  const navigation = useNavigation();
  // This return must stay below the hooks: React needs the same hooks on every render, and the
  // cart can turn from empty to filled between two of them.
  if (cart.isEmpty) return null;
  return (
    <CartBadgeButton
      count={cart.totalItems}
      color={argbToCss(color)}
      onPress={() => navigation.push('/cart')}
    />
  );
}

/**
 * The address is read here and not passed in, so a new address redraws the bar without going
 * through `HomeScreen`.
 */
function HomeAppBar({
  title,
  color,
  titleColor,
}: {
  title: string;
  /**
   * Used for the cart button only; the heading has its own colour below.
   */
  color: Argb;
  titleColor: Argb;
}) {
  const address = useAtomValue(deliveryAddressProvider);
  // The dialog is mounted only while this is true, so each opening starts from the address of that
  // moment. It has its own Suspense boundary with an empty fallback, which keeps the bar in place
  // while the dialog's code loads.
  const [editing, setEditing] = useState(false);
  // In the layout below, `minWidth: 0` lets the text column become narrower than its content.
  // Without it, a long address on one line could push the inbox and cart buttons aside instead of
  // being clipped.
  return (
    <AppBar position="static">
      <Toolbar sx={{ minHeight: 56, gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography
            variant="titleLarge"
            component="h1"
            sx={{ fontWeight: 700, color: argbToCss(titleColor) }}
          >
            {title}
          </Typography>
          <ButtonBase
            aria-label={labelWithShownText(
              "Modifier l'adresse de livraison",
              addressLineText(address),
            )}
            onClick={() => setEditing(true)}
            sx={{
              ...touchTargetExtension,
              alignSelf: 'flex-start',
              gap: 0.5,
              color: grey,
              borderRadius: 1,
              maxWidth: '100%',
            }}
          >
            <LocationOnIcon aria-hidden sx={{ fontSize: 14 }} />
            <Typography variant="bodySmall" component="span" noWrap sx={{ color: grey }}>
              {addressLineText(address)}
            </Typography>
            <EditIcon aria-hidden sx={{ fontSize: 14 }} />
          </ButtonBase>
        </Box>
        <MessagesInboxButton />
        <CartBadge color={color} />
      </Toolbar>
      {editing && (
        <Suspense fallback={null}>
          <AddressSearchDialog initialAddress={address ?? ''} onClose={() => setEditing(false)} />
        </Suspense>
      )}
    </AppBar>
  );
}

/** The home of the active space: its title, the delivery address, and the space's own view. */
export function HomeScreen() {
  const navigation = useNavigation();
  const space = useAtomValue(activeSpaceProvider);
  const color = VelkorColors.spaceColor(space);
  // Called here, outside the box keyed by space, so switching spaces does not remount it.
  useDeliveryLocationStartUp();

  // The outer box is `relative` to anchor the quick order button, which floats over the scrolling
  // body. The bar and that button lie outside the Suspense boundary, so they stay visible while a
  // view loads. The button compares the key itself, so an unknown key that falls back to the
  // restaurants view still gets no button.
  return (
    <Box
      component="main"
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <HomeAppBar
        title={spaceTitleOf(space)}
        color={color}
        titleColor={VelkorColors.spaceTextColor(space)}
      />
      <ExpansionCardScope>
        <Suspense
          fallback={
            <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
              <CircularProgress aria-label="Chargement" />
            </Box>
          }
        >
          {/* A new key per space: a view's filters start afresh when its space comes back. */}
          <Box
            key={space}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {buildContent(space, color)}
          </Box>
        </Suspense>
      </ExpansionCardScope>
      {space === 'velkor' && (
        <Fab
          variant="extended"
          id="quick-order-fab"
          data-testid="quick-order-fab"
          onClick={() => navigation.push('/quick-order')}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 16,
            bgcolor: foodAccent,
            color: '#FFFFFF',
            textTransform: 'none',
            gap: 1,
            '&:hover': { bgcolor: foodAccent },
          }}
        >
          <BoltIcon />
          Commande rapide
        </Fab>
      )}
    </Box>
  );
}
