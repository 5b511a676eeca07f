/* eslint-disable @typescript-eslint/no-require-imports -- the modules under test are loaded afresh for each test */
/**
 * Jest support for tests of the request layer against the stand-in platform, started in-process
 * on a free port. The Jest environment replaces `fetch` with a stand-in that sends nothing, so
 * the tests use Node's own fetch (taken from the host realm), wrapped to record what the app sent.
 */
import vm from 'node:vm';

import devOnlySettings from '../../../devserver/dev-only-settings.json';
import { startDevServer, type DevServer } from '../../../devserver/src/server';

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
  /** The stand-in's behaviour-log records, waiting up to `timeoutMs` for at least `atLeast`. */
  behaviorRecords(atLeast?: number, timeoutMs?: number): Promise<Record<string, any>[]>;
  /** Puts the recording fetch in place again (loading React Native modules replaces it). */
  installFetch(): void;
  /** Forgets what was sent and starts the stand-in over. */
  reset(): Promise<void>;
  close(): Promise<void>;
};

const nodeFetch: typeof fetch = vm.runInThisContext('fetch');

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
  };
}

export async function startStandIn(): Promise<StandIn> {
  const server = await startDevServer({ log: false });
  const sent: SentRequest[] = [];
  const hanging: string[] = [];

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
    try {
      if (hanging.some((part) => url.includes(part))) {
        return await new Promise<Response>((_, reject) => {
          const abort = () =>
            reject(Object.assign(new Error('This operation was aborted'), { name: 'AbortError' }));
          if (init.signal?.aborted) abort();
          init.signal?.addEventListener('abort', abort);
        });
      }
      return await nodeFetch(url, init);
    } finally {
      entry.endedAt = Date.now();
    }
  }) as typeof fetch;
  const installFetch = () =>
    Object.defineProperty(globalThis, 'fetch', { value: recordingFetch, writable: true, configurable: true });
  installFetch();

  return {
    installFetch,
    server,
    sent,
    hang: (part) => hanging.push(part),
    async behaviorRecords(atLeast = 1, timeoutMs = 2000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const records = (await nodeFetch(`${server.url}/__dev/behavior`).then((res) => res.json())) as Record<
          string,
          any
        >[];
        if (records.length >= atLeast || Date.now() > until) return records;
        await new Promise((resume) => setTimeout(resume, 20));
      }
    },
    async reset() {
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
  const { settings } = require('../../core/config/settings');
  const { url, mobileUrl, storageUrl } = standIn.server;
  Object.assign(settings, standInSettings(url, mobileUrl, storageUrl));
  const modules = {
    settings,
    /** The toast functions, when the test file mocks src/ui/alert. */
    toasts: require('../../ui/alert') as jest.Mocked<typeof import('../../ui/alert')>,
    apiRequest: require('../apiRequest').apiRequest as typeof import('../apiRequest').apiRequest,
    phpRequest: require('../phpRequest').phpRequest as typeof import('../phpRequest').phpRequest,
    getToken: require('../token').getToken as typeof import('../token').getToken,
    session: require('../session') as typeof import('../session'),
    recordLog: require('../behaviorLog').recordLog as typeof import('../behaviorLog').recordLog,
    push: require('../push') as typeof import('../push'),
    globalState: require('../../core/keys').globalState as typeof import('../../core/keys').globalState,
    store: require('../../core/store').store as typeof import('../../core/store').store,
    AsyncStorage: asyncStorage(),
    sessions: require('../../../devserver/src/sessions') as typeof import('../../../devserver/src/sessions'),
  };
  // The app's handlers carry the wire's toasts, login offers and sign-outs, as at start.
  require('../../app/wireHandlers').registerAppWireHandlers();
  standIn.installFetch();
  return modules;
}

/**
 * Starts the stand-in before a test file's tests, starts it over before each test and closes it at the
 * end. The record it gives stands for the running stand-in once the file's tests begin.
 */
export function setUpStandIn(): StandIn {
  let current: StandIn | undefined;
  beforeAll(async () => {
    current = await startStandIn();
  });
  afterAll(() => current?.close());
  beforeEach(() => current?.reset());
  return new Proxy({} as StandIn, {
    get(_target, name) {
      if (!current) throw new Error('The stand-in starts before the first test.');
      return current[name as keyof StandIn];
    },
  });
}
