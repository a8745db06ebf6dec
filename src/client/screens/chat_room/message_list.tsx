import { forwardRef, useId, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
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
import { retryable, shownMessage, type RoomItem } from './room_messages';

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

/** The keys that open a focused message's menu, as a screen reader may announce them. */
const MENU_KEYS = 'Enter Space ContextMenu Shift+F10';

function opensMenu(event: KeyboardEvent): boolean {
  return (
    event.key === 'Enter' ||
    event.key === ' ' ||
    event.key === 'ContextMenu' ||
    (event.key === 'F10' && event.shiftKey)
  );
}

/**
 * One message, focusable and named by its text. A long press, the menu keys, a secondary click
 * or a screen reader's activation open its menu; a double tap opens the picker; a tap ends a
 * selection, or sends a failed text again.
 */
function MessageGestures({
  message,
  mine,
  selected,
  retry,
  name,
  controller,
  onMenu,
  children,
}: {
  message: ChatMessage;
  mine: boolean;
  selected: boolean;
  /** A tap sends the message again. */
  retry: boolean;
  /** Its accessible name: the id of the element that shows its text, or the text itself. */
  name: { labelledBy: string } | { label: string };
  controller: ChatRoomController;
  onMenu: (message: ChatMessage) => void;
  children: ReactNode;
}) {
  // The click that ends a long press is no tap.
  const pressed = useRef(false);
  const openByPress = () => {
    pressed.current = true;
    onMenu(message);
  };
  const press = useLongPress(openByPress);
  return (
    <Box
      {...press}
      role="article"
      tabIndex={0}
      aria-labelledby={'labelledBy' in name ? name.labelledBy : undefined}
      aria-label={'label' in name ? name.label : undefined}
      aria-keyshortcuts={MENU_KEYS}
      onPointerDown={(event) => {
        pressed.current = false;
        press.onPointerDown(event);
      }}
      onContextMenu={(event) => {
        event.preventDefault();
        openByPress();
      }}
      onKeyDown={(event) => {
        // Keys meant for a control inside the message (a reaction, "Lire") are its own.
        if (event.target !== event.currentTarget || !opensMenu(event)) return;
        event.preventDefault();
        onMenu(message);
      }}
      onDoubleClick={() => controller.togglePicker(message.id)}
      onClick={(event) => {
        if (pressed.current) return;
        // A screen reader's activation is a click without a pointer.
        if (event.detail === 0 && event.target === event.currentTarget) return onMenu(message);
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
        outline: 'none',
        '&:focus-visible': { boxShadow: '0 0 0 2px #FFFFFF inset' },
      }}
    >
      {children}
    </Box>
  );
}

/** What a message shows as text, for its name: photos and voice notes have none of their own. */
function namedByText(message: ChatMessage): boolean {
  return message.messageType !== 'image' && message.messageType !== 'voice';
}

function MessageRow({
  item,
  previous,
  state,
  controller,
  accent,
  isMine,
  onMenu,
}: Omit<MessageListProps, 'state'> & {
  item: RoomItem;
  previous: ChatMessage | undefined;
  state: ChatRoomState;
}) {
  const textId = useId();
  const { message } = item;
  const mine = isMine(message);
  const quoted = state.quotedReplies.get(message.id);
  const reactions = state.reactions.get(message.id) ?? [];
  const again = mine && retryable(item);
  const shown = shownMessage(item);
  const common = { message: shown, mine, accent, quoted, status: item.status, textId };
  return (
    <Box role="listitem">
      {(previous === undefined || !isSameLocalDay(previous.insertedAt, message.insertedAt)) && (
        <_DateSeparator date={message.insertedAt} />
      )}
      <MessageGestures
        message={message}
        mine={mine}
        selected={state.selected?.id === message.id}
        retry={again}
        name={namedByText(message) ? { labelledBy: textId } : { label: shown.content }}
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
}

/**
 * The messages, oldest first, with a header at each new local day. The list is focusable, so
 * the keyboard can scroll it.
 */
export const MessageList = forwardRef<HTMLDivElement, MessageListProps>(function MessageList(
  { state, controller, accent, isMine, onMenu },
  ref,
) {
  return (
    <Box
      ref={ref}
      role="list"
      aria-label="Messages"
      tabIndex={0}
      // The last bubble scrolls clear of the floating assistant above the composer.
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1, pb: 6 }}
    >
      {state.items.map((item, i) => (
        <MessageRow
          key={item.message.id}
          item={item}
          previous={state.items[i - 1]?.message}
          state={state}
          controller={controller}
          accent={accent}
          isMine={isMine}
          onMenu={onMenu}
        />
      ))}
    </Box>
  );
});
