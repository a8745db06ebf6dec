/*
 * Checks the day labels and the rows built from server movements against a fixed `now`, so results
 * do not depend on when the tests run. The label cases also pin the time zone, because the day
 * shown is a local one.
 */
import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import QrCode from '@mui/icons-material/QrCode';
import SendRounded from '@mui/icons-material/SendRounded';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import { WalletTransaction } from '../../../api/models/wallet_transaction';
import { _formatDate, liveRow } from './wallet_rows';

// Thursday 12 March 2026, 11:00 in Paris.
const now = new Date('2026-03-12T10:00:00Z');

describe('_formatDate in Paris', () => {
  let zone: string | undefined;
  // `getDay`, `getDate` and `getMonth` read the process's zone, so it has to be set before the
  // first label is computed.
  beforeAll(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  // The cases sit on both sides of each limit: exactly 7 days is no longer below 7 and turns into
  // "5/3". 23:30Z on Saturday 7 March is 00:30 on Sunday 8 March in Paris, hence "Dim.".
  it.each([
    ['23 hours ago', '2026-03-11T11:00:00Z', "Aujourd'hui"],
    ['25 hours ago', '2026-03-11T09:00:00Z', 'Hier'],
    ['6 days ago', '2026-03-06T10:00:00Z', 'Ven.'],
    ['7 days ago', '2026-03-05T10:00:00Z', '5/3'],
    ['12 days ago', '2026-02-28T10:00:00Z', '28/2'],
    ['a "Z" time just after midnight in Paris, a Sunday there', '2026-03-07T23:30:00Z', 'Dim.'],
    ['a "Z" time on the first of March in Paris', '2026-02-28T23:30:00Z', '1/3'],
    ['two days ahead', '2026-03-14T10:00:00Z', 'Sam.'],
    ['a time a little ahead', '2026-03-12T20:00:00Z', "Aujourd'hui"],
  ])('%s reads %j', (_, iso, label) => {
    expect(_formatDate(new Date(iso), now)).toBe(label);
  });
});

/**
 * Created at `now` itself, so its row has the subtitle "Aujourd'hui" whatever its type.
 */
const movement = (type: string, amount: number, description: string | null = 'Libellé') =>
  new WalletTransaction({ type, amount, description, createdAt: now });

describe('liveRow', () => {
  // A withdrawal of 100 is a debit by its type, a payment of -14.5 by its sign alone. Types
  // without an icon of their own fall back to `SwapHoriz`.
  it.each([
    ['withdrawal', 100, '-100,00 €', true, ArrowUpwardRounded],
    ['send', 20, '-20,00 €', true, SendRounded],
    ['payment', -14.5, '-14,50 €', true, SwapHoriz],
    ['deposit', 50, '+50,00 €', false, ArrowDownwardRounded],
    ['receive', 15, '+15,00 €', false, QrCode],
    ['deposit', 1234.5, '+1234,50 €', false, ArrowDownwardRounded],
    ['cashback', 0, '+0,00 €', false, SwapHoriz],
    // Types compare exactly: another casing is another type.
    ['Withdrawal', 5, '+5,00 €', false, SwapHoriz],
    ['SEND', -5, '-5,00 €', true, SwapHoriz],
  ])('%s of %s reads %j, debit %s', (type, amount, text, debit, icon) => {
    const row = liveRow(movement(type, amount), now);
    expect(row).toMatchObject({ amount: text, debit, icon, subtitle: "Aujourd'hui" });
  });

  it('is titled by its description, else by its type', () => {
    expect(liveRow(movement('deposit', 1, 'Rechargement'), now).title).toBe('Rechargement');
    expect(liveRow(movement('withdrawal', 1, null), now).title).toBe('withdrawal');
  });
});
