/*
 * Takes supplier applications from signed-in users, checks them and appends them to a list in the
 * server state, which supplierAppliesOf also opens to other modules.
 */
import { fail, ok } from '../envelope';
import { stateOf, type DevState } from '../state';
import type { HostRoutes } from '../types';
import { forUser } from './user';

export type SupplierApplication = { fields: Record<string, string>; uid: string; receivedAt: number };

export const supplierAppliesOf = (state: DevState) =>
  stateOf(state, 'supplierApplies', () => [] as SupplierApplication[]);

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());
/**
 * Drives both the copying and the required check, so a name added here becomes mandatory at once.
 */
const fields = ['company_name', 'main_product', 'contact_name', 'contact_mobile'] as const;

/** Applications to sell in the mall, kept for the staff to call back. */
export const supplierApplyRoutes: HostRoutes = {
  main: {
    'user/supplier-applies/client/add': forUser((call, account) => {
      const record = Object.fromEntries(fields.map((field) => [field, text(call.params[field])]));
      if (fields.some((field) => !record[field])) return fail(400, '请填写完整的申请信息');
      // Eleven digits starting with 1; surrounding spaces were already trimmed by text.
      if (!/^1\d{10}$/.test(record.contact_mobile)) return fail(400, '请输入正确手机号');
      supplierAppliesOf(call.state).push({ fields: record, uid: account.U_ID, receivedAt: Date.now() });
      return ok(null, '提交成功');
    }),
  },
};
