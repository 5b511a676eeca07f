import { createHmac } from 'node:crypto';

import { fail, ok } from '../envelope';
import { stateOf } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { actorOf, isRefusal } from './actor';

/**
 * Sample requests: the pick-up locations near a position and their claim codes, which belong to the
 * user of the token. The free-shipping coupon orders are the coupon orders' own.
 */

type PickupLocation = {
  id: number;
  name: string;
  contact_name: string;
  service_time_range: string;
  detail_address: string;
  longitude: string;
  latitude: string;
};

const locations: PickupLocation[] = [
  {
    id: 501,
    name: '水头石材城样品馆',
    contact_name: '陈经理',
    service_time_range: '周一至周六 08:30-17:30',
    detail_address: '福建省泉州市南安市水头镇石材城大道18号',
    longitude: '118.4321',
    latitude: '24.6987',
  },
  {
    id: 502,
    name: '海西石材交易中心',
    contact_name: '黄女士',
    service_time_range: '每天 09:00-18:00',
    detail_address: '福建省泉州市南安市水头镇海西石材交易中心B区6号',
    longitude: '118.4456',
    latitude: '24.7062',
  },
  {
    id: 503,
    name: '厦门五缘湾石材展厅',
    contact_name: '林先生',
    service_time_range: '周一至周五 09:00-17:00',
    detail_address: '福建省厦门市湖里区五缘湾石材展示中心2楼',
    longitude: '118.1795',
    latitude: '24.5165',
  },
];

const number = (value: unknown) =>
  value === undefined || value === null || value === '' ? NaN : Number(value);

/** The great-circle distance in kilometres, to one decimal. */
function kilometres(lon: number, lat: number, place: PickupLocation): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(Number(place.latitude) - lat);
  const dLon = rad(Number(place.longitude) - lon);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(lat)) * Math.cos(rad(Number(place.latitude))) * Math.sin(dLon / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

// Dev-only: the key that turns a user and a location into that user's claim code there.
const DEV_ONLY_CLAIM_KEY = 'dev-only-sample-claim-key';

const claimCode = (uid: string, locationId: number) => {
  const digits = parseInt(
    createHmac('sha256', DEV_ONLY_CLAIM_KEY).update(`${uid}:${locationId}`).digest('hex').slice(0, 8),
    16,
  );
  return `LQ${String(digits % 10000).padStart(4, '0')}`;
};

/** The claims made, as the log of who asked for which product where. */
const claimsOf = (call: ApiCall) =>
  stateOf<{ claims: { uid: string; product_id: string; location: number; code: string }[] }>(
    call.state,
    'sampleClaims',
    () => ({ claims: [] }),
  );

export const sampleRoutes: HostRoutes = {
  main: {
    // The locations are public; only a claim code needs a user.
    'user/samples/client/pickup-locations': (call) => {
      const lon = number(call.params.lon);
      const lat = number(call.params.lat);
      const known = Number.isFinite(lon) && Number.isFinite(lat);
      const list = locations.map((place) => ({
        ...place,
        distance: known ? kilometres(lon, lat, place) : '',
      }));
      if (known) list.sort((a, b) => Number(a.distance) - Number(b.distance));
      return ok({ DataList: list, PageCounts: 1 });
    },
    'user/samples/client/apply': (call) => {
      const actor = actorOf(call);
      if (isRefusal(actor)) return actor;
      const place = locations.find((l) => String(l.id) === String(call.params.pickup_location_id ?? ''));
      if (!place) return fail(400, '自提点不存在');
      const product = String(call.params.product_id ?? '');
      if (!product) return fail(400, '请选择样品');
      const code = claimCode(actor.U_ID, place.id);
      claimsOf(call).claims.push({ uid: actor.U_ID, product_id: product, location: place.id, code });
      return ok({ pickup_code: code });
    },
  },
};
