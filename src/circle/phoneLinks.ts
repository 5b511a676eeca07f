/** Mainland mobile numbers by their three-digit prefixes, found anywhere, also inside longer digit runs. */
const mobilePattern = /(?:13\d|14[014-9]|15[0-35-9]|16[25-7]|17[0-8]|18\d|19[0-35-9])\d{8}/g;
/** A landline: optional country prefix, the area code, 7 or 8 digits, an optional extension. */
const landlinePattern = /(?:[0+]\d{2,3}-)?0\d{2,3}-\d{7,8}(?:-\d{3,})?/g;

export type TextPiece = { text: string; phone: boolean };

function splitBy(text: string, pattern: RegExp): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const start = match.index ?? 0;
    if (start > last) pieces.push({ text: text.slice(last, start), phone: false });
    pieces.push({ text: match[0], phone: true });
    last = start + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), phone: false });
  return pieces;
}

/**
 * The text cut at its phone numbers: mobiles are marked first, then landlines in what is left.
 * A text without a number is one plain piece.
 */
export function splitPhoneLinks(text: string | null | undefined): TextPiece[] {
  if (!text) return [];
  return splitBy(text, mobilePattern).flatMap((piece) =>
    piece.phone ? [piece] : splitBy(piece.text, landlinePattern),
  );
}
