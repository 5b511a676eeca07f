import { createRandomId, testMobile } from '../../core/utils/textUtils';

/** One line of the contact editor; `id` only tells the lines apart while editing. */
export type ContactRow = { id: string; user: string; mobile: string };

/** A contact as the personal data screen hands it over. */
export type ContactPair = { user?: string; mobile?: string };

/** One line per pair handed over, or a single empty line when there is none. */
export function initialRows(value: unknown): ContactRow[] {
  const pairs = Array.isArray(value) ? (value as ContactPair[]) : [];
  if (pairs.length === 0) return [emptyRow()];
  return pairs.map((pair) => ({
    id: createRandomId(),
    user: typeof pair?.user === 'string' ? pair.user : '',
    mobile: typeof pair?.mobile === 'string' ? pair.mobile : '',
  }));
}

export const emptyRow = (): ContactRow => ({ id: createRandomId(), user: '', mobile: '' });

/** The names are stored joined by commas, so a name holding one would split into two when read back. */
const COMMA = /[,，]/;

export type ContactCheck =
  { ok: true; UI_Mobile: string; UI_LinkMan: string } | { ok: false; message: string };

/**
 * Checks every line in order, each line's checks before the next line's, and stops at the first
 * fault; the saved lists hold the trimmed values, one entry per line in both.
 */
export function checkContacts(rows: readonly ContactRow[]): ContactCheck {
  if (rows.length === 0) return { ok: false, message: '请填写联系方式' };
  const mobiles: string[] = [];
  const names: string[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    const n = index + 1;
    const mobile = rows[index].mobile.trim();
    const name = rows[index].user.trim();
    if (!mobile) return { ok: false, message: `第${n}行，请填写手机号` };
    if (!testMobile(mobile)) {
      return { ok: false, message: rows.length > 1 ? `第${n}行，手机号码格式不正确` : '手机号码格式不正确' };
    }
    if (mobiles.includes(mobile)) return { ok: false, message: '存在重复手机号' };
    if (!name) return { ok: false, message: `第${n}行，请填写联系人` };
    if (COMMA.test(name)) return { ok: false, message: `第${n}行，联系人不能包含逗号` };
    mobiles.push(mobile);
    names.push(name);
  }
  return { ok: true, UI_Mobile: mobiles.join(','), UI_LinkMan: names.join(',') };
}
