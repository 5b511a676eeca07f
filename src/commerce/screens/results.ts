import { backToShopDetail } from '../../directory/openers';
import { openHomeTab } from '../../home/openers';
import { openMapResult } from '../../map/openers';
import { router } from '../../navigation/router';
import { backToMaterialDetail, openMaterial } from '../../prices/openers';

/**
 * What a follow-up button does: open a scene or go back to one (another feature's through its
 * opener), step back, or switch to the Home tab.
 */
export type FollowUp = () => void;

type Button = { label: string; act: FollowUp };

const home: FollowUp = () => openHomeTab();
const back: FollowUp = () => router.back();
const toMaterialDetail: FollowUp = () => backToMaterialDetail();
const toShopDetail: FollowUp = () => backToShopDetail();
const subsList =
  (initPage: number): FollowUp =>
  () =>
    router.open('MySubsList', { initPage });

/** The follow-up button of a paid purchase, by the product key and where the purchase started. */
export function orderFollowUp(id: string | undefined, comeSource: string | undefined): Button {
  if (id === 'bookMap') return { label: '查看电子地图', act: () => openMapResult({ isReturnShow: true }) };
  if (id === 'subsSend' || id === 'subsSendExchange') {
    if (comeSource === 'materialDetail') return { label: '返回选材中心', act: toMaterialDetail };
    if (comeSource === 'shopDetail') return { label: '返回店铺详情', act: toShopDetail };
    return { label: '去选材中心看看', act: () => openMaterial() };
  }
  if ((id === 'subsSee' || id === 'subsVerify') && comeSource === 'toUse') {
    return { label: '去使用', act: subsList(2) };
  }
  return { label: '返回首页', act: home };
}

/** The tab that "查看‘订单/卡劵’" opens: the 卡券 tab for services in use, else the 订单 tab. */
export function orderListPage(id: string | undefined, comeSource: string | undefined): 0 | 2 {
  if (id === 'subsSee' || id === 'subsVerify') return 2;
  if (id === 'subsSend' && comeSource !== 'materialDetail' && comeSource !== 'shopDetail') return 2;
  return 0;
}

const filled = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** The points the purchase earned, or undefined when there is no points line. */
export function earnedPoints(
  payInfo: { point_give?: unknown; point_give_deducted?: unknown },
  useIntegral: boolean | undefined,
): string | undefined {
  if (useIntegral)
    return filled(payInfo.point_give_deducted) ? String(payInfo.point_give_deducted) : undefined;
  return Number(payInfo.point_give) > 0 ? String(payInfo.point_give) : undefined;
}

/** The two buttons of the coupon result, by where it was opened from. */
export function couponButtons(comeSource: string | undefined): [Button, Button] {
  const list = (initPage: number): Button => ({
    label: '查看订单/卡券',
    act: subsList(initPage),
  });
  switch (comeSource) {
    case 'materialDetail':
      return [list(0), { label: '返回选材中心', act: toMaterialDetail }];
    case 'shopDetail':
      return [list(0), { label: '返回店铺', act: toShopDetail }];
    case 'orderSuccess':
      return [list(2), { label: '返回首页', act: home }];
    case 'BuyBooks':
      return [list(0), { label: '返回上一页', act: () => router.popTo('OnlineOrder') }];
    default:
      return [
        { label: '返回订单/卡券', act: back },
        { label: '返回首页', act: home },
      ];
  }
}

/** The term of an order: （3个月）, （7天）, （1年）, or nothing without a time. */
export function periodText(time: unknown, unit: unknown): string {
  if (time === undefined || time === null || time === '' || Number(time) === 0) return '';
  const word = Number(unit) === 1 ? '天' : Number(unit) === 2 ? '个月' : Number(unit) === 3 ? '年' : '';
  return `（${String(time)}${word}）`;
}

/** Runs a follow-up button. */
export function runFollowUp(act: FollowUp): void {
  act();
}
