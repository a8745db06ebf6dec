// The profile's space switcher: the space catalogue, the grid of space buttons, and the switch
// with its colour splash over the shell's content area.
import { createElement, use, useCallback, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Build from '@mui/icons-material/Build';
import ChatBubble from '@mui/icons-material/ChatBubble';
import Circle from '@mui/icons-material/Circle';
import Favorite from '@mui/icons-material/Favorite';
import Movie from '@mui/icons-material/Movie';
import Newspaper from '@mui/icons-material/Newspaper';
import Restaurant from '@mui/icons-material/Restaurant';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { authServiceProvider } from '../../providers/api_provider';
import { authNotifierProvider } from '../../providers/auth_provider';
import { activeSpaceProvider } from '../../providers/space_provider';
import { telemetryProvider } from '../../providers/telemetry_provider';
import { ShellOverlayContext } from '../shell_overlay';
import { withOpacity } from './tint';
import { useMounted } from '../../utils/use_mounted';

export interface SpaceMeta {
  readonly space: string;
  readonly emoji: string;
  readonly name: string;
  readonly subtitle: string;
  readonly route: string;
}

export const spaceCatalogue: readonly SpaceMeta[] = [
  {
    space: 'velkor',
    emoji: '🍕',
    name: 'Velkor',
    subtitle: 'Commander & livraisons',
    route: '/home',
  },
  { space: 'journal', emoji: '📰', name: 'Le Orvane', subtitle: 'Ton actu locale', route: '/home' },
  {
    space: 'rencontres',
    emoji: '🤝',
    name: 'Ravicour',
    subtitle: 'Rencontres locales',
    route: '/home',
  },
  { space: 'services', emoji: '⚡', name: 'Dapravo', subtitle: 'Pros à domicile', route: '/home' },
  {
    space: 'pay',
    emoji: '💳',
    name: 'Velkor Pay',
    subtitle: 'Portefeuille & paiements',
    route: '/wallet',
  },
  {
    space: 'messagerie',
    emoji: '💬',
    name: 'La Messagerie',
    subtitle: 'Chiffrée de bout en bout',
    route: '/home',
  },
  {
    space: 'vidadoze',
    emoji: '🎬',
    name: 'La Quillo',
    subtitle: 'Ton feed de vidéos',
    route: '/feed',
  },
];

/** The display name of a space key; the first row's ("Velkor") for a key outside the catalogue. */
export function spaceName(space: string): string {
  return (spaceCatalogue.find((meta) => meta.space === space) ?? spaceCatalogue[0])?.name ?? '';
}

// The messaging space has its own tab, so the grid leaves it out.
const gridRows = spaceCatalogue.filter((meta) => meta.space !== 'messagerie');

const spaceIcons: ReadonlyMap<string, SvgIconComponent> = new Map([
  ['velkor', Restaurant],
  ['journal', Newspaper],
  ['rencontres', Favorite],
  ['services', Build],
  ['pay', AccountBalanceWallet],
  ['messagerie', ChatBubble],
  ['vidadoze', Movie],
]);

interface SpaceGridButtonProps {
  readonly meta: SpaceMeta;
  readonly selected: boolean;
  readonly onTap: () => void;
}

function SpaceGridButton({ meta, selected, onTap }: SpaceGridButtonProps) {
  const color = VelkorColors.spaceColor(meta.space);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={meta.name}
      sx={{ flex: '1 1 0', minWidth: 0, flexDirection: 'column', gap: '6px', borderRadius: '14px' }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '14px',
          display: 'grid',
          placeItems: 'center',
          bgcolor: argbToCss(color),
          border: selected ? '2px solid #FFFFFF' : `1px solid ${argbToCss(color)}`,
          boxShadow: selected ? `0 0 10px ${withOpacity(color, 0.4)}` : 'none',
          transition: 'border 200ms, box-shadow 200ms',
        }}
      >
        {createElement(spaceIcons.get(meta.space) ?? Circle, {
          sx: { color: '#FFFFFF', fontSize: 24 },
        })}
      </Box>
      <Box
        component="span"
        sx={{
          maxWidth: '100%',
          fontSize: 11,
          color: '#FFFFFF',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {meta.name}
      </Box>
    </ButtonBase>
  );
}

export interface SpaceGridProps {
  readonly active: string;
  readonly onSwitch: (meta: SpaceMeta) => void;
}

/** One row of space buttons; the active one is selected, none under the messaging space. */
export function SpaceGrid({ active, onSwitch }: SpaceGridProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
      {gridRows.map((meta) => (
        <SpaceGridButton
          key={meta.space}
          meta={meta}
          selected={meta.space === active}
          onTap={() => onSwitch(meta)}
        />
      ))}
    </Box>
  );
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** The chosen space's colour over the whole area, fading in over 300 ms; it takes every tap. */
function ColorSplash({ meta }: { readonly meta: SpaceMeta }) {
  return (
    <Box
      data-testid="space-splash"
      role="status"
      onClick={(event) => event.stopPropagation()}
      sx={{
        flex: '1 1 auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        bgcolor: argbToCss(VelkorColors.spaceColor(meta.space)),
        animation: `${fadeIn} 300ms ease-in both`,
      }}
    >
      <Box component="span" sx={{ fontSize: 64, lineHeight: 1 }}>
        {meta.emoji}
      </Box>
      <Box
        component="span"
        sx={{ color: '#FFFFFF', fontSize: 28, fontWeight: 700, letterSpacing: '0.5px' }}
      >
        {meta.name}
      </Box>
    </Box>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SpaceSwitch {
  /** The splash to draw while a switch runs; null otherwise. */
  readonly splash: ReactNode;
  /** Resolves once the splash is gone. */
  readonly switchSpace: (meta: SpaceMeta) => Promise<void>;
}

/**
 * The switch: splash at once; after 500 ms, if the page is still there, the space, the
 * telemetry event and the server's toggle, then a user refresh that is not awaited; the splash
 * goes 150 ms after the toggle ended. A failed toggle is silent and keeps the local switch.
 */
export function useSpaceSwitch(): SpaceSwitch {
  const store = useStore();
  const overlay = use(ShellOverlayContext);
  const [meta, setMeta] = useState<SpaceMeta | null>(null);
  const mounted = useMounted();
  // The splash takes taps, but a second tap can land before it is drawn.
  const running = useRef(false);

  const switchSpace = useCallback(
    async (next: SpaceMeta) => {
      if (running.current) return;
      running.current = true;
      setMeta(next);
      try {
        await wait(500);
        if (!mounted.current) return;
        store.set(activeSpaceProvider, next.space);
        store.get(telemetryProvider).track('tab_switched', { space: next.space });
        try {
          await store.get(authServiceProvider).toggleSpace(next.space);
          void store.get(authNotifierProvider).refreshUser();
        } catch {
          // The local switch stands; the server hears of it at the next switch.
        }
        await wait(150);
      } finally {
        running.current = false;
        setMeta(null);
      }
    },
    [store, mounted],
  );

  let splash: ReactNode = null;
  if (meta !== null) {
    splash =
      overlay === null ? (
        <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex' }}>
          <ColorSplash meta={meta} />
        </Box>
      ) : (
        createPortal(
          <Box sx={{ position: 'absolute', inset: 0, zIndex: 1300, display: 'flex' }}>
            <ColorSplash meta={meta} />
          </Box>,
          overlay,
        )
      );
  }
  return { splash, switchSpace };
}
