/*
 * Lays out the form for a mining right and leaves its values, checks and sending to
 * useMineSubmitForm. The sections read from the model that the hook returns and write back through
 * its setters. A picked voucher goes from the picture sheet to model.addVoucher, with one file at
 * most. In view mode the submit button gives way to a plain space at the bottom.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { isNotchedIphone, usePalette } from '../../core/theme';
import { ImageSourceSheet } from '../../device/media/ImageSourceSheet';
import type { SceneProps } from '../../navigation/router';
import { LoadingModal } from '../../ui/LoadingModal';
import { MineFormSubmit, mineFormStyles, voucherPermissionTexts } from '../components/MineFormParts';
import {
  MineAreaFields,
  MineOwnerFields,
  MinePlaceFields,
  MineScaleFields,
  MineVoucherField,
} from './MineSubmitSections';
import { useMineSubmitForm } from '../hooks/useMineSubmitForm';

/**
 * A new mining right for the database (form type 1), a correction of one it has (form type 2), or,
 * opened from the user's records, one of the user's own submissions shown read-only.
 */
export function MineSubmitForm(props: SceneProps<'MineSubmitForm'>) {
  const palette = usePalette();
  const { model, sheet } = useMineSubmitForm(props);
  // What every text section needs, spread into each of them. The values live in the model and not
  // in the sections, so when type 1 hides the scale fields, what was typed there is kept and still
  // sent.
  const form = { fields: model.fields, set: model.set, viewing: model.viewing };
  // The sheet is opened through its ref; before it is mounted the call does nothing.
  const openSheet = () => sheet.current?.showActionSheet();
  return (
    <View
      style={[mineFormStyles.page, { backgroundColor: palette.backgroundWhite }]}
      testID="mine-submit-form"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={mineFormStyles.scroll}>
        <MineOwnerFields
          {...form}
          errors={model.errors}
          labels={model.labels}
          creating={model.creating}
          powerName={model.powerName}
          setPowerName={model.setPowerName}
        />
        <MinePlaceFields {...form} labels={model.labels} region={model.region} setRegion={model.setRegion} />
        {model.powerName === 1 ? null : <MineScaleFields {...form} />}
        <MineAreaFields {...form} />
        <MineVoucherField
          voucher={model.voucher}
          viewing={model.viewing}
          removeVoucher={model.removeVoucher}
          onAdd={openSheet}
        />
        {model.viewing ? (
          <View style={{ height: isNotchedIphone() ? 34 : 10 }} />
        ) : (
          <MineFormSubmit onPress={model.submit} testID="mine-submit-submit" />
        )}
      </ScrollView>
      <LoadingModal visible={model.busy} type="loading" title="提交中" />
      <ImageSourceSheet
        ref={sheet}
        maxFiles={1}
        config={voucherPermissionTexts}
        onReturnImgs={model.addVoucher}
        testID="mine-submit-sheet"
      />
    </View>
  );
}
