import { verifySign } from '../../devserver/src/contracts/sign';
import { devSettings } from '../../devserver/src/devSettings';
import { settings } from '../core/config/settings';
import { encrypt, formSign } from './sign';

// Jest has no build configuration: use the stand-in's development identities.
settings.signAccessKey = devSettings.signAccessKey;

/**
 * Months count from 0, so 4 is May. The time falls on a whole second, which keeps `NOW / 1000` an
 * integer.
 */
const NOW = Date.UTC(2025, 4, 20, 8, 30, 0);

describe('request sign', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is 136 lowercase hex characters, and two signs of one second differ and both pass the server', () => {
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    const first = encrypt();
    const second = encrypt();
    expect(first).toMatch(/^[0-9a-f]{136}$/);
    expect(second).toMatch(/^[0-9a-f]{136}$/);
    expect(first).not.toBe(second);
    expect(verifySign(first, devSettings.signAccessKey, NOW)).toEqual({ valid: true, time: NOW / 1000 });
    expect(verifySign(second, devSettings.signAccessKey, NOW)).toMatchObject({ valid: true });
  });

  it('is refused when tampered, formed with another key, stale or malformed', () => {
    const salt = 'x'.repeat(32);
    const sign = formSign(devSettings.signAccessKey, NOW / 1000, salt);
    // Swaps one character for a different hex digit, keeping length and alphabet, so a refusal
    // cannot come from the form check.
    const flip = (at: number) => sign.slice(0, at) + (sign[at] === '0' ? '1' : '0') + sign.slice(at + 1);
    const check = (value: unknown, now = NOW) => verifySign(value, devSettings.signAccessKey, now);

    expect(check(sign)).toMatchObject({ valid: true });
    expect(check(flip(3))).toMatchObject({ valid: false }); // time
    expect(check(flip(40))).toEqual({ valid: false, reason: 'mac' }); // salt
    expect(check(flip(135))).toEqual({ valid: false, reason: 'mac' }); // mac
    expect(check(formSign('another-access-key', NOW / 1000, salt))).toEqual({ valid: false, reason: 'mac' });
    // The limit is approached from both sides: 301 seconds off is refused whether late or early,
    // 299 seconds late still passes.
    expect(check(sign, NOW + 301_000)).toEqual({ valid: false, reason: 'time' });
    expect(check(sign, NOW - 301_000)).toEqual({ valid: false, reason: 'time' });
    expect(check(sign, NOW + 299_000)).toMatchObject({ valid: true });
    expect(check(sign.toUpperCase())).toEqual({ valid: false, reason: 'form' });
    expect(check(sign.slice(0, 135))).toEqual({ valid: false, reason: 'form' });
    expect(check(undefined)).toEqual({ valid: false, reason: 'missing' });
  });
});
