import { looksEncrypted, markEncrypted, openEncryptedBody } from '../contracts/crypto';
import { verifySign } from '../contracts/sign';
import { devSettings } from '../devSettings';
import { fail } from '../envelope';
import { readFixture } from '../fixtures';
import { seenBefore } from '../replay';
import type { ApiAnswer, ApiCall, ApiHandler, HostName, HostRoutes } from '../types';
import { appConfigRoutes } from './appConfig';
import { areaRoutes } from './area';
import { authRoutes } from './auth';
import { callRoutes } from './calls';
import { caseRoutes } from './cases';
import { behaviorLogRoutes } from './behaviorLog';
import { circleRoutes } from './circle';
import { priceRoutes } from './prices';
import { freightRoutes } from './freight';
import { footprintRoutes } from './footprint';
import { companyRoutes } from './companies';
import { shopRoutes } from './shops';
import { supplyRoutes } from './supply';
import { albumRoutes } from './albums';
import { devEchoRoutes } from './devEcho';
import { greenRoutes } from './green';
import { identifyRoutes } from './identify';
import { locationRoutes } from './location';
import { marketRoutes } from './markets';
import { mineRoutes } from './mines';
import { mapRoutes } from './map';
import { materialRoutes } from './material';
import { myRoutes } from './my';
import { newsRoutes } from './news';
import { pictureRoutes } from './pictures';
import { posterRoutes } from './poster';
import { projectRoutes } from './projects';
import { pushRoutes } from './push';
import { rankingRoutes } from './ranking';
import { orderRoutes } from './orders';
import { orderBookRoutes } from './orderBook';
import { pointRoutes } from './points';
import { mallRoutes } from './mall';
import { addressRoutes } from './addresses';
import { sampleRoutes } from './samples';
import { giftRoutes } from './gift';
import { supplierApplyRoutes } from './supplierApplies';
import { couponOrderRoutes } from './couponOrders';
import { perServiceRoutes } from './perService';
import { appTokenGuard, sessionRoutes, userTokenGuard } from './session';
import { shopInfoRoutes } from './shopInfo';
import { spotRoutes } from './spot';
import { tradeRoutes } from './trade';
import { buyQuoteRoutes } from './buyQuotes';
import { unreadRoutes } from './unread';
import { uploadRoutes, videoClientProblem } from './upload';
import { userRoutes } from './user';
import { scanLoginRoutes } from './scanLogin';
import { versionRoutes } from './version';
import { videoRoutes } from './video';
import { videoListRoutes } from './videoLists';
import { videoPublishRoutes } from './videoPublish';
import { videoSocialRoutes } from './videoSocial';
import { areaVideoRoutes } from './areaVideos';
import { expertRoutes } from './experts';
import { rankPlaceRoutes } from './rankPlaces';

/** Every host module of the stand-in. A new area of the platform adds its module here. */
// One module a line, so that areas added side by side do not touch each other's lines.
// prettier-ignore
const modules: HostRoutes[] = [
  uploadRoutes,
  greenRoutes,
  videoRoutes,
  authRoutes,
  devEchoRoutes,
  locationRoutes,
  sessionRoutes,
  behaviorLogRoutes,
  pushRoutes,
  userRoutes,
  appConfigRoutes,
  versionRoutes,
  areaRoutes,
  unreadRoutes,
  pointRoutes,
  newsRoutes,
  circleRoutes,
  priceRoutes,
  freightRoutes,
  tradeRoutes,
  buyQuoteRoutes,
  spotRoutes,
  shopRoutes,
  supplyRoutes,
  albumRoutes,
  shopInfoRoutes,
  pictureRoutes,
  videoListRoutes,
  videoPublishRoutes,
  videoSocialRoutes,
  companyRoutes,
  callRoutes,
  myRoutes,
  scanLoginRoutes,
  caseRoutes,
  marketRoutes,
  mineRoutes,
  projectRoutes,
  rankingRoutes,
  orderRoutes,
  identifyRoutes,
  mapRoutes,
  areaVideoRoutes,
  posterRoutes,
  footprintRoutes,
  mallRoutes,
  materialRoutes,
  addressRoutes,
  orderBookRoutes,
  expertRoutes,
  giftRoutes,
  supplierApplyRoutes,
  rankPlaceRoutes,
  sampleRoutes,
  couponOrderRoutes,
  perServiceRoutes,
];

