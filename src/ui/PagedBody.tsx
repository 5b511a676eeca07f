import React, { type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PagedList } from '../core/hooks/usePagedList';
import type { Remote } from '../core/hooks/useRemote';
import type { ListEndFooterProps } from './ListEndFooter';
import { ListLoadingFooter } from './ListLoadingFooter';
import { LoadFailed, PagedListFooter, type FooterList } from './LoadFailed';
import { NoData } from './NoData';

type BodyList = FooterList & Pick<PagedList<unknown>, 'error' | 'empty' | 'settled' | 'rows'>;

export type PagedStates = {
  list: BodyList;
  /** Whether the list has nothing to show; the list's own `empty` unless given (a count of 0, say). */
  empty?: boolean;
  /** What shows in place of an empty list; "暂无数据" unless given. */
  emptyView?: ReactNode;
  /** The footer stays under the empty state (the end text under "暂无数据"). */
  emptyFooter?: boolean;
  /** What shows after a failed first page; "加载失败" with "点击重试" unless given. */
  failedView?: ReactNode;
  /** The box of the failed and of the default empty state. */
  stateStyle?: StyleProp<ViewStyle>;
  /** What the footer shows once the last page is in; the end text unless given. */
  end?: ReactNode;
  /** The spinner shows only while a page loads, not while further pages merely remain. */
  quiet?: boolean;
} & ListEndFooterProps;

/** The standard footer under the rows, or what a caller asked for in its place. */
function footerOf({ list, end, quiet, delTipsShow, delTipsTitle }: PagedStates): ReactElement {
  return (
    <PagedListFooter
      list={list}
      end={end}
      quiet={quiet}
      delTipsShow={delTipsShow}
      delTipsTitle={delTipsTitle}
    />
  );
}

function stateView(props: PagedStates): ReactElement | undefined {
  const { list, empty = list.empty, emptyView, emptyFooter, failedView, stateStyle } = props;
  if (list.error) return <>{failedView ?? <LoadFailed onRetry={list.retry} myStyle={stateStyle} />}</>;
  if (empty)
    return (
      <>
        {emptyView ?? <NoData myStyle={stateStyle} />}
        {emptyFooter ? footerOf(props) : null}
      </>
    );
  return undefined;
}

export type PagedBodyProps = PagedStates & {
  /** Before the first answer, and while a list with no rows loads, the spinner alone shows. */
  spinFirst?: boolean;
  /** The rows, given the footer to draw under them. */
  children: (footer: ReactElement) => ReactNode;
};

/**
 * The body of a paged list in place of its rows: "加载失败" with a retry after a failed first page,
 * the empty state when the list has nothing, else the rows with the footer under them (the retry of
 * a failed later page, the end text once the last page is in, the spinner otherwise).
 */
export function PagedBody({ spinFirst, children, ...states }: PagedBodyProps) {
  const { list } = states;
  if (spinFirst && !list.error && (!list.settled || (list.loading && list.rows.length === 0)))
    return <ListLoadingFooter />;
  return stateView(states) ?? <>{children(footerOf(states))}</>;
}

/**
 * The same states drawn as the footer of a list whose header stays on screen: the failure or the
 * empty state under the header, else the footer under the rows. The rows themselves are the
 * caller's (none after a failed first page: `pagedRows`).
 */
export function PagedFooter(states: PagedStates) {
  return stateView(states) ?? footerOf(states);
}

/** The rows a list with a `PagedFooter` draws: none while its failure shows. */
export const pagedRows = <R,>(list: Pick<PagedList<R>, 'error' | 'rows'>): R[] =>
  list.error ? [] : list.rows;

/**
 * A list that comes whole in one answer (a `useRemote` of its rows) in the states a paged body
 * draws: its only page is the last, so the end text shows as soon as it is in. `loading` is the
 * remote's own unless given (a deletion under way, say).
 */
export function wholeList<R>(
  remote: Pick<Remote<unknown>, 'busy' | 'failed' | 'retry'>,
  rows: R[] | undefined,
  loading = remote.busy,
): BodyList & { rows: R[] } {
  const answered = rows !== undefined;
  return {
    rows: rows ?? [],
    error: remote.failed && !answered,
    settled: answered || remote.failed,
    loading,
    ended: answered && !loading,
    empty: answered && !loading && rows.length === 0,
    moreFailed: false,
    retry: remote.retry,
  };
}
