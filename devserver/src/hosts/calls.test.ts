import { createState, type DevState } from '../state';
import { answerOf } from '../testing/calls';
import { callRoutes } from './calls';
import { userRoutes } from './user';

const php = (state: DevState, path: string, params: Record<string, unknown>) =>
  answerOf<{ Code: number; Data: { count?: number } | null }>(
    callRoutes.php?.[path] ? callRoutes : userRoutes,
    path,
    params,
    { host: 'php', state },
  );

describe('missed-call notices on the stand-in', () => {
  it('counts the notices recorded for a phone and refuses a second one the same day', () => {
    const state = createState();
    const count = () =>
      php(state, 'calvaro/Sms/getInterTimeRecordCount', { phone: '13905951234', type: 3 }).Data?.count;
    expect(count()).toBe(0);
    expect(
      php(state, 'app/sms/sendCommon', { phone: '13905951234', type: 'call', shop: '水头石材' }).Code,
    ).toBe(200);
    expect(count()).toBe(1);
    expect(php(state, 'app/sms/sendCommon', { phone: '13905951234', type: 'call' }).Code).toBe(400);
    expect(
      php(state, 'calvaro/Sms/getInterTimeRecordCount', { phone: '13800000000', type: 3 }).Data?.count,
    ).toBe(0);
  });
});
