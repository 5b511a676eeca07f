import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TabIconItem } from '../../net/ads';
import { globalState } from '../../core/keys';
import { usePalette } from '../../core/theme';
import { GrayImage } from '../../ui/GrayImage';
import { RemoteImage } from '../../ui/RemoteImage';
import { Text } from '../../core/text/Text';
import { localTabIcons } from './tabIconList';

const UNFOCUSED_CAPTION = '#999';

const isRemote = (icon: string) => /^https?:\/\//i.test(icon);

export type TabBarIconProps = {
  iconObj: TabIconItem;
  selected: boolean;
  testID?: string;
};

/** One tab item: its picture for the selected or unselected state above its caption. */
export function TabBarIcon({ iconObj, selected, testID }: TabBarIconProps) {
  const palette = usePalette();
  const grayScale = globalState.grayScale;
  const icon = (selected ? iconObj.focus_icon : iconObj.unfocus_icon) || '';
  const pictureId = testID && `${testID}-icon`;

  let picture: React.ReactNode = null;
  if (typeof icon === 'string' && icon) {
    if (isRemote(icon)) {
      picture = (
        <RemoteImage
          uri={icon}
          imgStyles={styles.remotePicture}
          resizeMode="contain"
          grayScale={grayScale}
          testID={pictureId}
        />
      );
    } else if (Object.prototype.hasOwnProperty.call(localTabIcons, icon)) {
      picture = (
        <GrayImage
          source={localTabIcons[icon]}
          style={styles.picture}
          grayScale={grayScale}
          testID={pictureId}
        />
      );
    }
  }

  const captionColor = selected
    ? grayScale
      ? palette.fontColor3
      : iconObj.focus_color || palette.main
    : iconObj.unfocus_color || UNFOCUSED_CAPTION;

  return (
    <View style={styles.column}>
      {picture}
      <Text style={[styles.caption, { color: captionColor }]} testID={testID && `${testID}-caption`}>
        {iconObj.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 24, height: 24, marginTop: 6 },
  // Tab pictures are drawn on the bar itself, without the picture background of content images.
  remotePicture: { width: 24, height: 24, marginTop: 6, borderRadius: 0, backgroundColor: 'transparent' },
  caption: { marginTop: 2, fontSize: 10, lineHeight: 14 },
});
