/*
 * Opens chat rooms in one or more browsers and checks what is shown against what the control
 * client recorded or injected. It covers order and driver chats, a plain conversation between
 * neighbours, and end-to-end encrypted ones, including failed sends, dropped sockets and
 * unreadable histories. Messages are typed in a page or pushed through the control client, and a
 * push meant to arrive live comes after the room's join has been seen. Failures are armed just
 * before the request they should hit. Second users get contexts of their own, which the tests
 * close themselves.
 */
import type { ControlClient } from './fixtures/control';
import { joined, openRoom, secondUser, telemetry } from './fixtures/chat_room';
import { grantTownCentrePosition, LUCAS, openLocation, signIn } from './fixtures/session';
import { expect, test } from './fixtures/test';

// The seeded driver messages are minutes old: just after midnight in Paris they are yesterday's.
function dayHeaderOf(minutesAgo: number): string {
  // The day is taken in Paris time whatever the zone of the machine running the test.
  const day = (d: Date) => d.toLocaleDateString('fr-FR', { timeZone: 'Europe/Paris' });
  // At 00:10 in Paris, 15 minutes ago is 23:55 of the day before, so the two dates differ and the
  // header is "Hier". At 14:00 both fall on the same day and it is "Aujourd'hui".
  return day(new Date(Date.now() - minutesAgo * 60_000)) === day(new Date())
    ? "Aujourd'hui"
    : 'Hier';
}

test('from the tracking page, the driver chat reads live and the order chat names the restaurant', async ({
  page,
  context,
  control,
}) => {
  // Granted before signing in, so the app has a position from its first page on.
  await grantTownCentrePosition(context);
  await signIn(page);
  await openLocation(page, '/order/ord-camille-delivering');
  // Names match on a part of the text by default, so without exact this would also find "Chat
  // commande".
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await expect(page).toHaveURL(/\/chat\/driver-ord-camille-delivering$/);
  await expect(page.getByRole('heading', { name: 'Sofiane (livreur)' })).toBeVisible();
  await expect(page.getByText(dayHeaderOf(15))).toBeVisible();
  await expect(page.getByText('Commande Sakura Sushi récupérée, j’arrive !')).toBeVisible();
  // The message below is pushed live, so the room has to be subscribed before it is sent.
  await joined(control, 'driver-ord-camille-delivering');
  await control.chatMessage(
    'driver-ord-camille-delivering',
    'usr-driver-sofiane',
    'Je suis en bas',
  );
  // A count of 1 and not mere visibility: a message handled twice would show twice.
  await expect(page.getByText('Je suis en bas')).toHaveCount(1);
  await page.screenshot({ path: '/tmp/h16/driver.png' });

  // Back on the tracking page, the other button opens a different room, titled after the
  // restaurant and not the driver.
  await page.getByRole('button', { name: 'Retour' }).click();
  await page.getByRole('button', { name: 'Chat commande' }).click();
  await expect(page.getByRole('heading', { name: 'Sakura Sushi' })).toBeVisible();
});

test('two neighbours: typing shows for 3 s, a message shows once on each side and is marked sent', async ({
  page,
  browser,
  baseURL,
  control,
}) => {
  // Two sign-ins in two contexts: more time on a loaded machine.
  test.slow();
  const lucas = await secondUser(browser, baseURL);
  // Installed before the room opens, so the timer that hides the typing line runs on this clock.
  // Lucas's page keeps real time.
  await page.clock.install();
  await openRoom(page, 'conv-direct-voisin');
  await openRoom(lucas.page, 'conv-direct-voisin', LUCAS);
  // Waits for two joins, one for each side. Typing is passed on live, so a side that joined late
  // would miss it.
  await joined(control, 'conv-direct-voisin', 2);

  // Types key by key, as a person would, where fill sets the whole value in one go.
  await lucas.page.getByRole('textbox', { name: 'Votre message' }).pressSequentially('Sa');
  await expect(page.getByText('Lucas Bernard ecrit...')).toBeVisible();
  // Just over the 3 seconds, so the line's time has run out without the test waiting for it.
  await page.clock.runFor(3100);
  await expect(page.getByText('Lucas Bernard ecrit...')).toHaveCount(0);

  const text = 'On se retrouve à 9 h ?';
  await page.getByRole('textbox', { name: 'Votre message' }).fill(text);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('textbox', { name: 'Votre message' })).toHaveValue('');
  const mine = page.getByRole('listitem').filter({ hasText: text });
  // The sent mark is awaited before the entries are counted, so a second copy created by the send
  // itself would be caught by the count.
  await expect(mine.getByRole('img', { name: 'Envoyé' })).toBeVisible();
  await expect(mine).toHaveCount(1);
  await expect(lucas.page.getByText(text)).toHaveCount(1);
  // Polled because the upload follows the send. The event carries a length bucket, 'short' for
  // these 22 characters, and not the text.
  await expect
    .poll(() => telemetry(page, control, 'message_sent'))
    .toEqual([{ conversation_id: 'conv-direct-voisin', e2e: false, length_bucket: 'short' }]);
  expect(await telemetry(page, control, 'conversation_opened')).toEqual([
    { conversation_id: 'conv-direct-voisin' },
  ]);
  await lucas.context.close();
});

