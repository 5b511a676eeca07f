import { openPersonal } from '../../account/openers';
import { openMyTradeList, openTradeDetail } from '../../circle/openers';
import { openOrderDetail, openPoints } from '../../commerce/openers';
import { openJump, type JumpRequest } from '../../navigation/jumpLinks';
import type { NotificationRecord } from '../../records/notificationApi';
import { textOf } from '../../core/utils/textUtils';
import { openGoodsDetail, openMyPurchases } from '../../trade/openers';

/**
 * Where a tapped notification leads: a scene of the app, opened through its feature's opener, or a
 * jump asked for by the message's data.
 */
export type MessageTarget = { open: () => boolean } | { jump: JumpRequest } | undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The record of further fields; a server that sends it as JSON text is read too. */
export function messageData(record: Pick<NotificationRecord, 'Data'>): Record<string, unknown> | undefined {
  const data = record.Data;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return isRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return isRecord(data) ? data : undefined;
}

const hasDataId = (record: NotificationRecord) => textOf(record.DataId).trim() !== '';

/**
 * The screen of the object a notification is about, by its `DataType`; nothing without `DataId` or
 * for a kind the app does not know. Pushed jumps, products and promotions name their target in the
 * message's data, so they go the way of every jump from outside (scenes meant for it, web pages at
 * http(s) only).
 */
export function messageTarget(record: NotificationRecord): MessageTarget {
  if (!hasDataId(record)) return undefined;
  const data = messageData(record);
  switch (record.DataType) {
    case 'sq_comment':
    case 'sq_like':
    case 'sq_replay': {
      const tradeId = data?.sq_id;
      return tradeId === undefined || tradeId === null || tradeId === ''
        ? undefined
        : { open: () => openTradeDetail(tradeId as string | number) };
    }
    case 'sq_article':
      return { open: openMyTradeList };
    case 'spot':
      return { open: () => openGoodsDetail(record.DataId, record.DataTitle) };
    case 'fastbuy':
      return { open: openMyPurchases };
    case 'user':
      return { open: openPersonal };
    case 'orders_delivery':
    case 'order_goods':
      return { open: () => openOrderDetail(record.DataId) };
    case 'point_flow':
    case 'point':
      return { open: openPoints };
    case 'app_push':
      return data && typeof data.path === 'string'
        ? {
            jump: {
              type: data.type as JumpRequest['type'],
              path: data.path,
              props: data.props as JumpRequest['props'],
            },
          }
        : undefined;
    case 'product':
      return data && typeof data.path === 'string'
        ? { jump: { type: 3, path: data.path, props: data.props as JumpRequest['props'] } }
        : undefined;
    case 'promotion':
      return data && typeof data.path === 'string' ? { jump: { type: 2, path: data.path } } : undefined;
    default:
      return undefined;
  }
}

/** Opens what a tapped notification is about, if anything. */
export function openMessageTarget(record: NotificationRecord): void {
  const target = messageTarget(record);
  if (!target) return;
  if ('jump' in target) openJump(target.jump);
  else target.open();
}
