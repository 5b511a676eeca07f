import React, { memo } from 'react';

import { SectionTitle } from '../../../home';
import { toNormalVersion } from '../toNormalVersion';

/** A block title with a "更多 >" link that offers the switch to the standard version. */
export const BaseModeSectionTitle = memo(function BaseModeSectionTitle({ title }: { title: string }) {
  return (
    <SectionTitle title={title} jumpTo={toNormalVersion} moreTestID={`section-more-${title}`} />
  );
});
