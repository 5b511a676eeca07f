import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { settings } from '../../core/config/settings';
import { globalState } from '../../core/keys';
import { useMapActions, type RootState } from '../../core/store';
import { color, px1, themeStyles, type Palette } from '../../core/theme';
import { Text, TextInput } from '../../core/text/Text';
import { callKefu } from '../../device/call';
import { gcj2bd } from '../../device/location';
import { locationCheck } from '../../device/permissions';
import { router } from '../../navigation/router';
import { geolocation, type AMapPosition } from '../../platform/amap';
import { showAlert } from '../../platform/dialog';
import { isAndroid } from '../../platform/os';
import { SharePlatform, UMShareModule } from '../../platform/share';
import { alert } from '../../ui/alert';
import { BottomButtonBar } from '../../ui/BottomButtonBar';
import { LoadingModal } from '../../ui/LoadingModal';
import { PickerModal } from '../../ui/PickerModal';
import { RegionPicker, type RegionResult } from '../../ui/RegionPicker';
import { RemoteImage } from '../../ui/RemoteImage';
import { login } from '../login';
import { BindWxAction, LogoutActions, UpdateLatLonAction, UpdateUserInfoAction } from '../loginActions';
import {
  auditSuffix,
  coordinateText,
  effectiveLoginPhone,
  isApproved,
  regionText,
  resetLinkList,
  type LinkEntry,
} from '../personalData';
import { wechatAuthorise } from '../wechat';
import { ignore } from '../../core/utils/ignore';
import type { SceneParams } from '../../navigation/router';
import { done, useSubmit } from '../../ui/submit';

const head = require('../../images/head.png');

const actions = { BindWxAction, LogoutActions, UpdateLatLonAction, UpdateUserInfoAction };

export type PersonalProps = SceneParams['Personal'];

type FormRegion = { province: RegionResult['province']; city: NonNullable<RegionResult['city']> };
type FormType = { value: number; label: string };

const NO_FIX = '无法获取当前位置，请稍后重试！';
const KEFU_TITLE = '个人资料-修改企业名称/手机号码-联系客服';

