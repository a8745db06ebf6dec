/*
 * Drives the sign-up form, the e-mail verification page and the two-factor page in a browser,
 * checking both what is shown and which requests were made. The registration tests share small
 * helpers that find fields, fill them, pick a birth date and tick the two consents. The `control`
 * fixture lists recorded requests and makes a path fail on demand. The first registration test
 * walks a single page through successive refusals, each step curing the previous complaint, so its
 * order matters. The two-factor test stands outside both groups and signs in for itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures/test';

const REGISTER = '/api/auth/register/client';
const HUGO = { email: 'hugo.petit@velkor.local', code: '246810' };

/**
 * Without `exact`, a string name matches any part of an accessible name in any letter case, so a
 * short one like "Email" could pick up longer labels too.
 */
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * A password input has no textbox role, so it is found by its label instead of through `field`.
 */
const passwordField = (page: Page) => page.getByLabel('Mot de passe (8+ chars, 1 maj, 1 chiffre)');
const signUp = (page: Page) => page.getByRole('button', { name: "S'inscrire" });

/**
 * `fill` replaces the whole value of a field, so this can run twice on the same page without
 * clearing anything first. It does not submit.
 */
async function fillRegistration(
  page: Page,
  form: { pseudo: string; email: string; phone: string; password: string },
) {
  await field(page, 'Pseudo ou prénom').fill(form.pseudo);
  await field(page, 'Email').fill(form.email);
  await field(page, 'Téléphone (10 chiffres)').fill(form.phone);
  await passwordField(page).fill(form.password);
}

async function pickBirthDate(page: Page, isoDate: string) {
  // Matched by pattern because the button's name gains the chosen date, as in "Date de naissance :
  // 5/3/2001". That lets the helper run again to replace an earlier date.
  await page.getByRole('button', { name: /date de naissance/i }).click();
  const dialog = page.getByRole('dialog', { name: 'Date de naissance' });
  await dialog.getByLabel('Date de naissance').fill(isoDate);
  await dialog.getByRole('button', { name: 'Valider' }).click();
  // Waits for the dialog to be gone, so the next step acts on the form and not on a page still
  // covered by it.
  await expect(dialog).toHaveCount(0);
}

async function acceptBoth(page: Page) {
  await page
    .getByRole('checkbox', { name: "J'accepte les Conditions Générales d'Utilisation" })
    .check();
  await page.getByRole('checkbox', { name: "J'accepte la Politique de confidentialité" }).check();
}

/**
 * Valid once tidied: the spaces around the pseudo and the e-mail are absent from the body checked
 * in the account test, while the phone goes out with its dots. Its 14 characters hold 10 digits,
 * which is enough for the phone rule.
 */
const nina = {
  pseudo: '  Nina ',
  email: ' nina.e2e@velkor.local ',
  phone: '07.11.22.33.44',
  password: 'Motdepasse1',
};

