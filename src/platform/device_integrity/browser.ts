import { integrityReport } from './types';
import type { DeviceIntegrity } from './types';

/** What the probe looks at. */
export interface IntegrityHost {
  readonly isSecureContext: boolean;
  readonly navigator: { readonly webdriver?: boolean };
  readonly crypto?: { readonly subtle?: unknown };
}

/**
 * A page cannot prove much about its device; this reports only what it can see for sure: a page
 * served without TLS, a browser driven by automation, and missing WebCrypto (which the secure
 * store needs).
 */
export function createBrowserDeviceIntegrity(host: IntegrityHost = globalThis) {
  return {
    check: () => {
      const findings: string[] = [];
      if (!host.isSecureContext) findings.push('insecure-context');
      if (host.navigator.webdriver === true) findings.push('automation');
      if (host.crypto?.subtle === undefined) findings.push('no-webcrypto');
      return Promise.resolve(integrityReport(findings));
    },
  } satisfies DeviceIntegrity;
}
