import AntDesign from '@expo/vector-icons/AntDesign';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo, type ReactNode } from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';

import type { UserState } from '../../../core/store';
import { color, px1, usePalette } from '../../../core/theme';
import { Text, TextInput } from '../../../core/text/Text';
import { textOf } from '../../../core/utils/textUtils';
import { router } from '../../../navigation/router';
import { PickerModal } from '../../../ui/PickerModal';
import { RegionPicker } from '../../../ui/RegionPicker';
import { RemoteImage } from '../../../ui/RemoteImage';
import { auditSuffix, effectiveLoginPhone, isApproved, regionText, resetLinkList } from '../../personalRules';
import type { useEnterpriseApplication, usePositionFix, useWechatBinding } from './usePersonalActions';
import { askKefuForName } from './usePersonalActions';

const head = require('../../../images/head.png');

type RowProps = {
  label: string;
  must?: boolean;
  hint?: string;
  children?: ReactNode;
  onPress?: () => void;
  arrow?: boolean;
  testID?: string;
  last?: boolean;
};

/** A row of the data list: label (with its hint) at the left, the value and an arrow at the right. */
function Row({ label, must, hint, children, onPress, arrow = true, testID, last }: RowProps) {
  const palette = usePalette();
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

function Value({ text, placeholder, testID }: { text: string; placeholder: string; testID?: string }) {
  const palette = usePalette();
  return (
    <Text
      style={[styles.value, { color: text ? palette.fontColor3 : palette.fontColor9 }]}
      numberOfLines={1}
      testID={testID}
    >
      {text || placeholder}
    </Text>
  );
}

export function Section({ title, testID }: { title: string; testID?: string }) {
  const palette = usePalette();
  return (
    <Text style={[styles.sectionTitle, { color: palette.fontColor9 }]} testID={testID}>
      {title}
    </Text>
  );
}

function Block({ children, testID, last }: { children: ReactNode; testID?: string; last?: boolean }) {
  const palette = usePalette();
  return (
    <View
      style={[styles.block, last && styles.lastBlock, { backgroundColor: palette.backgroundWhite }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** The contacts shown on the shop, rebuilt whenever the contact editor has changed them. */
function LinkRow({ user }: { user: UserState }) {
  const palette = usePalette();
  const linkList = useMemo(() => resetLinkList(user.Moblie, user.LinkName), [user.Moblie, user.LinkName]);
  return (
    <Row
      label="联系方式"
      hint="(用于店铺展示)"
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
}

type Position = ReturnType<typeof usePositionFix>;

function PositionRow({ position }: { position: Position }) {
  const palette = usePalette();
  return (
    <Row label="导航定位" onPress={position.ask} testID="personal-position" last>
      {position.lat ? (
        <Text style={[styles.value, { color: palette.fontColor3 }]}>
          {`纬度：${position.lat}，经度：${position.lon}`}
        </Text>
      ) : (
        <Text style={[styles.value, { color: color.main }]}>获取定位</Text>
      )}
    </Row>
  );
}

const PositionNote = () => <Text style={styles.note}>导航定位：采购商可根据定位导航到您当前位置</Text>;

/** Avatar and nickname (with WeChat), user name, login phone and the WeChat binding. */
export function PersonalInfoBlock({
  user,
  wechat,
}: {
  user: UserState;
  wechat: ReturnType<typeof useWechatBinding>;
}) {
  const palette = usePalette();
  const loginPhone = effectiveLoginPhone(user);
  return (
    <>
      <Section title="个人信息" />
      <Block>
        {wechat.bound ? (
          <Row label="个人头像" onPress={() => router.open('HeadImg')} testID="personal-avatar">
            {user.wx_HeadImg ? (
              <RemoteImage uri={textOf(user.wx_HeadImg)} imgStyles={styles.avatar} />
            ) : (
              <Image source={head} style={styles.avatar} />
            )}
          </Row>
        ) : null}
        <Row label="用户名" arrow={false} testID="personal-username">
          <Value text={textOf(user.UserName)} placeholder="" />
        </Row>
        <Row
          label="登录手机号"
          must={!loginPhone}
          hint="(用于登录)"
          onPress={
            loginPhone
              ? () => router.open('UpdatePhone', { param: { phone: loginPhone.split(',')[0] } })
              : () => router.open('SetPhone')
          }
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
        {wechat.bound ? (
          <Row
            label="昵称"
            onPress={() => router.open('NickName', { value: textOf(user.wx_nickname) })}
            testID="personal-nickname"
          >
            <Value text={textOf(user.wx_nickname)} placeholder="" />
          </Row>
        ) : null}
        <Row label="绑定微信" onPress={wechat.toggle} testID="personal-wechat" last>
          <Text style={[styles.value, { color: wechat.bound ? palette.fontColor3 : color.main }]}>
            {wechat.bound ? '点击解绑微信' : '点击绑定微信'}
          </Text>
        </Row>
      </Block>
    </>
  );
}

/** The enterprise's data, each row to its editor; an approved name only through customer service. */
export function EnterpriseBlock({ user, position }: { user: UserState; position: Position }) {
  const palette = usePalette();
  const approved = isApproved(user.UserAuditingState);
  const regionValue = regionText(user);
  return (
    <>
      <Section title={`企业信息${auditSuffix(user.UserAuditingState)}`} testID="personal-company-title" />
      <Block>
        <Row
          label="企业名称"
          arrow={!approved}
          onPress={
            approved ? askKefuForName : () => router.open('companyName', { value: textOf(user.Company) })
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
        <LinkRow user={user} />
        <Row label="企业类型" onPress={() => router.open('CompanyType')} testID="personal-type">
          <Value text={textOf(user.CompanyTypeName)} placeholder="请选择" />
        </Row>
        <Row
          label="主营产品"
          onPress={() => router.open('CompanyProduct', { value: textOf(user.MainProduct) })}
          testID="personal-product"
        >
          <Value text={textOf(user.MainProduct)} placeholder="请输入" />
        </Row>
        <Row
          label="企业地区"
          onPress={() => router.open('CompanyProvince', { value: regionValue })}
          testID="personal-region"
        >
          <Value text={regionValue} placeholder="请选择" />
        </Row>
        <Row
          label="详细地址"
          onPress={() => router.open('CompanyAddress', { value: textOf(user.Address) })}
          testID="personal-address"
        >
          <Value text={textOf(user.Address)} placeholder="请输入" />
        </Row>
        <PositionRow position={position} />
      </Block>
      <PositionNote />
    </>
  );
}

type Application = ReturnType<typeof useEnterpriseApplication>;

/** The application form of a user who is not yet an enterprise. */
export function ApplicationForm({
  user,
  form,
  position,
  companyTypes,
}: {
  user: UserState;
  form: Application;
  position: Position;
  companyTypes: readonly string[];
}) {
  const palette = usePalette();
  const inputStyle = [styles.input, { color: palette.fontColor3 }];
  const { fields } = form;
  return (
    <>
      <Section title="企业信息" />
      <Block testID="personal-form">
        <Row label="企业名称" must arrow={false}>
          <TextInput
            style={inputStyle}
            value={fields.companyName}
            onChangeText={form.setCompanyName}
            placeholder="请输入"
            placeholderTextColor="#999"
            autoCorrect={false}
            testID="personal-form-name"
          />
        </Row>
        <PickerModal pickerData={[...companyTypes]} onChange={form.chooseType} testID="personal-form-type">
          <Row label="企业类型">
            <Value text={fields.fType?.label ?? ''} placeholder="请选择" />
          </Row>
        </PickerModal>
        <LinkRow user={user} />
        <Row label="主营产品" arrow={false}>
          <TextInput
            style={inputStyle}
            value={fields.companyProduct}
            onChangeText={form.setCompanyProduct}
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
            onChange={form.chooseRegion}
            style={styles.regionPicker}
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
              style={styles.clear}
              testID="personal-form-region-clear"
            >
              <AntDesign name="close-circle" size={14} color="#bbb" />
            </Pressable>
          ) : null}
        </View>
        <Row label="详细地址" arrow={false}>
          <TextInput
            style={inputStyle}
            value={fields.address}
            onChangeText={form.setAddress}
            placeholder="请输入"
            placeholderTextColor="#999"
            autoCorrect={false}
            testID="personal-form-address"
          />
        </Row>
        <PositionRow position={position} />
      </Block>
      <PositionNote />
    </>
  );
}

/** 删除账户 and 退出登录. */
export function AccountBlock({ onDelete, onLogout }: { onDelete: () => void; onLogout: () => void }) {
  return (
    <Block last>
      <Row label="删除账户" onPress={onDelete} testID="personal-delete" />
      <Row label="退出登录" onPress={onLogout} testID="personal-logout" last />
    </Block>
  );
}

/** The warning before the account deletion screen. */
export function DeleteAccountDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const palette = usePalette();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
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
                onClose();
                router.open('DeleteAccount');
              }}
              testID="personal-delete-confirm"
            >
              <Text style={[styles.dialogButtonText, { color: palette.fontColor3 }]}>确定</Text>
            </Pressable>
            <Pressable
              style={[styles.dialogButton, { borderLeftWidth: px1, borderLeftColor: palette.line }]}
              onPress={onClose}
              testID="personal-delete-cancel"
            >
              <Text style={[styles.dialogButtonText, { fontWeight: 'bold', color: color.main }]}>取消</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
