import type { UserState } from '../../core/store';
import { gcj2bd } from '../../device/location';
import { textOf } from '../../core/utils/textUtils';
import type { VideoSaveBody } from '../../records/videoApi';

/** Whole seconds above which a video is refused; the message names one second less. */
export const DURATION_LIMIT = 61;
export const DURATION_MESSAGE = `请上传不大于${DURATION_LIMIT - 1}秒的视频`;

type Named = { name: string; id?: string | number; [field: string]: unknown };
export type VideoRegion = { province: Named; city?: Named; county?: Named } | null;

/** The device position's region: names only, empty ids; nothing while the province is unknown. */
export function regionFromLocation(location: {
  province?: string;
  city?: string;
  district?: string;
}): VideoRegion {
  if (!location.province) return null;
  return {
    province: { name: location.province, id: '' },
    city: { name: location.city ?? '', id: '' },
    county: { name: location.district ?? '', id: '' },
  };
}

/** Province, then "-" and the city, then "-" and the county, each only when it has a name. */
export function regionAddress(region: VideoRegion): string {
  let text = region?.province?.name ?? '';
  if (region?.city?.name) text += `-${region.city.name}`;
  if (region?.county?.name) text += `-${region.county.name}`;
  return text;
}

/**
 * The caption as the video host stores it: angle brackets and quotes as entities, line breaks
 * removed. "&" is kept as it is, since the host reads it literally.
 */
export function escapeTitle(text: string): string {
  return text
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#039;')
    .replace(/\r?\n|\r/g, '');
}

/** Whole seconds of a measured duration. */
export const wholeSeconds = (seconds: number) =>
  Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;

export type PublishFields = {
  text: string;
  seconds: number;
  region: VideoRegion;
  /** Whether the phone and code rows are asked for. */
  needsPhone: boolean;
  phone: string;
  code: string;
};

/** The first failing check of the trimmed fields, in the order the form names them. */
export function videoPublishCheck(fields: PublishFields): string | undefined {
  if (!fields.text) return '请填写内容';
  if (fields.seconds === 0) return '请上传视频';
  if (fields.seconds > DURATION_LIMIT) return DURATION_MESSAGE;
  if (!fields.region) return '请选择地区';
  if (fields.needsPhone) {
    if (!fields.phone) return '请输入手机号';
    if (!fields.code) return '请填写验证码';
  }
  return undefined;
}

export type SaveInput = {
  user: UserState;
  circle: boolean;
  videoKey: string;
  text: string;
  region: VideoRegion;
  topicId: string;
  phone: string;
  location: { latitude?: number | string; longitude?: number | string };
};

/** The save record of a published video, field by field in the order the host reads them. */
export function videoSaveBody({
  user,
  circle,
  videoKey,
  text,
  region,
  topicId,
  phone,
  location,
}: SaveInput): VideoSaveBody {
  const mobile = textOf(user.Moblie);
  const company = textOf(user.Company);
  const body: VideoSaveBody = {
    source: 1,
    uid: user.UId,
    user_name: user.UserName,
    headimg_url: user.PicUrl || user.wx_HeadImg,
    position: circle ? 6 : 3,
    video_key: videoKey,
    video_source: 1,
    title: escapeTitle(text),
    province: region?.province?.name ?? '',
    city: region?.city?.name ?? '',
    county: region?.county?.name ?? '',
    company_name: company,
    vip: user.IfSupplyMbr,
    user_type: mobile && company ? 2 : 1,
    address: regionAddress(region),
    topic: circle ? topicId : 'shotVideo',
    mobile: phone,
    ug_id: user.UG_ID,
    if_supply_mbr: user.IfSupplyMbr,
    wx_program_status: user.WX_ProgramStatus,
  };
  if (circle) {
    const point = location.latitude ? gcj2bd(location.latitude, location.longitude ?? '') : undefined;
    body.push_from = 2;
    body.is_check = user.UserAuditingState;
    body.u_type = user.U_Type;
    body.lon = point ? point.longitude : '';
    body.lat = point ? point.latitude : '';
  }
  return body;
}
