import { useEffect, useState } from 'react';
import type { PrimitiveAtom } from 'jotai/vanilla';
import { useAtomValue } from 'jotai/react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { stateAtom } from '../core/providers';
import { activeSpaceProvider } from '../providers/space_provider';
import { touchTargetExtension } from '../../theme/touch_target';
import { HIDDEN, useClearOfControls } from './clear_of_controls';

/** Whether the assistant is shown at all. */
export const buddyVisibleProvider: PrimitiveAtom<boolean> = stateAtom(true);

/** A screen's own message, shown by every assistant instead of the space greeting. */
export const buddyOverrideProvider: PrimitiveAtom<string | null> = stateAtom<string | null>(null);

const greetings: ReadonlyMap<string, string> = new Map([
  ['velkor', "Envie de quoi aujourd'hui ? 😋"],
  ['journal', 'Quoi de neuf dans ta ville ? 📰'],
  ['rencontres', 'Des événements ce soir près de chez toi 🎉'],
  ['services', "Besoin d'un pro ? Décris ton besoin 🔧"],
  ['pay', "Ton portefeuille t'attend 💰"],
  ['vidadoze', 'Nouveautés à découvrir 🎬'],
  // A fixed text: nothing is counted.
  ['messagerie', '3 messages non lus 💬'],
]);

function buddyMessage(space: string): string {
  return greetings.get(space) ?? "Comment je peux t'aider ? 👋";
}

const collapseDelayMs = 5000;
const buddyBottomPx = 80;
const buddySizePx = 42;

/** Room a scrolled page leaves at its end, so its last row scrolls clear of the assistant. */
export const floatingClearance = `${buddyBottomPx + buddySizePx + 16}px`;

/**
 * The floating assistant: an avatar that unfolds a greeting for 5 s. It places itself in the
 * nearest positioned ancestor, 16 px from its right edge and 80 px from its bottom edge, and
 * moves above any control it would lie over, or hides while a field is being typed in.
 */
export function BuddyWidget() {
  const visible = useAtomValue(buddyVisibleProvider);
  const space = useAtomValue(activeSpaceProvider);
  const override = useAtomValue(buddyOverrideProvider);
  const [expanded, setExpanded] = useState(false);
  const [avatar, setAvatar] = useState<HTMLButtonElement | null>(null);
  const lift = useClearOfControls(avatar, buddyBottomPx);

  // Unfolding starts a 5 s timer; folding again or removing the view cancels it.
  useEffect(() => {
    if (!expanded) return;
    const collapse = setTimeout(() => setExpanded(false), collapseDelayMs);
    return () => clearTimeout(collapse);
  }, [expanded]);

  if (!visible) return null;

  const color = argbToCss(VelkorColors.spaceColor(space));
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: buddyBottomPx + Math.max(lift, 0),
        zIndex: 1,
        visibility: lift === HIDDEN ? 'hidden' : 'visible',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
      }}
    >
      {expanded && (
        <Box
          role="status"
          sx={{
            maxWidth: 220,
            mb: '8px',
            px: '14px',
            py: '10px',
            bgcolor: argbToCss(VelkorColors.surface),
            color: argbToCss(VelkorColors.textPrimary),
            borderRadius: '14px',
            border: `1px solid ${alpha(color, 0.3)}`,
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.3)',
            fontSize: 13,
            lineHeight: 1.4,
          }}
        >
          {override ?? buddyMessage(space)}
        </Box>
      )}
      <ButtonBase
        ref={setAvatar}
        aria-label="Assistant"
        aria-expanded={expanded}
        onClick={() => setExpanded((open) => !open)}
        sx={{
          ...touchTargetExtension,
          width: buddySizePx,
          height: buddySizePx,
          borderRadius: '50%',
          bgcolor: alpha(color, 0.15),
          border: `2px solid ${alpha(color, 0.4)}`,
          boxShadow: `0 0 12px ${alpha(color, 0.2)}`,
          fontSize: 20,
        }}
      >
        {expanded ? '😊' : '🤖'}
      </ButtonBase>
    </Box>
  );
}
