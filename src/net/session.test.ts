/*
 * Checks how a login session is stored, read back, renewed and removed across three places:
 * memory, the phone's secure storage and the key-value storage. Cases either store a login or
 * plant a session as an earlier run would have left it, call the session functions and compare
 * what those places hold afterwards. Renewal and the removal of a dead session run behind the
 * answer of `getUToken`, so cases that depend on them wait before they look.
 */
import { loadNet, setUpStandIn } from '../testing/standIn';

// The phone's secure storage, kept in memory; the session's other keys go to the key-value storage.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because jest hoists the mock above the file's other code. It is
  // handed out beside the functions so that cases can plant and inspect tokens without going
  // through the session code or counting as calls to the mocks.
  const secrets = new Map<string, string>();
  return {
    secrets,
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void secrets.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void secrets.delete(key)),
  };
});

const standIn = setUpStandIn({ webSecureStore: false });

type Net = ReturnType<typeof loadNet>;
const secretsOf = () => (jest.requireMock('expo-secure-store') as { secrets: Map<string, string> }).secrets;

/** A session left in storage by an earlier run of the app. */
async function storeSession(net: Net, utoken: string, expires: number | undefined, uid = 'U1001') {
  // Memory is left empty, so the next `getUToken` has to read the storage as after a start.
  // `expires` is in milliseconds, the stored form, whereas `loginInfoStorage` takes seconds;
  // undefined leaves the key out altogether.
  secretsOf().set('utoken', utoken);
  await net.AsyncStorage.setItem('uid', uid);
  if (expires !== undefined) await net.AsyncStorage.setItem('utokenExpiresTime', String(expires));
}

/**
 * Polls every 10 ms for work that gives the caller no promise to await. The condition is tried
 * before the deadline is looked at, so one that already holds returns at once.
 */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 2000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not reached');
    await new Promise((resume) => setTimeout(resume, 10));
  }
}

describe('session storage', () => {
  it.each([
    ['only the old copy', undefined, 'old-tok', 'old-tok'],
    ['a secure copy too, which wins', 'new-tok', 'old-tok', 'new-tok'],
  ])(
    'moves a token an earlier release kept in the key-value storage into secure storage: %s',
    async (_case, secured, plain, used) => {
      const net = loadNet(standIn);
      if (secured) secretsOf().set('utoken', secured);
      // The expiry lies one day ahead (86,400,000 ms). Without a valid one, `getUToken` would
      // remove the session instead of answering with the moved token.
      await net.AsyncStorage.multiSet([
        ['utoken', plain],
        ['uid', 'U1001'],
        ['utokenExpiresTime', String(Date.now() + 86_400_000)],
      ]);

      expect(await net.session.getUToken()).toBe(used);
      expect(secretsOf().get('utoken')).toBe(used);
      expect(await net.AsyncStorage.getItem('utoken')).toBeNull();
    },
  );

  it('keeps the old copy where it is when the secure storage cannot take it', async () => {
    const net = loadNet(standIn);
    const store = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    // Only the first write is refused. The first read then returns the old copy and leaves it in
    // place, and the second read can complete the move.
    store.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await net.AsyncStorage.multiSet([
      ['utoken', 'old-tok'],
      ['utokenExpiresTime', String(Date.now() + 86_400_000)],
    ]);

    expect(await net.session.storedUToken()).toBe('old-tok');
    expect(await net.AsyncStorage.getItem('utoken')).toBe('old-tok');
    // `storedUToken` drops its shared promise once a read has settled, so this call reads both
    // storages again and retries the write.
    expect(await net.session.storedUToken()).toBe('old-tok');
    expect(secretsOf().get('utoken')).toBe('old-tok');
    expect(await net.AsyncStorage.getItem('utoken')).toBeNull();
  });

  it('keeps the user token in secure storage and the id and expiry (ms, no fraction) in the key-value storage', async () => {
    const net = loadNet(standIn);
    // The number 1001 is stored as the text '1001', and the expiry goes from seconds to
    // milliseconds: 4102444800 * 1000 = 4102444800000.
    await net.session.loginInfoStorage({
      uid: 1001,
      utoken: 'tok-1',
      utokenExpiresTime: 4102444800,
    });
    expect(net.globalState.utoken).toBe('tok-1');

    expect(secretsOf().get('utoken')).toBe('tok-1');
    expect(await net.AsyncStorage.getItem('utoken')).toBeNull();
    expect(await net.AsyncStorage.multiGet(['uid', 'utokenExpiresTime'])).toEqual([
      ['uid', '1001'],
      ['utokenExpiresTime', '4102444800000'],
    ]);

    // Deliberately not awaited yet: the memory copy must be empty as soon as the call returns,
    // while the removal from both storages is still queued.
    const clearing = net.session.loginInfoClear();
    expect(net.globalState.utoken).toBe('');
    await clearing;
    expect(secretsOf().has('utoken')).toBe(false);
    expect(await net.AsyncStorage.multiGet(['uid', 'utokenExpiresTime'])).toEqual([
      ['uid', null],
      ['utokenExpiresTime', null],
    ]);
  });
});

