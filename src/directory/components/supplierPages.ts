import { useEffect, useState } from 'react';

import { usePagedList, type PagedListOptions } from '../../core/hooks/usePagedList';
import { ChainedPages, type PageStage } from '../../core/utils/chainedPages';
import { PagedLoader, type PageResult, type PagedState } from '../../core/utils/pagedLoader';
import { withContactLists, type SubsSupplier } from '../../records/mapSupplyApi';
import type { CompanyListEntry } from '../types';

/** One row of a supplier result: a directory supplier, or a subscribed supplier after them. */
export type SupplierRow =
  | { kind: 'supplier'; key: string; item: CompanyListEntry }
  | { kind: 'subscribed'; key: string; item: SubsSupplier };

/** The two lists a supplier result pages through, one after the other. */
export type SupplierSources = {
  suppliers: (page: number) => Promise<PageResult<CompanyListEntry>>;
  subscribed: (page: number) => Promise<PageResult<SubsSupplier>>;
};

/** The two sources as the stages of one chained list, each row tagged with its list. */
function stagesOf(sources: SupplierSources): PageStage<SupplierRow>[] {
  return [
    async (page) => {
      const answer = await sources.suppliers(page);
      const rows = answer.rows.map((item, index): SupplierRow => ({
        kind: 'supplier',
        key: `s${page}-${index}-${String(item.U_ID)}`,
        item,
      }));
      return { rows, pages: answer.pages };
    },
    async (page) => {
      const answer = await sources.subscribed(page);
      const rows = answer.rows.map((item, index): SupplierRow => ({
        kind: 'subscribed',
        key: `c${page}-${index}`,
        item: withContactLists(item),
      }));
      return { rows, pages: answer.pages };
    },
  ];
}

/**
 * The supplier pages of one search, then its subscribed suppliers' pages, as one paged list: the
 * subscribed page 1 comes with the last supplier page (rows with a page count of 0 count as one
 * page); a failed subscribed page 1 keeps the supplier rows and is asked again by the next load.
 */
export class SupplierPages extends ChainedPages<SupplierRow> {
  constructor(sources: () => SupplierSources) {
    super(() => stagesOf(sources()));
  }

  /** Where later pages are asked from (a screen's latest render). */
  askSources(sources: () => SupplierSources) {
    this.askFrom(() => stagesOf(sources()));
  }
}

/** The two-stage supplier paging on its own loader, for owners that drive a `PagedLoader`. */
export class SupplierPagesLoader extends PagedLoader<SupplierRow> {
  constructor(sources: () => SupplierSources, onChange: (state: PagedState<SupplierRow>) => void) {
    super(new SupplierPages(sources).fetchPage, onChange);
  }
}

/**
 * The two-stage supplier paging of a screen: `sources` of the latest render are asked; `key`
 * names the search, and a new one drops every older answer, subscribed pages included.
 */
export function useSupplierPages(sources: SupplierSources, options: PagedListOptions) {
  const [pages] = useState(() => new SupplierPages(() => sources));
  useEffect(() => {
    pages.askSources(() => sources);
  });
  return usePagedList(pages.fetchPage, options);
}
