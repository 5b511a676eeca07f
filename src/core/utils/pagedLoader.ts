/** One answered page: its rows and the list's page count. */
export type PageResult<R> = { rows: R[]; pages: number };

/**
 * Asks for one page; `before` is what the list shows as it asks (its rows give a cursor), and
 * `answers` the pages of this list answered so far, page 1 first (what page 1 said about the whole
 * list, a total, travels in its answer rather than beside the list).
 */
export type PageFetch<R> = (
  page: number,
  before: PagedState<R>,
  answers?: readonly PageResult<R>[],
) => Promise<PageResult<R>>;

/** One answered page of a list paged by a cursor: its rows and whether more follow. */
export type CursorResult<R> = { rows: R[]; more: boolean };

/**
 * The cursor form of a paged list: `fetch` gets the last row shown (none for page 1) and says whether
 * more follow; as pages the list then counts one beyond the last page while more follow.
 */
export function byCursor<R>(fetch: (last: R | undefined) => Promise<CursorResult<R>>): PageFetch<R> {
  return async (page, { rows }) => {
    const answer = await fetch(page === 1 ? undefined : rows[rows.length - 1]);
    return { rows: answer.rows, pages: answer.more ? page + 1 : page };
  };
}

/** What a paged list shows. */
export type PagedState<R> = {
  rows: R[];
  /** The last page loaded. */
  page: number;
  /** The page count of the last answer; 0 before any. */
  pages: number;
  /** Whether a first load has ended (answered or failed). */
  settled: boolean;
  /** A page request of the current list is under way. */
  loading: boolean;
  /** The last first-page load failed (the rows of an earlier answer, if any, stay). */
  failed: boolean;
  /** The last later page failed; its number stays, so the next scroll or a retry asks for it again. */
  moreFailed: boolean;
};

/** What a list shows before its first answer; `pages` is the count it starts with. */
export function initialPagedState<R>(pages = 0): PagedState<R> {
  return { rows: [], page: 1, pages, settled: false, loading: false, failed: false, moreFailed: false };
}

/** The pause after a page load before the next one may start, so one scroll gesture loads one page. */
export const PAGE_GUARD_MS = 200;
/** How close to the bottom (px) a scroll counts as having reached the end. */
export const END_DISTANCE = 50;

type ScrollMetrics = {
  contentOffset: { y: number };
  layoutMeasurement: { height: number };
  contentSize: { height: number };
};

/** Whether a scroll event's visible bottom lies within 50 px of the content's bottom, either way. */
export function reachedEnd({ contentOffset, layoutMeasurement, contentSize }: ScrollMetrics): boolean {
  return Math.abs(contentOffset.y + layoutMeasurement.height - contentSize.height) <= END_DISTANCE;
}

/** Whether the list has shown its last page: the page reached the page count (a count of 0 included). */
export function isLastPage(state: Pick<PagedState<unknown>, 'page' | 'pages'>): boolean {
  return state.page >= state.pages;
}

/**
 * The paging of a list that loads page by page as the user scrolls:
 * - a reset loads page 1 and replaces the rows; further pages are appended one at a time, and the
 *   next may start only 200 ms after the last has ended, and one asked for in that pause follows
 *   when it ends (unless the last page failed);
 * - paging stops once the last page loaded reaches the page count, a count of 0 included;
 * - a failed page leaves the page number where it was, so the next scroll asks for it again;
 * - a failed first page keeps the page count the list started with and is marked `failed`;
 * - no later page is asked for while a first page loads;
 * - the latest request wins: a reset drops the answers of every request started before it.
 */
export class PagedLoader<R> {
  private current: PagedState<R>;
  private generation = 0;
  /** The generation of the first-page load under way; 0 when none. */
  private resetting = 0;
  private guardOpen = true;
  /** A page load is under way (the guard is closed for it, not for the pause after it). */
  private paging = false;
  /** The end was reached in the pause after a page: the next page follows when the pause ends. */
  private wanted = false;
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly fetchPage: PageFetch<R>,
    private readonly onChange: (state: PagedState<R>) => void,
    initialPages = 0,
  ) {
    this.current = initialPagedState<R>(initialPages);
  }

  get state(): PagedState<R> {
    return this.current;
  }

  private apply(next: Partial<PagedState<R>>) {
    if (this.disposed) return;
    this.current = { ...this.current, ...next };
    this.onChange(this.current);
  }

  /** Loads page 1 in place of everything shown. Never rejects. */
  async reset(): Promise<void> {
    const generation = ++this.generation;
    this.resetting = generation;
    this.wanted = false;
    this.apply({ loading: true });
    try {
      const answer = await this.fetchPage(1, this.current);
      if (generation !== this.generation) return;
      this.apply({
        rows: answer.rows,
        page: 1,
        pages: Number(answer.pages) || 0,
        settled: true,
        loading: false,
        failed: false,
        moreFailed: false,
      });
    } catch {
      if (generation === this.generation) this.apply({ settled: true, loading: false, failed: true });
    } finally {
      if (this.resetting === generation) this.resetting = 0;
    }
  }

  /** Loads the next page when there is one and no other page load is under way. Never rejects. */
  async loadMore(): Promise<void> {
    if (this.resetting || isLastPage(this.current)) return;
    if (!this.guardOpen) {
      // The end event comes once per length of the list: one that lands in the pause after a page
      // would otherwise be lost, and the list would stall at its end.
      // After a failed page the user's next scroll asks again, not the pause.
      if (!this.paging && !this.current.moreFailed) this.wanted = true;
      return;
    }
    this.guardOpen = false;
    this.paging = true;
    this.wanted = false;
    const generation = this.generation;
    const page = this.current.page + 1;
    this.apply({ loading: true });
    try {
      const answer = await this.fetchPage(page, this.current);
      if (generation !== this.generation) return;
      this.apply({
        rows: [...this.current.rows, ...answer.rows],
        page,
        pages: Number(answer.pages) || 0,
        loading: false,
        moreFailed: false,
      });
    } catch {
      // The page number stays, so the next scroll retries this page.
      if (generation === this.generation) this.apply({ loading: false, moreFailed: true });
    } finally {
      this.paging = false;
      clearTimeout(this.guardTimer);
      this.guardTimer = setTimeout(() => {
        this.guardOpen = true;
        if (this.wanted && !this.disposed && !this.current.moreFailed) void this.loadMore();
      }, PAGE_GUARD_MS);
    }
  }

  /** Replaces one shown row (a thumbs-up, say) without loading anything. */
  updateRows(update: (rows: R[]) => R[]) {
    this.apply({ rows: update(this.current.rows) });
  }

  /** Drops every later answer and timer; the owner is going away. */
  dispose() {
    this.disposed = true;
    this.generation += 1;
    clearTimeout(this.guardTimer);
  }
}
