import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';

import { tabList } from '../src/home/tabList';
import { DEV_ONLY_DEMO_ACCOUNT, DEV_ONLY_SMS_CODE } from '../devserver/src/hosts/user';
import { startDevServer, type DevServer } from '../devserver/src/server';

const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

/** The chromium on PATH, or the one CHROMIUM_PATH names; never a browser download. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export type AppSession = { server: DevServer; browser: Browser };
let session: AppSession | undefined;

/** Starts the stand-in with the web build and one browser for the whole file. */
export function useApp(): () => AppSession {
  before(async () => {
    const distDir = path.join(root, 'dist');
    if (!existsSync(path.join(distDir, 'index.html'))) throw new Error('Run npm run build:web first.');
    const server = await startDevServer({ distDir, log: false });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    session = { server, browser };
  });
  after(async () => {
    await session?.browser.close();
    await session?.server.close();
  });
  return () => {
    if (!session) throw new Error('The app session has not started.');
    return session;
  };
}

export const phone: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * Runs `body` in a fresh browser profile on a phone-sized page, saving a screenshot when it fails.
 * `storage` is put into localStorage before the app's script runs.
 */
export async function withPage(
  name: string,
  body: (page: Page, context: BrowserContext) => Promise<void>,
  options: { storage?: Record<string, string>; context?: BrowserContextOptions } = {},
): Promise<void> {
  const { browser, server } = session!;
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
  const context = await browser.newContext({ ...phone, ...options.context });
  context.setDefaultTimeout(WAIT_MS);
  // The test runner's compiler names inner functions through a helper that pages lack; the waits
  // below hand the page such functions.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript({ content: shortTimerWatch });
  if (options.storage) {
    await context.addInitScript(
      ({ items, appOrigin }: { items: Record<string, string>; appOrigin: string }) => {
        // Only the app's page: frames of other origins, and sandboxed documents without storage (a
        // stored file opened on its own, served with a sandbox policy), are left alone.
        if (window !== window.top || window.location.origin !== appOrigin) return;
        if (sessionStorage.getItem('__seeded')) return;
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
        sessionStorage.setItem('__seeded', '1');
      },
      { items: options.storage, appOrigin: new URL(server.url).origin },
    );
  }
  const page = await context.newPage();
  trackRequests(page);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await body(page, context);
    if (errors.length > 0) throw new Error(`Page errors: ${errors.join('; ')}`);
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    await page
      .screenshot({ path: path.join(artifactsDir, `${name.replace(/[^\w-]+/g, '_')}.png`) })
      .catch(() => {});
    throw error;
  } finally {
    await context.close();
  }
}

export function appUrl(pathname = '/'): string {
  return session!.server.url + pathname;
}

/**
 * A developer view or switch of the stand-in: "requests" is read, "tabIcons?delay=2000" switches
 * (the stand-in changes state only by POST).
 */
export function dev(route: string): Promise<unknown> {
  const method = route.includes('?') ? 'POST' : 'GET';
  return fetch(`${session!.server.url}/__dev/${route}`, { method }).then((answer) => answer.json());
}

/** The start storage of a user who has accepted the agreement guide, for `withPage`. */
export const agreed = { storage: { authGuide: 'true' } };

/**
 * As `agreed`, with the daily push and shake questions answered a moment ago, so that neither comes
 * up over a page the test is using (Home asks for push consent a few seconds after it is shown).
 */
export const settled = {
  storage: {
    ...agreed.storage,
    lastPushMessageCheckTime: String(Date.now()),
    lastShakeCheckTime: String(Date.now()),
  },
};

/** A request the stand-in logged. */
export type LoggedRequest = { host: string; path: string; params: Record<string, unknown> };

/**
 * The requests the stand-in has logged, oldest first; with `path`, only those to that path. Read
 * from the stand-in running in this process, unmasked: its /__dev/requests view masks phones and
 * names and hides secrets.
 */
export async function loggedRequests(path?: string): Promise<LoggedRequest[]> {
  const log = session!.server.state.requestLog.map(({ host, path: at, params }) => ({
    host,
    path: at,
    params,
  }));
  return path === undefined ? log : log.filter((request) => request.path === path);
}

/**
 * How long a wait for a state may last before it fails: a busy machine draws slowly, so the budget
 * is wide (E2E_WAIT_MS sets another). A wait ends as soon as its state holds; only a fault uses it up.
 */
