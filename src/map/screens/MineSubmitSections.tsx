/*
 * Holds the field groups of the mining right form and keeps no form state of its own. Values come
 * in through fields and leave through set, which takes a field's key and returns the handler for
 * its new value. The text inputs all go through one locked-or-editable input, and the picked
 * values share one box style and one text with a grey hint. When viewing, inputs and pickers are
 * disabled and turn grey, and the voucher loses its actions.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { Text, TextInput } from '../../core/text/Text';
import { px1, usePalette } from '../../core/theme';
import { DatePickerModal } from '../../ui/DatePickerModal';
import { FormField } from '../../ui/FormField';
import { PickerModal } from '../../ui/PickerModal';
import { RadioCheck } from '../../ui/RadioCheck';
import { RegionPicker } from '../../ui/RegionPicker';
import { VoucherAdd, VoucherThumb, mineFormStyles } from '../components/MineFormParts';
import {
  MINE_UNITS,
  paddedDate,
  regionOf,
  regionTextOf,
  wheelLabels,
  type MineFields,
} from './mineSubmitRules';
import type { MineSubmitModel } from '../hooks/useMineSubmitForm';

/**
 * Marks what cannot be changed: inputs and boxes while viewing, and the type choice outside
 * creation.
 */
const grey = '#f5f7fa';

/** What every section's fields read and write: the values, their setter, and whether only viewed. */
export type MineFieldsProps = Pick<MineSubmitModel, 'fields' | 'set' | 'viewing'>;

/** A text field of the form, locked while viewing. */
function FieldInput({
  fields,
  set,
  viewing,
  field,
  hint,
  keyboardType,
}: MineFieldsProps & {
  /**
   * Tied to the keys of MineFields, so a mistyped field does not compile. The key also forms the
   * test id: phone gives mine-submit-phone-input.
   */
  field: keyof MineFields;
  hint: string;
  keyboardType?: TextInputProps['keyboardType'];
}) {
  const palette = usePalette();
  // A keyboard type is spread in only when given, so the other inputs do not receive the prop at
  // all. The locked style comes last in the list, where its background wins over earlier ones.
  return (
    <TextInput
      style={[
        mineFormStyles.input,
        { color: palette.fontColor3, borderColor: palette.line },
        viewing && styles.locked,
      ]}
      placeholder={hint}
      placeholderTextColor={palette.fontColor9}
      value={fields[field]}
      onChangeText={set(field)}
      editable={!viewing}
      testID={`mine-submit-${field}-input`}
      {...(keyboardType ? { keyboardType } : {})}
    />
  );
}

/** The value of a picked box, or its hint in grey. */
function BoxText({ value, empty }: { value: string; empty: string }) {
  const palette = usePalette();
  // An empty string counts as nothing picked and shows the hint.
  return value ? (
    <Text style={[styles.boxText, { color: palette.fontColor3 }]}>{value}</Text>
  ) : (
    <Text style={[styles.boxText, { color: palette.fontColor9 }]}>{empty}</Text>
  );
}

/**
 * A hook because it reads the palette, so it has to be called at the top of a component and not
 * inside its markup. It returns a list of styles, which callers spread to add their own after it.
 */
function useBoxStyle(viewing: boolean) {
  const palette = usePalette();
  // When not viewing, the last entry is false, which React Native skips in a style list.
  return [styles.box, { borderColor: palette.line }, viewing && styles.locked];
}

