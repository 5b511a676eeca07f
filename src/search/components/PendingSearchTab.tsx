import React, { useEffect } from 'react';

import { NoData } from '../../ui/NoData';
import type { SearchTabProps } from '../tabContract';

const done = () => Promise.resolve();

/** A result tab whose own lists are still to come: it keeps the contract and shows no data. */
export function PendingSearchTab({ onRef }: SearchTabProps) {
  useEffect(() => {
    onRef({ onRefresh: done });
    // The container learns of the tab once, as it mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <NoData />;
}
