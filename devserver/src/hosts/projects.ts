/*
 * Serves a filtered, paged list and a detail view of generated project notices. The notices and
 * the delay settings live in one object per dev state, reached through `projectsOf`, so a delay
 * set by the dev route is felt by the next list call. A list call waits if told to, filters with
 * `matches`, cuts out the page and shapes it with `listRow`. The detail handler finds one notice
 * by id and answers without the delay.
 */
import { dateText, timeText as localTime } from '../clock';
import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';

/**
 * Engineering-project notices: about 40 tenders (招标), winning-bid candidates (中标候选人) and
 * awards (中标), 12 a page, newest first. Every filter key of the list and the keywords are honoured.
 * GET /__dev/projects?delay=800 holds list answers that long (?delay=0 answers at once); with
 * ?delayFirst=1 only the first answer after the switch waits, so overlapping loads can be staged.
 */

const PROVINCES: [string, string, string, string][] = [
  ['110000', '北京', '北京市', '朝阳区'],
  ['440000', '广东', '广州市', '天河区'],
  ['350000', '福建', '厦门市', '思明区'],
  ['370000', '山东', '青岛市', '崂山区'],
  ['310000', '上海', '', ''],
  ['510000', '四川', '成都市', ''],
  ['420000', '湖北', '武汉市', '洪山区'],
  ['320000', '江苏', '苏州市', '工业园区'],
];
const PLACES = [
  '市民中心广场',
  '地铁站出入口',
  '滨江公园',
  '人民医院新院区',
  '体育中心',
  '高铁站房',
  '文化艺术中心',
  '大学新校区',
];
const STONES = ['芝麻灰', '黄金麻', '中国黑', '雪花白', '五莲红', '金线米黄', '山西黑', '鱼肚白'];
/**
 * Notices take these in turn by index, so every third one, starting with the first, is a tender.
 * The codes do not follow the array order: an award is '2' and a candidate '3'.
 */
const KINDS = [
  { information_type: '1', type_name: '招标', filter: '1' },
  { information_type: '3', type_name: '中标候选人', filter: '3' },
  { information_type: '2', type_name: '中标', filter: '2' },
];
const DAY = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');
const dayText = (t: number) => dateText(0, t);
const timeText = (t: number) => localTime(0, t);

/**
 * `release`, `deadline` and `open` are milliseconds since the epoch. A missing cost or opening
 * time is '', but a missing deadline is '0', so each needs its own test before formatting.
 */
type Notice = {
  id: number;
  title: string;
  kind: (typeof KINDS)[number];
  province: (typeof PROVINCES)[number];
  cost: number | '';
  resultCost: number | '';
  release: number;
  deadline: number | '0';
  open: number | '';
  tenderee: string;
  agent: string;
  resultCompany: string;
  contactPhone: string;
  agentPhone: string;
  products: string[];
};

/**
 * Fields are picked by remainders of the index, so the same notice has the same gaps in each run
 * and only the times move. Provinces, places and stones each number eight and therefore stay
 * paired.
 */
