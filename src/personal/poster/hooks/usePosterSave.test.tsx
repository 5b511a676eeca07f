/*
 * Runs the save hook against a real store, with the device, dialog, toast and router replaced by
 * mocks and the poster requests by spies. A test starts a save, presses a button of the alert that
 * showAlert was last given, and then checks which requests were sent. Between them the cases cover
 * a missing user, a refused and an accepted replacement, an edit of a saved poster and a failed
 * upload.
 */
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { login } from '../../../account';
import { actionTypes, createAppStore } from '../../../core/store';
import { uploadMultipleWithQNSDK } from '../../../device/upload';
import { router } from '../../../navigation/router';
import { showAlert } from '../../../platform/dialog';
import { toast } from '../../../ui/toast';
import { posterApi } from '../posterApi';
import { FULL_STORE_QUESTION, SAME_TEMPLATE_QUESTION, UPLOAD_FAILED } from '../posterSave';
import type { MyPoster, PosterElement } from '../types';
import { usePosterSave } from './usePosterSave';

jest.mock('../../../account', () => ({ login: jest.fn() }));
jest.mock('../../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
jest.mock('../../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));
jest.mock('../../../navigation/router', () => ({
  router: { rootRoutes: jest.fn(() => []), popTo: jest.fn(), open: jest.fn(), refresh: jest.fn() },
}));

/**
 * The spies sit below the calls the hook makes, so myPosters, addMine and updateMine run their
 * real code down to these requests.
 */
const myList = jest.spyOn(posterApi, 'fetchMyList');
const add = jest.spyOn(posterApi, 'fetchAdd');
const update = jest.spyOn(posterApi, 'fetchUpdate');
const keep = jest.spyOn(posterApi, 'addImgElement');
const upload = uploadMultipleWithQNSDK as jest.Mock;
const ask = showAlert as jest.Mock;

/**
 * The cast to never lets one helper answer for every spied request, whatever type its answer has.
 */
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data }) as never;
/**
 * Ids follow the position, starting at 500: saved(1, 2, 3) gives 500, 501 and 502, each with its
 * template in poster_id.
 */
const saved = (...templates: number[]): MyPoster[] =>
  templates.map((poster_id, index) => ({
    id: 500 + index,
    poster_id,
    cover_img: `https://cdn.test/${index}.jpg`,
  }));
/**
 * The blob address stands for a picture that still has to be uploaded; the text element needs no
 * upload.
 */
const list: PosterElement[] = [
  { id: 1, type: 'text', content: '岚石', style: {} },
  { id: 2, type: 'img', img: 'blob:http://app/a', style: {} },
];

/**
 * The user comes from the store, and an empty uid makes the hook treat the user as not logged in.
 */
function mount(uid = '10001', param: { id?: number; myPosterId?: number } = { id: 7 }) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: uid } });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const cover = jest.fn(async () => 'https://cdn.test/cover.jpg');
  return { ...renderHook(() => usePosterSave(list, param, cover), { wrapper }), cover };
}

/** Presses the button of the last question, or of the saved notice. */
const answer = async (text: string) => {
  // The third argument of showAlert holds the buttons, and at(-1) picks the latest alert, since a
  // save can show a question and later a notice.
  const buttons = ask.mock.calls.at(-1)[2] as { text: string; onPress?: () => unknown }[];
  await act(async () => {
    await buttons.find((button) => button.text === text)?.onPress?.();
  });
};

beforeEach(() => {
  // The saved notice is shown from a timer, so the tests move the clock themselves.
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing mocks does not restore implementations, so the successful answers are set again
  // before each test.
  add.mockResolvedValue(ok(null));
  update.mockResolvedValue(ok(null));
  keep.mockImplementation(() => undefined);
  upload.mockResolvedValue(['https://cdn.test/u0.jpg']);
});
afterEach(() => jest.useRealTimers());

describe('saving a poster to my posters', () => {
  it('offers the login without a user and fetches nothing', async () => {
    const { result } = mount('');
    await act(() => result.current.save());
    expect(login).toHaveBeenCalled();
    expect(myList).not.toHaveBeenCalled();
  });

  it('asks before replacing the same template and sends nothing on 取消', async () => {
    // The second saved poster has template 7, the same as the one being saved, which calls for the
    // question.
    myList.mockResolvedValue(ok({ DataList: saved(1, 7, 2) }));
    const { result } = mount();
    // The promise is kept and not awaited here: it stays pending until a button is pressed, so
    // waiting for it inside this act would never end.
    let saving: Promise<void> | undefined;
    await act(async () => {
      saving = result.current.save();
    });
    expect(ask).toHaveBeenCalledWith('', SAME_TEMPLATE_QUESTION, expect.any(Array), { cancelable: false });
    await answer('取消');
    await act(async () => saving);
    expect(upload).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  it('replaces the store’s last poster after 确认 when full, then offers my posters', async () => {
    // Three saved posters, none of them of template 7, make the store full.
    myList.mockResolvedValue(ok({ DataList: saved(1, 2, 3) }));
    const { result } = mount();
    let saving: Promise<void> | undefined;
    await act(async () => {
      saving = result.current.save();
    });
    expect(ask.mock.calls.at(-1)[1]).toBe(FULL_STORE_QUESTION);
    await answer('确认');
    await act(async () => saving);
    // Of the two elements just the picture with the blob address is sent to the upload.
    expect(upload).toHaveBeenCalledWith([{ path: 'blob:http://app/a' }], 'poster', false);
    expect(keep).toHaveBeenCalledWith({ url: 'https://cdn.test/u0.jpg' });
    // 502 is the id of the third and last saved poster, the one that gives way to the new one.
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ poster_id: 7, delete_post_id: 502, cover: 'https://cdn.test/cover.jpg' }),
    );
    // The notice waits 300 ms after the save, so until the clock moves the latest alert is still
    // the question.
    await act(async () => jest.advanceTimersByTime(300));
    expect(ask.mock.calls.at(-1)[0]).toBe('保存成功！');
    await answer('进入“我的海报”');
    expect(router.open).toHaveBeenCalledWith('MyPosterList');
  });

  it('updates the poster being edited without a question', async () => {
    // Two saved posters share template 7, with ids 500 and 501; myPosterId picks 501, so the
    // update does not go by template.
    myList.mockResolvedValue(ok({ DataList: saved(7, 7, 2) }));
    const { result } = mount('10001', { id: 7, myPosterId: 501 });
    await act(() => result.current.save());
    expect(ask).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ id: 501 }));
    expect(add).not.toHaveBeenCalled();
  });

  it('stops with a message and sends nothing when a picture fails to upload; one save at a time', async () => {
    myList.mockResolvedValue(ok({ DataList: [] }));
    upload.mockRejectedValueOnce(new Error('upload'));
    const { result } = mount();
    // Both presses fall in the same act, before any answer arrives. The second gets the promise of
    // the first, which is why the list is fetched once.
    await act(async () => {
      void result.current.save();
      await result.current.save();
    });
    expect(myList).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(UPLOAD_FAILED);
    expect(add).not.toHaveBeenCalled();
    // The upload fails before anything is stored: neither the picture nor the poster is kept, and
    // the saving flag is down again.
    expect(keep).not.toHaveBeenCalled();
    expect(result.current.saving).toBe(false);
  });
});
