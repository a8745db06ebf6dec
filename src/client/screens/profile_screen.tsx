/*
 * Lays out the profile page from shared state: the user, the active space and the developer flag
 * are read from the store, and a change of space recolours the page and swaps the content tied to
 * it. Constant tables describe the shortcuts, tiles and theme choices, and small components map
 * over them. A tap pushes a location, pushes a page given as a render function, posts a notice, or
 * calls a service fetched from the store at that moment. The space switch hook supplies both the
 * grid's handler and the cover drawn over the page. The theme choice and the cross-fade are kept
 * in component state and are lost when the profile is unmounted.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import ChatBubbleOutlineOutlined from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkMode from '@mui/icons-material/DarkMode';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import LightMode from '@mui/icons-material/LightMode';
import Logout from '@mui/icons-material/Logout';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StarBorder from '@mui/icons-material/StarBorder';
import TrendingUp from '@mui/icons-material/TrendingUp';
import { argbToCss, VelkorColors, type Argb } from '../../theme/colors';
import { useNavigation } from '../navigation/navigation_context';
import { lazyPage } from '../navigation/page_loader';
import { analyticsServiceProvider } from '../providers/analytics_provider';
import { authNotifierProvider, authProvider } from '../providers/auth_provider';
import { isDevProvider } from '../providers/is_dev_provider';
import { activeSpaceProvider } from '../providers/space_provider';
import { shareUtilsProvider } from '../utils/share_utils';
import { pushWithScope } from '../utils/nav_utils';
import { floatingClearance } from '../widgets/buddy_widget';
import { useShowNotice } from '../widgets/notice_host';
import { shareName } from './profile/avatar';
import { BadgesRow, LifeSummaryCard, SpaceContextSection } from './profile/space_sample_content';
import { SpaceGrid, useSpaceSwitch } from './profile/space_switcher';
import { withOpacity } from './profile/tint';
import { UserHeader } from './profile/user_header';
import { touchTargetExtension } from '../../theme/touch_target';

// The settings pages load when one is opened, not with the profile.
const NotificationsSettingsScreen = lazyPage(
  async () =>
    (await import('./settings/notifications_settings_screen')).NotificationsSettingsScreen,
);
/**
 * The dynamic import yields a module object, so each loader picks out its named export. The path
 * is written as a literal because a bundler can split off a separate chunk only for a path it can
 * read.
 */
const GeneralSettingsScreen = lazyPage(
  async () => (await import('./settings/general_settings_screen')).GeneralSettingsScreen,
);
const SecuritySettingsScreen = lazyPage(
  async () => (await import('./settings/security_settings_screen')).SecuritySettingsScreen,
);
const LanguageSettingsScreen = lazyPage(
  async () => (await import('./settings/language_settings_screen')).LanguageSettingsScreen,
);
const HelpSupportScreen = lazyPage(
  async () => (await import('./settings/help_support_screen')).HelpSupportScreen,
);
const AboutScreen = lazyPage(async () => (await import('./settings/about_screen')).AboutScreen);

/**
 * Kept as a number because withOpacity needs the raw colour to make the badge's pale background.
 * The three colours below are used only as they are, so they are converted to CSS once.
 */
const amber: Argb = 0xfff39c12;
const red = argbToCss(VelkorColors.error);
const grey = argbToCss(VelkorColors.textSecondary);
const surface = argbToCss(VelkorColors.surface);

/**
 * The parent column stretches its children by default, and alignSelf keeps the badge as wide as
 * its text.
 */
