import React, { memo } from 'react';

import type { ThemeName } from '../../../core/store';
import { SectionTitle } from '../../../home';
import { toNormalVersion } from '../toNormalVersion';

/** A block title with a "更多 >" link that offers the switch to the standard version. */
export const BaseModeSectionTitle = memo(function BaseModeSectionTitle({
  theme = 'light',
  title,
}: {
  theme?: ThemeName;
  title: string;
}) {
  return (
    <SectionTitle title={title} theme={theme} jumpTo={toNormalVersion} moreTestID={`section-more-${title}`} />
  );
});