test.describe('registration', () => {
  test('checks every field and the page-only steps, and sends nothing', async ({
    page,
    control,
  }) => {
    await page.goto('/register');
    await expect(page.getByRole('heading', { name: 'Inscription' })).toBeVisible();
    // Each filled value breaks one rule: the e-mail domain has no dot, the phone has 11 digits
    // instead of 10, and the password has its length and digit but no capital. The pseudo is left
    // empty, and its message is expected only after the button is pressed.
    await fillRegistration(page, {
      pseudo: '',
      email: 'nina@velkor',
      phone: '33 6 12 34 56 78',
      password: 'motdepasse1',
    });
    await expect(page.getByText('Email invalide')).toBeVisible();
    await expect(page.getByText('Numéro à 10 chiffres requis')).toBeVisible();
    await expect(page.getByText('Au moins 1 majuscule')).toBeVisible();
    // An absence check passes at once, so it comes after the three visible messages, when
    // validation has demonstrably run.
    await expect(page.getByText('Pseudo requis')).toHaveCount(0);

    await signUp(page).click();
    await expect(page.getByText('Pseudo requis')).toBeVisible();

    await fillRegistration(page, nina);
    await signUp(page).click();
    await expect(page.getByText('Date de naissance requise')).toBeVisible();
    // Computed from the current year so that the age stays at 5: a run in 2030 gives 2025-01-01. A
    // fixed date would one day pass the 13-year limit.
    const thisYear = new Date().getFullYear();
    await pickBirthDate(page, `${thisYear - 5}-01-01`);
    await signUp(page).click();
    await expect(
      page.getByText('Vous devez avoir au moins 13 ans pour utiliser Velkor'),
    ).toBeVisible();
    await pickBirthDate(page, '2001-03-05');
    // The accessible name has the date without leading zeros and the visible text has it with
    // them. Both put the day first: 5 March 2001.
    await expect(page.getByRole('button', { name: 'Date de naissance : 5/3/2001' })).toHaveText(
      /05\/03\/2001/,
    );
    await signUp(page).click();
    await expect(
      page.getByText('Vous devez accepter les CGU et la Politique de confidentialité'),
    ).toBeVisible();

    // Comes last so that it covers every press of the button above, including the one where just
    // the consents were missing.
    expect(await control.requests(REGISTER)).toEqual([]);
  });

  test('a server refusal shows its message and keeps what was typed', async ({ page }) => {
    await page.goto('/register');
    // Apart from the pseudo, this is the same form that the next test gets accepted, so the
    // reserved name is what causes the refusal.
    await fillRegistration(page, { ...nina, pseudo: 'Velkor' });
    await pickBirthDate(page, '2001-03-05');
    await acceptBoth(page);
    await signUp(page).click();
    await expect(page.getByText('Ce pseudo est réservé')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
    await expect(field(page, 'Pseudo ou prénom')).toHaveValue('Velkor');
    await expect(passwordField(page)).toHaveValue(nina.password);
  });

  test('a new account is created and the user reaches "/home"', async ({ page, control }) => {
    await page.goto('/register');
    await fillRegistration(page, nina);
    await pickBirthDate(page, '2001-03-05');
    await acceptBoth(page);
    await signUp(page).click();
    await expect(page).toHaveURL(/\/home$/);
    // Read after "/home" is reached, when the sign-up request has already been recorded.
    const sent = await control.requests(REGISTER);
    // Comparing the whole list also proves that a single request was sent. The record holds a
    // redacted password, so the value typed cannot be checked here, and the birth date is not part
    // of the body.
    expect(sent.map((r) => r.body)).toEqual([
      {
        email: 'nina.e2e@velkor.local',
        password: '[redacted]',
        first_name: 'Nina',
        last_name: '',
        phone: '07.11.22.33.44',
      },
    ]);
  });
});

test.describe('e-mail verification', () => {
  // The address is encoded because it travels in a query: "@" becomes "%40".
  const open = (page: Page) => page.goto(`/verify-email?email=${encodeURIComponent(HUGO.email)}`);
  const code = (page: Page) => page.getByRole('textbox', { name: 'Code de vérification' });

  test('the right code shows the green notice and leads to "/login"', async ({ page }) => {
    await open(page);
    await expect(page.getByText(`Code envoyé à ${HUGO.email}`)).toBeVisible();
    await code(page).fill(HUGO.code);
    await page.getByRole('button', { name: 'Vérifier' }).click();
    await expect(page.getByText('Email vérifié. Vous pouvez vous connecter.')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a wrong code and a server failure are shown under the code', async ({ page, control }) => {
    await open(page);
    await code(page).fill('000000');
    await page.getByRole('button', { name: 'Vérifier' }).click();
    await expect(page.getByText('Code invalide ou expiré.')).toBeVisible();

    // Set up after the wrong code has been refused, so that the first attempt gets the ordinary
    // answer. The right code follows, which leaves the 500 as the cause of the second message.
    await control.fail({ method: 'POST', path: '/api/auth/verify-email', status: 500 });
    await code(page).fill(HUGO.code);
    await page.getByRole('button', { name: 'Vérifier' }).click();
    await expect(page.getByText('Erreur réseau, réessayez.')).toBeVisible();
    await expect(code(page)).toHaveValue(HUGO.code);
    await expect(page).toHaveURL(/\/verify-email\?/);
  });

  test('a new code can be asked for', async ({ page }) => {
    await open(page);
    await page.getByRole('button', { name: 'Renvoyer le code' }).click();
    await expect(page.getByText('Code renvoyé à votre email.')).toBeVisible();
  });
});

test('the two-factor magic link says honestly that it is not available', async ({
  page,
  control,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Email', { exact: true }).first().fill('camille.martin@velkor.local');
  await page.getByLabel('Mot de passe', { exact: true }).first().fill('Velkor2025!');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/home$/);
  // No page links to it: reach it by location within the running app.
  await page.evaluate(() => {
    // `pushState` changes the address without firing an event, so `popstate` is dispatched by hand
    // for the router to notice. A `goto` would reload the app instead.
    history.pushState(null, '', '/verify-2fa');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(page.getByRole('heading', { name: 'Vérification 2FA' })).toBeVisible();
  // Telemetry may upload meanwhile; no account call may be made.
  const accountCalls = async () =>
    (await control.requests()).filter((r) => r.path.startsWith('/api/auth')).length;
  // The sign-in above already made account calls, so the count is compared with this starting
  // value and not with zero.
  const before = await accountCalls();
  await page.getByRole('button', { name: 'Envoyer le lien' }).click();
  await expect(page.getByText('Fonction bientôt disponible')).toBeVisible();
  await expect(page.getByText(/Email envoyé/)).toHaveCount(0);
  expect(await accountCalls()).toBe(before);
});
