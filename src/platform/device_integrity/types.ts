/** What the integrity probe found; informative only, never a reason to stop. */
export interface IntegrityReport {
  /** No finding. */
  readonly trusted: boolean;
  /** Short names of what looked wrong, such as "automation". */
  readonly findings: readonly string[];
}

export interface DeviceIntegrity {
  check(): Promise<IntegrityReport>;
}

/** A report from its findings. */
export function integrityReport(findings: readonly string[]): IntegrityReport {
  return { trusted: findings.length === 0, findings };
}
