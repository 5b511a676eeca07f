/*
 * Sends a supplier application for one variety with a single tap. The variety name comes from the
 * route param and the other fields from the store's user record, so there is nothing to type. A
 * press runs submit, which awaits applyToSupply and then returns done with the success text, while
 * busy shows the loading modal.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, themeStyles, useTheme, windowWidth } from '../../core/theme';
import type { SceneProps } from '../../navigation/router';
import { LoadingModal } from '../../ui/LoadingModal';
import { done, useSubmit } from '../../ui/submit';
import { applyToSupply } from '../records';
import { useMapState } from '../../core/store';

const picture = require('../../images/join-supply.png');

/** A one-tap application to be listed as a supplier of a variety, filled from the user record. */
export function PriceJoinSupply({ param }: SceneProps<'PriceJoinSupply'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { user } = useMapState((state) => ({ user: state.user }));
  // Without a param or a name this is an empty string, which shows as nothing in the sentence on
  // the page and is sent as an empty business.
  const name = param?.name ?? '';

  const { busy, submit } = useSubmit(async () => {
    // Absent user fields go out as empty strings, so a visitor's application still carries all its
    // keys. Moblie is the store's own spelling of the key and has to match it.
    await applyToSupply({
      company: user.Company ?? '',
      contact: user.LinkName ?? '',
      mobile: user.Moblie ?? '',
      business: name,
      userId: user.UId ?? '',
      username: user.UserName ?? '',
    });
    // Reached when the awaited call succeeds; a rejection skips it, so a failed application shows
    // no success text.
    return done('申请已提交,请等待工作人员处理');
  });

  return (
    <View style={[styles.page, { backgroundColor: palette.backgroundWhite }]} testID="price-join-supply">
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <Text style={[styles.line, { color: palette.fontColor3 }]}>申请成为岚璟APP-{name}【供应商】</Text>
      <Pressable style={styles.button} onPress={() => void submit()} testID="join-supply-submit">
        <Text style={styles.buttonText}>申请入驻</Text>
      </Pressable>
      <LoadingModal visible={busy} type="loading" title="提交中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 40 },
  picture: { width: windowWidth * 0.6, height: windowWidth * 0.45 },
  line: { fontSize: 16, fontWeight: 'bold', marginTop: 24, marginHorizontal: 20, textAlign: 'center' },
  button: {
    marginTop: 40,
    width: windowWidth - 60,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
