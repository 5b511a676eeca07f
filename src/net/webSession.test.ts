import { loadNet, setUpStandIn } from '../testing/standIn';

// The browser's secret store: the page's own storage, as the web build has it.
const standIn = setUpStandIn();

describe('a session in the browser', () => {
  it('is still there at every later start, and an older plain copy moves in once', async () => {
    const net = loadNet(standIn);
    await net.session.loginInfoStorage({ uid: 1001, utoken: 'tok-web', utokenExpiresTime: 4102444800 });

    // Each start reads the stored token afresh.
    expect(await net.session.storedUToken()).toBe('tok-web');
    expect(await net.session.storedUToken()).toBe('tok-web');

    await net.session.loginInfoClear();
    await net.AsyncStorage.setItem('utoken', 'tok-old');
    expect(await net.session.storedUToken()).toBe('tok-old');
    expect(await net.AsyncStorage.getItem('utoken')).toBeNull();
    expect(await net.session.storedUToken()).toBe('tok-old');
  });
});
