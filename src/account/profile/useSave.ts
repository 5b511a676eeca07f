import { useCallback, useEffect, useRef, useState } from 'react';

import { router } from '../../navigation/router';
import { alert } from '../../ui/alert';

/**
 * The save of an account editor: one at a time, with the saving overlay while it runs. Only a save
 * that resolved says "提交成功" and leaves; a failed one has been shown by the layer that failed and
 * leaves the input as it was.
 */
export function useSave(): { saving: boolean; save: (run: () => Promise<unknown>) => Promise<boolean> } {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const save = useCallback(async (run: () => Promise<unknown>) => {
    if (busy.current) return false;
    busy.current = true;
    setSaving(true);
    try {
      await run();
    } catch {
      return false;
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
    alert('提交成功');
    router.back();
    return true;
  }, []);

  return { saving, save };
}
