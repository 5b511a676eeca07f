/*
 * Runs the album screens against fake server answers: spies replace the request methods of
 * albumApi, mocks stand in for device, dialog and navigation modules, and the store, rules and
 * components between them are real. show mounts an element for a signed-in user and waits for its
 * first load. After that, pressSave works the button a screen has placed in the navigation bar,
 * and confirmLast answers the newest dialog. Both read what the mocks have recorded, so a test
 * mounts first and acts afterwards, and beforeEach clears the records between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';

import { actionTypes, createAppStore } from '../core/store';
import { imgCheck } from '../device/imgCheck';
import { uploadMultipleWithQNSDK } from '../device/upload';
import { router } from '../navigation/router';
import { showAlert } from '../platform/dialog';
import { toast } from '../ui/toast';
import { renderWithStore } from '../ui/testing/withStore';
import { auditBadge, isSortNumber, pictureNamesText } from './albumRules';
import { albumApi } from './api';
import { AlbumTab } from './components/AlbumTab';
import { AlbumAdd } from './screens/AlbumAdd';
import { AlbumImg } from './screens/AlbumImg';
import { AlbumUpload } from './screens/AlbumUpload';
import { watchInvalidations } from './testing/invalidations';
import type { Album, AlbumPicture } from './types';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('@expo/vector-icons/Entypo', () => () => null);
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Both checks call ok synchronously, so the picker is already launched when the press returns; the
// selectionLimit test asserts on it without waiting.
jest.mock('../device/permissions', () => ({
  photoCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  cameraCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
}));
jest.mock('../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables whose
 * names begin with mock, so the prefix has to stay. The flag is read at call time, which lets a
 * test flip it before mounting.
 */
const mockGate = { pass: true };
jest.mock('../account', () => ({
  isBusinessUser: ({ callbackOk }: { callbackOk?: () => void }) =>
    mockGate.pass ? callbackOk?.() : undefined,
}));
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../device/imgCheck', () => ({ imgCheck: jest.fn() }));
jest.mock('../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));

/**
 * Builds the answer envelope of a successful request. The comma in <D,> keeps the TSX parser from
 * taking the type parameter for an element.
 */
const ok = <D,>(Data: D, Msg?: string) => ({ Code: 200, Msg, Data });
/**
 * The wrappers such as ownAlbums and addPictures call these methods through the albumApi object,
 * so the spies catch the calls while the wrappers' own conversion still runs.
 */
const api = {
  list: jest.spyOn(albumApi, 'fetchList'),
  pictures: jest.spyOn(albumApi, 'fetchDetailList'),
  remove: jest.spyOn(albumApi, 'albumDelete'),
  add: jest.spyOn(albumApi, 'albumAdd'),
  cover: jest.spyOn(albumApi, 'detailSetFront'),
  upload: jest.spyOn(albumApi, 'detailAdd'),
};
const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const upload = uploadMultipleWithQNSDK as jest.Mock;
const check = imgCheck as jest.Mock;
/**
 * The first argument of each toast call, oldest first. Calls accumulate over a test, so the
 * expected lists below cover several presses.
 */
const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);
const mockBar: { current?: React.ReactElement<{ onPress: () => unknown }> } = {};
/**
 * Zero-delay timers set during mount, such as the one in useBarRight, are queued before this one
 * and have fired by the time it resolves.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 0)));
/**
 * Awaits the handler's own promise, so a whole save is over when this returns. With no button in
 * the bar it does nothing, and the next expectation has to reveal that.
 */
const pressSave = async () => {
  await act(async () => {
    await mockBar.current?.props.onPress();
  });
};
/**
 * The buttons are the third argument of showAlert. AlbumTab's handler returns nothing to wait for,
 * so the async act around the press is what lets the deletion settle.
 */
const confirmLast = async () => {
  const buttons = (showAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => unknown;
  }[];
  await act(async () => {
    await buttons.find((button) => button.text === '确认')?.onPress?.();
  });
};
/**
 * The overrides are spread last and win: album(7, { _p_Count: 0 }) keeps the name 相册7 and the sort
 * number 10 but has a count of 0.
 */
const album = (id: number, fields: Partial<Album> = {}): Album => ({
  _p_ID: id,
  _p_Name: `相册${id}`,
  _p_FrontPicture: `https://cdn.test/${id}.jpg`,
  _p_Count: 3,
  _SortNum: 10,
  ...fields,
});

/**
 * A new store for each call keeps state from leaking between tests. The user goes in before
 * rendering because AlbumTab loads only with a UId, and the auditing state 1 keeps its account tip
 * away. Callers must await the returned promise.
 */
