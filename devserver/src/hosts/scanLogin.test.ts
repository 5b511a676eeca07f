/*
 * Drives answerDesktopLoginPage directly with a method, a path and a query, without a server. A
 * code made by POST is stored in the state, so later state requests must pass the same state
 * object to find its key.
 */
import { createState } from '../state';
import { answerDesktopLoginPage, DESKTOP_CODE_LIFETIME_MS } from './scanLogin';

const page = async (state: ReturnType<typeof createState>, method: string, path: string, query = '') => {
  const answer = await answerDesktopLoginPage(method, path, new URLSearchParams(query), state);
  // An undefined answer is passed on as it is, because it means that the path is not one of the
  // login page's own.
  return answer && { status: answer.status, body: JSON.parse(answer.body) };
};

describe("the desktop site's login page paths", () => {
  afterEach(() => jest.useRealTimers());

  it('draws a fresh code as SVG and tells its state until it lapses', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-01T08:00:00Z') });
    const state = createState();
    const fresh = await page(state, 'POST', '/m/pclogin/code');
    expect(fresh?.body.qrcodeKey).toMatch(/^pc-[0-9a-f]{24}$/);
    expect(fresh?.body.svg).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
    const key = fresh!.body.qrcodeKey;
    expect((await page(state, 'GET', '/m/pclogin/state', `key=${key}`))?.body).toEqual({ state: 'waiting' });
    // A code whose age equals the lifetime still counts as fresh, so one more millisecond is
    // needed: 300,000 ms gives waiting, 300,001 ms gives expired.
    jest.advanceTimersByTime(DESKTOP_CODE_LIFETIME_MS + 1);
    expect((await page(state, 'GET', '/m/pclogin/state', `key=${key}`))?.body).toEqual({ state: 'expired' });
    expect((await page(state, 'GET', '/m/pclogin/state', 'key=pc-none'))?.body).toEqual({ state: 'unknown' });
  });

  it('makes codes only by POST and leaves every other path to the static pages', async () => {
    const state = createState();
    expect((await page(state, 'GET', '/m/pclogin/code'))?.status).toBe(405);
    expect(await page(state, 'GET', '/m/pclogin')).toBeUndefined();
    expect(await page(state, 'GET', '/m/agreement_user.html')).toBeUndefined();
  });
});
