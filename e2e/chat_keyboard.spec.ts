/*
 * Checks that a chat room can be used without a pointer: the list scrolls from the keyboard, and a
 * focused message opens its actions. The first test overfills the room, runs the accessibility
 * rules on it and then tries the keys. The second needs the room's key published and its topic
 * joined before the partner writes, and finds the message by its decrypted text.
 */
import AxeBuilder from '@axe-core/playwright';
import { joined, openRoom } from './fixtures/chat_room';
import { expect, test } from './fixtures/test';

const ROOM = 'conv-direct-voisin';

test('a long room: the list is a focusable region, and each message opens its menu from the keyboard', async ({
  page,
  control,
}) => {
  await openRoom(page, ROOM);
  await joined(control, ROOM);
  for (let i = 1; i <= 30; i += 1) await control.chatMessage(ROOM, 'u-lucas', `Ligne ${i}`);
  const list = page.getByRole('list', { name: 'Messages' });
  await expect(list.getByText('Ligne 30', { exact: true })).toBeVisible();
  // Without overflow, the scrolling rule would have nothing to examine and the Home key nothing to
  // move.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  const { violations } = await new AxeBuilder({ page })
    .withRules(['scrollable-region-focusable', 'nested-interactive', 'aria-allowed-attr'])
    .analyze();
  expect(violations.map((v) => v.id)).toEqual([]);

  // The keyboard scrolls the list once it has the focus.
  await list.focus();
  // Starts from the bottom, so that reaching zero can only come from the key press.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await page.keyboard.press('Home');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);

  const message = list.getByRole('article', { name: 'Rendez-vous à 9 h devant la mairie.' });
  const menu = page.getByRole('dialog', { name: 'Actions sur le message' });
  await message.focus();
  // The message is focused once, before the loop. Each further key works only because Escape
  // closes the menu and gives the focus back.
  for (const key of ['Enter', 'Space', 'ContextMenu', 'Shift+F10']) {
    await page.keyboard.press(key);
    await expect(menu.getByRole('button', { name: 'Répondre' }), key).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(message, key).toBeFocused();
  }
  // A screen reader's activation is a click without a pointer.
  await message.dispatchEvent('click');
  await menu.getByRole('button', { name: 'Répondre' }).click();
  await expect(page.getByRole('button', { name: 'Annuler la réponse' })).toBeVisible();
  await page.screenshot({ path: '/tmp/h31a/keyboard_reply.png' });
});

test('an end-to-end message is named by its decrypted text', async ({ page, control }) => {
  await openRoom(page, 'conv-lea-e2e');
  // Léa writes for Camille's key, which the room publishes as it opens.
  await expect
    .poll(async () => (await control.requests('/api/api/encryption/keys')).length)
    .toBe(1);
  await joined(control, 'conv-lea-e2e');
  await control.chatE2EMessage('conv-lea-e2e', 'usr-lea', 'On se voit à la crêperie ?');
  const message = page.getByRole('article', { name: 'On se voit à la crêperie ?' });
  await message.focus();
  await page.keyboard.press('Enter');
  await expect(
    page.getByRole('button', { name: 'Signaler (décrypté pour le support)' }),
  ).toBeVisible();
});
