/*
 * Shows the user's conversations as an inbox divided into coloured sections. The loaded API list
 * is mapped to domain entities, groupByDomain sorts them into buckets, and each group becomes a
 * DomainSection of ConversationTile rows that open the chat route. MyConversationsScreen picks
 * between spinner, error, empty state and list from two sources: the loadable state of
 * conversationsProvider and a local copy kept during a pull. That copy has to be stored before the
 * provider is invalidated, otherwise the list could vanish while reloading.
 */
import { useMemo, useState } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ButtonBase from '@mui/material/ButtonBase';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import type { Conversation as ApiConversation } from '../../api/models/conversation';
import { argbToCss, VelkorColors, type Argb } from '../../theme/colors';
import { loadableOf } from '../core/loadable';
import { invalidate } from '../core/providers';
import { ConversationMapper } from '../data/mappers/conversation_mapper';
import type { Conversation } from '../domain/entities/conversation';
import { useNavigation } from '../navigation/navigation_context';
import { conversationsProvider } from '../providers/chat_provider';
import { showNoticeProvider } from '../providers/notice_provider';
import { floatingClearance } from '../widgets/buddy_widget';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { unreadPillText } from '../widgets/messages_inbox_button';

/**
 * Must stay a six-digit hex colour: the avatar background appends "26" to it as alpha, 0x26 of
 * 0xff, or about 15 percent.
 */
const orange = argbToCss(0xffff6b35);
/**
 * Shared by the full-page error and by the notice after a failed pull, so both report the failure
 * in the same words.
 */
const LOAD_FAILED = 'Impossible de charger les conversations';
const grey = argbToCss(0xff8b949e);
const red = argbToCss(0xffe74c3c);

/**
 * A new bucket also needs an entry in the buckets array below. groupByDomain walks that array to
 * build its result, so conversations filed under a key without an entry would not appear, and the
 * type checker does not catch the gap.
 */
export type DomainBucket =
  'velkor_livraison' | 'le_orvane' | 'ravicour' | 'dap_ravo' | 'velkor_pay' | 'vidadoze' | 'direct';

/** The buckets in display order, each with its label and colour. */
const buckets: readonly { key: DomainBucket; label: string; color: Argb }[] = [
  { key: 'velkor_livraison', label: 'Velkor livraison', color: VelkorColors.spaceColor('velkor') },
  { key: 'le_orvane', label: 'Le Orvane', color: VelkorColors.spaceColor('journal') },
  { key: 'ravicour', label: 'Ravicour', color: VelkorColors.spaceColor('rencontres') },
  { key: 'dap_ravo', label: 'Dapravo', color: VelkorColors.spaceColor('services') },
  { key: 'velkor_pay', label: 'Velkor Pay', color: VelkorColors.spaceColor('pay') },
  { key: 'vidadoze', label: 'La Quillo', color: VelkorColors.spaceColor('vidadoze') },
  { key: 'direct', label: 'Messages directs', color: 0xff8b949e },
];

/**
 * Domain values as they are received, mapped to buckets. Two buckets accept two spellings:
 * "vidadoze" and "la_quillo" share one, "dap_ravo" and "dapravo" another. Matching is
 * case-sensitive, so "Ravicour" is not found here and falls through to the type.
 */
const byDomain: Readonly<Record<string, DomainBucket>> = {
  velkor_livraison: 'velkor_livraison',
  ravicour: 'ravicour',
  velkor_pay: 'velkor_pay',
  vidadoze: 'vidadoze',
  la_quillo: 'vidadoze',
  dap_ravo: 'dap_ravo',
  dapravo: 'dap_ravo',
  le_orvane: 'le_orvane',
};

/**
 * Consulted when the domain is null or not listed above. No type leads to le_orvane, so that
 * section fills through the domain alone.
 */
const byType: Readonly<Record<string, DomainBucket>> = {
  order: 'velkor_livraison',
  match: 'ravicour',
  payment: 'velkor_pay',
  service: 'dap_ravo',
  comment: 'vidadoze',
};

/** The bucket of a conversation: its domain first, then its type, exact comparisons. */
export function domainBucketFor(conversation: Conversation): DomainBucket {
  // With domain "dapravo" and type "order" the result is dap_ravo, as the domain wins; with domain
  // null and type "match" it is ravicour; with both unknown it is direct. Object.hasOwn keeps a
  // value such as "constructor" from matching a member inherited from Object.prototype.
  const { domain, type } = conversation;
  if (domain !== null && Object.hasOwn(byDomain, domain)) return byDomain[domain]!;
  if (Object.hasOwn(byType, type)) return byType[type]!;
  return 'direct';
}

