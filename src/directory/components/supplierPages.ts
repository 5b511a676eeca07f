import { useEffect, useState } from 'react';

import { usePagedList, type PagedListOptions } from '../../core/hooks/usePagedList';
import { ChainedPages, type PageStage } from '../../core/utils/chainedPages';
import type { PageFetch, PageResult } from '../../core/utils/pagedLoader';
import { withContactLists, type SubsSupplier } from '../../records/mapSupplyApi';
import type { CompanyListEntry } from '../types';

/** One row of a supplier result: a directory supplier, or a subscribed supplier after them. */
export type SupplierRow =
  | { kind: 'supplier'; key: string; item: CompanyListEntry }
  | { kind: 'subscribed'; key: string; item: SubsSupplier };

/** A page of directory suppliers; a first page may tell the total of the search. */
export type SupplierPage = PageResult<CompanyListEntry> & { counts?: number };

/** The two lists a supplier result pages through, one after the other. */
export type SupplierSources = {
  suppliers: (page: number) => Promise<SupplierPage>;
  subscribed: (page: number) => Promise<PageResult<SubsSupplier>>;
};

/** A page of the supplier result, with the supplier total its first supplier page told. */
export type SupplierRowsPage = PageResult<SupplierRow> & { counts?: number };

/** The supplier total a page of the result carries (0 when none was told). */
export const supplierCountsOf = (answer: PageResult<SupplierRow> | undefined) =>
  Number(answer && 'counts' in answer ? answer.counts : 0) || 0;

/** The two sources as the stages of one chained list, each row tagged with its list. */
function stagesOf(sources: SupplierSources, told: { counts?: number }): PageStage<SupplierRow>[] {
  return [
    async (page) => {
      const answer = await sources.suppliers(page);
      if (answer.counts !== undefined) told.counts = answer.counts;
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
 * A page whose supplier answer told a total carries it (`counts`), so the total shown is always
 * that of the list shown.
 */
export class SupplierPages {
  private readonly chain: ChainedPages<SupplierRow>;

  constructor(private sources: () => SupplierSources) {
    this.chain = new ChainedPages<SupplierRow>(() => []);
  }

  /** Where later pages are asked from (a screen's latest render). */
  askSources(sources: () => SupplierSources) {
    this.sources = sources;
  }

  readonly fetchPage: PageFetch<SupplierRow> = async (page, before) => {
    // The chain takes its stages as the page is asked, so each page has its own record of the total.
    const told: { counts?: number } = {};
    const sources = this.sources();
    this.chain.askFrom(() => stagesOf(sources, told));
    const answer: SupplierRowsPage = await this.chain.fetchPage(page, before);
    return told.counts === undefined ? answer : { ...answer, counts: told.counts };
  };
}

/**
 * The two-stage supplier paging of a screen: `sources` of the latest render are asked (given as a
 * function, it is called as each page is asked, so a page reads what holds then); `key` names the
 * search, and a new one drops every older answer, subscribed pages included.
 */
export function useSupplierPages(
  sources: SupplierSources | (() => SupplierSources),
  options: PagedListOptions,
) {
  const ask = typeof sources === 'function' ? sources : () => sources;
  const [pages] = useState(() => new SupplierPages(ask));
  useEffect(() => {
    pages.askSources(ask);
  });
  return usePagedList(pages.fetchPage, options);
}
