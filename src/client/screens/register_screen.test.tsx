// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { standInPages, type AccountPagesApp } from './account_pages_test_app';
import { isoDate, localDateOf } from './register_checks';
import { injectedFailures } from '../test/injected_failures';

/**
 * Every test below works through these two handles: `open` mounts the app at a path, and
 * `standIn.control` sets up or queries the server side the app talks to.
 */
const { standIn, open } = standInPages();

/**
 * Opens the registration page and waits for its heading, so that the synchronous queries that
 * follow find a rendered form. `below` is the page underneath it in the history. Passing undefined
 * would bring the default '/login' back, so null is the way to ask for no page below.
 */
async function openRegister(below: string | null = '/login'): Promise<AccountPagesApp> {
  const app = await open('/register', { below: below ?? undefined });
  await screen.findByRole('heading', { name: 'Inscription' });
  return app;
}

/**
 * These helpers are functions, not stored elements, so each use queries the DOM as it is at that
 * moment. The names are the form's hints, which double as aria-labels.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * A password input has no textbox role, so it has to be found by its label instead.
 */
const passwordField = () => screen.getByLabelText('Mot de passe (8+ chars, 1 maj, 1 chiffre)');
const signUp = () => screen.getByRole('button', { name: "S'inscrire" });
const registrations = async () =>
  (await standIn.control('GET', '/requests?path=/api/auth/register/client')) as {
    body: unknown;
    bodyKeys: string[];
  }[];

interface Form {
  pseudo: string;
  email: string;
  phone: string;
  password: string;
}
/**
 * Passes the field checks as it stands. The spaces around the pseudo and the e-mail are deliberate
 * input for the trimming test, and the spaces inside the phone must survive sending.
 */
const valid: Form = {
  pseudo: ' Nina ',
  email: ' nina@velkor.local ',
  phone: '07 11 22 33 44',
  password: 'Motdepasse1',
};

/**
 * Clears each field before typing, so it can also be used on a form that already holds text. A
 * field left out of `form` ends up empty.
 */
async function fill({ user }: AccountPagesApp, form: Partial<Form>) {
  const typeInto = async (element: HTMLElement, text: string | undefined) => {
    await user.clear(element);
    if (text !== undefined && text !== '') await user.type(element, text);
  };
  await typeInto(field('Pseudo ou prénom'), form.pseudo);
  await typeInto(field('Email'), form.email);
  await typeInto(field('Téléphone (10 chiffres)'), form.phone);
  await typeInto(passwordField(), form.password);
}

/** A date `years` years before today, moved by `days`. */
function yearsAgo(years: number, days = 0): string {
  // The Date constructor carries an overflowing day into the next month: on 31 January, `days = 1`
  // asks for day 32 and gives 1 February. Local getters are used throughout, so the result does
  // not slip a day through UTC.
  const now = new Date();
  return isoDate(
    localDateOf(new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + days)),
  );
}

/**
 * Goes through the real dialog: open, set, confirm, wait for it to go. The value is an ISO date
 * and must lie within the picker's limits, otherwise "Valider" stays disabled and the final wait
 * fails.
 */
