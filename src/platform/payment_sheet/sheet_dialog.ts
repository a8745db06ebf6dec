import { PaymentSheetError } from './types';

/** The modal frame both sheets share: a title, a close button and room for the card form. */
export interface SheetDialog {
  readonly body: HTMLElement;
  /** While a payment is being confirmed, closing would hide its outcome. */
  setClosable(closable: boolean): void;
  /** Hides the header's close button once the content offers its own. */
  hideCloseButton(): void;
  /** Takes the sheet away; resolves once the history is back where it was before the sheet. */
  remove(): Promise<void>;
}

export const SHEET_TITLE = 'Paiement par carte';

/** What `present` fails with when the user closed the sheet. */
export const canceled = (): PaymentSheetError =>
  new PaymentSheetError('Canceled', null, 'The payment was canceled');

function styled<K extends keyof HTMLElementTagNameMap>(
  page: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = page.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

export function sheetButton(page: Document, label: string, primary: boolean): HTMLButtonElement {
  const button = styled(page, 'button', {
    font: 'inherit',
    fontWeight: '600',
    padding: '10px 16px',
    borderRadius: '10px',
    border: primary ? 'none' : '1px solid #555',
    background: primary ? '#ff7a00' : 'transparent',
    color: '#fff',
    cursor: 'pointer',
  });
  button.type = 'button';
  button.textContent = label;
  return button;
}

/**
 * Opens the modal over the page; `onClose` runs when the user closes it (button, Escape or the
 * system back action).
 */
export function openSheetDialog(page: Document, onClose: () => void): SheetDialog {
  const returnFocus = page.activeElement;
  // The dialog covers the viewport and dims it; the sheet is a panel inside.
  const dialog = styled(page, 'dialog', {
    width: '100vw',
    height: '100dvh',
    maxWidth: 'none',
    maxHeight: 'none',
    margin: '0',
    padding: '16px',
    border: 'none',
    background: 'rgba(0, 0, 0, 0.6)',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#fff',
    fontFamily: 'Inter, system-ui, sans-serif',
    colorScheme: 'dark',
  });
  const panel = styled(page, 'div', {
    width: 'min(420px, 100%)',
    maxHeight: '100%',
    overflowY: 'auto',
    padding: '16px',
    borderRadius: '16px',
    background: '#1e1e1e',
    boxSizing: 'border-box',
  });
  dialog.setAttribute('aria-label', SHEET_TITLE);
  const header = styled(page, 'div', {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: '8px',
    marginBottom: '12px',
  });
  const title = styled(page, 'h2', { margin: '0', fontSize: '18px' });
  title.textContent = SHEET_TITLE;
  const close = sheetButton(page, 'Fermer', false);
  header.append(title, close);
  const body = page.createElement('div');
  panel.append(header, body);
  dialog.append(panel);

  let closable = true;
  const requestClose = () => {
    if (closable) onClose();
  };
  close.addEventListener('click', requestClose);
  // Escape: the sheet decides, the browser must not close it behind our back.
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    requestClose();
  });
  // A browser may still close it on a repeated Escape: that is a close, or while a payment is
  // being confirmed, the sheet comes back.
  let removed = false;
  dialog.addEventListener('close', () => {
    if (removed) return;
    if (closable) onClose();
    else dialog.showModal();
  });
  // The sheet has a history entry of its own, with the page's state, so the system back action
  // closes the sheet as a cancel and leaves the page under it. While a payment is being
  // confirmed the sheet stays and gets its entry back, so its outcome is never lost.
  const view = page.defaultView;
  let ownEntry = false;
  let leftOwnEntry: (() => void) | null = null;
  const addOwnEntry = () => {
    if (view === null) return;
    view.history.pushState(view.history.state, '', view.location.href);
    ownEntry = true;
  };
  const onPopState = () => {
    if (!ownEntry) return;
    ownEntry = false;
    if (leftOwnEntry !== null) {
      leftOwnEntry();
      return;
    }
    if (closable) onClose();
    else addOwnEntry();
  };
  view?.addEventListener('popstate', onPopState);
  addOwnEntry();
  page.body.append(dialog);
  dialog.showModal();

  return {
    body,
    setClosable(value) {
      closable = value;
      close.disabled = !value;
    },
    hideCloseButton() {
      close.hidden = true;
    },
    async remove() {
      removed = true;
      dialog.close();
      dialog.remove();
      if (returnFocus instanceof HTMLElement) returnFocus.focus();
      if (ownEntry && view !== null) {
        // Back off the sheet's entry before the outcome is told, so what the page does next
        // (opening the order) is not undone by this step back.
        await new Promise<void>((resolve) => {
          leftOwnEntry = resolve;
          view.history.back();
        });
      }
      view?.removeEventListener('popstate', onPopState);
    },
  };
}
