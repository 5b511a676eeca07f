import { useCallback, useState } from 'react';

import { settings } from '../../core/config/settings';
import { globalState } from '../../core/keys';
import { useMapActions, type UserState } from '../../core/store';
import { ignore } from '../../core/utils/ignore';
import { textOf } from '../../core/utils/textUtils';
import { callKefu } from '../../device/call';
import { gcj2bd } from '../../device/location';
import { locationCheck } from '../../device/permissions';
import { router } from '../../navigation/router';
import { geolocation, type AMapPosition } from '../../platform/amap';
import { showAlert } from '../../platform/dialog';
import { isAndroid } from '../../platform/os';
import { SharePlatform, UMShareModule } from '../../platform/share';
import { toast } from '../../ui/toast';
import type { RegionResult } from '../../ui/RegionPicker';
import { done, useSubmit } from '../../ui/submit';
import { login } from '../login';
import { BindWxAction, LogoutActions, UpdateLatLonAction, UpdateUserInfoAction } from '../loginActions';
import { applicationCheck, applicationRecord, effectiveLoginPhone, fixCoordinates } from '../personalRules';
import { wechatAuthorise } from '../wechat';

const actions = { BindWxAction, LogoutActions, UpdateLatLonAction, UpdateUserInfoAction };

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

const confirm = (title: string, message: string, onPress: () => void) =>
  showAlert(
    title,
    message,
    [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress },
    ],
    { cancelable: false },
  );

/** Binding and unbinding WeChat; the overlay shows while a binding is sent, not while WeChat asks. */
export function useWechatBinding(user: UserState) {
  const bound = useMapActions(actions);
  const [loading, setLoading] = useState(false);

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

  const toggle = () => {
    if (!user.UId) {
      login();
      return;
    }
    if (!user.wx_openId) {
      void bindWx();
      return;
    }
    confirm('', '您确定解绑微信吗？', () => {
      bound
        .BindWxAction({
          wx_union_id: textOf(user.wx_openId),
          wx_nickname: textOf(user.wx_nickname),
          wx_headimg: textOf(user.wx_HeadImg),
          bindtype: '0',
        })
        .then(() => {
          toast('解绑成功');
          if (isAndroid) UMShareModule.deleteOauth(SharePlatform.WECHAT, () => {});
        })
        .catch(() => {
          // The request layer has shown the server's message; the binding stays.
        });
    });
  };

  return { bound: !!user.wx_openId, loading, toggle };
}

type FormRegion = { province: RegionResult['province']; city: NonNullable<RegionResult['city']> };
type FormType = { value: number; label: string };

/** The enterprise application of a user without an enterprise; a refused one keeps its input. */
export function useEnterpriseApplication(user: UserState, companyTypeObj: Record<string, number>) {
  const bound = useMapActions(actions);
  const [companyName, setCompanyName] = useState(() => textOf(user.Company));
  const [companyProduct, setCompanyProduct] = useState(() => textOf(user.MainProduct));
  const [region, setRegion] = useState<FormRegion | undefined>();
  const [fType, setFType] = useState<FormType | undefined>();
  const [address, setAddress] = useState('');

  const { busy, submit } = useSubmit(async () => {
    const failed = applicationCheck(effectiveLoginPhone(user), companyName);
    if (failed) {
      toast(failed);
      return undefined;
    }
    const record = applicationRecord({
      companyName,
      companyProduct,
      cityCode: region ? region.city.code : undefined,
      address,
      companyType: fType?.value,
    });
    await bound.UpdateUserInfoAction('', 'auth', record);
    showAlert('提交成功！', `客服会于24小时内与您联系,电话：${settings.kefuPhone}`, [{ text: '确定' }], {
      cancelable: false,
    });
    return done(undefined, 'stay');
  });

  const chooseRegion = useCallback((picked?: RegionResult) => {
    setRegion(picked?.city ? { province: picked.province, city: picked.city } : undefined);
  }, []);

  const chooseType = (values: string[]) => {
    const label = values[0];
    setFType({ value: companyTypeObj[label], label });
  };

  return {
    fields: { companyName, companyProduct, region, fType, address },
    setCompanyName,
    setCompanyProduct,
    setAddress,
    chooseRegion,
    chooseType,
    busy,
    submit: () => void submit(),
  };
}

/**
 * The factory's navigation position: one positioning at a time, with its own overlay; the shown
 * position changes only on the server's yes.
 */
export function usePositionFix(user: UserState) {
  const bound = useMapActions(actions);
  const [lat, setLat] = useState(() => textOf(user.U_Lat));
  const [lon, setLon] = useState(() => textOf(user.U_Lon));

  const { busy, submit: locate } = useSubmit(async () => {
    if (!globalState.locationCheck) {
      // Asks for the permission now and starts positioning; the user taps the row again.
      void locationCheck({ noControl: true });
      return undefined;
    }
    let fix: AMapPosition;
    try {
      fix = await currentFix();
    } catch {
      toast(NO_FIX);
      return undefined;
    }
    const next = fixCoordinates(gcj2bd(fix?.latitude, fix?.longitude));
    if (!next) {
      toast(NO_FIX);
      return undefined;
    }
    try {
      await bound.UpdateLatLonAction(next);
    } catch {
      toast(NO_FIX);
      return undefined;
    }
    setLat(next.lat);
    setLon(next.lon);
    return done(undefined, 'stay');
  });

  const ask = () => confirm('提示', '您是否位于您的厂房位置获取导航定位？', () => void locate());

  return { lat, lon, busy, ask };
}

/** 退出登录 after a confirmation, then back to where the user came from. */
export function useLogout() {
  const bound = useMapActions(actions);
  return () =>
    confirm('', '确定要退出吗', () => {
      void bound
        .LogoutActions()
        .catch(ignore.shown)
        .then(() => router.back());
    });
}

/** An approved enterprise name changes only through customer service. */
export const askKefuForName = () =>
  showAlert(
    '提示',
    '如需修改企业名称请联系客服',
    [
      { text: '关闭', style: 'cancel' },
      { text: '联系客服', onPress: () => void callKefu({ source: 'myCall', title: KEFU_TITLE }) },
    ],
    { cancelable: false },
  );