export const WAIT_MS = Number(process.env.E2E_WAIT_MS) || 30_000;

/** Waits until `check` holds, asking again every 100 ms for up to `budget` ms; else fails with `what`. */
export async function until(
  check: () => Promise<boolean>,
  what = 'the condition did not come true',
  budget = WAIT_MS,
) {
  const end = Date.now() + budget;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) assert.fail(what);
    await new Promise((resume) => setTimeout(resume, 100));
  }
}

/**
 * Waits until the pager `testId` (Home's pages by default) rests on a page, `index` when given: a
 * box on a paged screen is measured only then, not while the pages still glide.
 */
export async function pagerSettled(page: Page, index?: number, testId = 'home-pages'): Promise<void> {
  await page.waitForFunction(
    ({ id, at }) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some(
        (box) =>
          box.getAttribute('data-settled') === 'true' &&
          (at === undefined || box.getAttribute('data-page') === String(at)),
      ),
    { id: testId, at: index },
    { timeout: WAIT_MS },
  );
}

/** Taps Home's top tab `name` and waits until Home's pages stand on its page. */
export async function showHomeTab(page: Page, name: string): Promise<void> {
  const position = tabList.findIndex((tab) => tab.name === name);
  assert.ok(position >= 0, `Home has no tab ${name}`);
  await page.getByTestId(`home-tab-${name}`).click();
  await pagerSettled(page, position);
}

/** What `stillFor` watches: the element's box, its horizontal offset, or every offset inside it. */
type Watched = 'box' | 'left' | 'scrolls';

/**
 * Waits until what `watched` reads of `locator` has stayed the same for three frames in a row
 * (and, with `left`, stands at that offset): a state drawn, whatever the machine's pace.
 */
