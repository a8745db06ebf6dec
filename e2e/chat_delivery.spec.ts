/*
 * Checks that a text reaches the partner once and once only when sockets drop or the server
 * refuses a send. A test breaks the connection or the request through control, writes with send,
 * then hands the text to deliveredOnce, which looks at both pages through shownOnce and then at
 * the server's store. The end-to-end test stops at shownOnce, since the store holds no clear text
 * to count, and searches requests, frames, device stores and console lines for the secret. Tests
 * that set no room rely on the fixture opening ROOM.
 */
import type { Page } from '@playwright/test';
import type { ControlClient } from './fixtures/control';
import { deviceStores, joined, longPress, withLucas } from './fixtures/chat_room';
import { expect } from './fixtures/test';

const ROOM = 'conv-direct-voisin';

const messages = (page: Page) => page.getByRole('list', { name: 'Messages' });

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'Votre message' }).fill(text);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // An emptied field shows that the page has taken the text, so the next send can fill it without
  // overwriting a draft.
  await expect(page.getByRole('textbox', { name: 'Votre message' })).toHaveValue('');
}

/** The texts the stand-in holds for the room, oldest first. */
async function stored(control: ControlClient, room = ROOM) {
  return (await control.storedMessages(room)).map((m) => String(m.content));
}

/** The user's own bubble of exactly this text. */
const bubble = (page: Page, text: string) =>
  messages(page)
    .getByRole('listitem')
    .filter({ has: page.getByText(text, { exact: true }) });

/** Marked sent on the sender's side and shown once on each side. */
async function shownOnce(sender: Page, partner: Page, text: string) {
  const mine = bubble(sender, text);
  await expect(mine.getByRole('img', { name: 'Envoyé' })).toBeVisible({ timeout: 15_000 });
  await expect(mine).toHaveCount(1);
  // Exact matching matters for the numbered texts: "Message numéro 1" is also contained in
  // "Message numéro 10" and would count twice.
  await expect(messages(partner).getByText(text, { exact: true })).toBeVisible();
  await expect(messages(partner).getByText(text, { exact: true })).toHaveCount(1);
}

/** Shown once on each side, and held once by the server. */
async function deliveredOnce(sender: Page, partner: Page, control: ControlClient, text: string) {
  await shownOnce(sender, partner, text);
  // The store is read after both pages show the text, and a copy sent again on reconnecting would
  // appear here even if the pages hid it.
  expect((await stored(control)).filter((t) => t === text)).toHaveLength(1);
}

// An outage of 15 s and waits of up to 15 s add up within one test, hence the longer limit.
withLucas.describe.configure({ timeout: 90_000 });

withLucas(
  'a text sent as the sockets drop reaches the partner once',
  async ({ page, lucas, control }) => {
    // A count above zero proves there was a live socket to cut; otherwise the test could pass
    // without any outage.
    expect(await control.dropSockets()).toBeGreaterThan(0);
    const text = 'Envoyé pendant la coupure';
    await send(page, text);
    await deliveredOnce(page, lucas, control, text);
  },
);

withLucas(
  'held down 15 s, a text turns "Non envoyé"; "Réessayer" once the socket is back delivers it once',
  async ({ page, lucas, control }) => {
    expect(await control.dropSockets(15_000)).toBeGreaterThan(0);
    const text = 'Tu es là ?';
    await send(page, text);
    const mine = bubble(page, text);
    await expect(mine.getByRole('img', { name: 'En attente' })).toBeVisible();
    await expect(mine.getByRole('img', { name: 'Non envoyé' })).toBeVisible({ timeout: 15_000 });
    await expect(mine.getByText('Réessayer')).toBeVisible();
    await page.screenshot({ path: '/tmp/h31a/not_sent.png' });

    // Both rooms are back on the topic: nothing left behind the user's back.
    await joined(control, ROOM, 2);
    // The text must not go out by itself on reconnecting once it is marked as not sent; sending it
    // is left to the user.
    expect(await stored(control)).not.toContain(text);
    await expect(messages(lucas).getByText(text)).toHaveCount(0);

    // Pressing the failed bubble itself sends it again.
    await mine.getByText(text).click();
    await deliveredOnce(page, lucas, control, text);
  },
);

