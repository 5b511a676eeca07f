/*
 * Draws the rows of the spot-goods publish form as separate sections that a screen can lay out in
 * turn. The sections keep no form state: they read `form` and report an edit through `patch`,
 * which carries only the changed fields, so the owner has to merge them into the rest. Short text
 * fields share one row component, while the product type and the unit wrap a picker around a row
 * that shows the choice. The region choice and the special-price switch need more than one plain
 * assignment, so they go out through callbacks of their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Code } from '../../../../account';
import { Text, TextInput } from '../../../../core/text/Text';
import { px1, usePalette } from '../../../../core/theme';
import { FormInputRow, type FormInputRowProps } from '../../../../ui/FormInputRow';
import { PickerModal } from '../../../../ui/PickerModal';
import { RadioOption } from '../../../../ui/RadioOption';
import { RegionPickRow } from '../../../../ui/RegionPickRow';
import { toast } from '../../../../ui/toast';
import {
  fallbackUnits,
  proTypeArray,
  regionText,
  type GoodsPublishForm,
  type GoodsTextField,
} from '../../screens/goodsPublishRules';
import type { RegionResult } from '../../../../ui/RegionPicker';

/** The form as filled in, and the change of some of its fields. */
type FormProps = {
  /**
   * The values come from the owner on every render, so an edit shows only once `patch` has been
   * applied there.
   */
  form: GoodsPublishForm;
  patch: (next: Partial<GoodsPublishForm>) => void;
};

type TextRowProps = FormProps & {
  /**
   * Used twice by the row: to read the value out of `form` and as the single key of the patch it
   * sends.
   */
  field: GoodsTextField;
  title: string;
  testID: string;
  /**
   * Spread after the row's default placeholder, so an entry here replaces it; an explicit
   * `undefined` does so too, which is how the title row takes 请填写 away.
   */
  row?: Partial<FormInputRowProps>;
};

/** A text row bound to its own form field. */
function PublishTextRow({ form, patch, field, title, testID, row = {} }: TextRowProps) {
  // A numeric 0 is handed to the input as an empty string, so a field that starts at 0 looks
  // unfilled. The comparison is strict, so a typed '0' is text and stays visible.
  const value = form[field];
  return (
    <FormInputRow
      title={title}
      placeholder="请填写"
      value={value === 0 ? '' : value}
      onChange={(text) => patch({ [field]: text } as Pick<GoodsPublishForm, GoodsTextField>)}
      testID={testID}
      {...row}
      style={styles.inputRow}
    />
  );
}

/** A required row that shows its choice, or 请选择, and opens the picker around it. */
function PickerRow({ title, text, testID }: { title: string; text: string; testID: string }) {
  // An empty `text` is the unchosen state: it picks both the paler colour and the 请选择 prompt, so
  // callers pass '' when nothing is chosen.
  const palette = usePalette();
  return (
    <View style={[styles.row, { borderBottomColor: palette.line }]} testID={testID}>
      <Text style={[styles.label, { color: palette.fontColor3 }]}>
        {title}
        <Text style={styles.must}>*</Text>
      </Text>
      <Text style={[styles.value, { color: text ? palette.fontColor3 : palette.fontColor9 }]}>
        {text || '请选择'}
      </Text>
      <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
    </View>
  );
}

/** The product name. */
export function GoodsTitleRow({ form, patch }: FormProps) {
  return (
    <PublishTextRow
      form={form}
      patch={patch}
      field="title"
      title="产品名称"
      testID="publish-title"
      row={{ placeholder: undefined, must: true }}
    />
  );
}

/** 所在位置: the chosen region, cleared by its cross, or a picker of province, city and county. */
export function GoodsRegionRow({
  form,
  patch,
  chooseRegion,
}: FormProps & { chooseRegion: (result: RegionResult) => void }) {
  // Clearing can patch null directly, but a choice goes through `chooseRegion`, because the
  // picker's result first has to be converted to the shape the form stores.
  return (
    <RegionPickRow
      place={regionText(form.region)}
      onChange={chooseRegion}
      onClear={() => patch({ region: null })}
      testID="publish-region"
      labelStyle={styles.label}
    />
  );
}

