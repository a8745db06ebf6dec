import { memo, useEffect, useId, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import { Virtualizer, type CustomItemComponentProps, type VirtualizerHandle } from 'virtua';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { ChatMessage } from '../../../api/models/chat_message';
import { touchTargetExtension } from '../../../theme/touch_target';
import { prefersReducedMotion } from '../../../theme/motion';
import { useLongPress } from '../../utils/use_long_press';
import type { ChatRoomController, ChatRoomState } from './chat_room_controller';
import { dayLabel, isMineMessage, isSameLocalDay, isSealed } from './chat_room_text';
import { E2EMessageBubble, _MessageBubble } from './message_bubble';
import { retryable, shownMessage, type RoomItem } from './room_messages';

/**
 * Each emoji also serves as its button's key and accessible name, so the entries must stay
 * distinct.
 */
export const QUICK_EMOJI = ['❤️', '😂', '👍', '🔥', '😢', '😡'] as const;

/**
 * Today is read while rendering, so a label that depends on it changes only at the next render
 * after midnight.
 */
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
  // A Map keeps the order in which keys were first set, and raising a count does not move its key.
  // So 👍, ❤️, 👍 gives 👍 with 2, then ❤️ with 1.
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
    // Room around the pills for their 48 px hit areas inside the message's own row: the next
    // row is drawn over anything that reaches into it.
    <Box sx={{ display: 'flex', gap: 1.5, mt: 0.5, mb: 0.75, px: 1, flexWrap: 'wrap' }}>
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

function gesturesLook(mine: boolean, selected: boolean) {
  return {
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
  } as const;
}
/** Made once for each look, others' and mine, unselected and selected. */
const GESTURE_LOOKS = [false, true].map((mine) =>
  [false, true].map((selected) => gesturesLook(mine, selected)),
);
const gesturesSx = (mine: boolean, selected: boolean) =>
  GESTURE_LOOKS[Number(mine)]?.[Number(selected)] ?? gesturesLook(mine, selected);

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
      sx={gesturesSx(mine, selected)}
    >
      {children}
    </Box>
  );
}

/** What a message shows as text, for its name: photos and voice notes have none of their own. */
function namedByText(message: ChatMessage): boolean {
  return message.messageType !== 'image' && message.messageType !== 'voice';
}

interface MessageRowProps {
  readonly item: RoomItem;
  /** The first message of a new local day. */
  readonly newDay: boolean;
  readonly mine: boolean;
  readonly selected: boolean;
  readonly picking: boolean;
  readonly quoted: ChatMessage | undefined;
  readonly reactions: readonly string[];
  readonly accent: string;
  readonly controller: ChatRoomController;
  readonly onMenu: (message: ChatMessage) => void;
}

/** One message and what goes with it; drawn again only when one of these changes. */
const MessageRow = memo(function MessageRow({
  item,
  newDay,
  mine,
  selected,
  picking,
  quoted,
  reactions,
  accent,
  controller,
  onMenu,
}: MessageRowProps) {
  const textId = useId();
  const { message } = item;
  const again = mine && retryable(item);
  const shown = shownMessage(item);
  const common = { message: shown, mine, accent, quoted, status: item.status, textId };
  return (
    <>
      {newDay && <_DateSeparator date={message.insertedAt} />}
      <MessageGestures
        message={message}
        mine={mine}
        selected={selected}
        retry={again}
        name={namedByText(message) ? { labelledBy: textId } : { label: shown.content }}
        controller={controller}
        onMenu={onMenu}
      >
        {picking && (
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
    </>
  );
});

/** Each row the virtualised list mounts is one item of the list. */
function ListItem({ style, children, ref }: CustomItemComponentProps) {
  return (
    <div role="listitem" style={style} ref={ref}>
      {children}
    </div>
  );
}

const NO_REACTIONS: readonly string[] = [];
/** Scroll requests closer than this follow a stream: the list jumps instead of gliding. */
const STREAM_MS = 1000;
/** The list's own top padding, above its first row. */
const TOP_PADDING_PX = 8;

export interface MessageListProps {
  readonly state: ChatRoomState;
  readonly controller: ChatRoomController;
  readonly accent: string;
  readonly userId: string | null;
  /** A long press: the message menu. */
  readonly onMenu: (message: ChatMessage) => void;
}

/**
 * The messages, oldest first, with a header at each new local day. Only the rows in and near the
 * view are mounted, so the list's cost does not grow with its length; older messages put before
 * the first keep what is in view, and each scroll request brings the end into view. The list is
 * focusable, so the keyboard can scroll it.
 */
export function MessageList({ state, controller, accent, userId, onMenu }: MessageListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useRef<VirtualizerHandle | null>(null);
  const lastRequest = useRef(0);
  const { items, scrollRequests } = state;
  const count = items.length;

  useEffect(() => {
    if (scrollRequests === 0 || count === 0) return;
    // Once the new rows are measured.
    const frame = requestAnimationFrame(() => {
      const handle = virtualizer.current;
      const element = scroller.current;
      if (handle === null || element === null) return;
      const now = performance.now();
      const streaming = now - lastRequest.current < STREAM_MS;
      lastRequest.current = now;
      const bottom = handle.findItemIndex(handle.scrollOffset + handle.viewportSize);
      // Near the end the browser glides there; from afar, or in a stream, the list jumps.
      if (bottom >= count - 2 && !streaming && !prefersReducedMotion()) {
        element.scrollTo?.({ top: element.scrollHeight, behavior: 'smooth' });
      } else {
        handle.scrollToIndex(count - 1, { align: 'end' });
      }
    });
    return () => cancelAnimationFrame(frame);
  }, [scrollRequests, count]);

  return (
    <Box
      ref={scroller}
      role="list"
      aria-label="Messages"
      tabIndex={0}
      // The last bubble scrolls clear of the floating assistant above the composer.
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 1.5, pt: 1, pb: 6 }}
    >
      <Virtualizer
        ref={virtualizer}
        scrollRef={scroller}
        data={items}
        item={ListItem}
        shift={state.prepended}
        startMargin={TOP_PADDING_PX}
      >
        {(item, i) => {
          const { message } = item;
          const previous = items[i - 1]?.message;
          return (
            <MessageRow
              key={message.id}
              item={item}
              newDay={
                previous === undefined || !isSameLocalDay(previous.insertedAt, message.insertedAt)
              }
              mine={isMineMessage(message, userId)}
              selected={state.selected?.id === message.id}
              picking={state.emojiPickerId === message.id}
              quoted={state.quotedReplies.get(message.id)}
              reactions={state.reactions.get(message.id) ?? NO_REACTIONS}
              accent={accent}
              controller={controller}
              onMenu={onMenu}
            />
          );
        }}
      </Virtualizer>
    </Box>
  );
}
