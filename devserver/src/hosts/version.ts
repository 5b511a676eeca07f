import { devRoutes } from '../devRoutes';
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';

/** What the version service says: no newer release (the default), a newer one, or a newer forced one. */
export type VersionMode = 'current' | 'newer' | 'forced';
const modes: readonly VersionMode[] = ['current', 'newer', 'forced'];

/** The release the stand-in offers, and its package (a stand-in file of a few MB on the CDN). */
export const NEWEST_VERSION = '3.23.0';
export const PACKAGE_PATH = `/cdn/app/veinloft-${NEWEST_VERSION}.apk`;

const versionOf = (state: DevState) => stateOf(state, 'version', () => ({ mode: 'current' as VersionMode }));

// GET /__dev/version?mode=newer|forced|current switches the answer; without a query it shows it.
devRoutes.set('version', (state, url) => {
  const record = versionOf(state);
  const mode = url.searchParams.get('mode') as VersionMode | null;
  if (mode && modes.includes(mode)) record.mode = mode;
  return { mode: record.mode, newest: NEWEST_VERSION };
});

const header = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

export const versionRoutes: HostRoutes = {
  gapi: {
    'app/version/check': (call) => {
      if (call.method !== 'POST') return fail(405, '请求方式错误');
      if (header(call.headers['x-korvel-appid']) !== 'veinloft') return fail(40010, '未知的应用');
      const system = header(call.headers['x-korvel-systemtype']);
      if (system !== 'android' && system !== 'ios') return fail(40011, '未知的系统类型');
      const installed =
        header(call.headers[system === 'ios' ? 'x-korvel-iosversion' : 'x-korvel-androidversion']) ||
        '3.22.10';
      const { mode } = versionOf(call.state);
      return ok({
        AppVersion: mode === 'current' ? installed : NEWEST_VERSION,
        DownLoadUrl: `${call.origins.storage}${PACKAGE_PATH}`,
        IsMustUpdate: mode === 'forced' ? 1 : 0,
        Message:
          mode === 'current'
            ? ''
            : '1. 新增石材识别结果分享，识别记录可一键转发；\n2. 现货大板支持视频看货；\n3. 优化地图找矿的加载速度，修复已知问题。',
      });
    },
  },
};
