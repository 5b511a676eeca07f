// The QR library of the stand-in's desktop login page (no published types are installed).
declare module 'qrcode' {
  export function toString(
    text: string,
    options?: { type?: 'svg'; margin?: number; width?: number },
  ): Promise<string>;
}
