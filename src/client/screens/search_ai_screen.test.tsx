// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { CAMILLE } from '../test/standin_app';
import { standInPages } from './account_pages_test_app';

const { open, standIn } = standInPages();
/**
 * The path as the server sees it; the screen itself posts to '/ai/search'.
 */
const SEARCH = '/api/ai/search';

const field = () => screen.getByRole('textbox', { name: 'Posez votre question' });
const answer = () => screen.findByTestId('ai-answer');
/**
 * Arms one answer for the search path. The rule is spread last, so a test can also override the
 * method, path or count.
 */
const reply = (rule: Record<string, unknown>) =>
  standIn.control('POST', '/fail', { method: 'POST', path: SEARCH, count: 1, ...rule });

/**
 * Waits for the page's heading, so a test never types before the form is drawn.
 */
async function openSearch() {
  const app = await open('/search-ai', { signedInAs: CAMILLE });
  await screen.findByRole('heading', { level: 1, name: 'Recherche IA' });
  return app;
}

describe('the AI search screen', () => {
  it('sends nothing for a blank question and answers with its sources as text', async () => {
    const { user } = await openSearch();
    expect(screen.getByText('Posez une question')).toBeVisible();
    await user.type(field(), '   {Enter}');
    // The button submits the same form as Enter, so both ways in must stop at the blank check.
    await user.click(screen.getByRole('button', { name: 'Envoyer' }));
    expect(await standIn.calls(SEARCH)).toBe(0);
    expect(screen.getByText('Posez une question')).toBeVisible();

    // The field still holds the three blanks; without clearing, the new text would follow them.
    await user.clear(field());
    await user.type(field(), '  bouchon lyonnais {Enter}');
    expect(await answer()).toHaveTextContent('Le Bouchon des Canuts');
    expect(screen.getByTestId('ai-question')).toHaveTextContent('bouchon lyonnais');
    const sources = screen.getByRole('region', { name: 'Sources' });
    // Title and address sit in two adjacent paragraphs, so their text joins without a space.
    expect(within(sources).getAllByRole('listitem')[0]).toHaveTextContent(
      'Le Bouchon des Canutshttps://velkor.local/restaurants/le-bouchon-des-canuts',
    );
    expect(within(sources).queryAllByRole('link')).toEqual([]);
    // Only the query sent is trimmed; the typed text keeps its blanks.
    expect(field()).toHaveValue('  bouchon lyonnais ');
  });

  // Three routes to one message: the 500 rejects the request, the object in "sources" makes
  // readAiReply throw, and the empty answer is read normally and then replaced.
  it.each([
    ['a server error', { status: 500 }],
    ['sources that are an object', { status: 200, body: { answer: 'Oui', sources: {} } }],
    ['an empty answer', { status: 200, body: { answer: '', sources: [] } }],
  ])('shows the question over "Aucun résultat" after %s', async (_, rule) => {
    const { user } = await openSearch();
    await reply(rule);
    await user.type(field(), 'quenelle{Enter}');
    // Anchored at both ends, so the "Oui" that came with the bad sources must not show either.
    expect(await answer()).toHaveTextContent(/^Aucun résultat$/);
    expect(screen.getByTestId('ai-question')).toHaveTextContent('quenelle');
    expect(screen.queryByRole('region', { name: 'Sources' })).toBeNull();
  });

  it('shows markup and a script address as literal text', async () => {
    const { user } = await openSearch();
    const markup = '<img src=x onerror=alert(1)>';
    await reply({
      status: 200,
      body: { answer: markup, sources: [{ title: '<b>gras</b>', url: 'javascript:alert(1)' }] },
    });
    await user.type(field(), 'test{Enter}');
    expect(await answer()).toHaveTextContent(markup);
    expect(screen.getByText('javascript:alert(1)')).toBeVisible();
    expect(screen.getByText('<b>gras</b>')).toBeVisible();
    // The page's icons are SVG, so a match here could only come from the reply.
    expect(document.querySelector('main img, main b, main a')).toBeNull();
  });

  it('keeps only the latest of two overlapping searches, loading until it settles', async () => {
    const { user } = await openSearch();
    // The first answers before the second: in arrival order it would show for a while. Its
    // answer is held long enough for the second search to leave first on a loaded machine.
    await reply({ delayMs: 8000, status: 200, body: { answer: 'Ancienne réponse' } });
    await reply({ delayMs: 9000 });
    const seen: string[] = [];
    // Records the whole page text on each batch of changes, so an old answer that appeared briefly
    // is caught even if it is gone at the end.
    const watch = new MutationObserver(() => seen.push(document.body.textContent));
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    await user.click(field());
    // Pasting enters the text in one event, which keeps the gap between the two searches short.
    await user.paste('première');
    await user.keyboard('{Enter}');
    await user.clear(field());
    await user.click(field());
    await user.paste('bouchon');
    await user.keyboard('{Enter}');
    expect(await screen.findByTestId('ai-answer')).toHaveTextContent('Le Bouchon des Canuts');
    watch.disconnect();
    expect(screen.getByTestId('ai-question')).toHaveTextContent(/^bouchon$/);
    // Neither its answer nor its abort ever reaches the page.
    expect(seen.some((t) => t.includes('Ancienne réponse') || t.includes('Aucun résultat'))).toBe(
      false,
    );
    // Both requests reached the server, so the first was dropped by the page and not merely left
    // unsent.
    expect(await standIn.calls(SEARCH)).toBe(2);
  });
});
