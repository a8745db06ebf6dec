// The profile's header: avatar with its picker, name, member line and space chip. The chosen
// emoji lives only as long as this view; nothing is stored or sent.
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import type { User } from '../../../api/models/user';
import { argbToCss, VelkorColors, type Argb } from '../../../theme/colors';
import { useShowNotice } from '../../widgets/notice_host';
import { avatarFace, avatarPalette, displayName } from './avatar';
import { spaceName } from './space_switcher';
import { withOpacity } from './tint';

/**
 * The picker holds no state of its own. Whether it is open and which emoji is chosen both belong
 * to UserHeader, and taps go back to it through the two callbacks.
 */
interface AvatarPickerProps {
  readonly open: boolean;
  /**
   * The emoji now worn, or null for none. It is compared by value with each palette entry to draw
   * the 3px accent border, and null also hides the row that removes the avatar.
   */
  readonly chosen: string | null;
  readonly accent: Argb;
  /**
   * Called by the dialog on Escape or a backdrop click. It closes without a notice and leaves the
   * chosen emoji as it was.
   */
  readonly onClose: () => void;
  /**
   * Takes the complete next choice, not a change to it: null clears the emoji, so a row that means
   * to keep the current one has to pass `chosen` back. The notice is the text shown to the user.
   */
  readonly onPick: (emoji: string | null, notice: string) => void;
}

/**
 * Each palette emoji is both the React key and the value compared with `chosen`, so the palette
 * must not hold the same emoji twice.
 */
function AvatarPicker({ open, chosen, accent, onClose, onPick }: AvatarPickerProps) {
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="avatar-picker-title" fullWidth>
      <Box sx={{ p: 2, bgcolor: argbToCss(VelkorColors.surface) }}>
        <Box
          aria-hidden
          sx={{
            width: 40,
            height: 4,
            borderRadius: 2,
            mx: 'auto',
            mb: 2,
            bgcolor: argbToCss(VelkorColors.border),
          }}
        />
        <Typography id="avatar-picker-title" variant="titleMedium" component="h2" sx={{ mb: 2 }}>
          Changer ton avatar
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 1.5, mb: 2 }}>
          {avatarPalette.map(({ emoji, color }) => (
            <ButtonBase
              key={emoji}
              aria-label={emoji}
              aria-pressed={emoji === chosen}
              onClick={() => onPick(emoji, 'Avatar mis à jour !')}
              sx={{
                justifySelf: 'center',
                width: 56,
                height: 56,
                borderRadius: '50%',
                fontSize: 28,
                bgcolor: withOpacity(color, 0.15),
                border:
                  emoji === chosen
                    ? `3px solid ${argbToCss(accent)}`
                    : `1px solid ${withOpacity(color, 0.3)}`,
              }}
            >
              {emoji}
            </ButtonBase>
          ))}
        </Box>
        <Divider />
        <List disablePadding>
          <ListItemButton onClick={() => onPick(chosen, 'Photo prise !')}>
            <ListItemIcon>
              <CameraAlt />
            </ListItemIcon>
            <ListItemText primary="Prendre une photo" />
          </ListItemButton>
          <ListItemButton onClick={() => onPick(chosen, 'Photo sélectionnée !')}>
            <ListItemIcon>
              <PhotoLibrary />
            </ListItemIcon>
            <ListItemText primary="Choisir dans la galerie" />
          </ListItemButton>
          {chosen !== null && (
            <ListItemButton onClick={() => onPick(null, 'Avatar retiré')}>
              <ListItemIcon>
                <Close sx={{ color: argbToCss(VelkorColors.error) }} />
              </ListItemIcon>
              <ListItemText primary="Retirer l'avatar" />
            </ListItemButton>
          )}
        </List>
      </Box>
    </Dialog>
  );
}

/**
 * Draws the 76px face inside the header button, whose 3px padding lets the gradient show as a
 * ring, 82px across in all. The emoji face is tinted at 0.2, an alpha of 51 out of 255, so the
 * gradient also shines through it.
 */
