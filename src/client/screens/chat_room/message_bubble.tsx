/*
 * Draws one chat message, choosing between a system line, a lazily loaded photo or voice bubble,
 * and a text bubble with an optional quote. Styles are built once per side and accent by `perKey`
 * and then shared, and `Frame` and `Footer` give the text and media bubbles the same outline. An
 * encrypted message goes through a wrapper that decrypts it and hands a plain copy to the same
 * drawing code.
 */
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import DoneIcon from '@mui/icons-material/Done';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlined';
import { ChatMessage } from '../../../api/models/chat_message';
import { E2EBadge } from '../../widgets/e2e_badge';
import { clockTime } from './chat_room_text';
import type { DeliveryStatus } from './room_messages';

/**
 * Stands in for the content until the decryption promise resolves.
 */
export const DECRYPTING = '[déchiffrement en cours…]';
export const grey = 'rgba(255,255,255,0.6)';
export const otherFill = 'linear-gradient(135deg, #3A3A3A, #2A2A2A)';
const red = '#EF5350';

export interface MessageBubbleProps {
  readonly message: ChatMessage;
  readonly mine: boolean;
  readonly accent: string;
  readonly quoted?: ChatMessage;
  readonly showBadge?: boolean;
  /** For the user's own messages: what the server confirmed. */
  readonly status: DeliveryStatus | null;
  /** The id of the element that shows the text, so the message can be named by it. */
  readonly textId?: string;
}

/** A CSS colour at an opacity, from "#RRGGBB" or "rgb(…)" as the theme gives them. */
export function alpha(color: string, opacity: number): string {
  // An opacity of 0.25 gives "25%". Rounding removes floating-point noise: 0.29 * 100 is slightly
  // under 29 and still gives "29%".
  return `color-mix(in srgb, ${color} ${Math.round(opacity * 100)}%, transparent)`;
}

/** Radius 16, but 4 at the tail: bottom right for mine, bottom left for others. */
function _bubbleRadius(mine: boolean): string {
  return mine ? '16px 16px 4px 16px' : '16px 16px 16px 4px';
}

/**
 * Typed as a full `Record`, so a new delivery status does not compile until it has a label, an
 * icon and a colour here.
 */
const statusLook: Record<DeliveryStatus, { label: string; icon: typeof DoneIcon; color: string }> =
  {
    pending: { label: 'En attente', icon: AccessTimeIcon, color: grey },
    sent: { label: 'Envoyé', icon: DoneIcon, color: grey },
    failed: { label: 'Non envoyé', icon: ErrorOutlineIcon, color: red },
  };

/** Only what the server confirmed: no delivery or read receipt travels on this channel. */
function StatusIcon({ status }: { status: DeliveryStatus }) {
  // Renamed with a capital because JSX takes a lower-case tag for an HTML element.
  const { label, icon: Icon, color } = statusLook[status];
  return (
    <Box component="span" role="img" aria-label={label} sx={{ display: 'inline-flex' }}>
      <Icon aria-hidden sx={{ fontSize: 14, color }} />
    </Box>
  );
}

export function Footer({
  message,
  mine,
  status,
  showBadge,
}: Pick<MessageBubbleProps, 'message' | 'mine' | 'status' | 'showBadge'>) {
  // A status on someone else's message is not drawn: the icon needs both `mine` and a non-null
  // status.
  return (
    <Box sx={footerSx}>
      {showBadge === true && <E2EBadge size={11} showLabel={false} />}
      <Typography component="span" sx={timeSx}>
        {clockTime(message.insertedAt)}
      </Typography>
      {mine && status !== null && <StatusIcon status={status} />}
    </Box>
  );
}

const footerSx = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'flex-end',
  gap: 0.5,
  mt: 0.5,
} as const;
const timeSx = { fontSize: 11, color: grey } as const;
const senderSx = { fontSize: 12, color: grey, mb: 0.25, px: 0.5 } as const;

type Fill = { background: string; boxShadow?: string };

/** The styles of one look of bubble: made once for each look, shared by all its bubbles. */
export function lookOf(mine: boolean, fill: Fill) {
  // `minWidth: 0` lets the flex items shrink below their content's width, and `overflowWrap`
  // breaks a long unbroken word such as a URL; without them it could push the bubble past its 75%
  // share of the row.
  return {
    column: {
      maxWidth: '75%',
      minWidth: 0,
      display: 'flex',
      flexDirection: 'column',
      alignItems: mine ? 'flex-end' : 'flex-start',
    },
    bubble: {
      ...fill,
      borderRadius: _bubbleRadius(mine),
      px: 1.5,
      py: 1,
      color: '#FFFFFF',
      minWidth: 0,
      maxWidth: '100%',
      overflowWrap: 'anywhere',
    },
  } as const;
}
/**
 * Taken from what `lookOf` returns, so a look with more parts, like the photo's, still fits
 * `Frame`.
 */
type Look = ReturnType<typeof lookOf>;

/** `make` once per key. */
export function perKey<T>(make: (mine: boolean, accent: string) => T) {
  // Entries are never dropped, which suits a small set of accents. `make` must depend on its two
  // arguments alone, since later calls get the first result back as the same object.
  const made = new Map<string, T>();
  return (mine: boolean, accent: string): T => {
    // For example "true|#FF0000" and "false|#FF0000": one accent has at most two entries.
    const key = `${mine}|${accent}`;
    let value = made.get(key);
    if (value === undefined) {
      value = make(mine, accent);
      made.set(key, value);
    }
    return value;
  };
}

