import { forwardRef, useRef } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ChatMessage } from '../../../api/models/chat_message';
import { touchTargetExtension } from '../../../theme/touch_target';
import { useLongPress } from '../../utils/use_long_press';
import type { ChatRoomController, ChatRoomState } from './chat_room_controller';
import { dayLabel, isSameLocalDay, isSealed } from './chat_room_text';
import { E2EMessageBubble, _MessageBubble } from './message_bubble';
import { retryable, shownMessage } from './room_messages';

export const QUICK_EMOJI = ['❤️', '😂', '👍', '🔥', '😢', '😡'] as const;

function _DateSeparator({ date }: { date: Date }) {
  return (
    <Box role="separator" sx={{ display: 'flex', justifyContent: 'center', my: 1 }}>
      <Typography
        component="span"
        sx={{
          fontSize: 12,
          px: 1.5,
          py: 0.25,
          borderRadius: 2,
          bgcolor: 'rgba(255,255,255,0.08)',
        }}
      >
        {dayLabel(date, new Date())}
      </Typography>
    </Box>
  );
}

/** One pill per distinct emoji, in order of first appearance, counted when above 1. */
export function reactionPills(emojis: readonly string[]): { emoji: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const emoji of emojis) counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  return [...counts].map(([emoji, count]) => ({ emoji, count }));
}

function _ReactionPills({
  emojis,
  onTap,
}: {
  emojis: readonly string[];
  onTap: (emoji: string) => void;
}) {
  return (
    // Room around the pills for their 48 px hit areas inside the scrolled list.
    <Box sx={{ display: 'flex', gap: 1.5, mt: 0.5, px: 1, flexWrap: 'wrap' }}>
      {reactionPills(emojis).map(({ emoji, count }) => (
        <ButtonBase
          key={emoji}
          aria-label={`Réaction ${emoji}`}
          onClick={() => onTap(emoji)}
          sx={{
            ...touchTargetExtension,
            px: 1,
            minHeight: 28,
            borderRadius: 3,
            bgcolor: 'rgba(255,255,255,0.12)',
          }}
        >
          {count > 1 ? `${emoji} ${count}` : emoji}
        </ButtonBase>
      ))}
    </Box>
  );
}

function _EmojiQuickPicker({ onPick }: { onPick: (emoji: string) => void }) {
  return (
    <Box
      role="group"
      aria-label="Réactions"
      sx={{ display: 'flex', borderRadius: 6, bgcolor: '#2A2A2A', px: 0.5, mb: 0.5 }}
    >
      {QUICK_EMOJI.map((emoji) => (
        <ButtonBase
          key={emoji}
          aria-label={emoji}
          onClick={() => onPick(emoji)}
          sx={{ minWidth: 48, minHeight: 48, fontSize: 22, borderRadius: '50%' }}
        >
          {emoji}
        </ButtonBase>
      ))}
    </Box>
  );
}

export interface MessageListProps {
  readonly state: ChatRoomState;
  readonly controller: ChatRoomController;
  readonly accent: string;
  readonly isMine: (message: ChatMessage) => boolean;
  /** A long press: the message menu. */
  readonly onMenu: (message: ChatMessage) => void;
}

/** Under a text of the user's own that was not sent: a tap on the message sends it again. */
function RetryHint() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 0.25, px: 0.5, color: '#EF5350' }}
    >
      <RefreshIcon aria-hidden sx={{ fontSize: 14 }} />
      <Typography component="span" sx={{ fontSize: 12, color: 'inherit' }}>
        Réessayer
      </Typography>
    </Box>
  );
}

/**
 * The gestures of one message: long press for the menu, double tap for the picker; a tap ends a
 * selection, or sends a failed text again.
 */
function MessageGestures({
  message,
  mine,
  selected,
  retry,
  controller,
  onMenu,
  children,
}: {
  message: ChatMessage;
  mine: boolean;
  selected: boolean;
  /** A tap sends the message again. */
  retry: boolean;
  controller: ChatRoomController;
  onMenu: (message: ChatMessage) => void;
  children: ReactNode;
}) {
  // The click that ends a long press is no tap.
  const pressed = useRef(false);
  const press = useLongPress(() => {
    pressed.current = true;
    onMenu(message);
  });
  return (
    <Box
      {...press}
      onPointerDown={(event) => {
        pressed.current = false;
        press.onPointerDown(event);
      }}
      onDoubleClick={() => controller.togglePicker(message.id)}
      onClick={() => {
        if (pressed.current) return;
        const selecting = controller.getState().selected !== null;
        controller.unselect();
        controller.closePicker();
        if (retry && !selecting) controller.retry(message.id);
      }}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: mine ? 'flex-end' : 'flex-start',
        my: 0.5,
        borderRadius: 2,
        bgcolor: selected ? 'rgba(255,255,255,0.10)' : 'transparent',
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      {children}
    </Box>
  );
}

/** The messages, oldest first, with a header at each new local day. */
export const MessageList = forwardRef<HTMLDivElement, MessageListProps>(function MessageList(
  { state, controller, accent, isMine, onMenu },
  ref,
) {
  return (
    <Box
      ref={ref}
      role="list"
      aria-label="Messages"
      // The last bubble scrolls clear of the floating assistant above the composer.
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1, pb: 6 }}
    >
      {state.items.map((item, i) => {
        const { message } = item;
        const previous = state.items[i - 1]?.message;
        const mine = isMine(message);
        const quoted = state.quotedReplies.get(message.id);
        const reactions = state.reactions.get(message.id) ?? [];
        const again = mine && retryable(item);
        const common = { message: shownMessage(item), mine, accent, quoted, status: item.status };
        return (
          <Box key={message.id} role="listitem">
            {(previous === undefined ||
              !isSameLocalDay(previous.insertedAt, message.insertedAt)) && (
              <_DateSeparator date={message.insertedAt} />
            )}
            <MessageGestures
              message={message}
              mine={mine}
              selected={state.selected?.id === message.id}
              retry={again}
              controller={controller}
              onMenu={onMenu}
            >
              {state.emojiPickerId === message.id && (
                <_EmojiQuickPicker
                  onPick={(emoji) => controller.toggleReaction(message.id, emoji, true)}
                />
              )}
              {/* Encrypted messages stay readable after a switch back to plain mode. */}
              {isSealed(message) ? (
                <E2EMessageBubble {...common} decrypt={() => controller.decryptMessage(message)} />
              ) : (
                <_MessageBubble {...common} />
              )}
              {again && <RetryHint />}
              {reactions.length > 0 && (
                <_ReactionPills
                  emojis={reactions}
                  onTap={(emoji) => controller.toggleReaction(message.id, emoji, false)}
                />
              )}
            </MessageGestures>
          </Box>
        );
      })}
    </Box>
  );
});
