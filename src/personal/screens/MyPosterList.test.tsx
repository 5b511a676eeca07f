/*
 * Exercises the saved posters screen with the list and delete requests spied on and the dialog,
 * the share sheet and the router mocked. mount() renders the screen and lets the first list answer
 * arrive, so a test sets that answer beforehand. Confirming a delete means taking the buttons
 * passed to showAlert and calling the handler of 确认.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { renderWithStore } from '../../ui/testing/withStore';
import { posterApi } from '../poster/posterApi';
import { MyPosterList } from './MyPosterList';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../device/share', () => ({ ImageShareSheet: () => null }));
jest.mock('../../navigation/router', () => ({
  router: { rootRoutes: jest.fn(() => []), popTo: jest.fn(), open: jest.fn(), refresh: jest.fn() },
}));

/**
 * The spies sit on the request methods below the ones the screen calls, so the wrapping code in
 * posterApi runs as it is.
 */
const myList = jest.spyOn(posterApi, 'fetchMyList');
const remove = jest.spyOn(posterApi, 'fetchDelete');
const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data }) as never;
/**
 * `id` and `poster_id` differ on purpose in both rows, so a mix-up of the two shows: editing row
 * 202 must send id 2002 with myPosterId 202, and deleting row 201 must send 201.
 */
const posters = [
  { id: 201, poster_id: 1001, cover_img: 'https://cdn.test/1.png' },
  { id: 202, poster_id: 2002, cover_img: 'https://cdn.test/2.png' },
];

beforeEach(() => jest.clearAllMocks());

async function mount(props: { mustRefresh?: boolean } = {}) {
  const view = renderWithStore(<MyPosterList {...props} />);
  await act(async () => undefined);
  return view;
}

describe('my posters', () => {
  it('shows the saved posters, edits one in the editor and deletes one after 确认 without a reload', async () => {
    myList.mockResolvedValue(ok({ DataList: posters }));
    await mount();
    expect(screen.getByTestId('my-poster-201')).toBeTruthy();
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-poster-202-edit'));
    expect(router.open).toHaveBeenCalledWith('PosterEdit', { param: { id: 2002, myPosterId: 202 } });

    remove.mockResolvedValue(ok(null));
    fireEvent.press(screen.getByTestId('my-poster-201-delete'));
    expect(showAlert).toHaveBeenCalledWith('', '是否确认删除？', expect.any(Array), { cancelable: false });
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => unknown }[];
    await act(async () => {
      await buttons.find((button) => button.text === '确认')?.onPress?.();
    });
    expect(remove).toHaveBeenCalledWith({ id: 201 });
    expect(screen.queryByTestId('my-poster-201')).toBeNull();
    // One list request in total: the deleted card leaves the loaded rows without a second fetch.
    expect(myList).toHaveBeenCalledTimes(1);
  });

  it('sends one delete for a second 确认 while the first runs', async () => {
    myList.mockResolvedValue(ok({ DataList: posters }));
    await mount();
    let answer: (value: unknown) => void = () => undefined;
    remove.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    // Two presses raise two dialogs before either is answered, so there are two live 确认 handlers
    // for the same poster.
    fireEvent.press(screen.getByTestId('my-poster-201-delete'));
    fireEvent.press(screen.getByTestId('my-poster-201-delete'));
    const confirms = (showAlert as jest.Mock).mock.calls.map((call) =>
      (call[2] as { text: string; onPress?: () => unknown }[]).find((button) => button.text === '确认')!,
    );
    // Both handlers run in one act while the first request is pending; the second has to be
    // refused without waiting for a render.
    await act(async () => {
      confirms.forEach((button) => void button.onPress?.());
    });
    expect(remove).toHaveBeenCalledTimes(1);
    await act(async () => answer(ok(null)));
    expect(screen.queryByTestId('my-poster-201')).toBeNull();
  });

  it('shows NoData for an empty store and reloads when a refresh asks for it', async () => {
    myList.mockResolvedValue(ok({ DataList: [] }));
    const view = await mount();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    // The next answer differs from the first, so the card found at the end can only come from the
    // reload.
    myList.mockResolvedValue(ok({ DataList: posters }));
    view.rerender(<MyPosterList mustRefresh />);
    await act(async () => undefined);
    expect(myList).toHaveBeenCalledTimes(2);
    // The screen hands the flag back as false, which lets a later true count as a change again.
    expect(router.refresh).toHaveBeenCalledWith({ mustRefresh: false });
    expect(screen.getByTestId('my-poster-202')).toBeTruthy();
  });
});
