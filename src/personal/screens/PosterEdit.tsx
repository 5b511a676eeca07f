/*
 * Draws a poster from the elements and canvas size held by the editor hook, and sends each change
 * back to the hook by element index. A press on an element's box chooses how to replace it: a text
 * sheet, a picture sheet or the QR code scene. The two sheets are shared by the elements and
 * answer later, so the index pressed last is kept in a ref for their callbacks. That index must
 * still mean the same element when the answer arrives. Generating passes the elements, the canvas
 * size and the poster's ids on to the share scene.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { ImageSourceSheet, type LocalPicture, type PictureKind } from '../../device/media/ImageSourceSheet';
import { router, type SceneProps } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import { CommentInputModal, type CommentInputModalHandle } from '../../ui/CommentInputModal';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { PosterCanvas } from '../poster/PosterCanvas';
import { firstUrl } from '../poster/posterRules';
import type { PosterParam } from '../poster/types';
import { usePosterEditor } from '../poster/hooks/usePosterEditor';

const BOX_COLOR = '#00ffde';

/** The poster editor: the template drawn to the phone's width, each text and picture replaceable, with undo and preview. */
export function PosterEdit({ param }: SceneProps<'PosterEdit'>) {
  const palette = usePalette();
  // A missing param gives two undefined ids. The same pair that loads the poster is later handed
  // to PosterShare.
  const wanted: PosterParam = { id: param?.id, myPosterId: param?.myPosterId };
  const editor = usePosterEditor(wanted);
  const [preview, setPreview] = useState(false);
  // A ref rather than state, because changing it needs no redraw and callbacks must read its
  // latest value. The starting 0 is never used by the sheets, since only a tap opens them, and a
  // tap sets it first.
  const current = useRef(0);
  const textSheet = useRef<CommentInputModalHandle>(null);
  const pictureSheet = useRef<ImageSourceSheet>(null);
  const { elements, canvas } = editor;

  // The index counts all elements, the background included, although the background gets no box.
  // With background, text and QR code in that order, the QR box calls tap(2), which is also its
  // place in `elements`. Filtering the list before mapping would shift the indexes and change the
  // wrong element.
  const tap = (index: number) => {
    current.current = index;
    // Preview only makes the box borders transparent. The boxes still take presses, so starting an
    // edit brings the outlines back.
    setPreview(false);
    const element = elements[index];
    if (element.type === 'text') textSheet.current?.show(element.content ?? '');
    else if (element.type === 'img') pictureSheet.current?.showActionSheet();
    else if (element.type === 'qrcode')
      router.open('QrcodeList', {
        url: element.img ?? '',
        // The callback closes over this tap's own index, so it doesn't depend on the ref when the
        // scene answers.
        onSubmit: (url: string) => editor.change(index, { img: url }),
      });
  };

  // A string is taken as a picture address and replaces `img`. An object counts only as a local
  // picture with a path, and goes through setLocalPicture instead. An empty result, or an object
  // that fits neither case, leaves the poster as it was.
  const picked = (images: LocalPicture[] | string[], kind: PictureKind) => {
    const first = images[0];
    if (!first) return;
    if (typeof first === 'string') editor.change(current.current, { img: first });
    else if (kind === 'local' && first.path) editor.setLocalPicture(current.current, first.path);
  };

  const fromLibrary = () => {
    // The index is read before the scene opens, so the choice goes to the picture it was opened
    // for, whatever the ref holds by then.
    const index = current.current;
    router.open('TemplateList', {
      prevUrl: elements[index]?.img ?? '',
      onChange: (urls: string[]) => {
        const url = firstUrl(urls);
        // A choice that yields no address keeps the present picture.
        if (url) editor.change(index, { img: url });
      },
    });
  };

  const generate = () => {
    // The share scene needs the canvas size, so nothing opens without one. This repeats the
    // condition that disables the button.
    if (!canvas) return;
    router.open('PosterShare', { list: elements, boxDimension: canvas, param: wanted });
    void recordLog({ logModule: 'poster', logPage: 'detail', logIndex: 0, value: '生成海报' });
  };

  // The canvas is also absent while loading, so `loaded` keeps the notice from showing before the
  // answer is in. Until then the scroll area stays empty under the loading overlay.
  const unusable = editor.loaded && !canvas;
  // The picture sheet's extra entries and their handlers are two arrays in the same order: library
  // first, delete second. Moving an entry means moving its handler too. Delete sends an empty
  // `img` for the element pressed last and doesn't ask for the element itself to be removed.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="poster-edit">
      <View style={[styles.tools, { backgroundColor: palette.backgroundWhite }]}>
        <Pressable style={styles.tool} onPress={editor.undo} testID="poster-undo">
          <Ionicons
            name="arrow-undo-outline"
            size={16}
            color={editor.canUndo ? palette.fontColor3 : '#999'}
          />
          <Text style={[styles.toolText, { color: editor.canUndo ? palette.fontColor3 : '#999' }]}>撤销</Text>
        </Pressable>
        <Pressable style={styles.tool} onPress={() => setPreview((on) => !on)} testID="poster-preview">
          <Ionicons name="eye-outline" size={16} color={palette.fontColor3} />
          <Text style={[styles.toolText, { color: palette.fontColor3 }]}>预览</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll}>
        {unusable ? (
          <NoData text="该海报模板暂不可用" myStyle={styles.noData} />
        ) : canvas ? (
          <PosterCanvas
            elements={elements}
            box={canvas}
            localPaths={editor.localPaths}
            testID="poster-canvas"
          >
            {elements.map((element, index) =>
              element.type === 'background' ? null : (
                <Pressable
                  key={`box-${element.id}`}
                  onPress={() => tap(index)}
                  style={[
                    styles.box,
                    element.style?.position ?? {},
                    element.style?.dimension ?? {},
                    { borderColor: preview ? 'transparent' : BOX_COLOR },
                  ]}
                  testID={`poster-box-${element.id}`}
                />
              ),
            )}
          </PosterCanvas>
        ) : null}
      </ScrollView>
      <Pressable
        style={[styles.generate, { backgroundColor: canvas ? palette.main : palette.fontColor9 }]}
        onPress={generate}
        disabled={!canvas}
        accessibilityState={{ disabled: !canvas }}
        testID="poster-generate"
      >
        <Text style={styles.generateText}>生成海报</Text>
      </Pressable>
      <CommentInputModal
        ref={textSheet}
        placeholder="请输入"
        fromPage="PosterEdit"
        onSubmit={(text) => editor.change(current.current, { content: text })}
      />
      <ImageSourceSheet
        ref={pictureSheet}
        maxFiles={1}
        onReturnImgs={picked}
        optionsElement={[
          <View key="library" style={styles.entry}>
            <Ionicons name="images-outline" size={18} color={palette.fontColor3} />
            <Text style={[styles.entryText, { color: palette.fontColor3 }]}>从海报模板库里选择</Text>
          </View>,
          <Text key="delete" style={[styles.entryText, styles.delete]}>
            删除
          </Text>,
        ]}
        optionsElementEvent={[fromLibrary, () => editor.change(current.current, { img: '' })]}
        testID="poster-picture-sheet"
      />
      <LoadingModal visible={editor.loading} type="loading" title="资源加载中..." />
    </View>
  );
}

/**
 * The boxes are placed absolutely so that each element's own left, top, width and height can lay
 * them over the drawing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tools: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    height: 40,
    alignItems: 'center',
  },
  tool: { flexDirection: 'row', alignItems: 'center', marginLeft: 20 },
  toolText: { fontSize: 14, marginLeft: 4 },
  scroll: { alignItems: 'center', paddingVertical: 15 },
  noData: { paddingVertical: 60 },
  box: { position: 'absolute', zIndex: 99, borderWidth: 2, borderStyle: 'dotted', borderRadius: 1 },
  generate: { height: 49, alignItems: 'center', justifyContent: 'center' },
  generateText: { color: '#ffffff', fontSize: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  entryText: { fontSize: 16, marginLeft: 6 },
  delete: { color: '#ff3b30', marginLeft: 0 },
});