function createNotices(): Notice[] {
  const today = new Date();
  // Deadlines and openings count from local midnight, while releases count back from the present
  // moment.
  today.setHours(0, 0, 0, 0);
  return Array.from({ length: 40 }, (_, i) => {
    const kind = KINDS[i % 3];
    const province = PROVINCES[i % PROVINCES.length];
    const stone = STONES[i % STONES.length];
    // The first three are 0, 20 and 40 minutes old; from index 3 the age is 0.6 days per step, so
    // index 3 is 1.8 days old. Age grows with the index, and the list relies on this for newest
    // first, as it does not sort.
    const release = Date.now() - (i < 3 ? i * 20 * 60_000 : i * 0.6 * DAY);
    const tender = kind.information_type === '1';
    // For example, index 6 is a tender with a deadline 16 days after today at 14:30 and an opening
    // 18 days after today at 9:00, whereas index 3 has its deadline at midnight 13 days on.
    return {
      id: 5100 + i,
      title: `${province[2] || province[1]}${PLACES[i % PLACES.length]}石材${tender ? '采购' : '供货'}项目${kind.type_name}公告`,
      kind,
      province,
      cost: i % 4 === 3 ? '' : [35, 80, 150, 420][i % 4],
      resultCost: tender ? '' : [45, 96, 230][i % 3],
      release,
      // Some tenders name no deadline ("0"), some end at midnight.
      deadline:
        !tender || i % 5 === 0
          ? '0'
          : i % 2
            ? today.getTime() + (10 + i) * DAY
            : today.getTime() + (10 + i) * DAY + 14.5 * 3_600_000,
      open: tender && i % 3 === 0 ? today.getTime() + (12 + i) * DAY + 9 * 3_600_000 : '',
      tenderee: `${province[2] || province[1]}城市建设投资集团有限公司`,
      agent: i % 4 === 2 ? '' : '中建招标咨询有限公司',
      resultCompany: tender ? '' : ['水头岚石石材有限公司', '福建南安永盛石业', '云浮市华泰石材厂'][i % 3],
      contactPhone: i % 3 === 1 ? '' : `0${10 + (i % 80)}-8866${two(i)}01`,
      agentPhone: i % 4 === 2 ? '' : '13905951234',
      products: i % 6 === 5 ? [] : [`${stone}火烧板`, `${STONES[(i + 3) % STONES.length]}光面板`],
    };
  });
}

type ProjectsState = { notices: Notice[]; delay: number; delayFirst: boolean };
const projectsOf = (state: DevState) =>
  stateOf<ProjectsState>(state, 'projects', () => ({
    notices: createNotices(),
    delay: 0,
    delayFirst: false,
  }));

// A parameter that is absent leaves its setting as it was, so the two can be switched separately.
// A delay that is negative or not a number becomes 0.
devRoutes.set('projects', (state, url) => {
  const projects = projectsOf(state);
  if (url.searchParams.has('delay')) projects.delay = Math.max(0, Number(url.searchParams.get('delay')) || 0);
  if (url.searchParams.has('delayFirst')) projects.delayFirst = url.searchParams.get('delayFirst') === '1';
  return { delay: projects.delay, delayFirst: projects.delayFirst };
});

const text = (value: unknown) => (value == null ? '' : String(value).trim());
/**
 * A blank bound must be undefined, because Number('') is 0 and would act as a real limit.
 */
const num = (value: unknown) => (text(value) === '' ? undefined : Number(value));
/**
 * Both bounds are inclusive. A missing value passes only while no bound is given, so '' is never
 * compared as 0.
 */
const inRange = (value: number | '', low: number | undefined, high: number | undefined) => {
  if (low === undefined && high === undefined) return true;
  if (value === '') return false;
  return (low === undefined || value >= low) && (high === undefined || value <= high);
};

/**
 * `i` is the position among all notices, not within the page, so a notice keeps the same form of
 * products under any filter.
 */
function listRow(n: Notice, i: number) {
  return {
    id: n.id,
    title: n.title,
    information_type: n.kind.information_type,
    type_name: n.kind.type_name,
    province_name: n.province[1],
    city_name: n.province[2],
    county_name: n.province[3],
    cost: n.cost,
    bidding_deadline: n.deadline === '0' ? '0' : timeText(n.deadline),
    open_time: n.open === '' ? '' : timeText(n.open),
    result_cost: n.resultCost,
    tenderee_name: n.tenderee,
    result_company: n.resultCompany,
    agent_name: n.agent,
    // Products come as texts on some rows and as records on others.
    products: i % 2 ? n.products.map((name) => ({ name })) : n.products,
    release_date: Math.floor(n.release / 1000),
  };
}

/**
 * Every filter given has to hold, and a blank one restricts nothing. Keywords may be found in the
 * title or in any product.
 */