async function stillFor(locator: Locator, watched: Watched, left?: number): Promise<void> {
  await locator.evaluate(
    (element, { kind, wanted }) =>
      new Promise<void>((done) => {
        const read = () => {
          if (kind === 'left') return String(element.scrollLeft);
          if (kind === 'box') {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y},${width},${height}`;
          }
          return [element, ...Array.from(element.querySelectorAll('*'))]
            .filter((box) => box.scrollHeight > box.clientHeight || box.scrollWidth > box.clientWidth)
            .map((box) => `${box.scrollLeft},${box.scrollTop}`)
            .join(' ');
        };
        let still = 0;
        let last = '';
        const look = () => {
          const now = read();
          const there = wanted === undefined || Math.abs(element.scrollLeft - wanted) < 1;
          still = now === last && there ? still + 1 : 0;
          last = now;
          if (still >= 3) done();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { kind: watched, wanted: left },
    { timeout: WAIT_MS },
  );
}

/**
 * Waits until the scroll box `locator` stands still at `left` (a pager that is a plain paging scroll
 * view, which the app marks for no test), and for three frames more.
 */
export async function scrolledTo(locator: Locator, left: number): Promise<void> {
  await stillFor(locator, 'left', left);
}

/**
 * The box of `locator` once it has stood still for three frames in a row (a sheet that slides in, a
 * carousel that turns): a state drawn, whatever the machine's pace.
 */
export async function restingBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  await locator.waitFor({ timeout: WAIT_MS });
  await stillFor(locator, 'box');
  return (await locator.boundingBox())!;
}

/**
 * Waits until nothing scrolls inside `locator` (itself included) for three frames in a row: a list
 * that glides to a row it was sent to has come to rest.
 */
export async function scrollsStill(locator: Locator): Promise<void> {
  await stillFor(locator, 'scrolls');
}

/**
 * Scrolls the list `list` (its own scroll box) between its top and its end until `check` holds: each
 * try moves it the whole way, so the list's end comes in reach afresh whatever it saw before.
 */
export async function scrollUntil(list: Locator, check: () => Promise<boolean>, what: string): Promise<void> {
  let toEnd = false;
  await until(async () => {
    if (await check()) return true;
    toEnd = !toEnd;
    await list.evaluate((element, end) => {
      element.scrollTop = end ? element.scrollHeight : 0;
    }, toEnd);
    return false;
  }, what);
}

/**
 * Types `text` into the input `field` letter by letter within one task of the page, as a typist
 * faster than any wait of the app would, whatever the machine's pace: each prefix is one change.
 */
export async function typeAtOnce(field: Locator, text: string): Promise<void> {
  await field.evaluate((input: HTMLInputElement, typed) => {
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    for (let end = 1; end <= typed.length; end += 1) {
      setValue.call(input, input.value + typed[end - 1]);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  }, text);
}

/** Waits for the page's next frame: a gesture's steps come one frame apart, as a finger's do. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}

/**
 * Counts the page's short timers (a second or less: a debounce, the end of a scroll, a pause after a
 * page), so that `pageIdle` can wait for those set before it to have run. Put into every page.
 */
const shortTimerWatch = `(() => {
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  const pending = new Map();
  let made = 0;
  window.setTimeout = (handler, delay, ...args) => {
    const order = ++made;
    const id = set((...given) => {
      pending.delete(id);
      if (typeof handler === 'function') handler(...given);
    }, delay, ...args);
    if (!(Number(delay) > 1000) && typeof handler === 'function') pending.set(id, order);
    return id;
  };
  window.clearTimeout = (id) => {
    pending.delete(id);
    clear(id);
  };
  window.__shortTimers = {
    made: () => made,
    pendingFrom: (upTo) => Array.from(pending.values()).some((order) => order <= upTo),
  };
})();`;

/**
 * Waits until the page has nothing left to do: the short timers set so far have run, no request of
 * its own is in flight and its main thread has been idle, twice over (what a timer starts is waited
 * for too). What an action would have asked or drawn has been by then, so a check that nothing
 * more came can follow.
 */
export async function pageIdle(page: Page): Promise<void> {
  type Watch = { __shortTimers?: { made(): number; pendingFrom(upTo: number): boolean } };
  for (let round = 0; round < 2; round += 1) {
    const upTo = await page.evaluate(() => (window as Watch).__shortTimers?.made() ?? 0);
    await page.waitForFunction((mark) => !(window as Watch).__shortTimers?.pendingFrom(mark), upTo, {
      timeout: WAIT_MS,
      polling: 50,
    });
    await until(async () => (inFlight.get(page)?.size ?? 0) === 0, "the page's requests did not end");
    await page.evaluate(
      () =>
        new Promise<void>((done) =>
          requestIdleCallback(() => setTimeout(() => requestIdleCallback(() => done()), 0)),
        ),
    );
  }
}

/**
 * The requests each page has sent and not yet seen answered or failed; a video's stream, which may
 * stay open while it plays, is none of them.
 */
const inFlight = new WeakMap<Page, Set<unknown>>();
const streams = new Set(['media', 'eventsource', 'websocket']);

function trackRequests(page: Page) {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (request) => {
    if (!streams.has(request.resourceType())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/** An address on the stand-in's mobile web pages' own origin (/m/). */
export function mobileUrl(pathname: string): string {
  return session!.server.mobileUrl + pathname;
}

/** An address on the stand-in's storage origin (/cdn/, /upload/). */
export function storageUrl(pathname: string): string {
  return session!.server.storageUrl + pathname;
}

/** Saves a screenshot for a person to look at (not a check). */
export async function snapshot(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${name}.png`) });
}

/**
 * Drags one finger from `from` to `to` in `steps` moves a frame apart, as a phone user pulls a list
 * or swipes a row; the browser scrolls and fires its gestures as it does for a real touch.
 */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from.x, from.y);
  for (let step = 1; step <= steps; step += 1) {
    await touch(
      'touchMove',
      from.x + ((to.x - from.x) * step) / steps,
      from.y + ((to.y - from.y) * step) / steps,
    );
    await nextFrame(page);
  }
  await touch('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** Home offers a guest the login once, shortly after start; tests that do not log in put it aside. */
export async function dismissStartLogin(page: Page): Promise<void> {
  const login = page.getByTestId('scene-Login');
  await login.waitFor();
  await login.getByTestId('nav-back').click();
  await login.waitFor({ state: 'detached' });
}

/** The router the browser build with test hooks exposes (window.__veinloftRouter). */
export type RouterMethod =
  'open' | 'back' | 'jump' | 'currentScene' | 'popTo' | 'replace' | 'refresh' | 'reset' | 'rootRoutes';

/** Calls one method of the app's router in the page and hands back its answer. */
export function routerCall<T = unknown>(page: Page, method: RouterMethod, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, list]) =>
      (
        window as unknown as { __veinloftRouter: Record<string, (...a: unknown[]) => unknown> }
      ).__veinloftRouter[name as string](...(list as unknown[])) as T,
    [method, args] as const,
  );
}

