import React, { useEffect, useState } from 'react';

import { afterHomePaint } from '../../core/utils/afterHomePaint';
import { ignore } from '../../core/utils/ignore';

type Dialogs = typeof import('./dialogs');

/**
 * The update offer and the download overlay, fetched with the version check once Home has drawn:
 * neither shows on the first frame, and the check decides only after a second anyway.
 */
export function UpgradeDialogs() {
  const [dialogs, setDialogs] = useState<Dialogs>();
  useEffect(() => {
    let mounted = true;
    afterHomePaint(() => {
      import('./dialogs')
        .then((loaded) => {
          if (mounted) setDialogs(loaded);
        })
        .catch(ignore.optional);
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (!dialogs) return null;
  return (
    <>
      <dialogs.UpgradeModal />
      <dialogs.UpgradeProgressModal />
    </>
  );
}
