/*
 * Draws the bar and frame shared by the shell's pages. The active space gives the colours and the
 * centre action, while the path and that action together give the highlighted slot through
 * currentIndex. The shell and the centre slot both call that function, so they agree on which slot
 * is lit. Slot 0 also turns on the refusal of the system back action. Taps only ask the navigation
 * for a new location; the highlight follows once the path has changed. Page overlays get the
 * content area through a context.
 */
import { startTransition, useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai/react';
import { useLocation } from 'react-router';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import FavoriteIcon from '@mui/icons-material/Favorite';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PlayCircleIcon from '@mui/icons-material/PlayCircle';
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import SearchIcon from '@mui/icons-material/Search';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import VideocamIcon from '@mui/icons-material/Videocam';
import WorkIcon from '@mui/icons-material/Work';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { createBrowserHistoryPort } from '../navigation/history_port';
import { useCurrentPage, useNavigation } from '../navigation/navigation_context';
import { isDevProvider } from '../providers/is_dev_provider';
import { activeSpaceProvider, totalNotificationsProvider } from '../providers/space_provider';
import { BuddyWidget } from '../widgets/buddy_widget';
import { ShellOverlayContext } from './shell_overlay';

/**
 * The route serves twice: as the target of a tap and as the prefix that marks the action as
 * current.
 */
interface CentreAction {
  readonly route: string;
  readonly label: string;
  readonly Icon: SvgIconComponent;
}

/**
 * Kept outside the map because it is the fallback for every key the map lacks.
 */
const foodAction: CentreAction = { route: '/orders', label: 'Commandes', Icon: RestaurantIcon };

const centreActions: ReadonlyMap<string, CentreAction> = new Map([
  ['journal', { route: '/search-ai', label: 'Rechercher', Icon: SearchIcon }],
  ['rencontres', { route: '/dating', label: 'Rencontres', Icon: FavoriteIcon }],
  ['services', { route: '/job-board', label: 'Emploi', Icon: WorkIcon }],
  ['pay', { route: '/markets', label: 'Marchés', Icon: ShowChartIcon }],
  ['vidadoze', { route: '/feed', label: 'Créer', Icon: VideocamIcon }],
]);

/** The centre action of a space; the food space's for "velkor", "messagerie" and any other key. */
function actionOf(space: string): CentreAction {
  return centreActions.get(space) ?? foodAction;
}

/** The highlighted slot for a location: −1 the centre action, 0 to 3 the tabs. */
function currentIndex(location: string, space: string): number {
  // Tested before the tabs because a space's action can share a tab's route: in "vidadoze",
  // '/feed' gives −1 and lights the centre, while in "journal" it gives 1 and lights "Vidéos".
  // Matching is by prefix, so '/orders/12' also counts as the centre action in the food space.
  if (location.startsWith(actionOf(space).route)) return -1;
  if (location.startsWith('/feed')) return 1;
  // Two prefixes for one tab: the messaging space and its chats.
  if (location.startsWith('/space/messagerie') || location.startsWith('/chat')) return 2;
  if (location.startsWith('/profile')) return 3;
  // Any other location falls back to the home tab. For example '/markets' gives −1 in the "pay"
  // space but 0 in "journal".
  return 0;
}

/**
 * These two colours do not depend on the space, so they are worked out once on load.
 */
const inactiveColor = argbToCss(VelkorColors.textSecondary);
const barColor = argbToCss(VelkorColors.surface);
// The active label's colour: the space's tone that small text reads in on the bar (its icon
// keeps the space's colour).
const activeLabelVar = '--nav-active-label';
/**
 * Resolves only beneath the nav element, where ShellScreen sets the variable; a tab drawn
 * elsewhere would have no such colour.
 */
const activeLabel = `var(${activeLabelVar})`;

/**
 * Refuses the system back action while `refuse` holds and this page is on top: a history move
 * back to a page held below is undone before the page stack sees it. The app's own pops take
 * the page off the stack before the history moves, so they pass.
 */
function useRefuseSystemBack(refuse: boolean): void {
  const { router } = useNavigation();
  const { frame } = useCurrentPage();
  useEffect(() => {
    // Without a refusal no listener is attached, and the page stack handles each move as usual.
    if (!refuse) return;
    const history = createBrowserHistoryPort(window);
    const onPopState = (event: PopStateEvent) => {
      const pages = router.getPages();
      const top = router.top;
      // By the time of this event the browser has already moved, so this is the entry it arrived
      // at, not the one it left.
      const entry = history.pageId();
      // The last page is the top and is left out. With pages a and b, arriving at a counts as a
      // step back; arriving at b, or at an entry the stack does not hold, does not.
      const isBelow = pages.slice(0, -1).some((page) => page.id === entry);
      // With a page of another frame on top of the shell, back must work and close that page, so
      // the event goes through.
      if (top.frame !== frame || !isBelow) return;
      // A capturing listener on the window runs before the page stack's own one.
      event.stopImmediatePropagation();
      // A popstate cannot be cancelled, so the move is made good by adding the top page's entry
      // again under its own id. The stack never changed, and history and stack match again.
      history.push(top.location, top.id);
    };
    window.addEventListener('popstate', onPopState, true);
    // The capture flag has to be the same as when adding; otherwise the listener would stay and go
    // on refusing.
    return () => window.removeEventListener('popstate', onPopState, true);
  }, [refuse, router, frame]);
}

interface NavItemProps {
  readonly icon: SvgIconComponent;
  readonly filledIcon: SvgIconComponent;
  readonly label: string;
  readonly active: boolean;
  /**
   * Colours the icon only; the label takes its tone from the CSS variable.
   */
  readonly color: string;
  readonly onTap: () => void;
  /** Drawn over the icon (the profile's dot and badge). */
  readonly decoration?: ReactNode;
}

/**
 * Being active swaps the outlined icon for the filled one, sets the colours and weight, and tells
 * assistive technology through aria-current. The zero flex basis gives the five slots of the bar
 * equal widths whatever their labels. The decoration sits in the positioned box around the icon,
 * so its offsets count from the icon and not from the whole tab.
 */
function NavItem({ icon, filledIcon, label, active, color, onTap, decoration }: NavItemProps) {
  const Icon = active ? filledIcon : icon;
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={active ? 'page' : undefined}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: '3px',
        color: active ? color : inactiveColor,
      }}
    >
      <Box sx={{ position: 'relative', display: 'flex' }}>
        <Icon sx={{ fontSize: 22 }} />
        {decoration}
      </Box>
      <Box
        component="span"
        sx={{
          fontSize: 10,
          lineHeight: 1.2,
          fontWeight: active ? 600 : 400,
          color: active ? activeLabel : inactiveColor,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

interface ActionButtonProps {
  readonly action: CentreAction;
  readonly active: boolean;
  readonly color: string;
  readonly onTap: () => void;
}

/**
 * Unlike a tab, the round button keeps the space's colour at all times; being active changes only
 * the label and aria-current. A label too wide for its slot is cut with an ellipsis, so it cannot
 * push the other slots aside.
 */
function ActionButton({ action: { Icon, label }, active, color, onTap }: ActionButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={active ? 'page' : undefined}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
      }}
    >
      <Box
        sx={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: color,
          boxShadow: `0 3px 10px ${alpha(color, 0.4)}`,
          transition: 'background-color 200ms, box-shadow 200ms',
        }}
      >
        <Icon sx={{ fontSize: 20, color: '#FFFFFF' }} />
      </Box>
      <Box
        component="span"
        sx={{
          maxWidth: '100%',
          fontSize: 9,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: active ? activeLabel : inactiveColor,
          fontWeight: active ? 600 : 400,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

interface ProfileNavItemProps {
  readonly active: boolean;
  readonly color: string;
  /**
   * Unread total as it is; shortening it for display is left to the item.
   */
  readonly count: number;
  readonly onTap: () => void;
}

/**
 * Adds two marks to an ordinary tab. The dot is always drawn but hidden from assistive technology,
 * and its ring in the bar's colour sets it off from the icon. The badge depends on the count: 0
 * draws none, 99 shows "99" and 100 shows "99+".
 */
function ProfileNavItem({ active, color, count, onTap }: ProfileNavItemProps) {
  const decoration = (
    <>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: -1,
          bottom: -1,
          width: 8,
          height: 8,
          borderRadius: '50%',
          bgcolor: color,
          border: `1.5px solid ${barColor}`,
        }}
      />
      {count > 0 && (
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: -4,
            right: -8,
            minWidth: 14,
            height: 14,
            px: '3px',
            borderRadius: '7px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: argbToCss(VelkorColors.error),
            color: '#FFFFFF',
            fontSize: 8,
            fontWeight: 700,
            lineHeight: 1,
          }}
        >
          {count > 99 ? '99+' : count}
        </Box>
      )}
    </>
  );
  return (
    <NavItem
      icon={PersonOutlineIcon}
      filledIcon={PersonIcon}
      label="Profil"
      active={active}
      color={color}
      onTap={onTap}
      decoration={decoration}
    />
  );
}

