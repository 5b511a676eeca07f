import AntDesign from '@expo/vector-icons/AntDesign';
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useStateReader } from '../../core/store';
import { Text, TextInput } from '../../core/text/Text';
import { color, isNotchedIphone, px1, themeStyles, useTheme } from '../../core/theme';
import { MapAppSheet, mapPoint, type MapPlace } from '../../device/map';
import { router } from '../../navigation/router';
import { isIos } from '../../platform/os';
import { FormInputRow } from '../../ui/FormInputRow';
import { GradientView } from '../../ui/GradientView';
import { ModalToast } from '../../ui/ModalToast';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { orderApi } from '../api';
import { regionFromLocation, type Region } from '../addressRules';
import { guestAddressStore } from '../guestAddressStore';
import type { SampleComeForm, SampleOrderParams } from '../sampleParams';
import {
  addressSave,
  distanceShown,
  emptySampleForm,
  formFromAddress,
  formFromProfile,
  regionSet,
  sampleFormProblem,
  sampleRegionText,
  type LoadedAddress,
  type SampleForm,
} from '../sampleRules';
import type { ShippingAddress } from '../types';
import { RegionValue } from './RegionValue';

export type { SampleOrderParams } from '../sampleParams';

export type SampleRequestSheetHandle = { open: () => void; close: () => void };

export type SampleRequestSheetProps = {
  /** The opener's part of the record: the product and the memo. */
  params: SampleOrderParams;
  comeForm: SampleComeForm;
  /** Called when the user dismisses the sheet. */
  close?: () => void;
  /** A product row above the form; with it, a product must be chosen first. */
  childElement?: ReactNode;
};

/** One pick-up location of the list. */
export type PickupLocation = {
  id: string | number;
  name?: string;
  contact_name?: string;
  service_time_range?: string;
  detail_address?: string;
  longitude?: string | number;
  latitude?: string | number;
  distance?: string | number;
};

type Mode = 'online' | 'offline';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isAddress = (value: unknown): value is ShippingAddress =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
const regionOfPick = ({ province, city, county }: RegionResult): Region => ({
  province: { name: text(province?.name), code: text(province?.code) },
  city: { name: text(city?.name), code: text(city?.code) },
  county: { name: text(county?.name), code: text(county?.code) },
});
const gradient = ['#3ab0ff', color.main] as const;
const NOTCH_INSET = 34;

/**
 * The free-sample request: posted to a receiver, who confirms the express fee on the order screen,
 * or collected at a pick-up location near the phone with a claim code. The form is filled once, as
 * the owning screen mounts it, and keeps what was typed while the sheet is closed and reopened.
 */
