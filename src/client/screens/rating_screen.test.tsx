// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { vi } from 'vitest';
import { apiClientProvider } from '../providers/api_provider';
import { telemetryProvider } from '../providers/telemetry_provider';
import { CAMILLE } from '../test/standin_app';
import { buddyOverrideProvider } from '../widgets/buddy_widget';
import { standInPages } from './account_pages_test_app';

/**
 * The same id must appear in the route, the request path and the telemetry event.
 */
const ORDER = 'ord-camille-delivered';
const RATE_PATH = `/api/orders/${ORDER}/rate`;

const { standIn, open } = standInPages();

/**
 * With a null name the query is left out altogether, which is how the test of the default title
 * opens the page. The result is the opened app plus `track`.
 */
async function openRating(name: string | null = 'Big Mama Burger') {
  const query = name === null ? '' : `?name=${encodeURIComponent(name)}`;
  const app = await open(`/order/${ORDER}/rate${query}`, {
    below: '/orders',
    signedInAs: CAMILLE,
  });
  // The first opening of the file also loads (and, here, compiles) the page's code.
  await screen.findByRole('button', { name: 'Envoyer' });
  // The spy is set once the page is ready, so it records only what is reported from then on.
  const track = vi.spyOn(app.store.get(telemetryProvider), 'track');
  return { ...app, track };
}

interface LoggedBody {
  readonly body: Record<string, unknown>;
}
/**
 * Gives every logged body in order, refused ones included, and an empty array when nothing was
 * sent.
 */
const sentBodies = async () =>
  (
    (await standIn.control(
      'GET',
      `/requests?path=${encodeURIComponent(RATE_PATH)}`,
    )) as LoggedBody[]
  ).map((r) => r.body);

/**
 * The rows share the same star labels, so the search is limited to one group. The label is
 * singular for 1 and plural from 2 on.
 */
const star = (row: string, n: number) =>
  within(screen.getByRole('group', { name: row })).getByRole('button', {
    name: n === 1 ? '1 étoile' : `${n} étoiles`,
  });
const chip = (label: string) => screen.getByRole('button', { name: label });
const commentField = () => screen.getByRole('textbox', { name: 'Un commentaire ? (optionnel)' });
const otherField = () => screen.getByRole('textbox', { name: 'Décrivez le problème...' });

/**
 * Each step has exactly one of these keys, and the test loop tells them apart by which one is
 * present.
 */
type Step = { readonly type: string } | { readonly chip: string } | { readonly other: string };