/** Every end-to-end send's body in the request log. */
async function sealedBodies(control: ControlClient, conversationId: string) {
  // Reading the history is a GET on the same path, so the method separates the sends from the
  // reads. Sends from both sides are included.
  const requests = await control.requests(`/api/conversations/${conversationId}/messages`);
  return requests.filter((r) => r.method === 'POST');
}

test('end to end: each side publishes its key; texts travel and rest only as ciphertext', async ({
  page,
  browser,
  baseURL,
  control,
}) => {
  // Two sign-ins in two contexts: more time on a loaded machine.
  test.slow();
  const lucas = await secondUser(browser, baseURL);
  await openRoom(page, 'conv-direct-e2e');
  await openRoom(lucas.page, 'conv-direct-e2e', LUCAS);
  // Several elements carry this name, and an assertion on one element fails when the locator
  // matches more than one, hence first().
  await expect(page.getByRole('img', { name: 'Chiffré de bout en bout' }).first()).toBeVisible();
  await expect(
    page.getByText("Chat chiffré bout-en-bout — ce contenu n'est plus modéré automatiquement"),
  ).toBeVisible();
  // The encrypted room must not promise moderation: its own notice says that the content is no
  // longer moderated.
  await expect(page.getByText('Messages modérés par IA')).toHaveCount(0);
  // One upload from each browser. Both keys have to be published before the first message, which
  // is sealed for the partner.
  await expect
    .poll(async () => (await control.requests('/api/api/encryption/keys')).length)
    .toBe(2);
  await joined(control, 'conv-direct-e2e', 2);

  const question = 'Le code de la porte est 2580';
  await page.getByRole('textbox', { name: 'Votre message' }).fill(question);
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // Right after sending, the sender's own entry may show the placeholder or already the text.
  // Either is accepted here, and the checks that follow require the text.
  await expect(page.getByText('🔒 [Message chiffré]').or(page.getByText(question))).toBeVisible();
  const hers = page.getByRole('listitem').filter({ hasText: question });
  await expect(hers.getByRole('img', { name: 'Chiffré de bout en bout' })).toBeVisible();
  await expect(hers.getByRole('img', { name: 'Envoyé' })).toBeVisible();
  // The placeholder was a passing state: it must be gone once the message is marked sent.
  await expect(page.getByText('🔒 [Message chiffré]')).toHaveCount(0);
  await expect(lucas.page.getByText(question)).toBeVisible();

  const answer = 'Merci, j’arrive';
  await lucas.page.getByRole('textbox', { name: 'Votre message' }).fill(answer);
  await lucas.page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText(answer)).toBeVisible();

  const bodies = await sealedBodies(control, 'conv-direct-e2e');
  // The exact field names of both sends, in order: there is no room for a readable text field
  // beside the ciphertext.
  expect(bodies.map((r) => r.bodyKeys)).toEqual([
    ['type', 'ciphertext', 'nonce', 'encryption_mode'],
    ['type', 'ciphertext', 'nonce', 'encryption_mode'],
  ]);
  // Decoded from base64url first, so that bytes are compared and not encoded characters.
  const lengths = bodies.map(
    (r) => Buffer.from((r.body as { ciphertext: string }).ciphertext, 'base64url').length,
  );
  // Each ciphertext is 16 bytes longer than its text in UTF-8. The question has 28 bytes and gives
  // 44. The answer has 15 characters but 17 bytes, as its curly apostrophe takes three, and gives
  // 33.
  expect(lengths).toEqual([Buffer.byteLength(question) + 16, Buffer.byteLength(answer) + 16]);
  // Gathers the three places where a text could leak: requests, socket frames and stored messages.
  // The two texts hold no character that JSON would escape, so a plain search would find them.
  const everything = JSON.stringify([
    await control.requests(),
    await control.frames(),
    await control.storedMessages('conv-direct-e2e'),
  ]);
  for (const text of [question, answer]) expect(everything).not.toContain(text);
  await lucas.context.close();
});

