/*
 * Lays out the publishing form and leaves its behaviour to useVideoPublish. The chosen file goes
 * from the picker sheet to model.onVideo; the preview then reports through onMeasured or
 * onUnreadable while the loading modal shows model.measuring. Submitting switches to the progress
 * view through model.uploading. The content section and the bottom bar share one submit, so both
 * ways run the same checks.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { VideoPickerSheet } from '../../../device/media';
import type { SceneProps } from '../../../navigation/router';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { KeyboardPage } from '../../../ui/KeyboardPage';
import { LoadingModal } from '../../../ui/LoadingModal';
import {
  VideoPublishContent,
  VideoPublishPlace,
  VideoUploadProgress,
} from '../components/VideoPublishSections';
import { useVideoPublish } from '../hooks/useVideoPublish';
import { VIDEO_EXTENSIONS, VIDEO_MAX_BYTES } from '../videoPublishRules';

/** Publishes one short video or circle video: text, one video of at most a minute, the region. */
export function VideoPublish(props: SceneProps<'VideoPublish'>) {
  const palette = usePalette();
  // sheet and preview are refs made by the hook and attached below, which lets it reach the picker
  // and the preview directly. Everything else passes through model. The picker gets its own limits
  // for length, type and size, but the measured length is judged again after picking: the tests
  // show a 62 s video being refused by the screen.
  const { sheet, preview, model } = useVideoPublish(props);
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="video-publish">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <VideoPublishContent
          ref={preview}
          text={model.text}
          setText={model.setText}
          submit={model.submit}
          video={model.video}
          videoKey={model.videoKey}
          previewShown={model.previewShown}
          onMeasured={model.onMeasured}
          onUnreadable={model.onUnreadable}
          removeVideo={model.removeVideo}
          openPicker={model.openPicker}
        />
        <VideoPublishPlace
          place={model.place}
          onRegion={model.onRegion}
          clearRegion={model.clearRegion}
          needsPhone={model.needsPhone}
          phone={model.phone}
          typePhone={model.typePhone}
          code={model.code}
          setCode={model.setCode}
        />
        {model.error ? (
          <Text style={styles.error} testID="video-publish-error">
            {model.error}
          </Text>
        ) : null}
      </ScrollView>
      <BottomButtonBar title="立即发布" onSubmit={model.submit} testID="video-publish-submit" />
      <VideoPickerSheet
        ref={sheet}
        onReturnImgs={model.onVideo}
        maxSecond={60}
        allowedExtensions={VIDEO_EXTENSIONS}
        maxSizeBytes={VIDEO_MAX_BYTES}
      />
      <LoadingModal visible={model.measuring} type="loading" title="加载中..." />
      <VideoUploadProgress uploading={model.uploading} progress={model.progress} />
    </KeyboardPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
  error: { color: '#ff0000', fontSize: 12, paddingHorizontal: 15, paddingVertical: 6 },
});