function matches(n: Notice, p: Record<string, unknown>): boolean {
  const keywords = text(p.keywords);
  if (keywords && !n.title.includes(keywords) && !n.products.some((s) => s.includes(keywords))) return false;
  if (text(p.type) && text(p.type) !== n.kind.filter) return false;
  // Splitting an empty text gives one empty entry; dropping it keeps "no province chosen" from
  // excluding every notice.
  const codes = text(p.province_code).split(',').filter(Boolean);
  if (codes.length && !codes.includes(n.province[0])) return false;
  // Only days strictly outside are rejected, so a notice released on the start or end day stays
  // in.
  if (text(p.start_time) && dayText(n.release) < text(p.start_time)) return false;
  if (text(p.end_time) && dayText(n.release) > text(p.end_time)) return false;
  if (!inRange(n.cost, num(p.start_cost), num(p.end_cost))) return false;
  if (!inRange(n.resultCost, num(p.start_result_cost), num(p.end_result_cost))) return false;
  // 1 asks for notices with an agent and 2 for those without; any other value, or none, leaves
  // them all in.
  const agented = Number(p.agented);
  if (agented === 1 && !n.agent) return false;
  if (agented === 2 && n.agent) return false;
  const contactable = Number(p.contactable);
  // Either phone is enough. Index 10 has neither, as 10 % 3 is 1 and 10 % 4 is 2.
  const hasContact = !!(n.contactPhone || n.agentPhone);
  if (contactable === 1 && !hasContact) return false;
  if (contactable === 2 && hasContact) return false;
  return true;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const projectRoutes: HostRoutes = {
  main: {
    'project/home/project/list': async (call: ApiCall) => {
      const projects = projectsOf(call.state);
      if (projects.delay) {
        // The delay is copied and, for `delayFirst`, cleared before waiting, so a second call
        // arriving meanwhile is answered at once and overtakes the first.
        const ms = projects.delay;
        if (projects.delayFirst) projects.delay = 0;
        await wait(ms);
      }
      const p = call.params;
      // Missing, zero or unreadable sizes fall back to 12, and negative ones become 1.
      const size = Math.max(1, Math.floor(Number(p.page_size)) || 12);
      const page = Math.max(1, Math.floor(Number(p.page)) || 1);
      // A page past the end gives an empty list but keeps the true page count; no match at all
      // gives 0 pages.
      const found = projects.notices.filter((n) => matches(n, p));
      return ok({
        list: found.slice((page - 1) * size, page * size).map((n) => listRow(n, projects.notices.indexOf(n))),
        pages: Math.ceil(found.length / size),
      });
    },

    'project/bids/front/detail': (call: ApiCall) => {
      // Ids are compared as text, so the parameter may be a number or a string.
      const n = projectsOf(call.state).notices.find((x) => String(x.id) === text(call.params.id));
      if (!n) return fail(404, '该项目不存在');
      const tender = n.kind.information_type === '1';
      // Several fields differ in form from the list row: a missing deadline is '' here,
      // `open_time` stays in milliseconds, `result_company` is an array, and `release_date` is
      // text instead of seconds.
      return ok({
        title: n.title,
        type: Number(n.kind.information_type),
        type_name: n.kind.type_name,
        province_name: n.province[1],
        city_name: n.province[2],
        county_name: n.province[3],
        cost: n.cost,
        bidding_deadline: n.deadline === '0' ? '' : timeText(n.deadline),
        open_time: n.open === '' ? '' : n.open,
        data_sorts: ['石材', tender ? '工程采购' : '结果公示'],
        pn: `ZB-${new Date(n.release).getFullYear()}-${n.id}`,
        tenderee_name: n.tenderee,
        result_company: n.resultCompany ? [n.resultCompany] : [],
        agent_name: n.agent,
        result_cost: n.resultCost,
        products: n.products,
        release_date: timeText(n.release),
        tenderee_contact_name: '刘工',
        tenderee_contact_phone: n.contactPhone,
        agent_contact_name: n.agent ? '陈经理' : '',
        agent_contact_phone: n.agentPhone,
        content: `<p>${n.title}</p><p>一、项目概况：本项目采购<b>${n.products.join('、') || '天然石材'}</b>，用于室外铺装及幕墙。</p><p>二、投标人资格要求：具有石材供货能力的独立法人。</p>`,
      });
    },
  },
};
