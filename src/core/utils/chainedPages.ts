import type { PageFetch, PageResult } from './pagedLoader';

/** One list of a chain: its page `page` with the list's own page count. */
export type PageStage<R> = (page: number) => Promise<PageResult<R>>;

type Step = { stage: number; page: number };

/**
 * Several paged lists shown one after the other as one paged list for `PagedLoader`: when a list's
 * last page is in (a page count of 0 included), page 1 of the next comes with it. Each answered
 * page says which page of which list comes next. When the first list's page fails the page fails;
 * when a later list's page 1 fails within it, the rows so far stand and the next page load asks
 * that page again. The plan is kept per reset, so an older load's late pages plan nothing for the
 * new one.
 */
export class ChainedPages<R> {
  private plan = new Map<number, Step>();

  constructor(private stages: () => PageStage<R>[]) {}

  /** Where later pages are asked from (a screen's latest render). */
  askFrom(stages: () => PageStage<R>[]) {
    this.stages = stages;
  }

  readonly fetchPage: PageFetch<R> = async (page) => {
    if (page === 1) this.plan = new Map();
    const plan = this.plan;
    const step = page === 1 ? { stage: 0, page: 1 } : plan.get(page);
    if (!step) return { rows: [], pages: page - 1 };
    const stages = this.stages();
    const rows: R[] = [];
    let { stage, page: at } = step;
    for (let first = true; ; first = false) {
      let answer: PageResult<R>;
      try {
        answer = await stages[stage](at);
      } catch (failure) {
        if (first) throw failure;
        plan.set(page + 1, { stage, page: at });
        return { rows, pages: page + 1 };
      }
      rows.push(...answer.rows);
      if (at < (Number(answer.pages) || 0)) {
        plan.set(page + 1, { stage, page: at + 1 });
        return { rows, pages: page + 1 };
      }
      if (stage + 1 >= stages.length) return { rows, pages: page };
      stage += 1;
      at = 1;
    }
  };
}
