import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { Text, TextInput } from '../../core/text/Text';
import { isNotchedIphone, px1, themeStyles, useTheme } from '../../core/theme';
import { ImageSourceSheet, type LocalPicture } from '../../device/media/ImageSourceSheet';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router, type SceneParams } from '../../navigation/router';
import { DatePickerModal } from '../../ui/DatePickerModal';
import { FormField } from '../../ui/FormField';
import { LoadingModal } from '../../ui/LoadingModal';
import { PickerModal } from '../../ui/PickerModal';
import { RadioCheck } from '../../ui/RadioCheck';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { done, useSubmit } from '../../ui/submit';
import { mineApi } from '../mineApi';
import type { MineSubmission } from '../types';
import {
  MineFormSubmit,
  VoucherAdd,
  VoucherThumb,
  mineFormStyles,
  voucherPermissionTexts,
} from '../components/MineFormParts';
import { useMapState } from '../../core/store';

export type MineSubmitFormProps = SceneParams['MineSubmitForm'];

const units = ['万吨/年', '万立方米/年'];
const grey = '#f5f7fa';

/** Labels that follow the right type: 2 a mining licence, 1 an exploration licence. */
const labelsOf = (powerName: number | undefined) =>
  powerName === 1
    ? { holder: '探矿权人', name: '勘察项目', place: '地理位置' }
    : { holder: '采矿权人', name: '矿山名称', place: '矿山位置' };

