/*
 * Lays out the publish form and leaves its rules to useGoodsPublish. The hook owns the form
 * values, and each section reads form and reports its changes through patch, so the sections share
 * one state without knowing each other. Submit goes from the bottom button to the hook, whose busy
 * flag shows the loading window meanwhile.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isNotchedIphone, usePalette } from '../../../core/theme';
import { ImageUploadForm } from '../../../device/upload/ImageUploadForm';
import type { SceneProps } from '../../../navigation/router';
import { UnauditedAccountTip } from '../../../shopManage';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { KeyboardPage } from '../../../ui/KeyboardPage';
import { LoadingModal } from '../../../ui/LoadingModal';
import {
  GoodsMemoField,
  GoodsProfileRows,
  GoodsRegionRow,
  GoodsStockRows,
  GoodsTitleRow,
  GoodsTypeAndPrice,
} from '../components/goodsPublish/GoodsPublishSections';
import { useGoodsPublish } from '../hooks/useGoodsPublish';

const TIP = '现货板块试运营，不符合现货规则的信息将会被删除。';

/**
 * The form with which a signed-in user publishes a new spot-goods listing; the server's units are asked
 * for once a user is signed in (a guest is sent to the login).
 */
export function GoodsPublish(_props: SceneProps<'GoodsPublish'>) {
  // The chosen pictures live in the uploader and not in form; the hook gets this ref so that it
  // can start the upload during submit.
  const pictures = useRef<ImageUploadForm>(null);
  const model = useGoodsPublish(pictures);
  const { form, patch } = model;
  const palette = usePalette();
  // With "handled", a tap on a control works at once while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="goods-publish">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <UnauditedAccountTip title={TIP} />
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <GoodsTitleRow form={form} patch={patch} />
          <ImageUploadForm ref={pictures} folder="spot" must testID="publish-pictures" />
          <GoodsRegionRow form={form} patch={patch} chooseRegion={model.chooseRegion} />
          <GoodsTypeAndPrice form={form} patch={patch} toggleRate={model.toggleRate} />
          <GoodsStockRows form={form} patch={patch} units={model.units} />
          <GoodsProfileRows form={form} patch={patch} incomplete={model.incomplete} />
          <GoodsMemoField form={form} patch={patch} />
        </View>
      </ScrollView>
      <BottomButtonBar title="立即发布" btnType="plain" onSubmit={model.submit} testID="publish-submit" />
      <LoadingModal visible={model.busy} type="loading" title="提交中" />
    </KeyboardPage>
  );
}

/**
 * The space below the last field is 70, and 34 more on a notched iPhone, so the memo can be
 * scrolled clear of the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: isNotchedIphone() ? 104 : 70 },
  card: { paddingHorizontal: 15 },
});