function AvatarCircle({
  user,
  emoji,
  accent,
}: {
  user: User | null;
  emoji: string | null;
  accent: Argb;
}) {
  // avatarFace alone decides which kind of face applies; the cases below only draw it. A null user
  // is passed on unchecked.
  const face = avatarFace(user, emoji);
  // `as const` keeps 'hidden' a literal type; widened to string, it would no longer fit `sx` once
  // spread into the styles below.
  const inner = { width: 76, height: 76, borderRadius: '50%', overflow: 'hidden' } as const;
  // There is no default case, so a new kind of face needs its own case here, or the function
  // returns undefined and the ring stays empty.
  switch (face.kind) {
    case 'emoji':
      return (
        <Box
          data-testid="avatar-face"
          sx={{
            ...inner,
            display: 'grid',
            placeItems: 'center',
            fontSize: 38,
            bgcolor: withOpacity(face.color, 0.2),
          }}
        >
          {face.emoji}
        </Box>
      );
    // `cover` crops a photo that is not square instead of stretching it. The empty alt is
    // deliberate, since the surrounding button already carries the label.
    case 'photo':
      return (
        <Box
          data-testid="avatar-face"
          component="img"
          src={face.url}
          alt=""
          sx={{ ...inner, objectFit: 'cover', display: 'block' }}
        />
      );
    case 'letter':
      return (
        <Box
          data-testid="avatar-face"
          sx={{
            ...inner,
            display: 'grid',
            placeItems: 'center',
            fontSize: 32,
            fontWeight: 700,
            color: argbToCss(accent),
            bgcolor: argbToCss(VelkorColors.surface),
          }}
        >
          {face.letter}
        </Box>
      );
  }
}

export interface UserHeaderProps {
  readonly user: User | null;
  readonly accent: Argb;
  /**
   * A space key, not a display name: 'journal' shows as "Le Orvane", and an unknown key shows as
   * "Velkor". The accent is not derived from it, so the caller has to pass a matching pair.
   */
  readonly space: string;
}

/**
 * Owns the chosen emoji and the picker's open state, and passes the emoji to both the avatar and
 * the picker so that the two agree.
 */
export function UserHeader({ user, accent, space }: UserHeaderProps) {
  const [emoji, setEmoji] = useState<string | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const showNotice = useShowNotice();

  // The one path by which the picker changes the avatar. Both state updates land in the same
  // render, so the new face appears as the dialog starts to close.
  const pick = (next: string | null, notice: string) => {
    setPickerOpen(false);
    setEmoji(next);
    showNotice({ message: notice });
  };

  // The picker is a sibling of the avatar button, not its child. React events bubble through
  // portals, so a click inside a nested dialog would reach the button's onClick and set the picker
  // open again.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <ButtonBase
        aria-label="Changer ton avatar"
        onClick={() => setPickerOpen(true)}
        sx={{
          flex: 'none',
          p: '3px',
          borderRadius: '50%',
          background: `linear-gradient(135deg, ${argbToCss(accent)}, ${withOpacity(accent, 0.4)})`,
        }}
      >
        <AvatarCircle user={user} emoji={emoji} accent={accent} />
      </ButtonBase>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="headlineMedium" component="h1" sx={{ fontWeight: 700 }} noWrap>
          {displayName(user)}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: argbToCss(VelkorColors.textSecondary) }}>
          Membre depuis 2024
        </Typography>
        <Box
          component="span"
          data-testid="space-chip"
          sx={{
            display: 'inline-block',
            mt: 0.75,
            px: 1.25,
            py: 0.25,
            borderRadius: 999,
            fontSize: 12,
            fontWeight: 600,
            color: argbToCss(accent),
            bgcolor: withOpacity(accent, 0.15),
          }}
        >
          {spaceName(space)}
        </Box>
      </Box>
      <AvatarPicker
        open={pickerOpen}
        chosen={emoji}
        accent={accent}
        onClose={() => setPickerOpen(false)}
        onPick={pick}
      />
    </Box>
  );
}
