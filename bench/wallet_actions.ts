// `npx vite build && npx tsx bench/wallet_actions.ts`: 50 mixed withdrawals and sendings made in
// Chromium on the wallet page, with delays and failures injected through the stand-in's control
// API (answers later than the app's 15 s wait, short delays, 500s, dropped connections, refusals).
// Prints what the server's movements add up to against the change of balance, and the balance on
// screen against the server's. Takes a few minutes; not part of `npm run bench`.
import { existsSync } from 'node:fs';
import { chromium, expect, type Page } from '@playwright/test';
import { controlInit } from '../backend/control/control_fetch';
import { demoAccounts } from '../backend/seed/accounts';
import { startStandIn } from '../backend/server';
import { chromiumPath } from '../e2e/fixtures/chromium';

const ACTIONS = 50;
const IBAN = 'FR14 2004 1010 0505 0001 3M02 606';

type Injection = 'none' | 'late' | 'slow' | 'error' | 'drop';
interface Action {
  readonly kind: 'withdraw' | 'send';
  readonly cents: number;
  readonly recipient: string;
  readonly injection: Injection;
}

/** A fixed pseudo-random sequence, so that every run makes the same actions. */
function* randoms(seed: number): Generator<number> {
  let state = seed;
  for (;;) {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    yield state / 2 ** 31;
  }
}

function plan(): Action[] {
  const random = randoms(32);
  const next = () => random.next().value as number;
  const recipients = [
    'lucas',
    'Lucas.Bernard@velkor.local',
    '07 23 45 67 89',
    'inconnu',
    'camille',
  ];
  const injections: Injection[] = ['none', 'none', 'none', 'late', 'slow', 'error', 'drop'];
  return Array.from({ length: ACTIONS }, (_, i) => ({
    kind: next() < 0.5 ? 'withdraw' : 'send',
    // Now and then more than the balance, which the server refuses.
    cents: i % 11 === 10 ? 100_000 : 50 + Math.floor(next() * 1500),
    recipient: recipients[Math.floor(next() * recipients.length)] ?? 'lucas',
    injection: injections[Math.floor(next() * injections.length)] ?? 'none',
  }));
}

const euros = (cents: number) => (cents / 100).toFixed(2).replace('.', ',');

interface Row {
  readonly id: string;
  readonly type: string;
  readonly amount: number;
}

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('build the app first (npx vite build)');
  const standIn = await startStandIn({ port: 0, control: true, staticDir: 'dist' });
  const control = (path: string, body: unknown) =>
    fetch(`${standIn.url}/__control${path}`, controlInit('POST', body));
  const account = demoAccounts()[0]!;
  const login = (await (
    await fetch(`${standIn.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password }),
    })
  ).json()) as { access_token: string };
  const server = async (): Promise<{ cents: number; rows: Row[] }> => {
    const answer = await fetch(`${standIn.url}/api/drivers/wallet?page=1&per_page=100`, {
      headers: { authorization: `Bearer ${login.access_token}` },
    });
    const json = (await answer.json()) as { balance: number; transactions: Row[] };
    return { cents: Math.round(json.balance * 100), rows: json.transactions };
  };

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 }, locale: 'fr-FR' });
  page.setDefaultTimeout(60_000);
  try {
    await signInToWallet(page, standIn.url, account.email, account.password);
    const before = await server();
    const startIds = new Set(before.rows.map((r) => r.id));
    const counts = new Map<string, number>();
    const started = Date.now();
    for (const action of plan()) {
      await inject(control, action);
      await perform(page, action);
      const key = `${action.kind}/${action.injection}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Answers later than the app's wait are read back 5 s after it gives up.
    await page.waitForTimeout(25_000);
    const after = await server();
    const added = after.rows.filter((r) => !startIds.has(r.id));
    const effect = (r: Row) =>
      Math.round(
        (r.type === 'withdrawal' || r.type === 'send' ? -Math.abs(r.amount) : r.amount) * 100,
      );
    const sum = added.reduce((total, r) => total + effect(r), 0);
    const shown = await page.getByTestId('wallet-balance').textContent();
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    const lines = [
      `${ACTIONS} actions in ${seconds} s: ${[...counts].map(([k, n]) => `${k} ${n}`).join(', ')}`,
      `new movements on the server: ${added.length} (withdrawals ${added.filter((r) => r.type === 'withdrawal').length}, sendings ${added.filter((r) => r.type === 'send').length})`,
      `balance ${euros(before.cents)} € → ${euros(after.cents)} €: change ${euros(after.cents - before.cents)} €, sum of the new movements ${euros(sum)} € (${sum === after.cents - before.cents ? 'equal' : 'DIFFERENT'})`,
      `balance on screen "${shown}", server ${euros(after.cents)} € (${shown === `${euros(after.cents)} €` ? 'equal' : 'DIFFERENT'})`,
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  } finally {
    await browser.close();
    await standIn.close();
  }
}

async function signInToWallet(page: Page, url: string, email: string, password: string) {
  await page.addInitScript(() => localStorage.setItem('velkor.first_login_done', 'true'));
  await page.goto(`${url}/login`);
  await page.getByLabel('Email', { exact: true }).first().fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).first().fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('navigation').getByRole('button', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Portefeuille' }).click();
  await expect(page.getByTestId('wallet-balance')).toBeVisible();
}

async function inject(control: (path: string, body: unknown) => Promise<Response>, action: Action) {
  const path = action.kind === 'withdraw' ? '/api/drivers/wallet/withdraw' : '/api/wallet/send';
  const rule: Record<Injection, Record<string, unknown> | null> = {
    none: null,
    late: { delayMs: 17_000 },
    slow: { delayMs: 3_000 },
    error: { status: 500 },
    drop: { drop: true },
  };
  const extra = rule[action.injection];
  if (extra !== null) await control('/fail', { method: 'POST', path, ...extra });
}

const notice = (page: Page) =>
  page.getByText(/^(✅|Erreur|Le serveur ne répond pas|Solde insuffisant)/);

/** Fills and sends one form, then waits for its own notice (a refusal on the device included). */
async function perform(page: Page, action: Action) {
  const amount = euros(action.cents);
  // The previous notice goes first, so that the one awaited below is this action's.
  await expect(notice(page)).toHaveCount(0, { timeout: 40_000 });
  if (action.kind === 'withdraw') {
    await page.getByRole('button', { name: 'Retirer', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Retirer des fonds' });
    await form.getByLabel('IBAN').fill(IBAN);
    await form.getByLabel('Montant').fill(amount);
    await form.getByRole('button', { name: 'Retirer' }).click();
    // The device refuses more than the balance it shows: the form stays, and is closed by hand.
    const refused = page.getByText('Solde insuffisant', { exact: true });
    await expect
      .poll(async () => (await form.count()) === 0 || (await refused.isVisible()))
      .toBe(true);
    if ((await form.count()) > 0) await page.keyboard.press('Escape');
    await expect(form).toHaveCount(0);
  } else {
    await page.getByRole('button', { name: 'Envoyer', exact: true }).click();
    const form = page.getByRole('dialog', { name: 'Envoyer des fonds' });
    await form.getByLabel('Pseudo du destinataire').fill(action.recipient);
    await form.getByLabel('Montant en €').fill(amount);
    await form.getByRole('button', { name: 'Envoyer' }).click();
    await expect(form).toHaveCount(0);
  }
  // The notice of this action; the next one replaces it.
  await expect(
    page.getByText(/^(✅|Erreur|Le serveur ne répond pas|Solde insuffisant)/),
  ).toBeVisible({
    timeout: 40_000,
  });
}

await main();
