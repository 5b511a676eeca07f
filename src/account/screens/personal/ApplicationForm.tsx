/*
 * Draws the fields a user fills in to become an enterprise. The values live in the form object the
 * caller passes: a control shows what form.fields holds and reports an edit through one of the
 * form's functions, so the component keeps no state of its own. Contacts and position stand apart
 * from those fields, as their rows work on the user record and the position object. Nothing is
 * submitted here.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { UserState } from '../../../core/store';
import { px1, usePalette } from '../../../core/theme';
import { TextInput } from '../../../core/text/Text';
import { PickerModal } from '../../../ui/PickerModal';
import { RegionPicker } from '../../../ui/RegionPicker';
import {
  Block,
  LinkRow,
  PositionNote,
  PositionRow,
  Row,
  Section,
  Value,
  valueStyles,
  type Position,
} from './PersonalRows';
import type { useEnterpriseApplication } from '../../hooks/usePersonalActions';

/**
 * Derived from the hook's return type, so a field renamed in the hook shows up here as a type
 * error. The import is type-only and the hook itself is never run from here.
 */
type Application = ReturnType<typeof useEnterpriseApplication>;

/**
 * The input is controlled: onChange receives the full text after an edit, and the caller must hand
 * it back as value or the typing is lost.
 */
type InputRowProps = {
  label: string;
  must?: boolean;
  value: string;
  onChange: (text: string) => void;
  testID: string;
};

/** A row whose value is typed in place, right-aligned like the values of the other rows. */
function InputRow({ label, must, value, onChange, testID }: InputRowProps) {
  // The Row gets no onPress and so renders as a plain View, which leaves the tap to the input. The
  // arrow is off because the row opens nothing.
  const palette = usePalette();
  return (
    <Row label={label} must={must} arrow={false}>
      <TextInput
        style={[valueStyles.input, { color: palette.fontColor3 }]}
        value={value}
        onChangeText={onChange}
        placeholder="请输入"
        placeholderTextColor="#999"
        autoCorrect={false}
        testID={testID}
      />
    </Row>
  );
}

/** The application form of a user who is not yet an enterprise. */
export function ApplicationForm({
  user,
  form,
  position,
  companyTypes,
}: {
  /**
   * Read only by LinkRow, whose contacts come from the stored user and not from the form.
   */
  user: UserState;
  form: Application;
  position: Position;
  /**
   * The picker receives a copy, so the caller's list stays untouched whatever the picker does with
   * its array.
   */
  companyTypes: readonly string[];
}) {
  const palette = usePalette();
  // fType and region may be unset, and their rows then show 请选择. A chosen region is joined without
  // a separator, so 福建省 and 泉州市 read 福建省泉州市. Its arrow then gives way to a clear button that calls
  // chooseRegion(undefined); the button sits beside the picker, not inside it, so clearing does
  // not open the picker.
  const { fields } = form;
  return (
    <>
      <Section title="企业信息" />
      <Block testID="personal-form">
        <InputRow
          label="企业名称"
          must
          value={fields.companyName}
          onChange={form.setCompanyName}
          testID="personal-form-name"
        />
        <PickerModal pickerData={[...companyTypes]} onChange={form.chooseType} testID="personal-form-type">
          <Row label="企业类型">
            <Value text={fields.fType?.label ?? ''} placeholder="请选择" />
          </Row>
        </PickerModal>
        <LinkRow user={user} />
        <InputRow
          label="主营产品"
          value={fields.companyProduct}
          onChange={form.setCompanyProduct}
          testID="personal-form-product"
        />
        <View style={[formStyles.regionLine, { borderBottomColor: palette.line }]}>
          <RegionPicker
            title="选择地区"
            select="city"
            onChange={form.chooseRegion}
            style={formStyles.regionPicker}
            testID="personal-form-region"
          >
            <Row label="企业地区" arrow={!fields.region} last>
              <Value
                text={fields.region ? `${fields.region.province.name}${fields.region.city.name}` : ''}
                placeholder="请选择"
              />
            </Row>
          </RegionPicker>
          {fields.region ? (
            <Pressable
              onPress={() => form.chooseRegion(undefined)}
              hitSlop={10}
              style={formStyles.clear}
              testID="personal-form-region-clear"
            >
              <AntDesign name="close-circle" size={14} color="#bbb" />
            </Pressable>
          ) : null}
        </View>
        <InputRow
          label="详细地址"
          value={fields.address}
          onChange={form.setAddress}
          testID="personal-form-address"
        />
        <PositionRow position={position} />
      </Block>
      <PositionNote />
    </>
  );
}

/**
 * The region line draws its own border, which is why the Row inside is marked last: the line then
 * also runs below the clear button. flex: 1 gives the picker the width the button leaves.
 */
const formStyles = StyleSheet.create({
  regionLine: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  regionPicker: { flex: 1 },
  clear: { paddingRight: 15 },
});
