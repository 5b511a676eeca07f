import React, { type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { RootSiblingPortal } from 'react-native-root-siblings';

import { isWeb } from '../../platform/os';

const ignoreBack = () => {};

/**
 * A veil over every screen that the back button does not close. Phones use the system modal,
 * above which the system alerts still show; in the browser the veil joins the root overlays, so the
 * app's own alerts (drawn there too) stay on top of it.
 */
export function UpgradeOverlay({
  visible,
  children,
  testID,
}: {
  visible: boolean;
  children: ReactNode;
  testID?: string;
}) {
  if (!visible) return null;
  const veil = (
    <View style={styles.veil} testID={testID}>
      {children}
    </View>
  );
  if (isWeb) return <RootSiblingPortal>{veil}</RootSiblingPortal>;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={ignoreBack} statusBarTranslucent>
      {veil}
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9000,
  },
});