/** Opens a scene by key through the router. */
export const openScene = (page: Page, key: string, props: Record<string, unknown> = {}): Promise<boolean> =>
  routerCall<boolean>(page, 'open', key, props);

/** The key of the scene on top. */
export const currentScene = (page: Page): Promise<string> => routerCall<string>(page, 'currentScene');

/** Waits until the scene `key` is on top. */
export async function waitForScene(
  page: Page,
  key: string,
  options: { timeout?: number } = {},
): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (
        window as unknown as { __veinloftRouter: { currentScene(): string } }
      ).__veinloftRouter.currentScene() === wanted,
    key,
    options,
  );
}

/** Waits until the router hook is there (the web build with test hooks sets it once the shell runs). */
export async function waitForRouter(page: Page): Promise<void> {
  await page.waitForFunction(
    () => 'currentScene' in ((window as { __veinloftRouter?: object }).__veinloftRouter ?? {}),
  );
}

/**
 * Opens the app at `pathname`, waits for Home and the router hook, and, unless told not to, puts
 * aside the login Home offers a guest after the start.
 */
export async function startApp(
  page: Page,
  options: { pathname?: string; dismissLogin?: boolean } = {},
): Promise<void> {
  await page.goto(appUrl(options.pathname ?? '/'));
  await page.getByTestId('scene-Home').waitFor();
  await waitForRouter(page);
  if (options.dismissLogin !== false) await dismissStartLogin(page);
}

/**
 * Signs the demo account (or the account of `mobile`) in by SMS code from the login scene on screen,
 * then declines the WeChat binding offered afterwards, which an account with `wechatBound` is not
 * offered. `toast` also waits for the success toast.
 */
export async function signInBySms(
  page: Page,
  options: { toast?: boolean; mobile?: string; wechatBound?: boolean } = {},
): Promise<void> {
  const login = page.getByTestId('scene-Login');
  await login.waitFor();
  await login.getByText('验证码登录').click();
  const form = page.getByTestId('scene-LoginAccount');
  await form.waitFor();
  await form.getByPlaceholder('请输入手机号').fill(options.mobile ?? DEV_ONLY_DEMO_ACCOUNT.mobile);
  await form.getByText('获取验证码').click();
  await form.getByPlaceholder('请输入验证码').fill(DEV_ONLY_SMS_CODE);
  const phoneTab = form.getByTestId('login-phone-tab');
  await phoneTab.getByText('同意遵守').click();
  await phoneTab.getByText('登录', { exact: true }).click();
  if (options.toast !== false) await page.getByText('登录成功', { exact: true }).waitFor();
  if (options.wechatBound) {
    await form.waitFor({ state: 'detached' });
    return;
  }
  const bind = page.getByTestId('scene-BindWx');
  await bind.waitFor();
  await bind.getByText('稍后再说').click();
  await bind.waitFor({ state: 'detached' });
}

/** Starts the app as `startApp` does, with no opening ad, so the router shows at once. */
export async function startAppWithoutAd(
  page: Page,
  options: { pathname?: string; dismissLogin?: boolean } = {},
): Promise<void> {
  await dev('adSpaces?empty=71,105');
  await startApp(page, options);
}

/**
 * Starts the app with no opening ad and signs the demo account in by SMS code from the login Home
 * offers a guest.
 */
export async function startSignedIn(page: Page): Promise<void> {
  await startAppWithoutAd(page, { dismissLogin: false });
  await page.getByTestId('scene-Login').waitFor();
  await signInBySms(page);
}

/**
 * Taps `answer` whenever `dialog` shows, before the test's next step (a question that comes at a
 * moment of the app's own choosing, such as the push consent a signed-in start asks for), so the
 * test waits for no time in which it might come.
 */
export async function answerWhenAsked(dialog: Locator, answer: Locator = dialog): Promise<void> {
  // A question that goes by itself as it is answered (a tip that fades) leaves nothing to wait for,
  // and one that goes while it is being tapped (a sheet fading out) must not hold the tap for the
  // test's whole budget: the tap gives up soon, and the handler runs again if it is still shown.
  // The tap is a real one, never forced: an answer that is already fading lets taps through, and a
  // forced second tap would land on whatever lies under it (a tile of the page, which then asks a
  // question of its own). After a tap the question is given a moment to go before it counts as
  // still shown.
  await dialog.page().addLocatorHandler(
    dialog,
    async () => {
      await answer.click({ timeout: 1000 }).catch(() => undefined);
      await dialog.waitFor({ state: 'hidden', timeout: 2000 }).catch(() => undefined);
    },
    { noWaitAfter: true },
  );
}

