/** The whole number a version part begins with; NaN when it does not begin with a digit. */
function leadingNumber(part: string): number {
  const digits = /^\d+/.exec(part);
  return digits ? Number(digits[0]) : NaN;
}

/**
 * Whether version `a` is higher than version `b`: dotted parts compared pairwise as whole numbers,
 * the first differing pair decides; equal up to the shorter one, the version with more parts is higher.
 * A part that does not begin with a digit ends the comparison (false) unless an earlier pair decided.
 */
export function versionCompare(a: string, b: string): boolean {
  const left = String(a ?? '').split('.');
  const right = String(b ?? '').split('.');
  const shared = Math.min(left.length, right.length);
  for (let i = 0; i < shared; i++) {
    const x = leadingNumber(left[i]);
    const y = leadingNumber(right[i]);
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    if (x !== y) return x > y;
  }
  return left.length > right.length;
}
