/*
 * Shows a form for a service request about a place on the map. Its fields start from the signed-in
 * user and from the mark passed as `sign`, and from then on live in local state. On submit the
 * region and the mobile are checked, the pictures are uploaded, and applyMineBoss sends the whole
 * request with the picture results joined by commas. The helpers above the component turn the
 * loosely typed mark into region names and fixed-format coordinates, giving empty text where it
 * holds nothing usable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { px1, themeStyles, useTheme } from '../../core/theme';
import { ImageUploadForm } from '../../device/upload/ImageUploadForm';
import type { SceneProps } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { FormInputRow } from '../../ui/FormInputRow';
import { KeyboardPage } from '../../ui/KeyboardPage';
import { LoadingModal } from '../../ui/LoadingModal';
import { RadioCheck } from '../../ui/RadioCheck';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { done, useSubmit } from '../../ui/submit';
import { applyMineBoss } from '../records';
import { useMapState } from '../../core/store';
import { textOf } from '../../core/utils/textUtils';

/**
 * The value is sent as ServiceType and also ends the radio's testID. The form starts on '1', so an
 * entry with that value must remain for an option to be selected at the start.
 */
const serviceTypes = [
  { value: '1', label: '我有新矿' },
  { value: '2', label: '矿山转让' },
  { value: '3', label: '开采方案' },
  { value: '4', label: '石材鉴定' },
] as const;

/**
 * The id is '' when the region was built from a mark, which gives names alone; a picked region
 * brings its own ids. The request carries just the names.
 */
type Named = { name: string; id: string | number };
/**
 * The empty string stands for "no region". It is falsy, so areaText returns '' for it and the
 * submit check refuses it.
 */
export type ServiceRegion = { province?: Named; city?: Named; county?: Named } | '';

/** A coordinate written with six decimals; empty when there is none. */
export const sixDecimals = (value: unknown) => {
  // These must be caught before Number(), which turns '' and null into 0 and would send "0.000000"
  // as if it were a real position. A genuine 0 does pass and is written that way.
  if (value === '' || value === null || value === undefined) return '';
  const n = Number(value);
  // Text that is not a number, and infinite values, end as '' too. Numbers are rounded or padded:
  // 118.4123456 gives "118.412346" and 24.69 gives "24.690000".
  return Number.isFinite(n) ? n.toFixed(6) : '';
};

/** The region's names joined by "-", each level only when it has a name. */
export const areaText = (region: ServiceRegion) =>
  region
    ? [region.province, region.city, region.county]
        .map((level) => level?.name ?? '')
        .filter(Boolean)
        .join('-')
    : '';

/** The region the mark's names give; none when it names no place (a link without a mark). */
function regionOfMark(mark: Record<string, unknown>): ServiceRegion {
  // The order must match the destructuring below, where the mark's district becomes the county.
  const names = [textOf(mark.province), textOf(mark.city), textOf(mark.district)];
  // One name is enough to make a region. Levels without a name are kept with name '' and dropped
  // later by areaText, so 福建省, 泉州市 and '' read "福建省-泉州市".
  if (!names.some(Boolean)) return '';
  const [province, city, county] = names.map((name) => ({ name, id: '' }));
  return { province, city, county };
}