describe('RatingScreen', () => {
  // The comment and the reason are trimmed and joined with " | ", so "  Un peu tiède  " with a
  // late delivery gives "Un peu tiède | Problème: Retard important". "Autre" sends its own text,
  // or "other" when left empty; that text is ignored while another reason is chosen but comes back
  // with "Autre". Choosing a reason twice clears it.
  it.each<[string, readonly Step[], string | undefined]>([
    [
      'a comment and a reason',
      [{ type: '  Un peu tiède  ' }, { chip: 'Retard important' }],
      'Un peu tiède | Problème: Retard important',
    ],
    ['a reason only', [{ chip: 'Commande incomplète' }], 'Problème: Commande incomplète'],
    ['a comment only', [{ type: 'Très bon' }], 'Très bon'],
    ['neither', [], undefined],
    ['"Autre" left empty', [{ chip: 'Autre' }], 'Problème: other'],
    [
      '"Autre" described',
      [{ chip: 'Autre' }, { other: '  Sac déchiré ' }],
      'Problème: Sac déchiré',
    ],
    [
      'another reason after "Autre"',
      [{ chip: 'Autre' }, { other: 'Sac déchiré' }, { chip: 'Plat froid/abîmé' }],
      'Problème: Plat froid/abîmé',
    ],
    [
      'back to "Autre", which kept its text',
      [{ chip: 'Autre' }, { other: 'Sac' }, { chip: 'Retard important' }, { chip: 'Autre' }],
      'Problème: Sac',
    ],
    [
      'a reason chosen twice',
      [{ chip: 'Retard important' }, { chip: 'Retard important' }],
      undefined,
    ],
  ])('with %s sends the folded comment', async (_name, steps, comment) => {
    const { user } = await openRating();
    // One mark is given in each case because a body with nothing in it is refused, which would
    // make the "neither" row fail.
    await user.click(star('Le livreur', 4));
    for (const step of steps) {
      if ('type' in step) await user.type(commentField(), step.type);
      else if ('chip' in step) await user.click(chip(step.chip));
      else await user.type(otherField(), step.other);
    }
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    await screen.findByText('Évaluation envoyée !');
    // An empty `more` shows that the rating was sent once.
    const [body, ...more] = await sentBodies();
    expect(more).toEqual([]);
    // Without a comment or reason the key is expected to be left out, not sent as an empty text.
    expect(body).toEqual(
      comment === undefined ? { driver_rating: 4 } : { driver_rating: 4, comment },
    );
  });

  it('sends only the marks given, reports 0 for the others, then goes home a second later', async () => {
    const { user, track, store, router } = await openRating();
    expect(store.get(buddyOverrideProvider)).toBe("Comment c'était ? 🤔");
    await user.click(star('Le plat', 5));
    // The second press replaces the first mark: the row goes from 5 to 3, with stars 1 to 3
    // pressed and 4 and 5 released.
    await user.click(star('Le plat', 3));
    expect(
      within(screen.getByRole('group', { name: 'Le plat' }))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-pressed')),
    ).toEqual(['true', 'true', 'true', 'false', 'false']);
    // A comment of spaces counts as none: it is missing from the body, and `has_comment` is false
    // in the event.
    await user.type(commentField(), '   ');
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));

    expect(await screen.findByText('Évaluation envoyée !')).toBeVisible();
    expect(await sentBodies()).toEqual([{ food_quality_rating: 3 }]);
    // The request leaves out the marks not given, while the event reports them as 0. Other events
    // are filtered out, so exactly one "order_rated" is required.
    expect(track.mock.calls.filter(([name]) => name === 'order_rated')).toEqual([
      [
        'order_rated',
        {
          order_id: ORDER,
          driver_rating: 0,
          enterprise_rating: 0,
          food_rating: 3,
          has_comment: false,
          has_problem: false,
        },
      ],
    ]);
    expect(store.get(buddyOverrideProvider)).toBe('Merci pour ton avis ! 🙏');
    // Still sending while the notice shows, until the page leaves.
    expect(screen.getByRole('button', { name: 'Envoi en cours' })).toBeDisabled();
    // The page has not moved yet when the thanks appear; the way home comes after a delay.
    expect(router.top.location).toBe(`/order/${ORDER}/rate?name=Big%20Mama%20Burger`);
    await waitFor(() => expect(router.top.location).toBe('/home'));
    // Home replaces the whole stack, so neither the rating page nor '/orders' is left beneath it.
    expect(router.getPages()).toHaveLength(1);
    // Cleared as the page unmounts, once home is drawn.
    await waitFor(() => expect(store.get(buddyOverrideProvider)).toBeNull());
  });

  it('sends once when "Envoyer" is pressed twice at once', async () => {
    await openRating();
    const send = screen.getByRole('button', { name: 'Envoyer' });
    // Both presses happen inside one `act`, before the button can be drawn as disabled. Only a
    // guard that takes effect at once in the handler can stop the second.
    act(() => {
      send.click();
      send.click();
    });
    // The empty body is refused: the page is ready to send again.
    expect(await screen.findByText('Donnez au moins une note ou un commentaire')).toBeVisible();
    // One empty body was sent: the page leaves the refusal of an empty rating to the server.
    expect(await sentBodies()).toEqual([{}]);
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  });

  // The middle column is spread into the call that sets up the failure. The details of a 422 are
  // shown as "field: message", a 500 gives a general server error in place of its own "boom", and
  // a dropped connection reads as having no network.
  it.each([
    [
      'a 422',
      { status: 422, body: { error: { details: { comment: ['contenu refusé'] } } } },
      'comment: contenu refusé',
    ],
    ['a 500', { status: 500, body: { error: 'boom' } }, "Erreur lors de l'envoi : Erreur serveur"],
    ['a lost connection', { drop: true }, 'Pas de connexion réseau'],
  ])('shows %s in red and keeps what was entered', async (_name, failure, message) => {
    const { user, router } = await openRating();
    // Applies to the first send only, so the second send below can succeed with the same entries.
    await standIn.control('POST', '/fail', { method: 'POST', path: RATE_PATH, ...failure });
    await user.click(star('Le restaurant', 2));
    await user.type(commentField(), 'Pas terrible');
    await user.click(chip('Autre'));
    await user.type(otherField(), 'Frites oubliées');
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));

    expect(await screen.findByText(message)).toBeVisible();
    expect(commentField()).toHaveValue('Pas terrible');
    expect(otherField()).toHaveValue('Frites oubliées');
    expect(chip('Autre')).toHaveAttribute('aria-pressed', 'true');
    expect(star('Le restaurant', 2)).toHaveAttribute('aria-pressed', 'true');
    expect(router.top.location).toMatch(/\/rate/);

    // Sending again reaches the server, which now accepts it.
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Évaluation envoyée !')).toBeVisible();
    // The log may also hold the failed attempt, so the last body is the one compared. It shows
    // that the kept mark, comment and reason are really sent again.
    expect((await sentBodies()).at(-1)).toEqual({
      enterprise_rating: 2,
      comment: 'Pas terrible | Problème: Frites oubliées',
    });
  });

  it('shows "Pas de connexion réseau" when the server cannot be reached', async () => {
    // The page is opened against the working server first; the address changes only afterwards, so
    // the send is what fails.
    const { user, store } = await openRating();
    // A port nobody listens on: the request fails before any answer.
    store.get(apiClientProvider).httpClient.defaults.baseUrl = 'http://127.0.0.1:1/api';
    await user.click(star('Le plat', 1));
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await screen.findByText('Pas de connexion réseau')).toBeVisible();
    expect(star('Le plat', 1)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Envoyer' })).toBeEnabled();
  });

  it.each([
    ['the restaurant name', 'Big Mama Burger', 'Big Mama Burger'],
    ['"Évaluation" without a name', null, 'Évaluation'],
  ])('is titled with %s', async (_name, name, title) => {
    await openRating(name);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  it('"Plus tard" goes home without sending and clears the assistant message', async () => {
    const { user, router, store } = await openRating();
    // A mark is given first, so there is something that leaving the page could wrongly send.
    await user.click(star('Le plat', 4));
    await user.click(screen.getByRole('button', { name: 'Plus tard' }));
    await waitFor(() => expect(router.top.location).toBe('/home'));
    expect(await sentBodies()).toEqual([]);
    expect(store.get(buddyOverrideProvider)).toBeNull();
  });
});
