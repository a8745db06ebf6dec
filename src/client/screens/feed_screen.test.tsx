// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { activeSpaceProvider } from '../providers/space_provider';
import { CAMILLE } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';

/**
 * Shared by the tests below: `open` starts the app on a page, and `standIn.control` sets up server
 * answers or reads back the requests received.
 */
const { open, standIn } = standInPages();

// The page's code is compiled on its first opening in a file, which takes long on a busy machine.
async function openFeed(space: string) {
  const app = await open('/feed', { signedInAs: CAMILLE });
  await screen.findByRole('heading', { level: 1 }, { timeout: 45_000 });
  // The space is switched through the store the page reads, once the page is up; act() lets the
  // resulting render finish before the test goes on.
  act(() => app.store.set(activeSpaceProvider, space));
  return app;
}

/**
 * A video as the server would send it, with snake_case fields. It has no view count and no
 * enterprise id unless a test adds them.
 */
const video = (fields: Record<string, unknown>) => ({
  id: 'vid-x',
  user_id: 'u-1',
  video_url: 'https://velkor.local/v.mp4',
  category: 'food',
  title: 'Une vidéo',
  ...fields,
});

/** The next video list is answered with `body`. */
const nextListAnswers = (body: unknown) =>
  standIn.control('POST', '/fail', { method: 'GET', path: '/api/videos', status: 200, body });

/**
 * The path is fixed to one video, so the answer is used only if the test opens the comments of
 * "vid-quenelle".
 */
const nextCommentsAnswer = (data: unknown[]) =>
  standIn.control('POST', '/fail', {
    method: 'GET',
    path: '/api/videos/vid-quenelle/comments',
    status: 200,
    body: { data },
  });

/**
 * The query of each request tells the lists apart: a request without `category` is the one made
 * for a null category.
 */
const videoLists = async () =>
  (await standIn.control('GET', `/requests?path=${encodeURIComponent('/api/videos')}`)) as {
    method: string;
    query: Record<string, string>;
  }[];

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * The page starts in showcase mode, and the showcase is rendered only once a non-empty list has
 * arrived, so waiting for this button also waits for the list.
 */
const explore = async () => {
  const button = await screen.findByRole('button', { name: 'Explorer le flux vidéos' });
  act(() => button.click());
};
const comments = () => screen.findByRole('region', { name: 'Commentaires' });

describe('the video feed', () => {
  // Both spaces have a null category, so they resolve to the same list atom and the second one
  // finds it already loaded.
  it('titles the messaging space "Tendances" and shares its list with the video space', async () => {
    const { store } = await openFeed('messagerie');
    await waitFor(() => expect(title()).toHaveTextContent('Tendances'));
    expect(screen.getByTestId('feed-badge')).toHaveTextContent('Tendance');
    await screen.findByRole('button', { name: 'Explorer le flux vidéos' });

    act(() => store.set(activeSpaceProvider, 'vidadoze'));
    await waitFor(() => expect(title()).toHaveTextContent('La Quillo'));
    expect(screen.getByTestId('feed-badge')).toHaveTextContent('Quillo');
    await screen.findByRole('button', { name: 'Explorer le flux vidéos' });
    // Requests carrying a category are left out of the count, because the page may have loaded
    // another space's list before the switch.
    const uncategorised = (await videoLists()).filter((r) => r.query.category === undefined);
    expect(uncategorised).toHaveLength(1);
  });

  it('shows server texts as text, counts missing views as 0 and refuses an unsafe restaurant id', async () => {
    // Queued before the page opens, since the feed requests its list as soon as it renders.
    await nextListAnswers({
      videos: [
        video({
          title: '<img src=x onerror="alert(1)">',
          description: '<a href="javascript:alert(1)">Voir</a>',
          enterprise_id: 'ent-bouchon-canuts/reviews',
        }),
      ],
    });
    const { router } = await openFeed('velkor');
    await explore();
    const card = await screen.findByRole('article');
    expect(within(card).getByRole('heading', { level: 2 })).toHaveTextContent(
      '<img src=x onerror="alert(1)">',
    );
    expect(within(card).getByTestId('video-description')).toHaveTextContent(
      '<a href="javascript:alert(1)">Voir</a>',
    );
    // The texts matched above could also come from real elements; this checks that no image or
    // link was created from them.
    expect(card.querySelector('img, a')).toBeNull();
    expect(within(card).getByText('0 vues')).toBeVisible();

    // The id contains a slash, so it is not a plain restaurant id; the test expects to end on the
    // home page and not on a restaurant's.
    act(() => within(card).getByRole('button', { name: 'Commander' }).click());
    await waitFor(() => expect(router.top.location).toBe('/home'));
  });

  it('shows the empty state when one listed video cannot be read, in both modes', async () => {
    // The second video's id is a number instead of a string. The whole list then counts as failed,
    // so even "vid-ok" is not shown.
    await nextListAnswers({ videos: [video({ id: 'vid-ok' }), video({ id: 7 })] });
    await openFeed('velkor');
    expect(await screen.findByRole('heading', { name: 'Aucune vidéo food' })).toBeVisible();
    // The toggle's name begins with the current mode, so this click leaves the showcase for
    // Explorer. The empty state is chosen before the mode is looked at, hence the same heading.
    act(() => screen.getByRole('button', { name: /^Mode Ma Quillo/ }).click());
    expect(screen.getByRole('heading', { name: 'Aucune vidéo food' })).toBeVisible();
  });
});

describe('the comments of a video', () => {
  const comment = (fields: Record<string, unknown>) => ({
    id: 'c-1',
    video_id: 'vid-quenelle',
    user_id: 'me',
    content: 'Bon appétit',
    inserted_at: '2026-03-01T12:00:00Z',
    ...fields,
  });

  // The second case has no insertion time: the panel is expected to show its empty text and not a
  // row without a date.
  it.each([
    ['by the device user', [comment({})], ['Moi', 'M', 'Bon appétit']],
    ['without a time', [comment({ inserted_at: undefined })], ['Aucun commentaire']],
  ])('a server comment %s', async (_, data, texts) => {
    await nextCommentsAnswer(data);
    await openFeed('velkor');
    await explore();
    act(() => screen.getByRole('button', { name: 'Comm.' }).click());
    const panel = await comments();
    // A string is matched against an element's full text, so "M" finds the avatar letter and not
    // the author label "Moi".
    for (const text of texts) expect(await within(panel).findByText(text)).toBeVisible();
  });
});
