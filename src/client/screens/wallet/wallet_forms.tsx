/*
 * Draws the withdrawal, sending and recharge forms and checks what was typed before the screen
 * hears of it. Typed text stays in the state of the open form; a press on the button reads it, and
 * a problem ends the press with a notice or, for the IBAN, a message under the field. Input that
 * passes goes to the callback given by the screen, which does the sending, so nothing here talks
 * to the server. Withdrawal and sending pass through a one-shot guard just before that callback;
 * the recharge has none because confirming it sends nothing.
 */
import { useRef, useState } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import AccountBalance from '@mui/icons-material/AccountBalance';
import CreditCard from '@mui/icons-material/CreditCardOutlined';
import CurrencyBitcoin from '@mui/icons-material/CurrencyBitcoin';
import Euro from '@mui/icons-material/Euro';
import Person from '@mui/icons-material/PersonOutlined';
import type { NoticeRequest } from '../../providers/notice_provider';
import { centsOf, compactIban, isValidIban, readAmount } from '../../utils/financial_validation';
import { BigAmountField, WalletField, WalletFormSheet, type FormFrame } from './wallet_form_sheet';
import { tint, walletAccent, walletBackground, walletGrey } from './wallet_look';

type Notify = (request: NoticeRequest) => void;

/** The message of the IBAN field, or null when it holds a valid IBAN. */
export function ibanMessage(text: string): string | null {
  // Blanks alone count as an empty field, so "   " gives the "requis" message and not the
  // "invalide" one.
  if (text.trim() === '') return 'IBAN requis';
  return isValidIban(text) ? null : 'IBAN invalide';
}

/**
 * One opening of a form sends at most once: the first accepted press takes this before the
 * form has had time to close, so a double click cannot reach the request twice.
 */
function useOncePerOpening(): () => boolean {
  // A ref changes at once, so a second press in the same render already sees it; state would still
  // read false until the next render. The screen unmounts a form after its fade, so the next
  // opening starts with a fresh ref.
  const spent = useRef(false);
  return () => {
    // Asking uses up the turn, so callers ask last, after their checks. Asked earlier, a press
    // with a wrong amount would block the corrected one.
    if (spent.current) return false;
    spent.current = true;
    return true;
  };
}

const adornment = (Icon: SvgIconComponent) => (
  <InputAdornment position="start">
    <Icon aria-hidden sx={{ color: walletGrey }} />
  </InputAdornment>
);

export interface WithdrawFormProps {
  readonly balance: number;
  readonly notify: Notify;
  readonly frame: FormFrame;
  /** The checked request: an upper-case IBAN without spaces, and an amount in euros. */
  readonly onWithdraw: (iban: string, amount: number) => void;
}

export function WithdrawForm({ balance, notify, frame, onWithdraw }: WithdrawFormProps) {
  const [iban, setIban] = useState('');
  const [amount, setAmount] = useState('');
  // Null, not undefined: WalletField draws its outlined frame for null, and no error shows before
  // the first keystroke or press.
  const [ibanError, setIbanError] = useState<string | null>(null);
  const once = useOncePerOpening();
  const submit = () => {
    const message = ibanMessage(iban);
    // Set on a press too, so an IBAN field never touched gets its "IBAN requis".
    setIbanError(message);
    if (message !== null) return;
    const value = readAmount(amount);
    // Null is text that readAmount could not turn into an amount; zero and negative amounts are
    // refused with the same notice.
    if (value === null || value <= 0) {
      notify({ message: 'Entrez un montant valide' });
      return;
    }
    // Both sides go through centsOf, so they are compared in the same unit. Equal amounts pass:
    // the whole balance can be withdrawn. The balance is the last one read, so the server may
    // still refuse.
    if (centsOf(value) > centsOf(balance)) {
      notify({ message: 'Solde insuffisant' });
      return;
    }
    if (once()) onWithdraw(compactIban(iban), value);
  };
  return (
    <WalletFormSheet
      title="Retirer des fonds"
      subtitle="Vers votre compte bancaire"
      action="Retirer"
      onAction={submit}
      frame={frame}
    >
      <WalletField
        label="IBAN"
        placeholder="FR76 1234 5678 9012 3456 7890 123"
        value={iban}
        onChange={(text) => {
          setIban(text);
          // Checks the new text, since `iban` holds the previous one until the next render. A
          // half-typed IBAN therefore reads as invalid until it is complete.
          setIbanError(ibanMessage(text));
        }}
        icon={adornment(AccountBalance)}
        inputMode="text"
        autoCapitalize="characters"
        error={ibanError}
      />
      <BigAmountField value={amount} onChange={setAmount} />
    </WalletFormSheet>
  );
}

