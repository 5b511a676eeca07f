/*
 * Lays out the post form and wires its parts together, while the values, the saves and the busy
 * flag come from useTradePublish. Edits in the three cards go back through the model's setters and
 * return as new props. Choosing pictures and setting a time happen in two overlays that the cards
 * open through refs; their results go straight to the model's addPictures and saveAt. A loading
 * modal covers the page while the model is busy.
 */
import React, { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { usePalette } from '../../core/theme';
import { ImageSourceSheet } from '../../device/media/ImageSourceSheet';
import type { SceneProps } from '../../navigation/router';
import { KeyboardPage } from '../../ui/KeyboardPage';
import { LoadingModal } from '../../ui/LoadingModal';
import {
  PublishButtons,
  PublishContactCard,
  PublishContentCard,
  PublishPlaceCard,
} from '../components/TradePublishSections';
import { ScheduleTimeDialog, type ScheduleTimeDialogHandle } from '../components/ScheduleTimeDialog';
import { MAX_PICTURES } from './tradePublishRules';
import { useTradePublish } from '../hooks/useTradePublish';

/**
 * Passed whole to ImageSourceSheet as its config; kept outside the component, so the object stays
 * the same one on each render.
 */
const PERMISSION_TEXTS = {
  photoMessage: '存储访问权限使用说明：用于拍照或选择设备中的石材照片，发布最新商圈动态；',
  camreaMessage: '相机权限使用说明：用于拍摄石材照片，发布最新商圈动态；',
};

/** The form on which a signed-in user writes, schedules or drafts a business-circle post. */
export function TradePublish(props: SceneProps<'TradePublish'>) {
  const model = useTradePublish(props);
  const { fields, set } = model;
  const palette = usePalette();
  // Both refs are null until the overlays mount, hence the optional calls in the press handlers:
  // an early tap does nothing instead of throwing.
  const sheet = useRef<ImageSourceSheet>(null);
  const dialog = useRef<ScheduleTimeDialogHandle>(null);
  // The sheet may return as many pictures as there are places left, but maxFiles never drops below
  // 1: with 7 shown it is 9 - 7 = 2, with 9 shown it is 1 and not 0.
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <PublishContentCard
          content={fields.content}
          setContent={set.setContent}
          shown={model.shown}
          removePicture={model.removePicture}
          onAddPicture={() => sheet.current?.showActionSheet()}
        />
        <PublishPlaceCard
          region={fields.region}
          setRegion={set.setRegion}
          chooseRegion={model.chooseRegion}
          type={fields.type}
          setType={set.setType}
          typeList={model.typeList}
          forbidden={fields.forbidden}
          setForbidden={set.setForbidden}
        />
        <PublishContactCard
          needs={model.needs}
          companyName={fields.companyName}
          setCompanyName={set.setCompanyName}
          companyMobile={fields.companyMobile}
          setCompanyMobile={set.setCompanyMobile}
          code={fields.code}
          setCode={set.setCode}
          error={fields.error}
          codeFailed={model.codeFailed}
        />
        <PublishButtons
          saveDraft={model.saveDraft}
          saveNow={model.saveNow}
          onSchedule={() => dialog.current?.show()}
        />
      </ScrollView>
      <ImageSourceSheet
        ref={sheet}
        maxFiles={Math.max(1, MAX_PICTURES - model.shown.length)}
        config={PERMISSION_TEXTS}
        onReturnImgs={model.addPictures}
        testID="trade-publish-sheet"
      />
      <ScheduleTimeDialog ref={dialog} onSubmit={model.saveAt} />
      <LoadingModal visible={model.busy} type="loading" title="提交中" />
    </KeyboardPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 40 },
});