/**
 * Takes no pointer events, so taps in that corner reach the page below. It is placed from the
 * shell's content area and keeps clear of the screen's safe-area insets.
 */
function DevOverlayDot() {
  return (
    <Box
      data-testid="dev-overlay"
      sx={{
        position: 'absolute',
        top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
        zIndex: 2,
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: argbToCss(VelkorColors.warning),
        color: '#FFFFFF',
        fontSize: 10,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      D
    </Box>
  );
}

/** The centre slot reads the location on its own. */
function CentreSlot({ space, color }: { space: string; color: string }) {
  // Subscribes to the path itself, so the highlight does not depend on a prop from the shell.
  const { pathname } = useLocation();
  const navigation = useNavigation();
  // One action feeds both the tap's target and, through currentIndex, the highlight, so a tap
  // leads to a location that lights this slot.
  const action = actionOf(space);
  return (
    <ActionButton
      action={action}
      active={currentIndex(pathname, space) === -1}
      color={color}
      onTap={() => navigation.go(action.route)}
    />
  );
}

export interface ShellScreenProps {
  /** The page of the current shell location. */
  readonly children: ReactNode;
}

/**
 * The frame around the shell's pages, with the assistant and the bottom bar; it stays mounted
 * while only its child changes.
 */
export function ShellScreen({ children }: ShellScreenProps) {
  const space = useAtomValue(activeSpaceProvider);
  const total = useAtomValue(totalNotificationsProvider);
  const isDev = useAtomValue(isDevProvider);
  const { pathname } = useLocation();
  const navigation = useNavigation();
  const go = (location: string) => navigation.go(location);
  // Two tones of one space: this one fills icons and the round button, the next is for the small
  // active labels.
  const color = argbToCss(VelkorColors.spaceColor(space));
  const labelColor = argbToCss(VelkorColors.spaceTextColor(space));
  const index = currentIndex(pathname, space);
  // Follows the highlighted slot, not the exact path, so it also holds for locations that merely
  // fall back to the home tab.
  useRefuseSystemBack(index === 0);
  // The content area, where page overlays (the space splash) are drawn above the page.
  const [overlay, setOverlay] = useState<HTMLElement | null>(null);
  // Set from the commit as a transition: a plain update there would redraw the shell and its
  // page synchronously, in the same long task as the first drawing.
  const overlayRef = useCallback((element: HTMLElement | null) => {
    // The context stays null through the first drawing and gets the element in a later one, so an
    // overlay has to cope with null at first. React passes null again when the area is removed.
    startTransition(() => setOverlay(element));
  }, []);

  // The page scrolls inside its own absolute box, while the assistant and the overlays belong to
  // the outer box and stay put. The zero minimum height lets the content shrink, so a long page
  // scrolls instead of pushing the bar off the screen. The bar lies outside that area, so an
  // overlay filling it leaves the tabs in reach.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <Box ref={overlayRef} sx={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <ShellOverlayContext value={overlay}>{children}</ShellOverlayContext>
        </Box>
        <BuddyWidget />
        {isDev && <DevOverlayDot />}
      </Box>
      <Box
        component="nav"
        sx={{
          [activeLabelVar]: labelColor,
          flex: 'none',
          bgcolor: barColor,
          borderTop: `1px solid ${argbToCss(VelkorColors.border)}`,
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <Box sx={{ height: 60, display: 'flex' }}>
          <NavItem
            icon={HomeOutlinedIcon}
            filledIcon={HomeIcon}
            label="Accueil"
            active={index === 0}
            color={color}
            onTap={() => go('/home')}
          />
          <CentreSlot space={space} color={color} />
          <NavItem
            icon={PlayCircleOutlineIcon}
            filledIcon={PlayCircleIcon}
            label="Vidéos"
            active={index === 1}
            color={color}
            onTap={() => go('/feed')}
          />
          <NavItem
            icon={ChatBubbleOutlineIcon}
            filledIcon={ChatBubbleIcon}
            label="Messages"
            active={index === 2}
            color={color}
            onTap={() => go('/space/messagerie')}
          />
          <ProfileNavItem
            active={index === 3}
            color={color}
            count={total}
            onTap={() => go('/profile')}
          />
        </Box>
      </Box>
    </Box>
  );
}
