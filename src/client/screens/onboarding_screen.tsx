/*
 * Shows a full-screen pager of slides, one per space, on which the user switches spaces on or off
 * before entering the app. The page and the choices live in the screen's state; swipes and both
 * buttons change the page through goTo, which clamps it. During a drag a pixel offset is added to
 * the track's transform with the transition off; on release the offset is cleared and the track
 * animates to its page. The last slide's button hands the choices to complete, which saves them,
 * records that onboarding is done and navigates away.
 */
import { useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import AddCircleOutlineOutlined from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { argbToCss, VelkorColors } from '../../theme/colors';
import type { Argb } from '../../theme/colors';
import { platformProvider } from '../core/providers';
import type { AppStore } from '../core/providers';
import { useCurrentPage, useNavigation } from '../navigation/navigation_context';
import type { PageStack } from '../navigation/page_stack';
import {
  enabledSpacesNotifierProvider,
  markOnboardingDone,
  pendingPostAuthRouteProvider,
} from '../providers/onboarding_provider';
import { activeSpaceProvider } from '../providers/space_provider';

/**
 * The key ties a slide to its space: it indexes the enabled map, is the value complete saves,
 * picks the colour and serves as React key, so it must be unique in the list.
 */
interface SpaceSlide {
  readonly key: string;
  readonly emoji: string;
  readonly name: string;
  readonly tagline: string;
  readonly description: string;
}

// The video space has no slide.
export const spaceSlides: readonly SpaceSlide[] = [
  {
    key: 'velkor',
    emoji: '🍊',
    name: 'Velkor',
    tagline: 'Livraison équitable',
    description:
      'Commande chez les restaurants et artisans de ton quartier. Livraison transparente, livreur payé au juste prix.',
  },
  {
    key: 'journal',
    emoji: '📰',
    name: 'Le Orvane',
    tagline: 'Ton actu locale',
    description:
      'Débats, articles et vidéos sur ce qui se passe près de chez toi. Une presse locale, souveraine et sans algo.',
  },
  {
    key: 'rencontres',
    emoji: '💙',
    name: 'Ravicour',
    tagline: 'Rencontres autour de la food',
    description:
      "Match avec des gens qui partagent tes goûts culinaires. Des rencontres qui commencent autour d'un repas.",
  },
  {
    key: 'services',
    emoji: '🔧',
    name: 'Dapravo',
    tagline: 'Un pro près de chez toi',
    description:
      "Plombier, électricien, déménageur, jardinier... Trouve l'artisan qu'il te faut, noté par le quartier.",
  },
  {
    key: 'pay',
    emoji: '💳',
    name: 'Velkor Pay',
    tagline: 'Payer en un scan',
    description:
      "Ton portefeuille local. Paye chez les commerçants partenaires d'un scan QR. Zéro frais, zéro intermédiaire.",
  },
  {
    key: 'messagerie',
    emoji: '💬',
    name: 'La Messagerie',
    tagline: 'Chiffrée & souveraine',
    description:
      'Discute en direct avec tes livreurs, matchs, artisans et amis. Chiffrée de bout en bout, hébergée en France.',
  },
];

/**
 * Index 5 for the six slides above. goTo clamps to it, and the buttons choose their label and
 * action by comparing with it.
 */
const lastPage = spaceSlides.length - 1;

const background = argbToCss(VelkorColors.background);
const surface = argbToCss(VelkorColors.surface);
const border = argbToCss(VelkorColors.border);
const textSecondary = argbToCss(VelkorColors.textSecondary);
const textPrimary = argbToCss(VelkorColors.textPrimary);

/**
 * Swaps the alpha byte of an ARGB colour and keeps its RGB part. For opacity 0.5,
 * Math.round(127.5) gives 128, so the top byte becomes 0x80. Shifting that into bit 31 makes a
 * negative signed number, which ">>> 0" turns back into an unsigned one.
 */
function withOpacity(color: Argb, opacity: number): string {
  return argbToCss(((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0);
}

const slideColor = (slide: SpaceSlide): Argb => VelkorColors.spaceColor(slide.key);

/** A swipe shorter than this fraction of the pager's width springs back. */
const swipeFraction = 0.2;
/**
 * Lower bound of the swipe distance in pixels. It decides on viewports narrower than 200 px (40 /
 * 0.2), and also when the width is read as 0.
 */
const minSwipePx = 40;

/**
 * Page and transition share one state object so that a render never pairs a new page with the
 * previous move's animation.
 */
interface PagerMove {
  readonly page: number;
  /** How the track moves there: duration and curve. */
  readonly transition: string;
}

/**
 * Ends the onboarding: stores the chosen spaces and the done flag, activates the first chosen
 * space and leaves through "/login", where the guard takes a signed-in user to "/profile". A
 * failing store stops the sequence where it failed; the user stays on the last slide.
 */
async function complete(
  store: AppStore,
  router: PageStack,
  pageId: string,
  enabled: ReadonlyMap<string, boolean>,
): Promise<void> {
  // The set keeps the order of spaceSlides, not the order in which the user toggled. With only
  // "pay" and "journal" on, "journal" comes first and becomes the active space.
  const spaces = new Set(spaceSlides.map((s) => s.key).filter((key) => enabled.get(key) === true));
  const { preferences } = store.get(platformProvider);
  // Awaited before the done flag is written: if saving rejects, the flag stays unset and the
  // onboarding does not count as finished without its choices.
  await store.get(enabledSpacesNotifierProvider).save(spaces);
  await markOnboardingDone(preferences);
  const [first] = spaces;
  // With every space switched off the set is empty and first is undefined; the active space then
  // keeps the value it had.
  if (first !== undefined) store.set(activeSpaceProvider, first);
  // Set before the navigation below, so the route is already in the store when "/login" is
  // reached.
  store.set(pendingPostAuthRouteProvider, '/profile');
  // The user may have left this page during the awaits above. Navigating only while the page is
  // still in the stack avoids pulling them away from wherever they went.
  if (router.getPages().some((page) => page.id === pageId)) router.go('/login');
}

export function OnboardingScreen() {
  const store = useStore();
  const { router } = useNavigation();
  const { id: pageId } = useCurrentPage();
  // The first render uses "none" because there is no earlier position to animate from.
  const [move, setMove] = useState<PagerMove>({ page: 0, transition: 'none' });
  // Every space starts switched on, so a user who skips straight to the end keeps them all. The
  // initialiser is a function, so the map is built once and not on each render.
  const [enabled, setEnabled] = useState<ReadonlyMap<string, boolean>>(
    () => new Map(spaceSlides.map((slide) => [slide.key, true])),
  );
  // Horizontal offset of the running drag; null means no drag. Null and 0 differ: a drag back at
  // its starting point still keeps the transition off.
  const [dragPx, setDragPx] = useState<number | null>(null);
  // Kept in a ref because the pointer handlers need the value at once and a press alone has
  // nothing to redraw. The pointer id lets moves of another finger be ignored.
  const dragStart = useRef<{ x: number; pointerId: number } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // "Commencer !" pressed again while the end is being stored does nothing.
  const completing = useRef(false);

  const currentPage = move.page;
  // goTo keeps the page inside the array, so the fallback key only covers the possibly undefined
  // index access.
  const color = VelkorColors.spaceColor(spaceSlides[currentPage]?.key ?? 'velkor');
  const colorCss = argbToCss(color);

  // Clamping lets callers pass a neighbour without checking the ends: goTo(-1) stays on 0 and
  // goTo(6) on 5.
  const goTo = (page: number, transition: string) => {
    setMove({ page: Math.min(Math.max(page, 0), lastPage), transition });
  };

  const onComplete = async () => {
    // A ref changes immediately, whereas state would still hold the old value for a second click
    // arriving before the next render.
    if (completing.current) return;
    completing.current = true;
    try {
      await complete(store, router, pageId, enabled);
    } catch (error) {
      // The button discards the promise, so an error has to be handled here or it would become an
      // unhandled rejection.
      store.get(platformProvider).log.log(`[Onboarding] save failed: ${String(error)}`);
    } finally {
      // Released after a failure too, so the user can press the button again.
      completing.current = false;
    }
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Secondary and middle mouse buttons start no drag; touch and pen presses pass.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    dragStart.current = { x: event.clientX, pointerId: event.pointerId };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    // This also covers a move without a press: start is then null, and undefined never equals a
    // pointer id.
    if (start?.pointerId !== event.pointerId) return;
    setDragPx(event.clientX - start.x);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const start = dragStart.current;
    if (start?.pointerId !== event.pointerId) return;
    dragStart.current = null;
    // Batched with the goTo below into one render, so the transition comes back on as the offset
    // disappears and the track glides from where it was released.
    setDragPx(null);
    const dx = event.clientX - start.x;
    const width = viewport.current?.clientWidth ?? 0;
    // On a viewport 390 px wide the limit is max(40, 78) = 78 px: a drag of -60 springs back, one
    // of -100 moves to the next slide.
    if (Math.abs(dx) < Math.max(minSwipePx, width * swipeFraction)) {
      goTo(currentPage, '300ms ease-out');
      return;
    }
    // Dragging left shows the next slide, dragging right the previous one. At either end the clamp
    // in goTo yields the same page, so the track springs back.
    goTo(currentPage + (dx < 0 ? 1 : -1), '300ms ease-out');
  };

  // The percentage refers to the track's own width, which equals one slide. Page 2 dragged 50 px
  // to the left gives "calc(-200% + -50px)".
  const trackTransform = `translateX(calc(${-100 * currentPage}% + ${dragPx ?? 0}px))`;

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: background,
        display: 'flex',
        flexDirection: 'column',
        pt: 'env(safe-area-inset-top)',
        pb: 'calc(16px + env(safe-area-inset-bottom))',
      }}
    >
      <LinearProgress
        variant="determinate"
        value={((currentPage + 1) / spaceSlides.length) * 100}
        aria-label="Progression"
        sx={{
          height: 3,
          bgcolor: border,
          '& .MuiLinearProgress-bar': { bgcolor: colorCss },
        }}
      />
      <Box
        ref={viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flex: 1, overflow: 'hidden', touchAction: 'pan-y', display: 'flex' }}
      >
        <Box
          data-testid="onboarding-track"
          sx={{
            display: 'flex',
            width: '100%',
            transform: trackTransform,
            transition: dragPx === null ? `transform ${move.transition}` : 'none',
          }}
        >
          {spaceSlides.map((slide, index) => (
            <Box
              key={slide.key}
              inert={index !== currentPage}
              aria-hidden={index === currentPage ? undefined : true}
              sx={{ flex: '0 0 100%', display: 'flex' }}
            >
              <SlideView
                slide={slide}
                enabled={enabled.get(slide.key) ?? true}
                onToggle={(value) => {
                  // Copies the map, since React skips a state update that returns the same
                  // reference. Starting from the latest map keeps earlier toggles.
                  setEnabled((before) => new Map(before).set(slide.key, value));
                }}
              />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, py: 2 }} aria-hidden>
        {spaceSlides.map((slide, index) => (
          <Box
            key={slide.key}
            data-testid="onboarding-dot"
            data-current={index === currentPage || undefined}
            sx={{
              width: index === currentPage ? 20 : 8,
              height: 8,
              borderRadius: 4,
              bgcolor: index === currentPage ? colorCss : border,
              transition: 'width 250ms, background-color 250ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ px: 3, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Button
          variant="contained"
          fullWidth
          onClick={
            currentPage < lastPage
              ? () => goTo(currentPage + 1, '300ms ease-in-out')
              : () => void onComplete()
          }
          sx={{
            bgcolor: colorCss,
            color: '#FFFFFF',
            fontWeight: 700,
            borderRadius: '16px',
            py: 1.75,
            boxShadow: `0 4px 8px ${withOpacity(color, 0.5)}`,
            '&:hover': { bgcolor: colorCss, boxShadow: `0 4px 8px ${withOpacity(color, 0.5)}` },
          }}
        >
          {currentPage < lastPage ? 'Suivant' : 'Commencer !'}
        </Button>
        {currentPage < lastPage && (
          <Button
            variant="text"
            onClick={() => goTo(lastPage, '400ms ease-in-out')}
            sx={{ color: textSecondary }}
          >
            Passer
          </Button>
        )}
      </Box>
    </Box>
  );
}

interface SlideViewProps {
  readonly slide: SpaceSlide;
  readonly enabled: boolean;
  /**
   * Receives the wanted new state, not the current one.
   */
  readonly onToggle: (enabled: boolean) => void;
}

/**
 * Holds no state: the choice comes in through enabled and goes back through onToggle. The icon's
 * wrapper is keyed by the choice, so each toggle remounts it and replays the fade-in.
 */
function SlideView({ slide, enabled, onToggle }: SlideViewProps) {
  const color = slideColor(slide);
  const colorCss = argbToCss(color);
  const tint = withOpacity(color, 0.15);
  return (
    <Box
      sx={{
        flex: 1,
        px: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 120,
          height: 120,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: enabled ? 52 : 44,
          bgcolor: enabled ? tint : surface,
          border: `2px solid ${enabled ? colorCss : border}`,
          boxShadow: enabled ? `0 0 24px 4px ${withOpacity(color, 0.3)}` : 'none',
          transition: 'all 300ms',
        }}
      >
        {slide.emoji}
      </Box>
      <Typography
        variant="headlineLarge"
        component="h2"
        sx={{ fontWeight: 800, color: enabled ? colorCss : textSecondary }}
      >
        {slide.name}
      </Typography>
      <Typography sx={{ color: textSecondary, fontWeight: 500 }}>{slide.tagline}</Typography>
      <Typography sx={{ color: textPrimary, lineHeight: 1.6 }}>{slide.description}</Typography>
      <ButtonBase
        aria-pressed={enabled}
        onClick={() => onToggle(!enabled)}
        sx={{
          gap: 1,
          px: 2,
          py: 1,
          borderRadius: 999,
          color: enabled ? colorCss : textSecondary,
          bgcolor: enabled ? tint : surface,
          border: `1.5px solid ${enabled ? colorCss : border}`,
          transition: 'all 250ms',
        }}
      >
        <Box
          component="span"
          key={String(enabled)}
          sx={{
            display: 'flex',
            '@keyframes onboardingIconIn': { from: { opacity: 0 }, to: { opacity: 1 } },
            animation: 'onboardingIconIn 200ms',
          }}
        >
          {enabled ? (
            <CheckCircle fontSize="small" />
          ) : (
            <AddCircleOutlineOutlined fontSize="small" />
          )}
        </Box>
        <Typography component="span" sx={{ fontWeight: 600 }}>
          {enabled ? 'Espace activé' : 'Activer cet espace'}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
