import React, { memo } from 'react';

import { useTheme } from '../../../core/theme';
import { SectionTitle } from '../../../home';
import { toNormalVersion } from '../toNormalVersion';

/** A block title with a "更多 >" link that offers the switch to the standard version. */
export const BaseModeSectionTitle = memo(function BaseModeSectionTitle({ title }: { title: string }) {
  const theme = useTheme();
  return (
    <SectionTitle title={title} theme={theme} jumpTo={toNormalVersion} moreTestID={`section-more-${title}`} />
  );
});