/** Year, month and day joined by "-", each zero-padded (2021-03-05). */
export const paddedDate = (year: string | number, month: string | number, day: string | number) =>
  `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

/** A loaded date value as 2021-03-05; a value holding no date is kept as it came. */
function loadedDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const parts = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(value));
  return parts ? paddedDate(parts[1]!, parts[2]!, parts[3]!) : String(value);
}

/** A form date as the wheel's labels (2021年, 3月, 5日), or none to start the wheel at today. */
function wheelLabels(value: string): string[] | undefined {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value);
  return parts ? [`${Number(parts[1])}年`, `${Number(parts[2])}月`, `${Number(parts[3])}日`] : undefined;
}

type Level = { name: string; code: string | number };
/** The chosen region's levels, as `RegionPicker` hands them or as a loaded record holds them. */
type Region = { province: Level; city?: Level; county?: Level };
const levelOf = (row: Level | undefined): Level | undefined => row && { name: row.name, code: row.code };
const regionOf = (result: RegionResult): Region => ({
  province: levelOf(result.province)!,
  city: levelOf(result.city),
  county: levelOf(result.county),
});

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

type Fields = {
  submit_name: string;
  phone: string;
  holder: string;
  name: string;
  address: string;
  license: string;
  license_start: string;
  license_end: string;
  acreage: string;
  mine_type: string;
  method: string;
  amount_yearly: string;
  amount_yearly_unit: string;
};
const emptyFields: Fields = {
  submit_name: '',
  phone: '',
  holder: '',
  name: '',
  address: '',
  license: '',
  license_start: '',
  license_end: '',
  acreage: '',
  mine_type: '',
  method: '',
  amount_yearly: '',
  amount_yearly_unit: '',
};

type Errors = { holder: string; powerName: string; submitName: string; contactPhone: string };
const noErrors: Errors = { holder: '', powerName: '', submitName: '', contactPhone: '' };

/**
 * A new mining right for the database (form type 1), a correction of one it has (form type 2), or,
 * opened from the user's records, one of the user's own submissions shown read-only.
 */
export function MineSubmitForm(props: MineSubmitFormProps) {
  const { formType, id } = props;
  const viewing = props.from === 'my';
  const correcting = !viewing && Number(formType) === 2;
  const creating = !viewing && !correcting;
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { user } = useMapState((state) => ({ user: state.user }));
  const uid = user.UId;
  const [powerName, setPowerName] = useState<number | undefined>(2);
  const [fields, setFields] = useState<Fields>(emptyFields);
  const [region, setRegion] = useState<Region | undefined>();
  const [voucher, setVoucherState] = useState('');
  // The send reads the voucher after waiting for its upload, so it reads the latest one.
  const voucherRef = useRef('');
  const setVoucher = (url: string) => {
    voucherRef.current = url;
    setVoucherState(url);
  };
  const [errors, setErrors] = useState<Errors>(noErrors);
  const sheet = useRef<ImageSourceSheet>(null);
  // The voucher upload runs while the form stays usable; a send waits for it.
  const uploading = useRef<Promise<unknown> | null>(null);

  const set = (key: keyof Fields) => (value: string) =>
    setFields((current) => ({ ...current, [key]: value }));

  useEffect(() => {
    router.refresh({ title: Number(formType) === 2 ? '数据纠错' : '矿权提交' });
  }, [formType]);

  // Opened by a link, a guest is sent to the login first.
  useEffect(() => {
    if (!uid) login();
  }, [uid]);

  useEffect(() => {
    if (!uid || creating) return undefined;
    let live = true;
    const load = viewing ? mineApi.mineInfo({ id, user_id: uid }) : mineApi.fetchMineDetail({ id });
    load
      .then((answer) => {
        const data = (answer?.Data ?? undefined) as Partial<MineSubmission> | undefined;
        if (!live || !data) return;
        const kind = data.power_name;
        setPowerName(kind === undefined || kind === null || kind === '' ? undefined : Number(kind));
        setFields({
          submit_name: text(data.submit_name),
          phone: text(data.phone),
          holder: text(data.holder),
          name: text(data.name),
          address: text(data.address),
          license: text(data.license),
          license_start: loadedDate(data.license_start),
          license_end: loadedDate(data.license_end),
          acreage: text(data.acreage),
          mine_type: text(data.mine_type),
          method: text(data.method),
          amount_yearly: text(data.amount_yearly),
          amount_yearly_unit: text(data.amount_yearly_unit),
        });
        setVoucher(text(data.voucher_picture));
        setRegion(
          data.province_code
            ? {
                province: { name: text(data.province_name), code: data.province_code },
                city: data.city_code ? { name: text(data.city_name), code: data.city_code } : undefined,
                county: data.county_code
                  ? { name: text(data.county_name), code: data.county_code }
                  : undefined,
              }
            : undefined,
        );
      })
      // The request layer has shown the failure; the fields stay empty to be filled in by hand.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [uid, creating, viewing, id]);

  const labels = labelsOf(powerName);

  const { busy, submit } = useSubmit(async () => {
    const found: Errors = {
      powerName: powerName === undefined ? '请选择矿权类型' : '',
      submitName: fields.submit_name ? '' : '提交人不能为空',
      contactPhone: fields.phone ? '' : '联系电话不能为空',
      holder: fields.holder ? '' : `${labels.holder}不能为空`,
    };
    setErrors(found);
    if (found.powerName || found.submitName || found.contactPhone || found.holder) return undefined;
    if (!uid) {
      login();
      return undefined;
    }
    // A voucher still uploading lands before the send, so it is never lost.
    while (uploading.current) await uploading.current.catch(() => undefined);
    const body: MineSubmission = {
      type: Number(formType) === 2 ? 2 : 1,
      power_name: powerName,
      submit_name: fields.submit_name,
      phone: fields.phone,
      holder: fields.holder,
      name: fields.name,
      ...(region?.province
        ? { province_name: region.province.name, province_code: String(region.province.code) }
        : {}),
      ...(region?.city ? { city_name: region.city.name, city_code: String(region.city.code) } : {}),
      ...(region?.county ? { county_name: region.county.name, county_code: String(region.county.code) } : {}),
      address: fields.address,
      license: fields.license,
      license_start: fields.license_start,
      license_end: fields.license_end,
      acreage: fields.acreage,
      acreage_unit: '平方公里',
      mine_type: fields.mine_type,
      method: fields.method,
      amount_yearly: fields.amount_yearly,
      amount_yearly_unit: fields.amount_yearly_unit,
      voucher_picture: voucherRef.current,
      user_id: uid,
      user_name: user.UserName,
    };
    if (id !== undefined && id !== null && id !== '') body.mine_id = id;
    await mineApi.addMine(body);
    return done('提交成功');
  });

  const addVoucher = (images: LocalPicture[] | string[]) => {
    const first = (images as (LocalPicture | string)[])[0];
    if (!first) return;
    const local = typeof first === 'string' ? { path: first } : first;
    const run = uploadMultipleWithQNSDK(
      [{ path: local.path, mime: 'mimeType' in local ? (local.mimeType ?? undefined) : undefined }],
      'mine',
      false,
    )
      .then((urls) => {
        if (urls[0]) {
          setVoucher(urls[0]);
        }
      })
      // A failed upload leaves the voucher as it was; the upload has shown its toast.
      .catch(() => undefined)
      .finally(() => {
        if (uploading.current === run) uploading.current = null;
      });
    uploading.current = run;
  };

  const input = [mineFormStyles.input, { color: palette.fontColor3, borderColor: palette.line }];
  const box = [styles.box, { borderColor: palette.line }, viewing && styles.locked];
  const placeholder = (value: string, empty: string) =>
    value ? (
      <Text style={[styles.boxText, { color: palette.fontColor3 }]}>{value}</Text>
    ) : (
      <Text style={[styles.boxText, { color: palette.fontColor9 }]}>{empty}</Text>
    );
  const textField = (key: keyof Fields, hint: string, extra: object = {}) => (
    <TextInput
      style={[input, viewing && styles.locked]}
      placeholder={hint}
      placeholderTextColor={palette.fontColor9}
      value={fields[key]}
      onChangeText={set(key)}
      editable={!viewing}
      testID={`mine-submit-${key}-input`}
      {...extra}
    />
  );
  const regionText = region
    ? [region.province?.name, region.city?.name, region.county?.name].filter(Boolean).join('')
    : '';

  return (
    <View
      style={[mineFormStyles.page, { backgroundColor: palette.backgroundWhite }]}
      testID="mine-submit-form"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={mineFormStyles.scroll}>
        <FormField
          label="矿权类型"
          required
          error={errors.powerName}
          testID="mine-submit-power"
        >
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
        <FormField
          label="提交人"
          required
          error={errors.submitName}
          testID="mine-submit-submitter"
        >
          {textField('submit_name', '请输入提交人')}
        </FormField>
        <FormField
          label="联系电话"
          required
          error={errors.contactPhone}
          testID="mine-submit-phone"
        >
          {textField('phone', '请输入联系电话', { keyboardType: 'number-pad' })}
        </FormField>
        <FormField
          label={labels.holder}
          required
          error={errors.holder}
          testID="mine-submit-holder"
        >
          {textField('holder', `请输入${labels.holder}`)}
        </FormField>
        <FormField label={labels.name} testID="mine-submit-name">
          {textField('name', `请输入${labels.name}`)}
        </FormField>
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
              {placeholder(regionText, `请选择${labels.place}`)}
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
          {textField('address', '请输入详细地址')}
        </FormField>
        <FormField label="矿权证号" testID="mine-submit-license">
          {textField('license', '请输入矿权证号')}
        </FormField>
        {powerName === 1 ? null : (
          <>
            <FormField label="开采矿种" testID="mine-submit-mine-type">
              {textField('mine_type', '请输入开采矿种')}
            </FormField>
            <FormField label="开采方式" testID="mine-submit-method">
              {textField('method', '请输入开采方式')}
            </FormField>
            <FormField label="生产规模" testID="mine-submit-scale">
              <View style={styles.row}>
                <View style={styles.grow}>{textField('amount_yearly', '请输入生产规模')}</View>
                <PickerModal
                  pickerData={units}
                  disabled={viewing}
                  onChange={(values) => set('amount_yearly_unit')(values[0] ?? '')}
                  testID="mine-submit-unit"
                >
                  <View style={[...box, styles.unit]}>
                    {placeholder(fields.amount_yearly_unit, '请选择')}
                  </View>
                </PickerModal>
              </View>
            </FormField>
          </>
        )}
        <FormField label="矿区面积" testID="mine-submit-acreage">
          <View style={styles.row}>
            <View style={styles.grow}>{textField('acreage', '请输入矿区面积')}</View>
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
                  disabled={viewing}
                  style={styles.grow}
                  onChange={([year, month, day]) => set(key)(paddedDate(year!, month!, day!))}
                  testID={`mine-submit-${key}-picker`}
                >
                  <View style={box} testID={`mine-submit-${key}`}>
                    {placeholder(fields[key], '请选择')}
                  </View>
                </DatePickerModal>
              </React.Fragment>
            ))}
          </View>
        </FormField>
        <FormField
          label="矿权凭证"
          tip="支持文件：jpg、jpeg、png格式"
          testID="mine-submit-voucher"
        >
          {voucher ? (
            <VoucherThumb
              uri={voucher}
              onRemove={viewing ? undefined : () => setVoucher('')}
              testID="mine-submit-voucher-picture"
            />
          ) : (
            <VoucherAdd
              onPress={viewing ? undefined : () => sheet.current?.showActionSheet()}
              testID="mine-submit-voucher-add"
            />
          )}
        </FormField>
        {viewing ? (
          <View style={{ height: isNotchedIphone() ? 34 : 10 }} />
        ) : (
          <MineFormSubmit onPress={() => void submit()} testID="mine-submit-submit" />
        )}
      </ScrollView>
      <LoadingModal visible={busy} type="loading" title="提交中" />
      <ImageSourceSheet
        ref={sheet}
        maxFiles={1}
        config={voucherPermissionTexts}
        onReturnImgs={addVoucher}
        testID="mine-submit-sheet"
      />
    </View>
  );
}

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
