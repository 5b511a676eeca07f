/*
 * Shows a document in the PDF view if its address passes the viewable check, and a refusal notice
 * if not. The download button lives in the navigation bar: an effect hands it to the router after
 * a short delay, with a handler that closes over the current address and title. Handler and screen
 * share the downloading flag, which shows the loading overlay.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { usePalette, windowWidth } from '../../core/theme';
import { downloadDoc } from '../../device/files';
import { router, type SceneProps } from '../../navigation/router';
import { PdfView } from '../../platform/pdf';
import { showToast } from '../../ui/toast';
import { LoadingModal } from '../../ui/LoadingModal';
import { navBarStyles } from '../../ui/navBarStyles';
import { documentSource, isViewableDocument } from '../document/documentSource';

/** The toast kit's centre position. */
const CENTRED = 0;
/** The bar is set a moment after mounting, once the scene's own bar stands. */
const BAR_DELAY_MS = 20;

/** A document shown as PDF, directly or converted, with a download of the document itself. */
export function PdfViewer({ url, title }: SceneProps<'PdfViewer'>) {
  const palette = usePalette();
  const [downloading, setDownloading] = useState(false);
  // One check decides the body drawn, whether the bar gets a button and whether the handler does
  // anything.
  const viewable = isViewableDocument(url);

  useEffect(() => {
    const download = async () => {
      if (!viewable) return;
      setDownloading(true);
      try {
        // This takes the address as given, not the one from documentSource. A rejection skips the
        // toast, and the finally block still hides the overlay.
        await downloadDoc(url, title);
        showToast('下载成功', 'long', CENTRED);
      } catch {
        // A failed download only hides the overlay.
      } finally {
        setDownloading(false);
      }
    };
    const timer = setTimeout(
      () =>
        router.refresh({
          title: title ?? '',
          right: viewable ? (
            <Pressable
              onPress={() => void download()}
              hitSlop={10}
              style={navBarStyles.rightIcon}
              accessibilityRole="button"
              accessibilityLabel="下载"
              testID="pdf-download"
            >
              <Ionicons name="download-outline" size={22} color={palette.main} />
            </Pressable>
          ) : undefined,
        }),
      BAR_DELAY_MS,
    );
    // Without this, a screen left within 20 ms would still set the bar of whatever scene follows.
    // The icon colour is fixed in the element handed over, so a palette change needs a new refresh
    // too.
    return () => clearTimeout(timer);
  }, [title, url, viewable, palette.main]);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="pdf-viewer">
      {viewable ? (
        <PdfView source={{ uri: documentSource(url), cache: true }} style={styles.pdf} testID="pdf-view" />
      ) : (
        <View style={styles.refused}>
          <Ionicons name="document-outline" size={48} color="#ccc" />
          <Text style={styles.refusedText}>无法打开该文档</Text>
        </View>
      )}
      <LoadingModal visible={downloading} type="loading" title="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pdf: { flex: 1, width: windowWidth },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  refusedText: { marginTop: 12, fontSize: 15, color: '#999' },
});
