import type { ReactNode } from 'react';
import type { HistoryPort } from './history_port';

/** One page of the stack. */
export interface Page {
  readonly id: string;
  /**
   * The mounted frame this page is shown in. A page that replaces another of the same frame
   * kind (the shell) keeps its frame, so the shell stays while only its child changes.
   */
  readonly frame: string;
  readonly frameKind: string | null;
  /** The location shown; a page pushed outside the table keeps the location under it. */
  readonly location: string;
  /** Set for a page pushed outside the route table: it is drawn by this instead. */
  readonly render?: () => ReactNode;
}

export interface PageStackOptions {
  readonly history: HistoryPort;
  /** Where a location ends up once the guard has run on it; the location itself when it stands. */
  resolve(location: string): string;
  /** The frame kind a location is shown in (the shell's), or null for a page of its own. */
  frameOf(location: string): string | null;
  /** Calls its listener whenever the guard must run again (the session changed). */
  refreshSignal?(listener: () => void): () => void;
  /**
   * Where the system back action leads from a location that is alone on the stack (the home
   * tab from the other tabs), or null to leave the app as the history would.
   */
  baseOf?(location: string): string | null;
}

const anyBase = 'http://velkor.invalid';

/**
 * Path, query and fragment of a location. Anything before the path (scheme, host) is dropped, so
 * the history is only ever given a path of this origin.
 */
export function normalizeLocation(location: string): string {
  const url = new URL(location, anyBase);
  const path = url.pathname.startsWith('/') ? url.pathname : `/${url.pathname}`;
  return `${path}${url.search}${url.hash}`;
}

/**
 * The app's navigation: a stack of pages in step with the browser history. `go` replaces the
 * stack, `push` adds a page (one history entry), `pop` removes the top one (history back),
 * `replace` swaps the top one. Every location passes the guard first.
 */
export class PageStack {
  private pages: readonly Page[];
  private readonly listeners = new Set<() => void>();
  private readonly idPrefix = Math.random().toString(36).slice(2, 8);
  private nextId = 0;
  // History steps back still owed by our own pops; taken one at a time, as browsers may merge
  // several back calls made at once.
  private pendingBacks = 0;
  // Pages pushed while those steps were owed, top of the stack: their entries are added once the
  // history has landed, since a browser may apply a pending back after an entry pushed meanwhile.
  private unwritten: Page[] = [];
  // The history entry kept below a lone page for the back action to land on, while there is one.
  private base: { readonly id: string; readonly location: string } | null = null;
  private readonly stopHistory: () => void;
  private readonly stopRefresh: () => void;

  constructor(private readonly options: PageStackOptions) {
    const target = this.resolve(options.history.location());
    const page = this.newPage(target, undefined);
    this.pages = [page];
    this.placeAlone(page);
    this.stopHistory = options.history.subscribe(() => this.onHistoryMove());
    this.stopRefresh = options.refreshSignal?.(() => this.refresh()) ?? (() => {});
  }

  /** The pages, bottom first; a new array after every change. */
  getPages = (): readonly Page[] => this.pages;

  get top(): Page {
    const top = this.pages[this.pages.length - 1];
    if (top === undefined) throw new Error('The page stack is never empty.');
    return top;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  go(location: string): void {
    this.show(this.resolve(location));
  }

  push(location: string): void {
    const target = this.resolve(location);
    const page = this.newPage(target, undefined);
    this.pages = [...this.pages, page];
    this.writeEntry(page);
    this.emit();
  }

  replace(location: string): void {
    const target = this.resolve(location);
    const page = this.newPage(target, this.top);
    const replaced = this.top;
    this.pages = [...this.pages.slice(0, -1), page];
    const waiting = this.unwritten.indexOf(replaced);
    if (waiting >= 0) this.unwritten[waiting] = page;
    else this.options.history.replace(target, page.id);
    this.emit();
  }

  pop(): void {
    if (this.pages.length <= 1) return;
    const popped = this.top;
    this.pages = this.pages.slice(0, -1);
    if (this.unwritten.at(-1) === popped) {
      // Its entry was never written: nothing to go back from.
      this.unwritten.pop();
    } else {
      this.pendingBacks += 1;
      if (this.pendingBacks === 1) this.options.history.back();
    }
    this.emit();
  }

  /** Pushes a page that is not in the route table; the guard does not run for it. */
  pushPage(render: () => ReactNode): void {
    const id = this.makeId();
    const location = this.top.location;
    const page: Page = { id, frame: id, frameKind: null, location, render };
    this.pages = [...this.pages, page];
    this.writeEntry(page);
    this.emit();
  }

  /** Runs the guard again on the current location (the session changed) and moves if it says so. */
  refresh(): void {
    const current = this.top.location;
    const target = this.resolve(current);
    if (target !== current) this.show(target);
  }

  dispose(): void {
    this.stopRefresh();
    this.stopHistory();
    this.listeners.clear();
  }

  private resolve(location: string): string {
    return normalizeLocation(this.options.resolve(normalizeLocation(location)));
  }

  private show(target: string): void {
    const page = this.newPage(target, this.top);
    this.pages = [page];
    this.unwritten = [];
    this.placeAlone(page);
    this.emit();
  }

  /**
   * Puts a page that is now alone on the stack into the history, above the entry its back
   * action leads to when it has one. Going to that entry's own location goes back to it.
   */
  private placeAlone(page: Page): void {
    const { history } = this.options;
    if (this.base !== null && this.base.location === page.location && this.pendingBacks === 0) {
      this.base = null;
      this.pendingBacks = 1;
      history.back();
      return;
    }
    const base = this.base === null ? (this.options.baseOf?.(page.location) ?? null) : null;
    if (base === null) {
      history.replace(page.location, page.id);
      return;
    }
    this.base = { id: this.makeId(), location: base };
    history.replace(base, this.base.id);
    history.push(page.location, page.id);
  }

  private onHistoryMove(): void {
    const { history } = this.options;
    const id = history.pageId();
    if (this.pendingBacks > 0) {
      this.pendingBacks -= 1;
      if (this.pendingBacks > 0) {
        history.back();
        return;
      }
      const landed = this.pages[this.pages.length - 1 - this.unwritten.length];
      if (landed !== undefined && id !== landed.id) history.replace(landed.location, landed.id);
      for (const page of this.unwritten.splice(0)) history.push(page.location, page.id);
      return;
    }
    if (this.base !== null && id === this.base.id) this.base = null;
    const index = id === null ? -1 : this.pages.findIndex((page) => page.id === id);
    if (index === this.pages.length - 1) return;
    if (index >= 0) {
      this.pages = this.pages.slice(0, index + 1);
      this.emit();
      return;
    }
    // An entry the stack no longer holds (left behind by go, or forward): show it afresh.
    this.show(this.resolve(history.location()));
  }

  /** Adds a new top page's history entry, or keeps it for when our pending backs have landed. */
  private writeEntry(page: Page): void {
    if (this.pendingBacks > 0) this.unwritten.push(page);
    else this.options.history.push(page.location, page.id);
  }

  private newPage(location: string, replacing: Page | undefined): Page {
    const id = this.makeId();
    const frameKind = this.options.frameOf(location);
    const keepsFrame =
      frameKind !== null && replacing !== undefined && replacing.frameKind === frameKind;
    return { id, frame: keepsFrame ? replacing.frame : id, frameKind, location };
  }

  private makeId(): string {
    this.nextId += 1;
    return `${this.idPrefix}-${this.nextId}`;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
