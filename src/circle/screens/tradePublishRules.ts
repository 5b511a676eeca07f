import type { UserState } from '../../core/store';
import { firstPhone, testMobile } from '../../core/utils/textUtils';
import { effectiveLoginPhone } from '../../account';
import { sendingTime, type HourMinute } from '../scheduleTime';
import type { TradePublishBody, TradeTopic } from '../types';
import type { PublishRule } from '../../core/utils/publishCheck';

type Named = { name: string; id: string | number };
export type PublishRegion = { province: Named; city?: Named; county?: Named } | null;

export type PublishForm = {
  content: string;
  region: PublishRegion;
  type: { id: string | number; name: string };
  companyName: string;
  companyMobile: string;
  code: string;
};

/** How a save is made: a draft, a time later today, or now. */
export type SaveKind = { draft: true } | { time: HourMinute; pressedAt: Date } | { now: true };

export const MAX_PICTURES = 9;
const STONE_WANTED = 2;

/** The number the contact field starts with: the first of the account's login phones. */
export const contactPhoneOf = (user: Pick<UserState, 'Moblie'> & { LoginMobile?: unknown }) =>
  firstPhone(effectiveLoginPhone(user));

/** The region as one text: province, then city and county when they have names. */
export function regionText(region: PublishRegion): string {
  if (!region) return '';
  return [region.province?.name, region.city?.name, region.county?.name].filter((name) => !!name).join('-');
}

/** Whether the contact block shows and is checked, and whether it asks for the company. */
export function contactNeeds(topicId: string | number, mobileInputVisible: boolean, company: string) {
  if (Number(topicId) === STONE_WANTED) return { shown: mobileInputVisible, company: false };
  return { shown: mobileInputVisible || !company, company: true };
}

/** The checks of a trimmed form, in the order of its fields; the contact block's only where it shows. */
export function publishRules(form: PublishForm, mobileInputVisible: boolean, userCompany: string) {
  const needs = contactNeeds(form.type.id, mobileInputVisible, userCompany);
  const rules: (PublishRule | false)[] = [
    [!form.content, '请填写发布内容'],
    [!form.region, '请选择所在位置'],
    [form.type.id === '' || form.type.id === undefined || form.type.id === null, '请选择话题类型'],
  ];
  if (!needs.shown) return rules;
  return rules.concat([
    needs.company && [!form.companyName, '请输入公司名称'],
    [!form.companyMobile, '请输入手机号'],
    [!testMobile(form.companyMobile), '手机号码格式错误'],
    [!form.code, '请填写验证码'],
  ]);
}

/** The message after a successful save. */
export function savedMessage(
  kind: 'draft' | 'time' | 'now',
  topicId: string | number,
  auditState: unknown,
  time: string,
  msg: string | undefined,
): string {
  if (Number(auditState) !== 1) return '该账号正在审核，审核通过后可在列表展示。';
  if (kind === 'draft') return '保存成功，该商圈信息已保存到草稿箱';
  const wanted = Number(topicId) === STONE_WANTED;
  if (kind === 'time')
    return `保存成功，该商圈将在今天${time}${wanted ? '提交给管理员审核' : '发布到商圈列表'}`;
  if (wanted) return '待审核，“石材求购”类型的商圈需审核通过后才能显示。';
  return msg || '发布成功';
}

/** The topics as the form offers them: the server's first one moves to the end. */
export function orderTopics(list: TradeTopic[]): TradeTopic[] {
  if (list.length < 2) return [...list];
  return [...list.slice(1), list[0]];
}

export type SaveMode = { which: 'draft' | 'time' | 'now'; time?: ReturnType<typeof sendingTime> };

/** Which of the three saves a kind is, with its sending time when it is scheduled. */
export function saveMode(kind: SaveKind): SaveMode {
  const time = 'time' in kind ? sendingTime(kind.time, kind.pressedAt) : undefined;
  const which: 'draft' | 'time' | 'now' = 'draft' in kind ? 'draft' : time ? 'time' : 'now';
  return { which, time };
}

type BodyInput = {
  form: PublishForm;
  mode: SaveMode;
  user: UserState;
  id: string | number | undefined;
  urls: string[];
  failedPictures: string[];
  forbidden: boolean;
  /** The device's point on the server's map datum, when it is known. */
  position?: { latitude: number; longitude: number };
};

/** The record the server stores for a save. */
export function publishBody({ form, mode, user, id, urls, failedPictures, forbidden, position }: BodyInput) {
  const { time } = mode;
  const body: TradePublishBody = {
    img_audit_failed: failedPictures,
    ...(id !== undefined && id !== null && id !== '' ? { id } : {}),
    from: 2,
    image: urls.join(','),
    content: form.content,
    addr: regionText(form.region),
    type: form.type.id,
    isCheck: user.UserAuditingState,
    uid: user.UId,
    username: user.UserName,
    company: form.companyName,
    ugId: user.UG_ID,
    logo: user.PicUrl,
    mobile: form.companyMobile,
    ifSupplyMbr: user.IfSupplyMbr,
    U_Type: user.U_Type,
    contact: '',
    userType: form.companyName && form.companyMobile ? 2 : 1,
    province: form.region?.province?.name ?? '',
    city: form.region?.city?.name ?? '',
    district: form.region?.county?.name ?? '',
    lon: position ? position.longitude : '',
    lat: position ? position.latitude : '',
    wordProhibit: forbidden ? 1 : 0,
    ...(time ? { publish_time: time.text } : {}),
    is_draft: mode.which === 'draft' ? 1 : 0,
  };
  return body;
}