test('end to end: a partner’s second browser leaves the whole earlier history readable', async ({
  page,
  browser,
  baseURL,
  control,
}) => {
  // Three sign-ins in three contexts: more time on a loaded machine.
  test.slow();
  // Counts key uploads from all browsers together: 2 once both sides are in, 3 when Camille's
  // second browser has published its own.
  const uploads = async () => (await control.requests('/api/api/encryption/keys')).length;
  const lucas = await secondUser(browser, baseURL);
  await openRoom(page, 'conv-direct-e2e');
  await openRoom(lucas.page, 'conv-direct-e2e', LUCAS);
  await expect.poll(uploads).toBe(2);
  await joined(control, 'conv-direct-e2e', 2);
  // Returns once the other side shows the text, which keeps the messages in order and proves that
  // each one could be decrypted by its receiver.
  const say = async (from: typeof page, text: string, to: typeof page) => {
    await from.getByRole('textbox', { name: 'Votre message' }).fill(text);
    await from.getByRole('button', { name: 'Envoyer' }).click();
    await expect(to.getByText(text)).toBeVisible();
  };
  const question = 'Tu passes prendre les clés ?';
  const answer = 'Oui, vers 18 h';
  await say(page, question, lucas.page);
  await say(lucas.page, answer, page);

  // Camille opens the room from another browser profile: a new key pair, published.
  const otherBrowser = await secondUser(browser, baseURL);
  // A fresh context has none of the first browser's storage, so the same account starts here
  // without the earlier private key.
  await openRoom(otherBrowser.page, 'conv-direct-e2e');
  await expect.poll(uploads).toBe(3);
  // What was sealed for her first browser stays out of reach of the new one.
  await expect(otherBrowser.page.getByText(question)).toHaveCount(0);
  // Both earlier messages are unreadable here, so the placeholder appears more than once and the
  // first is enough.
  await expect(
    otherBrowser.page.getByText('[Message chiffré — déchiffrement impossible]').first(),
  ).toBeVisible();

  // Lucas's device opens the room again and is given her new key.
  await lucas.page.reload();
  // The count of 0 on the placeholder below would also hold on a page still loading. The box and
  // the end of loading are awaited first, and then the two texts.
  await expect(lucas.page.getByRole('textbox', { name: 'Votre message' })).toBeVisible();
  await expect(lucas.page.getByLabel('Chargement')).toHaveCount(0);
  for (const text of [question, answer]) await expect(lucas.page.getByText(text)).toBeVisible();
  await expect(lucas.page.getByText('[Message chiffré — déchiffrement impossible]')).toHaveCount(0);
  await joined(control, 'conv-direct-e2e', 3);
  // Both directions are tried with the new key: Lucas can read what this browser seals, and it can
  // read what he sends back.
  await say(otherBrowser.page, 'Je t’écris depuis mon autre navigateur', lucas.page);
  await say(lucas.page, 'Bien reçu', otherBrowser.page);
  await lucas.context.close();
  await otherBrowser.context.close();
});

