/*
 * Draws one conversation from the state of a controller that lives as long as the page.
 * `RoomHolder` makes the controller in an effect and tells React through its listeners, so the
 * first render has none and shows the layout with a spinner. `ChatRoomView` then subscribes to the
 * controller and passes its state down to `RoomLayout`. Sending, typing, the menu and the lock
 * travel the other way, as calls on the controller, which reaches the app's services through the
 * functions it was given at creation. Unmounting the page disposes of the controller.
 */
import { lazy, Suspense, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import LockIcon from '@mui/icons-material/Lock';
import { argbToCss, VelkorColors } from '../../theme/colors';
import { invalidate, platformProvider, type AppStore } from '../core/providers';
import { useNavigation } from '../navigation/navigation_context';
import { sendMessageE2EUseCaseProvider } from '../presentation/providers/messaging_providers';
import { authProvider } from '../providers/auth_provider';
import { apiClientProvider } from '../providers/api_provider';
import { createScreenRealtimeClient } from '../providers/realtime_client';
import {
  chatServiceProvider,
  conversationProvider,
  conversationsProvider,
} from '../providers/chat_provider';
import {
  encryptionApiServiceProvider,
  encryptionServiceProvider,
  partnerKeyRingProvider,
} from '../providers/encryption_provider';
import { showNoticeProvider } from '../providers/notice_provider';
import { activeSpaceProvider } from '../providers/space_provider';
import { telemetryProvider } from '../providers/telemetry_provider';
import {
  ChatRoomController,
  roomIsE2E,
  type ChatRoomState,
} from './chat_room/chat_room_controller';
import { canEnableE2E, contactName, ownsMessage } from './chat_room/chat_room_text';
import { ChatOrderSuggestion, ReplyQuoteBar } from './chat_room/composer_banners';
import { preferenceE2EMemory } from './chat_room/e2e_memory';
import { InputBar } from './chat_room/input_bar';
import { deletable } from './chat_room/message_deletion';
import { MessageList } from './chat_room/message_list';
import { reportsDecrypted } from './chat_room/message_report';
import { RoomAppBar } from './chat_room/room_app_bar';
import { useRoomActions } from './chat_room/use_room_actions';
import { ErrorRetryWidget } from '../widgets/error_retry_widget';

// The selection's bar brings its code with the first selection.
const SelectionBar = lazy(() =>
  import('./chat_room/selection_bar').then((module) => ({ default: module.SelectionBar })),
);

export interface ChatRoomScreenProps {
  readonly conversationId: string;
}

/** The room's logic on the container's services, with a real-time client of its own. */
function createRoomController(store: AppStore, conversationId: string): ChatRoomController {
  return new ChatRoomController({
    conversationId,
    chat: store.get(chatServiceProvider),
    // This and the callbacks below look their service up in the store at each call instead of
    // keeping it, so a token or a user that changes while the room is open is seen at the next
    // use.
    readToken: () => store.get(apiClientProvider).accessToken(),
    createClient: () => createScreenRealtimeClient(store),
    userId: () => store.get(authProvider).user?.id ?? null,
    sendE2E: (params) => store.get(sendMessageE2EUseCaseProvider).call(params),
    track: (name, properties) => store.get(telemetryProvider).track(name, properties),
    notify: (message) => store.set(showNoticeProvider, { message }),
    // The key has to be read before it can be sent. A failure in either step rejects the promise,
    // so the controller that called this is the one to handle it.
    uploadOwnKey: async () => {
      const key = await store.get(encryptionServiceProvider).getPublicKeyBase64();
      await store.get(encryptionApiServiceProvider).uploadPublicKey(key);
    },
    keys: {
      fetchPublicKey: (userId) => store.get(encryptionApiServiceProvider).fetchPublicKey(userId),
      rememberPartnerKey: (userId, key) => store.get(partnerKeyRingProvider).remember(userId, key),
      deriveSharedSecret: (key) => store.get(encryptionServiceProvider).deriveSharedSecret(key),
      decrypt: (ciphertext, nonce, key) =>
        store.get(encryptionServiceProvider).decrypt(ciphertext, nonce, key),
    },
    moderation: {
      enableE2E: (id) => store.get(encryptionApiServiceProvider).enableE2E(id),
      disableE2E: (id) => store.get(encryptionApiServiceProvider).disableE2E(id),
      report: (id, text, reason) =>
        store.get(encryptionApiServiceProvider).reportE2EMessage(id, text, reason),
    },
    invalidateConversations: () => {
      invalidate(store, conversationProvider(conversationId));
      invalidate(store, conversationsProvider);
    },
    e2eMemory: preferenceE2EMemory(
      store.get(platformProvider).preferences,
      () => store.get(authProvider).user?.id ?? null,
    ),
  });
}

/**
 * The room's controller for the page's life: a new one each time the page mounts (React's
 * development remount gets a fresh one, and the first never opens a socket).
 */
class RoomHolder {
  /**
   * Null until the first `start`. The cleanup does not reset it, so the last room stays readable
   * here until another `start` replaces it.
   */
  private current: ChatRoomController | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AppStore,
    private readonly conversationId: string,
  ) {}

  /**
   * An arrow field, because React calls it detached from the holder and subscribes again whenever
   * it is given a different function. A method wrapped inline in the component would be a new
   * function on each render.
   */
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Returns the stored reference and builds nothing: React compares snapshots by identity, and a
   * new object per call would make it render without end.
   */
  readonly get = () => this.current;

  /**
   * Publishes the room, then opens it. `ChatRoomView` reads the controller's state when it renders
   * and subscribes on its own, so it does not matter how much `open` has already changed by then.
   */
  start(): () => void {
    const room = createRoomController(this.store, this.conversationId);
    this.current = room;
    this.emit();
    room.open();
    // After the first frame, once per opening (a remount in development cancels the first).
    const opened = setTimeout(() => room.trackOpened(), 0);
    // The closure holds `room` and not `this.current`, so it disposes of the room it started even
    // if a newer one has taken its place. A page that goes away before the timer fires is not
    // counted as an opening.
    return () => {
      clearTimeout(opened);
      room.dispose();
    };
  }

  private emit(): void {
    // Walks a copy, so a listener that subscribes or unsubscribes another one during the round
    // does not change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}

/** "/chat/:id": one conversation's history, followed live, and the composer. */
export function ChatRoomScreen({ conversationId }: ChatRoomScreenProps) {
  const store = useStore();
  // The function form builds the holder on the first render only. The same holder on later renders
  // keeps the effect below from running again, which would dispose of the room and start another.
  const [holder] = useState(() => new RoomHolder(store, conversationId));
  const controller = useSyncExternalStore(holder.subscribe, holder.get);
  // Declared after the subscription above, so that one is in place when `start` tells the
  // listeners. The function `start` returns becomes the effect's cleanup.
  useEffect(() => holder.start(), [holder]);

  return controller === null ? (
    <RoomLayout conversationId={conversationId} />
  ) : (
    <ChatRoomView key={conversationId} controller={controller} conversationId={conversationId} />
  );
}

/** Above messages that came live: the history could not be read, and can be read again. */
function HistoryNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        py: 0.5,
        bgcolor: 'rgba(239,83,80,0.15)',
        fontSize: 13,
      }}
    >
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {`Historique indisponible : ${text}`}
      </Box>
      <Button size="small" onClick={onRetry} sx={{ minHeight: 48 }}>
        Réessayer
      </Button>
    </Box>
  );
}

