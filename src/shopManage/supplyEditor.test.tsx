/*
 * Drives the supply editor from picking media to saving, along with its rules for file extensions,
 * progress and video limits. Native parts are stubs: the image library answers what a test queues,
 * the video sheet hands over its callback, and upload progress is sent by hand. Requests are
 * answered at the `fetch…` methods of `supplyApi`, so its mapping code still runs. A test calls
 * `show` first, fills the form, then uses `pressSave` on the button last given to the router.
 * Adding sends the video key with the item, while editing binds the video in a request of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { eventNames } from '../core/events/appEvents';
import { eventBus } from '../core/events/eventBus';
import { actionTypes, createAppStore } from '../core/store';
import { imgCheck } from '../device/imgCheck';
import { videoLimitMessage } from '../device/media/components/VideoPickerSheet';
import type { PickedVideo } from '../device/media';
import { uploadMultipleWithQNSDK, uploadWithToken } from '../device/upload';
import { router } from '../navigation/router';
import { showAlert } from '../platform/dialog';
import { toast } from '../ui/toast';
import { renderWithStore } from '../ui/testing/withStore';
import { invalidateProductTypes } from './keys';
import { watchInvalidations } from './testing/invalidations';
import { SupplyDetail } from './screens/SupplyDetail';
import { progressPercent, SUPPLY_VIDEO_LIMITS, videoExtension } from './supplyEditorRules';
import { supplyApi } from './supplyApi';
import { deferred } from '../testing/answers';

// The library ships its own Jest replacement, needed because its native side does not exist in a
// test run.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/Entypo', () => () => null);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Returns undefined, so no cover picture is made from a picked clip.
jest.mock('../platform/videoCover', () => ({ videoCover: jest.fn() }));
// Every permission is granted synchronously, so the picker opens within the same press.
jest.mock('../device/permissions', () => ({
  photoCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  cameraCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  audioCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
}));
jest.mock('../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../device/imgCheck', () => ({ imgCheck: jest.fn() }));
/**
 * The progress listeners currently subscribed. Tests call them directly to play the part of the
 * native uploader.
 */
const mockProgress: ((event: { progress: unknown }) => void)[] = [];
jest.mock('../device/upload', () => ({
  uploadMultipleWithQNSDK: jest.fn(),
  uploadWithToken: jest.fn(),
  addUploadProgressListener: (listener: (event: { progress: unknown }) => void) => {
    mockProgress.push(listener);
    // Removal really takes the listener out, so progress sent after an unsubscribe reaches nobody,
    // as it would on a device.
    return { remove: () => mockProgress.splice(mockProgress.indexOf(listener), 1) };
  },
}));
/**
 * `pick` holds the editor's callback and `opened` counts how often the sheet was asked to open.
 */
const mockSheet: { pick?: (video: PickedVideo, source: string) => void; opened: number } = { opened: 0 };
jest.mock('../device/media', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    VideoPickerSheet: forwardRef(function Sheet(props: { onReturnImgs: typeof mockSheet.pick }, ref) {
      // Stored on each render, so a test calls the callback of the latest render and not one that
      // closed over old state.
      mockSheet.pick = props.onReturnImgs;
      useImperativeHandle(ref, () => ({ open: () => (mockSheet.opened += 1) }));
      return null;
    }),
  };
});

/**
 * `Msg` matters here, because adding and updating turn the server's message into the toast.
 */
const ok = <D,>(Data: D, Msg = 'success') => ({ Code: 200, Msg, Data });
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const pictureUpload = uploadMultipleWithQNSDK as jest.Mock;
const videoUpload = uploadWithToken as jest.Mock;
const check = imgCheck as jest.Mock;
/**
 * Spies on the raw requests only. `addSupply`, `videoToken`, `bindVideo` and the like look them up
 * on the same object, so they run for real on these answers.
 */
const api = {
  types: jest.spyOn(supplyApi, 'fetchProTypeList'),
  detail: jest.spyOn(supplyApi, 'fetchSupplyDetail'),
  status: jest.spyOn(supplyApi, 'fetchSupplyVideoStatus'),
  token: jest.spyOn(supplyApi, 'fetchSupplyVideoToken'),
  bind: jest.spyOn(supplyApi, 'fetchSupplyVideoSave'),
  remove: jest.spyOn(supplyApi, 'fetchSupplyVideoDelete'),
  add: jest.spyOn(supplyApi, 'fetchSupplyAdd'),
  update: jest.spyOn(supplyApi, 'fetchSupplyUpdate'),
};

