import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageView } from '../../platform/webview';
import { agreementUrl } from '../agreementPages';
import type { SceneProps } from '../../navigation/router';

/**
 * One agreement page of the mobile web site, by `num` (0 to 5), filling the screen. The page gets
 * no bridge into the app; any other `num` loads nothing.
 */
export function Agreement({ num }: SceneProps<'Agreement'>) {
  const url = agreementUrl(num);
  return (
    <View style={styles.fill} testID="agreement">
      {url ? <PageView url={url} style={styles.fill} testID="agreement-page" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#fff' } });
