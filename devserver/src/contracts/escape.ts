/**
 * Reverses the app's ASCII escaping of request bodies (escapeAscii in src/net/crypto.ts): "%25"
 * is "%", "%uXXXX" is the UTF-16 code unit XXXX; every other character stands for itself. A "%"
 * in any other form cannot come from the app and makes the body invalid.
 */
export function unescapeAscii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (char !== '%') {
      out += char;
      continue;
    }
    if (text.startsWith('25', i + 1)) {
      out += '%';
      i += 2;
      continue;
    }
    const unit = /^u([0-9A-Fa-f]{4})/.exec(text.slice(i + 1, i + 6));
    if (!unit) throw new Error(`malformed escape at ${i}`);
    out += String.fromCharCode(parseInt(unit[1], 16));
    i += 5;
  }
  return out;
}
