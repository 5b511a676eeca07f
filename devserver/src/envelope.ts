/** The platform's answer envelope. */
export type Envelope = { Code: number | string; Msg: string; Data?: unknown };

export const ok = (Data: unknown = null, Msg = 'success'): Envelope => ({ Code: 200, Msg, Data });
/**
 * An empty result has a code of its own, so a caller testing for 200 does not take it for data.
 */
export const noData = (Msg = '暂无数据'): Envelope => ({ Code: 204, Msg, Data: null });
export const fail = (Code: number | string, Msg: string, Data: unknown = null): Envelope => ({
  Code,
  Msg,
  Data,
});
