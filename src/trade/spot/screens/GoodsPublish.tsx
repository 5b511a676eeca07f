import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { Code, login, proveAndBindPhone } from '../../../account';
import { RadioOption } from '../../../ui/RadioOption';
import { eventBus } from '../../../core/events/eventBus';
import { useRemote } from '../../../core/hooks/useRemote';
import { eventNames } from '../../../core/keys';
import type { AppDispatch } from '../../../core/store';
import { useMapState } from '../../../core/store/bindings';
import { Text, TextInput } from '../../../core/text/Text';
import { isNotchedIphone, px1, usePalette, useTheme } from '../../../core/theme';
import { testMobile } from '../../../core/utils/textUtils';
import { imgCheck } from '../../../device/imgCheck';
import { ImageUploadForm } from '../../../device/upload/ImageUploadForm';
import { showAlert } from '../../../platform/dialog';
import { router } from '../../../navigation/router';
import { UnauditedAccountTip } from '../../../shopManage';
import { toast } from '../../../ui/toast';
import { BottomButtonBar } from '../../../ui/BottomButtonBar';
import { KeyboardPage } from '../../../ui/KeyboardPage';
import { FormInputRow, type FormInputRowProps } from '../../../ui/FormInputRow';
import { LoadingModal } from '../../../ui/LoadingModal';
import { done, useSubmit } from '../../../ui/submit';
import { PickerModal } from '../../../ui/PickerModal';
import { RegionPicker, type RegionResult } from '../../../ui/RegionPicker';
import { spotGoodsApi } from '../spotGoodsApi';
import type { GoodsPublishParams } from '../types';
import type { SceneParams } from '../../../navigation/router';

export type GoodsPublishProps = SceneParams['GoodsPublish'];

type Named = { id: string | number; name: string };
type Region = { province?: Named; city?: Named; county?: Named } | null;

type TextField =
  | 'title'
  | 'price'
  | 'ratePrice'
  | 'countNum'
  | 'soldNum'
  | 'model'
  | 'companyName'
  | 'companyMobile'
  | 'code';

type State = {
  title: string;
  region: Region;
  proType: Named | null;
  isRate: 0 | 1;
  price: string;
  ratePrice: string;
  countNum: string;
  soldNum: string | 0;
  unitType: Named | null;
  model: string;
  memo: string;
  companyName: string;
  companyMobile: string;
  code: string;
};

export const proTypeArray = [
  '大理石',
  '花岗岩',
  '砂岩',
  '玉石',
  '奢石',
  '人造石材',
  '板岩',
  '玄武石',
  '石灰石',
];
export const fallbackUnits = ['平方', '立方', '扎', '米', '件'];
const RATE_NOTICE = '需通过平台核验，不符合将会被删除。';
const TIP = '现货板块试运营，不符合现货规则的信息将会被删除。';

const firstPart = (value: unknown) => (typeof value === 'string' ? (value.split(',')[0] ?? '') : '');
const trimmed = (value: string | 0) => (typeof value === 'string' ? value.trim() : value);

/** The first failing check of a filled form, or nothing. */
export function publishCheck(state: State, incomplete: boolean): string | undefined {
  if (!state.title) return '请填写产品名称';
  if (!state.region || !state.region.province) return '请选择所在位置';
  if (!state.proType) return '请选择产品类型';
  if (!state.price) return '请填写单价';
  if (state.isRate === 1 && !state.ratePrice) return '请填写特价';
  if (!state.countNum) return '请填写库存';
  if (!state.unitType) return '请选择单位';
  if (incomplete) {
    if (!state.companyName) return '请填写企业名称';
    if (!state.companyMobile) return '请填写手机号';
    if (!testMobile(state.companyMobile)) return '请填写正确的手机号';
    if (!state.code) return '请填写验证码';
  }
  return undefined;
}

const emptyForm: State = {
  title: '',
  region: null,
  proType: null,
  isRate: 0,
  price: '',
  ratePrice: '',
  countNum: '',
  soldNum: 0,
  unitType: null,
  model: '',
  memo: '',
  companyName: '',
  companyMobile: '',
  code: '',
};

async function askAddable() {
  try {
    const res = await spotGoodsApi.getPublishCounts({});
    const addable = res.Data?.Addable;
    if (addable === false || addable === 0 || addable === '0' || addable === 'false') {
      const leave = () => router.back();
      showAlert(
        '',
        res.Data?.Message ?? '',
        [
          { text: '取消', style: 'cancel', onPress: leave },
          { text: '确认', onPress: leave },
        ],
        { cancelable: false },
      );
    }
  } catch {
    // The request layer has shown its message; the form stays usable.
  }
}

const unitsOf = (data: unknown) =>
  Array.isArray(data) ? data.filter((unit): unit is string => typeof unit === 'string') : [];

