import React, { createContext, memo, useCallback, useContext, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, type ImageStyle } from 'react-native';
import RenderHTML, { type CustomBlockRenderer, type MixedStyleRecord } from 'react-native-render-html';

import type { ThemeName } from '../../core/store';
import { px1, themeStyles, windowWidth } from '../../core/theme';
import { openContentLink } from '../../navigation/contentLinks';
import { AutoSizeImage } from '../AutoSizeImage';
import { ImageViewer, type ImageViewerHandle, type ViewerImage } from '../ImageViewer';
import { cleanHtml, collectPictureUrls } from './cleanHtml';
import { useWidgetTheme } from '../useWidgetTheme';

export type HtmlContentProps = {
  /** The HTML text; empty or missing draws nothing. */
  detail?: string | null;
  /** 1 (default): content inset 15 px from both edges by its owner; any other value: full width. */
  type?: number;
  /** A tap on a picture opens the image viewer at that picture. */
  enableImageView?: boolean;
  theme?: ThemeName;
};

type PictureContext = { width: number; style: ImageStyle; onPress: (url: string) => void };

const Pictures = createContext<PictureContext>({ width: windowWidth - 30, style: {}, onPress: () => {} });

/** A picture of the text: the screen's width, its own proportions, and a touch area. */
const HtmlPicture: CustomBlockRenderer = function HtmlPicture({ tnode }) {
  const { width, style, onPress } = useContext(Pictures);
  const src = (tnode.attributes.src ?? '').trim();
  return (
    <Pressable onPress={() => onPress(src)} testID="html-picture">
      <AutoSizeImage
        key={src}
        width={width}
        source={{ uri: src }}
        alt={tnode.attributes.alt?.trim() || undefined}
        style={style}
        contentFit="cover"
        testID="html-image"
      />
    </Pressable>
  );
};

const renderers = { img: HtmlPicture };
// Links of the text open only what the app allows server content to open.
const renderersProps = { a: { onPress: (_event: unknown, href: string) => openContentLink(href) } };
const textProps = { allowFontScaling: false };
const contentWidth = windowWidth - 30;

const blockText = { fontSize: 17, lineHeight: 30, marginBottom: 10 };
const tagsStyles: MixedStyleRecord = {
  p: blockText,
  span: blockText,
  div: blockText,
  table: { borderWidth: px1, borderColor: '#ccc', textAlign: 'center' },
  td: { borderWidth: px1, borderColor: '#ccc' },
  th: { borderWidth: px1, borderColor: '#ccc' },
};

const insetPicture = StyleSheet.create({ style: { maxWidth: windowWidth - 30, marginBottom: 10 } }).style;
// Runs edge to edge inside the full-width form's 15 px padding.
const fullPicture = StyleSheet.create({
  style: { maxWidth: windowWidth, marginLeft: -15, borderRadius: 0 },
}).style;

function HtmlContentView({ detail, type = 1, enableImageView, theme }: HtmlContentProps) {
  const themeName = useWidgetTheme(theme);
  const inset = Number(type) === 1;
  const viewer = useRef<ImageViewerHandle>(null);

  const html = useMemo(() => cleanHtml(detail ?? ''), [detail]);
  const pictures = useMemo<ViewerImage[]>(() => collectPictureUrls(html).map((url) => ({ url })), [html]);
  const source = useMemo(() => ({ html }), [html]);
  const baseStyle = useMemo(
    () => ({
      fontSize: 17,
      lineHeight: 30,
      color: themeStyles[themeName].fontColor3,
      paddingHorizontal: inset ? 0 : 15,
    }),
    [themeName, inset],
  );

  const onPress = useCallback(
    (url: string) => {
      if (!enableImageView) return;
      const index = pictures.findIndex((picture) => picture.url === url);
      // A picture the collecting could not read has no place in the viewer's list: nothing to open.
      if (index >= 0) viewer.current?.open(index);
    },
    [enableImageView, pictures],
  );
  const pictureContext = useMemo(
    () => ({
      width: inset ? windowWidth - 30 : windowWidth,
      style: inset ? insetPicture : fullPicture,
      onPress,
    }),
    [inset, onPress],
  );

  if (!html.trim()) return null;
  return (
    <Pictures.Provider value={pictureContext}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        baseStyle={baseStyle}
        tagsStyles={tagsStyles}
        renderers={renderers}
        renderersProps={renderersProps}
        defaultTextProps={textProps}
        enableExperimentalMarginCollapsing
        enableExperimentalGhostLinesPrevention
      />
      {enableImageView && pictures.length > 0 ? <ImageViewer ref={viewer} images={pictures} /> : null}
    </Pictures.Provider>
  );
}

/** Rich text from the server, cleaned of office-editor leftovers, with pictures that can open the viewer. */
export const HtmlRenderer = memo(HtmlContentView);
