const plainDecimal = /^-?\d+(\.\d+)?$/;

/** Puts a comma before every group of three digits of a run of digits, counted from the right. */
function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** Adds one to a run of decimal digits ("199" → "200", "99" → "100"). */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * Rounds a plain decimal text to `places` decimals, a half going away from zero. Done on the digits
 * themselves, so that 1.005 becomes 1.01 as written and not 1.00 as its nearest double would.
 */
function roundText(text: string, places: number): string {
  const negative = text.startsWith('-');
  const [whole, fraction = ''] = (negative ? text.slice(1) : text).split('.');
  let integer = whole.replace(/^0+(?=\d)/, '');
  let kept = fraction.slice(0, places).padEnd(places, '0');
  if (fraction.length > places && fraction[places] >= '5') {
    const bumped = increment(integer + kept);
    integer = bumped.slice(0, bumped.length - places);
    kept = bumped.slice(bumped.length - places);
  }
  const zero = /^0*$/.test(integer + kept);
  return `${negative && !zero ? '-' : ''}${group(integer)}.${kept}`;
}

/**
 * An amount with thousands separators. With no decimals, whole numbers get separators and others keep their
 * shortest form; with decimals, the amount is rounded to exactly that many. A text that is not a plain
 * decimal number comes back unchanged.
 */
export function formatNumber(value: number | string | null | undefined, decimals: number = 0): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (text !== '' && !plainDecimal.test(text)) return String(value);
  const source = text === '' ? '0' : text;
  const places = Math.max(0, Math.floor(decimals) || 0);
  if (places > 0) return roundText(source, places);
  const shortest = String(Number(source));
  return /^-?\d+$/.test(shortest) ? shortest.replace(/\d+/, group) : shortest;
}
