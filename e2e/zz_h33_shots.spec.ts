/*
 * Opens the job list, logs which element would receive a tap around the centre of each thumbs-up
 * button, and saves a screenshot.
 */
import { grantTownCentrePosition, signIn, switchSpace } from './fixtures/session';
import { expect, test } from './fixtures/test';
test.beforeEach(({ context }) => grantTownCentrePosition(context));
test.use({ reducedMotion: 'reduce' });
test('shots', async ({ page }) => {
  await signIn(page);
  await switchSpace(page, 'Dapravo');
  await page.getByRole('navigation').getByRole('button', { name: 'Emploi', exact: true }).click();
  await expect(page.getByText('Stage développeur mobile')).toBeVisible();
  const thumbs = page.getByRole('button', { name: 'Pouce levé' });
  for (let i = 0; i < await thumbs.count(); i++) {
    console.log(i, await thumbs.nth(i).evaluate(async (el) => {
      // `elementFromPoint` sees only what is inside the viewport, so the button is scrolled to the
      // middle and given a frame before it is measured.
      el.scrollIntoView({ block: 'center' }); await new Promise(requestAnimationFrame);
      const r = el.getBoundingClientRect();
      const out = [];
      // Horizontal offsets from the centre in CSS pixels. "own" means the button or a child;
      // otherwise the start of the covering element's HTML is logged.
      for (const dx of [-20, -15, -12, 12, 15, 20]) {
        const hit = document.elementFromPoint(r.left + r.width / 2 + dx, r.top + r.height / 2);
        out.push(dx + ':' + (hit === el || el.contains(hit) ? 'own' : hit?.outerHTML.slice(0, 90)));
      }
      return JSON.stringify(r) + '\n' + out.join('\n');
    }));
  }
  await page.screenshot({ path: '/tmp/h33/jobs.png' });
});