describe('a login answer that cannot become a session', () => {
  // One hour ahead in Unix seconds, the unit of a login answer, so rows that use it can fail only
  // because of their token.
  const future = Math.floor(Date.now() / 1000) + 3600;
  // The expiry rows fail at different checks. An empty text is refused before conversion, since
  // `Number('')` would give 0; 'soon' becomes NaN and Infinity stays infinite, so neither is
  // finite; ten seconds ago is finite but not later than now.
  it.each([
    ['an empty token', '', future],
    ['a blank token', '  ', future],
    ['a number for a token', 123, future],
    ['no expiry', 'tok', undefined],
    ['an empty expiry', 'tok', ''],
    ['an expiry that is no number', 'tok', 'soon'],
    ['an infinite expiry', 'tok', Infinity],
    ['an expiry in the past', 'tok', Math.floor(Date.now() / 1000) - 10],
  ])('fails with %s and writes nothing', async (_case, utoken, expires) => {
    const net = loadNet(standIn);
    await expect(
      net.session.loginInfoStorage({ uid: 'U1', utoken, utokenExpiresTime: expires } as never),
    ).rejects.toThrow('登录信息不完整，请重新登录');
    // The answer is checked before the write is queued, so there is nothing to undo and all three
    // places stay untouched.
    expect(net.globalState.utoken).toBe('');
    expect(secretsOf().size).toBe(0);
    expect(await net.AsyncStorage.multiGet(['uid', 'utokenExpiresTime'])).toEqual([
      ['uid', null],
      ['utokenExpiresTime', null],
    ]);
  });

  it('undoes the whole session when a write fails, and keeps memory empty until secure storage has it', async () => {
    const net = loadNet(standIn);
    const store = jest.requireMock('expo-secure-store') as { setItemAsync: jest.Mock };
    // Starts as a text that memory would not hold, so the later comparison with '' also proves
    // that the secure write took place.
    let memoryWhileSecureWrite = 'unread';
    store.setItemAsync.mockImplementationOnce(async (key: string, value: string) => {
      memoryWhileSecureWrite = net.globalState.utoken;
      secretsOf().set(key, value);
    });
    // This write comes last, when secure storage and memory already hold the token, so the failure
    // forces both to be taken back.
    jest.spyOn(net.AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));

    await expect(
      net.session.loginInfoStorage({ uid: 'U1', utoken: 'tok', utokenExpiresTime: future }),
    ).rejects.toThrow('disk full');
    expect(memoryWhileSecureWrite).toBe('');
    expect(net.globalState.utoken).toBe('');
    expect(secretsOf().has('utoken')).toBe(false);
    expect(await net.AsyncStorage.getItem('uid')).toBeNull();
  });
});