export const SampleRequestSheet = forwardRef<SampleRequestSheetHandle, SampleRequestSheetProps>(
  function SampleRequestSheet({ params, comeForm, close: onClose, childElement }, ref) {
    const palette = themeStyles[useTheme()];
    const readState = useStateReader();
    const shop = comeForm === 'shop';
    const [visible, setVisible] = useState(false);
    const [mode, setMode] = useState<Mode>('online');
    const [form, setForm] = useState<SampleForm>(emptySampleForm);
    const [loaded, setLoaded] = useState<LoadedAddress | undefined>(undefined);
    const [pickups, setPickups] = useState<PickupLocation[]>([]);
    // A claim code belongs to the location it was asked for.
    const [codes, setCodes] = useState<Record<string, string>>({});
    const [toast, setToast] = useState('');
    const [inset, setInset] = useState(0);
    const [route, setRoute] = useState<{ start?: MapPlace; end?: MapPlace }>({});
    const mapSheet = useRef<MapAppSheet>(null);
    const pickupRequest = useRef(0);
    const busy = useRef(false);
    const live = useRef(true);
    const touched = useRef(false);

    const change = (fields: Partial<SampleForm>) => {
      touched.current = true;
      setForm((was) => ({ ...was, ...fields }));
    };

    // The prefill runs once, with the owning screen; typing before it answers wins.
    useEffect(() => {
      live.current = true;
      const fill = (next: SampleForm) => {
        if (live.current && !touched.current) setForm(next);
      };
      const { user, location } = readState();
      const local = location.localLocation;
      if (user.UId) {
        const company = text(user.Company);
        orderApi.fetchAddressDef().then(
          (answer) => {
            if (isAddress(answer.Data)) {
              if (live.current) setLoaded({ address: answer.Data, from: 'server' });
              fill(formFromAddress(answer.Data, company));
            } else fill(formFromProfile(user, local));
          },
          () => fill({ ...emptySampleForm, company }),
        );
      } else {
        guestAddressStore._getHistoryFirst().then(
          (found) => {
            if (found) {
              if (live.current) setLoaded({ address: found, from: 'local' });
              fill(formFromAddress(found, ''));
            } else fill({ ...emptySampleForm, region: regionFromLocation(local) });
          },
          () => undefined,
        );
      }
      return () => {
        live.current = false;
      };
    }, [readState]);

    useEffect(() => {
      if (!isIos) return undefined;
      const shown = Keyboard.addListener('keyboardWillShow', (event) =>
        setInset(Math.max(0, event.endCoordinates.height - (isNotchedIphone() ? NOTCH_INSET : 0))),
      );
      const hidden = Keyboard.addListener('keyboardWillHide', () => setInset(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    }, []);

    const dismiss = () => {
      setVisible(false);
      onClose?.();
    };

    useImperativeHandle(ref, () => ({ open: () => setVisible(true), close: dismiss }));

    const loadPickups = () => {
      const request = ++pickupRequest.current;
      const { latitude, longitude, locationCheck } = readState().location.localLocation;
      const at = locationCheck ? { lon: longitude, lat: latitude } : {};
      orderApi.fetchPickupList(at).then(
        (answer) => {
          if (!live.current || request !== pickupRequest.current) return;
          const list = answer.Data?.DataList;
          setPickups(Array.isArray(list) ? (list as PickupLocation[]) : []);
        },
        () => undefined,
      );
    };

    const switchTo = (next: Mode) => {
      setMode(next);
      if (next === 'offline') loadPickups();
    };

    const askCode = (location: PickupLocation) => {
      orderApi.fetchPickupCode({ product_id: params.id, pickup_location_id: location.id }).then(
        (answer) => {
          const code = answer.Data?.pickup_code;
          if (live.current && code) setCodes((was) => ({ ...was, [text(location.id)]: String(code) }));
        },
        () => undefined,
      );
    };

    const navigate = (location: PickupLocation) => {
      const end = {
        latitude: location.latitude,
        longitude: location.longitude,
        name: text(location.detail_address),
      };
      const endPoint = mapPoint(end);
      // A location without a usable position has nothing to route to.
      if (!endPoint) return;
      const here = readState().location.localLocation;
      const startPoint = here.locationCheck ? mapPoint(here) : undefined;
      setRoute({
        start: startPoint && { ...startPoint, name: text(here.address) },
        end: { ...endPoint, name: end.name },
      });
      setTimeout(() => mapSheet.current?.showActionSheet(), 0);
    };

    const submit = async () => {
      if (busy.current) return;
      const problem = sampleFormProblem(form, !!childElement, text(params.title));
      if (problem) {
        setToast(problem);
        return;
      }
      busy.current = true;
      try {
        const signedIn = !!readState().user.UId;
        const save = addressSave(signedIn, loaded, form);
        try {
          if (save.kind === 'update') {
            await orderApi.fetchAddressUpdate(save.record, { noToast: true });
            if (live.current) setLoaded({ address: save.record, from: 'server' });
          } else if (save.kind === 'add') {
            const added = (await orderApi.fetchAddressAdd(save.record, { noToast: true })).Data as {
              id?: string | number;
            } | null;
            // A second request from this sheet changes the address just added, not a copy of it.
            if (live.current && added?.id !== undefined && added.id !== null && added.id !== '')
              setLoaded({ address: { ...save.record, id: added.id }, from: 'server' });
          } else if (save.kind === 'local') await guestAddressStore._addHistory(save.record);
        } catch {
          // The order screen takes the typed receiver whether or not the address was kept.
        }
        if (!live.current) return;
        setVisible(false);
        router.open('SendOrder', {
          params: {
            ...params,
            user: form.user,
            phone: form.phone,
            region: form.region,
            address: form.address,
            company: form.company,
          },
          comeForm,
        });
      } finally {
        busy.current = false;
      }
    };

    const regionShown = regionSet(form.region) ? sampleRegionText(form.region) : '';
    const label = (title: string, must: boolean) => (
      <Text style={[styles.label, { color: palette.fontColor3 }]}>
        {must ? <Text style={styles.star}>*</Text> : null}
        {title}
      </Text>
    );

    const formRows = (
      <View>
        <FormInputRow
          title="收件人"
          mustL
          value={form.user}
          onChange={(user) => change({ user })}
          placeholder="请填写"
          testID="sample-user"
        />
        <FormInputRow
          title="手机"
          mustL
          value={form.phone}
          onChange={(phone) => change({ phone })}
          placeholder="请填写"
          keyboardType="number-pad"
          testID="sample-phone"
        />
        <FormInputRow
          title="公司名称"
          value={form.company}
          onChange={(company) => change({ company })}
          placeholder="请填写"
          testID="sample-company"
        />
        <View style={[styles.regionRow, { borderBottomColor: palette.line }]}>
          {label('收货地址', true)}
          <RegionPicker
            title="收货地址"
            select="county"
            onChange={(picked) => change({ region: regionOfPick(picked) })}
            style={styles.regionField}
            testID="sample-region"
          >
            <RegionValue
              shown={regionShown}
              placeholder="请选择"
              onClear={() => change({ region: undefined })}
              minHeight={46}
              testID="sample-region-text"
            />
          </RegionPicker>
        </View>
        <View style={styles.streetRow}>
          {label('详细地址', true)}
          <TextInput
            style={[styles.street, { color: palette.fontColor3 }]}
            value={form.address}
            onChangeText={(address) => change({ address })}
            placeholder="详细地址：如道路、门牌号等"
            placeholderTextColor="#999"
            multiline
            returnKeyType="send"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => void submit()}
            testID="sample-address"
          />
        </View>
        <Pressable onPress={() => void submit()} testID="sample-submit">
          <GradientView colorList={gradient} styles={styles.submit}>
            <Text style={styles.submitText}>提交意向单</Text>
          </GradientView>
        </Pressable>
      </View>
    );

    const pickupBlocks = pickups.map((location, index) => {
      const code = codes[text(location.id)];
      const distance = distanceShown(location.distance);
      return (
        <View
          key={text(location.id) || index}
          style={[styles.block, { borderColor: palette.line }]}
          testID={`sample-pickup-${index}`}
        >
          <Pressable onPress={() => navigate(location)} testID={`sample-pickup-${index}-address`}>
            <View style={styles.blockHead}>
              <Text style={[styles.blockTitle, { color: palette.fontColor3 }]}>地址</Text>
              {distance ? (
                <Text style={styles.distance} testID={`sample-pickup-${index}-distance`}>
                  {`距离 ${distance} km`}
                </Text>
              ) : null}
            </View>
            <Text style={[styles.blockText, { color: palette.fontColor3 }]}>
              {text(location.detail_address)}
            </Text>
          </Pressable>
          <Text style={styles.blockLine}>{`店铺名称  ${text(location.name)}`}</Text>
          <Text style={styles.blockLine}>{`联系人  ${text(location.contact_name)}`}</Text>
          <Text style={styles.blockLine}>{`申领时间  ${text(location.service_time_range)}`}</Text>
          {code ? (
            <View style={styles.codeBox} testID={`sample-pickup-${index}-code`}>
              <Text style={styles.codeTitle}>店铺申领码</Text>
              <Text style={styles.codeNote}>将该申领码展示给店家 可以免费申领样品</Text>
              <Text style={styles.code}>{code}</Text>
            </View>
          ) : (
            <Pressable
              style={styles.codeButton}
              onPress={() => askCode(location)}
              testID={`sample-pickup-${index}-ask`}
            >
              <Text style={styles.codeButtonText}>获取店铺申领码</Text>
            </Pressable>
          )}
        </View>
      );
    });

    const modeButton = (value: Mode, title: string) => (
      <Pressable
        style={[styles.mode, mode === value && { backgroundColor: color.main }]}
        onPress={() => switchTo(value)}
        testID={`sample-mode-${value}`}
      >
        <Text style={[styles.modeText, { color: mode === value ? '#fff' : palette.fontColor6 }]}>
          {title}
        </Text>
      </Pressable>
    );

    return (
      <Modal transparent visible={visible} animationType="slide" onRequestClose={dismiss}>
        <View style={styles.fill}>
          <Pressable style={styles.mask} onPress={dismiss} testID="sample-sheet-mask" />
          <View
            style={[
              styles.sheet,
              { backgroundColor: palette.backgroundWhite, paddingBottom: 15 + inset },
              isNotchedIphone() && inset === 0 && styles.notch,
            ]}
            testID="sample-sheet"
          >
            {shop ? null : (
              <View style={styles.top}>
                <View style={[styles.modes, { borderColor: color.main }]}>
                  {modeButton('online', ' 在线申领')}
                  {modeButton('offline', ' 线下自提')}
                </View>
                <Pressable style={styles.close} onPress={dismiss} hitSlop={10} testID="sample-close">
                  <AntDesign name="close" size={18} color="#999" />
                </Pressable>
              </View>
            )}
            <Text style={[styles.heading, { color: palette.fontColor3 }]}>
              {mode === 'online' ? '请完善您的收件信息' : '请根据如下地址完成自提:'}
            </Text>
            {childElement}
            <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
              {mode === 'online' ? formRows : pickupBlocks}
            </ScrollView>
            <ModalToast title={toast} reset={() => setToast('')} />
          </View>
        </View>
        <MapAppSheet ref={mapSheet} type="navigation" start={route.start} end={route.end} />
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  mask: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '85%',
    paddingHorizontal: 15,
    paddingTop: 15,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  notch: { paddingBottom: 15 + NOTCH_INSET },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  modes: { flexDirection: 'row', borderWidth: px1, borderRadius: 16, overflow: 'hidden' },
  mode: { height: 32, paddingHorizontal: 18, alignItems: 'center', justifyContent: 'center' },
  modeText: { fontSize: 14 },
  close: { position: 'absolute', right: 0, top: 6 },
  heading: { fontSize: 15, fontWeight: 'bold', marginBottom: 8 },
  body: { flexGrow: 0 },
  label: { fontSize: 14 },
  star: { color: color.red },
  regionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingHorizontal: 15,
    borderBottomWidth: px1,
  },
  regionField: { flex: 1, marginLeft: 15 },
  streetRow: { paddingHorizontal: 15, paddingTop: 12 },
  street: { minHeight: 60, fontSize: 14, textAlignVertical: 'top', paddingVertical: 8 },
  submit: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  submitText: { color: '#fff', fontSize: 16 },
  block: { borderWidth: px1, borderRadius: 6, padding: 12, marginBottom: 10 },
  blockHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockTitle: { fontSize: 14, fontWeight: 'bold' },
  distance: { fontSize: 12, color: color.main },
  blockText: { fontSize: 13, marginTop: 4, marginBottom: 6 },
  blockLine: { fontSize: 13, color: '#666', marginTop: 4 },
  codeBox: { marginTop: 10, padding: 10, borderRadius: 6, backgroundColor: '#f2f8ff', alignItems: 'center' },
  codeTitle: { fontSize: 14, fontWeight: 'bold', color: '#333' },
  codeNote: { fontSize: 12, color: '#999', marginTop: 4 },
  code: { fontSize: 26, fontWeight: 'bold', color: color.main, marginTop: 6, letterSpacing: 2 },
  codeButton: {
    marginTop: 10,
    height: 36,
    borderRadius: 18,
    borderWidth: px1,
    borderColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeButtonText: { color: color.main, fontSize: 14 },
});
