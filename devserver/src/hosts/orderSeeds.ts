/*
 * Expands a compact table of purchases into full, already paid order records. A row gives only
 * what differs between orders; its position in the table supplies the id, the age and, unless the
 * row names one, the pay type, so moving a row changes all three. The caller passes the owner's
 * uid and the function that writes the order code, which keeps the code format in one place. Term
 * ends in the table are worked out once, when the module loads, while order dates are worked out
 * on each call.
 */
import { agoText, dayText } from '../clock';
import type { Order, OrderListing } from './orderRecord';

type Seed = {
  pro: string;
  name: string;
  payable: number;
  /**
   * Copied to the order unchanged, so a text such as '0.00' reaches the client as text; left out,
   * it becomes 0.
   */
  points?: number | string;
  /**
   * Left out, the row's position decides: 1 on odd indexes, 2 on even ones.
   */
  payType?: number;
  listing?: OrderListing;
  /**
   * The goods id and the quantity are missing here because the mapping adds them.
   */
  goods?: { cover: string; title: string; sku_title: string };
};

/**
 * Compares with undefined, not truthiness, because 0 is a real state; with no argument the key is
 * left out altogether.
 */
const billable = (is_billed?: number): OrderListing =>
  is_billed === undefined ? { show_billing: true } : { show_billing: true, is_billed };

// Newest first; the three orders of the detail screen (8001 to 8003) sit among them by their times.
const seeds: Seed[] = [
  {
    pro: 'G004',
    name: '产品搜索固定排名',
    payable: 300,
    listing: { ...billable(), has_detail: true, UP_EndTime: `${dayText(150).slice(0, 10)} 23:59:59` },
  },
  {
    pro: 'G001',
    name: '澜屿矿境',
    payable: 98,
    points: 12.5,
    listing: { ...billable(1), has_detail: true, O_PresentDesc: '积分 98' },
  },
  {
    pro: 'G017',
    name: '澜屿矿境',
    payable: 0,
    payType: 5,
    listing: { has_detail: true, O_Remark: '兑换券兑换' },
  },
  {
    pro: 'G005',
    name: '省份固定排名',
    payable: 200,
    listing: { ...billable(0), UP_EndTime: `${dayText(40).slice(0, 10)} 23:59:59` },
  },
  {
    pro: 'G006',
    name: '产区固定排名',
    payable: 150,
    points: '0.00',
    listing: { ...billable(), UP_EndTime: `${dayText(-20).slice(0, 10)} 23:59:59` },
  },
  {
    pro: 'G009',
    name: '选材寄样',
    payable: 99,
    listing: { ...billable(), O_Remark: '芝麻白 30×30cm 光面 ×2' },
  },
  { pro: 'G010', name: '市场带看', payable: 199, listing: billable() },
  { pro: 'G011', name: '质检代购', payable: 500, points: 50, listing: { ...billable(), has_detail: true } },
  { pro: 'G002', name: '澜屿石谱', payable: 0, payType: 5, listing: { has_detail: true } },
  {
    pro: 'M001',
    name: '芝麻白花岗岩笔筒',
    payable: 58,
    goods: { cover: '/cdn/sample/granite-1.jpg', title: '芝麻白花岗岩笔筒', sku_title: '圆形 10cm' },
    listing: billable(),
  },
  { pro: 'G001', name: '澜屿矿境', payable: 98, listing: billable() },
  {
    pro: 'G004',
    name: '产品搜索固定排名',
    payable: 800,
    points: 80,
    listing: { ...billable(1), UP_EndTime: `${dayText(-60).slice(0, 10)} 23:59:59` },
  },
  {
    pro: 'M001',
    name: '雪花白大理石摆件',
    payable: 188,
    points: 12.5,
    goods: { cover: '/cdn/sample/marble-snow.jpg', title: '雪花白大理石摆件', sku_title: '小号' },
    listing: billable(0),
  },
  { pro: 'G011', name: '质检代购', payable: 500, listing: billable(1) },
  {
    pro: 'G005',
    name: '省份固定排名',
    payable: 520,
    listing: { UP_EndTime: `${dayText(-90).slice(0, 10)} 23:59:59` },
  },
  { pro: 'G009', name: '选材寄样', payable: 0, payType: 5, listing: { O_Remark: '黄锈石 20×20cm ×1' } },
  {
    pro: 'M001',
    name: '大花绿大理石托盘',
    payable: 98,
    goods: { cover: '/cdn/sample/marble-3.jpg', title: '大花绿大理石托盘', sku_title: '方形 30cm' },
  },
  { pro: 'G006', name: '产区固定排名', payable: 400, listing: billable() },
  { pro: 'G002', name: '澜屿石谱', payable: 168, points: 16.8, listing: billable() },
  { pro: 'G010', name: '市场带看', payable: 199 },
];

/** Twenty further paid orders of the demo account, of every kind the order list tells apart. */
export function moreSeededOrders(uid: string, code: (id: number, daysAgo: number) => string): Order[] {
  return seeds.map((seed, index) => {
    // Twenty rows give 8004 to 8023, after the detail screen's orders and below 9001, where new
    // orders start.
    const id = 8004 + index;
    // The first two rows are from today, the rest six days apart: index 2 is 12 days old, index 19
    // is 114.
    const daysAgo = index < 2 ? 0 : index * 6;
    // Hours only need to differ for the two rows that share a day.
    const hours = index < 2 ? 2 + index : 5;
    // Row 12 shows the sums: 188 less 12.5 points is paid as '175.50', with goods id 412 and pay
    // type 2.
    return {
      O_ID: id,
      O_Code: code(id, daysAgo),
      uid,
      PRO_ID: seed.pro,
      product_name: seed.name,
      O_Price: seed.payable,
      AmountPayable: seed.payable,
      PointDeduction: seed.points ?? 0,
      O_PayType: seed.payType ?? (index % 2 ? 1 : 2),
      O_Status: 1,
      O_InDate: agoText(daysAgo, hours),
      listing: seed.listing,
      shipping: {
        AmountPaid: (Math.round((seed.payable - Number(seed.points ?? 0)) * 100) / 100).toFixed(2),
        ...(seed.goods ? { order_goods: [{ goods_id: 400 + index, quantity: 1, ...seed.goods }] } : {}),
      },
    };
  });
}
