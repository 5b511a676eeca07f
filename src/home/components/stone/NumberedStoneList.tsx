import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import { LoadFailed } from '../../../ui/LoadFailed';
import { NoData } from '../../../ui/NoData';
import {
  PagedLoader,
  initialPagedState,
  type PageResult,
  type PagedState,
} from '../../../core/utils/pagedLoader';
import type { StoneListHandle, StoneListProps } from './stoneList';

export type NumberedState<R> = { paged: PagedState<R> };

/**
 * The channel's lists that count pages: page 1 on mount and on every filter change, the next page
 * when the channel calls `scroll()`. Answers of an older filter are dropped and a failed page keeps
 * its number, so the next `scroll()` asks for it again.
 */
export abstract class NumberedStoneList<R, P extends StoneListProps, S extends NumberedState<R>>
  extends BaseComponent<P, S>
  implements StoneListHandle
{
  // The loader starts at mount and is disposed at unmount, so no answer lands outside the two.
  protected readonly loader = new PagedLoader<R>(
    (page) => this.fetchPage(page),
    (paged) => this.setState({ paged } as Pick<S, 'paged'>),
  );

  protected abstract fetchPage(page: number): Promise<PageResult<R>>;

  componentDidMount() {
    this.props.onRef?.(this);
    void this.loader.reset();
  }

  componentWillUnmount() {
    this.loader.dispose();
  }

  scroll = (): Promise<void> => this.loader.loadMore();

  /** In place of the rows: the failure of page 1 with its retry, else the empty list. */
  protected renderNoRows(style: StyleProp<ViewStyle>) {
    const { paged } = this.state;
    if (paged.failed && paged.rows.length === 0)
      return <LoadFailed onRetry={() => void this.reload()} myStyle={style} />;
    return <NoData myStyle={style} />;
  }

  /** Page 1 of the filters now held, in place of everything shown. */
  protected reload() {
    return this.loader.reset();
  }
}

export const firstPaged = <R,>(): PagedState<R> => initialPagedState<R>();
export const rowsOf = <R,>(value: unknown): R[] => (Array.isArray(value) ? (value as R[]) : []);