/** The right's type (fixed unless creating), the submitter, the phone, the holder and the name. */
export function MineOwnerFields({
  errors,
  labels,
  creating,
  powerName,
  setPowerName,
  ...form
}: MineFieldsProps & Pick<MineSubmitModel, 'errors' | 'labels' | 'creating' | 'powerName' | 'setPowerName'>) {
  // The type choice depends on creating and not on viewing: where creating is false it stays fixed
  // even if the text fields can be edited. Without onChange the radios still show the choice but
  // pass no press on. The holder and name captions come from labels, so caption and hint change
  // together with the type.
  return (
    <>
      <FormField label="矿权类型" required error={errors.powerName} testID="mine-submit-power">
        <View style={[styles.radios, !creating && styles.lockedRadios]}>
          {[
            { value: 2, label: '采矿权' },
            { value: 1, label: '探矿权' },
          ].map((option) => (
            <RadioCheck
              key={option.value}
              value={option.value}
              lebal={option.label}
              actived={powerName === option.value}
              onChange={creating ? setPowerName : undefined}
              testID={`mine-submit-power-${option.value}`}
            />
          ))}
        </View>
      </FormField>
      <FormField label="提交人" required error={errors.submitName} testID="mine-submit-submitter">
        <FieldInput {...form} field="submit_name" hint="请输入提交人" />
      </FormField>
      <FormField label="联系电话" required error={errors.contactPhone} testID="mine-submit-phone">
        <FieldInput {...form} field="phone" hint="请输入联系电话" keyboardType="number-pad" />
      </FormField>
      <FormField label={labels.holder} required error={errors.holder} testID="mine-submit-holder">
        <FieldInput {...form} field="holder" hint={`请输入${labels.holder}`} />
      </FormField>
      <FormField label={labels.name} testID="mine-submit-name">
        <FieldInput {...form} field="name" hint={`请输入${labels.name}`} />
      </FormField>
    </>
  );
}

/** The region with its clear button, the address and the licence number. */
export function MinePlaceFields({
  labels,
  region,
  setRegion,
  ...form
}: MineFieldsProps & Pick<MineSubmitModel, 'labels' | 'region' | 'setRegion'>) {
  const palette = usePalette();
  // Taken from form and not from the parameters, so that viewing stays in form and still reaches
  // the inputs when it is spread into them.
  const { viewing } = form;
  const box = useBoxStyle(viewing);
  // The icon has three cases. A region that may be changed gets the clear button, a region only
  // viewed gets none, and an empty box gets the arrow. Clearing sets the region to undefined,
  // which brings back the hint and the arrow.
  return (
    <>
      <FormField label={labels.place} testID="mine-submit-place">
        <RegionPicker
          title="选择地区"
          select="county"
          checkStrictly={false}
          disabled={viewing}
          onChange={(result) => setRegion(regionOf(result))}
          testID="mine-submit-region"
        >
          <View style={[...box, styles.row]}>
            <BoxText value={regionTextOf(region)} empty={`请选择${labels.place}`} />
            {region && !viewing ? (
              <Pressable hitSlop={8} onPress={() => setRegion(undefined)} testID="mine-submit-region-clear">
                <Ionicons name="close-circle" size={16} color={palette.fontColor9} />
              </Pressable>
            ) : region ? null : (
              <Ionicons name="chevron-forward" size={16} color={palette.fontColor9} />
            )}
          </View>
        </RegionPicker>
        <View style={styles.gap} />
        <FieldInput {...form} field="address" hint="请输入详细地址" />
      </FormField>
      <FormField label="矿权证号" testID="mine-submit-license">
        <FieldInput {...form} field="license" hint="请输入矿权证号" />
      </FormField>
    </>
  );
}

/** The mineral, the method and the yearly scale with its unit: a mining right's only. */
export function MineScaleFields(form: MineFieldsProps) {
  // Used for the unit box, so that it looks and locks like the other picked values.
  const box = useBoxStyle(form.viewing);
  // The picker reports a list of values and the first one is the unit; an empty list stores an
  // empty string, which shows the hint again. The amount and its unit are two separate fields, so
  // either can be filled without the other.
  return (
    <>
      <FormField label="开采矿种" testID="mine-submit-mine-type">
        <FieldInput {...form} field="mine_type" hint="请输入开采矿种" />
      </FormField>
      <FormField label="开采方式" testID="mine-submit-method">
        <FieldInput {...form} field="method" hint="请输入开采方式" />
      </FormField>
      <FormField label="生产规模" testID="mine-submit-scale">
        <View style={styles.row}>
          <View style={styles.grow}>
            <FieldInput {...form} field="amount_yearly" hint="请输入生产规模" />
          </View>
          <PickerModal
            pickerData={MINE_UNITS}
            disabled={form.viewing}
            onChange={(values) => form.set('amount_yearly_unit')(values[0] ?? '')}
            testID="mine-submit-unit"
          >
            <View style={[...box, styles.unit]}>
              <BoxText value={form.fields.amount_yearly_unit} empty="请选择" />
            </View>
          </PickerModal>
        </View>
      </FormField>
    </>
  );
}