/** One position fix of the positioning service (GCJ-02), or a rejection when none can be had. */
function currentFix(): Promise<AMapPosition> {
  return new Promise((resolve, reject) => {
    try {
      geolocation.getCurrentPosition(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);

type RowProps = {
  label: string;
  must?: boolean;
  hint?: string;
  children?: ReactNode;
  onPress?: () => void;
  arrow?: boolean;
  palette: Palette;
  testID?: string;
  last?: boolean;
};

/** A row of the data list: label (with its hint) at the left, the value and an arrow at the right. */
function Row({ label, must, hint, children, onPress, arrow = true, palette, testID, last }: RowProps) {
  // Without an action of its own the row lets a tap through to a wrapping picker.
  const Box = onPress ? Pressable : View;
  return (
    <Box
      style={[styles.row, !last && { borderBottomWidth: px1, borderBottomColor: palette.line }]}
      onPress={onPress}
      testID={testID}
    >
      <View style={styles.labelBox}>
        <Text style={[styles.label, { color: palette.fontColor3 }]}>
          {label}
          {must ? <Text style={styles.star}>*</Text> : null}
        </Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={styles.valueBox}>{children}</View>
      {arrow ? <AntDesign name="right" size={14} color="#bbb" style={styles.arrow} /> : null}
    </Box>
  );
}

/** The signed-in user's personal and enterprise data, the enterprise application, deletion and logout. */
export function Personal({ authShow: authShowParam }: PersonalProps) {
  const user = useSelector((state: RootState) => state.user);
  const theme = useSelector((state: RootState) => state.set.theme);
  const companyTypeArray = useSelector((state: RootState) => state.info.companyTypeArray);
  const companyTypeObj = useSelector((state: RootState) => state.info.companyTypeObj);
  const bound = useMapActions(actions);
  const palette = themeStyles[theme];

  // The overlay shows while a binding is sent, not while WeChat asks the user.
  const [loading, setLoading] = useState(false);
  const [visible, setVisible] = useState(false);
  const [authShow, setAuthShow] = useState(authShowParam === true);
  const [companyName, setCompanyName] = useState(() => textOf(user.Company));
  const [companyProduct, setCompanyProduct] = useState(() => textOf(user.MainProduct));
  const [region, setRegion] = useState<FormRegion | undefined>();
  const [fType, setFType] = useState<FormType | undefined>();
  const [address, setAddress] = useState('');
  const [lat, setLat] = useState(() => textOf(user.U_Lat));
  const [lon, setLon] = useState(() => textOf(user.U_Lon));

  // Rebuilt whenever the contact editor has changed the numbers or the names.
  const linkList: LinkEntry[] = useMemo(
    () => resetLinkList(user.Moblie, user.LinkName),
    [user.Moblie, user.LinkName],
  );

  const loginPhone = effectiveLoginPhone(user);
  const wxBound = !!user.wx_openId;
  const isEnterprise = !!user.Company;

  const toSetPhone = () => router.open('SetPhone');
  const toUpdateLoginPhone = (phone: string) =>
    router.open('UpdatePhone', { param: { phone: phone.split(',')[0] } });

  // One binding at a time; a refused one has been shown by the request layer.
  const { submit: bindWx } = useSubmit(async () => {
    const account = await wechatAuthorise();
    if (!account) return undefined;
    setLoading(true);
    try {
      await bound.BindWxAction({
        wx_union_id: account.unionid,
        wx_nickname: account.name,
        wx_headimg: account.iconurl,
        bindtype: '1',
        // The server proves the WeChat account by its one-time authorisation code.
        wx_auth_code: account.code ?? '',
      } as Parameters<typeof BindWxAction>[0]);
    } finally {
      setLoading(false);
    }
    return done('绑定成功', 'stay');
  });

  const toWxBindOrNo = (kind: '0' | '1') => {
    if (!user.UId) {
      login();
      return;
    }
    if (kind === '1') {
      void bindWx();
      return;
    }
    showAlert(
      '',
      '您确定解绑微信吗？',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: () => {
            bound
              .BindWxAction({
                wx_union_id: textOf(user.wx_openId),
                wx_nickname: textOf(user.wx_nickname),
                wx_headimg: textOf(user.wx_HeadImg),
                bindtype: '0',
              })
              .then(() => {
                alert('解绑成功');
                if (isAndroid) UMShareModule.deleteOauth(SharePlatform.WECHAT, () => {});
              })
              .catch(() => {
                // The request layer has shown the server's message; the binding stays.
              });
          },
        },
      ],
      { cancelable: false },
    );
  };

  const loginOut = () => {
    showAlert(
      '',
      '确定要退出吗',
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: () => {
            void bound
              .LogoutActions()
              .catch(ignore.shown)
              .then(() => router.back());
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onCallKF = (kind: 'name') => {
    const field = kind === 'name' ? '企业名称' : '';
    showAlert(
      '提示',
      `如需修改${field}请联系客服`,
      [
        { text: '关闭', style: 'cancel' },
        { text: '联系客服', onPress: () => void callKefu({ source: 'myCall', title: KEFU_TITLE }) },
      ],
      { cancelable: false },
    );
  };

  // A refused application has been shown by the request layer; the form keeps its input.
  const { busy: submitting, submit } = useSubmit(async () => {
    if (!effectiveLoginPhone(user)) {
      alert('请先绑定登录手机号');
      return undefined;
    }
    const name = companyName.trim();
    if (!name) {
      alert('请填写企业名称');
      return undefined;
    }
    const record: Record<string, unknown> = {
      Company: name,
      MainProduct: companyProduct,
      // The city's area code: the same value the region editor saves in this field.
      Area_ID: region ? textOf(region.city.code) : '',
      Address: address,
    };
    if (fType) record.CompanyType = String(fType.value);
    await bound.UpdateUserInfoAction('', 'auth', record);
    showAlert('提交成功！', `客服会于24小时内与您联系,电话：${settings.kefuPhone}`, [{ text: '确定' }], {
      cancelable: false,
    });
    return done(undefined, 'stay');
  });

  // One positioning at a time, with its own overlay; the shown position changes only on the server's yes.
  const { busy: lonlatLoading, submit: locate } = useSubmit(async () => {
    if (!globalState.locationCheck) {
      // Asks for the permission now and starts positioning; the user taps the row again.
      void locationCheck({ noControl: true });
      return undefined;
    }
    let fix: AMapPosition;
    try {
      fix = await currentFix();
    } catch {
      alert(NO_FIX);
      return undefined;
    }
    const { latitude, longitude } = gcj2bd(fix?.latitude, fix?.longitude);
    if (!latitude || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      alert(NO_FIX);
      return undefined;
    }
    const next = { lat: coordinateText(latitude), lon: coordinateText(longitude) };
    try {
      await bound.UpdateLatLonAction(next);
    } catch {
      alert(NO_FIX);
      return undefined;
    }
    setLat(next.lat);
    setLon(next.lon);
    return done(undefined, 'stay');
  });

  const getLocation = () => {
    showAlert(
      '提示',
      '您是否位于您的厂房位置获取导航定位？',
      [
        { text: '取消', style: 'cancel' },
        { text: '确认', onPress: () => void locate() },
      ],
      { cancelable: false },
    );
  };

  const regionChange = useCallback((picked?: RegionResult) => {
    setRegion(picked?.city ? { province: picked.province, city: picked.city } : undefined);
  }, []);

  const typeChange = (values: string[]) => {
    const label = values[0];
    setFType({ value: companyTypeObj[label], label });
  };

  const valueText = (text: string, placeholder: string, testID?: string) => (
    <Text
      style={[styles.value, { color: text ? palette.fontColor3 : palette.fontColor9 }]}
      numberOfLines={1}
      testID={testID}
    >
      {text || placeholder}
    </Text>
  );

  const linkRow = (
    <Row
      label="联系方式"
      hint="(用于店铺展示)"
      palette={palette}
      onPress={() => router.open('companyLinkMobile', { value: linkList })}
      testID="personal-links"
    >
      {linkList.length > 0 ? (
        linkList.map((entry, index) => (
          <Text key={index} style={[styles.value, { color: palette.fontColor3 }]} numberOfLines={1}>
            {entry.user} {entry.mobile}
          </Text>
        ))
      ) : (
        <Text style={[styles.value, { color: palette.fontColor9 }]}>请填写</Text>
      )}
    </Row>
  );

  const positionRow = (
    <>
      <Row label="导航定位" palette={palette} onPress={getLocation} testID="personal-position" last>
        {lat ? (
          <Text style={[styles.value, { color: palette.fontColor3 }]}>{`纬度：${lat}，经度：${lon}`}</Text>
        ) : (
          <Text style={[styles.value, { color: color.main }]}>获取定位</Text>
        )}
      </Row>
    </>
  );
  const positionNote = <Text style={styles.note}>导航定位：采购商可根据定位导航到您当前位置</Text>;

  const section = (title: string, testID?: string) => (
    <Text style={[styles.sectionTitle, { color: palette.fontColor9 }]} testID={testID}>
      {title}
    </Text>
  );

  const enterpriseBlock = () => {
    const approved = isApproved(user.UserAuditingState);
    const regionValue = regionText(user);
    return (
      <>
        {section(`企业信息${auditSuffix(user.UserAuditingState)}`, 'personal-company-title')}
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          <Row
            label="企业名称"
            palette={palette}
            arrow={!approved}
            onPress={
              approved
                ? () => onCallKF('name')
                : () => router.open('companyName', { value: textOf(user.Company) })
            }
            testID="personal-company"
          >
            <Text
              style={[styles.value, { color: approved ? palette.fontColor9 : palette.fontColor3 }]}
              numberOfLines={1}
            >
              {user.Company}
            </Text>
          </Row>
          {linkRow}
          <Row
            label="企业类型"
            palette={palette}
            onPress={() => router.open('CompanyType')}
            testID="personal-type"
          >
            {valueText(textOf(user.CompanyTypeName), '请选择')}
          </Row>
          <Row
            label="主营产品"
            palette={palette}
            onPress={() => router.open('CompanyProduct', { value: textOf(user.MainProduct) })}
            testID="personal-product"
          >
            {valueText(textOf(user.MainProduct), '请输入')}
          </Row>
          <Row
            label="企业地区"
            palette={palette}
            onPress={() => router.open('CompanyProvince', { value: regionValue })}
            testID="personal-region"
          >
            {valueText(regionValue, '请选择')}
          </Row>
          <Row
            label="详细地址"
            palette={palette}
            onPress={() => router.open('CompanyAddress', { value: textOf(user.Address) })}
            testID="personal-address"
          >
            {valueText(textOf(user.Address), '请输入')}
          </Row>
          {positionRow}
        </View>
        {positionNote}
      </>
    );
  };

  const inputStyle = [styles.input, { color: palette.fontColor3 }];

  const applicationForm = () => (
    <>
      {section('企业信息')}
      <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="personal-form">
        <Row label="企业名称" must palette={palette} arrow={false}>
          <TextInput
            style={inputStyle}
            value={companyName}
            onChangeText={setCompanyName}
            placeholder="请输入"
            placeholderTextColor="#999"
            autoCorrect={false}
            testID="personal-form-name"
          />
        </Row>
        <PickerModal pickerData={[...companyTypeArray]} onChange={typeChange} testID="personal-form-type">
          <Row label="企业类型" palette={palette}>
            {valueText(fType?.label ?? '', '请选择')}
          </Row>
        </PickerModal>
        {linkRow}
        <Row label="主营产品" palette={palette} arrow={false}>
          <TextInput
            style={inputStyle}
            value={companyProduct}
            onChangeText={setCompanyProduct}
            placeholder="请输入"
            placeholderTextColor="#999"
            autoCorrect={false}
            testID="personal-form-product"
          />
        </Row>
        <View style={[styles.regionLine, { borderBottomColor: palette.line }]}>
          <RegionPicker
            title="选择地区"
            select="city"
            onChange={regionChange}
            style={styles.regionPicker}
            testID="personal-form-region"
          >
            <Row label="企业地区" palette={palette} arrow={!region} last>
              {valueText(region ? `${region.province.name}${region.city.name}` : '', '请选择')}
            </Row>
          </RegionPicker>
          {region ? (
            <Pressable
              onPress={() => regionChange(undefined)}
              hitSlop={10}
              style={styles.clear}
              testID="personal-form-region-clear"
            >
              <AntDesign name="close-circle" size={14} color="#bbb" />
            </Pressable>
          ) : null}
        </View>
        <Row label="详细地址" palette={palette} arrow={false}>
          <TextInput
            style={inputStyle}
            value={address}
            onChangeText={setAddress}
            placeholder="请输入"
            placeholderTextColor="#999"
            autoCorrect={false}
            testID="personal-form-address"
          />
        </Row>
        {positionRow}
      </View>
      {positionNote}
    </>
  );

  const showForm = !isEnterprise && authShow;

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="personal">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {section('个人信息')}
        <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]}>
          {wxBound ? (
            <Row
              label="个人头像"
              palette={palette}
              onPress={() => router.open('HeadImg')}
              testID="personal-avatar"
            >
              {user.wx_HeadImg ? (
                <RemoteImage uri={textOf(user.wx_HeadImg)} imgStyles={styles.avatar} />
              ) : (
                <Image source={head} style={styles.avatar} />
              )}
            </Row>
          ) : null}
          <Row label="用户名" palette={palette} arrow={false} testID="personal-username">
            {valueText(textOf(user.UserName), '')}
          </Row>
          <Row
            label="登录手机号"
            must={!loginPhone}
            hint="(用于登录)"
            palette={palette}
            onPress={loginPhone ? () => toUpdateLoginPhone(loginPhone) : toSetPhone}
            testID="personal-login-phone"
          >
            {loginPhone ? (
              loginPhone.split(',').map((phone, index) => (
                <Text key={index} style={[styles.value, { color: palette.fontColor3 }]}>
                  {phone}
                </Text>
              ))
            ) : (
              <Text style={[styles.value, { color: palette.fontColor9 }]}>未绑定</Text>
            )}
          </Row>
          {wxBound ? (
            <Row
              label="昵称"
              palette={palette}
              onPress={() => router.open('NickName', { value: textOf(user.wx_nickname) })}
              testID="personal-nickname"
            >
              {valueText(textOf(user.wx_nickname), '')}
            </Row>
          ) : null}
          <Row
            label="绑定微信"
            palette={palette}
            onPress={() => toWxBindOrNo(wxBound ? '0' : '1')}
            testID="personal-wechat"
            last
          >
            <Text style={[styles.value, { color: wxBound ? palette.fontColor3 : color.main }]}>
              {wxBound ? '点击解绑微信' : '点击绑定微信'}
            </Text>
          </Row>
        </View>

        {isEnterprise ? enterpriseBlock() : null}
        {!isEnterprise && !authShow ? (
          <Pressable style={styles.applyLink} onPress={() => setAuthShow(true)} testID="personal-apply">
            <Text style={[styles.applyText, { color: color.main }]}>若您为企业，请填写企业信息 &gt;</Text>
          </Pressable>
        ) : null}
        {showForm ? applicationForm() : null}

        <View style={[styles.block, styles.lastBlock, { backgroundColor: palette.backgroundWhite }]}>
          <Row label="删除账户" palette={palette} onPress={() => setVisible(true)} testID="personal-delete" />
          <Row label="退出登录" palette={palette} onPress={loginOut} testID="personal-logout" last />
        </View>
      </ScrollView>

      {showForm ? (
        <BottomButtonBar
          title="提交申请"
          onSubmit={() => void submit()}
          theme={theme}
          testID="personal-submit"
        />
      ) : null}

      <Modal transparent visible={visible} animationType="fade" onRequestClose={() => setVisible(false)}>
        <View style={styles.dim}>
          <View
            style={[styles.dialog, { backgroundColor: palette.backgroundWhite }]}
            testID="personal-delete-dialog"
          >
            <Ionicons name="warning" size={44} color={color.tangerine} />
            <Text style={[styles.dialogText, { color: palette.fontColor3 }]}>
              注销成功后，您的所有信息将会被删除，请慎重考虑，是否确定注销？
            </Text>
            <View style={[styles.dialogButtons, { borderTopColor: palette.line }]}>
              <Pressable
                style={styles.dialogButton}
                onPress={() => {
                  setVisible(false);
                  router.open('DeleteAccount');
                }}
                testID="personal-delete-confirm"
              >
                <Text style={[styles.dialogButtonText, { color: palette.fontColor3 }]}>确定</Text>
              </Pressable>
              <Pressable
                style={[styles.dialogButton, { borderLeftWidth: px1, borderLeftColor: palette.line }]}
                onPress={() => setVisible(false)}
                testID="personal-delete-cancel"
              >
                <Text style={[styles.dialogButtonText, { fontWeight: 'bold', color: color.main }]}>取消</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>

      <LoadingModal visible={loading || submitting} type="loading" title="提交中" />
      <LoadingModal visible={lonlatLoading} type="loading" title="获取中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 20 },
  sectionTitle: { fontSize: 13, paddingHorizontal: 15, paddingTop: 15, paddingBottom: 8 },
  block: { paddingLeft: 15 },
  lastBlock: { marginTop: 15 },
  row: { minHeight: 50, paddingVertical: 10, paddingRight: 15, flexDirection: 'row', alignItems: 'center' },
  labelBox: { width: 100 },
  label: { fontSize: 15 },
  star: { color: color.red },
  hint: { fontSize: 11, color: '#999', marginTop: 2 },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: 14, textAlign: 'right' },
  arrow: { marginLeft: 6 },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 14, paddingVertical: 0 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  note: { fontSize: 12, color: '#999', paddingHorizontal: 15, paddingTop: 8 },
  applyLink: { paddingHorizontal: 15, paddingVertical: 15 },
  applyText: { fontSize: 14 },
  regionLine: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: px1 },
  regionPicker: { flex: 1 },
  clear: { paddingRight: 15 },
  dim: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, borderRadius: 10, paddingTop: 20, alignItems: 'center', overflow: 'hidden' },
  dialogText: {
    fontSize: 15,
    lineHeight: 22,
    paddingHorizontal: 20,
    paddingVertical: 15,
    textAlign: 'center',
  },
  dialogButtons: { flexDirection: 'row', alignSelf: 'stretch', borderTopWidth: px1 },
  dialogButton: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { fontSize: 16 },
});
