/**
 * Gives an overlay (a form over a page) a history entry of its own while it is shown, so the
 * system back action closes the overlay and leaves the page under it where it was. The entry
 * keeps the page's state, so the page stack sees no move. Returns what closing the overlay
 * some other way calls: it steps back off that entry. Made on a user's action, not in an
 * effect, so a development double mount adds no second entry.
 */
export function addBackEntry(onBack: () => void, target: Window = window): () => void {
  let own = true;
  const onPopState = () => {
    if (!own) return;
    own = false;
    target.removeEventListener('popstate', onPopState);
    onBack();
  };
  target.history.pushState(target.history.state, '', target.location.href);
  target.addEventListener('popstate', onPopState);
  return () => {
    if (!own) return;
    own = false;
    target.removeEventListener('popstate', onPopState);
    target.history.back();
  };
}