/** One section of the inbox. */
export interface DomainGroup {
  /**
   * Also the section's React key and accessible name, so labels must differ between buckets.
   */
  readonly label: string;
  readonly color: Argb;
  readonly conversations: readonly Conversation[];
}

/** Newest last message first; without a time after all with one. Sorting is stable: ties keep the server's order. */
function byLastMessageDesc(a: Conversation, b: Conversation): number {
  // A positive result puts b first. The case where both times are null has to give 0, or the
  // comparison would contradict itself when its arguments are swapped.
  if (a.lastMessageAt === null) return b.lastMessageAt === null ? 0 : 1;
  if (b.lastMessageAt === null) return -1;
  // For a at 10:00 and b at 12:00 the same day this gives 7,200,000, so b, the newer, comes first.
  return b.lastMessageAt.getTime() - a.lastMessageAt.getTime();
}

/** The non-empty buckets in display order, each sorted. */
export function groupByDomain(conversations: readonly Conversation[]): DomainGroup[] {
  // Holds arrays created in this call, so the in-place sort below leaves the caller's list
  // untouched. Section order comes from the buckets array, not from the order in which keys enter
  // this map.
  const filled = new Map<DomainBucket, Conversation[]>();
  for (const conversation of conversations) {
    const key = domainBucketFor(conversation);
    const list = filled.get(key);
    if (list === undefined) filled.set(key, [conversation]);
    else list.push(conversation);
  }
  return buckets.flatMap(({ key, label, color }) => {
    const list = filled.get(key);
    return list === undefined
      ? []
      : [{ label, color, conversations: list.sort(byLastMessageDesc) }];
  });
}

/** The row's title: the conversation's, else its first participant's name, else "Conversation". */
function tileTitle(conversation: Conversation): string {
  if (conversation.title !== null && conversation.title !== '') return conversation.title;
  // Undefined when there are no participants, which leads to the fixed title. An empty displayName
  // is returned as it is, and avatarLetter then shows "?".
  const first = conversation.participants[0];
  return first !== undefined ? first.displayName : 'Conversation';
}

/** The title's first character (a whole code point) in upper case, or "?" without a title. */
function avatarLetter(title: string): string {
  // Destructuring walks the string by code point, so an emoji stored as two UTF-16 units is kept
  // whole, where title[0] would cut it in half.
  const [first] = title;
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * An empty last message counts as none; the placeholder then depends on whether the conversation
 * is end-to-end encrypted.
 */
function tileSubtitle(conversation: Conversation): string {
  if (conversation.lastMessage !== null && conversation.lastMessage !== '') {
    return conversation.lastMessage;
  }
  return conversation.isE2E ? 'Message chiffré' : 'Pas encore de message';
}

/**
 * The ellipsis appears only on a block with limited width, hence display: 'block' on the spans
 * that use this and minWidth: 0 on the column around them.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * An unread count of 1 or more turns on both the bold title and the pill. The id is encoded before
 * it enters the route, so one containing "/" still forms a single path segment.
 */
function ConversationTile({ conversation }: { conversation: Conversation }) {
  const navigation = useNavigation();
  const title = tileTitle(conversation);
  const unread = conversation.unreadCount;
  return (
    <ButtonBase
      data-testid={`conv-${conversation.id}`}
      onClick={() => navigation.push(`/chat/${encodeURIComponent(conversation.id)}`)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        px: 2,
        py: 1,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 44,
          height: 44,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: `${orange}26`,
          color: orange,
          fontWeight: 700,
          fontSize: 20,
        }}
      >
        {avatarLetter(title)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{ ...oneLine, display: 'block', fontWeight: unread >= 1 ? 700 : 500 }}
        >
          {title}
        </Typography>
        <Typography
          component="span"
          variant="bodySmall"
          sx={{ ...oneLine, display: 'block', color: grey }}
        >
          {tileSubtitle(conversation)}
        </Typography>
      </Box>
      {unread >= 1 && (
        <Box
          component="span"
          data-testid="conv-unread"
          sx={{
            minWidth: 22,
            px: '6px',
            borderRadius: '11px',
            bgcolor: orange,
            color: '#FFFFFF',
            fontSize: 12,
            fontWeight: 700,
            lineHeight: '22px',
            textAlign: 'center',
          }}
        >
          {unreadPillText(unread)}
        </Box>
      )}
    </ButtonBase>
  );
}

