/**
 * A facility's browser code, imported on its first use so that the start-up bundle carries only
 * what forwards to it. A failed load (a chunk that did not arrive) is tried again on the next use.
 */
export class OnFirstUse<T> {
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {}

  /** Whether a use has begun loading the code (and no load has failed since). */
  get started(): boolean {
    return this.loading !== null;
  }

  get(): Promise<T> {
    return (this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    }));
  }
}

type AsyncMethods<T, K extends keyof T> = {
  [P in K]: T[P] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/** Each named method of the facility, loading its code on the first call of any of them. */
export function forwardOnFirstUse<T, K extends keyof T>(
  facility: OnFirstUse<T>,
  methods: readonly K[],
): AsyncMethods<T, K> {
  const forwarded: Partial<Record<K, unknown>> = {};
  for (const name of methods) {
    forwarded[name] = async (...args: unknown[]) => {
      const target = await facility.get();
      return (target[name] as (...values: unknown[]) => Promise<unknown>).apply(target, args);
    };
  }
  return forwarded as AsyncMethods<T, K>;
}