/**
 * The form with which a signed-in user publishes a new spot-goods listing; the server's units are asked
 * for once a user is signed in (a guest is sent to the login).
 */
export function GoodsPublish(_props: GoodsPublishProps) {
  const theme = useTheme();
  const palette = usePalette();
  const { userInfo, curLocation } = useMapState((root) => ({
    userInfo: root.user,
    curLocation: root.location.curLocation,
  }));
  const dispatch = useDispatch<AppDispatch>();
  const signedIn = !!userInfo.UId;
  /** The server's units, once loaded; the built-in ones stand in before that or when it fails. */
  const units = useRemote(async () => unitsOf((await spotGoodsApi.fetchType({})).Data), {
    active: signedIn,
  }).data;
  const [form, setForm] = useState<State>(emptyForm);
  const patch = (next: Partial<State>) => setForm((previous) => ({ ...previous, ...next }));
  const pictures = useRef<ImageUploadForm>(null);

  /** Without a company name or mobile number the profile is completed here, by SMS code. */
  const isIncomplete = () => !userInfo.Company || !userInfo.Moblie;

  useEffect(() => {
    if (!userInfo.UId) {
      // Publishing is for signed-in users; a guest is sent to the login and nothing is asked.
      login();
      return;
    }
    const mobileSource = 'LoginMobile' in userInfo ? userInfo.LoginMobile : userInfo.Moblie;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form starts from the user and place at mount
    setForm((previous) => ({
      ...previous,
      companyName: userInfo.Company ?? '',
      companyMobile: firstPart(mobileSource),
      region: {
        province: { name: curLocation?.province ?? '', id: '' },
        city: { name: curLocation?.city ?? '', id: '' },
        county: { name: curLocation?.district ?? '', id: '' },
      },
    }));
    void askAddable();
    // The form is filled once, when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The server's first unit is preset when its list comes, unless one has been chosen already.
  useEffect(() => {
    const first = units?.[0];
    if (first === undefined) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the unit follows the server's list once it is in
    setForm((previous) =>
      previous.unitType ? previous : { ...previous, unitType: { id: first, name: first } },
    );
  }, [units]);

  const toggleRate = () => {
    const isRate = form.isRate === 1 ? 0 : 1;
    patch({ isRate, price: '', ratePrice: '' });
    if (isRate === 1) toast(RATE_NOTICE);
  };

  const onRegion = (result: RegionResult) =>
    patch({
      region: {
        province: { name: result.province.name, id: result.province.id },
        city: result.city ? { name: result.city.name, id: result.city.id } : undefined,
        county: result.county ? { name: result.county.name, id: result.county.id } : undefined,
      },
    });

  const publish = async (filled: State, incomplete: boolean) => {
    // The number is verified before anything is uploaded; a wrong code publishes nothing.
    if (incomplete)
      await proveAndBindPhone(
        dispatch,
        { phone: filled.companyMobile, code: filled.code, company: filled.companyName },
        'background',
      );
    const pics = await pictures.current?.onSubmit().catch(() => undefined);
    if (!pics) return undefined;
    const check = await imgCheck(pics);
    if (!check.boo) return undefined;
    const region = filled.region ?? {};
    const record: GoodsPublishParams = {
      img_audit_failed: check.imgList ?? [],
      Name: filled.title,
      PlaceId: region.province?.id ?? '',
      Place: region.province?.name ?? '',
      City: region.city?.name ?? '',
      District: region.county?.name ?? '',
      Type: filled.proType?.name ?? '',
      Price: filled.price,
      Unit: filled.unitType?.name ?? '',
      RatePrice: filled.isRate === 1 ? filled.ratePrice : '',
      CountNum: filled.countNum,
      SoldNum: filled.soldNum === '' ? 0 : filled.soldNum,
      Model: filled.model,
      Description: filled.memo,
      Pics: pics,
      Source: 'App',
    };
    const msg = (await spotGoodsApi.setGoodsPublish(record)).Msg;
    eventBus.emit(eventNames.GOODS_LIST_RELOAD, {});
    return done(Number(userInfo.UserAuditingState) === 0 ? '成功,将在用户审核后对外展示.' : msg || '成功');
  };

  const sender = useSubmit(async () => {
    if (!userInfo.UId) {
      login();
      return undefined;
    }
    const s = form;
    const filled: State = {
      ...s,
      title: s.title.trim(),
      price: s.price.trim(),
      ratePrice: s.ratePrice.trim(),
      countNum: s.countNum.trim(),
      soldNum: trimmed(s.soldNum),
      model: s.model.trim(),
      memo: s.memo.trim(),
      companyName: s.companyName.trim(),
      companyMobile: s.companyMobile.trim(),
      code: s.code.trim(),
    };
    setForm(filled);
    const incomplete = isIncomplete();
    const failed = publishCheck(filled, incomplete);
    if (failed) {
      toast(failed);
      return undefined;
    }
    return publish(filled, incomplete);
  });

  const regionText = (): string => {
    const { region } = form;
    if (!region?.province?.name) return '';
    return [region.province.name, region.city?.name, region.county?.name].filter((part) => !!part).join('-');
  };

  /** A text row bound to its own form field. */
  const textRow = (field: TextField, title: string, testID: string, row: Partial<FormInputRowProps> = {}) => {
    const value = form[field];
    return (
      <FormInputRow
        title={title}
        placeholder="请填写"
        value={value === 0 ? '' : value}
        onChange={(text) => patch({ [field]: text } as Pick<State, TextField>)}
        theme={theme}
        testID={testID}
        {...row}
        style={styles.inputRow}
      />
    );
  };

  const pickerRow = (title: string, text: string, testID: string) => {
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
  };

  const s = form;
  const place = regionText();
  const incomplete = isIncomplete();
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="goods-publish">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <UnauditedAccountTip title={TIP} />
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          {textRow('title', '产品名称', 'publish-title', { placeholder: undefined, must: true })}
          <ImageUploadForm ref={pictures} folder="spot" must theme={theme} testID="publish-pictures" />
          <RegionPicker type={1} title="选择地区" select="county" checkStrictly={false} onChange={onRegion}>
            <View style={[styles.row, { borderBottomColor: palette.line }]} testID="publish-region">
              <Text style={[styles.label, { color: palette.fontColor3 }]}>
                所在位置<Text style={styles.must}>*</Text>
              </Text>
              <Text style={[styles.value, { color: place ? palette.fontColor3 : palette.fontColor9 }]}>
                {place || '请选择'}
              </Text>
              {place ? (
                <Pressable onPress={() => patch({ region: null })} hitSlop={8} testID="publish-region-clear">
                  <Ionicons name="close-circle" size={16} color={palette.fontColor9} />
                </Pressable>
              ) : (
                <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
              )}
            </View>
          </RegionPicker>
          <PickerModal
            pickerData={proTypeArray}
            onChange={([name]) => name && patch({ proType: { id: name, name } })}
          >
            {pickerRow('产品类型', s.proType?.name ?? '', 'publish-type')}
          </PickerModal>
          <View style={[styles.row, { borderBottomColor: palette.line }]}>
            <RadioOption
              value={1}
              actived={s.isRate === 1}
              lebal="特价处理"
              onChange={toggleRate}
              theme={theme}
              testID="publish-rate"
            />
          </View>
          {s.isRate === 1 ? (
            <>
              {textRow('price', '单价(元)', 'publish-price', { must: true, keyboardType: 'numeric' })}
              {textRow('ratePrice', '特价(元)', 'publish-rate-price', {
                must: true,
                keyboardType: 'numeric',
              })}
            </>
          ) : (
            textRow('price', '价格(元)', 'publish-price', { must: true, keyboardType: 'numeric' })
          )}
          {textRow('countNum', '库存', 'publish-count', { must: true, keyboardType: 'numeric' })}
          {textRow('soldNum', '已售', 'publish-sold', { keyboardType: 'numeric' })}
          <PickerModal
            pickerData={units?.length ? units : fallbackUnits}
            onChange={([name]) => name && patch({ unitType: { id: name, name } })}
          >
            {pickerRow('单位', s.unitType?.name ?? '', 'publish-unit')}
          </PickerModal>
          {textRow('model', '规格', 'publish-model')}
          {incomplete ? (
            <>
              {textRow('companyName', '公司名称', 'publish-company', { must: true })}
              <View style={[styles.row, { borderBottomColor: palette.line }]}>
                {textRow('companyMobile', '手机号码', 'publish-mobile', {
                  must: true,
                  last: true,
                  keyboardType: 'phone-pad',
                  style: styles.flex,
                })}
                <Code
                  phone={s.companyMobile.trim()}
                  type="mobile-bind"
                  onError={(message) => toast(message)}
                />
              </View>
              {textRow('code', '验证码', 'publish-code', {
                placeholder: '请填写验证码',
                must: true,
                keyboardType: 'phone-pad',
              })}
            </>
          ) : null}
          <Text style={[styles.memoLabel, { color: palette.fontColor3 }]}>描述</Text>
          <TextInput
            style={[styles.memo, { color: palette.fontColor3, borderColor: palette.line }]}
            multiline
            placeholder="请填写"
            placeholderTextColor={palette.fontColor9}
            value={s.memo}
            onChangeText={(memo) => patch({ memo })}
            testID="publish-memo"
          />
        </View>
      </ScrollView>
      <BottomButtonBar
        title="立即发布"
        btnType="plain"
        onSubmit={() => void sender.submit()}
        theme={theme}
        testID="publish-submit"
      />
      <LoadingModal visible={sender.busy} type="loading" title="提交中" />
    </KeyboardPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: isNotchedIphone() ? 104 : 70 },
  card: { paddingHorizontal: 15 },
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
