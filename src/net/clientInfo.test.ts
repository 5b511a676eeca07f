import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { appVersionName } from './clientInfo';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '' } } }));

const device = Application as { nativeApplicationVersion: string | null };
const build = (Constants as unknown as { expoConfig: { version: string } }).expoConfig;

describe('appVersionName', () => {
  it.each([
    ['the device reports it', '3.22.9', '3.22.10', '3.22.9'],
    ['a browser build, which has no installed version', null, '3.22.10', '3.22.10'],
    ['a device that says "unknown"', 'unknown', '3.22.10', '3.22.10'],
    ['neither the device nor the build knows it', null, '', '3.22.1'],
  ])('is right when %s', (_case, reported, built, expected) => {
    device.nativeApplicationVersion = reported;
    build.version = built;
    expect(appVersionName()).toBe(expected);
  });
});
