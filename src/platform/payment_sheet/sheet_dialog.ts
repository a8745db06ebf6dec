import { PaymentSheetError } from './types';

/** The modal frame both sheets share: a title, a close button and room for the card form. */
export interface SheetDialog {
  readonly body: HTMLElement;
  /** While a payment is being confirmed, closing would hide its outcome. */
  setClosable(closable: boolean): void;
  remove(): void;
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

/** Opens the modal over the page; `onClose` runs when the user closes it (button or Escape). */
export function openSheetDialog(page: Document, onClose: () => void): SheetDialog {
  const returnFocus = page.activeElement;
  const dialog = styled(page, 'dialog', {
    width: 'min(420px, calc(100vw - 32px))',
    maxHeight: 'calc(100dvh - 32px)',
    padding: '16px',
    border: 'none',
    borderRadius: '16px',
    background: '#1e1e1e',
    color: '#fff',
    fontFamily: 'Inter, system-ui, sans-serif',
    colorScheme: 'dark',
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
  dialog.append(header, body);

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
  page.body.append(dialog);
  dialog.showModal();

  return {
    body,
    setClosable(value) {
      closable = value;
      close.disabled = !value;
    },
    remove() {
      dialog.close();
      dialog.remove();
      if (returnFocus instanceof HTMLElement) returnFocus.focus();
    },
  };
}
