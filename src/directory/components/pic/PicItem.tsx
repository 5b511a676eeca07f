import React, { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { ThemeName } from '../../../core/store';
import { Text } from '../../../core/text/Text';
import { img2Height, img2Width, themeStyles } from '../../../core/theme';
import { Um_Event_PicDetail } from '../../../net/analytics';
import { recordLog, type LogInfo } from '../../../net/behaviorLog';
import { RemoteImage } from '../../../ui/RemoteImage';
import { useWidgetTheme } from '../../../ui/useWidgetTheme';
import { ignore } from '../../../core/utils/ignore';
import { openPicDetail } from '../../openers';

export type PicItemProps = {
  imgUrl?: string;
  title: string;
  picId: number | string;
  labelss?: string;
  /** The picture search passes {logModule "web", logPage "pic"}, which logs the tap. */
  logInfo?: Omit<LogInfo, 'value'>;
  theme?: ThemeName;
  /** The tile's width where a grid has less room than two `img2Width` tiles; the height stays. */
  width?: number;
};

/** The height of one tile: the picture and its one-line title. */
export const PIC_TILE_HEIGHT = img2Height + 32;

/** One variety tile of the two-column grids; a tap opens its detail. */
export const PicItem = memo(function PicItem({
  imgUrl,
  title,
  picId,
  labelss,
  logInfo,
  theme,
  width = img2Width,
}: PicItemProps) {
  const palette = themeStyles[useWidgetTheme(theme)];
  const open = () => {
    if (logInfo?.logModule === 'web' && logInfo.logPage === 'pic')
      recordLog({ logModule: 'web', logPage: 'pic', logIndex: 1, value: title }).catch(ignore.record);
    Um_Event_PicDetail({
      page: '图库列表页面',
      section: '列表',
      location: '',
      name: title,
      id: String(picId),
    });
    openPicDetail(picId, title, labelss);
  };
  return (
    <Pressable
      onPress={open}
      style={[styles.tile, { width }]}
      testID={`pic-item-${picId}`}
      accessibilityRole="button"
    >
      <RemoteImage uri={imgUrl} imgStyles={[styles.picture, { width }]} />
      <Text style={[styles.title, { color: palette.fontColor3 }]} numberOfLines={1}>
        {title}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { width: img2Width },
  picture: { width: img2Width, height: img2Height, borderRadius: 3 },
  title: { height: 32, lineHeight: 32, fontSize: 14, textAlign: 'center' },
});
