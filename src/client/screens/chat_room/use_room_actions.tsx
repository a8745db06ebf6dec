/*
 * Turns a long press on a message, a choice in the selection bar or a press on the lock into calls
 * on the room's controller. The long press stores the message with flags worked out at that
 * moment; closing the menu reads that record back and runs the chosen action. Reports and the mode
 * switch hand the controller a callback that shows a dialog through `ask`, so a question appears
 * only when the controller calls for it. The caller has to render `overlays`, or neither the menu
 * nor a dialog is seen.
 */
import { lazy, Suspense, useCallback, useState } from 'react';
import { useStore } from 'jotai/react';
import type { ChatMessage } from '../../../api/models/chat_message';
import { platformProvider } from '../../core/providers';
import { showNoticeProvider } from '../../providers/notice_provider';
import { roomIsE2E, type ChatRoomController } from './chat_room_controller';
import type { MessageAction } from './message_menu';
import { reportsDecrypted, type ReportReason } from './message_report';
import type { SelectionAction } from './selection_bar';
import { usePrompt } from './use_prompt';

// The menu's and the dialogs' code comes the first time one shows.
const MessageMenu = lazy(() =>
  import('./message_menu').then((module) => ({ default: module.MessageMenu })),
);
const ReportReasonDialog = lazy(() =>
  import('./room_dialogs').then((module) => ({ default: module.ReportReasonDialog })),
);
const SwitchConfirmDialog = lazy(() =>
  import('./room_dialogs').then((module) => ({ default: module.SwitchConfirmDialog })),
);

export const COPIED = 'Copié';
export const COPY_FAILED = 'Copie impossible';
export const EDIT_SOON = 'Modification — bientôt';
export const LIKED = 'Message liké';

/**
 * What the room does with one message and with its mode: the long-press menu, the selection
 * bar's actions, reports and the lock button, with the sheet and dialogs they show.
 */
export function useRoomActions(controller: ChatRoomController | undefined, accent: string) {
  const store = useStore();
  const [ask, prompt] = usePrompt();
  const [menu, setMenu] = useState<{ message: ChatMessage; e2e: boolean; retry: boolean } | null>(
    null,
  );
  const notify = (message: string) => store.set(showNoticeProvider, { message });
  // Stable, so the list's rows are not drawn again for it. The mode at the press decides the
  // report entry's label.
  const openMenu = useCallback(
    (message: ChatMessage) => {
      if (controller === undefined) return;
      setMenu({
        message,
        e2e: reportsDecrypted(roomIsE2E(controller.getState()), message),
        retry: controller.canRetry(message.id),
      });
    },
    [controller],
  );

  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // the render where the controller arrives.
  if (controller === undefined) {
    return {
      openMenu,
      onSelection: () => undefined,
      toggleE2E: () => undefined,
      overlays: null,
    };
  }

  // Says "Copié" only once the text is on the clipboard.
  const copy = async (message: ChatMessage) => {
    const text = await controller.shownText(message);
    const copied = await store.get(platformProvider).shareSheet.copy(text);
    // Two awaits came before this, so the room may have closed meanwhile; then no notice is shown,
    // whether the copy worked or not.
    if (controller.isOpen) notify(copied ? COPIED : COPY_FAILED);
  };
  // `null` is the dismissed value: when the page goes away or another prompt takes this one's
  // place, the controller gets `null` as the reason instead of waiting.
  const report = (message: ChatMessage) =>
    void controller._reportMessage(message, () =>
      ask<ReportReason | null>((answer) => <ReportReasonDialog onAnswer={answer} />, null),
    );

  // Takes the message out of `menu` before clearing it, and closes the menu whatever the answer.
  // The last branch takes every action not named above it, so a new `MessageAction` without a
  // branch of its own would send a report.
  const onMenuClosed = (action: MessageAction | null) => {
    const message = menu?.message;
    setMenu(null);
    if (message === undefined || action === null || !controller.isOpen) return;
    if (action === 'retry') controller.retry(message.id);
    else if (action === 'reply') void controller.replyTo(message);
    else if (action === 'copy') void copy(message);
    else if (action === 'select') controller.select(message);
    else report(message);
  };

  const onSelection = (action: SelectionAction) => {
    const message = controller.getState().selected;
    if (message === null) return;
    if (action === 'delete') {
      controller.deleteMessage(message);
      return;
    }
    // Deletion has returned by now and leaves the selection to the controller. The other actions
    // clear it first, which is why `message` was read at the top.
    controller.unselect();
    if (action === 'copy') void copy(message);
    else if (action === 'edit') notify(EDIT_SOON);
    else if (action === 'like') notify(LIKED);
    else report(message);
  };

  // A question that is dismissed rather than answered counts as `false`.
  const toggleE2E = () =>
    void controller._toggleE2E((question) =>
      ask<boolean>(
        (answer) => <SwitchConfirmDialog question={question} onAnswer={answer} />,
        false,
      ),
    );

  return {
    openMenu,
    onSelection,
    toggleE2E,
    overlays: (
      <Suspense fallback={null}>
        {menu !== null && (
          <MessageMenu e2e={menu.e2e} retry={menu.retry} accent={accent} onClose={onMenuClosed} />
        )}
        {prompt}
      </Suspense>
    ),
  };
}