const mockBar: { current?: React.ReactElement<{ onPress: () => unknown }> } = {};
/**
 * Presses the bar button and waits for what its handler returns. A handler that returned the
 * promise of a whole save would hang here whenever a test holds the server's answer back.
 */
const pressSave = async () => {
  await act(async () => {
    await mockBar.current?.props.onPress();
  });
  // A second, empty `act` flushes the updates from promises that the handler started but did not
  // wait for.
  await act(async () => {});
};
/**
 * A clip within the limits: 12 seconds and 1000 bytes. The upper-case name checks on the way that
 * the extension is lowered.
 */
const clip = (fields: Partial<PickedVideo> = {}): PickedVideo => ({
  uri: 'file:///videos/a.mov',
  filename: 'A.MOV',
  size: 1000,
  duration: 12,
  ...fields,
});
/**
 * Only the texts, in order, so a comparison with `toEqual` also proves that no further toast
 * appeared.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);

/** A promise answered later, by hand. */

async function show(props: { id?: number } = {}) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserName: 'demo' } });
  renderWithStore(<SupplyDetail {...props} />, store);
  // One real turn of the event loop lets the first requests settle and the bar button reach the
  // router, which `pressSave` depends on.
  await act(async () => new Promise((done) => setTimeout(done, 0)));
}

async function addPictures(...names: string[]) {
  // The answer is queued before the presses, since choosing the album asks the library straight
  // away. The empty `act` at the end lets the picked files reach the form.
  launch.mockResolvedValueOnce({
    canceled: false,
    assets: names.map((name) => ({ uri: `file:///${name}`, mimeType: 'image/jpeg' })),
  });
  fireEvent.press(screen.getByTestId('supply-pictures-add'));
  fireEvent.press(screen.getByText('从手机相册中选取'));
  await act(async () => {});
}

async function pickVideo(video = clip()) {
  fireEvent.press(screen.getByTestId('supply-video-add'));
  // The sheet stub draws nothing, so the choice is delivered by calling its callback, with the
  // album as the source.
  await act(async () => mockSheet.pick?.(video, 'album'));
}

beforeEach(() => {
  // Only the calls are cleared. The answers survive, which is why the defaults below are set again
  // for each test and override whatever the last one left.
  jest.clearAllMocks();
  mockSheet.opened = 0;
  mockBar.current = undefined;
  (router.refresh as jest.Mock).mockImplementation(({ right }) => (mockBar.current = right));
  api.types.mockResolvedValue(ok([]) as never);
  api.token.mockResolvedValue(ok({ token: 'vt', key: 'video/supply/10001/k1.mov' }) as never);
  // Adding and updating answer with different messages, so a toast shows which request was made.
  api.add.mockResolvedValue(ok(null, '发布成功') as never);
  api.update.mockResolvedValue(ok(null, '修改成功') as never);
  api.bind.mockResolvedValue(ok(null) as never);
  api.status.mockResolvedValue(ok({ has_video: 0 }) as never);
  pictureUpload.mockImplementation(async (files: { path: string }[]) =>
    files.map((file) => file.path.replace('file:///', 'https://cdn.test/UpLoadImg/supply/')),
  );
  videoUpload.mockResolvedValue({ hash: 'h', key: 'video/supply/10001/k1.mov' });
  // `boo: true` lets the save go on; a test that wants it stopped queues one answer with false.
  check.mockResolvedValue({ boo: true, imgList: [] });
});

describe('supply editor rules', () => {
  // A filled file name decides alone: `clip` has no extension, so the result is the default mp4,
  // although its address ends in webm. Only an empty name falls back to the address. Case is
  // lowered, and text after a known extension is ignored, as with `?v=1` and `-copy`.
  it.each([
    [{ filename: 'A.MOV', uri: 'file:///a' }, 'mov'],
    [{ filename: 'clip', uri: 'file:///b.webm' }, 'mp4'],
    [{ filename: 'x.mp4?v=1' }, 'mp4'],
    [{ filename: '', uri: 'blob:http://h/v/c.WebM' }, 'webm'],
    [{ filename: 'a.m4v-copy' }, 'm4v'],
  ])('uploads %j as %s', (file, extension) => {
    expect(videoExtension(file)).toBe(extension);
  });

  it('reads progress as a bounded percentage and the video limits at 30 s', () => {
    // 0.504 rounds to 50, and 1.7 is held at 100. Numeric text is accepted, but null and true give
    // undefined, although a plain number conversion would read them as 0 and 1.
    expect([0.5, 0.504, 1.7, '0.25', 'x', null, true].map(progressPercent)).toEqual([
      50,
      50,
      100,
      25,
      undefined,
      undefined,
      undefined,
    ]);
    const limits = SUPPLY_VIDEO_LIMITS;
    // The limit includes its bound: 30 seconds pass and 31 are refused.
    expect(videoLimitMessage({ name: 'a.mp4', duration: 30, size: 1 }, limits)).toBeUndefined();
    expect(videoLimitMessage({ name: 'x.mp4?v=1', duration: 3, size: 1 }, limits)).toBeUndefined();
    expect(videoLimitMessage({ name: 'a.mp4', duration: 31, size: 1 }, limits)).toBe('视频时长不能超过30秒');
    expect(videoLimitMessage({ name: 'a.gif', duration: 3, size: 1 }, limits)).toBe(
      '仅支持mp4、mov、avi、mkv、flv、wmv、webm、m4v格式',
    );
    // 100 MB is 100 × 1024 × 1024 = 104857600 bytes, so this file is one byte too large.
    expect(videoLimitMessage({ name: 'a.mp4', duration: 3, size: 104857601 }, limits)).toBe(
      '视频大小不能超过100MB',
    );
  });
});