function DevBadge() {
  return (
    <Box
      data-testid="dev-badge"
      sx={{
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        color: argbToCss(amber),
        bgcolor: withOpacity(amber, 0.15),
        border: `1px solid ${argbToCss(amber)}`,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      <BugReportOutlined sx={{ fontSize: 16 }} />
      DEV
    </Box>
  );
}

/**
 * The icon prop is renamed with a capital letter because JSX treats a lower-case tag as a DOM
 * element. The zero flex basis gives the items equal widths whatever the length of their labels.
 */
function StatItem({ icon: Icon, label }: { icon: SvgIconComponent; label: string }) {
  return (
    <Box sx={{ flex: '1 1 0', textAlign: 'center' }}>
      <Icon sx={{ color: grey, fontSize: 22 }} />
      <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
        —
      </Typography>
      <Typography variant="bodySmall" sx={{ color: grey }}>
        {label}
      </Typography>
    </Box>
  );
}

// No figures are loaded: each statistic shows a dash.
function StatsRow() {
  return (
    <Card sx={{ display: 'flex', py: 1.5, bgcolor: surface }}>
      <StatItem icon={TrendingUp} label="Score" />
      <StatItem icon={ChatBubbleOutlineOutlined} label="Messages" />
      <StatItem icon={StarBorder} label="Favoris" />
    </Card>
  );
}

/**
 * The target selects one of three behaviours in QuickActions: '_share' opens the share flow, an
 * empty target only posts a notice, and anything else is pushed as a location. A new entry
 * therefore needs a path that the router knows. Labels must stay unique, since they also serve as
 * React keys.
 */
const quickActions: readonly {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly target: string;
}[] = [
  { icon: AccountBalanceWalletOutlined, label: 'Portefeuille', target: '/wallet' },
  { icon: QrCodeScanner, label: 'QR Code', target: '/velkor-pay' },
  { icon: FavoriteBorder, label: 'Favoris', target: '' },
  { icon: ShareOutlined, label: 'Partager', target: '_share' },
];

/**
 * The name is the one used for sharing, which differs from the displayed name when there is no
 * user: 'moi' instead of 'Utilisateur'.
 */
function QuickActions({ accent, name }: { accent: Argb; name: string }) {
  const store = useStore();
  const navigation = useNavigation();
  const showNotice = useShowNotice();

  const run = (label: string, target: string) => {
    // '_share' has to be tested first. It is not empty, so the next branch would push it as a
    // location.
    if (target === '_share') {
      // Passed on as a callback and not called here, so the share helper decides when the event is
      // recorded. Services are read from the store at the tap, which spares the component a
      // subscription. The void operators mark promises whose result is not awaited.
      const analytics = () => void store.get(analyticsServiceProvider).trackShareProfile();
      void store.get(shareUtilsProvider).profile(name, analytics);
    } else if (target !== '') {
      navigation.push(target);
    } else {
      // The label is put into the text, so 'Favoris' gives 'Favoris — ouvert !' and the page stack
      // is left alone.
      showNotice({ message: `${label} — ouvert !` });
    }
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly' }}>
      {quickActions.map(({ icon: Icon, label, target }) => (
        <ButtonBase
          key={label}
          onClick={() => run(label, target)}
          sx={{ flexDirection: 'column', gap: 0.75, borderRadius: '14px', p: 0.5 }}
        >
          <Box
            sx={{
              width: 52,
              height: 52,
              borderRadius: '14px',
              display: 'grid',
              placeItems: 'center',
              bgcolor: surface,
            }}
          >
            <Icon sx={{ color: argbToCss(accent) }} />
          </Box>
          <Typography variant="bodySmall">{label}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * When trailing is left out, nothing is drawn for it. The test is against undefined, so an empty
 * string would still produce an element.
 */
interface SettingsTileProps {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly trailing?: string;
  readonly onTap: () => void;
}

/**
 * The whole row is one button, so its accessible name joins the title and the trailing value. The
 * title takes the free width and pushes the value and the chevron to the right edge.
 */
function SettingsTile({ icon: Icon, title, trailing, onTap }: SettingsTileProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1.5 }}
    >
      <Icon sx={{ color: grey }} />
      <Typography variant="bodyLarge" sx={{ flex: '1 1 auto', textAlign: 'left' }}>
        {title}
      </Typography>
      {trailing !== undefined && (
        <Typography variant="bodyMedium" sx={{ color: grey }}>
          {trailing}
        </Typography>
      )}
      <ChevronRight aria-hidden sx={{ color: grey }} />
    </ButtonBase>
  );
}

/**
 * The page is a function, not an element, because it is handed to pushWithScope as the renderer of
 * the new page. No page element is created while the row is merely listed.
 */
interface TileRow {
  readonly icon: SvgIconComponent;
  readonly title: string;
  readonly trailing?: string;
  readonly page: () => ReactNode;
}

/**
 * The order here is the order on screen, and titles must be unique within a table because TileCard
 * uses them as keys. 'Français' is fixed text, not a value read from a setting.
 */
const settingsRows: readonly TileRow[] = [
  {
    icon: NotificationsOutlined,
    title: 'Notifications',
    page: () => <NotificationsSettingsScreen />,
  },
  { icon: SettingsOutlined, title: 'Paramètres', page: () => <GeneralSettingsScreen /> },
  { icon: ShieldOutlined, title: 'Sécurité', page: () => <SecuritySettingsScreen /> },
  { icon: Language, title: 'Langue', trailing: 'Français', page: () => <LanguageSettingsScreen /> },
];

/**
 * A table of its own, so that these rows form a second card below the settings.
 */
const helpRows: readonly TileRow[] = [
  { icon: HelpOutlineOutlined, title: 'Aide et support', page: () => <HelpSupportScreen /> },
  { icon: InfoOutlined, title: 'À propos', page: () => <AboutScreen /> },
];

/** A card of tiles, each pushing its page over the profile in the same container. */
function TileCard({ rows }: { rows: readonly TileRow[] }) {
  const navigation = useNavigation();
  // The divider is drawn before each row except the first, so four settings rows get three lines
  // and two help rows get one. Its left margin leaves the space under the icons open.
  return (
    <Card sx={{ bgcolor: surface }}>
      {rows.map((row, index) => (
        <Box key={row.title}>
          {index > 0 && <Divider sx={{ ml: 6.5 }} />}
          <SettingsTile
            icon={row.icon}
            title={row.title}
            trailing={row.trailing}
            onTap={() => pushWithScope(navigation, row.page)}
          />
        </Box>
      ))}
    </Card>
  );
}

/**
 * The order matters beyond the display: ThemeSelector stores an index into this table, and its
 * initial value must keep pointing at 'Sombre'.
 */
const themeOptions: readonly { readonly icon: SvgIconComponent; readonly label: string }[] = [
  { icon: PhoneAndroid, label: 'Système' },
  { icon: DarkMode, label: 'Sombre' },
  { icon: LightMode, label: 'Clair' },
];

// The choice is shown only: the app stays dark and nothing is stored.
function ThemeSelector({ accent }: { accent: Argb }) {
  // Index 1 is 'Sombre', which agrees with the app's dark look. The state belongs to this
  // component, so a rebuilt profile starts from it again.
  const [selected, setSelected] = useState(1);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
      {themeOptions.map(({ icon: Icon, label }, index) => {
        // The same flag drives the colours and aria-pressed, so what is seen and what assistive
        // technology reports cannot drift apart.
        const on = index === selected;
        return (
          <ButtonBase
            key={label}
            aria-pressed={on}
            onClick={() => setSelected(index)}
            sx={{
              ...touchTargetExtension,
              gap: 0.75,
              px: 1.5,
              py: 0.75,
              borderRadius: 999,
              fontSize: 14,
              fontWeight: on ? 600 : 400,
              color: on ? argbToCss(accent) : grey,
              bgcolor: on ? withOpacity(accent, 0.15) : surface,
              border: `1px solid ${on ? argbToCss(accent) : argbToCss(VelkorColors.border)}`,
              transition: 'color 200ms, background-color 200ms, border-color 200ms',
            }}
          >
            <Icon sx={{ fontSize: 18 }} />
            {label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Opacity is the only property animated, so the incoming content takes up its full space from the
 * first frame.
 */
const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;
const fadeOut = keyframes`
  from { opacity: 1; }
  to { opacity: 0; }
`;

/** When `id` changes, the old content fades out over the new one as it fades in (300 ms). */
function CrossFade({ id, render }: { id: string; render: (id: string) => ReactNode }) {
  // Holds the id from the previous render, which is how a change is noticed. It starts equal to
  // the prop, so the first display does not fade.
  const [current, setCurrent] = useState(id);
  const [leaving, setLeaving] = useState<string | null>(null);
  // State is set during the render on purpose. React runs the component again before it draws the
  // children, so no frame shows the new content without the old one. Going from 'velkor' to
  // 'journal' sets leaving to 'velkor' and current to 'journal'. The second pass finds current
  // equal to id, which ends the loop.
  if (current !== id) {
    setLeaving(current);
    setCurrent(id);
  }
  useEffect(() => {
    if (leaving === null) return;
    // The delay has to match the 300 ms of the animations: a shorter one would cut the fade, and a
    // longer one would keep an invisible copy mounted. If the id changes again meanwhile, the
    // cleanup cancels this timer and the newly leaving content gets its full 300 ms.
    const timer = setTimeout(() => setLeaving(null), 300);
    return () => clearTimeout(timer);
  }, [leaving]);
  // Both boxes are keyed siblings, so when the id changes React moves the old content's mounted
  // tree into the overlay instead of building it again, and mounts the new content fresh. The
  // overlay is positioned absolutely and adds no height. It is inert and hidden from assistive
  // technology, so the outgoing copy can be neither focused nor tapped. The forwards fill holds it
  // at zero opacity until the timer removes it.
  return (
    <Box sx={{ position: 'relative' }}>
      <Box key={id} sx={{ animation: leaving === null ? 'none' : `${fadeIn} 300ms` }}>
        {render(id)}
      </Box>
      {leaving !== null && (
        <Box
          key={leaving}
          aria-hidden
          inert
          sx={{
            position: 'absolute',
            inset: '0 0 auto 0',
            pointerEvents: 'none',
            animation: `${fadeOut} 300ms forwards`,
          }}
        >
          {render(leaving)}
        </Box>
      )}
    </Box>
  );
}

/** The signed-in user's hub: header, shortcuts, space switcher, sample content and settings. */
export function ProfileScreen() {
  // The user can be null, and the page still renders: the header and shareName have their own
  // fallbacks.
  const { user } = useAtomValue(authProvider);
  const space = useAtomValue(activeSpaceProvider);
  const isDev = useAtomValue(isDevProvider);
  // Used only to reach the logout service inside its click handler, so the page does not subscribe
  // to it.
  const store = useStore();
  // The hook lives in this component, so a switch that has not yet taken effect is dropped when
  // the profile is left.
  const { splash, switchSpace } = useSpaceSwitch();
  // Derived on each render and passed down, so the header, the shortcuts and the theme buttons
  // change colour together with the space.
  const accent = VelkorColors.spaceColor(space);

  // The relative position gives the cover, rendered last, a box to be placed against. The
  // content's negative margin lifts it 40 px over the 160 px band, leaving 120 px of the band
  // above it. The bottom padding keeps the last lines clear of the floating widget. CrossFade's
  // render callback must use the key it receives, not the current space, or the outgoing section
  // would take on the new space's content and colour while it fades. The summary card above it is
  // outside the fade and changes at once.
  return (
    <Box component="main" sx={{ position: 'relative', minHeight: '100%', pb: floatingClearance }}>
      <Box
        aria-hidden
        sx={{
          height: 160,
          bgcolor: withOpacity(accent, 0.3),
          maskImage: 'linear-gradient(to bottom right, #000, transparent)',
          transition: 'background-color 400ms',
        }}
      />
      <Box sx={{ mt: '-40px', px: 2, display: 'flex', flexDirection: 'column', gap: 2.5 }}>
        <UserHeader user={user} accent={accent} space={space} />
        {isDev && <DevBadge />}
        <StatsRow />
        <BadgesRow space={space} />
        <QuickActions accent={accent} name={shareName(user)} />
        <Box>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mb: 1.5 }}>
            Tes espaces
          </Typography>
          <SpaceGrid active={space} onSwitch={(meta) => void switchSpace(meta)} />
        </Box>
        <LifeSummaryCard space={space} />
        <CrossFade
          id={space}
          render={(key) => (
            <SpaceContextSection space={key} accent={VelkorColors.spaceColor(key)} />
          )}
        />
        <Divider />
        <TileCard rows={settingsRows} />
        <TileCard rows={helpRows} />
        <ThemeSelector accent={accent} />
        <Button
          variant="outlined"
          fullWidth
          startIcon={<Logout />}
          onClick={() => void store.get(authNotifierProvider).logout()}
          sx={{ color: red, borderColor: red, '&:hover': { borderColor: red } }}
        >
          Se déconnecter
        </Button>
        <Typography variant="bodySmall" sx={{ textAlign: 'center', color: grey }}>
          Velkor v0.1.0 — Européenne, éthique, indépendante
        </Typography>
      </Box>
      {splash}
    </Box>
  );
}
