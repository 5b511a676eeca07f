import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actorOf, isRefusal } from './actor';
import { AREA_ROOT_CODE, areaChildren } from './area';

/**
 * The freight service of the PHP host: 25 truck routes from 泉州 (350500) to 云浮 (445300), none for
 * other pairs; driving distances from the places' coordinates; and freight inquiries.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

const quanzhouCounties = ['南安市', '晋江市', '惠安县', '石狮市', '安溪县'];
const yunfuCounties = ['云城区', '云安区', '新兴县', '郁南县', '罗定市'];
const routes = Array.from({ length: 25 }, (_, i) => {
  const low = 180 + i * 5;
  return {
    LS_Id: 5001 + i,
    LS_LoactionProvince: '福建',
    LS_LoactionCity: '泉州市',
    LS_LoactionDistrict: quanzhouCounties[i % 5],
    LS_DestinationProvince: '广东',
    LS_DestinationCity: '云浮市',
    LS_DestinationDistrict: i % 7 === 3 ? '' : yunfuCounties[Math.floor(i / 5)],
    LS_TransportType: '整车',
    LS_Transport: '汽运',
    LS_PriceLowerLimit: low,
    LS_PriceCeiling: i % 6 === 0 ? low : low + 20,
  };
});

function list(call: ApiCall) {
  const page = Math.max(1, Number(call.params.page) || 1);
  const size = Math.max(1, Number(call.params.page_size) || 10);
  const known =
    text(call.params.LoactionCityCode) === '350500' && text(call.params.DestinationCityCode) === '445300';
  const own = known ? routes : [];
  return ok({ list: own.slice((page - 1) * size, page * size), pages: Math.ceil(own.length / size) });
}

/** Every city with coordinates, under its province's short and full names. */
function cities(): { names: string[]; lat: number; lon: number }[] {
  const rows: { names: string[]; lat: number; lon: number }[] = [];
  for (const province of areaChildren(AREA_ROOT_CODE)) {
    for (const city of areaChildren(String(province.A_Code))) {
      const lat = Number(city.A_Latitude);
      const lon = Number(city.A_Longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(lon)) continue;
      rows.push({ names: [city.A_Text, city.A_Text_abbr].filter(Boolean) as string[], lat, lon });
    }
  }
  return rows;
}

const placeOf = (area: string) => cities().find((city) => city.names.some((name) => area.includes(name)));

/** Straight-line distance times 1.3 for the roads, in metres; 0 for a place it does not know. */
function driving(start: string, end: string): number {
  const a = placeOf(start);
  const b = placeOf(end);
  if (!a || !b) return 0;
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lon - a.lon) * rad) / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)) * 1.3);
}

type Inquiry = Record<string, unknown> & { time: number };
const inquiriesOf = (state: DevState) => stateOf<Inquiry[]>(state, 'freightInquiries', () => []);

function addLogistics(call: ApiCall) {
  // Only a signed-in caller files an inquiry, and only under its own name.
  const actor = actorOf(call);
  if (isRefusal(actor)) return actor;
  const user = text(call.params.User);
  if (!user || user !== actor.U_Name) return fail(403, '用户不匹配');
  if (!text(call.params.LocationProvinceCode) || !text(call.params.DestinationProvinceCode))
    return fail(400, '请选择地区');
  inquiriesOf(call.state).push({ ...call.params, time: Date.now() });
  return ok(null, '提交成功');
}

export const freightRoutes: HostRoutes = {
  php: {
    'app/app/Logistics/checkLogisticsList': list,
    'app/app/Members/fenthDriving': (call) =>
      ok(driving(text(call.params.startArea), text(call.params.endArea))),
    'app/app/Logistics/addLogistics': addLogistics,
  },
};

// GET /__dev/freightInquiries lists the filed inquiries, oldest first.
devRoutes.set('freightInquiries', (state) => inquiriesOf(state));
