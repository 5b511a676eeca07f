/*
 * Exercises three related paths: turning an address or a given name into a file name that cannot
 * leave its folder, handing documents to the platform download, and putting a picture into the
 * album. The toast, permission, dialog and platform file layers are mocks, so the real logic of
 * `savePhoto` and the document functions runs and the tests read the calls that arrive at its
 * edges. Before each test the mocks are put back to a run where access is granted and each picture
 * step succeeds; a test then changes the one step it is about.
 */
import { toast } from '../../ui/toast';
import { photoWriteCheck } from '../permissions';
import { showAlert } from '../../platform/dialog';
import { files } from '../../platform/files';
import { downloadDoc, saveDoc } from './documents';
import { documentFileName, safeBaseName } from '../../core/files/fileNames';
import { savePhoto } from './savePhoto';

jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../permissions', () => ({ photoWriteCheck: jest.fn() }));
jest.mock('../permissions/settingsAlert', () => ({ openAppSettings: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/files', () => ({
  files: {
    downloadToCache: jest.fn(),
    saveToAlbum: jest.fn(),
    isAlbumDenied: jest.fn(),
    isOwnFile: jest.fn((location: string) => location.startsWith('file:///cache/')),
    removeFile: jest.fn(),
    downloadDocument: jest.fn(),
    saveDocument: jest.fn(),
  },
}));

const mocked = files as jest.Mocked<typeof files>;
/**
 * Stands in for the permission check. With `true` it awaits `ok`, so `savePhoto` settles after the
 * whole save, clean-up included, and the tests can assert straight away; with `false` it settles
 * without calling `ok`.
 */
const granted = (ok: boolean) =>
  jest.mocked(photoWriteCheck).mockImplementation(async (options) => {
    if (ok) await options?.ok?.();
  });

beforeEach(() => {
  // Clears the recorded calls but keeps implementations. A rejection set by one test would
  // therefore carry over to the next, which is why the picture defaults below are set again each
  // time.
  jest.clearAllMocks();
  mocked.downloadToCache.mockResolvedValue('file:///cache/tmp.png');
  mocked.saveToAlbum.mockResolvedValue();
  mocked.removeFile.mockResolvedValue();
  mocked.isAlbumDenied.mockReturnValue(false);
  granted(true);
});

describe('safe base names', () => {
  // The result is the last path part without query, fragment, control characters or leading dots.
  // Encoded slashes count as separators: "..%2F..%2Fetc%2Fpasswd" gives "passwd". An escape that
  // cannot be decoded, as in "bad%escape.txt", leaves the name as it was, and an address ending in
  // a slash gives an empty name.
  it.each([
    ['https://cdn.example/docs/report.pdf', 'report.pdf'],
    ['https://cdn.example/docs/report.pdf?token=abc#page=2', 'report.pdf'],
    ['https://cdn.example/a/..%2F..%2Fetc%2Fpasswd', 'passwd'],
    ['..\\..\\windows\\win.ini', 'win.ini'],
    ['../secret', 'secret'],
    ['..', ''],
    ['.hidden', 'hidden'],
    ['a..b.pdf', 'a.b.pdf'],
    ['报告\u0000\n名.pdf', '报告名.pdf'],
    ['%E6%8A%A5%E5%91%8A.PDF', '报告.PDF'],
    ['bad%escape.txt', 'bad%escape.txt'],
    ['https://cdn.example/dir/', ''],
    ['', ''],
  ])('%j becomes %j', (raw, expected) => {
    expect(safeBaseName(raw)).toBe(expected);
  });
});

describe('document file names', () => {
  // The upper-case extension is deliberate input: the given name "报告" takes it in lower case as
  // "报告.pdf", while without a name the address's own "报告.PDF" is kept.
  const url = 'https://cdn.example/files/报告.PDF';
  it.each([
    [url, '报告', '报告.pdf'],
    [url, '报告.pdf', '报告.pdf'],
    [url, undefined, '报告.PDF'],
    [url, '../../报告', '报告.pdf'],
    ['https://cdn.example/get?id=7', '合同', '合同.get'],
    ['https://cdn.example/dir/', undefined, 'download'],
    ['https://cdn.example/docs/care.docx', '石材养护手册', '石材养护手册.docx'],
    ['https://cdn.example/docs/care.docx', '石材养护手册.docx', '石材养护手册.docx'],
    ['https://cdn.example/docs/care.docx?v=3', '石材养护手册', '石材养护手册.docx'],
  ])('%s named %j saves %j', (link, name, expected) => {
    expect(documentFileName(link, name)).toBe(expected);
  });

  it('rejects an empty address and passes the safe name on', async () => {
    await expect(downloadDoc('')).rejects.toThrow();
    await expect(saveDoc(undefined)).rejects.toThrow();
    // Anything but a web address is refused with the same message by both functions.
    for (const address of ['file:///data/x.pdf', 'javascript:alert(1)', 'veinloft://x', 'content://a/b']) {
      await expect(downloadDoc(address)).rejects.toThrow('下载地址无效');
      await expect(saveDoc(address)).rejects.toThrow('下载地址无效');
    }
    // The refusal has to come before the platform is asked, not as a result of its failure.
    expect(mocked.downloadDocument).not.toHaveBeenCalled();

    mocked.downloadDocument.mockResolvedValue('content://downloads/报告.pdf');
    await expect(downloadDoc(url, '报告')).resolves.toBe('content://downloads/报告.pdf');
    expect(mocked.downloadDocument).toHaveBeenCalledWith(url, '报告.pdf');

    // Unlike `savePhoto`, the document functions let a platform failure reach the caller.
    mocked.saveDocument.mockRejectedValue(new Error('offline'));
    await expect(saveDoc(url)).rejects.toThrow('offline');
  });
});

