import { useRef, useState } from 'react';

import { showAlert } from '../platform/dialog';
import type { SwipeDeleteRowProps } from './SwipeDeleteRow';

export type SwipeDelete<R> = {
  /** Whether a row is being dragged: the list holds its scrolling meanwhile. */
  swiping: boolean;
  /** What a row's swipe-to-delete wrapper takes: one row open at a time, delete after the question. */
  swipeRow: (row: R) => Omit<SwipeDeleteRowProps, 'children' | 'testID'>;
  /** A deletion is on the server's side. */
  deleting: boolean;
  /** Asks the question; 确认 deletes the row on the server and then from the list. */
  confirmDelete: (row: R) => void;
};

/**
 * Swipe-to-delete over a list's rows: one row open at a time, one deletion at a time, the row leaves
 * the list only once the server has deleted it.
 */
export function useSwipeDelete<R>(
  list: { updateRows: (update: (rows: R[]) => R[]) => void },
  remove: (row: R) => Promise<unknown>,
  keyOf: (row: R) => string,
  /** The confirmation's text, and what follows a deletion the server made. */
  { question = '您确定删除吗？', onDeleted }: { question?: string; onDeleted?: (row: R) => void } = {},
): SwipeDelete<R> {
  const [openKey, setOpenKey] = useState<string | undefined>(undefined);
  const [swiping, setSwiping] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const busy = useRef(false);

  const confirmDelete = (row: R) => {
    if (busy.current) return;
    showAlert(
      '',
      question,
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: async () => {
            if (busy.current) return;
            busy.current = true;
            setDeleting(true);
            try {
              await remove(row);
              const key = keyOf(row);
              list.updateRows((rows) => rows.filter((other) => keyOf(other) !== key));
              setOpenKey(undefined);
              onDeleted?.(row);
            } catch {
              // The row stays; the request layer has shown its message.
            } finally {
              busy.current = false;
              setDeleting(false);
            }
          },
        },
      ],
      { cancelable: false },
    );
  };

  return {
    swiping,
    swipeRow: (row: R) => {
      const key = keyOf(row);
      return {
        open: openKey === key,
        onOpen: () => setOpenKey(key),
        onClose: () => setOpenKey((open) => (open === key ? undefined : open)),
        onDragStart: () => setSwiping(true),
        onDragEnd: () => setSwiping(false),
        onDelete: () => confirmDelete(row),
      };
    },
    deleting,
    confirmDelete,
  };
}