export interface SendFormProps {
  readonly notify: Notify;
  readonly frame: FormFrame;
  /** `recipient` trimmed for the request, `typed` as the user wrote it for the notice. */
  readonly onSend: (recipient: string, amount: number, typed: string) => void;
}

export function SendForm({ notify, frame, onSend }: SendFormProps) {
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  const once = useOncePerOpening();
  const submit = () => {
    const value = readAmount(amount);
    // Used for the check and the request: " lucas " is sent as "lucas", while the notice gets the
    // text as typed.
    const trimmed = recipient.trim();
    // A recipient of blanks only would be sent empty: it counts as missing.
    if (trimmed === '' || value === null || value <= 0) {
      notify({ message: 'Veuillez remplir tous les champs' });
      return;
    }
    // No balance is compared here, as the form is not given one; a sending above it is left to the
    // server's answer.
    if (once()) onSend(trimmed, value, recipient);
  };
  return (
    <WalletFormSheet
      title="Envoyer des fonds"
      subtitle="Transfert instantané vers un ami"
      action="Envoyer"
      onAction={submit}
      frame={frame}
    >
      <WalletField
        placeholder="Pseudo du destinataire"
        value={recipient}
        onChange={setRecipient}
        icon={adornment(Person)}
        inputMode="text"
      />
      <WalletField
        placeholder="Montant en €"
        value={amount}
        onChange={setAmount}
        icon={adornment(Euro)}
        inputMode="decimal"
      />
    </WalletFormSheet>
  );
}

/**
 * The label is also the React key and the value kept as the choice, so two entries must not share
 * one.
 */
const methods: readonly (readonly [string, SvgIconComponent])[] = [
  ['Carte', CreditCard],
  ['Virement', AccountBalance],
  ['Crypto', CurrencyBitcoin],
];

export interface RechargeFormProps {
  readonly notify: Notify;
  readonly frame: FormFrame;
  /** A valid amount was confirmed: the form closes; nothing is sent. */
  readonly onConfirmed: () => void;
}

export function RechargeForm({ notify, frame, onConfirmed }: RechargeFormProps) {
  const [amount, setAmount] = useState('');
  // Has to equal a label of `methods`, or no option would be selected at first.
  const [method, setMethod] = useState('Carte');
  const submit = () => {
    const value = readAmount(amount);
    if (value === null || value <= 0) {
      notify({ message: 'Entrez un montant valide' });
      return;
    }
    onConfirmed();
  };
  return (
    <WalletFormSheet
      title="Recharger"
      subtitle="Ajoutez des fonds à votre portefeuille"
      action="Confirmer le rechargement"
      onAction={submit}
      frame={frame}
    >
      <BigAmountField value={amount} onChange={setAmount} />
      <Box role="radiogroup" aria-label="Moyen de rechargement" sx={{ display: 'flex', gap: 1 }}>
        {methods.map(([label, Icon]) => {
          const selected = label === method;
          const color = selected ? walletAccent : walletGrey;
          return (
            <ButtonBase
              key={label}
              role="radio"
              aria-checked={selected}
              onClick={() => setMethod(label)}
              sx={{
                flex: '1 1 0',
                minHeight: 48,
                gap: 0.75,
                borderRadius: 2,
                color,
                fontWeight: selected ? 600 : 400,
                bgcolor: selected ? tint(walletAccent, 0.15) : walletBackground,
                border: `1px solid ${selected ? walletAccent : 'transparent'}`,
              }}
            >
              <Icon aria-hidden fontSize="small" />
              {label}
            </ButtonBase>
          );
        })}
      </Box>
    </WalletFormSheet>
  );
}
