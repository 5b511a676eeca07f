/*
 * Drives the older camera, which shows its results on the scene that took the photo: a carousel of
 * candidate cards, closed by a card for manual appraisal, purchase and mine owners. `shotResults`
 * mounts, lets the permission check pass and takes one shot; `snapTo` and `closing` then choose
 * the card, `press` taps an entry, and `opened` and `logged` read the router and log mocks. The
 * record number answered by `recordDaily` links the steps, since reports, messages and appraisals
 * carry it. Opening a scene is mocked and leaves the camera mounted, so a case can go on pressing.
 */
import '../../ui/testing/mockGestures';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Provider } from 'react-redux';

import { login } from '../../account';
import { settings } from '../../core/config/settings';
import { eventBus } from '../../core/events/eventBus';
import { actionTypes, createAppStore, initialUser } from '../../core/store';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { recordLog } from '../../net/behaviorLog';
import { identifyApi } from '../../records/identifyApi';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { CameraOld } from './CameraOld';

jest.mock('../../navigation/router', () => ({
  router: { back: jest.fn(), replace: jest.fn(), open: jest.fn(() => true) },
}));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('../../net/analytics', () => ({ Um_Event_Camera: jest.fn() }));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
jest.mock('../../device/files', () => ({ savePhoto: jest.fn(() => Promise.resolve()) }));
jest.mock('../../device/call', () => ({ callKefu: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('../../device/permissions', () => ({
  cameraCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
  photoCheck: jest.fn(({ ok }: { ok: () => void }) => ok()),
}));
jest.mock('../../records/identifyApi', () => ({
  identifyApi: {
    fetchIdentifyList: jest.fn(),
    recordDaily: jest.fn(),
    onSearchJump: jest.fn(),
    onUserIdentity: jest.fn(),
  },
}));
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The default shot lives in the factory here. `clearAllMocks` keeps it, so `beforeEach` has no
// need to set it again.
jest.mock('expo-camera', () => {
  const React = jest.requireActual('react');
  const camera = {
    takePictureAsync: jest.fn(() =>
      Promise.resolve({ uri: 'file:///cache/shot.jpg', width: 1280, height: 960 }),
    ),
    pausePreview: jest.fn(() => Promise.resolve()),
    resumePreview: jest.fn(() => Promise.resolve()),
  };
  const CameraView = React.forwardRef(function FakeCameraView(props: Record<string, unknown>, ref: unknown) {
    React.useImperativeHandle(ref, () => camera);
    return React.createElement('CameraView', props);
  });
  return { CameraView, camera };
});

// The carousel hides the cards beside the current one from screen readers; the tests read them all.
configure({ defaultIncludeHiddenElements: true });

const api = identifyApi as jest.Mocked<typeof identifyApi>;
const upload = uploadMultipleWithQNSDK as jest.Mock;
const copy = Clipboard.setStringAsync as jest.Mock;

// These settings feed the screen: the closing card's picture address, hotline and copied id are
// expected to come from them, and `PHOTO_URL` must start with `cdnBase` to be accepted as a stored
// photo.
settings.cdnBase = 'https://img.veinloft.test/';
settings.operatorPcSite = 'https://www.veinloft.test/';
settings.kefuPhone = '400-960-0000';
settings.appraisalWechat = 'lanjing-jianding';
const PHOTO_URL = `${settings.cdnBase}UpLoadImg/photo/10001/20261227/a.jpg`;
const GREY = {
  Name: '芝麻灰',
  Sort: '花岗岩',
  Area: '福建泉州',
  Price: 85,
  PicPath: 'https://img/g.jpg',
  conf: '65',
};
/**
 * The empty price travels on as an empty string, so the poster of this candidate carries `price:
 * ''` instead of a formatted line.
 */
const WHITE = {
  Name: '芝麻白',
  Sort: '花岗岩',
  Area: '福建南安',
  Price: '',
  PicPath: 'https://img/w.jpg',
  conf: '20',
};
/**
 * The percentage is what marks the photo as recognised. Cases that leave it out get the not-found
 * panel even though a candidate is listed.
 */
const classified = { Code: 200, Data: { percentage: 65, picList: [GREY, WHITE] } };
const NO = '202612270001';
/**
 * Has both a user id and a mobile number, the two things a request on a result demands, so the
 * entries work without a detour by default.
 */
const DEMO = { UId: '10001', UserName: 'veinloft', Moblie: '13800138000' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async `act` lets settled promises run their handlers and applies the state updates that
 * follow.
 */
const settle = () => act(async () => {});

/**
 * `null` keeps the store's initial user, a guest. A partial user is laid over `initialUser`, so
 * fields left out keep their initial values.
 */
async function mount(props: Record<string, unknown> = {}, user: Partial<typeof initialUser> | null = DEMO) {
  const store = createAppStore();
  if (user) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { ...initialUser, ...user } });
  render(
    <Provider store={store}>
      <CameraOld {...props} />
    </Provider>,
  );
  // The permission check waits 100 ms after mounting.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/** Mounts and takes one shot through to its results. */
async function shotResults(
  props: Record<string, unknown> = {},
  user: Partial<typeof initialUser> | null = DEMO,
) {
  await mount(props, user);
  await act(async () => fireEvent.press(screen.getByTestId('identify-camera-shutter')));
  await settle();
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
/** Snaps the carousel to card `index`. */
const snapTo = (index: number) =>
  act(async () => fireEvent(screen.getByTestId('camera-old-carousel'), 'snapToItem', index));
/** A tap on the picture of candidate card `card`. */
const tapSuppliers = (card = 0) =>
  act(async () =>
    fireEvent.press(
      within(screen.getByTestId(`camera-old-card-${card}`)).getByTestId('camera-old-suppliers'),
    ),
  );
/**
 * The closing card comes last, so its index is the card count less one: two candidates give three
 * cards and index 2. The pattern matches numbered cards only, not the carousel.
 */
const closing = () => snapTo(screen.getAllByTestId(/^camera-old-card-\d+$/).length - 1);
/**
 * Each entry is the full argument list of one `open` call, so `opened(key)[0][1]` is the props of
 * the first one.
 */
const opened = (key: string) => (router.open as jest.Mock).mock.calls.filter(([scene]) => scene === key);
/**
 * Gives the logged values of one `logIndex` in call order, which lets a case check both how often
 * and for which stone an action was logged.
 */
const logged = (index: number) =>
  (recordLog as jest.Mock).mock.calls.filter(([row]) => row.logIndex === index).map(([row]) => row.value);

beforeEach(async () => {
  // Zero-delay timeouts are faked too. The message case relies on this to press an entry before
  // such a timeout has run.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-12-27T10:00:00Z'));
  jest.clearAllMocks();
  await AsyncStorage.clear();
  upload.mockResolvedValue([PHOTO_URL]);
  api.fetchIdentifyList.mockResolvedValue(classified as never);
  api.recordDaily.mockResolvedValue({ Code: 200, Data: { No: NO } } as never);
  api.onSearchJump.mockResolvedValue({ Code: 200 } as never);
  api.onUserIdentity.mockResolvedValue({ Code: 200 } as never);
  copy.mockResolvedValue(true);
});

afterEach(() => jest.useRealTimers());

describe('the older camera, opened without param', () => {
  it('shows the shot’s candidates and the closing card on the same scene, records the result and logs it', async () => {
    await shotResults();
    expect(api.fetchIdentifyList).toHaveBeenCalledWith({ ST_ImageUrl: PHOTO_URL });
    // Candidates are joined in list order, each with its own trailing comma, so two of them give
    // `芝麻灰:65,芝麻白:20,`.
    expect(api.recordDaily).toHaveBeenCalledWith(
      expect.objectContaining({ ST_Pic: PHOTO_URL, ST_Result: '芝麻灰:65,芝麻白:20,', ST_UId: '10001' }),
    );
    // The newer camera hands over to the `Identify` scene at this point; this one has to stay,
    // because its cards are rendered in place.
    expect(router.replace).not.toHaveBeenCalled();
    const first = within(screen.getByTestId('camera-old-card-0'));
    expect(first.getByText('芝麻灰')).toBeTruthy();
    expect(first.getByText('花岗岩')).toBeTruthy();
    expect(first.getByText('福建泉州')).toBeTruthy();
    expect(first.getByText('参考价：85元/平方米 ')).toBeTruthy();
    // 芝麻白 has no price line; the third card is the manual appraisal.
    expect(within(screen.getByTestId('camera-old-card-1')).queryByTestId('camera-old-price')).toBeNull();
    expect(within(screen.getByTestId('camera-old-card-2')).getByText('人工鉴定')).toBeTruthy();
    expect(screen.getByTestId('camera-old-miner')).toBeTruthy();
    // The log line is built from the photo address and the first candidate's name and sort; the
    // second candidate does not appear in it.
    expect(logged(0)).toEqual([`【${PHOTO_URL}】-【芝麻灰】-【花岗岩】`]);
    // Once the results show, the shutter takes no other photo.
    await press('identify-camera-shutter');
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('reports the first accepted candidate once and opens the supplier search on every tap', async () => {
    // Fails the first report only. The three taps below therefore send two reports, one failed and
    // one accepted, while the search opens three times.
    api.onSearchJump.mockRejectedValueOnce(new Error('500'));
    await shotResults();
    const tapSuppliers = (card: number) =>
      act(async () =>
        fireEvent.press(
          within(screen.getByTestId(`camera-old-card-${card}`)).getByTestId('camera-old-suppliers'),
        ),
      );
    // The carousel is not snapped between these taps, so the name sent must follow the tapped card
    // and not the current one.
    await tapSuppliers(0);
    await tapSuppliers(1);
    await tapSuppliers(0);
    // The failed report lets the next tap send; after a yes nothing more is sent.
    expect(api.onSearchJump.mock.calls).toEqual([
      [{ ST_No: NO, ST_SureName: '芝麻灰' }],
      [{ ST_No: NO, ST_SureName: '芝麻白' }],
    ]);
    expect(opened('HomeSearchResult').map(([, props]) => props)).toEqual([
      { searchVal: '芝麻灰', page: '', pageSource: 'camera' },
      { searchVal: '芝麻白', page: '', pageSource: 'camera' },
      { searchVal: '芝麻灰', page: '', pageSource: 'camera' },
    ]);
    expect(logged(2)).toEqual(['芝麻灰', '芝麻白', '芝麻灰']);
  });

  it('holds the actions until the record number is there, and searches without a report when the record failed', async () => {
    const saving = deferred<unknown>();
    // Holds the record answer open, so the results are on screen while their number is still
    // unknown.
    api.recordDaily.mockReturnValueOnce(saving.promise as never);
    await shotResults();
    await tapSuppliers();
    await closing();
    await press('camera-old-buy');
    expect(api.onSearchJump).not.toHaveBeenCalled();
    expect(router.open).not.toHaveBeenCalled();
    // The number releases both waiting actions: the supplier tap now reports and searches, and the
    // purchase opens with the number as its `id`.
    await act(async () => saving.resolve({ Code: 200, Data: { No: NO } }));
    expect(api.onSearchJump).toHaveBeenCalledWith({ ST_No: NO, ST_SureName: '芝麻灰' });
    expect(opened('HomeSearchResult')).toHaveLength(1);
    // Pressed on the closing card, which has no stone of its own, the purchase takes the name of
    // the first candidate.
    expect(opened('MinerAndBuy')[0][1]).toEqual({
      param: { name: '芝麻灰', id: NO, type: 2, imgPath: PHOTO_URL, title: '求购此版' },
    });
    screen.unmount();

    jest.clearAllMocks();
    // With the record refused there is no number to report under. The tap must still reach the
    // search instead of waiting for good.
    api.recordDaily.mockRejectedValueOnce(new Error('500'));
    await shotResults();
    await tapSuppliers();
    expect(api.onSearchJump).not.toHaveBeenCalled();
    expect(opened('HomeSearchResult')).toHaveLength(1);
  });

  // Columns: message type, test id of the entry, title passed to the message scene, and the
  // `logIndex` its presses are logged under.
  it.each([
    [1, 'camera-old-miner', '我是矿主', 6],
    [2, 'camera-old-buy', '求购此版', 5],
  ])(
    'opens the type-%i message until the message scene reports it sent',
    async (type, entry, title, logIndex) => {
      await shotResults();
      await closing();
      await press(entry);
      // Opening the message scene does not count as sending, so a user who came back without
      // sending may open it again.
      await press(entry);
      expect(opened('MinerAndBuy').map(([, props]) => props.param)).toEqual([
        { name: '芝麻灰', id: NO, type, imgPath: PHOTO_URL, title },
        { name: '芝麻灰', id: NO, type, imgPath: PHOTO_URL, title },
      ]);
      // The other kind's report does not count; this kind's counts from the next turn on.
      act(() => {
        // For type 1 this emits 2 and then 1. If the types were mixed up, the other entry's
        // message would block this one.
        eventBus.emit('updateIdentifyState', { type: type === 1 ? 2 : 1 });
        eventBus.emit('updateIdentifyState', { type });
      });
      // Pressed before the zero-delay timer has run, so the entry still counts as unsent and opens
      // a third time.
      await press(entry);
      expect(toast).not.toHaveBeenCalled();
      await act(async () => {
        // Advancing by 0 ms fires the timers that are already due, which puts the sent mark into
        // effect.
        jest.advanceTimersByTime(0);
      });
      await press(entry);
      expect(toast).toHaveBeenCalledWith('您已提交，请勿重复提交');
      expect(opened('MinerAndBuy')).toHaveLength(3);
      // Four presses are logged although only three opened the scene: the refused one is logged as
      // well.
      expect(logged(logIndex)).toHaveLength(4);
    },
  );

  it('appraises once, and its confirmation opens the records', async () => {
    await shotResults();
    await closing();
    await press('camera-old-appraisal');
    expect(api.onUserIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ SU_Pic: PHOTO_URL, SU_ST_No: NO, SU_UId: '10001', SU_Mobile: '13800138000' }),
    );
    // The mocked alert shows nothing, so the confirmation is pressed by calling the handler of the
    // first button in its third argument.
    const [, , buttons] = (showAlert as jest.Mock).mock.calls[0];
    buttons[0].onPress();
    expect(opened('RecordList')).toHaveLength(1);
    await press('camera-old-appraisal');
    expect(toast).toHaveBeenCalledWith('高手鉴定已提交、请勿反复提交.');
    // Still one request after two presses: the second was answered by the toast alone.
    expect(api.onUserIdentity).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a guest', null, 'login'],
    ['a user without a mobile number', { UId: '10002', UserName: 'x', Moblie: '' }, 'SetPhone'],
  ])('sends %s from every entry to sign in first', async (_who, user, where) => {
    // A guest can still shoot and see results; the sign-in is asked for only when an entry would
    // send something.
    await shotResults({}, user);
    await closing();
    // Pressed one after another, the three entries each trigger the detour, which gives the count
    // of 3 below.
    for (const entry of ['camera-old-appraisal', 'camera-old-buy', 'camera-old-miner']) await press(entry);
    if (where === 'login') expect(login).toHaveBeenCalledTimes(3);
    else expect(opened('SetPhone')).toHaveLength(3);
    expect(opened('MinerAndBuy')).toHaveLength(0);
    expect(api.onUserIdentity).not.toHaveBeenCalled();
  });

  it('makes the poster of the current card and retakes with the newer camera', async () => {
    await shotResults();
    await snapTo(1);
    await press('camera-old-poster');
    // `imgPath` is the user's own shot and `simImgPath` the candidate's picture; swapping them
    // would still give a valid-looking poster.
    expect(opened('ResultShare')[0][1]).toEqual({
      param: {
        name: '芝麻白',
        sort: '花岗岩',
        area: '福建南安',
        imgPath: PHOTO_URL,
        simImgPath: 'https://img/w.jpg',
        price: '',
      },
    });
    await snapTo(0);
    await press('camera-old-poster');
    // `toBe` compares exactly, so the trailing space of the formatted price is part of the
    // expectation.
    expect(opened('ResultShare')[1][1].param.price).toBe('参考价：85元/平方米 ');
    await press('camera-old-retake');
    expect(router.back).toHaveBeenCalledTimes(1);
    // The inner list holds only the scene name, so a `param` passed along to the newer camera
    // would fail here.
    expect(opened('Camera')).toEqual([['Camera']]);
    // The carousel was snapped back to card 0 before the retake, so the first candidate's name is
    // logged.
    expect(logged(1)).toEqual(['芝麻灰']);
    expect(logged(3)).toEqual(['芝麻白', '芝麻灰']);
  });

  // The clipboard can answer `false` without throwing, so the message has to depend on the
  // resolved value and not just on the call completing.
  it.each([
    [true, '复制成功'],
    [false, '复制失败'],
  ])('copies the appraisal WeChat id: the clipboard took it %s', async (took, expectedToast) => {
    copy.mockResolvedValueOnce(took);
    await shotResults();
    await closing();
    await press('camera-old-copy');
    expect(copy).toHaveBeenCalledWith('lanjing-jianding');
    expect(toast).toHaveBeenCalledWith(expectedToast, 'bottom');
  });

  it('saves the website’s appraisal QR picture and dials the customer-service line from the closing card', async () => {
    const { savePhoto } = jest.requireMock('../../device/files');
    const { callKefu } = jest.requireMock('../../device/call');
    await shotResults();
    await closing();
    await press('camera-old-save-qr');
    // The picture address is the `operatorPcSite` setting followed by a fixed path; the setting
    // already ends in a slash.
    expect(savePhoto).toHaveBeenCalledWith(
      'https://www.veinloft.test/newspublic/news/images/jd-scan.png',
      '人工鉴定微信二维码已保存到相册',
    );
    expect(within(screen.getByTestId('camera-old-manual')).getByText('400-960-0000')).toBeTruthy();
    await press('camera-old-hotline');
    // An empty `toHaveBeenCalledWith()` demands a call without arguments, so the press handler
    // must not pass its event on to `callKefu`.
    expect(callKefu).toHaveBeenCalledWith();
  });
});

describe('the older camera’s results', () => {
  it('shows an unrecognised photo as not found, and 查看相似石材 the similar cards', async () => {
    // One candidate but no percentage: the list alone does not make the photo recognised, so the
    // panel shows first and the candidate waits behind it.
    api.fetchIdentifyList.mockResolvedValueOnce({ Code: 200, Data: { picList: [GREY] } } as never);
    await shotResults();
    expect(screen.getByTestId('camera-old-no-result')).toBeTruthy();
    expect(screen.queryByTestId('camera-old-carousel')).toBeNull();
    await press('camera-old-similar');
    const card = within(screen.getByTestId('camera-old-card-0'));
    expect(card.getByText('相似石材推荐')).toBeTruthy();
    // A similar card leaves out the area that a recognised candidate's card shows.
    expect(card.queryByText('福建泉州')).toBeNull();
    // With a single candidate, card 1 is the closing card, so it follows the similar stones as
    // well.
    expect(screen.getByTestId('camera-old-card-1')).toBeTruthy();
  });

  it('leaves only the closing card for a recognised photo without candidates, its purchase named by nothing', async () => {
    // The reverse of the case above: a percentage without candidates counts as recognised and
    // gives a carousel holding only the closing card.
    api.fetchIdentifyList.mockResolvedValueOnce({
      Code: 200,
      Data: { percentage: 50, picList: [] },
    } as never);
    await shotResults();
    expect(screen.getAllByTestId(/^camera-old-card-\d+$/)).toHaveLength(1);
    expect(logged(0)).toEqual([]);
    await press('camera-old-buy');
    // No first candidate exists to lend its name, so the message opens with an empty one and not
    // with `undefined`.
    expect(opened('MinerAndBuy')[0][1].param).toEqual(expect.objectContaining({ name: '', type: 2 }));
  });
});

describe('the older camera’s modes', () => {
  it('records nothing for an empty param, hides the mine-owner entry and the closing row, and reports nothing', async () => {
    // An empty object differs from no `param`: the shot is taken and classified as usual, but no
    // record is made and so no number exists.
    await shotResults({ param: {} });
    expect(api.recordDaily).not.toHaveBeenCalled();
    await closing();
    expect(screen.queryByTestId('camera-old-miner')).toBeNull();
    expect(screen.queryByTestId('camera-old-appraisal')).toBeNull();
    expect(screen.queryByTestId('camera-old-buy')).toBeNull();
    await snapTo(0);
    await tapSuppliers();
    // The search opens at once. Waiting for a number that this mode never gets would leave the tap
    // without effect.
    expect(api.onSearchJump).not.toHaveBeenCalled();
    expect(opened('HomeSearchResult')).toHaveLength(1);
  });

  it('classifies a stored photo at mount, reports with its number and keeps its appraisal off the records', async () => {
    api.fetchIdentifyList.mockResolvedValueOnce({ Code: 200, Data: { picList: [GREY] } } as never);
    // `mount` is used instead of `shotResults` because no shutter press is needed; the stored
    // address starts the classification by itself.
    await mount({ param: { url: PHOTO_URL, no: '202611300007' } });
    await settle();
    expect(api.fetchIdentifyList).toHaveBeenCalledWith({ ST_ImageUrl: PHOTO_URL });
    expect(upload).not.toHaveBeenCalled();
    expect(api.recordDaily).not.toHaveBeenCalled();
    await press('camera-old-no-result-appraisal');
    // The appraisal carries the number given in `param`, as no new record was made to supply one.
    expect(api.onUserIdentity).toHaveBeenCalledWith(expect.objectContaining({ SU_ST_No: '202611300007' }));
    // Confirming closes the alert without opening `RecordList`, unlike after a fresh shot.
    (showAlert as jest.Mock).mock.calls[0][2][0].onPress();
    expect(opened('RecordList')).toHaveLength(0);
    await press('camera-old-similar');
    await tapSuppliers();
    expect(api.onSearchJump).toHaveBeenCalledWith({ ST_No: '202611300007', ST_SureName: '芝麻灰' });
  });

  it('takes a foreign stored address for no photo at all', async () => {
    // The address lies outside `cdnBase`, so mounting must not start a classification with it.
    await mount({ param: { url: 'https://evil.example.com/a.jpg', no: '1' } });
    expect(api.fetchIdentifyList).not.toHaveBeenCalled();
  });

  it('stays on the capture page, ready for another shot, when the classification fails', async () => {
    // Fails once, so the second press gets the default answer; reaching the results then proves
    // that the busy state was lifted.
    api.fetchIdentifyList.mockRejectedValueOnce(new Error('图片不清晰'));
    await shotResults();
    expect(screen.queryByTestId('camera-old-results')).toBeNull();
    expect(screen.getByTestId('identify-camera-idle')).toBeTruthy();
    await press('identify-camera-shutter');
    await settle();
    expect(screen.getByTestId('camera-old-results')).toBeTruthy();
  });
});
