/* eslint-disable @typescript-eslint/no-require-imports -- the modules under test are loaded afresh for each test */
/**
 * Jest support for tests of the request layer against the stand-in platform, started in-process
 * on a free port. The Jest environment replaces `fetch` with a stand-in that sends nothing, so
 * the tests use Node's own fetch (taken from the host realm), wrapped to record what the app sent.
 */
import vm from 'node:vm';

import devOnlySettings from '../../devserver/dev-only-settings.json';
import { actionTypes } from '../core/store/actionTypes';
import { startDevServer, type DevServer } from '../../devserver/src/server';

export type SentRequest = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
  startedAt: number;
  endedAt?: number;
};

export type StandIn = {
  server: DevServer;
  /** Every request the app sent through fetch since the last reset, oldest first. */
  sent: SentRequest[];
  /** Requests whose address contains this text get no answer until they are aborted. */
  hang(addressPart: string): void;
  /** The stand-in's behaviour-log records once the app has gone quiet (see `settle`). */
  behaviorRecords(): Promise<Record<string, any>[]>;
  /**
   * Resolves when the app has gone quiet on the wire: the behaviour-log records written so far are
   * sent, every request sent through fetch has its answer and a turn of the event loop started none.
   */
  settle(): Promise<void>;
  /** Puts the recording fetch in place again (loading React Native modules replaces it). */
  installFetch(): void;
  /** Forgets what was sent and starts the stand-in over. */
  reset(): Promise<void>;
  close(): Promise<void>;
};

const hostFetch: typeof fetch = vm.runInThisContext('fetch');
const HostHeaders: typeof Headers = vm.runInThisContext('Headers');

/**
 * Node's fetch, one connection a request: a kept-alive connection that the stand-in closes for
 * idleness just as the next request reuses it fails that request, which on a busy machine happens.
 */
const nodeFetch = ((input: RequestInfo | URL, init: RequestInit = {}) => {
  const headers = new HostHeaders(init.headers as HeadersInit | undefined);
  headers.set('connection', 'close');
  return hostFetch(input, { ...init, headers });
}) as typeof fetch;
/** The host's own setImmediate, which fake timers leave alone. */
const hostSetImmediate: (callback: (value: unknown) => void) => void = vm.runInThisContext('setImmediate');

/** The build settings that point the app at a stand-in at `url`. */
export function standInSettings(url: string, mobileUrl = url, storageUrl = url) {
  return {
    cdnBase: `${storageUrl}/cdn/`,
    uploadUrl: `${storageUrl}/upload/`,
    mobileWebBase: `${mobileUrl}/m/`,
    mainApiBase: `${url}/api/main/`,
    phpApiBase: `${url}/api/php/`,
    videoApiBase: `${url}/api/video/`,
    groupApiBase: `${url}/api/gapi/`,
    mainAppId: devOnlySettings.mainAppId,
    mainAppKey: devOnlySettings.mainAppKey,
    signAccessKey: devOnlySettings.signAccessKey,
    videoAppId: devOnlySettings.videoAppId,
    videoToken: devOnlySettings.videoToken,
    requestPublicKey: devOnlySettings.requestPublicKey,
    answerPrivateKey: devOnlySettings.answerPrivateKey,
    developmentBuild: '1',
  };
}

export async function startStandIn(): Promise<StandIn> {
  const server = await startDevServer({ log: false });
  const sent: SentRequest[] = [];
  const hanging: string[] = [];
  const inFlight = new Set<Promise<unknown>>();

  const recordingFetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const entry: SentRequest = {
      url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
      startedAt: Date.now(),
    };
    sent.push(entry);
    const hangs = hanging.some((part) => url.includes(part));
    const answered = (async () => {
      if (hangs) {
        return await new Promise<Response>((_, reject) => {
          const abort = () =>
            reject(Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }));
          if (init.signal?.aborted) abort();
          init.signal?.addEventListener('abort', abort);
        });
      }
      return await nodeFetch(url, init);
    })().finally(() => {
      entry.endedAt = Date.now();
      inFlight.delete(answered);
    });
    if (!hangs) inFlight.add(answered);
    return answered;
  }) as typeof fetch;
  // Quiet means: a turn of the event loop passed in which no request started, none is open (a
  // hanging one ends only when its caller aborts it, so it is not counted) and no behaviour-log
  // record of the modules loaded now (the last `loadNet`'s, or the file's own) waits to be sent.
  const settle = async () => {
    for (;;) {
      const started = sent.length;
      await (require('../net/behaviorLog') as typeof import('../net/behaviorLog')).behaviorLogsSent();
      await Promise.allSettled([...inFlight]);
      await new Promise((resume) => hostSetImmediate(resume));
      if (sent.length === started && inFlight.size === 0) return;
    }
  };
  const installFetch = () =>
    Object.defineProperty(globalThis, 'fetch', { value: recordingFetch, writable: true, configurable: true });
  installFetch();

  return {
    installFetch,
    server,
    sent,
    hang: (part) => hanging.push(part),
    settle,
    async behaviorRecords() {
      await settle();
      return (await nodeFetch(`${server.url}/__dev/behavior`).then((res) => res.json())) as Record<
        string,
        any
      >[];
    },
    async reset() {
      await settle();
      sent.length = 0;
      hanging.length = 0;
      await nodeFetch(`${server.url}/__dev/reset`, { method: 'POST' });
    },
    close: () => server.close(),
  };
}