/**
 * Checks run before a host's handlers, in order; the first answer stops the call
 * (a wrong sign, a lapsed token, a missing session).
 */
export type Guard = (call: ApiCall) => ApiAnswer | undefined | Promise<ApiAnswer | undefined>;

/** Paths that carry no request sign: the app-token request proves itself with its own digest. */
const unsignedPaths = new Set(['auth/token']);

/**
 * An encrypted POST body of the main host is opened here, so that handlers, the request log and
 * the sign check see the parameters as the app formed them.
 */
const openEncryptedBodyGuard: Guard = (call) => {
  if (call.method !== 'POST' || typeof call.body === 'object') return undefined;
  if (!looksEncrypted(call.rawBody)) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(openEncryptedBody(call.rawBody));
  } catch {
    return fail(40004, '请求数据解密失败');
  }
  const isRecord = typeof record === 'object' && record !== null && !Array.isArray(record);
  if (!isRecord) return fail(40004, '请求数据解密失败');
  Object.assign(call.params, record);
  call.body = record;
  markEncrypted(call);
  return undefined;
};

const isKnownPath = (call: ApiCall) =>
  !!findHandler(call.host, call.path) || readFixture(call.host, call.path) !== undefined;

/** A check for the paths the stand-in answers; unknown paths stay a 404. */
const onKnownPaths =
  (guard: Guard): Guard =>
  (call) =>
    isKnownPath(call) ? guard(call) : undefined;

/** Every known path but the token request needs a valid request sign; unknown paths stay a 404. */
const signGuard: Guard = (call) => {
  if (unsignedPaths.has(call.path)) return undefined;
  if (!isKnownPath(call)) return undefined;
  if (!verifySign(call.params.sign, devSettings.signAccessKey).valid) return fail(40003, '签名错误');
  // A sign is good once: its salt, seen again within the window, marks a replayed request.
  if (seenBefore(call.state, 'sign-salt', String(call.params.sign).slice(8, 72)))
    return fail(40003, '签名已使用');
  return undefined;
};

/** The video host knows its client by the configured access token and application id. */
const videoClientGuard: Guard = (call) =>
  call.path.startsWith('dev/') ? undefined : videoClientProblem(call);

export const guards: Partial<Record<HostName, Guard[]>> = {
  main: [openEncryptedBodyGuard, signGuard, onKnownPaths(appTokenGuard), onKnownPaths(userTokenGuard)],
  php: [signGuard],
  // The group host gets the app token and the sign from the app as the main host does.
  gapi: [signGuard, onKnownPaths(appTokenGuard)],
  video: [onKnownPaths(videoClientGuard)],
};

/**
 * The handler of a path; a path that ends in a record's id ("shangquan/cycle/delete/123") is
 * answered by the handler registered with "*" in place of its last segment, and one with the id
 * before its last segment by the handler with "*" there.
 */
export function findHandler(host: HostName, path: string): ApiHandler | undefined {
  const wildcard = path.includes('/') ? path.replace(/\/[^/]+$/, '/*') : undefined;
  // A record's id may also stand before an action word ("enterprise/projects/client/123/collect").
  const inner = /\/[^/]+\/[^/]+$/.test(path) ? path.replace(/\/[^/]+(\/[^/]+)$/, '/*$1') : undefined;
  const keys = [path, wildcard, inner].filter((key): key is string => !!key);
  for (const key of keys) {
    for (const module of modules) {
      const handler = module[host]?.[key];
      if (handler) return handler;
    }
  }
  return undefined;
}
