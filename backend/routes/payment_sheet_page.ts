/*
 * Builds the card page and its response headers as constants, once, when the module loads. The
 * same style and script strings go into the HTML and into the policy's hashes, so an edit to
 * either string reaches both. In the browser, the page announces itself to its parent, waits for
 * an open message carrying the secret, fetches the amount, and only then enables the card field
 * and the pay button. Submitting the form asks the server to confirm, and the result goes back to
 * the parent as a message.
 */
import { inlineSource, pageHeaders } from '../http/security_headers';

/**
 * The policy allows this text by its hash, which covers every character, the first line break
 * included. It must therefore stand between the style tags with nothing added: one space around
 * the placeholder in the page would make the browser drop all the styling. Style attributes in the
 * HTML would be blocked too, so rules belong here. The policy also lets no font or image load,
 * which leaves Inter to machines that have it installed and system-ui to the rest. The minimum
 * height of the error line keeps the buttons from moving when a message appears.
 */
const STYLE = `
  :root { color-scheme: dark; }
  * { box-sizing: border-box; }
  body { margin: 0; padding: 16px; background: #121212; color: #fff;
    font: 16px/1.4 Inter, system-ui, sans-serif; }
  main { max-width: 420px; margin: 0 auto; display: flex; flex-direction: column; gap: 12px; }
  .merchant { margin: 0; color: #bbb; font-size: 14px; }
  .amount { margin: 0; font-size: 28px; font-weight: 700; }
  label { font-size: 14px; color: #ddd; }
  input { width: 100%; padding: 12px; border-radius: 10px; border: 1px solid #444;
    background: #1e1e1e; color: #fff; font: inherit; letter-spacing: 1px; }
  .error { min-height: 1.4em; margin: 0; color: #e74c3c; font-size: 14px; }
  .actions { display: flex; gap: 8px; }
  button { flex: 1; padding: 12px; border-radius: 10px; font: inherit; font-weight: 600;
    cursor: pointer; }
  button:disabled { opacity: 0.5; cursor: default; }
  .pay { border: none; background: #ff7a00; color: #fff; }
  .close { border: 1px solid #555; background: transparent; color: #fff; }
  .hint { margin: 0; color: #888; font-size: 12px; }
`;

/**
 * Backslashes are doubled because this is a template literal; the served pattern strips one
 * trailing slash, so calls go to /payment-sheet/confirm either way. The listener is added before
 * "ready" is sent, or a quick parent's answer could be lost. Only the parent's first valid open
 * message counts: it fixes the secret and the origin for later replies, and further ones are
 * ignored. The busy flag stops a second submission and closing while a confirmation is under way.
 * After a refusal or network error the buttons come back for another try; after payment they stay
 * disabled. An amount of 1250 shows as 12,50 €.
 */
const SCRIPT = `
(() => {
  const TYPE = 'velkor-payment-sheet';
  const base = location.pathname.replace(/\\/$/, '');
  const el = (id) => document.getElementById(id);
  let parentOrigin = null;
  let secret = null;
  let busy = false;

  // Nothing but the state leaves the page before the parent is known.
  const tell = (state, extra) =>
    window.parent.postMessage(Object.assign({ type: TYPE, state }, extra), parentOrigin || '*');

  const call = async (path, body) => {
    const response = await fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = await response.json().catch(() => null);
    return { ok: response.ok, json };
  };
  const messageOf = (json, fallback) =>
    (json && json.error && typeof json.error.message === 'string' && json.error.message) || fallback;

  el('close').addEventListener('click', () => {
    if (!busy) tell('closed');
  });

  el('form').addEventListener('submit', async (event) => {
    event.preventDefault();
    if (busy || secret === null) return;
    busy = true;
    let paid = false;
    el('pay').disabled = true;
    el('close').disabled = true;
    el('error').textContent = '';
    try {
      const answer = await call('/confirm', { client_secret: secret, card_number: el('card').value });
      paid = answer.ok;
      if (paid) tell('paid');
      else tell('refused', { message: messageOf(answer.json, 'Paiement refusé.') });
    } catch {
      el('error').textContent = 'Pas de connexion réseau, réessayez.';
    } finally {
      busy = false;
      el('pay').disabled = paid;
      el('close').disabled = paid;
    }
  });

  window.addEventListener('message', async (event) => {
    const data = event.data;
    if (event.source !== window.parent || secret !== null) return;
    if (!data || data.type !== TYPE || data.action !== 'open') return;
    if (typeof data.clientSecret !== 'string' || data.clientSecret === '') return;
    parentOrigin = event.origin;
    secret = data.clientSecret;
    if (typeof data.merchantDisplayName === 'string') {
      el('merchant').textContent = 'Paiement à ' + data.merchantDisplayName + ' (carte de test)';
    }
    try {
      const intent = await call('/intent', { client_secret: secret });
      if (!intent.ok) {
        tell('refused', { message: messageOf(intent.json, 'Paiement introuvable.') });
        return;
      }
      const euros = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR' });
      el('amount').textContent = euros.format(intent.json.amount_cents / 100);
      el('card').disabled = false;
      el('pay').disabled = false;
      el('card').focus();
    } catch {
      el('amount').textContent = '';
      el('error').textContent = 'Pas de connexion réseau.';
    }
  });

  tell('ready');
})();
`;

/**
 * The stand-in's card page, shown in a frame by the app while no provider key is set. It gets
 * the intent's secret by message from its parent only, never in its address, and answers with
 * "ready", "paid", "closed" or "refused" messages of the same type.
 */
export const PAYMENT_SHEET_PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Carte de test</title>
<style>${STYLE}</style>
</head>
<body>
<main>
  <p class="merchant" id="merchant">Paiement sécurisé (carte de test)</p>
  <p class="amount" id="amount" aria-live="polite">Chargement…</p>
  <form id="form" novalidate>
    <label for="card">Numéro de carte</label>
    <input id="card" name="card" inputmode="numeric" autocomplete="cc-number"
      placeholder="4242 4242 4242 4242" maxlength="23" disabled>
  </form>
  <p class="error" id="error" role="alert"></p>
  <div class="actions">
    <button type="button" class="close" id="close">Fermer</button>
    <button type="submit" class="pay" id="pay" form="form" disabled>Payer</button>
  </div>
  <p class="hint">Cartes de test : 4242 4242 4242 4242 acceptée, 4000 0000 0000 0002 refusée.</p>
</main>
<script>${SCRIPT}</script>
</body>
</html>
`;

/**
 * The app's page headers, under a policy of the sheet's own: its one script and style, calls to
 * its own origin, and no framing but by the app's origin.
 */
export const PAYMENT_SHEET_HEADERS = pageHeaders(
  [
    "default-src 'none'",
    `script-src ${inlineSource(SCRIPT)}`,
    `style-src ${inlineSource(STYLE)}`,
    "connect-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; '),
);
