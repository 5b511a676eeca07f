import { useEffect, useState } from 'react';

import { PagedLoader, isLastPage, type PageResult, type PagedState } from '../../core/utils/pagedLoader';

export type TabPagingView<R> = PagedState<R> & {
  /** A page request is running. */
  loading: boolean;
  /** The last page is in and nothing loads: the footer reads "没有更多数据了". */
  ended: boolean;
  /** Nothing to show and nothing loading: the page shows its empty state. */
  empty: boolean;
};

type Fetch<R> = (page: number) => Promise<PageResult<R>>;

/**
 * The paging of a shop tab page: page 1 replaces, later pages append one at a time, a failed page
 * keeps its number, paging stops at the page count (0 included), and a new first load (another chip)
 * drops every older answer.
 */
export class TabPager<R> {
  private running = 0;
  /** First loads under way; no next page is asked for until the first page of the latest is in. */
  private resetting = 0;
  private readonly loader: PagedLoader<R>;

  constructor(
    private fetch: Fetch<R>,
    private readonly onChange: (view: TabPagingView<R>) => void,
  ) {
    this.loader = new PagedLoader<R>(
      (page) => this.track(page),
      () => this.emit(),
    );
  }

  get view(): TabPagingView<R> {
    const state = this.loader.state;
    const loading = this.running > 0;
    return {
      ...state,
      loading,
      ended: !loading && isLastPage(state),
      empty: !loading && state.pages === 0 && state.rows.length === 0,
    };
  }

  private emit() {
    this.onChange(this.view);
  }

  private async track(page: number): Promise<PageResult<R>> {
    this.running += 1;
    this.emit();
    try {
      return await this.fetch(page);
    } finally {
      this.running -= 1;
      this.emit();
    }
  }

  /** Loads page 1 in place of what shows; with a new fetch (another chip) the grid empties at once. */
  async reset(fetch?: Fetch<R>): Promise<void> {
    if (fetch) {
      this.fetch = fetch;
      this.loader.updateRows(() => []);
    }
    this.resetting += 1;
    try {
      await this.loader.reset();
    } finally {
      this.resetting -= 1;
    }
  }

  /** The next page, when there is one and no other page load runs. */
  scroll = async (): Promise<void> => {
    if (this.resetting > 0) return;
    await this.loader.loadMore();
  };

  dispose() {
    this.loader.dispose();
  }
}

/** A tab page's pager; page 1 loads at mount. */
export function useTabPaging<R>(fetch: Fetch<R>): [TabPagingView<R>, TabPager<R>] {
  const [view, setView] = useState<TabPagingView<R>>({
    rows: [],
    page: 1,
    pages: 0,
    settled: false,
    failed: false,
    moreFailed: false,
    loading: true,
    ended: false,
    empty: false,
  });
  const [pager] = useState(() => new TabPager<R>(fetch, setView));
  useEffect(() => {
    void pager.reset();
    return () => pager.dispose();
  }, [pager]);
  return [view, pager];
}
