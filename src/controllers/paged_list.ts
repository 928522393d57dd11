import { Loads } from './latest_load';

/** One page asked for: its number, and whether its answer may still be applied. */
export interface PageLoad {
  readonly page: number;
  readonly current: () => boolean;
}

/**
 * A list the service hands out a page at a time. Page 1 starts the list again (emptied at once,
 * so the old entries do not show as if they were the new ones); every later page is added below.
 * An empty page ends paging until page 1 is loaded again, and so does a page shorter than the
 * service's page size when the service has one. A failed load arrives here as an empty page.
 *
 * An answer for a load that a newer page 1 (or another writer of the same list, through `loads`)
 * has replaced is dropped; with `newestLoadWins`, any newer load of the list drops it, a next page
 * included.
 */
export class PagedList<T> {
  items: T[] = [];
  /** The page last asked for. */
  page = 1;
  /** How many entries the last applied page held. */
  lastCount = 0;

  private readonly pageSize?: number;
  private readonly newestLoadWins: boolean;

  constructor(
    private readonly loads: Loads,
    private readonly key: string,
    options: { pageSize?: number; newestLoadWins?: boolean } = {},
  ) {
    this.pageSize = options.pageSize;
    this.newestLoadWins = options.newestLoadWins ?? false;
  }

  /** Nothing loaded yet, or the last page was empty or short. */
  get ended(): boolean {
    return this.lastCount === 0 || (this.pageSize !== undefined && this.lastCount < this.pageSize);
  }

  /** The last page that added entries: the page before an empty one that ended paging. */
  get lastFilledPage(): number {
    return this.lastCount === 0 && this.page > 1 ? this.page - 1 : this.page;
  }

  /** Page 1 again: the list is emptied now and filled by the answer. */
  reload(): PageLoad {
    return this.ask(1);
  }

  /** The page after the last one asked for, or nothing once paging has ended. */
  next(): PageLoad | undefined {
    return this.ended ? undefined : this.ask(this.page + 1);
  }

  /** A given page; page 1 is a reload. */
  ask(page: number): PageLoad {
    this.page = page;
    if (page === 1) this.items = [];
    const replaces = page === 1 || this.newestLoadWins;
    return { page, current: replaces ? this.loads.replacing(this.key) : this.loads.adding(this.key) };
  }

  /** Adds an answer below what the list holds; false (and nothing changed) when it came too late. */
  received(load: PageLoad, entries: T[]): boolean {
    if (!load.current()) return false;
    this.items = this.items.concat(entries);
    this.lastCount = entries.length;
    return true;
  }
}
