/** Build-time pinning settings; never changed at run time. */
export interface PinningSettings {
  /** A host is pinned when its name ends with this text (no label boundary, case-sensitive). */
  readonly makersDomain: string;
  /** Standard-Base64 SHA-256 digests of DER SubjectPublicKeyInfo, compared exactly. */
  readonly pinnedDigests: readonly string[];
}

export function isPinnedHost(host: string, makersDomain: string): boolean {
  return host.endsWith(makersDomain);
}
