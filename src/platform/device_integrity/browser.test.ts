/*
 * Runs the integrity probe against hand-made hosts and compares the whole report, including the
 * order of the findings.
 */
import { createBrowserDeviceIntegrity } from './browser';
import type { IntegrityHost } from './browser';

describe('browser integrity probe', () => {
  // The first host has no `webdriver` at all and the second has it false; neither counts as
  // automation, which needs exactly true.
  it.each<[string, IntegrityHost, string[]]>([
    ['a plain secure page', { isSecureContext: true, navigator: {}, crypto: { subtle: {} } }, []],
    [
      'a page served without TLS',
      { isSecureContext: false, navigator: { webdriver: false }, crypto: { subtle: {} } },
      ['insecure-context'],
    ],
    [
      'an automated browser without WebCrypto',
      { isSecureContext: true, navigator: { webdriver: true }, crypto: {} },
      ['automation', 'no-webcrypto'],
    ],
  ])('reports %s', async (_case, host, findings) => {
    const report = await createBrowserDeviceIntegrity(host).check();
    expect(report).toEqual({ trusted: findings.length === 0, findings });
  });
});
