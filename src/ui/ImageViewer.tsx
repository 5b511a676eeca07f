/*
 * Shows a list of pictures in a modal over the whole screen. The owner calls `open` on the ref,
 * which fits the position into the list, stores it as `start` and makes the modal visible. The
 * body is mounted only while visible, so each opening begins with fresh page state taken from
 * `start`. Page turns come back from the pager through one callback that moves the header and
 * caption along and tells the owner. The pager, the close icon and the back button all end in the
 * same `close`.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Image } from 'expo-image';
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { isNotchedIphone, statusHeight, windowHeight, windowWidth } from '../core/theme';
import { Text } from '../core/text/Text';
import { loadMotionKit, useMotionKit } from './motion';
import { ignore } from '../core/utils/ignore';
import { VipBadge } from './VipBadge';
import { pictureAccessibility } from './pictureAccessibility';

const headPicture = require('../images/head.png');

/** A variety card shown under a picture. */
export type ViewerImageDetail = {
  name?: string;
  price?: string | number | null;
  /** Place of production. */
  area?: string | null;
  /** Uses. */
  purpose?: string | null;
};

/**
 * `title` and `desc` override the viewer-wide texts for this picture; `customDetail` has no such
 * fallback and is drawn in addition to them.
 */
export type ViewerImage = {
  url: string;
  title?: string;
  desc?: string;
  customDetail?: ViewerImageDetail;
};

export type ImageViewerHandle = {
  /** Shows the viewer at the picture at `index` (0 when missing). */
  open: (index?: number) => void;
  close: () => void;
};

export type ImageViewerProps = {
  images: ViewerImage[];
  /** Called with the position (from 0) of the picture shown after each change. */
  onChange?: (index: number) => void;
  /** Caption title for pictures without `title`. */
  titleTxt?: string;
  /** Caption text for pictures without `desc`. */
  descTxt?: string;
  titleRightElement?: ReactNode;
  /** Placed under the caption (a screen's action button). */
  btnElement?: ReactNode;
  topLogoShow?: boolean;
  /** Address of the header logo; empty: the app's own head picture. */
  topLogoPath?: string;
  /**
   * The title and the badge appear only while `topLogoShow` is on, since they sit in the logo's
   * block.
   */
  topTitleTxt?: string;
  topVipShow?: boolean;
};

/**
 * Zero counts as set, so a price of 0 still prints "参考价: 0元", while null, undefined and an empty
 * string drop the line.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * The caption lies over the pager. `box-none` lets touches on its empty areas reach the picture
 * below, while the owner's elements inside can still be pressed.
 */