describe('SupplyDetail, adding', () => {
  it('uploads the video at once, then saves name, pictures, category by position and the video key', async () => {
    // Two categories share a name on purpose: only the position in the wheel can tell them apart.
    api.types.mockResolvedValue(
      ok([
        { ID: 301, Name: '光面板' },
        { ID: 305, Name: '光面板' },
      ]) as never,
    );
    const upload = deferred<{ hash: string; key: string }>();
    // Held open before the video is picked, because the upload begins with the pick and not with
    // the save.
    videoUpload.mockReturnValueOnce(upload.promise);
    await show();
    fireEvent.changeText(screen.getByTestId('supply-title-input'), '芝麻白光面板');
    await addPictures('a.jpg', 'b.jpg');
    await pickVideo();
    expect(api.token).toHaveBeenCalledWith({ U_ID: '10001', Extension: 'mov' });
    expect(videoUpload).toHaveBeenCalledWith('vt', '/videos/a.mov', 'video/supply/10001/k1.mov');
    expect(screen.getByText('视频上传中')).toBeTruthy();
    await act(async () => mockProgress.forEach((listener) => listener({ progress: 0.5 })));
    expect(screen.getByText('50%')).toBeTruthy();

    // A running upload holds the submit back before any other check.
    await pressSave();
    // The name and pictures are already filled in, so the running upload is the only thing that
    // stops this save.
    expect(toasts()).toEqual(['视频正在上传，请稍候']);
    await act(async () => upload.resolve({ hash: 'h', key: 'video/supply/10001/k1.mov' }));
    expect(screen.getByText('视频上传完成')).toBeTruthy();
    expect(screen.queryByTestId('supply-video-bar')).toBeNull();
    // Progress of some other upload later on moves nothing.
    await act(async () => mockProgress.forEach((listener) => listener({ progress: 0.2 })));
    expect(screen.queryByText('20%')).toBeNull();

    fireEvent.press(screen.getByText('产品分类'));
    // Position 1 is the second category, id 305. It takes effect with 确认 and is sent as text.
    fireEvent(screen.getByTestId('supply-type-wheel'), 'valueChange', '光面板', 1);
    fireEvent.press(screen.getByText('确认'));
    fireEvent.changeText(screen.getByTestId('supply-description-input'), '厂家直销');
    const heard = jest.fn();
    eventBus.on(eventNames.SUPPLY_SAVED, heard);
    // Both listeners start just before the save, so what they hear belongs to it and not to the
    // loading of the form.
    const lists = watchInvalidations();
    await pressSave();
    lists.stop();
    eventBus.off(eventNames.SUPPLY_SAVED, heard);

    expect(pictureUpload).toHaveBeenCalledWith(
      [
        expect.objectContaining({ path: 'file:///a.jpg' }),
        expect.objectContaining({ path: 'file:///b.jpg' }),
      ],
      'supply',
      true,
      'all',
    );
    const pics = ['https://cdn.test/UpLoadImg/supply/a.jpg', 'https://cdn.test/UpLoadImg/supply/b.jpg'];
    // The check is given the online addresses, so the pictures have to be uploaded before it can
    // run.
    expect(check).toHaveBeenCalledWith(pics);
    // The pictures go as one comma-joined text in the order they were picked. `VideoKey` is part
    // of the add itself, since there is no item id yet to bind the video to.
    expect(api.add).toHaveBeenCalledWith({
      img_audit_failed: [],
      Flag: 1,
      CompanyProductTypeId: '305',
      Title: '芝麻白光面板',
      Description: '厂家直销',
      Pics: pics.join(','),
      VideoKey: 'video/supply/10001/k1.mov',
    });
    // The event asks for the popup and the invalidated key reloads the lists; the editor sends
    // both before it goes back.
    expect(heard).toHaveBeenCalledWith({ showPersonalizedModal: true });
    expect(lists.keys()).toEqual([['shopManage', 'supplies']]);
    expect(toasts()).toContain('发布成功');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('checks name and pictures in order, keeps uploads across a failed add and a cancelled check, and sends once', async () => {
    await show();
    await pressSave();
    expect(toasts()).toEqual(['请输入产品名称']);
    fireEvent.changeText(screen.getByTestId('supply-title-input'), '中国黑');
    await pressSave();
    expect(toasts()).toEqual(['请输入产品名称', '请上传图片']);
    // Both checks come before any upload, so an incomplete form costs no traffic.
    expect(pictureUpload).not.toHaveBeenCalled();

    await addPictures('a.jpg');
    // The picture is uploaded and then refused by the check, so the save ends before the add
    // request.
    check.mockResolvedValueOnce({ boo: false, imgList: ['https://cdn.test/UpLoadImg/supply/a.jpg'] });
    await pressSave();
    expect(api.add).not.toHaveBeenCalled();

    api.add.mockRejectedValueOnce(new Error('failed'));
    await pressSave();
    // One call in total: the refused check never got this far, and the rejected add is the first.
    // The form stays open for another try.
    expect(api.add).toHaveBeenCalledTimes(1);
    expect(router.back).not.toHaveBeenCalled();

    // With the answer held back, the second press below falls into a running save and must be
    // ignored.
    const answer = deferred<unknown>();
    api.add.mockReturnValueOnce(answer.promise as never);
    await pressSave();
    await pressSave();
    // Two calls: the rejected one and the one still waiting. The extra press added none.
    expect(api.add).toHaveBeenCalledTimes(2);
    // This reply has no `Msg`, so the toast at the end falls back to 成功.
    await act(async () => answer.resolve({ Code: 200, Data: null }));
    // One upload for the picture, whatever the tries; no video key without a video.
    expect(pictureUpload).toHaveBeenCalledTimes(1);
    expect(api.add.mock.calls.at(-1)![0]).not.toHaveProperty('VideoKey');
    // A category is optional; without one an empty text is sent.
    expect(api.add.mock.calls.at(-1)![0].CompanyProductTypeId).toBe('');
    expect(toasts().at(-1)).toBe('成功');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('refuses a token reply without a key and offers a new category through ProductType', async () => {
    // Half a ticket is no use, because the upload needs the key as well as the token; it must stop
    // before anything is sent.
    api.token.mockResolvedValueOnce(ok({ token: 'vt' }) as never);
    await show();
    await pickVideo(clip({ filename: 'clip', uri: 'file:///v/clip' }));
    expect(api.token).toHaveBeenCalledWith({ U_ID: '10001', Extension: 'mp4' });
    expect(videoUpload).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['获取视频上传凭证失败，请重试']);
    // The error stays visible in the form as well as in the toast, which goes away.
    expect(screen.getByText('获取视频上传凭证失败，请重试')).toBeTruthy();

    fireEvent.press(screen.getByTestId('supply-type-empty'));
    expect(router.open).toHaveBeenCalledWith('ProductType');
    api.types.mockResolvedValue(ok([{ ID: 9001, Name: '荔枝面' }]) as never);
    // Coming back from the category screen does not remount the editor, so the invalidation is
    // what fetches the new category and swaps the empty entry for the selector.
    await act(async () => invalidateProductTypes());
    expect(screen.getByTestId('supply-type')).toBeTruthy();
  });

  it('asks the sheet for the pictures still allowed and hides the add tile at five', async () => {
    await show();
    await addPictures('a.jpg', 'b.jpg');
    // Two pictures are already in the form. These two come without a mime type, which the form has
    // to accept.
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c.jpg' }, { uri: 'file:///d.jpg' }],
    });
    fireEvent.press(screen.getByTestId('supply-pictures-add'));
    fireEvent.press(screen.getByText('从手机相册中选取'));
    await act(async () => {});
    // Five pictures at most, less the two present, leaves 3 for the library.
    expect(launch.mock.calls.at(-1)![0]).toMatchObject({ selectionLimit: 3 });
    // The fifth picture, 2 + 2 + 1, fills the form.
    await addPictures('e.jpg');
    expect(screen.queryByTestId('supply-pictures-add')).toBeNull();
    // The close button removes that one tile only.
    fireEvent.press(screen.getByTestId('supply-pictures-delete-1'));
    // Five tiles less the one deleted leaves four.
    expect(screen.queryAllByTestId(/^supply-pictures-picture-/)).toHaveLength(4);
  });
});

describe('SupplyDetail, editing', () => {
  // The category is a number here but is sent back as text. The category list is empty by default,
  // so the selection in these tests comes from the item itself.
  const detail = ok({
    ID: 5001,
    Title: '芝麻白光面板',
    Description: '规格可定做',
    CompanyProductTypeId: 301,
    CompanyProductTypeName: '光面板',
    Pics: ['https://cdn.test/p1.jpg', 'https://cdn.test/p2.jpg'],
  });

  it('shows a bound video, refuses the picker for it and deletes it after the question', async () => {
    api.detail.mockResolvedValue(detail as never);
    api.status.mockResolvedValue(ok({ has_video: 1 }) as never);
    api.remove.mockResolvedValue(ok(null) as never);
    // The id switches the form to editing: it loads the item and asks separately whether a video
    // is bound.
    await show({ id: 5001 });
    expect(api.detail).toHaveBeenCalledWith({ ID: 5001 });
    expect(api.status).toHaveBeenCalledWith({ SD_ID: 5001 });
    expect(screen.getByText('处理中/审核中')).toBeTruthy();
    expect(screen.getByText('视频已绑定，正在处理或审核中')).toBeTruthy();
    expect(screen.getByTestId('supply-title-input').props.value).toBe('芝麻白光面板');

    fireEvent.press(screen.getByTestId('supply-video-close'));
    // Closing a bound video only asks the question; nothing is deleted until 确认 is pressed.
    const [, message, buttons, options] = (showAlert as jest.Mock).mock.calls[0];
    expect(message).toBe('删除当前视频后才可重新上传，是否删除？');
    expect(options).toEqual({ cancelable: false });
    await act(async () => buttons.find((b: { text: string }) => b.text === '确认').onPress());
    expect(api.remove).toHaveBeenCalledWith({ U_ID: '10001', SD_ID: 5001 });
    expect(toasts()).toContain('视频已删除，可重新上传');
    expect(screen.getByTestId('supply-video-add')).toBeTruthy();

    // The update keeps the online pictures in order and leaves the video to its own requests.
    await pressSave();
    // Pictures that are already online are not uploaded again.
    expect(pictureUpload).not.toHaveBeenCalled();
    expect(api.update).toHaveBeenCalledWith({
      img_audit_failed: [],
      ID: 5001,
      CompanyProductTypeId: '301',
      Title: '芝麻白光面板',
      Description: '规格可定做',
      Pics: 'https://cdn.test/p1.jpg,https://cdn.test/p2.jpg',
    });
  });

  it('binds an uploaded video at once; a failed binding blocks the save until 重试绑定 succeeds', async () => {
    api.detail.mockResolvedValue(detail as never);
    // Only the first binding fails; the next one gets the successful default from `beforeEach`.
    api.bind.mockRejectedValueOnce(new Error('bind failed'));
    await show({ id: 5001 });
    await pickVideo();
    // The item already has an id, so the binding follows the upload without waiting for a save and
    // uses the title loaded with the item.
    expect(api.bind).toHaveBeenCalledWith({
      U_ID: '10001',
      SD_ID: 5001,
      VideoKey: 'video/supply/10001/k1.mov',
      Title: '芝麻白光面板',
    });
    expect(screen.getByText(/视频绑定失败/)).toBeTruthy();
    await pressSave();
    // The upload itself succeeded, so the save is held back purely by the failed binding; the
    // update must not go out as if the video were attached.
    expect(toasts()).toEqual(['视频尚未绑定成功，请先重试']);
    expect(api.update).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('supply-video-retry')));
    // The retry sends the binding a second time, and its success turns the tile into the bound
    // state.
    expect(api.bind).toHaveBeenCalledTimes(2);
    expect(toasts()).toContain('视频上传成功');
    expect(screen.getByText('处理中/审核中')).toBeTruthy();
    fireEvent.press(screen.getByTestId('supply-video-bound'));
    expect(toasts().at(-1)).toBe('每个产品只能上传一个视频，请先删除原视频');
    // Still the one opening from `pickVideo`: pressing a bound video gives the toast and leaves
    // the sheet closed.
    expect(mockSheet.opened).toBe(1);
  });
});
