import AsyncStorage from '@react-native-async-storage/async-storage';

import { storageKeys } from '../../core/keys/storageKeys';
import type { FieldRule } from '../../ui/validate';
import { textOf } from '../../core/utils/textUtils';

/** The invoice form, as it is edited and as the saved forms keep it. */
export type InvoiceForm = {
  companyName: string;
  companyDuty: string;
  addr: string;
  phone: string;
  bank: string;
  account: string;
  linkPhone: string;
  mail: string;
  /** 1 a company, 2 a person. */
  type: 1 | 2;
};

const SAVED_FORMS = 6;

/** An empty form whose contact phone is the user's number: the login phone, else the contact phone, up to a comma. */
export function initialForm(user: { LoginMobile?: string; Moblie?: string }): InvoiceForm {
  const number = user.LoginMobile || user.Moblie || '';
  return {
    companyName: '',
    companyDuty: '',
    addr: '',
    phone: '',
    bank: '',
    account: '',
    linkPhone: number.split(',')[0],
    mail: '',
    type: 1,
  };
}

const mobile = /^1\d{10}$/;
const email = /^.+@.+$/;

/** The rules of a title type, in the order the fields are tested. */
export function rulesOf(type: 1 | 2): Partial<Record<keyof InvoiceForm, FieldRule[]>> {
  return {
    companyName: [{ required: true, message: '请输入发票抬头' }],
    ...(type === 1 ? { companyDuty: [{ required: true as const, message: '请输入企业税号' }] } : {}),
    linkPhone: [
      { required: true, message: '请输入联系电话' },
      { validator: (value) => (mobile.test(value) ? undefined : '请填写正确的联系电话') },
    ],
    mail: [
      { required: true, message: '请输入电子邮箱' },
      { validator: (value) => (email.test(value) ? undefined : '请填写正确的邮箱') },
    ],
  };
}

function formOf(entry: unknown): InvoiceForm | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return undefined;
  const e = entry as Record<string, unknown>;
  return {
    companyName: textOf(e.companyName),
    companyDuty: textOf(e.companyDuty),
    addr: textOf(e.addr),
    phone: textOf(e.phone),
    bank: textOf(e.bank),
    account: textOf(e.account),
    linkPhone: textOf(e.linkPhone),
    mail: textOf(e.mail),
    type: Number(e.type) === 2 ? 2 : 1,
  };
}

/** The saved forms, newest first; a stored text that is no JSON array counts as none. */
export async function readSavedForms(): Promise<InvoiceForm[]> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(storageKeys.BILLINFOLIST)) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.map(formOf).filter((form): form is InvoiceForm => !!form);
  } catch {
    return [];
  }
}

/** Puts a sent form first among the saved ones, keeping the newest six. */
export async function saveSentForm(form: InvoiceForm): Promise<void> {
  const saved = await readSavedForms();
  await AsyncStorage.setItem(
    storageKeys.BILLINFOLIST,
    JSON.stringify([{ ...form }, ...saved].slice(0, SAVED_FORMS)),
  );
}

/** A saved title and where the typed text first lies in it, if it is to be highlighted. */
export type TitleSuggestion = { title: string; start: number; end: number };

/** The saved titles that hold the typed text as typed, or every saved title while nothing is typed. */
export function suggestionsFor(typed: string, titles: string[]): TitleSuggestion[] {
  if (typed.trim() === '') return titles.map((title) => ({ title, start: -1, end: -1 }));
  return titles
    .map((title) => ({ title, start: title.indexOf(typed), end: title.indexOf(typed) + typed.length }))
    .filter((s) => s.start >= 0);
}
