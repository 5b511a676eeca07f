import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useMapState } from '../../core/store/bindings';
import { Text, TextInput } from '../../core/text/Text';
import { color, isNotchedIphone, px1, usePalette } from '../../core/theme';
import { router } from '../../navigation/router';
import { alert } from '../../ui/alert';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';

/** What an opener hands to the sample request: the product and the order's memo. */
export type SampleOrderParams = {
  id: number | string;
  title: string;
  imgUrl: string;
  memo: string;
  type: number;
};

export type SampleRequestSheetHandle = { open: () => void; close: () => void };

export type SampleRequestSheetProps = { params: SampleOrderParams; comeForm: string };

type Way = 'online' | 'pickup';

const regionText = (region: RegionResult | null) =>
  region
    ? [region.province, region.city, region.county]
        .filter(Boolean)
        .map((level) => level!.name)
        .join('-')
    : '';

/**
 * The sample request: the receiver, phone, region, address and company for a sample sent online,
 * which goes on to the order; the material centre also offers picking it up in person.
 */
export const SampleRequestSheet = forwardRef<SampleRequestSheetHandle, SampleRequestSheetProps>(
  function SampleRequestSheet({ params, comeForm }, ref) {
    const palette = usePalette();
    const { user } = useMapState((root) => ({ user: root.user }));
    const [visible, setVisible] = useState(false);
    const [way, setWay] = useState<Way>('online');
    const [name, setName] = useState('');
    const [phone, setPhone] = useState('');
    const [region, setRegion] = useState<RegionResult | null>(null);
    const [address, setAddress] = useState('');
    const [company, setCompany] = useState('');
    const ways: Way[] = comeForm === 'material' ? ['online', 'pickup'] : ['online'];

    useImperativeHandle(
      ref,
      () => ({
        open: () => {
          setName((was) => was || user.UserName || '');
          setPhone((was) => was || user.Moblie || '');
          setVisible(true);
        },
        close: () => setVisible(false),
      }),
      [user.UserName, user.Moblie],
    );

    const submit = () => {
      if (way === 'pickup') {
        alert('请联系客服预约到店自提');
        return;
      }
      if (!name.trim()) return alert('请填写联系人');
      if (!/^1\d{10}$/.test(phone.trim())) return alert('请填写正确的手机号');
      if (!region) return alert('请选择所在地区');
      if (!address.trim()) return alert('请填写详细地址');
      setVisible(false);
      router.open('SendOrder', {
        params: {
          ...params,
          user: name.trim(),
          phone: phone.trim(),
          region: regionText(region),
          address: address.trim(),
          company: company.trim(),
        },
        comeForm,
      } as never);
    };

    const field = (
      label: string,
      value: string,
      set: (text: string) => void,
      testID: string,
      numeric = false,
    ) => (
      <View style={[styles.row, { borderBottomColor: palette.line }]}>
        <Text style={[styles.label, { color: palette.fontColor3 }]}>{label}</Text>
        <TextInput
          value={value}
          onChangeText={set}
          placeholder={`请输入${label}`}
          placeholderTextColor="#bbb"
          keyboardType={numeric ? 'phone-pad' : 'default'}
          style={[styles.input, { color: palette.fontColor3 }]}
          testID={testID}
        />
      </View>
    );

    return (
      <Modal transparent visible={visible} animationType="slide" onRequestClose={() => setVisible(false)}>
        <Pressable style={styles.mask} onPress={() => setVisible(false)} testID="sample-sheet-mask" />
        <View
          style={[
            styles.sheet,
            { backgroundColor: palette.backgroundWhite },
            isNotchedIphone() && styles.notch,
          ]}
          testID="sample-sheet"
        >
          <Text style={[styles.title, { color: palette.fontColor3 }]}>申请寄样</Text>
          <Text style={styles.product} numberOfLines={1}>
            {params.title}
          </Text>
          <View style={styles.ways}>
            {ways.map((option) => (
              <Pressable
                key={option}
                style={[styles.way, { borderColor: way === option ? color.main : palette.line2 }]}
                onPress={() => setWay(option)}
                testID={`sample-way-${option}`}
              >
                <Text style={{ color: way === option ? color.main : palette.fontColor6 }}>
                  {option === 'online' ? '在线申领' : '线下自提'}
                </Text>
              </Pressable>
            ))}
          </View>
          {way === 'online' ? (
            <>
              {field('联系人', name, setName, 'sample-name')}
              {field('手机号', phone, setPhone, 'sample-phone', true)}
              <RegionPicker title="选择所在地区" onChange={setRegion} testID="sample-region">
                <View style={[styles.row, { borderBottomColor: palette.line }]}>
                  <Text style={[styles.label, { color: palette.fontColor3 }]}>所在地区</Text>
                  <Text style={[styles.input, { color: region ? palette.fontColor3 : '#bbb' }]}>
                    {regionText(region) || '请选择所在地区'}
                  </Text>
                </View>
              </RegionPicker>
              {field('详细地址', address, setAddress, 'sample-address')}
              {field('公司名称', company, setCompany, 'sample-company')}
            </>
          ) : (
            <Text style={styles.pickup}>样品可到平台合作门店自提，提交后客服将与您联系。</Text>
          )}
          <Pressable style={styles.submit} onPress={submit} testID="sample-submit">
            <Text style={styles.submitText}>{way === 'online' ? '提交申请' : '预约自提'}</Text>
          </Pressable>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  mask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 15,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  notch: { paddingBottom: 34 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  product: { fontSize: 13, color: '#999', textAlign: 'center', marginTop: 6 },
  ways: { flexDirection: 'row', marginVertical: 12 },
  way: {
    flex: 1,
    height: 34,
    borderWidth: px1,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 46, borderBottomWidth: px1 },
  label: { width: 80, fontSize: 14 },
  input: { flex: 1, fontSize: 14, paddingVertical: 0 },
  pickup: { fontSize: 14, color: '#666', lineHeight: 22, paddingVertical: 20 },
  submit: {
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  submitText: { color: '#fff', fontSize: 16 },
});
