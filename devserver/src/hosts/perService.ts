/*
 * Answers two routes for signed-in users: one lists a fixed set of services, the other validates
 * an intention form and appends it to a list held in the server state. Both read `serviceTypes`,
 * so an entry added there is listed and accepted at once.
 */
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { ApiCall, HostRoutes } from '../types';
import { forUser } from './user';

export type ServiceRequest = { flag: number; mobile: string; remark: string; uid: string; receivedAt: number };

/** The intention forms received, for the customer service to call back. */
export const serviceRequestsOf = (state: DevState) =>
  stateOf(state, 'perServiceRequests', () => [] as ServiceRequest[]);

const serviceTypes = [
  { ID: 1, title: '品牌设计', desc: '标志、画册与包装，塑造石材企业的品牌形象', picture: 'granite-1.jpg' },
  { ID: 2, title: '企业宣传片', desc: '矿山、工厂与工程案例的专业拍摄与剪辑', picture: 'marble-1.jpg' },
  { ID: 3, title: '展厅设计', desc: '石材展厅与样板间的空间规划和陈列设计', picture: 'marble-3.jpg' },
  { ID: 4, title: '网站建设', desc: '企业官网与线上展厅，电脑与手机同步展示', picture: 'granite-3.jpg' },
];

/**
 * Drops `picture` from the answer and builds `img` from it: `granite-1.jpg` ends up as
 * `/cdn/sample/granite-1.jpg!280x280.jpg` on the storage origin.
 */
const listOf = (call: ApiCall) =>
  serviceTypes.map(({ picture, ...type }) => ({
    ...type,
    img: `${call.origins.storage}/cdn/sample/${picture}!280x280.jpg`,
  }));

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The platform's tailored services for companies and the intention form that asks for one. */
export const perServiceRoutes: HostRoutes = {
  main: {
    'user/PerService/client/getServiceList': forUser((call) => ok(listOf(call))),
    'user/PerService/client/addPerService': forUser((call, account) => {
      // A numeric string such as "2" passes, while a missing flag becomes NaN, which equals no ID
      // and is refused.
      const flag = Number(call.params.Flag);
      if (!serviceTypes.some((type) => type.ID === flag)) return fail(400, '请选择服务类型');
      const mobile = text(call.params.Mobile);
      // A 1 and ten more digits, so 1380013800, with ten in total, fails.
      if (!/^1\d{10}$/.test(mobile)) return fail(400, '请输入正确的手机号');
      serviceRequestsOf(call.state).push({
        flag,
        mobile,
        remark: text(call.params.remark).slice(0, 500),
        uid: account.U_ID,
        receivedAt: Date.now(),
      });
      return ok(null, '提交成功');
    }),
  },
};
