/*
 * Drives the promotional popup the way a host screen does, through its ref handle, and checks when
 * it shows and what it reports once it closes. The server call, the log, the router and the
 * picture component are mocked, while the store, the counter and the check queue are the real
 * ones. Since the store and the storage outlive a single test, the setup before each one clears
 * the storage, signs a user in again and sets the server's default answers. Time is faked, so the
 * opening delay passes only when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Modal } from 'react-native';

import { actionTypes, store } from '../../core/store';
import { recordLog } from '../../net/behaviorLog';
import { router } from '../../navigation/router';
import { renderWithStore } from '../testing/withStore';
import { popupApi } from './popupApi';
import {
  OPEN_DELAY_MS,
  PersonalizedModal,
  type PersonalizedModalHandle,
  type PersonalizedType,
} from './PersonalizedModal';

jest.mock('./popupApi', () => ({ popupApi: { getPopupsShow: jest.fn(), addPopups: jest.fn() } }));
jest.mock('../../net/behaviorLog', () => ({ recordLog: jest.fn(async () => undefined) }));
jest.mock('../../navigation/router', () => ({ router: { open: jest.fn(() => true) } }));
// The factory is hoisted above the imports and may not use the file's own `React`, so it fetches
// `createElement` itself. Pictures then render as a plain element named Image.
jest.mock('expo-image', () => {
  const { createElement } = jest.requireActual('react');
  return { Image: (props: object) => createElement('Image', props) };
});

const showable = popupApi.getPopupsShow as jest.Mock;
const addPopups = popupApi.addPopups as jest.Mock;
/**
 * A missing key reads as `null`, so `toBeNull()` on the result means that no occasion has been
 * stored.
 */
const counter = async () => JSON.parse((await AsyncStorage.getItem('personalized')) ?? 'null');

/** The popup as a host screen holds it: mounted, driven through its handle. */
function host(type: PersonalizedType) {
  const popup = createRef<PersonalizedModalHandle>();
  const view = renderWithStore(<PersonalizedModal ref={popup} type={type} />, store);
  return { popup, view };
}

/**
 * Advancing the clock fires the delay timer and lets the promises behind it settle: the queue, the
 * server's answer and the storage. Doing this inside `act` also applies the state change before
 * the test looks at the screen.
 */
async function openAndWait(popup: React.RefObject<PersonalizedModalHandle | null>) {
  await act(async () => {
    popup.current!.open();
    await jest.advanceTimersByTimeAsync(OPEN_DELAY_MS);
  });
}

const shown = (type: PersonalizedType) => screen.queryByTestId(`personalized-${type}`) !== null;

/**
 * The store is shared by the tests, so the previous user is logged out before the fields of this
 * case are put in. Passing `{}` leaves a user without `UId`, which the popup takes as not signed
 * in.
 */
function signIn(fields: Record<string, unknown> = { UId: '10001' }) {
  store.dispatch({ type: actionTypes.LOGOUT });
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: fields });
}

beforeEach(async () => {
  // Month 4 is May, as months count from 0. Starting at nine in the morning keeps several 300 ms
  // openings within one local day, which the type 3 counter depends on.
  jest.useFakeTimers({ now: new Date(2026, 4, 1, 9, 0), doNotFake: ['nextTick', 'setImmediate'] });
  jest.clearAllMocks();
  await AsyncStorage.clear();
  showable.mockResolvedValue({ Code: 200, Data: { Showable: true } });
  // `clearAllMocks` empties the recorded calls but keeps implementations, so the default answers
  // are set afresh here. The popup calls `.catch` on this result, so the mock has to return a
  // promise.
  addPopups.mockResolvedValue({ Code: 200 });
  signIn();
});
afterEach(() => jest.useRealTimers());