describe('savePhoto', () => {
  it('downloads a web picture, saves it, reports success and deletes the copy', async () => {
    const onSuccess = jest.fn();
    await savePhoto('https://cdn.example/poster.jpg', '海报已保存', onSuccess);
    // The cached copy gets the extension "png" even though this address ends in ".jpg";
    // `savePhoto` passes that value for each web picture.
    expect(mocked.downloadToCache).toHaveBeenCalledWith('https://cdn.example/poster.jpg', 'png');
    expect(mocked.saveToAlbum).toHaveBeenCalledWith('file:///cache/tmp.png');
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('海报已保存', 'bottom');
    expect(mocked.removeFile).toHaveBeenCalledWith('file:///cache/tmp.png');
  });

  it('on a refused album runs the denial path and leaves no temporary file', async () => {
    const onSuccess = jest.fn();
    const onDenied = jest.fn();
    // The error text decides nothing here: `isAlbumDenied`, set on the next line, is what sends
    // the failure down the denial path.
    mocked.saveToAlbum.mockRejectedValue(new Error('permission denied'));
    mocked.isAlbumDenied.mockReturnValue(true);
    await savePhoto('HTTPS://cdn.example/qr.png', undefined, onSuccess, onDenied);
    expect(onDenied).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('保存失败', 'bottom');
    // The third argument, the buttons, is cut off because it holds a callback. The message
    // expected is the `android` one of the two texts in `deniedAlert`.
    expect(jest.mocked(showAlert).mock.calls[0].slice(0, 2)).toEqual([
      '无存储权限',
      '请开启存储权限，以获得更好的服务',
    ]);
    // The copy goes even though the save returned early, since the removal sits in `finally`.
    expect(mocked.removeFile).toHaveBeenCalledWith('file:///cache/tmp.png');
  });

  it('downloads a mixed-case Http:// address as the web picture it is', async () => {
    await savePhoto('Http://cdn.example/a.png');
    // The case is ignored for the scheme test alone; the address itself is passed on unchanged.
    expect(mocked.downloadToCache).toHaveBeenCalledWith('Http://cdn.example/a.png', 'png');
    expect(mocked.saveToAlbum).toHaveBeenCalledWith('file:///cache/tmp.png');
  });

  it('saves a local file of the app as it is, and other failures end without a message', async () => {
    const onDenied = jest.fn();
    // `isAlbumDenied` still answers false from `beforeEach`, so this failure returns without
    // toast, dialog or `onDenied`.
    mocked.saveToAlbum.mockRejectedValue(new Error('no such file'));
    await savePhoto('file:///cache/shot.png', undefined, undefined, onDenied);
    expect(mocked.downloadToCache).not.toHaveBeenCalled();
    expect(mocked.saveToAlbum).toHaveBeenCalledWith('file:///cache/shot.png');
    expect(toast).not.toHaveBeenCalled();
    expect(onDenied).not.toHaveBeenCalled();
    // No temporary path was set for a local file. Removing it here would delete the app's own
    // picture.
    expect(mocked.removeFile).not.toHaveBeenCalled();
  });

  it.each([
    'file:///data/other.app/secret.png',
    'content://media/external/images/1',
    'data:image/png;base64,AAAA',
    'javascript:alert(1)',
    'ftp://cdn.example/a.png',
    'blob:https://elsewhere.example/1',
  ])('saves nothing from %s', async (address) => {
    await savePhoto(address);
    expect(mocked.downloadToCache).not.toHaveBeenCalled();
    expect(mocked.saveToAlbum).not.toHaveBeenCalled();
  });

  it('does nothing without a picture or without access', async () => {
    await savePhoto('');
    expect(photoWriteCheck).not.toHaveBeenCalled();
    // Replaces the granted default. The address that follows would be saved otherwise, so the
    // missing call is due to the refused access.
    granted(false);
    await savePhoto('file:///cache/a.png');
    expect(mocked.saveToAlbum).not.toHaveBeenCalled();
  });

  it('ends quietly when the picture cannot be downloaded', async () => {
    // The rejection comes before `temporary` is set, so there is nothing to save and nothing to
    // remove.
    mocked.downloadToCache.mockRejectedValue(new Error('404'));
    await savePhoto('https://cdn.example/gone.png');
    expect(mocked.saveToAlbum).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
