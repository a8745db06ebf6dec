/*
 * Walks a chat room through switching end-to-end mode on and off, reporting messages and acting on
 * a selected one. What the screen shows is checked against control, which returns the requests,
 * stored messages and reports that reached the server side, writes as the partner and makes a
 * chosen request fail. Requests and reports are counted from the start of a test, so a step added
 * early shifts the numbers expected later. Private and plain mode are told apart by BANNER and by
 * "Messages modérés par IA", which replace each other on screen.
 */
import type { ControlClient } from './fixtures/control';
import {
  joined,
  longPress,
  openRoom,
  secondUser,
  telemetry,
  withLucas,
} from './fixtures/chat_room';
import { LUCAS } from './fixtures/session';
import { expect, test } from './fixtures/test';

const BANNER = "Chat chiffré bout-en-bout — ce contenu n'est plus modéré automatiquement";
/**
 * Shown when the partner has no published key. A lookup that fails with a server error must not
 * show it, which the second test checks.
 */
const NOT_READY = "L'autre utilisateur n'est pas encore prêt pour E2E";

/** The key directory's traffic, in order of arrival. */
async function keyTraffic(control: ControlClient) {
  // The prefix keeps both the publishing POST and the lookup GET, whose path ends in the partner's
  // id, so one list shows how they interleave.
  return (await control.requests())
    .filter((r) => r.path.startsWith('/api/api/encryption/keys'))
    .map((r) => `${r.method} ${r.path}`);
}

test('a first switch between two people who never used it: the second one switches, both rooms go private', async ({
  page,
  browser,
  baseURL,
  control,
}) => {
  // Two sign-ins in two contexts: more time on a loaded machine.
  test.slow();
  await openRoom(page, 'conv-ravicour-lucas');
  // Lucas has not opened the room yet, so no key of his is published and the switch stops at the
  // lookup, before the confirmation dialog.
  await page.getByRole('button', { name: 'Passer en E2E privé' }).click();
  await expect(page.getByText(NOT_READY)).toBeVisible();
  // Her key goes up when the room opens and again before the switch looks for Lucas's.
  expect(await keyTraffic(control)).toEqual([
    'POST /api/api/encryption/keys',
    'POST /api/api/encryption/keys',
    'GET /api/api/encryption/keys/u-lucas',
  ]);

  // Lucas may only come in after the refusal above: opening the room publishes his key, and her
  // lookup would then find it.
  const lucas = await secondUser(browser, baseURL);
  await openRoom(lucas.page, 'conv-ravicour-lucas', LUCAS);
  // Waits until both people are on the room's topic, so that her page is there to hear of the
  // switch and of the message that follows.
  await joined(control, 'conv-ravicour-lucas', 2);
  await lucas.page.getByRole('button', { name: 'Passer en E2E privé' }).click();
  const dialog = lucas.page.getByRole('dialog', { name: 'Passer en E2E privé ?' });
  await expect(dialog).toContainText('Upload de fichiers désactivé.');
  await lucas.page.screenshot({ path: '/tmp/h17b/enable_dialog.png' });
  await dialog.getByRole('button', { name: 'Activer E2E' }).click();
  await expect(lucas.page.getByText(BANNER)).toBeVisible();
  await expect(lucas.page.getByRole('button', { name: 'Désactiver E2E' })).toBeVisible();
  // The app bar's badge: no message carries one yet.
  await expect(lucas.page.getByRole('img', { name: 'Chiffré de bout en bout' })).toHaveCount(1);

  await lucas.page.getByRole('textbox', { name: 'Votre message' }).fill('Premier message privé');
  await lucas.page.getByRole('button', { name: 'Envoyer' }).click();
  await expect(page.getByText('Premier message privé')).toBeVisible();
  // Nobody pressed anything on her page since the refusal, so the banner here shows that her room
  // followed his switch.
  await expect(page.getByText(BANNER)).toBeVisible();
  await expect(page.getByText('Messages modérés par IA')).toHaveCount(0);
  // The whole stored record is searched as text, so the clear message would be found in whatever
  // field it sat, not just in the content.
  const stored = await control.storedMessages('conv-ravicour-lucas');
  expect(JSON.stringify(stored)).not.toContain('Premier message privé');
  await expect
    .poll(() => telemetry(lucas.page, control, 'e2e_enabled'))
    .toEqual([{ conversation_id: 'conv-ravicour-lucas' }]);
  expect(await telemetry(page, control, 'e2e_enabled')).toHaveLength(1);
  await page.screenshot({ path: '/tmp/h17b/switch_camille.png' });

  // Back in plain mode, what was said in private stays readable.
  await lucas.page.getByRole('button', { name: 'Désactiver E2E' }).click();
  // Names match by substring unless exact is set, and "Désactiver" is also contained in
  // "Désactiver E2E", the button that opened the dialog.
  await lucas.page.getByRole('button', { name: 'Désactiver', exact: true }).click();
  await expect(lucas.page.getByText('Messages modérés par IA')).toBeVisible();
  await expect(lucas.page.getByText('Premier message privé')).toBeVisible();
  await lucas.context.close();
});