export const textLook = perKey((mine, accent) =>
  lookOf(
    mine,
    mine
      ? {
          background: `linear-gradient(135deg, ${accent}, ${alpha(accent, 0.85)})`,
          boxShadow: `0 2px 6px ${alpha(accent, 0.25)}`,
        }
      : { background: otherFill },
  ),
);

/**
 * The bar is translucent white on the user's own bubble, where the accent is already the
 * background, and the accent itself on a grey one.
 */
const quoteLook = perKey((mine, accent) => ({
  borderLeft: `3px solid ${mine ? 'rgba(255,255,255,0.6)' : accent}`,
  pl: 1,
  mb: 0.5,
  minWidth: 0,
}));
const quoteNameSx = { display: 'block', fontWeight: 700, fontSize: 12 } as const;
/**
 * The ellipsis needs the block display, the hidden overflow and the single line together; without
 * one of them a long quote would wrap or spill out.
 */
const quoteTextSx = {
  display: 'block',
  fontSize: 12,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const textSx = { m: 0, fontStyle: 'normal' } as const;
const deletedSx = { m: 0, fontStyle: 'italic' } as const;
const systemSx = {
  width: '100%',
  textAlign: 'center',
  fontStyle: 'italic',
  color: grey,
  fontSize: 13,
} as const;

export function Frame({
  mine,
  message,
  children,
  look,
}: {
  mine: boolean;
  message: ChatMessage;
  children: React.ReactNode;
  look: Look;
}) {
  // The sender's name sits above the bubble, outside its fill, and is left out when empty so that
  // no blank line remains.
  return (
    <Box sx={look.column}>
      {!mine && message.senderDisplayName !== '' && (
        <Typography component="span" sx={senderSx}>
          {message.senderDisplayName}
        </Typography>
      )}
      <Box sx={look.bubble}>{children}</Box>
    </Box>
  );
}

// Photos and voice notes bring their code the first time one shows.
const ImageBubble = lazy(() =>
  import('./media_bubbles').then((module) => ({ default: module.ImageBubble })),
);
/**
 * Both lazy components import the same module, so whichever shows first loads the code for the
 * two. `lazy` expects a `default` export, hence the mapping.
 */
const VoiceBubble = lazy(() =>
  import('./media_bubbles').then((module) => ({ default: module.VoiceBubble })),
);

/** One message: a system line, a voice, image or text bubble. Server text is shown as text. */
export function _MessageBubble(props: MessageBubbleProps) {
  const { message, mine, accent, quoted, showBadge, status, textId } = props;
  if (message.messageType === 'system') {
    return (
      <Typography id={textId} sx={systemSx}>
        {message.content}
      </Typography>
    );
  }
  // A message deleted on this device does not come here: its copy has the type "text", so a
  // deleted photo falls through to the text bubble below.
  if (message.messageType === 'voice' || message.messageType === 'image') {
    // Picks between two components defined at module level. One created here would be a new type
    // at each render and would lose its state.
    const Media = message.messageType === 'voice' ? VoiceBubble : ImageBubble;
    return (
      <Suspense fallback={null}>
        <Media {...props} />
      </Suspense>
    );
  }
  return (
    <Frame mine={mine} message={message} look={textLook(mine, accent)}>
      {quoted !== undefined && (
        <Box sx={quoteLook(mine, accent)}>
          <Typography component="span" sx={quoteNameSx}>
            {quoted.senderDisplayName}
          </Typography>
          <Typography component="span" sx={quoteTextSx}>
            {quoted.content}
          </Typography>
        </Box>
      )}
      <Typography id={textId} component="p" sx={message.isDeleted ? deletedSx : textSx}>
        {message.isDeleted ? 'Message supprimé' : message.content}
      </Typography>
      <Footer message={message} mine={mine} status={status} showBadge={showBadge} />
    </Frame>
  );
}

/**
 * `showBadge` is taken out of the props because the wrapper turns it on itself.
 */
export interface E2EMessageBubbleProps extends Omit<MessageBubbleProps, 'showBadge'> {
  readonly decrypt: () => Promise<string>;
}

/** Starts its message's decryption once, and shows the text it gives. */
export function E2EMessageBubble({ decrypt, message, ...rest }: E2EMessageBubbleProps) {
  // `useState` gets the function itself and calls it as an initialiser on mount, then keeps the
  // promise. The list passes a new arrow function at each render; writing `useState(decrypt())`
  // would start a decryption every time.
  const [_decryptFuture] = useState(decrypt);
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a promise that resolves after the row has left the list sets no
    // state.
    let shown = true;
    void _decryptFuture.then((value) => {
      if (shown) setText(value);
    });
    return () => {
      shown = false;
    };
  }, [_decryptFuture]);
  // The copy carries the text with its encryption fields emptied. `??` replaces only null, so a
  // message that decrypts to an empty string shows as empty and not as still decrypting.
  const copy = useMemo(
    () =>
      new ChatMessage({
        ...message,
        content: text ?? DECRYPTING,
        ciphertext: null,
        nonce: null,
        encryptionMode: null,
      }),
    [message, text],
  );
  return <_MessageBubble {...rest} message={copy} showBadge />;
}
