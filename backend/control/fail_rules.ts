export interface FailRule {
  readonly method?: string;
  readonly path: string;
  remaining: number;
  /** Absent with a delay: the request is only delayed, then served. */
  readonly status?: number;
  readonly body: unknown;
  readonly delayMs?: number;
  /** The connection is closed without an answer, as a lost network would. */
  readonly drop?: boolean;
}

export interface FailOutcome {
  readonly status?: number;
  readonly body: unknown;
  readonly delayMs: number;
  readonly drop: boolean;
}

/** Injected failures and delays for the next N matching requests. */
export class FailRules {
  private rules: FailRule[] = [];

  add(rule: FailRule): void {
    this.rules.push(rule);
  }

  /** Takes one use of the first rule that matches, if any. */
  take(method: string, path: string): FailOutcome | undefined {
    const rule = this.rules.find(
      (r) => r.path === path && (r.method === undefined || r.method.toUpperCase() === method),
    );
    if (rule === undefined) return undefined;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return {
      status: rule.status,
      body: rule.body,
      delayMs: rule.delayMs ?? 0,
      drop: rule.drop ?? false,
    };
  }

  clear(): void {
    this.rules = [];
  }
}