test('a message from Léa reads decrypted, a tampered one shows the placeholder; no uploads in E2E', async ({
  page,
  control,
}) => {
  await openRoom(page, 'conv-lea-e2e');
  // Camille's key must be published before Léa's message is made, since that message is encrypted
  // for her.
  await expect
    .poll(async () => (await control.requests('/api/api/encryption/keys')).length)
    .toBe(1);
  await joined(control, 'conv-lea-e2e');
  // Sent on Léa's behalf through the control client, with no second browser.
  await control.chatE2EMessage('conv-lea-e2e', 'usr-lea', 'On se voit à la crêperie ?');
  await expect(page.getByText('On se voit à la crêperie ?')).toBeVisible();
  // The last argument has the message altered. The entry stays in the room as a placeholder, and
  // its text does not show.
  await control.chatE2EMessage('conv-lea-e2e', 'usr-lea', 'Message altéré', true);
  await expect(page.getByText('[Message chiffré — déchiffrement impossible]')).toBeVisible();
  await expect(page.getByText('Message altéré')).toHaveCount(0);
  // Files are turned away in an encrypted room: the button answers with a notice.
  await page.getByRole('button', { name: 'Joindre un fichier' }).click();
  await expect(page.getByText('Upload de fichiers désactivé en mode E2E')).toBeVisible();
  await page.screenshot({ path: '/tmp/h16/lea.png' });
});

test('delivery marks: a slow send waits, a refused one is not sent; after dropped sockets the room catches up', async ({
  page,
  control,
}) => {
  await openRoom(page, 'conv-lea-e2e');
  await joined(control, 'conv-lea-e2e');
  const box = page.getByRole('textbox', { name: 'Votre message' });
  const path = '/api/conversations/conv-lea-e2e/messages';

  // A delay without an error status: the send succeeds, but a second late, which leaves time to
  // see the waiting mark.
  await control.fail({ path, method: 'POST', delayMs: 1000 });
  await box.fill('Un peu de patience');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('img', { name: 'En attente' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'En attente' })).toHaveCount(0);
  // The mark is looked up inside this message's own entry, since other entries in the room can
  // have one too.
  await expect(
    page.getByRole('listitem').filter({ hasText: 'Un peu de patience' }).getByRole('img', {
      name: 'Envoyé',
    }),
  ).toBeVisible();

  // This one does fail. The message keeps its place with the mark "Non envoyé", and the reason is
  // shown as well.
  await control.fail({ path, method: 'POST', status: 500 });
  await box.fill('Celui-ci échoue');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Erreur envoi : Erreur serveur')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Non envoyé' })).toBeVisible();

  // A count of 0 would mean that no socket was open, and the rest would then prove nothing about
  // reconnecting.
  expect(await control.dropSockets()).toBeGreaterThan(0);
  // Sent right after the cut, so the room has to recover it once it is connected again.
  await control.chatE2EMessage('conv-lea-e2e', 'usr-lea', 'Pendant la coupure');
  // The longer timeout leaves room for the app to reconnect in real time.
  await expect(page.getByText('Pendant la coupure')).toBeVisible({ timeout: 15_000 });
  // The message could come both with the catch-up and live, so it must have been recognised as the
  // same one.
  await expect(page.getByText('Pendant la coupure')).toHaveCount(1);
});

