import { textOf } from '../utils/textUtils';

type PhoneValue = string | number | null | undefined;

/** A mainland mobile number (11 digits starting with 1) with its 4th to 7th digits masked; others unchanged. */
export function phoneMosaic(value: PhoneValue): string {
  const text = textOf(value);
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

/** Masks the 4th to 7th digits of the first run of 11 digits anywhere in the text. */
export function phoneMosaicAll(value: PhoneValue): string {
  return textOf(value).replace(/(\d{3})\d{4}(\d{4})/, '$1****$2');
}
