import { useEffect, useMemo, useState } from 'react';

import { PrivacyModel } from './privacyModel';
import type { PrivacyItem, PrivacyLists } from './types';

export type PrivacySettings = PrivacyLists &
  Pick<PrivacyModel, 'checkPrivacy' | 'handleSwitchMode' | 'getPrivacyItem' | 'requestPrivacyItem' | 'setPrivacyItem'>;

/**
 * The privacy settings model of one screen or sheet: created on first draw and kept while it lives.
 * Each publication of a list hands the screen a fresh copy, so that it redraws.
 */
export function usePrivacySettings(): PrivacySettings {
  const [model] = useState(() => new PrivacyModel());
  const [lists, setLists] = useState<PrivacyLists>(() => ({
    privaceList: [...model.lists.privaceList],
    locationPrivaceList: [...model.lists.locationPrivaceList],
    cameraPrivaceList: [...model.lists.cameraPrivaceList],
    filesPrivaceList: [...model.lists.filesPrivaceList],
  }));

  useEffect(() => {
    return model.subscribe((name, list: PrivacyItem[]) => setLists((current) => ({ ...current, [name]: list })));
  }, [model]);

  return useMemo(
    () => ({
      ...lists,
      checkPrivacy: model.checkPrivacy,
      handleSwitchMode: model.handleSwitchMode,
      getPrivacyItem: model.getPrivacyItem,
      requestPrivacyItem: model.requestPrivacyItem,
      setPrivacyItem: model.setPrivacyItem,
    }),
    [lists, model],
  );
}