describe('getUToken', () => {
  const now = 1767225600000;

  // The comparison is `now >= expires`, so an expiry equal to the present moment already counts as
  // expired. A missing expiry, or 'soon', which turns into NaN, makes the session incomplete
  // instead; that branch shows no alert even when one was asked for.
  it.each([
    ['expires at this very moment, asked for the alert', now, true, true],
    ['has expired, no alert asked', now - 1, false, false],
    ['has no expiry', undefined, true, false],
    ['has an expiry that is no number', 'soon' as unknown as number, true, false],
  ])('answers nothing and removes a stored session that %s', async (_case, expires, askAlert, alerted) => {
    const net = loadNet(standIn);
    // With the clock held still, the row that expires at this very moment meets exact equality
    // rather than a few milliseconds more.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      await storeSession(net, 'stored-token', expires);
      expect(await net.session.getUToken(askAlert)).toBe('');
      expect(net.globalState.utoken).toBe('');
      // `getUToken` answers without waiting for the removal it has started, so the storage may
      // still hold the token at this point.
      await until(() => !secretsOf().has('utoken'));
      expect(await net.AsyncStorage.getItem('uid')).toBeNull();
      if (alerted)
        expect(net.toasts.showToast).toHaveBeenCalledWith(
          '登录已过期，请重新登录',
          'short',
          expect.any(Number),
        );
      else expect(net.toasts.showToast).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so that a failed expectation does not leave the clock frozen for later
      // cases.
      jest.restoreAllMocks();
    }
    expect(standIn.sent.some((request) => request.url.includes('refresh'))).toBe(false);
  });

  it('answers from memory without reading the storage, even after the stored expiry', async () => {
    const net = loadNet(standIn);
    await storeSession(net, 'stored-token', Date.now() - 1000);
    // The stored session has run out, yet the memory token is answered first and the stored expiry
    // is not consulted again during a run.
    net.globalState.utoken = 'memory-token';
    const { getItemAsync } = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
    const readKeys = jest.spyOn(net.AsyncStorage, 'getItem');

    expect(await net.session.getUToken(true)).toBe('memory-token');
    expect(getItemAsync).not.toHaveBeenCalled();
    expect(readKeys).not.toHaveBeenCalled();
  });

  it('renews a valid stored session once for the requests that start together after a start', async () => {
    const net = loadNet(standIn);
    // The session is created in the server's state too, so that the server knows the stored token
    // when the renewal is sent with it.
    const old = net.sessions.createSession(standIn.server.state, 'U1001');
    await storeSession(net, old.utoken, old.expires);

    // Requests starting together can all find memory empty and read the storage. The first to
    // finish puts the token in memory and starts the renewal; the others then meet the filled
    // memory and return without starting another.
    await Promise.all(Array.from({ length: 5 }, () => net.apiRequest.get('dev/echo')));

    // The requests went out with the stored token; one renewal followed.
    const echoes = standIn.sent.filter((request) => request.url.includes('/dev/echo'));
    expect(echoes.map((request) => request.headers.utoken)).toEqual(Array(5).fill(old.utoken));
    // The renewal is not part of any request's promise, so the new token has to be waited for
    // separately.
    await until(() => secretsOf().get('utoken') !== old.utoken);
    const refreshes = standIn.sent.filter((request) => request.url.endsWith('/user/login/client/refresh'));
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0].headers.utoken).toBe(old.utoken);

    const renewed = net.sessions.lookupSession(standIn.server.state, secretsOf().get('utoken'));
    expect(renewed?.uid).toBe('U1001');
    expect(net.globalState.utoken).toBe(renewed?.utoken);
    expect(await net.AsyncStorage.getItem('utokenExpiresTime')).toBe(String(renewed?.expires));
    expect(await net.AsyncStorage.getItem('uid')).toBe('U1001');
  });

  it('does not bring back a session that was logged out while its renewal was under way', async () => {
    const net = loadNet(standIn);
    const old = net.sessions.createSession(standIn.server.state, 'U1001');
    await storeSession(net, old.utoken, old.expires);

    // Returns the old token while its renewal is still running. The logout then empties memory, so
    // the renewal finds '' instead of the token it was sent with and drops its answer.
    expect(await net.session.getUToken()).toBe(old.utoken);
    await net.session.loginInfoClear();
    await standIn.settle();
    // Without proof that a renewal was really sent, the checks below would pass even if none had
    // started.
    expect(standIn.sent.some((request) => request.url.endsWith('/refresh'))).toBe(true);

    expect(net.globalState.utoken).toBe('');
    expect(secretsOf().has('utoken')).toBe(false);
    expect(await net.AsyncStorage.getItem('utokenExpiresTime')).toBeNull();
  });
});
