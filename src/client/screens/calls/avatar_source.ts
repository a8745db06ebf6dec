/**
 * The avatar address a call page may load: an https address on the makers' domain or one of its
 * subdomains, or one on the API's own origin. Any other value (another site, a bare or relative
 * path, credentials in the address) gives null, and the page shows the initial: a link must not
 * make the app call out to an address of its choosing.
 */
export function allowedAvatarUrl(
  url: string | null,
  settings: { readonly apiBaseUrl: string; readonly makersDomain: string },
): string | null {
  if (url === null || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.username !== '' || parsed.password !== '') return null;
  if (parsed.origin === new URL(settings.apiBaseUrl).origin) return parsed.href;
  const host = parsed.hostname.toLowerCase();
  const domain = settings.makersDomain.toLowerCase();
  const onDomain = host === domain || host.endsWith(`.${domain}`);
  return parsed.protocol === 'https:' && onDomain ? parsed.href : null;
}
