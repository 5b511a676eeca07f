import AntDesign from '@expo/vector-icons/AntDesign';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { statusHeight } from '../../core/theme';
import { shareMiniProgram } from '../../device/share';
import { router } from '../../navigation/router';
import { discResultPath } from '../resultRules';

/** What a result shares: its title and picture, the photo, the candidate, and where it was shared. */
export type ResultLinkParam = {
  title: string;
  text: string;
  image: string;
  imageSb: string;
  index: number;
  page: string;
  section: string;
  location: string;
};

/** Shares a result as the mini program's result page of its photo at its candidate. */
export function shareResult(link: ResultLinkParam) {
  return shareMiniProgram({
    text: link.text,
    thumbnail: `${link.image}-shop240x240`,
    path: discResultPath(link.imageSb, link.index),
    title: link.title,
    miniProgramId: settings.ownMiniProgramId,
    umEventParam: { page: link.page, section: link.section, location: link.location },
  });
}

/** The top bar over a result: close, and with `showShareBtn` the mini-program share. */
export function ResultShareBar({
  linkParam,
  showShareBtn,
}: {
  linkParam: ResultLinkParam;
  showShareBtn?: boolean;
}) {
  return (
    <View style={styles.bar} pointerEvents="box-none">
      <Pressable
        onPress={() => router.back()}
        style={styles.disc}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="result-close"
      >
        <AntDesign name="close" size={18} color="#fff" />
      </Pressable>
      {showShareBtn ? (
        <Pressable
          onPress={() => void shareResult(linkParam)}
          style={styles.disc}
          accessibilityRole="button"
          accessibilityLabel="分享"
          testID="result-share"
        >
          <AntDesign name="share-alt" size={18} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: statusHeight + 5,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
