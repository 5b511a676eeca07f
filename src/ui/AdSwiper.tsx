import React, { memo, useEffect, useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { recordLog, type LogInfo } from '../net/behaviorLog';
import { type AdRecord } from '../net/ads';
import { adJumpTo2 } from '../navigation/adJumpTo2';
import type { ThemeName } from '../core/store';
import { windowWidth } from '../core/theme';
import { HtmlContent } from './HtmlContent';
import { RemoteImage } from './RemoteImage';
import { LoopCarousel, type DotStyles } from './carousel/LoopCarousel';
import { sameList } from './carousel/sameList';
import { ignore } from '../core/utils/ignore';

/** The behaviour-log entry a tap on an ad records; its value is the ad's `name`. */
export type AdLogInfo = Omit<LogInfo, 'value'>;

export type AdSwiperProps = {
  list: AdRecord[];
  /** Height in px; by default the 345 : 90 banner proportion of the page width. */
  height?: number;
  grayScale?: boolean;
  logInfo?: AdLogInfo;
  /** Unused: the slides draw in the store's theme. */
  theme?: ThemeName;
  /** The value the tap's log entry records; the ad's `name` by default. */
  logValue?: (ad: AdRecord) => string;
  /** Style of each slide's box. */
  pageStyle?: StyleProp<ViewStyle>;
  /** Style of a picture slide; by default it fills the box with slightly rounded corners. */
  pictureStyle?: StyleProp<ImageStyle>;
  testID?: string;
};

/** Follows a tap on an ad, then records it when the owner asked for a log entry. */
export function openAd(ad: AdRecord, logInfo?: AdLogInfo, value: string = ad.name): void {
  adJumpTo2(ad);
  if (logInfo) recordLog({ ...logInfo, value }).catch(ignore.record);
}

/** What a screen reader says for an ad: its caption, else its name, else that it is an ad. */
export function adLabel(ad: AdRecord): string {
  return ad.alt?.trim() || ad.name?.trim() || '广告';
}

export const adDots: DotStyles = StyleSheet.create({
  row: { bottom: 4 },
  dot: { width: 4, height: 4, borderRadius: 2, marginHorizontal: 1, backgroundColor: '#eee', opacity: 0.5 },
  active: { opacity: 1 },
});

type BodyProps = AdSwiperProps & { logTo: RefObject<Pick<AdSwiperProps, 'logInfo' | 'logValue'>> };

function AdSwiperBody({ list, height, grayScale, pageStyle, pictureStyle, testID, logTo }: BodyProps) {
  const [width, setWidth] = useState(windowWidth - 30);

  const layout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };

  const renderPage = (ad: AdRecord, index: number) => (
    <Pressable
      style={[styles.page, pageStyle]}
      onPress={() => {
        const { logInfo, logValue } = logTo.current;
        openAd(ad, logInfo, logValue ? logValue(ad) : ad.name);
      }}
      testID={testID && `${testID}-page-${index}`}
      accessibilityRole="link"
      accessibilityLabel={adLabel(ad)}
    >
      {Number(ad.type) === 2 ? (
        <RemoteImage
          // The picture widget redraws only for a new address, style or theme; grey is drawn anew.
          key={grayScale ? 'gray' : 'color'}
          uri={ad.content}
          imgStyles={[styles.picture, pictureStyle]}
          grayScale={grayScale}
          testID={testID && `${testID}-picture-${index}`}
        />
      ) : (
        <HtmlContent detail={ad.content} type={1} />
      )}
    </Pressable>
  );

  const pageHeight = height ?? ((windowWidth - 30) / 345) * 90;
  return (
    <View style={{ height: pageHeight }} onLayout={layout} testID={testID}>
      <LoopCarousel
        data={list ?? []}
        width={width}
        height={pageHeight}
        renderPage={renderPage}
        dots={adDots}
        testID={testID && `${testID}-carousel`}
      />
    </View>
  );
}

const SteadyBody = memo(
  AdSwiperBody,
  (previous, next) =>
    Object.keys(next).length === Object.keys(previous).length && sameList(next.list, previous.list),
);

/**
 * One ad a page, looping every 5 s: pictures (`type` 2) or HTML. It redraws only when the ads really
 * change; its other properties are read at the next tap or redraw.
 */
export function AdSwiper(props: AdSwiperProps) {
  const logTo = useRef<Pick<AdSwiperProps, 'logInfo' | 'logValue'>>(props);
  useEffect(() => {
    logTo.current = props;
  });
  return <SteadyBody {...props} logTo={logTo} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  picture: { width: '100%', height: '100%', borderRadius: 3 },
});