/** The area in square kilometres and the licence's period. */
export function MineAreaFields(form: MineFieldsProps) {
  const palette = usePalette();
  // One style serves both date boxes, as they lock together.
  const box = useBoxStyle(form.viewing);
  const { fields } = form;
  // A date makes a round trip: the picks 2021年, 3月 and 5日 are stored as 2021-03-05, and
  // wheelLabels turns that back into the wheel's labels. The date is part of the picker's key, so
  // any change of it, the user's own pick included, mounts a new picker. The word between the two
  // boxes is drawn before the second one only.
  return (
    <>
      <FormField label="矿区面积" testID="mine-submit-acreage">
        <View style={styles.row}>
          <View style={styles.grow}>
            <FieldInput {...form} field="acreage" hint="请输入矿区面积" />
          </View>
          <Text style={[styles.suffix, { color: palette.fontColor3 }]}>平方公里</Text>
        </View>
      </FormField>
      <FormField label="有效期限" testID="mine-submit-period">
        <View style={styles.row}>
          {(['license_start', 'license_end'] as const).map((key, index) => (
            <React.Fragment key={key}>
              {index === 1 ? <Text style={[styles.to, { color: palette.fontColor3 }]}>至</Text> : null}
              <DatePickerModal
                // A loaded date restarts the wheel from it.
                key={`${key}:${fields[key]}`}
                value={wheelLabels(fields[key])}
                disabled={form.viewing}
                style={styles.grow}
                onChange={([year, month, day]) => form.set(key)(paddedDate(year!, month!, day!))}
                testID={`mine-submit-${key}-picker`}
              >
                <View style={box} testID={`mine-submit-${key}`}>
                  <BoxText value={fields[key]} empty="请选择" />
                </View>
              </DatePickerModal>
            </React.Fragment>
          ))}
        </View>
      </FormField>
    </>
  );
}

/** The voucher picture, or the tile that opens the picture sheet. */
export function MineVoucherField({
  voucher,
  viewing,
  removeVoucher,
  onAdd,
}: Pick<MineSubmitModel, 'voucher' | 'viewing' | 'removeVoucher'> & { onAdd: () => void }) {
  // Leaving out the handlers is what locks this field. A viewed voucher stays visible without a
  // remove action, and a viewed record that has no voucher still shows the add tile, but without a
  // press handler.
  return (
    <FormField label="矿权凭证" tip="支持文件：jpg、jpeg、png格式" testID="mine-submit-voucher">
      {voucher ? (
        <VoucherThumb
          uri={voucher}
          onRemove={viewing ? undefined : removeVoucher}
          testID="mine-submit-voucher-picture"
        />
      ) : (
        <VoucherAdd onPress={viewing ? undefined : onAdd} testID="mine-submit-voucher-add" />
      )}
    </FormField>
  );
}

/**
 * In a row, grow gives the input the width left over by the 120-wide unit box or the area's
 * suffix, and it splits the period row evenly between the two date pickers.
 */
const styles = StyleSheet.create({
  locked: { backgroundColor: grey },
  radios: { flexDirection: 'row', gap: 20, paddingVertical: 6, borderRadius: 4 },
  lockedRadios: { backgroundColor: grey },
  box: {
    height: 40,
    borderWidth: px1 * 2,
    borderRadius: 4,
    paddingHorizontal: 10,
    justifyContent: 'center',
  },
  boxText: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grow: { flex: 1 },
  gap: { height: 8 },
  unit: { width: 120, marginLeft: 8 },
  suffix: { marginLeft: 8, fontSize: 14 },
  to: { marginHorizontal: 8, fontSize: 14 },
});
