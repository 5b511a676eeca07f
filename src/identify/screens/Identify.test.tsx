/*
 * Renders the result screen with the app's store and checks which requests, dialogs and scroll
 * jumps follow from taps, swipes and filter changes. The API methods and router.open are spied on
 * and answered locally, while login, alerts, toasts and the filter bar are module mocks. The
 * mocked filter bar draws nothing and leaves its query callback in mockFilter, so a test has to
 * render the screen before it can change a filter. Before each test a complete user is signed in
 * and the replies go back to empty, so a test states just what differs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList } from 'react-native';

import { login } from '../../account';
import { actionTypes, initialUser, store } from '../../core/store';
import { companyApi } from '../../directory';
import { router } from '../../navigation/router';
import { mapSupplyApi } from '../../records/mapSupplyApi';
import { identifyApi } from '../../records/identifyApi';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { Identify } from './Identify';

// babel-jest lifts the jest.mock calls above the imports, so Identify is loaded with these
// replacements already in place.
jest.mock('../../account', () => ({ login: jest.fn() }));
// The browser's way: the offset reaches the screen's listener through the JS side.
jest.mock('../../platform/os', () => ({
  ...jest.requireActual('../../platform/os'),
  useNativeDriver: false,
}));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
/**
 * The name has to start with "mock": a lifted factory may refer to an outer variable only under
 * that prefix. Every render of the bar stores the callback again, so tests call the latest one.
 */
const mockFilter: { query?: (kind: string, value: unknown) => void } = {};
jest.mock('../../directory/components/ShopFilterBar', () => ({
  ShopFilterBar: ({ query }: { query: (kind: string, value: unknown) => void }) => {
    mockFilter.query = query;
    return null;
  },
}));

/**
 * The cast to never lets one helper answer spies whose return types differ.
 */
const ok = <T,>(Data: T) => Promise.resolve({ Code: 200, Msg: '', Data }) as never;
const supply = jest.spyOn(companyApi, 'fetchSupplyList');
const subs = jest.spyOn(mapSupplyApi, 'fetchSupplySubsList');
const appraise = jest.spyOn(identifyApi, 'onUserIdentity');
const open = jest.spyOn(router, 'open').mockReturnValue(true);

/**
 * Tests address these by position: result-thumb-1 is 芝麻白 and result-thumb-2 is 山西黑, with 芝麻灰
 * current at the start.
 */
const candidates = ['芝麻灰', '芝麻白', '山西黑'].map((Name) => ({
  Name,
  Sort: '花岗岩',
  Price: 120,
  PicPath: `https://cdn/${Name}.jpg`,
}));
const detail = { percentage: 0.93, picList: candidates };

/**
 * Fields not named are sent with their initial values, so the payload carries nothing over from an
 * earlier sign-in.
 */
const signIn = (fields: Partial<typeof initialUser>) =>
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { ...initialUser, ...fields } });

async function show(props: Record<string, unknown> = {}) {
  // The extra props come last, so a test can replace detail or add param.
  renderWithStore(
    <Identify picList={candidates} detail={detail} imgUrl="https://cdn/photo.jpg" recordId="R1" {...props} />,
    store,
  );
  // An empty async act lets the replies already resolved reach the screen before the test looks at
  // it.
  await act(async () => {});
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so router.open still returns true and
  // the three API spies have to be given their default replies again below.
  jest.clearAllMocks();
  supply.mockImplementation(() => ok({ DataList: [], PageCounts: 0 }));
  subs.mockImplementation(() => ok({ DataList: [], PageCounts: 0 }));
  appraise.mockImplementation(() => ok(null));
  signIn({ UId: '10001', UserName: 'veinloft', Moblie: '13900000000' });
});