/** The mine owner's service request about a place marked on the map. */
export function MinerServer({ sign }: SceneProps<'MinerServer'>) {
  const theme = useTheme();
  const palette = themeStyles[theme];
  const { user } = useMapState((state) => ({ user: state.user }));
  // Opened by a link the mark may be missing or malformed: the form then starts empty.
  const [mark] = useState<Record<string, unknown>>(() =>
    sign && typeof sign === 'object' ? (sign as Record<string, unknown>) : {},
  );
  // Holds the value of a serviceTypes entry as text, in the form in which it is sent.
  const [checkBoxWay, setCheckBoxWay] = useState<string>('1');
  // The initialisers run on the first render alone. A later change of the user in the store
  // neither fills these fields nor overwrites what has been typed.
  const [companyName, setCompanyName] = useState(() => textOf(user.Company));
  const [linkUser, setLinkUser] = useState(() => textOf(user.LinkName));
  const [mobile, setMobile] = useState(() => textOf(user.Moblie));
  const [address, setAddress] = useState(() => textOf(mark.address));
  const [memo, setMemo] = useState('');
  const [region, setRegion] = useState<ServiceRegion>(() => regionOfMark(mark));
  // The coordinates have no setter: editing the address, or picking or clearing the region, leaves
  // the position of the mark as it was.
  const [latitude] = useState(() => sixDecimals(mark.latitude));
  const [longitude] = useState(() => sixDecimals(mark.longitude));
  const [error, setError] = useState('');
  // Gives submit access to the picture form, which holds the chosen pictures itself and uploads
  // them when its onSubmit is called.
  const pictures = useRef<ImageUploadForm>(null);

  // Shows the message both as a toast and as a line under the form. It returns nothing, so `return
  // fail(...)` in submit ends the run before anything is uploaded or sent.
  const fail = (message: string) => {
    setError(message);
    toast(message);
  };

  // The checks come before the upload, so an incomplete form does not send pictures for nothing.
  // `busy` drives the loading modal at the end of the page.
  const { busy, submit } = useSubmit(async () => {
    const Area = areaText(region);
    // The region is tested first, so when both values are missing the user is told about the
    // region and hears of the mobile on the next attempt.
    if (!Area) return fail('请选择城市');
    if (!mobile) return fail('请输入手机号');
    // An empty array means there are no pictures and still lets the request go, with Images as ''.
    // A falsy result means that the upload failed, and it stops the run below.
    const urls = pictures.current ? await pictures.current.onSubmit() : [];
    // A failed upload has told the user; nothing is sent.
    if (!urls) return undefined;
    await applyMineBoss({
      ServiceType: checkBoxWay,
      CompanyName: companyName,
      LinkMan: linkUser,
      Mobile: mobile,
      Area,
      Address: address,
      Memo: memo,
      Images: urls.join(','),
      Lat: latitude,
      Lon: longitude,
    });
    // Reached after applyMineBoss has resolved; if it rejects, no success is reported.
    return done('成功');
  });

  // Replaces the whole region, so no level of the mark's region survives a pick. City and county
  // may be missing from the result and then stay undefined, which areaText skips.
  const onRegion = (result: RegionResult) =>
    setRegion({
      province: { name: result.province.name, id: result.province.id },
      city: result.city ? { name: result.city.name, id: result.city.id } : undefined,
      county: result.county ? { name: result.county.name, id: result.county.id } : undefined,
    });

  // The same text that submit sends as Area, so the row shows what will go out. When it is empty,
  // the row shows the hint in a paler colour and a chevron in place of the clear button.
  const place = areaText(region);
  // Shared by the radio row and the region row; the border colour follows the theme and so cannot
  // sit in the static styles.
  const row = [styles.row, { borderBottomColor: palette.line }];
  return (
    <KeyboardPage style={[styles.page, { backgroundColor: palette.background }]} testID="miner-server">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <View style={[row, styles.types]}>
            {serviceTypes.map((type) => (
              <RadioCheck
                key={type.value}
                value={type.value}
                lebal={type.label}
                actived={checkBoxWay === type.value}
                onChange={setCheckBoxWay}
                styles={styles.type}
                testID={`miner-type-${type.value}`}
              />
            ))}
          </View>
          <FormInputRow
            title="公司名称"
            placeholder="请输入"
            value={companyName}
            onChange={setCompanyName}
            testID="miner-company"
          />
          <FormInputRow
            title="联系人"
            placeholder="请输入"
            value={linkUser}
            onChange={setLinkUser}
            testID="miner-linkman"
          />
          <FormInputRow
            title="手机号"
            placeholder="请输入"
            must
            value={mobile}
            onChange={setMobile}
            testID="miner-mobile"
          />
          <RegionPicker type={1} title="选择" select="county" checkStrictly={false} onChange={onRegion}>
            <View style={row} testID="miner-region">
              <Text style={[styles.label, { color: palette.fontColor3 }]}>
                所在城市<Text style={styles.must}>*</Text>
              </Text>
              <Text
                style={[styles.value, { color: place ? palette.fontColor3 : palette.fontColor9 }]}
                testID="miner-region-text"
              >
                {place || '请选择'}
              </Text>
              {place ? (
                <Pressable onPress={() => setRegion('')} hitSlop={8} testID="miner-region-clear">
                  <Ionicons name="close-circle" size={16} color={palette.fontColor9} />
                </Pressable>
              ) : (
                <Ionicons name="chevron-forward" size={14} color={palette.fontColor9} />
              )}
            </View>
          </RegionPicker>
          <FormInputRow
            title="详细地址"
            placeholder="请输入"
            value={address}
            onChange={setAddress}
            testID="miner-address"
          />
          <FormInputRow
            title="备注"
            placeholder="请输入"
            value={memo}
            onChange={setMemo}
            last
            testID="miner-memo"
          />
        </View>
        <View style={[styles.card, { backgroundColor: palette.backgroundWhite }]}>
          <ImageUploadForm ref={pictures} folder="miner" testID="miner-pictures" />
        </View>
        {error ? (
          <Text style={styles.error} testID="miner-error">
            {error}
          </Text>
        ) : null}
      </ScrollView>
      <BottomButtonBar title="提交" onSubmit={() => void submit()} testID="miner-submit" />
      <LoadingModal visible={busy} type="loading" title="提交中" />
    </KeyboardPage>
  );
}

/**
 * `types` is applied after `row`, so its horizontal padding of 13 replaces the 15 there, and its
 * wrapping lets the radio options run on to a second line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 20 },
  card: { marginTop: 10, paddingHorizontal: 15 },
  // Aligned with the form rows, which pad their own label and input.
  row: {
    minHeight: 46,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: px1,
    gap: 6,
  },
  types: { flexWrap: 'wrap', paddingVertical: 8, paddingHorizontal: 13 },
  type: { marginRight: 18, marginVertical: 6 },
  label: { fontSize: 14 },
  must: { color: '#ff0000' },
  value: { flex: 1, textAlign: 'right', fontSize: 14 },
  error: { color: '#ff0000', fontSize: 13, marginHorizontal: 15, marginTop: 10 },
});
