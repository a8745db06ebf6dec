/*
 * Draws two optional bars for the chat composer: a quote of the message being answered, and an
 * offer to order food. The quote bar keeps no state and leaves closing to its parent. The offer
 * decides for itself from the conversation id, and remembers in its own state that it was
 * dismissed, whether by its close button or by following it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import type { ChatMessage } from '../../../api/models/chat_message';
import { useNavigation } from '../../navigation/navigation_context';
import { suggestsOrdering } from './chat_room_text';

/**
 * Cuts text to one line with an ellipsis. It works inside the flex rows below only because the
 * text's box has minWidth 0; without that, the box would refuse to shrink below the width of its
 * text.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** The message being answered, above the composer. */
export function ReplyQuoteBar({
  message,
  accent,
  onClose,
}: {
  message: ChatMessage;
  accent: string;
  /**
   * Only reports the click: the bar stays on screen until the parent stops rendering it.
   */
  onClose: () => void;
}) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 0.5, minWidth: 0 }}
      aria-label="Réponse à"
      role="region"
    >
      <Box sx={{ width: 4, alignSelf: 'stretch', bgcolor: accent, borderRadius: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ color: accent, fontWeight: 700, fontSize: 13, ...ellipsis }}>
          {message.senderDisplayName}
        </Typography>
        <Typography sx={{ fontSize: 13, ...ellipsis }}>{message.content}</Typography>
      </Box>
      <IconButton aria-label="Annuler la réponse" size="small" onClick={onClose}>
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** In a conversation about food ordering, a way to order; dismissed for the life of the room. */
export function ChatOrderSuggestion({
  conversationId,
  accent,
}: {
  conversationId: string;
  accent: string;
}) {
  // Both hooks run before the early return, since React needs the same hooks in the same order on
  // each render.
  const navigation = useNavigation();
  // Held in memory by this mounted instance, so a new mount starts with the suggestion
  // undismissed.
  const [dismissed, setDismissed] = useState(false);
  // For "order-5" the id contains "order" and the bar appears; for "driver-5" no word matches and
  // nothing is drawn.
  if (dismissed || !suggestsOrdering(conversationId)) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mx: 1,
        mb: 0.5,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        minWidth: 0,
        bgcolor: `color-mix(in srgb, ${accent} 15%, transparent)`,
      }}
    >
      <RestaurantIcon aria-hidden sx={{ color: accent }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>Commander ici ?</Typography>
        <Typography sx={{ fontSize: 12, ...ellipsis }}>
          Passez commande directement depuis le chat
        </Typography>
      </Box>
      <Button
        size="small"
        variant="contained"
        sx={{ bgcolor: accent, flexShrink: 0, width: 'auto', minWidth: 0, px: 1.5 }}
        onClick={() => {
          // Dismissed as well as followed, so the offer is not repeated if this instance is still
          // mounted when the user comes back.
          setDismissed(true);
          navigation.push('/home');
        }}
      >
        Commander
      </Button>
      <IconButton
        aria-label="Masquer la suggestion"
        size="small"
        onClick={() => setDismissed(true)}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