function DomainSection({ label, color, conversations }: DomainGroup) {
  return (
    <Box component="section" aria-label={label} sx={{ mb: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 0.5 }}>
        <Box
          aria-hidden
          sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: argbToCss(color) }}
        />
        <Typography component="h2" sx={{ m: 0, fontSize: 14, fontWeight: 600, color: grey }}>
          {label}
        </Typography>
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {conversations.map((conversation) => (
          <li key={`conv-${conversation.id}`}>
            <ConversationTile conversation={conversation} />
          </li>
        ))}
      </Box>
    </Box>
  );
}

/**
 * flex: 1 takes the height left under the app bar, so this only centres vertically as a direct
 * child of the screen's column.
 */
const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 1,
  p: 3,
  textAlign: 'center',
} as const;

function EmptyState() {
  return (
    <Box role="status" sx={centred}>
      <ChatBubbleOutlineIcon aria-hidden sx={{ fontSize: 64, color: grey }} />
      <Typography sx={{ m: 0 }}>Aucune conversation pour l&apos;instant</Typography>
      <Typography variant="bodySmall" sx={{ m: 0, color: grey }}>
        Tes conversations apparaîtront ici
      </Typography>
    </Box>
  );
}

/**
 * role="alert" has assistive technology announce the failure at once, unlike the calmer
 * role="status" of the empty state.
 */
function ErrorState({ onRetry }: { onRetry: () => void }) {
  return (
    <Box role="alert" sx={centred}>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 64, color: red }} />
      <Typography sx={{ m: 0 }}>{LOAD_FAILED}</Typography>
      <Button onClick={onRetry}>Réessayer</Button>
    </Box>
  );
}

/**
 * Created once at module level so that each render subscribes to the same atom.
 */
const conversations = loadableOf(conversationsProvider);

/** "Mes messages": every conversation of the user, grouped by space. Reads only. */
export function MyConversationsScreen() {
  const store = useStore();
  const loaded = useAtomValue(conversations);
  // A pull keeps the list on screen while the reloaded one is on its way, and when it fails.
  const [pulled, setPulled] = useState<readonly ApiConversation[] | null>(null);
  // Loaded data wins over the pulled copy, so a copy left by a failed pull gives way as soon as a
  // later load succeeds. Null means there is nothing to show yet, which differs from an empty
  // list.
  const list = loaded.state === 'hasData' ? loaded.data : pulled;
  // Regroups only when the list reference changes; switching to the pulled copy keeps the same
  // array, so a pull in progress costs no new grouping.
  const groups = useMemo(
    () => (list === null ? [] : groupByDomain(ConversationMapper.fromApiList(list))),
    [list],
  );

  const refresh = async () => {
    // Has to precede invalidate: once the loadable leaves hasData, this copy is what keeps list
    // from becoming null.
    setPulled(list);
    try {
      invalidate(store, conversationsProvider);
      // Waits for the reload so that a failure lands in the catch below instead of rejecting the
      // promise given to PullToRefresh.
      await store.get(conversationsProvider);
      setPulled(null);
    } catch {
      // The pulled copy is deliberately not cleared here: the old rows stay on screen and the
      // failure shows as a notice, while ErrorState is kept for when there is no list at all.
      store.set(showNoticeProvider, { message: LOAD_FAILED, tone: 'error' });
    }
  };

  // The four conditions below exclude one another: spinner and error need a null list, the other
  // two split on its length.
  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography variant="titleLarge" component="h1" sx={{ m: 0 }}>
            Mes messages
          </Typography>
        </Toolbar>
      </AppBar>
      {list === null && loaded.state === 'loading' && (
        <Box sx={centred}>
          <CircularProgress aria-label="Chargement" sx={{ color: orange }} />
        </Box>
      )}
      {list === null && loaded.state === 'hasError' && (
        <ErrorState onRetry={() => invalidate(store, conversationsProvider)} />
      )}
      {list !== null && list.length === 0 && <EmptyState />}
      {list !== null && list.length > 0 && (
        <PullToRefresh onRefresh={refresh} color={orange}>
          <Box sx={{ pb: floatingClearance }}>
            {groups.map((group) => (
              <DomainSection key={group.label} {...group} />
            ))}
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