/**
 * Opens the 我的 tab and waits until it has come to rest: the banner over its tiles and cards comes
 * with its own answer (or stays away without one), and a tap before then may land on whatever tile
 * the banner pushes under it.
 */
export async function showMyTab(page: Page): Promise<Locator> {
  await page.getByTestId('tab-My').click();
  const my = page.getByTestId('scene-my');
  await my.waitFor();
  await pageIdle(page);
  return my;
}

/** Declines the push consent whenever it is asked. */
export const declinePushConsent = (page: Page): Promise<void> =>
  answerWhenAsked(page.getByTestId('global-permission-dialog').getByText('禁止', { exact: true }));

/** Records the tel: links the page follows (a browser cannot dial); read them with `dialled`. */
export async function recordDialling(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const numbers: string[] = [];
    (window as unknown as { __dialled: string[] }).__dialled = numbers;
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as HTMLElement | null)?.closest?.('a');
        if (link?.href.startsWith('tel:')) numbers.push(link.getAttribute('href') ?? '');
      },
      true,
    );
  });
}

/** The tel: links followed since `recordDialling`. */
export const dialled = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled);

/** The first news page as both news lists show it: eight articles with an ad after every four. */
export const firstNewsPage = [
  '58101',
  '58102',
  '58103',
  '58104',
  'ad',
  '58105',
  '58106',
  '58107',
  '58108',
  'ad',
];

/** The news rows in screen order, inside `within` (a selector) when given: article ids, and "ad" for an ad. */
export const newsRows = (page: Page, within = ''): Promise<string[]> =>
  page.evaluate(
    (scope) =>
      Array.from(
        document.querySelectorAll(`${scope} [data-testid^="news-row-"], ${scope} [data-testid="news-ad"]`),
      ).map((el) => {
        const id = el.getAttribute('data-testid')!;
        return id === 'news-ad' ? 'ad' : id.slice('news-row-'.length);
      }),
    within,
  );

type ChosenFile = { name: string; mimeType: string; buffer: Buffer };

/**
 * Taps an album entry of the picture or video source sheet and hands the browser's file chooser
 * the files; the permission explanation of a first use, when it comes first, is accepted.
 */
export async function chooseFromAlbum(page: Page, entry: string | Locator, files: ChosenFile | ChosenFile[]) {
  const chooser = page.waitForEvent('filechooser');
  // A tap that fails must report its own error: the chooser's wait, left behind, fails as well when
  // the page closes, and as an unhandled rejection it would stand in the report in its place.
  chooser.catch(() => undefined);
  // The sheet that shows: a sheet of the screen below may still be sliding away with the same entry.
  await (typeof entry === 'string' ? page.getByText(entry).filter({ visible: true }).last() : entry).click();
  const allow = page.getByText(/^(允许|确定|去设置)$/).first();
  const first = await Promise.race([chooser.then(() => 'chooser'), allow.waitFor().then(() => 'allow')]);
  if (first === 'allow') await allow.click();
  await (await chooser).setFiles(files);
}

/**
 * A fake back camera for a machine without one: getUserMedia hands out the stream of a canvas that
 * shows a sample picture from the CDN, so the photo has real content to compare with.
 */
function installFakeCamera(sample: string) {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d')!;
  const picture = new Image();
  // The storage lets any page draw its pictures into a canvas.
  picture.crossOrigin = 'anonymous';
  picture.src = sample;
  const paint = () => {
    if (picture.complete && picture.naturalWidth) context.drawImage(picture, 0, 0, 640, 480);
  };
  setInterval(paint, 50);
  const devices = navigator.mediaDevices;
  Object.assign(devices, {
    getUserMedia: async () => canvas.captureStream(20),
    enumerateDevices: async () => [
      { kind: 'videoinput', label: 'fake back camera', deviceId: 'fake', groupId: 'fake' },
    ],
  });
}

/** Gives the page's next loads the fake back camera showing `sample`. */
export async function withFakeCamera(page: Page, sample: string): Promise<void> {
  // The test runner's compiler names inner functions through a helper that pages lack.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  await page.addInitScript(installFakeCamera, sample);
}