interface RoomLayoutProps {
  readonly conversationId: string;
  /**
   * This and `state` come together or not at all: both are absent until the holder has a
   * controller, and `ChatRoomView` passes both.
   */
  readonly controller?: ChatRoomController;
  readonly state?: ChatRoomState;
}

/**
 * A component of its own because its hook needs a controller, and a hook cannot be called on a
 * condition. It is mounted only once there is one.
 */
function ChatRoomView({
  controller,
  conversationId,
}: {
  controller: ChatRoomController;
  conversationId: string;
}) {
  // `getState` has to return the same object until something changes, and both functions have to
  // work when called detached from the controller.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return <RoomLayout conversationId={conversationId} controller={controller} state={state} />;
}

/**
 * Serves the page with and without a room. The body is chosen in order: a spinner while there is
 * no state or while a load runs with no message to show; the retry widget when the history failed
 * and the list is empty; the "Aucun message" text when it is just empty; else the list, under a
 * notice if the history failed. Messages already there win over the spinner: with 3 items and
 * `loading` true, the list is drawn.
 */
function RoomLayout({ conversationId, controller, state }: RoomLayoutProps) {
  const store = useStore();
  const navigation = useNavigation();
  const userId = useAtomValue(authProvider).user?.id ?? null;
  const accent = argbToCss(VelkorColors.spaceColor(useAtomValue(activeSpaceProvider)));
  const actions = useRoomActions(controller, accent);

  const e2e = state !== undefined && roomIsE2E(state);
  // No state counts as loading, which also keeps sending disabled in the composer until the
  // controller has reported.
  const loading = state?.loading ?? true;
  const messages = state?.items.map((i) => i.message) ?? [];
  // Gives `contactName` a string even when nobody is signed in. The ownership check further down
  // takes the raw `userId`, `null` included.
  const me = userId ?? 'me';
  // Stable, so the composer draws again for its own changes only.
  const notify = useCallback(
    (message: string) => store.set(showNoticeProvider, { message }),
    [store],
  );
  // `=== true` folds a missing controller into `false`, so the composer gets a boolean in both
  // cases. The function changes only with the controller.
  const send = useCallback((text: string) => controller?.send(text) === true, [controller]);
  const typing = useCallback(() => controller?.sendTyping(), [controller]);
  const voice = useCallback(
    (seconds: number) => controller?.addVoiceMessage(seconds),
    [controller],
  );
  const image = useCallback(() => controller?.addImageMessage(), [controller]);
  // When the top route is the same after the pop, there was nothing to go back to, as when the
  // conversation is the first page opened, and the message list is shown instead. This relies on
  // `pop` updating `router.top` before it returns.
  const back = () => {
    const before = navigation.router.top;
    navigation.pop();
    if (navigation.router.top === before) navigation.go('/messages');
  };

  const appBar = (
    <RoomAppBar
      title={contactName(messages, me)}
      e2e={e2e}
      lockShown={state?.conversation != null && canEnableE2E(state.conversation)}
      onBack={back}
      onToggleE2E={actions.toggleE2E}
    />
  );

  return (
    <Box component="main" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {state?.selected != null ? (
        <Suspense fallback={appBar}>
          <SelectionBar
            owned={ownsMessage(state.selected, userId)}
            deletable={deletable(state.selected, new Date())}
            e2e={reportsDecrypted(e2e, state.selected)}
            onClose={() => controller?.unselect()}
            onAction={actions.onSelection}
          />
        </Suspense>
      ) : (
        appBar
      )}
      <Box sx={{ height: 2, bgcolor: `color-mix(in srgb, ${accent} 70%, transparent)` }} />
      {e2e && (
        <Box
          role="note"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            py: 1,
            bgcolor: 'rgba(66,165,245,0.12)',
            fontSize: 13,
          }}
        >
          <LockIcon aria-hidden sx={{ fontSize: 16, color: '#42A5F5' }} />
          <span>Chat chiffré bout-en-bout — ce contenu n&apos;est plus modéré automatiquement</span>
        </Box>
      )}
      {controller === undefined || state === undefined || (loading && state.items.length === 0) ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Chargement" />
        </Box>
      ) : state.historyError !== null && state.items.length === 0 ? (
        <Box role="alert" sx={{ flex: 1, minHeight: 0 }}>
          <ErrorRetryWidget
            message={state.historyError}
            onRetry={() => controller.retryHistory()}
          />
        </Box>
      ) : state.items.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <Typography sx={{ color: 'grey.500' }}>Aucun message</Typography>
        </Box>
      ) : (
        <>
          {state.historyError !== null && (
            <HistoryNotice text={state.historyError} onRetry={() => controller.retryHistory()} />
          )}
          <MessageList
            state={state}
            controller={controller}
            accent={accent}
            userId={userId}
            onMenu={actions.openMenu}
          />
        </>
      )}
      {!e2e && (
        <Typography sx={{ textAlign: 'center', fontSize: 11, color: 'grey.500', py: 0.25 }}>
          Messages modérés par IA
        </Typography>
      )}
      <Box aria-live="polite" sx={{ px: 2, minHeight: 0 }}>
        {state?.typingName != null && (
          <Typography sx={{ fontStyle: 'italic', fontSize: 13 }}>
            {`${state.typingName} ecrit...`}
          </Typography>
        )}
      </Box>
      <ChatOrderSuggestion conversationId={conversationId} accent={accent} />
      {state?.replyTarget != null && controller !== undefined && (
        <ReplyQuoteBar
          message={state.replyTarget}
          accent={accent}
          onClose={() => controller.setReplyTarget(null)}
        />
      )}
      <InputBar
        onSend={send}
        onTyping={typing}
        onVoice={voice}
        onImage={image}
        uploadDisabled={e2e}
        sendDisabled={loading || state?.switching === true}
        notify={notify}
      />
      {actions.overlays}
    </Box>
  );
}
