/*
 * Checks how the build settings are read from environment variables and how configured addresses
 * become absolute. The first group passes hand-made environments to readBuildSettings: a release
 * build must name its missing variables and carry no development value, while VEINLOFT_DEV set to
 * 1 lets the development values fill the gaps. The second group passes resolveAddress an explicit
 * base, so the result does not depend on the running origin.
 */
import { readBuildSettings } from '../../../app.config';
import devOnly from '../../../devserver/dev-only-settings.json';
import { resolveAddress } from './settings';

describe('build settings', () => {
  it('fail a release build without its settings, naming every one that is missing', () => {
    // The pattern also fixes the order: the main app key must be named before the answer key.
    expect(() => readBuildSettings({})).toThrow(/VEINLOFT_MAIN_APP_KEY.*VEINLOFT_ANSWER_PRIVATE_KEY/);
    let message = '';
    try {
      readBuildSettings({ VEINLOFT_MAIN_APP_KEY: 'release-key' });
    } catch (error) {
      // If nothing is thrown, message stays empty and the toContain checks below fail.
      message = (error as Error).message;
    }
    expect(message).toContain('VEINLOFT_MAIN_API');
    expect(message).toContain('VEINLOFT_SIGN_ACCESS_KEY');
    expect(message).not.toContain('VEINLOFT_MAIN_APP_KEY');
  });

  it('take no development value into a release build that names all of its own', () => {
    const env: Record<string, string> = {};
    try {
      readBuildSettings({});
    } catch (error) {
      // The list of required names is taken from the error itself, so this test depends on the
      // message format: names after the first ": ", separated by ", ".
      for (const name of (error as Error).message.split(': ')[1].split(', ')) env[name] = `release-${name}`;
    }
    const settings = readBuildSettings(env);
    const values = JSON.stringify(settings);
    for (const secret of [
      devOnly.mainAppKey,
      devOnly.signAccessKey,
      devOnly.videoToken,
      devOnly.keywordToken,
      devOnly.answerPrivateKey,
    ])
      expect(values).not.toContain(secret);
    expect(settings.wechatSandboxAccount).toBe('');
    expect(settings.mainAppKey).toBe('release-VEINLOFT_MAIN_APP_KEY');
  });

  it('fall back to the stand-in only in a development build', () => {
    const settings = readBuildSettings({ VEINLOFT_DEV: '1', VEINLOFT_MAIN_APP_KEY: 'own' });
    expect(settings.mainAppKey).toBe('own');
    expect(settings.signAccessKey).toBe(devOnly.signAccessKey);
    // The account travels as JSON text, so it is parsed before its code is compared.
    expect(JSON.parse(settings.wechatSandboxAccount).code).toBe(devOnly.wechatSandboxAccount.code);
  });
});

describe('resolveAddress', () => {
  // A base without a port counts from its scheme's default: https is 443, so ":+1" gives 444. An
  // empty value stays empty and does not become the base.
  it.each([
    ['/api/main/', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081/api/main/'],
    [':+1/m/', 'http://127.0.0.1:8081', 'http://127.0.0.1:8082/m/'],
    [':+2/cdn/', 'http://localhost:40000', 'http://localhost:40002/cdn/'],
    [':+1/m/', 'https://dev.example.test', 'https://dev.example.test:444/m/'],
    ['https://img.veinloft.com/', 'http://127.0.0.1:8081', 'https://img.veinloft.com/'],
    ['', 'http://127.0.0.1:8081', ''],
  ])('%s against %s', (value, base, expected) => {
    expect(resolveAddress(value, base)).toBe(expected);
  });
});
