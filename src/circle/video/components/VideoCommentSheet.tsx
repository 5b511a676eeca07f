/*
 * Draws a modal sheet that slides over a dimmed screen and holds a header with the count, a paged
 * list of comments, an input line and a toast. The state lives in `useVideoComments`: the
 * component hands it the forwarded ref and the close callback, then deals the returned model out
 * to the parts. Rows call back into the model to reply or delete, and the input edits and sends
 * the model's text. The backdrop, the header and the system's back request share one `close`, so
 * closing takes the same path from each of them.
 */
import React, { forwardRef } from 'react';
import {
  Animated,
  FlatList,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  RefreshControl,
  StyleSheet,
  View,
} from 'react-native';

import { usePalette, windowHeight } from '../../../core/theme';
import { isIos } from '../../../platform/os';
import { LoadingModal } from '../../../ui/LoadingModal';
import { ModalToast } from '../../../ui/ModalToast';
import { PagedFooter, pagedRows } from '../../../ui/PagedBody';
import { SHEET_HEIGHT, useVideoComments, type VideoCommentSheetHandle } from '../hooks/useVideoComments';
import { VideoCommentHeader, VideoCommentInput, VideoCommentRow } from './VideoCommentSections';

export type { CommentVideo, VideoCommentSheetHandle } from '../hooks/useVideoComments';

export type VideoCommentSheetProps = {
  /** Called on close with the comment count of the video shown, once a first page of it has loaded. */
  openCommentCallback?: (count: number) => void;
};

/**
 * The bottom sheet of a video's comments: list, reply, send and delete own comments. It lives as
 * long as its feed and only hides between uses. Opening another video empties the list at once,
 * and answers that come late for an earlier video are dropped.
 */
export const VideoCommentSheet = forwardRef<VideoCommentSheetHandle, VideoCommentSheetProps>(
  function VideoCommentSheet({ openCommentCallback }, ref) {
    const palette = usePalette();
    // The ref goes to the hook and to no view here, so what a parent can call through it is
    // decided there, next to the state those calls change.
    const model = useVideoComments(ref, openCommentCallback);
    const { comments, close } = model;
    // Needed for its length: `last` is measured against the loaded rows, while the list draws
    // `pagedRows(comments)`. With 3 loaded rows, index 2 is the last one.
    const list = comments.rows;

    // A video without comments shows its empty note alone, and nothing while it is asked again.
    const bare = comments.settled && comments.pages === 0 && !comments.error && !comments.empty;

    // The backdrop comes first and so lies under the sheet; `box-none` on the keyboard layer lets
    // touches above the sheet fall through to it and close. Row keys join id and position, so an
    // id that turns up twice still gives two distinct keys; in return, rows remount when something
    // is inserted before them.
    return (
      <Modal
        visible={model.visible}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={close}
      >
        <View style={styles.layer} testID="video-comment-sheet">
          <Pressable style={styles.backdrop} onPress={close} testID="video-comment-backdrop" />
          <KeyboardAvoidingView
            behavior={isIos ? 'padding' : undefined}
            keyboardVerticalOffset={windowHeight * 0.4}
            style={styles.keyboard}
            pointerEvents="box-none"
          >
            <Animated.View
              style={[
                styles.sheet,
                { backgroundColor: palette.backgroundWhite, transform: [{ translateY: model.slide }] },
              ]}
            >
              <VideoCommentHeader count={model.count} close={close} />
              <FlatList
                style={styles.list}
                data={pagedRows(comments)}
                keyExtractor={(item, index) => `${item.id}-${index}`}
                renderItem={({ item, index }) => (
                  <VideoCommentRow
                    item={item}
                    last={index >= list.length - 1}
                    publisher={model.video.username}
                    own={model.own(item)}
                    reply={model.reply}
                    remove={model.remove}
                  />
                )}
                onEndReached={() => void comments.loadMore()}
                onEndReachedThreshold={0.5}
                ListFooterComponent={bare ? undefined : <PagedFooter list={comments} />}
                refreshControl={
                  <RefreshControl
                    refreshing={comments.refreshing}
                    onRefresh={() => void comments.refresh()}
                    tintColor="#bbb"
                    colors={['#bbb']}
                  />
                }
              />
              <VideoCommentInput
                text={model.text}
                setText={model.setText}
                composer={model.composer}
                send={model.send}
                setFocused={model.setFocused}
                focused={model.focused}
              />
              <ModalToast title={model.message} reset={model.clearMessage} />
            </Animated.View>
          </KeyboardAvoidingView>
          <LoadingModal visible={model.busy} title="执行中" />
        </View>
      </Modal>
    );
  },
);

/**
 * The sheet's height is fixed and the list takes what the header and input leave, so a long list
 * scrolls inside instead of pushing the input out.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  keyboard: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: SHEET_HEIGHT,
    width: '100%',
    borderTopLeftRadius: 25,
    borderTopRightRadius: 25,
    overflow: 'hidden',
  },
  list: { flex: 1 },
});