test('an order chat without messages: suggestion, voice note, photo, and honest demo entries', async ({
  page,
}) => {
  // Installed before the room opens, so that the recording is timed by this clock and its length
  // is exact.
  await page.clock.install();
  await openRoom(page, 'order-5');
  await expect(page.getByText('Aucun message')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Chat' })).toBeVisible();

  const mic = page.getByRole('button', { name: 'Maintenir pour enregistrer' });
  // The button is held, not clicked: the pointer is placed on it, pressed, and released further
  // down, which sends the note.
  await mic.hover();
  await page.mouse.down();
  // Time moves on only after the recording has started; otherwise the 3000 ms would not all count
  // towards the note shown as 0:03.
  await expect(page.getByText('Enregistrement... relâchez pour envoyer')).toBeVisible();
  await page.clock.runFor(3000);
  await page.mouse.up();
  await expect(page.getByText('0:03')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Moi' })).toBeVisible();

  await page.getByRole('button', { name: 'Joindre un fichier' }).click();
  await page.getByRole('button', { name: 'Photo' }).click();
  // Choosing a photo only selects it; "Envoyer" is what puts it in the room.
  await expect(page.getByText('Image sélectionnée')).toBeVisible();
  await page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByRole('button', { name: 'Voir la photo' })).toBeVisible();

  // Sharing a document and blocking are entries that lead to a notice saying the function is
  // coming, with no sign of success.
  await page.getByRole('button', { name: 'Joindre un fichier' }).click();
  await page.getByRole('button', { name: 'Document' }).click();
  await expect(page.getByText('Fonction bientôt disponible')).toBeVisible();
  await page.getByRole('button', { name: "Plus d'options" }).click();
  await page.getByRole('menuitem', { name: 'Bloquer' }).click();
  await expect(page.getByText('Fonction bientôt disponible')).toBeVisible();
  await page.screenshot({ path: '/tmp/h16/order5.png' });

  await page.getByRole('button', { name: 'Commander' }).click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a conversation beyond the first 20 that holds ciphertext sends nothing in clear', async ({
  page,
  control,
}) => {
  // Replaces the seeded data with a set of 25 conversations, and must come before the room opens
  // and reads it.
  await control.reset('chat-25-conversations');
  await openRoom(page, 'conv-ancienne-e2e');
  await joined(control, 'conv-ancienne-e2e');
  await page.getByRole('textbox', { name: 'Votre message' }).fill('Toujours là ?');
  await page.getByRole('button', { name: 'Envoyer' }).click();
  // With no known partner there is no key to encrypt for. The app refuses the send instead of
  // falling back to clear text.
  await expect(page.getByText('Impossible de chiffrer : partenaire inconnu')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Non envoyé' })).toBeVisible();
  // Read after the message is marked as not sent, so the attempt is over and a message frame would
  // already be in the log.
  const frames = await control.frames('chat:conv-ancienne-e2e');
  expect(frames.filter((f) => f.event === 'new_message')).toEqual([]);
});

/** The neighbours' history read fails once with a 500, after `delayMs`. */
const failHistory = (control: ControlClient, delayMs = 0) =>
  control.fail({
    method: 'GET',
    path: '/api/conversations/conv-direct-voisin/messages',
    status: 500,
    delayMs,
  });

test('a history that cannot be read says why and reads again on "Réessayer", never "Aucun message"', async ({
  page,
  control,
}) => {
  // Armed before the room opens, because opening it is what reads the history.
  await failHistory(control);
  await openRoom(page, 'conv-direct-voisin');
  await expect(page.getByRole('alert').getByText('Erreur serveur')).toBeVisible();
  // A failed read must not pass for an empty conversation.
  await expect(page.getByText('Aucun message')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/h31a/history_failed.png' });
  // The failure applied to one read, so this second one succeeds and brings the seeded message.
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Rendez-vous à 9 h devant la mairie.')).toBeVisible();
  await expect(page.getByRole('alert').getByText('Erreur serveur')).toHaveCount(0);
});

test('messages that came live stay when the history then fails, with the reason and "Réessayer"', async ({
  page,
  control,
}) => {
  // The 3 seconds hold the failing answer back long enough for a live message to arrive first.
  await failHistory(control, 3000);
  await signIn(page);
  await openLocation(page, '/chat/conv-direct-voisin');
  await joined(control, 'conv-direct-voisin');
  await control.chatMessage('conv-direct-voisin', 'u-lucas', 'Tu es arrivée ?');
  // Looked up inside the message list, so the same text elsewhere on the page would not count.
  const live = page.getByRole('list', { name: 'Messages' }).getByText('Tu es arrivée ?');
  const notice = page.getByRole('alert').filter({ hasText: 'Historique indisponible' });
  await expect(live).toBeVisible();
  await expect(notice).toContainText('Historique indisponible : Erreur serveur');
  // The same check as before the notice, repeated on purpose: the failure must not have cleared
  // the message already on screen.
  await expect(live).toBeVisible();
  await notice.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Rendez-vous à 9 h devant la mairie.')).toBeVisible();
  // The history read again may hold the live message too, and the two copies must end up as one
  // entry.
  await expect(live).toHaveCount(1);
  await expect(notice).toHaveCount(0);
});