function show(element: React.ReactElement) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001', UserAuditingState: 1 } });
  renderWithStore(element, store);
  return settle();
}

// clearAllMocks forgets calls but keeps implementations, so an answer set with mockResolvedValue
// outlives its test. That is why the tests set their own list answers.
beforeEach(() => {
  jest.clearAllMocks();
  mockGate.pass = true;
  mockBar.current = undefined;
  // Keeps the element a screen hands to the navigation bar, which is where pressSave finds its
  // onPress.
  (router.refresh as jest.Mock).mockImplementation(({ right }) => (mockBar.current = right));
  check.mockResolvedValue({ boo: true, imgList: [] });
});

describe('album rules', () => {
  // The text '-1' has to read like the number -1, and 0 or a missing value falls back to 待审核
  // instead of a verdict.
  it.each([
    [-1, '未通过'],
    ['-1', '未通过'],
    [2, '审核通过'],
    [0, '待审核'],
    [undefined, '待审核'],
    ['', '待审核'],
  ])('is_check %p reads %s', (value, text) => expect(auditBadge(value).text).toBe(text));

  it('sends a comma in a name full-width and takes sort numbers of digits only', () => {
    // Names are joined with a half-width comma, so one inside a name would look like a separator
    // and shift the pairing with the addresses. Here two names leave exactly one half-width comma.
    expect(pictureNamesText(['芝麻白光面', '中国黑,火烧'])).toBe('芝麻白光面,中国黑，火烧');
    expect(['10', '0', '', '1.5', '-1', '十'].map(isSortNumber)).toEqual([
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('AlbumTab', () => {
  it('offers a new album when there is none', async () => {
    // An empty list becomes page count 0 in ownAlbums, and that count is what brings up the empty
    // view with its link.
    api.list.mockResolvedValue(ok([]) as never);
    await show(<AlbumTab />);
    expect(api.list).toHaveBeenCalledWith({});
    fireEvent.press(screen.getByText('立即新增相册?'));
    fireEvent.press(screen.getByText('新增相册'));
    // The link in the empty view and the bottom button open the same form with no parameters,
    // hence two equal calls.
    expect((router.open as jest.Mock).mock.calls).toEqual([
      ['AlbumAdd', {}],
      ['AlbumAdd', {}],
    ]);
  });

  it('opens and edits an album, and deletes the last one without a toast, keeping the end footer', async () => {
    api.list.mockResolvedValue(ok([album(7, { _p_FrontPicture: '', _p_Count: 0 })]) as never);
    await show(<AlbumTab />);
    // A count of 0 must show as '0', not as blank; only a missing count leaves the place empty.
    expect(screen.getByTestId('album-count-7').props.children).toBe('0');
    fireEvent.press(screen.getByTestId('album-tile-7'));
    fireEvent.press(screen.getByTestId('album-edit-7'));
    // Route parameters are text: the numeric id 7 and sort number 10 arrive as '7' and '10'.
    expect((router.open as jest.Mock).mock.calls).toEqual([
      ['AlbumImg', { albumId: '7', albumName: '相册7' }],
      ['AlbumAdd', { typeId: '7', typeName: '相册7', typeSort: '10' }],
    ]);

    const heard = watchInvalidations();
    fireEvent.press(screen.getByTestId('album-delete-7'));
    expect(showAlert).toHaveBeenCalledWith('', '是否确认删除？', expect.any(Array), { cancelable: false });
    // Queued before the confirmation because pressing 确认 sends the request at once.
    api.remove.mockResolvedValueOnce(ok(null) as never);
    await confirmLast();
    heard.stop();
    expect(api.remove).toHaveBeenCalledWith({ P_ID: 7 });
    expect(screen.queryByTestId('album-tile-7')).toBeNull();
    // The load of one album set the page count to 1. Deleting it empties the rows but leaves that
    // count, so the end footer shows instead of the empty view.
    expect(screen.queryByText('立即新增相册?')).toBeNull();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    // The grid drops the row from its own data, so a deletion announces no key and causes no
    // reload.
    expect(heard.keys()).toEqual([]);
  });
});

describe('AlbumAdd', () => {
  it('checks name and sort, takes digits only, then adds and announces', async () => {
    api.add.mockResolvedValue(ok(null) as never);
    await show(<AlbumAdd />);
    await pressSave();
    fireEvent.changeText(screen.getByTestId('album-name-input'), '样板间');
    await pressSave();
    // The second character is the letter O, so the text is filled in but fails the digits rule.
    // Each save stops at its first failed check, giving one toast per press.
    fireEvent.changeText(screen.getByTestId('album-sort-input'), '1O');
    await pressSave();
    expect(toasts()).toEqual(['请输入相册名称', '请输入相册排序', '相册排序请输入数字']);
    expect(screen.getByTestId('album-sort-input').props.keyboardType).toBe('number-pad');
    const heard = watchInvalidations();
    fireEvent.changeText(screen.getByTestId('album-sort-input'), '10');
    await pressSave();
    heard.stop();
    expect(api.add).toHaveBeenCalledWith({ P_Flag: '1', PName: '样板间', SortNum: '10' });
    expect(heard.keys()).toEqual([['shopManage', 'albums']]);
    // The answer carries no message, so the default text is shown.
    expect(toasts().at(-1)).toBe('成功');
    expect(router.back).toHaveBeenCalled();
  });
});

describe('AlbumImg', () => {
  // By default a picture has passed its check and is not the cover, so a test names only the
  // fields that differ.
  const picture = (id: number, fields: Partial<AlbumPicture> = {}): AlbumPicture => ({
    ID: id,
    p_ACID: 7,
    p_PicUrl: `https://cdn.test/${id}.jpg-shop200`,
    p_PicName: `图${id}`,
    p_FrontCoverPic: 0,
    is_check: 2,
    ...fields,
  });

  it('shows badges and moves the cover ribbon on success, telling the albums tab', async () => {
    // Picture 1 starts as the cover and picture 2 as rejected, so both the ribbon and the 未通过
    // badge have exactly one source.
    api.pictures.mockResolvedValue(
      ok({
        DataList: [picture(1, { p_FrontCoverPic: 1 }), picture(2, { is_check: -1 })],
        pagecounts: 1,
      }) as never,
    );
    await show(<AlbumImg albumId="7" albumName="工程案例" />);
    expect(api.pictures).toHaveBeenCalledWith({ P_ID: '7', PageSize: 14, PageIndex: 1 });
    expect(screen.getByText('未通过')).toBeTruthy();
    expect(screen.getByTestId('album-cover-1')).toBeTruthy();
    expect(screen.queryByTestId('album-set-cover-1')).toBeNull();

    const heard = watchInvalidations();
    // A refused request must leave the ribbon on picture 1. It must announce nothing either: the
    // single key expected below belongs to the second, successful attempt.
    api.cover.mockRejectedValueOnce(new Error('failed'));
    await act(async () => fireEvent.press(screen.getByTestId('album-set-cover-2')));
    expect(screen.getByTestId('album-cover-1')).toBeTruthy();
    api.cover.mockResolvedValueOnce(ok(null) as never);
    await act(async () => fireEvent.press(screen.getByTestId('album-set-cover-2')));
    heard.stop();
    // P_ID is the picture and P_ACID the album. The match is strict on type, so the album has to
    // be the number 7 here although the list was requested with '7'.
    expect(api.cover).toHaveBeenLastCalledWith({ P_ID: 2, P_ACID: 7 });
    expect(screen.getByTestId('album-cover-2')).toBeTruthy();
    expect(screen.queryByTestId('album-cover-1')).toBeNull();
    expect(screen.getByTestId('album-set-cover-1')).toBeTruthy();
    expect(heard.keys()).toEqual([['shopManage', 'albums']]);

    fireEvent.press(screen.getByText('上传图片'));
    expect(router.open).toHaveBeenCalledWith('AlbumUpload', { albumId: '7', albumName: '工程案例' });
  });

  it('closes without loading for someone without a company', async () => {
    // Has to be set before show, since useBusinessGate keeps the answer of the first render.
    mockGate.pass = false;
    await show(<AlbumImg albumId="7" albumName="工程案例" />);
    expect(router.back).toHaveBeenCalled();
    expect(api.pictures).not.toHaveBeenCalled();
  });
});

describe('AlbumUpload', () => {
  // Queues one picker answer, opens the source menu and lets the picker's promise resolve in the
  // empty act. File names restart at p0 on each call, so two picks in one test contain equal
  // addresses.
  const pick = async (count: number) => {
    launch.mockResolvedValueOnce({
      canceled: false,
      assets: Array.from({ length: count }, (_, n) => ({ uri: `file:///p${n}.jpg`, mimeType: 'image/jpeg' })),
    });
    fireEvent.press(screen.getByTestId('album-upload-add'));
    fireEvent.press(screen.getByText('从手机相册中选取'));
    await act(async () => {});
  };
  // The anchored pattern counts the entries alone and passes over their inner controls, such as
  // album-entry-0-name-input.
  const entries = () => screen.queryAllByTestId(/^album-entry-\d+$/);
  const name = (index: number, text: string) =>
    fireEvent.changeText(screen.getByTestId(`album-entry-${index}-name-input`), text);

  beforeEach(() => {
    let n = 0;
    // Returns one address per file in order. The counter runs on across calls within a test, so a
    // repeated upload would show up as 4.jpg and later.
    upload.mockImplementation(async (files: unknown[]) =>
      files.map(() => `https://cdn.test/UpLoadImg/album/${++n}.jpg`),
    );
    api.upload.mockResolvedValue(ok(null, '上传成功') as never);
  });

  it('checks album, pictures and names in order, sends names and addresses paired, and uploads once', async () => {
    api.list.mockResolvedValue(
      ok([album(7, { _p_Name: '工程案例' }), album(8, { _p_Name: '工程案例' })]) as never,
    );
    await show(<AlbumUpload />);
    await pressSave();
    // Two albums of one name are both offered, each by its own position.
    fireEvent.press(screen.getByText('请选择'));
    // The index 1, not the shared name, picks the second album; the request below must therefore
    // carry the id '8'.
    fireEvent(screen.getByTestId('album-upload-album-wheel'), 'valueChange', '工程案例', 1);
    fireEvent.press(screen.getByText('确认'));
    await pressSave();
    await pick(3);
    name(0, '芝麻白光面');
    await pressSave();
    expect(toasts()).toEqual(['请选择所属相册', '请上传图片', '请填写图片名称']);
    expect(upload).not.toHaveBeenCalled();

    name(1, '中国黑,火烧');
    name(2, '雪花白');
    // The pictures are uploaded by now, but a check answered with boo false ends the save before
    // anything is added to the album.
    check.mockResolvedValueOnce({ boo: false, imgList: ['https://cdn.test/UpLoadImg/album/3.jpg'] });
    await pressSave();
    expect(api.upload).not.toHaveBeenCalled();
    // The entry removed after 取消 is neither checked nor sent; nothing is uploaded again.
    fireEvent.press(screen.getByTestId('album-entry-2-remove'));
    const heard = watchInvalidations();
    await pressSave();
    heard.stop();
    // Two saves, one upload: the addresses from the first save are kept with their entries and
    // used again in the second.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][1]).toBe('album');
    expect(check).toHaveBeenLastCalledWith([
      'https://cdn.test/UpLoadImg/album/1.jpg',
      'https://cdn.test/UpLoadImg/album/2.jpg',
    ]);
    // Three entries less the removed one leave two names and two addresses in the same order.
    expect(api.upload).toHaveBeenCalledWith({
      img_audit_failed: [],
      P_ACID: '8',
      P_PicName: '芝麻白光面,中国黑，火烧',
      P_PicUrl: 'https://cdn.test/UpLoadImg/album/1.jpg,https://cdn.test/UpLoadImg/album/2.jpg',
    });
    // Order counts in this comparison: the pictures of album 8 are announced before the album
    // list.
    expect(heard.keys()).toEqual([
      ['shopManage', 'pictures', '8'],
      ['shopManage', 'albums'],
    ]);
    expect(toasts().at(-1)).toBe('上传成功');
  });

  it('preselects the album passed in once the choices load, and holds entries at nine', async () => {
    api.list.mockResolvedValue(ok([album(7, { _p_Name: '工程案例' })]) as never);
    await show(<AlbumUpload albumId="7" albumName="工程案例" />);
    expect(screen.getByText('工程案例')).toBeTruthy();
    await pick(7);
    expect(entries()).toHaveLength(7);
    // No answer is queued for this opening, so it adds no entry. It is there to read the limit:
    // nine less the seven entries leaves 2.
    fireEvent.press(screen.getByTestId('album-upload-add'));
    fireEvent.press(screen.getByText('从手机相册中选取'));
    expect(launch).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 2 }));
    await act(async () => {});
    await pick(2);
    // The two new files repeat addresses of the first seven and still count as separate entries.
    expect(entries()).toHaveLength(9);
    expect(screen.queryByTestId('album-upload-add')).toBeNull();
  });

  it('chooses nothing when the albums cannot be loaded', async () => {
    api.list.mockRejectedValue(new Error('failed'));
    // The passed id and name are not enough by themselves: without loaded choices the save stops
    // at the album check.
    await show(<AlbumUpload albumId="7" albumName="工程案例" />);
    await pressSave();
    expect(toasts()).toEqual(['请选择所属相册']);
  });
});
