import type { UserState } from '../../../core/store';
import type { SceneKey } from '../../../navigation/router';
import { isScene, type Group, type MyEntry } from './myEntries';

/** The status next to the name: "个人" without an enterprise, "待审核" for one not yet approved. */
export function statusLabel(company: string, auditingState: unknown): string {
  if (!company) return '个人';
  return auditingState === 0 ? '待审核' : '';
}

type HeaderUser = Pick<
  UserState,
  'Company' | 'UserAuditingState' | 'wx_nickname' | 'UserName' | 'PicUrl' | 'wx_HeadImg' | 'userInfoRate'
>;

/** What the header shows of the user: name, picture, status tag and how complete the profile is. */
export function headerOf(user: HeaderUser) {
  const rate = Number(user.userInfoRate) || 0;
  return {
    name: user.Company || user.wx_nickname || user.UserName || '登录/注册',
    avatar: user.PicUrl || user.wx_HeadImg || '',
    status: statusLabel(user.Company, user.UserAuditingState),
    rate,
    /** The status line shows only for a signed-in user; the rate only below 100 %. */
    showStatusLine: !!user.UserName,
    showRate: rate < 100,
  };
}

/** A group's entries as shown: 退出登录 only for a signed-in user. */
export const visibleEntries = (group: Group, userName: string): MyEntry[] =>
  group.list.filter((entry) => entry.page !== 'logout' || !!userName);

/** What a tap on an entry leads to. */
export type JumpPlan =
  | { kind: 'open'; scene: SceneKey; props?: Record<string, unknown>; askPush?: boolean }
  | { kind: 'share' | 'call' | 'login' | 'shop' | 'refresh' | 'logout' | 'none' }
  | { kind: 'business'; then: 'ShopManage' | 'FootprintList' | 'code' | 'webview' };

/**
 * The plan for a tap on `type`: entries marked `noLogin` go their way for everybody, every other
 * entry asks a guest to log in first, and the shop tools are for business accounts.
 */
export function jumpPlan(type: MyEntry['page'], noLogin: boolean | undefined, signedIn: boolean): JumpPlan {
  if (noLogin) {
    switch (type) {
      case 'Map':
        return { kind: 'open', scene: 'MapResult', props: { isReturnShow: true } };
      case 'price':
        return { kind: 'open', scene: 'Freight2', props: { initialPage: 1 } };
      case 'project':
        return { kind: 'open', scene: 'Buy', props: { initialPage: 0 } };
      case 'share':
      case 'call':
        return { kind: type };
      default:
        return isScene(type) ? { kind: 'open', scene: type } : { kind: 'none' };
    }
  }
  if (!signedIn) return { kind: 'login' };
  switch (type) {
    case 'Shop':
      return { kind: 'shop' };
    case 'refresh':
    case 'logout':
      return { kind: type };
    case 'ShopManage':
    case 'FootprintList':
    case 'code':
    case 'webview':
      return { kind: 'business', then: type };
    default:
      if (!isScene(type)) return { kind: 'none' };
      // The messages and subscriptions are where a push permission pays off.
      return { kind: 'open', scene: type, askPush: type === 'MyMessageList' || type === 'MySubsList' };
  }
}