function asyncStorage(): typeof import('@react-native-async-storage/async-storage').default {
  const loaded = require('@react-native-async-storage/async-storage');
  return loaded.default ?? loaded;
}

/**
 * Loads the network modules afresh (their module state, the run-time flags, the store and the
 * in-memory storage included) with the settings pointed at the stand-in.
 */
export function loadNet(standIn: StandIn) {
  jest.resetModules();
  const { settings } = require('../core/config/settings');
  const { url, mobileUrl, storageUrl } = standIn.server;
  Object.assign(settings, standInSettings(url, mobileUrl, storageUrl));
  const modules = {
    settings,
    /** The toast functions, when the test file mocks src/ui/toast. */
    toasts: require('../ui/toast') as jest.Mocked<typeof import('../ui/toast')>,
    apiRequest: require('../net/apiRequest').apiRequest as typeof import('../net/apiRequest').apiRequest,
    phpRequest: require('../net/phpRequest').phpRequest as typeof import('../net/phpRequest').phpRequest,
    getToken: require('../net/token').getToken as typeof import('../net/token').getToken,
    session: require('../net/session') as typeof import('../net/session'),
    recordLog: require('../net/behaviorLog').recordLog as typeof import('../net/behaviorLog').recordLog,
    push: require('../net/push') as typeof import('../net/push'),
    globalState: require('../core/keys').globalState as typeof import('../core/keys').globalState,
    store: require('../core/store').store as typeof import('../core/store').store,
    /** The store's dispatch, which also runs thunks. */
    dispatch: require('../core/store').store.dispatch as import('../core/store').AppDispatch,
    AsyncStorage: asyncStorage(),
    sessions: require('../../devserver/src/sessions') as typeof import('../../devserver/src/sessions'),
  };
  // The app's handlers carry the wire's toasts, login offers and sign-outs, as at start.
  require('../app/wireHandlers').registerAppWireHandlers();
  standIn.installFetch();
  return modules;
}

export type StandInMocks = {
  /** The secure store runs as its browser build; false keeps the phone build (over a mocked native store). */
  webSecureStore?: boolean;
  /** Analytics are replaced by mock functions; false where the test file mocks the vendor module itself. */
  analytics?: boolean;
};

/**
 * What the app modules that `loadNet` loads meet instead of the screens and the phone: the toasts
 * and the login page as mock functions, the secure store in its browser build and analytics as
 * mock functions. A test file's own `jest.mock` of one of them wins where the options leave it out.
 */
function mockAppEdges({ webSecureStore = true, analytics = true }: StandInMocks) {
  jest.doMock('../ui/toast', () => ({ showToast: jest.fn(), toast: jest.fn() }));
  jest.doMock('../account/login', () => ({ login: jest.fn() }));
  if (webSecureStore) {
    jest.doMock('../platform/secureStore', () => jest.requireActual('../platform/secureStore/index.web'));
  }
  if (analytics) {
    jest.doMock('../platform/umeng', () => ({
      ...jest.requireActual('../platform/umeng'),
      UMAnalyticsModule: { onEventObject: jest.fn(), onPageStart: jest.fn(), onPageEnd: jest.fn() },
    }));
  }
}

/**
 * Signs a user in as a login would: a session on the stand-in, stored in the app's session storage,
 * and the user in the store. Gives the stand-in's session.
 */
export async function signIn(
  standIn: StandIn,
  net: ReturnType<typeof loadNet>,
  uid = 'U1001',
  userName = '福建石业',
) {
  const session = net.sessions.createSession(standIn.server.state, uid);
  await net.session.loginInfoStorage({
    uid,
    utoken: session.utoken,
    utokenExpiresTime: session.expires / 1000,
  });
  net.store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: uid, UserName: userName } });
  return session;
}

/**
 * Starts the stand-in before a test file's tests, starts it over before each test and closes it at the
 * end, with the app's edges mocked as `mockAppEdges` says. The record it gives stands for the
 * running stand-in once the file's tests begin.
 */
export function setUpStandIn(mocks: StandInMocks = {}): StandIn {
  mockAppEdges(mocks);
  let current: StandIn | undefined;
  beforeAll(async () => {
    current = await startStandIn();
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  // No post of one test may reach the stand-in after the next test has started it over.
  afterEach(() => current?.settle());
  return new Proxy({} as StandIn, {
    get(_target, name) {
      if (!current) throw new Error('The stand-in starts before the first test.');
      return current[name as keyof StandIn];
    },
  });
}