test('switch dialogs: cancel, a failed lookup, off and on again, a failed switch-off; no lock where not allowed', async ({
  page,
  control,
}) => {
  // A long walk of many steps: more time on a loaded machine.
  test.slow();
  await openRoom(page, 'conv-ravicour-match');
  // One button carries both names and its name tells which action it offers next. The locator is
  // looked up afresh at each use, so it follows the mode.
  const lock = (name: string) => page.getByRole('button', { name });
  const box = page.getByRole('textbox', { name: 'Votre message' });

  await lock('Passer en E2E privé').click();
  // This locator is also reused for later openings of the dialog, since it is resolved at each use
  // and not tied to the one on screen now.
  const enable = page.getByRole('dialog', { name: 'Passer en E2E privé ?' });
  await expect(enable).toBeVisible();
  // A tap outside does not answer.
  await page.mouse.click(5, 5);
  await expect(enable).toBeVisible();
  await enable.getByRole('button', { name: 'Annuler' }).click();
  await expect(enable).toHaveCount(0);
  // One key from opening the room and one from pressing the lock; cancelling the dialog adds none.
  expect((await keyTraffic(control)).filter((r) => r.startsWith('POST'))).toHaveLength(2);
  expect(await telemetry(page, control, 'e2e_enabled')).toEqual([]);
  await expect(page.getByText('Messages modérés par IA')).toBeVisible();

  // A lookup the server fails ends the switch without a word; the draft stays and can go.
  await control.fail({ method: 'GET', path: '/api/api/encryption/keys/usr-lea', status: 500 });
  await box.fill('Toujours en clair');
  await lock('Passer en E2E privé').click();
  // Five is one POST from opening the room, then a POST and a GET for the cancelled try, then a
  // POST and a GET for this one. Waiting for it keeps the checks for absent messages below from
  // running before the lookup has even been asked for.
  await expect.poll(async () => (await keyTraffic(control)).length).toBe(5);
  await expect(page.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  await expect(enable).toHaveCount(0);
  await expect(page.getByText(NOT_READY)).toHaveCount(0);
  await expect(page.getByText("Erreur lors de l'activation E2E")).toHaveCount(0);

  await lock('Passer en E2E privé').click();
  await enable.getByRole('button', { name: 'Activer E2E' }).click();
  await expect(page.getByText(BANNER)).toBeVisible();
  await lock('Désactiver E2E').click();
  const disable = page.getByRole('dialog', { name: 'Désactiver E2E ?' });
  await expect(disable).toContainText("Les prochains messages redeviendront modérés par l'IA.");
  // The search stays inside the dialog, so the short name cannot match the "Désactiver E2E" button
  // in the app bar.
  await disable.getByRole('button', { name: 'Désactiver' }).click();
  await expect(page.getByText('Messages modérés par IA')).toBeVisible();
  await expect(page.getByText(BANNER)).toHaveCount(0);
  await expect
    .poll(() => telemetry(page, control, 'e2e_disabled'))
    .toEqual([{ conversation_id: 'conv-ravicour-match' }]);

  // The room has to be private again before a refused switch-off can be tried.
  await lock('Passer en E2E privé').click();
  await enable.getByRole('button', { name: 'Activer E2E' }).click();
  await expect(page.getByText(BANNER)).toBeVisible();
  // Switching off is a DELETE on the same path that names the switching on. The failure must be
  // set before the dialog is confirmed, as the request leaves then.
  await control.fail({
    method: 'DELETE',
    path: '/api/api/conversations/conv-ravicour-match/enable_e2e',
    status: 500,
  });
  await lock('Désactiver E2E').click();
  await disable.getByRole('button', { name: 'Désactiver' }).click();
  await expect(page.getByText('Erreur lors de la désactivation E2E')).toBeVisible();
  // When the server refuses, the room must go on showing private mode, because the conversation
  // has not changed there.
  await expect(page.getByText(BANNER)).toBeVisible();

  for (const id of ['conv-ravicour-pending', 'conv-pay-boulangerie']) {
    await page.goto(`/chat/${id}`);
    // The lock's absence means something only once the room is drawn. Without this wait and the
    // one for the options button, a count of zero would also hold on a page still loading.
    await expect(page.getByLabel('Chargement')).toHaveCount(0);
    await expect(page.getByRole('button', { name: "Plus d'options" })).toBeVisible();
    // The pattern covers both names of the lock, the one for switching on and the one for
    // switching off.
    await expect(page.getByRole('button', { name: /E2E/ })).toHaveCount(0);
  }
  // Another conv-pay room does offer the lock, so its absence above does not hold for that whole
  // group of ids.
  await page.goto('/chat/conv-pay-atelier');
  await expect(lock('Passer en E2E privé')).toBeVisible();
});

test('reports: a plain message with its reason, a decrypted one from the menu and the selection bar; failures', async ({
  page,
  control,
}) => {
  // A long walk of many steps: more time on a loaded machine.
  test.slow();
  const chooseReason = async (reason: string) => {
    const dialog = page.getByRole('dialog', { name: 'Motif du signalement' });
    await dialog.getByRole('button', { name: reason }).click();
  };
  const plain = 'Rendez-vous à 9 h devant la mairie.';
  await openRoom(page, 'conv-direct-voisin');
  await longPress(page, plain);
  // The exact name keeps this from matching "Signaler (décrypté pour le support)", the entry shown
  // for an end-to-end message.
  await page.getByRole('button', { name: 'Signaler', exact: true }).click();
  await chooseReason('Spam');
  await expect(page.getByText('Message signalé au support')).toBeVisible();
  // The first report may be undefined if nothing arrived; the optional access below then gives a
  // failed expectation and not a TypeError.
  const [first] = await control.reports();
  expect(first?.message_id).toBe('conv-direct-voisin-m3');
  // Comparing entries also fixes the order of the fields and rules out extra ones. The label
  // "Spam" travels as the code spam.
  expect(Object.entries(first?.body ?? {})).toEqual([
    ['decrypted_content', plain],
    ['reason', 'spam'],
  ]);

  // Cancelled or dismissed, nothing goes.
  await longPress(page, plain);
  await page.getByRole('button', { name: 'Signaler', exact: true }).click();
  await page
    .getByRole('dialog', { name: 'Motif du signalement' })
    .getByRole('button', {
      name: 'Annuler',
    })
    .click();
  // Waiting for the dialog to be gone lets the cancel finish before the reports are counted.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await control.reports()).toHaveLength(1);

  await page.goto('/chat/conv-lea-e2e');
  // Léa writes to the key the room publishes once it knows the conversation is end to end.
  await expect.poll(async () => (await keyTraffic(control)).length, { timeout: 20_000 }).toBe(1);
  // The page must be on the topic before the partner writes, or the pushed message could go by
  // unheard.
  await joined(control, 'conv-lea-e2e');
  const clear = 'On se voit à la crêperie ?';
  await control.chatE2EMessage('conv-lea-e2e', 'usr-lea', clear);
  await longPress(page, clear);
  await page.getByRole('button', { name: 'Signaler (décrypté pour le support)' }).click();
  await chooseReason('Harcèlement');
  await expect(page.getByText('Message signalé au support')).toBeVisible();

  await longPress(page, clear);
  await page.screenshot({ path: '/tmp/h17b/menu_e2e.png' });
  await page.getByRole('button', { name: 'Sélectionner' }).click();
  await expect(page.getByRole('heading', { name: '1 sélectionné' })).toBeVisible();
  await page.screenshot({ path: '/tmp/h17b/selection_e2e.png' });
  await page.getByRole('button', { name: 'Signaler (décrypté pour le support)' }).click();
  // The selection ends as soon as the reason is asked for, so the report has to keep hold of its
  // message without the selection.
  await expect(page.getByRole('heading', { name: '1 sélectionné' })).toHaveCount(0);
  await page.screenshot({ path: '/tmp/h17b/reason_dialog.png' });
  await chooseReason('Harcèlement');
  await expect(page.getByText('Message signalé au support')).toBeVisible();
  // The first report is the plain one from the other room. The two left come from the menu and
  // from the selection bar, and both must send the same body.
  const decrypted = (await control.reports()).slice(1).map((r) => r.body);
  expect(decrypted).toEqual([
    { decrypted_content: clear, reason: 'harassment' },
    { decrypted_content: clear, reason: 'harassment' },
  ]);

  // The last argument spoils the message so that it cannot be decrypted; the room then shows the
  // placeholder below in place of its text.
  await control.chatE2EMessage('conv-lea-e2e', 'usr-lea', 'Message altéré', true);
  const broken = '[Message chiffré — déchiffrement impossible]';
  await longPress(page, broken);
  await page.getByRole('button', { name: 'Signaler (décrypté pour le support)' }).click();
  await chooseReason('Autre');
  await expect(page.getByText('Erreur lors du signalement')).toBeVisible();
  // Still three, one plain and two decrypted: a message with no readable text must not be reported
  // with the placeholder as its content.
  expect(await control.reports()).toHaveLength(3);

  // The failing path is built from the id of the oldest stored message, which has to be the
  // readable one pressed below; the altered one came after it.
  const stored = await control.storedMessages('conv-lea-e2e');
  await control.fail({
    method: 'POST',
    path: `/api/api/messages/${String(stored[0]?.id)}/report_e2e`,
    status: 500,
  });
  await longPress(page, clear);
  await page.getByRole('button', { name: 'Signaler (décrypté pour le support)' }).click();
  await chooseReason('Spam');
  await expect(page.getByText('Erreur lors du signalement')).toBeVisible();
  expect(await control.reports()).toHaveLength(3);
});

test("selection: a partner's message copies, likes and reports; one's own fresh message goes, an older one is marked deleted", async ({
  page,
  context,
}) => {
  // A long walk of many steps: more time on a loaded machine.
  test.slow();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Installed before the room loads, so that the page takes its time from this clock and the jump
  // of two minutes below reaches it.
  await page.clock.install();
  await openRoom(page, 'conv-direct-voisin');
  const partner = 'Tu as vu le vide-grenier de dimanche ?';
  await longPress(page, partner, true);
  await page.getByRole('button', { name: 'Sélectionner' }).click();
  // The bar is the header that holds the "1 sélectionné" heading, so it matches only while a
  // single message is selected, and a count of zero means the selection has ended.
  const bar = page.locator('header', { has: page.getByRole('heading', { name: '1 sélectionné' }) });
  await expect(bar.getByRole('heading', { name: '1 sélectionné' })).toBeVisible();
  // The full list in order shows that a partner's message offers neither "Modifier" nor
  // "Supprimer".
  expect(
    await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.ariaLabel)),
  ).toEqual(['Fermer la sélection', 'Copier', 'Aimer', 'Signaler']);
  await bar.getByRole('button', { name: 'Copier' }).click();
  await expect(page.getByText('Copié', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(partner);
  await expect(bar).toHaveCount(0);

  // Copying closed the selection, so the message has to be selected again before it can be liked.
  await longPress(page, partner, true);
  await page.getByRole('button', { name: 'Sélectionner' }).click();
  await bar.getByRole('button', { name: 'Aimer' }).click();
  await expect(page.getByText('Message liké')).toBeVisible();

  const box = page.getByRole('textbox', { name: 'Votre message' });
  // Both texts are sent at nearly the same time, so only the clock's jump between the two
  // deletions makes one of them old.
  for (const text of ['À effacer tout de suite', 'À effacer plus tard']) {
    await box.fill(text);
    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(
      page.getByRole('listitem').filter({ hasText: text }).getByRole('img', { name: 'Envoyé' }),
    ).toBeVisible();
  }
  await longPress(page, 'À effacer tout de suite', true);
  await page.getByRole('button', { name: 'Sélectionner' }).click();
  await bar.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('À effacer tout de suite')).toHaveCount(0);
  // A fresh message leaves no trace, not even the mark that a later deletion puts in its place.
  await expect(page.getByText('Message supprimé')).toHaveCount(0);

  // Two minutes, written as minutes and seconds. This is enough to turn a deletion from removing
  // the message into marking it, while "Modifier" is still offered.
  await page.clock.fastForward('02:00');
  await longPress(page, 'À effacer plus tard', true);
  await page.getByRole('button', { name: 'Sélectionner' }).click();
  await expect(bar.getByRole('button', { name: 'Modifier' })).toBeVisible();
  await page.screenshot({ path: '/tmp/h17b/selection_own.png' });
  await bar.getByRole('button', { name: 'Supprimer' }).click();
  await expect(page.getByText('Message supprimé')).toBeVisible();
  await expect(page.getByText('À effacer plus tard')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/h17b/deleted.png' });
});

withLucas.describe('a dating match', () => {
  withLucas.use({ room: 'conv-ravicour-lucas' });

  withLucas(
    'a conversation Camille saw end to end that Lucas turns plain is said to her once',
    async ({ page, lucas }) => {
      const TURNED_OFF = 'Le chiffrement de bout en bout a été désactivé pour cette conversation';
      await lucas.getByRole('button', { name: 'Passer en E2E privé' }).click();
      await lucas.getByRole('button', { name: 'Activer E2E' }).click();
      await expect(lucas.getByText(BANNER)).toBeVisible();

      // Waits for a known message after the reload, so that the checks for an absent notice do not
      // pass on an empty room.
      const reopen = async () => {
        await page.reload();
        await expect(page.getByLabel('Chargement')).toHaveCount(0);
        await expect(page.getByText('On se parle en privé ?')).toBeVisible();
      };
      // This visit lets Camille's side see the conversation in private mode. The notice depends on
      // it, since it tells of a change from what she saw.
      await reopen();
      await expect(page.getByText(BANNER)).toBeVisible();
      await expect(page.getByText(TURNED_OFF)).toHaveCount(0);

      await lucas.getByRole('button', { name: 'Désactiver E2E' }).click();
      await lucas.getByRole('button', { name: 'Désactiver', exact: true }).click();
      await expect(lucas.getByText('Messages modérés par IA')).toBeVisible();
      // Lucas switched it off himself: nothing to tell him.
      await expect(lucas.getByText(TURNED_OFF)).toHaveCount(0);

      await reopen();
      await expect(page.getByText(TURNED_OFF)).toBeVisible();
      await expect(page.getByText(BANNER)).toHaveCount(0);
      await page.screenshot({ path: '/tmp/h31a/e2e_turned_off.png' });
      // The second visit after the switch-off must stay silent. The plain label is awaited first,
      // so the room's mode is known before the notice is found absent.
      await reopen();
      await expect(page.getByText('Messages modérés par IA')).toBeVisible();
      await expect(page.getByText(TURNED_OFF)).toHaveCount(0);
    },
  );
});
