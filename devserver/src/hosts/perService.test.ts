/*
 * Checks the service list and the intention form, from the answer sent back to the request kept in
 * state. Signed-in calls go through `main`, which sends as user 10001, while the last test calls
 * the route with no user. Cases that read stored requests create their own state, so nothing
 * carries over.
 */
import { createState } from '../state';
import { answerOf, send } from '../testing/calls';
import { perServiceRoutes, serviceRequestsOf } from './perService';

const main = (state: ReturnType<typeof createState>, path: string, params: Record<string, unknown>) =>
  send<{ Code: number; Msg: string; Data: any }>(state, `user/PerService/client/${path}`, params, {
    host: 'main',
    as: '10001',
  });

describe('the stand-in enterprise services', () => {
  it('lists the four services with pictures on the storage and keeps a request for its user', () => {
    const state = createState();
    const list = main(state, 'getServiceList', {}).Data;
    expect(list.map((row: { title: string }) => row.title)).toEqual(['品牌设计', '企业宣传片', '展厅设计', '网站建设']);
    expect(list[0].img).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cdn\/sample\//);
    // The spaces around the number are deliberate: it must be trimmed before the eleven-digit
    // check and stored trimmed.
    expect(main(state, 'addPerService', { Flag: 2, Mobile: ' 13800138000 ', remark: '' }).Code).toBe(200);
    expect(serviceRequestsOf(state)).toEqual([
      expect.objectContaining({ flag: 2, mobile: '13800138000', remark: '', uid: '10001' }),
    ]);
  });

  it.each([
    [{ Flag: 9, Mobile: '13800138000' }, '请选择服务类型'],
    [{ Flag: 1, Mobile: '1380013800' }, '请输入正确的手机号'],
  ])('refuses a request that no staff could follow', (params, message) => {
    const state = createState();
    expect(main(state, 'addPerService', params).Msg).toBe(message);
    // A refusal must come before the push, leaving nothing stored.
    expect(serviceRequestsOf(state)).toEqual([]);
  });

  it('answers only a signed-in user', () => {
    expect(answerOf(perServiceRoutes, 'user/PerService/client/getServiceList').Code).not.toBe(200);
  });
});
