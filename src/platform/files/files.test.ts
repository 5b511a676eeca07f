/*
 * Runs the phone build's `files` object against mocked Expo modules, with the platform fixed as
 * Android. The pure checks, album refusal and file ownership, are fed tables of inputs; the
 * download tests set `downloadAsync` themselves, since its mock has no answer of its own. A
 * document's path is followed from the cache download through the copy into the granted folder to
 * the delayed opening. The granted folder is kept in the adapter's module state, so it outlives a
 * single case.
 */
import * as FileSystem from 'expo-file-system/legacy';
import { Linking } from 'react-native';

import { files } from './index';

// The phone build over the native file system: downloads land in the app's own folders.
jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/app/cache/',
  documentDirectory: 'file:///data/app/files/',
  downloadAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
  getInfoAsync: jest.fn(async () => ({ exists: true })),
  makeDirectoryAsync: jest.fn(),
  readAsStringAsync: jest.fn(async () => 'UEsDBA=='),
  EncodingType: { Base64: 'base64' },
  StorageAccessFramework: {
    getUriForDirectoryInRoot: (folder: string) => `content://tree/${folder}`,
    requestDirectoryPermissionsAsync: jest.fn(async () => ({
      granted: true,
      directoryUri: 'content://tree/Download',
    })),
    createFileAsync: jest.fn(async (_folder: string, name: string) => `content://tree/Download/${name}`),
    writeAsStringAsync: jest.fn(),
  },
}));
// Fixed to true, so `downloadDocument` takes the branch that copies into Downloads; the sharing
// branch doesn't run here.
jest.mock('../os', () => ({ isAndroid: true }));
jest.mock('expo-media-library/legacy', () => ({ saveToLibraryAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const downloadAsync = FileSystem.downloadAsync as jest.Mock;

// Clears recorded calls but keeps implementations, so the folder grant and file mocks go on
// answering in every case.
beforeEach(() => jest.clearAllMocks());

describe('files on a phone', () => {
  it.each([
    [
      'a refusal the library names',
      { code: 'E_NO_PERMISSIONS', message: 'Missing MEDIA_LIBRARY permission' },
      true,
    ],
    ['a denial in the message', { message: 'User denied access to the photo library' }, true],
    ['a failure without detail', {}, false],
    ['an unknown failure', { code: 'E_UNKNOWN', message: '' }, false],
    ['a full disk', { code: 'E_IO', message: 'No space left on device' }, false],
    ['nothing at all', undefined, false],
  ])('counts %s as a refused album: %s', (_case, error, denied) => {
    // The code and message are joined before matching, so "E_NO_PERMISSIONS" is enough by itself;
    // `undefined` leaves a lone space, which matches nothing.
    expect(files.isAlbumDenied(error)).toBe(denied);
  });

  it.each([
    ['file:///data/app/cache/1-2.png', true],
    ['file:///data/app/files/doc/report.pdf', true],
    ['file:///data/app/cache/../../other/secret.db', false],
    ['file:///data/app/cacheX/1.png', false],
    ['https://cdn.example/1.png', false],
  ])('knows %s as its own file: %s', (location, own) => {
    // The folder is compared with its trailing slash, which is why "cacheX" fails; a ".." segment
    // is refused before the prefix is looked at.
    expect(files.isOwnFile(location)).toBe(own);
  });

  it('downloads into the cache and removes what a failed download left', async () => {
    downloadAsync.mockImplementation(async (_url: string, target: string) => ({ status: 200, uri: target }));
    const saved = await files.downloadToCache('https://cdn.example/qr.png', 'png');
    expect(saved).toMatch(/^file:\/\/\/data\/app\/cache\/\d+-\d+\.png$/);

    // A 404 resolves instead of rejecting, so the adapter has to check the status itself: outside
    // 200 to 299 it deletes the target, then throws.
    downloadAsync.mockResolvedValueOnce({ status: 404, uri: '' });
    await expect(files.downloadToCache('https://cdn.example/gone.png', 'png')).rejects.toThrow(
      '下载失败（404）',
    );
    expect(FileSystem.deleteAsync).toHaveBeenCalledWith(expect.stringMatching(/\.png$/), {
      idempotent: true,
    });
  });

  it.each([
    ['报告.pdf', true],
    ['报价.XLSX', true],
    ['说明.txt', true],
    ['石材.apk', false],
    ['page.html', false],
    ['noextension', false],
  ])('on Android saves %s to Downloads and opens it only as a document: %s', async (fileName, opened) => {
    // Fake timers must be in place before the download, because the opening is scheduled with
    // `setTimeout` as soon as the copy is saved.
    jest.useFakeTimers();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    try {
      downloadAsync.mockImplementation(async (_url: string, target: string) => ({
        status: 200,
        uri: target,
      }));
      const saved = await files.downloadDocument('https://cdn.example/file', fileName);
      expect(saved).toBe(`content://tree/Download/${fileName}`);
      // The async variant also lets promises settle: the timer's callback calls `openURL` one
      // promise step later.
      await jest.runAllTimersAsync();
      expect(open.mock.calls).toEqual(opened ? [[saved]] : []);
    } finally {
      // Restored even when an expectation fails, so the next case starts with real timers and its
      // own spy.
      open.mockRestore();
      jest.useRealTimers();
    }
  });
});