describe('the identification result', () => {
  it('lists the current name’s suppliers, then its subscribed suppliers at once after a page count of 0', async () => {
    // The count of 0 leaves no further page of this source, so the subscribed suppliers must be
    // asked for without any scrolling.
    supply.mockImplementation(() =>
      ok({ DataList: [{ U_ID: 1, U_Name: 's1', UI_Name: '芝麻灰石业' }], PageCounts: 0 }),
    );
    subs.mockImplementation(() =>
      ok({
        DataList: [{ CompanyName: '订阅石业', ProductName: '', Mobile: '1,2', LinkMan: '甲' }],
        PageCounts: 1,
      }),
    );
    await show();
    expect(screen.getByTestId('result-name').props.children).toBe('芝麻灰');
    expect(supply).toHaveBeenCalledWith(
      expect.objectContaining({ Keywords: '芝麻灰', SortType: 1, SupplyCount: 3, PageIndex: 1 }),
    );
    expect(subs).toHaveBeenCalledWith(expect.objectContaining({ ProductName: '芝麻灰', PageIndex: 1 }));
    expect(screen.getByText('芝麻灰石业')).toBeTruthy();
    expect(screen.getByText('订阅石业')).toBeTruthy();
  });

  it('makes a tapped thumbnail current and drops the late suppliers of the name before', async () => {
    // The promise executor assigns this while the screen makes its first request. TypeScript
    // cannot see that, hence the "!".
    let late!: (value: unknown) => void;
    // The first request, for 芝麻灰, stays open and the second, for 芝麻白, is answered at once, so the
    // replies arrive in reverse order.
    supply
      .mockImplementationOnce(() => new Promise((resolve) => (late = resolve)) as never)
      .mockImplementationOnce(() =>
        ok({ DataList: [{ U_ID: 2, U_Name: 's2', UI_Name: '芝麻白石业' }], PageCounts: 1 }),
      );
    await show();
    // The header is mounted twice, in the list and as the compact overlay, so the lookup allows
    // for several matches and takes the first.
    fireEvent.press(screen.getAllByTestId('result-thumb-1')[0]);
    await act(async () => {});
    // The old name's reply comes in when the new rows are already shown; it must neither replace
    // them nor add to them.
    await act(async () =>
      late({
        Code: 200,
        Data: { DataList: [{ U_ID: 1, U_Name: 's1', UI_Name: '旧名字石业' }], PageCounts: 1 },
      }),
    );
    expect(screen.getByTestId('result-name').props.children).toBe('芝麻白');
    expect(screen.getByText('芝麻白石业')).toBeTruthy();
    expect(screen.queryByText('旧名字石业')).toBeNull();
  });

  it('reloads for a new sort or area, never for the one in force', async () => {
    await show();
    const query = (kind: string, value: unknown) => act(async () => mockFilter.query!(kind, value));
    await query('sort', 1);
    await query('area', { Id: 350000, Name: '福建' });
    // This is a new object with the same Id, so the test fails if areas are compared by identity.
    await query('area', { Id: 350000, Name: '福建' });
    await query('sort', 2);
    // Four filter calls give two reloads after the first load: sort 1 and the second 350000 change
    // nothing, and the area is kept when the sort becomes 2.
    expect(supply.mock.calls.map(([params]) => [params.SortType, params.AreaCode])).toEqual([
      [1, ''],
      [1, 350000],
      [2, 350000],
    ]);
  });

  // The last column is the number of jumps expected. The changes are wrapped in functions because
  // the callback and the thumbnails exist only after rendering.
  it.each([
    ['a new sort', () => mockFilter.query!('sort', 2), 1],
    ['a new area', () => mockFilter.query!('area', { Id: 350000, Name: '福建' }), 1],
    ['the sort in force', () => mockFilter.query!('sort', 1), 0],
    ['a tapped thumbnail', () => fireEvent.press(screen.getAllByTestId('result-thumb-1')[0]), 1],
  ])('keeps the compact header at its offset after %s', async (_case, change, jumps) => {
    // Spying on the prototype reaches the list inside the screen without needing its ref.
    const jump = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    await show();
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('identify-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
    // Below the compact offset nothing jumps.
    scroll(40);
    // The topic is a real change, so the screen does consider a jump; at offset 40 it has to
    // decide against one.
    await act(async () => mockFilter.query!('topic', { Id: 7, Name: '板材' }));
    expect(jump).not.toHaveBeenCalled();
    scroll(400);
    await act(async () => change());
    // With 0 jumps the expected array is empty; with 1 it holds a single call back to 90 from 400.
    expect(jump.mock.calls).toEqual(Array(jumps).fill([{ offset: 90, animated: false }]));
    // Clearing mocks before the next test would leave the prototype patched, so the spy is removed
    // here.
    jump.mockRestore();
  });

  it('shows the no-result panel without share or bottom bar when percentage is unset', async () => {
    // This detail replaces the default one whole, so the candidates are there and just percentage
    // is absent.
    await show({ detail: { picList: candidates } });
    expect(screen.getByText('我竟然被难到了')).toBeTruthy();
    expect(screen.queryByTestId('result-share')).toBeNull();
    expect(screen.queryByTestId('identify-appraisal')).toBeNull();
    expect(supply).not.toHaveBeenCalled();
  });
});

describe('高手鉴定', () => {
  it.each([
    ['a guest is sent to the login', { UId: '', UserName: '' }, () => expect(login).toHaveBeenCalled()],
    [
      'a user without a number is sent to bind one',
      { Moblie: '' },
      () => expect(open).toHaveBeenCalledWith('SetPhone'),
    ],
  ])('%s and nothing is sent', async (_name, fields, check) => {
    // The row's fields override a complete user, so one missing piece at a time is tested.
    signIn({ UId: '10001', UserName: 'veinloft', Moblie: '13900000000', ...fields });
    await show();
    fireEvent.press(screen.getByTestId('identify-appraisal'));
    await act(async () => {});
    check();
    expect(appraise).not.toHaveBeenCalled();
  });

  it('sends once: a second tap after a success toasts, after a failure sends again', async () => {
    // The first tap uses up this rejection, the second gets the default success, and the third
    // must stop at the toast, which leaves two requests in all.
    appraise.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await show();
    fireEvent.press(screen.getByTestId('identify-appraisal'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('identify-appraisal'));
    await act(async () => {});
    expect(appraise).toHaveBeenCalledTimes(2);
    expect(appraise).toHaveBeenLastCalledWith(
      expect.objectContaining({
        SU_Pic: 'https://cdn/photo.jpg',
        SU_UId: '10001',
        SU_ST_No: 'R1',
        SU_Mobile: '13900000000',
        SU_Source: 'App',
      }),
    );
    fireEvent.press(screen.getByTestId('identify-appraisal'));
    await act(async () => {});
    expect(appraise).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('高手鉴定已提交、请勿反复提交.');
  });

  it.each([
    ['opens the records', undefined, ['RecordList']],
    ['only closes for a stored record', { url: 'https://cdn/old.jpg', no: 'R0' }, []],
  ])('确认 %s', async (_name, param, opened) => {
    await show({ param });
    fireEvent.press(screen.getByTestId('identify-appraisal'));
    await act(async () => {});
    // The mocked alert shows nothing, so the test takes the buttons from its third argument and
    // presses the first itself.
    const [, , buttons, options] = (showAlert as jest.Mock).mock.calls[0];
    expect(options).toEqual({ cancelable: false });
    buttons[0].onPress();
    expect(open.mock.calls.map(([key]) => key)).toEqual(opened);
  });
});

/** One finger moving `dx` sideways over the large photo header, through its pan responder. */
async function swipeHeader(dx: number) {
  // The responder handlers are called directly with a hand-made touch history, from which
  // PanResponder works out the gesture.
  const header = screen.getByTestId('result-header');
  // Each touch needs a later time than the one before, since PanResponder skips a move whose time
  // stamp it has already counted.
  let time = 1;
  let last = 200;
  const touch = (x: number) => {
    time += 16;
    const previous = last;
    last = x;
    return {
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [
          {
            touchActive: true,
            startPageX: 200,
            startPageY: 120,
            startTimeStamp: 1,
            currentPageX: x,
            currentPageY: 120,
            currentTimeStamp: time,
            previousPageX: previous,
            previousPageY: 120,
            previousTimeStamp: time,
          },
        ],
      },
    };
  };
  // For dx = -150 the finger goes 200, 125, 50: two moves of -75 that add up to the whole
  // distance.
  await act(async () => {
    header.props.onResponderGrant(touch(200));
    header.props.onResponderMove(touch(200 + dx / 2));
    header.props.onResponderMove(touch(200 + dx));
    header.props.onResponderRelease(touch(200 + dx));
  });
}

describe('switching the candidate while a supplier page loads', () => {
  it('ignores a swipe until the page is in, and takes a thumbnail tap at once', async () => {
    // Collects the resolvers of the open requests, so the test decides when the pages arrive.
    const held: ((value: unknown) => void)[] = [];
    const hold = () => new Promise((resolve) => held.push(resolve)) as never;
    // Two requests are held, the first load and the one after the tap; a third gets the default
    // empty reply.
    supply.mockImplementationOnce(hold).mockImplementationOnce(hold);
    const empty = { Code: 200, Msg: '', Data: { DataList: [], PageCounts: 0 } };
    const shown = () => screen.getByTestId('result-name').props.children;
    await show();

    await swipeHeader(-150);
    expect(shown()).toBe('芝麻灰');
    fireEvent.press(screen.getAllByTestId('result-thumb-2')[0]);
    await act(async () => {});
    expect(shown()).toBe('山西黑');
    // The tap started a page of its own, which holds the swipes back in turn.
    await swipeHeader(150);
    expect(shown()).toBe('山西黑');

    // Both held pages are released together; the one for 芝麻灰 is out of date by now, and the one
    // for 山西黑 ends the loading.
    await act(async () => held.forEach((release) => release(empty)));
    // From index 2 a swipe to the right goes back one, to 芝麻白 at index 1.
    await swipeHeader(150);
    expect(shown()).toBe('芝麻白');
    // Three requests show that the two ignored swipes loaded nothing.
    expect(supply.mock.calls.map(([params]) => params.Keywords)).toEqual(['芝麻灰', '山西黑', '芝麻白']);
  });
});