/** The product type, the 特价处理 switch and the price rows it decides. */
export function GoodsTypeAndPrice({ form, patch, toggleRate }: FormProps & { toggleRate: () => void }) {
  // A pick arrives as an array of which only the first entry is used, and the `name &&` guard
  // leaves the form untouched when that entry is empty. The name doubles as the id: a pick of
  // ['A'] is stored as { id: 'A', name: 'A' }.
  const palette = usePalette();
  // With `isRate` at 1 the normal price and the special price are both asked for; otherwise
  // `price` stands alone under another title. Both branches edit the same `price` field, so the
  // owner's `toggleRate` has to empty the prices if a figure must not carry over from one meaning
  // to the other.
  return (
    <>
      <PickerModal
        pickerData={proTypeArray}
        onChange={([name]) => name && patch({ proType: { id: name, name } })}
      >
        <PickerRow title="产品类型" text={form.proType?.name ?? ''} testID="publish-type" />
      </PickerModal>
      <View style={[styles.row, { borderBottomColor: palette.line }]}>
        <RadioOption
          value={1}
          actived={form.isRate === 1}
          lebal="特价处理"
          onChange={toggleRate}
          testID="publish-rate"
        />
      </View>
      {form.isRate === 1 ? (
        <>
          <PublishTextRow
            form={form}
            patch={patch}
            field="price"
            title="单价(元)"
            testID="publish-price"
            row={{ must: true, keyboardType: 'numeric' }}
          />
          <PublishTextRow
            form={form}
            patch={patch}
            field="ratePrice"
            title="特价(元)"
            testID="publish-rate-price"
            row={{ must: true, keyboardType: 'numeric' }}
          />
        </>
      ) : (
        <PublishTextRow
          form={form}
          patch={patch}
          field="price"
          title="价格(元)"
          testID="publish-price"
          row={{ must: true, keyboardType: 'numeric' }}
        />
      )}
    </>
  );
}

/** Stock, sold, the unit (the server's units, the built-in ones before they come) and the size. */
export function GoodsStockRows({ form, patch, units }: FormProps & { units: string[] | undefined }) {
  // The length test covers two cases at once: units that are still undefined and a list that came
  // back empty. Testing for undefined alone would open a picker with nothing to pick in the second
  // case.
  return (
    <>
      <PublishTextRow
        form={form}
        patch={patch}
        field="countNum"
        title="库存"
        testID="publish-count"
        row={{ must: true, keyboardType: 'numeric' }}
      />
      <PublishTextRow
        form={form}
        patch={patch}
        field="soldNum"
        title="已售"
        testID="publish-sold"
        row={{ keyboardType: 'numeric' }}
      />
      <PickerModal
        pickerData={units?.length ? units : fallbackUnits}
        onChange={([name]) => name && patch({ unitType: { id: name, name } })}
      >
        <PickerRow title="单位" text={form.unitType?.name ?? ''} testID="publish-unit" />
      </PickerModal>
      <PublishTextRow form={form} patch={patch} field="model" title="规格" testID="publish-model" />
    </>
  );
}

/** For a profile without company or mobile: the company, the number with its code button, the code. */
export function GoodsProfileRows({ form, patch, incomplete }: FormProps & { incomplete: boolean }) {
  // This hook has to stay above the early return: `incomplete` can change between renders, and
  // React needs the same hooks in the same order each time.
  const palette = usePalette();
  // With a complete profile nothing is drawn, and the company, number and code in the form stay as
  // they were.
  if (!incomplete) return null;
  // The outer row draws one bottom line under both the number and its code button. The trim
  // applies only to the number given to `Code`; the typed text in the form is left alone.
  return (
    <>
      <PublishTextRow
        form={form}
        patch={patch}
        field="companyName"
        title="公司名称"
        testID="publish-company"
        row={{ must: true }}
      />
      <View style={[styles.row, { borderBottomColor: palette.line }]}>
        <PublishTextRow
          form={form}
          patch={patch}
          field="companyMobile"
          title="手机号码"
          testID="publish-mobile"
          row={{ must: true, last: true, keyboardType: 'phone-pad', style: styles.flex }}
        />
        <Code phone={form.companyMobile.trim()} type="mobile-bind" onError={(message) => toast(message)} />
      </View>
      <PublishTextRow
        form={form}
        patch={patch}
        field="code"
        title="验证码"
        testID="publish-code"
        row={{ placeholder: '请填写验证码', must: true, keyboardType: 'phone-pad' }}
      />
    </>
  );
}

/** The free description. */
export function GoodsMemoField({ form, patch }: FormProps) {
  // This field uses a bare multiline input instead of the shared row, so its label, border and
  // colours are set here.
  const palette = usePalette();
  return (
    <>
      <Text style={[styles.memoLabel, { color: palette.fontColor3 }]}>描述</Text>
      <TextInput
        style={[styles.memo, { color: palette.fontColor3, borderColor: palette.line }]}
        multiline
        placeholder="请填写"
        placeholderTextColor={palette.fontColor9}
        value={form.memo}
        onChangeText={(memo) => patch({ memo })}
        testID="publish-memo"
      />
    </>
  );
}

/**
 * The label width of 90 is shared by the picker rows and the region row, which keeps their titles
 * in one column. `textAlignVertical` matters on Android, where a tall multiline input would
 * otherwise centre its text.
 */
const styles = StyleSheet.create({
  // The card's padding is the one inset of every row, the input rows' included.
  inputRow: { paddingHorizontal: 0 },
  row: { minHeight: 46, flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  label: { width: 90, fontSize: 14 },
  must: { color: '#ff0000' },
  value: { flex: 1, fontSize: 14, textAlign: 'right', marginRight: 6 },
  flex: { flex: 1 },
  memoLabel: { fontSize: 14, marginTop: 12 },
  memo: {
    minHeight: 90,
    borderWidth: px1,
    borderRadius: 3,
    marginVertical: 10,
    padding: 8,
    textAlignVertical: 'top',
    fontSize: 14,
  },
});
