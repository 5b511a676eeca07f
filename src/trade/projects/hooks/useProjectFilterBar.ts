import { useState, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import { statusHeight } from '../../../core/theme';
import type { PeriodCalendarHandle } from '../../../ui/PeriodCalendar';
import { isIos } from '../../../platform/os';
import type { ProjectFilters } from '../types';
import {
  copy,
  filtersOf,
  initialFilterValues,
  withPanel,
  type FilterValues,
  type Panel,
} from '../components/projectFilterRules';

type Refs = {
  calendar: RefObject<PeriodCalendarHandle | null>;
  /** The row of panel titles, under which the calendar drops down. */
  titleRow: RefObject<ViewInstance | null>;
};

/**
 * The bar's applied values, the pending edits of the open panel, and the panel's reset and
 * confirm; a confirm reports the applied values of all four panels.
 */
export function useProjectFilterBar(query: (kind: 'all', value: ProjectFilters) => void, refs: Refs) {
  const [applied, setApplied] = useState<FilterValues>(initialFilterValues);
  const [pending, setPending] = useState<FilterValues>(initialFilterValues);
  const [open, setOpen] = useState<Panel | undefined>(undefined);
  // The calendar drops down from the bottom of the filter titles, wherever the bar stands on screen.
  const [calendarTop, setCalendarTop] = useState(120 + (isIos ? statusHeight : 0));
  const openCalendar = () => {
    const row = refs.titleRow.current;
    if (!row) {
      refs.calendar.current?.open();
      return;
    }
    row.measureInWindow((_x, y, _width, height) => {
      if (Number.isFinite(y) && Number.isFinite(height)) setCalendarTop(Math.round(y + height));
      refs.calendar.current?.open();
    });
  };

  const toggle = (panel: Panel) => {
    setPending(copy(applied));
    setOpen((current) => (current === panel ? undefined : panel));
  };

  const reset = () => {
    if (!open) return;
    setPending((p) => withPanel(p, initialFilterValues(), open));
  };

  const confirm = () => {
    if (!open) return;
    const next = withPanel(applied, pending, open);
    setApplied(next);
    setOpen(undefined);
    query('all', filtersOf(next));
  };

  const edit = (change: (p: FilterValues) => void) =>
    setPending((p) => {
      const next = copy(p);
      change(next);
      return next;
    });

  return { applied, pending, open, calendarTop, openCalendar, toggle, reset, confirm, edit };
}

export type ProjectFilterBarModel = ReturnType<typeof useProjectFilterBar>;