withLucas(
  'ten texts with the sockets dropping three times: each arrives once, in order',
  async ({ page, lucas, control }) => {
    const texts = Array.from({ length: 10 }, (_, i) => `Message numéro ${i + 1}`);
    for (const [i, text] of texts.entries()) {
      await send(page, text);
      // Drops the sockets after the third, sixth and ninth texts (i = 2, 5, 8), so the next text
      // is written straight after each cut.
      if (i % 3 === 2) await control.dropSockets();
    }
    for (const text of texts) await deliveredOnce(page, lucas, control, text);
    // The loop above proves each text on its own; this comparison proves their order in the store.
    expect((await stored(control)).filter((t) => t.startsWith('Message numéro'))).toEqual(texts);
  },
);

withLucas.describe('end to end', () => {
  withLucas.use({ room: 'conv-direct-e2e' });

  withLucas(
    'a failed send keeps its text on the device, to copy and send again; it never leaves in clear',
    async ({ page, context, lucas, control }) => {
      const logged: string[] = [];
      // Listening starts before the secret is typed, so a console line that repeats it on either
      // page is caught.
      for (const p of [page, lucas]) p.on('console', (line) => logged.push(line.text()));
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Both keys are published, so Camille's send can encrypt for Lucas.
      await expect
        .poll(async () => (await control.requests('/api/api/encryption/keys')).length)
        .toBe(2);
      // In this room a message goes out as an HTTP POST, so a refused request, not a dropped
      // socket, makes the send fail.
      await control.fail({
        method: 'POST',
        path: '/api/conversations/conv-direct-e2e/messages',
        status: 500,
      });
      const text = 'Le digicode est 4719B';
      await send(page, text);
      await expect(page.getByText('Erreur envoi : Erreur serveur')).toBeVisible();
      const mine = bubble(page, text);
      await expect(mine.getByRole('img', { name: 'Non envoyé' })).toBeVisible();
      // The sender's own bubble must keep the readable text after the failure, not fall back to
      // the placeholder for sealed content.
      await expect(page.getByText('🔒 [Message chiffré]')).toHaveCount(0);
      await page.screenshot({ path: '/tmp/h31a/e2e_not_sent.png' });

      await longPress(page, text);
      await page.getByRole('button', { name: 'Copier' }).click();
      await expect(page.getByText('Copié', { exact: true })).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);

      await longPress(page, text);
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await shownOnce(page, lucas, text);
      await expect(mine.getByRole('img', { name: 'Chiffré de bout en bout' })).toBeVisible();

      const sealedSends = (await control.requests('/api/conversations/conv-direct-e2e/messages'))
        .filter((r) => r.method === 'POST')
        .map((r) => r.bodyKeys);
      // One entry for the refused send and one for the retry. Both carry just these four fields,
      // so neither has one for clear content.
      expect(sealedSends).toEqual([
        ['type', 'ciphertext', 'nonce', 'encryption_mode'],
        ['type', 'ciphertext', 'nonce', 'encryption_mode'],
      ]);
      const stores = [await deviceStores(page), await deviceStores(lucas)];
      // The walk reads what the devices keep: the first sign-in's mark, the sealed tokens.
      for (const kept of stores) expect(kept).toMatch(/first_login_done[\s\S]*access_token/);
      const everything = JSON.stringify([
        await control.requests(),
        await control.frames(),
        await control.storedMessages('conv-direct-e2e'),
        stores,
        logged,
      ]);
      // Only the code is searched for, not the whole sentence, so a shortened or reworded copy of
      // the text would be found too.
      expect(everything).not.toContain('4719B');
    },
  );
});