describe('the show check', () => {
  it('waits 300 ms, then asks the server with the type', async () => {
    const { popup } = host(4);
    act(() => popup.current!.open());
    // Stops at 299 ms, one short of the delay; the single millisecond that follows must be what
    // sends the request.
    await act(() => jest.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1));
    expect(showable).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(showable).toHaveBeenCalledWith({ Type: 4 });
    expect(shown(4)).toBe(true);
    expect(screen.getByText('立即了解')).toBeTruthy();
  });

  it.each([
    ['type 4 on an allowed occasion', 4, { UId: '10001' }, true, true],
    ['type 1 for a user without Company', 1, { UId: '10001' }, true, true],
    ['type 1 for an enterprise user', 1, { UId: '10001', Company: '福建石业' }, true, false],
    ['type 4 when the server says no', 4, { UId: '10001' }, false, false],
  ] as const)('%s', async (_case, type, user, allowed, expected) => {
    signIn(user);
    showable.mockResolvedValue({ Code: 200, Data: { Showable: allowed } });
    const { popup } = host(type);
    await openAndWait(popup);
    expect(shown(type)).toBe(expected);
    // Types 1 and 4 are decided before the counter is reached, so even a popup that showed leaves
    // no record behind.
    expect(await counter()).toBeNull();
  });

  it('sends nothing for a visitor who is not signed in', async () => {
    signIn({});
    const { popup } = host(4);
    await openAndWait(popup);
    expect(showable).not.toHaveBeenCalled();
    expect(shown(4)).toBe(false);
  });

  // In both cases the check ends before `countPersonalizedAsk`, so an occasion the server has not
  // allowed does not bring the fifth one nearer.
  it.each([
    ['the server says no', () => showable.mockResolvedValue({ Code: 200, Data: { Showable: false } })],
    ['the request fails', () => showable.mockRejectedValue(new Error('offline'))],
  ])('counts nothing for type 3 when %s', async (_case, arrange) => {
    arrange();
    const { popup } = host(3);
    await openAndWait(popup);
    expect(await counter()).toBeNull();
    expect(shown(3)).toBe(false);
  });

  it('counts type 3 occasions and shows it on the fifth of a day', async () => {
    const { popup } = host(3);
    for (let occasion = 1; occasion <= 4; occasion += 1) await openAndWait(popup);
    expect(shown(3)).toBe(false);
    // The first opening stores a count of 1 and the next three raise it to 4; `showCounts` stays 0
    // until the dialog is due.
    expect(await counter()).toMatchObject({ todayTapCounts: 4, showCounts: 0 });
    await openAndWait(popup);
    expect(shown(3)).toBe(true);
    expect(await counter()).toMatchObject({ todayTapCounts: 5, showCounts: 1 });
  });

  it('runs two quick checks one after the other, counting each occasion once', async () => {
    const { popup } = host(3);
    await act(async () => {
      popup.current!.open();
      popup.current!.open();
      await jest.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    });
    // Both timers fire at 300 ms, but the second check reads the record only after the first has
    // written it, giving 1 and then 2. Run side by side, both could find no record and each store
    // 1.
    expect(await counter()).toMatchObject({ todayTapCounts: 2, showCounts: 0 });
  });

  it('shows nothing for an unreadable counter and leaves it', async () => {
    // Parsing throws before anything is written and the check swallows the error, so the stored
    // text must come out unchanged.
    await AsyncStorage.setItem('personalized', '{broken');
    const { popup } = host(3);
    await openAndWait(popup);
    expect(shown(3)).toBe(false);
    expect(await AsyncStorage.getItem('personalized')).toBe('{broken');
  });

  it('drops a check still waiting when the popup unmounts', async () => {
    const { popup, view } = host(4);
    act(() => popup.current!.open());
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(OPEN_DELAY_MS));
    expect(showable).not.toHaveBeenCalled();
  });
});

describe('the actions', () => {
  const press = (label: string) => () => fireEvent.press(screen.getByText(label));
  const closeIcon = () => fireEvent.press(screen.getByTestId('personalized-close'));
  // Calls the handler the modal is given for the system's back button, as there is no such button
  // to press here.
  const back = () => screen.UNSAFE_getByType(Modal).props.onRequestClose();

  // The columns after the action are the reported `OperateType`, the log index (one less than it),
  // the scene opened, if any, and the log page of the type.
  it.each([
    ['the close icon', 4, closeIcon, 1, 0, undefined, 'addSupply'],
    ['the back button', 3, back, 1, 0, undefined, 'reflash'],
    ['立即完善', 1, press('立即完善'), 2, 1, 'Personal', 'companyInfo'],
    ['立即了解', 4, press('立即了解'), 2, 1, 'OnlineRank', 'addSupply'],
    ['不了,我是采购商', 1, press('不了,我是采购商'), 3, 2, undefined, 'companyInfo'],
  ] as const)(
    '%s hides it and reports its choice',
    async (_case, type, act_, operate, index, scene, page) => {
      // Type 3 would otherwise need five openings. With `showCounts` already above 0 the next
      // occasion shows it whatever the date, so a `lastTapDate` of 0 does no harm.
      if (type === 3)
        await AsyncStorage.setItem(
          'personalized',
          JSON.stringify({ lastTapDate: 0, todayTapCounts: 5, showCounts: 1 }),
        );
      const { popup } = host(type);
      await openAndWait(popup);
      expect(shown(type)).toBe(true);
      act(() => act_());
      expect(shown(type)).toBe(false);
      if (scene) expect(router.open).toHaveBeenCalledWith(scene);
      else expect(router.open).not.toHaveBeenCalled();
      expect(addPopups).toHaveBeenCalledWith({ Type: type, OperateType: operate });
      expect(recordLog).toHaveBeenCalledWith({ logModule: 'personalized', logPage: page, logIndex: index });
    },
  );

  it('goes on to its scene before reporting, and a failed report changes nothing on screen', async () => {
    const order: string[] = [];
    (router.open as jest.Mock).mockImplementation(() => order.push('open'));
    addPopups.mockImplementation(() => {
      order.push('report');
      return Promise.reject(new Error('offline'));
    });
    const { popup } = host(4);
    await openAndWait(popup);
    // The asynchronous `act` gives the rejected report time to settle, so its failure falls within
    // the test.
    await act(async () => {
      fireEvent.press(screen.getByText('立即了解'));
    });
    expect(order).toEqual(['open', 'report']);
    expect(shown(4)).toBe(false);
  });

  it('close() of the handle is the close icon', async () => {
    const { popup } = host(1);
    await openAndWait(popup);
    act(() => popup.current!.close());
    expect(shown(1)).toBe(false);
    expect(addPopups).toHaveBeenCalledWith({ Type: 1, OperateType: 1 });
  });
});
