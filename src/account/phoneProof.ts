import type { AppDispatch, AppThunk, UserState } from '../core/store';
import { ignore } from '../core/utils/ignore';
import { checkSmsCode } from '../net/smsApi';
import { UpdateUserInfoAction } from './loginActions';
import type { ProfileFields } from './userApi';

/** The account's login mobile (the first, where the record lists several), or an empty text. */
export function loginMobileOf(user: Pick<UserState, 'LoginMobile'>): string {
  const value = user.LoginMobile;
  if (value === undefined || value === null) return '';
  return (String(value).split(',')[0] ?? '').trim();
}

/**
 * Whether a number needs an SMS code before a form uses it. Only the login mobile counts as
 * proven; any other number, a contact number saved without a code included, is proven afresh.
 */
export function phoneNeedsCode(phone: string, user: Pick<UserState, 'LoginMobile'>): boolean {
  const own = loginMobileOf(user);
  return !own || phone.trim() !== own;
}

/**
 * What follows the proof: "wait" stores the number (and company) on the account before the form
 * goes on, and a failed store stops it; "background" starts the store and goes on at once (its
 * failure has been shown); "none" stores nothing, for a number used on this one record only.
 */
export type PhoneBinding = 'wait' | 'background' | 'none';

/**
 * Proves a number with its SMS code ("mobile-bind") and then binds it to the account as the
 * binding says. A wrong code rejects (the request layer has shown the server's message), so the
 * form sends nothing on it.
 */
export async function proveAndBindPhone(
  dispatch: AppDispatch,
  proof: { phone: string; code: string; company?: string },
  binding: PhoneBinding,
): Promise<void> {
  await checkSmsCode({ phone: proof.phone, code: proof.code, type: 'mobile-bind' });
  if (binding === 'none') return;
  const record: ProfileFields = { mobile: proof.phone };
  if (proof.company) record.Company = proof.company;
  const bound = dispatch(UpdateUserInfoAction('', 'auth', record));
  if (binding === 'wait') await bound;
  else void bound.catch(ignore.shown);
}

/** The proof as a thunk, for forms that write to the store through `useMapActions`. */
export const phoneProofActions = {
  proveAndBindPhone:
    (
      proof: { phone: string; code: string; company?: string },
      binding: PhoneBinding,
    ): AppThunk<Promise<void>> =>
    (dispatch) =>
      proveAndBindPhone(dispatch, proof, binding),
};
