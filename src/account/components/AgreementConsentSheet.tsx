/*
 * Shows a consent sheet that its parent opens and closes through a ref. A single state, `shown`,
 * selects nothing, the sheet or one agreement in full screen. Tapping a link stores its entry and
 * switches from the sheet to the page, and the page's back arrow switches to the sheet again.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavBar } from '../../navigation/nav';
import { color, usePalette } from '../../core/theme';
import { Text } from '../../core/text/Text';
import { AgreementPageView } from './AgreementPageView';

/**
 * `url` is also the React key of the link, so it must be unique within a list.
 */
export type AgreementEntry = { name: string; url: string };

/**
 * `show` leads to the sheet even when an agreement page is open; `hide` closes either one.
 */
export type AgreementConsentSheetHandle = { show(): void; hide(): void };

/**
 * Confirming only calls `onConfirm`. The sheet stays up until the parent calls `hide`, so the
 * parent decides when it goes.
 */
export type AgreementConsentSheetProps = {
  list: AgreementEntry[];
  onConfirm: () => void;
};

/**
 * One value rather than two flags, so the sheet and the page cannot both be set visible.
 */
type Shown = 'hidden' | 'sheet' | 'page';

/**
 * Asks for the agreement before a login that needs it: a bottom sheet over a dimmed mask with one
 * link per agreement and "同意并继续". A link shows that agreement full screen; its back arrow
 * returns to the sheet.
 */
export const AgreementConsentSheet = forwardRef<AgreementConsentSheetHandle, AgreementConsentSheetProps>(
  function AgreementConsentSheet({ list, onConfirm }, ref) {
    const [shown, setShown] = useState<Shown>('hidden');
    // Undefined only until the first link is tapped. It is not cleared on closing, so the page
    // keeps its title and content while the modal slides away.
    const [page, setPage] = useState<AgreementEntry | undefined>(undefined);
    // The bottom inset is added to the panel's padding of 20: an inset of 34 gives 54, which keeps
    // the button clear of the system's bottom area.
    const insets = useSafeAreaInsets();
    const palette = usePalette();

    // React keeps `setShown` the same across renders, so a handle made once stays valid for the
    // life of the component.
    useImperativeHandle(ref, () => ({ show: () => setShown('sheet'), hide: () => setShown('hidden') }), []);

    // A hardware back press hides the sheet; the press goes on to the router's own handling.
    useEffect(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setShown('hidden');
        return false;
      });
      // Without this the listener would outlive the component and go on answering back presses.
      return () => subscription.remove();
    }, []);

    // Serves the mask and the close requests of both modals. A system close on an agreement page
    // therefore ends at `hidden`, while the arrow in its bar returns to the sheet.
    const hide = () => setShown('hidden');
    // Both updates come from one press and are rendered together, so the page opens with its entry
    // already set.
    const openPage = (entry: AgreementEntry) => {
      setPage(entry);
      setShown('page');
    };

    return (
      <>
        <Modal visible={shown === 'sheet'} transparent animationType="fade" onRequestClose={hide}>
          <View style={styles.cover} testID="consent-sheet">
            <Pressable style={styles.mask} onPress={hide} testID="consent-mask" accessibilityLabel="关闭" />
            <View
              style={[
                styles.panel,
                { backgroundColor: palette.backgroundWhite, paddingBottom: 20 + insets.bottom },
              ]}
            >
              <Text style={[styles.header, { color: palette.fontColor3 }]}>请阅读并同意如下协议</Text>
              <View style={styles.links}>
                {list.map((entry) => (
                  <Text key={entry.url} style={styles.link} onPress={() => openPage(entry)}>
                    {`《${entry.name}》`}
                  </Text>
                ))}
              </View>
              <Pressable
                style={styles.button}
                onPress={onConfirm}
                testID="consent-confirm"
                accessibilityRole="button"
              >
                <Text style={styles.buttonText}>同意并继续</Text>
              </Pressable>
            </View>
          </View>
        </Modal>
        <Modal visible={shown === 'page'} animationType="slide" onRequestClose={hide}>
          <View style={[styles.fill, { backgroundColor: palette.background }]} testID="agreement-page-view">
            <NavBar back title={page?.name ?? ''} backPress={() => setShown('sheet')} />
            {page ? <AgreementPageView url={page.url} title={page.name} /> : null}
          </View>
        </Modal>
      </>
    );
  },
);

/**
 * `cover` pushes the panel to the bottom edge. `mask` fills the whole area and is rendered before
 * the panel, so the panel lies on top and a press on it does not close the sheet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { flex: 1, justifyContent: 'flex-end' },
  mask: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 20, paddingTop: 20 },
  header: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginVertical: 20 },
  link: { fontSize: 14, color: color.main, marginHorizontal: 4, lineHeight: 24 },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