async function pickBirthDate({ user }: AccountPagesApp, value: string) {
  await user.click(screen.getByRole('button', { name: /date de naissance/i }));
  const dialog = await screen.findByRole('dialog', { name: 'Date de naissance' });
  // The dialog is labelled with the same words as its input, so the search is kept inside the
  // dialog. The change event sets the whole date in one step.
  fireEvent.change(within(dialog).getByLabelText('Date de naissance'), { target: { value } });
  await user.click(within(dialog).getByRole('button', { name: 'Valider' }));
  // While a MUI dialog is open the page behind it is hidden from role queries, so later steps need
  // it gone first.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

async function acceptBoth({ user }: AccountPagesApp) {
  await user.click(
    screen.getByRole('checkbox', { name: "J'accepte les Conditions Générales d'Utilisation" }),
  );
  await user.click(
    screen.getByRole('checkbox', { name: "J'accepte la Politique de confidentialité" }),
  );
}

describe('RegisterScreen: checks', () => {
  // Each bad value breaks one rule: the e-mail has no dot in its domain, the phone has 11 digits,
  // and the password has 8 characters and a digit but no capital.
  it('checks e-mail, phone and password while typing, the pseudo only on a press', async () => {
    const page = await openRegister();
    await fill(page, {
      pseudo: 'x',
      email: 'nina@velkor',
      phone: '33 6 12 34 56 78',
      password: 'abcdefg1',
    });
    // The pseudo is emptied after a first value, which shows that even an edit that leaves it
    // invalid stays silent until the press.
    await page.user.clear(field('Pseudo ou prénom'));
    expect(field('Email')).toHaveAccessibleDescription('Email invalide');
    expect(field('Téléphone (10 chiffres)')).toHaveAccessibleDescription(
      'Numéro à 10 chiffres requis',
    );
    expect(passwordField()).toHaveAccessibleDescription('Au moins 1 majuscule');
    expect(field('Pseudo ou prénom')).toHaveAccessibleDescription('');
    await page.user.type(field('Email'), '.fr');
    expect(field('Email')).toHaveAccessibleDescription('');
    expect(screen.queryByText(/Date de naissance requise|Vous devez/)).toBeNull();

    await page.user.click(signUp());
    expect(field('Pseudo ou prénom')).toHaveAccessibleDescription('Pseudo requis');
    // The phone and password are still wrong here, so the press stops at the fields and never
    // reaches the date check.
    expect(screen.queryByText(/Date de naissance requise|Vous devez/)).toBeNull();
    expect(await registrations()).toEqual([]);
  });

  // Walks through the checks in the order the screen runs them, mending one problem at a time so
  // that the next message can appear.
  it('asks in turn for a date, an age of 13 and both consents, and sends nothing', async () => {
    const page = await openRegister();
    await fill(page, valid);
    await page.user.click(signUp());
    expect(screen.getByText('Date de naissance requise')).toBeVisible();

    // One day short of 13: this person's birthday is tomorrow, so the age still counts as 12.
    await pickBirthDate(page, yearsAgo(13, 1));
    expect(screen.queryByText('Date de naissance requise')).toBeNull();
    await page.user.click(signUp());
    expect(screen.getByText('Vous devez avoir au moins 13 ans pour utiliser Velkor')).toBeVisible();

    // Exactly 13 today is old enough, so the press gets past the age check and stops at the
    // consents.
    await pickBirthDate(page, yearsAgo(13));
    await page.user.click(signUp());
    const consent = 'Vous devez accepter les CGU et la Politique de confidentialité';
    expect(screen.getByText(consent)).toBeVisible();
    await page.user.click(
      screen.getByRole('checkbox', { name: "J'accepte les Conditions Générales d'Utilisation" }),
    );
    // Ticking one box removes the message although the other is still open; the next press brings
    // it back.
    expect(screen.queryByText(consent)).toBeNull();
    await page.user.click(signUp());
    expect(screen.getByText(consent)).toBeVisible();

    // An invalid field stops the press first and clears the older message.
    await page.user.clear(field('Pseudo ou prénom'));
    await page.user.click(signUp());
    expect(screen.queryByText(consent)).toBeNull();
    expect(await registrations()).toEqual([]);
  });

  it('shows the picked date, and a cancelled picker changes nothing', async () => {
    const page = await openRegister();
    // The pattern is anchored at the start only, because the accessible name may go on with the
    // text shown on the button.
    expect(
      screen.getByRole('button', { name: /^Sélectionner votre date de naissance/ }),
    ).toHaveTextContent('Sélectionner...');
    await pickBirthDate(page, '2001-03-05');
    // The same date has two forms, both day first: unpadded in the spoken label and padded to two
    // digits on screen.
    const dateButton = screen.getByRole('button', { name: 'Date de naissance : 5/3/2001' });
    expect(dateButton).toHaveTextContent('05/03/2001');

    await page.user.click(dateButton);
    const dialog = await screen.findByRole('dialog', { name: 'Date de naissance' });
    // A reopened picker starts 25 years back again, not at the date already chosen.
    expect(within(dialog).getByLabelText('Date de naissance')).toHaveValue(yearsAgo(25));
    fireEvent.change(within(dialog).getByLabelText('Date de naissance'), {
      target: { value: '1990-01-01' },
    });
    await page.user.click(within(dialog).getByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('button', { name: 'Date de naissance : 5/3/2001' })).toBeVisible();
  });
});

describe('RegisterScreen: sending', () => {
  it('sends the trimmed fields with the phone as typed, once, and the guard moves on', async () => {
    // The 300 ms delay keeps the first call pending while the second click of the double click
    // arrives.
    await standIn.control('POST', '/fail', {
      method: 'POST',
      path: '/api/auth/register/client',
      delayMs: 300,
    });
    const page = await openRegister();
    await fill(page, valid);
    await pickBirthDate(page, yearsAgo(30));
    await acceptBoth(page);
    await page.user.dblClick(signUp());
    await waitFor(() => expect(page.router.top.location).toBe('/home'));
    const sent = await registrations();
    expect(sent).toHaveLength(1);
    // The array comparison also fixes the order of the keys. It is what shows that a password was
    // sent, since the recorded body holds a placeholder for its value.
    expect(sent[0]?.bodyKeys).toEqual(['email', 'password', 'first_name', 'last_name', 'phone']);
    expect(sent[0]?.body).toEqual({
      email: 'nina@velkor.local',
      password: '[redacted]',
      first_name: 'Nina',
      last_name: '',
      phone: '07 11 22 33 44',
    });
  });

  it.each<[string, Partial<Form>, string]>([
    ['a reserved e-mail', { email: 'support@velkor.local' }, 'email reserved'],
    [
      'a throw-away address',
      { email: 'nina@yopmail.com' },
      'Les adresses e-mail jetables ne sont pas acceptées',
    ],
    ['a reserved pseudo', { pseudo: 'Velkor' }, 'Ce pseudo est réservé'],
    [
      'a common password',
      { password: 'Azerty123' },
      'Mot de passe trop courant, choisissez-en un autre',
    ],
    [
      "another account's phone",
      { phone: '06.12.34.56.78' },
      'phone: Ce numéro est déjà associé à un compte',
    ],
  ])('shows the server refusal of %s and keeps the input', async (_label, change, message) => {
    // Alone, so that the sign-in page under it does not show the shared session error too.
    const page = await openRegister(null);
    // One change over a valid form, so the refusal can be put down to that field alone.
    const form = { ...valid, ...change };
    await fill(page, form);
    await pickBirthDate(page, yearsAgo(30));
    await acceptBoth(page);
    await page.user.click(signUp());
    expect(await screen.findByText(message)).toBeVisible();
    expect(page.router.top.location).toBe('/register');
    // Compared with the untrimmed input: ' Nina ' must still have its spaces, as trimming applies
    // to what is sent and not to the fields.
    expect(field('Pseudo ou prénom')).toHaveValue(form.pseudo);
    expect(field('Email')).toHaveValue(form.email);
    expect(field('Téléphone (10 chiffres)')).toHaveValue(form.phone);
    expect(passwordField()).toHaveValue(form.password);
    expect(signUp()).toBeEnabled();
  });

  // The table is built while the tests are being collected, before any of them runs.
  it.each(injectedFailures())(
    'shows %s in French and keeps the input',
    async (_label, rule, message) => {
      // The rule is spread last, so its own entries win over the path given here.
      await standIn.control('POST', '/fail', { path: '/api/auth/register/client', ...rule });
      const page = await openRegister(null);
      await fill(page, valid);
      await pickBirthDate(page, yearsAgo(30));
      await acceptBoth(page);
      await page.user.click(signUp());
      expect(await screen.findByText(message)).toBeVisible();
      expect(field('Email')).toHaveValue(valid.email);
      expect(signUp()).toBeEnabled();
    },
  );

  it.each([
    ['the back arrow', 'Retour'],
    ['the link back', 'Déjà un compte ? Se connecter'],
  ])('returns to the sign-in page by %s', async (_label, name) => {
    const page = await openRegister();
    await page.user.click(screen.getByRole('button', { name }));
    await waitFor(() => expect(page.router.top.location).toBe('/login'));
    // One page left means the registration page was removed from the stack; pushing a second
    // sign-in page would leave more.
    expect(page.router.getPages()).toHaveLength(1);
  });
});