function Caption({
  image,
  titleTxt,
  descTxt,
  titleRightElement,
  btnElement,
}: ImageViewerProps & { image?: ViewerImage }) {
  // `||` rather than `??`: an empty title or text on the picture also falls back to the
  // viewer-wide one.
  const title = image?.title || titleTxt;
  const desc = image?.desc || descTxt;
  const detail = image?.customDetail;
  return (
    <View style={styles.footer} pointerEvents="box-none" testID="viewer-caption">
      {title || titleRightElement ? (
        <View style={styles.titleRow} pointerEvents="box-none">
          {title ? (
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          {titleRightElement}
        </View>
      ) : null}
      {desc ? (
        <Text style={styles.desc} numberOfLines={3}>
          {desc}
        </Text>
      ) : null}
      {detail ? (
        <View pointerEvents="none">
          {isSet(detail.name) ? <Text style={styles.title}>{detail.name}</Text> : null}
          {isSet(detail.price) ? (
            <Text style={styles.detail} numberOfLines={2}>{`参考价: ${detail.price}元`}</Text>
          ) : null}
          {isSet(detail.area) ? (
            <Text style={styles.detail} numberOfLines={2}>{`产地: ${detail.area}`}</Text>
          ) : null}
          {isSet(detail.purpose) ? (
            <Text style={styles.detail} numberOfLines={2}>{`用途: ${detail.purpose}`}</Text>
          ) : null}
        </View>
      ) : null}
      {btnElement}
    </View>
  );
}

/**
 * Both sides have `flex: 1`, which keeps the logo block centred however wide the position text or
 * the close icon is. `index` counts from 0 and is shown from 1, so 0 of 3 reads "1/3".
 */
function Header({
  index,
  count,
  onClose,
  topLogoShow,
  topLogoPath,
  topTitleTxt,
  topVipShow,
}: Pick<ImageViewerProps, 'topLogoShow' | 'topLogoPath' | 'topTitleTxt' | 'topVipShow'> & {
  index: number;
  count: number;
  onClose: () => void;
}) {
  return (
    <View style={styles.header} pointerEvents="box-none">
      <View style={styles.side} pointerEvents="none">
        <Text style={styles.position}>{`${index + 1}/${count}`}</Text>
      </View>
      <View style={styles.middle} pointerEvents="none">
        {topLogoShow ? (
          <>
            <Image
              {...pictureAccessibility()}
              source={topLogoPath ? { uri: topLogoPath } : headPicture}
              style={styles.logo}
              contentFit="cover"
              testID="viewer-logo"
            />
            {topTitleTxt ? (
              <Text style={styles.topTitle} numberOfLines={1}>
                {topTitleTxt}
              </Text>
            ) : null}
            {topVipShow ? <VipBadge style={styles.vip} testID="viewer-vip" /> : null}
          </>
        ) : null}
      </View>
      <View style={[styles.side, styles.right]} pointerEvents="box-none">
        <Pressable onPress={onClose} hitSlop={10} testID="viewer-close">
          <AntDesign name="close" size={20} color="#fff" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Header and caption are drawn whether or not the gesture kit has loaded, so the viewer can be
 * closed while the spinner still shows.
 */
function ViewerBody(props: ImageViewerProps & { start: number; onClose: () => void }) {
  const { images, start, onChange, onClose } = props;
  // `start` only seeds this state and the pager's first page; afterwards the pager leads and
  // `index` follows it.
  const [index, setIndex] = useState(start);
  // Turning a page redraws this body; the memo keeps the same address array for the pager as long
  // as the owner passes the same `images`.
  const urls = useMemo(() => images.map((image) => image.url), [images]);
  // The list can shrink while the viewer is open: with `index` 4 and three pictures left, the
  // header and caption use 2.
  const shown = Math.min(index, images.length - 1);
  const kit = useMotionKit();
  const changed = useCallback(
    (next: number) => {
      setIndex(next);
      onChange?.(next);
    },
    [onChange],
  );
  return (
    <View style={styles.body}>
      {kit ? (
        <kit.GestureHandlerRootView style={styles.body}>
          <kit.ZoomPager
            urls={urls}
            initialIndex={start}
            width={windowWidth}
            height={windowHeight}
            onIndexChange={changed}
            onClose={onClose}
          />
        </kit.GestureHandlerRootView>
      ) : (
        // The pager's gesture chunk is still on the way.
        <ActivityIndicator
          size="large"
          color="#fff"
          style={styles.body}
          accessibilityLabel="加载中"
          testID="viewer-loading"
        />
      )}
      <Header {...props} index={shown} count={images.length} onClose={onClose} />
      <Caption {...props} image={images[shown]} />
    </View>
  );
}

/**
 * The full-screen viewer of a list of pictures: swipe to turn, pinch to zoom, swipe down or tap to close.
 * Each screen holds one and opens it through its handle at the tapped picture.
 */
export const ImageViewer = forwardRef<ImageViewerHandle, ImageViewerProps>(function ImageViewer(props, ref) {
  const [visible, setVisible] = useState(false);
  const [start, setStart] = useState(0);
  const count = props.images.length;
  // Fetch the pager's chunk while the screen shows, so that a tap opens the viewer at once.
  const hasImages = count > 0;
  // Depends on the boolean and not on the array, so an owner that builds a new `images` at every
  // render does not trigger the fetch again.
  useEffect(() => {
    if (hasImages) loadMotionKit().catch(ignore.prefetch);
  }, [hasImages]);

  const close = useCallback(() => setVisible(false), []);
  // The handle is rebuilt when the number of pictures changes, so `open` checks against the
  // current list.
  useImperativeHandle(
    ref,
    () => ({
      open(index = 0) {
        if (count === 0) return;
        // Turns any input into a valid position: 1.7 becomes 1, -4 becomes 0, NaN becomes 0
        // through `||`, and 9 among three pictures becomes 2.
        setStart(Math.min(count - 1, Math.max(0, Math.floor(Number(index)) || 0)));
        setVisible(true);
      },
      close,
    }),
    [count, close],
  );

  // The count is checked again here because the list may become empty after opening; the body
  // would otherwise compute position -1.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={close}>
      {visible && count > 0 ? <ViewerBody {...props} start={start} onClose={close} /> : null}
    </Modal>
  );
});

/**
 * Header and footer are absolute, so the pager keeps the full window size beneath them. The header
 * starts below the status bar, and the footer sits 34 up on notched iPhones and 10 elsewhere.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: 'transparent' },
  header: {
    position: 'absolute',
    top: statusHeight,
    left: 0,
    right: 0,
    height: 44,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexShrink: 1 },
  position: { fontSize: 15, color: '#fff' },
  logo: { width: 26, height: 26, borderRadius: 13 },
  topTitle: { fontSize: 15, color: '#fff', marginLeft: 7, flexShrink: 1 },
  vip: { width: 21, height: 10, marginLeft: 4 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: isNotchedIphone() ? 34 : 10,
    paddingHorizontal: 15,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#fff', flexShrink: 1 },
  desc: { fontSize: 12, color: '#999' },
  detail: { fontSize: 12, color: '#fff' },
});
