/*
 * Turns a user record into tappable blocks for the personal data, the enterprise and the account
 * itself. Nothing is edited in place: a tap opens an editing scene, mostly with the current value
 * as its parameter, or calls an action. The blocks hold no state, so a new value appears once the
 * caller renders them with a changed user. The WeChat binding and the position likewise come from
 * hooks that the caller runs.
 */
import React from 'react';
import { Image } from 'react-native';

import type { UserState } from '../../../core/store';
import { color, usePalette } from '../../../core/theme';
import { Text } from '../../../core/text/Text';
import { textOf } from '../../../core/utils/textUtils';
import { router } from '../../../navigation/router';
import { RemoteImage } from '../../../ui/RemoteImage';
import { auditSuffix, effectiveLoginPhone, isApproved, regionText } from '../../personalRules';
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
import { askKefuForName, type useWechatBinding } from '../../hooks/usePersonalActions';

/**
 * The bundled picture stands in when a bound account has no wx_HeadImg. The path must stay a
 * literal, since Metro resolves image requires at build time.
 */
const head = require('../../../images/head.png');

/** Avatar and nickname (with WeChat), user name, login phone and the WeChat binding. */
export function PersonalInfoBlock({
  user,
  wechat,
}: {
  user: UserState;
  /**
   * bound decides more than the binding row's text and colour: without it the avatar and nickname
   * rows are left out altogether. toggle serves both directions, binding and unbinding.
   */
  wechat: ReturnType<typeof useWechatBinding>;
}) {
  const palette = usePalette();
  // May hold several numbers separated by commas. For 13800138000,13905951234 the row lists both,
  // while UpdatePhone receives the first, 13800138000. When it is empty, the row gets the star,
  // shows 未绑定 and leads to SetPhone instead.
  const loginPhone = effectiveLoginPhone(user);
  return (
    <>
      <Section title="个人信息" />
      <Block>
        {wechat.bound ? (
          <Row label="个人头像" onPress={() => router.open('HeadImg')} testID="personal-avatar">
            {user.wx_HeadImg ? (
              <RemoteImage uri={textOf(user.wx_HeadImg)} imgStyles={valueStyles.avatar} />
            ) : (
              <Image source={head} style={valueStyles.avatar} />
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
              <Text key={index} style={[valueStyles.value, { color: palette.fontColor3 }]}>
                {phone}
              </Text>
            ))
          ) : (
            <Text style={[valueStyles.value, { color: palette.fontColor9 }]}>未绑定</Text>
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
          <Text style={[valueStyles.value, { color: wechat.bound ? palette.fontColor3 : color.main }]}>
            {wechat.bound ? '点击解绑微信' : '点击绑定微信'}
          </Text>
        </Row>
      </Block>
    </>
  );
}

/** The enterprise's data, each row to its editor; an approved name only through customer service. */
export function EnterpriseBlock({ user, position }: { user: UserState; position: Position }) {
  // The editors get their starting text as value, passed through textOf; CompanyType is the
  // exception and opens without a parameter.
  const palette = usePalette();
  // Approval changes three things on the name row together: the arrow goes, the text turns pale,
  // and the tap calls askKefuForName instead of opening the editor. The row stays tappable, and
  // the other rows do not depend on approval.
  const approved = isApproved(user.UserAuditingState);
  // Computed once, so the region shown and the value handed to CompanyProvince are the same text.
  // When it is empty the row shows 请选择.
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
            style={[valueStyles.value, { color: approved ? palette.fontColor9 : palette.fontColor3 }]}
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

/** 删除账户 and 退出登录. */
export function AccountBlock({ onDelete, onLogout }: { onDelete: () => void; onLogout: () => void }) {
  // Both rows only call back; any confirmation or clean-up is up to the caller. last on the Block
  // adds the gap above it, while last on the Row drops the line below 退出登录.
  return (
    <Block last>
      <Row label="删除账户" onPress={onDelete} testID="personal-delete" />
      <Row label="退出登录" onPress={onLogout} testID="personal-logout" last />
    </Block>
  );
}
