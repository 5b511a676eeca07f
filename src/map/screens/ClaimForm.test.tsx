import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../account';
import { actionTypes, createAppStore } from '../../core/store';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { mineApi } from '../mineApi';
import { ClaimForm } from './ClaimForm';

jest.mock('../../navigation/router', () => ({ router: { back: jest.fn(), open: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../account', () => ({ login: jest.fn() }));
jest.mock('../mineApi', () => ({
  mineApi: { saveClaim: jest.fn(async () => ({ Code: 200, Msg: '', Data: null })) },
}));
jest.mock('../../device/upload', () => ({
  uploadMultipleWithQNSDK: jest.fn(async (files: unknown[]) =>
    files.map((_, i) => `https://img.test/mineclaim/${i}.jpg`),
  ),
}));
/**
 * The tests reach the form through this object: the fake sheet writes its latest props here on
 * render. The mock prefix is what lets a jest.mock factory refer to an outer variable. The factory
 * runs during the imports, before this line, which works because the object is first touched when
 * the sheet renders.
 */
const mockSheet: { give?: (images: { path: string }[], kind: 'local') => void; maxFiles?: number } = {};
jest.mock('../../device/media/ImageSourceSheet', () => {
  // A hoisted factory can't use the React imported above, so it fetches its own copy.
  const R = jest.requireActual('react');
  // A class gives the form's ref an instance with showActionSheet on it.
  class ImageSourceSheet extends R.Component<{ onReturnImgs: typeof mockSheet.give; maxFiles: number }> {
    showActionSheet() {}
    render() {
      mockSheet.give = this.props.onReturnImgs;
      mockSheet.maxFiles = this.props.maxFiles;
      return null;
    }
  }
  return { ImageSourceSheet };
});

const save = jest.mocked(mineApi.saveClaim);

/**
 * An empty uid skips the dispatch, leaving the store without a user, which is how a guest is made.
 * Passing {} as props replaces the default as a whole, so id is then undefined.
 */
function open(props: { id?: number; name?: string } = { id: 1001, name: '水头花岗岩矿' }, uid = '7') {
  const store = createAppStore();
  if (uid) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: uid, UserName: 'veinloft' } });
  renderWithStore(<ClaimForm {...props} />, store);
}
const pick = (count: number) =>
  act(() =>
    mockSheet.give?.(
      Array.from({ length: count }, (_, i) => ({ path: `file:///p${i}.jpg` })),
      'local',
    ),
  );
/**
 * Fills just the required fields and leaves the contact name empty. Role 2 is ticked before role 1
 * so that the order of ticking can be told from the order on screen.
 */
const fill = () => {
  fireEvent.changeText(screen.getByTestId('claim-company-input'), '水头石业');
  fireEvent.changeText(screen.getByTestId('claim-phone-input'), '13800138000');
  fireEvent.press(screen.getByTestId('claim-role-2'));
  fireEvent.press(screen.getByTestId('claim-role-1'));
};
const submit = () => fireEvent.press(screen.getByText('提 交'));

// Clears the recorded calls but keeps the implementations given in the mock factories, so saving
// and uploading still succeed by default.
beforeEach(() => jest.clearAllMocks());

describe('the mine claim', () => {
  it('shows all three errors of an empty form at once and sends nothing', async () => {
    open();
    submit();
    expect(await screen.findByText('公司名称不能为空')).toBeTruthy();
    expect(screen.getByText('请选择公司角色')).toBeTruthy();
    expect(screen.getByText('联系电话不能为空')).toBeTruthy();
    expect(save).not.toHaveBeenCalled();
  });

  it('sends the roles in the order ticked and no pictures as an empty list, then goes back', async () => {
    open();
    fill();
    submit();
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(save).toHaveBeenCalledWith({
      mine_id: 1001,
      mine_name: '水头花岗岩矿',
      company_name: '水头石业',
      roles: '2,1',
      contact_name: '',
      contact_phone: '13800138000',
      images: [],
    });
    expect(toast).toHaveBeenCalledWith('提交成功');
  });

  // Three pictures leave room for two. The next three make six, of which five are kept, and
  // removing the last leaves four to upload and send.
  it('caps the pictures at five and sends the uploaded ones again without uploading after a failure', async () => {
    open();
    fill();
    await pick(3);
    expect(mockSheet.maxFiles).toBe(2);
    await pick(3);
    expect(screen.getAllByTestId('claim-picture')).toHaveLength(5);
    expect(screen.queryByTestId('claim-picture-add')).toBeNull();
    fireEvent.press(screen.getAllByTestId('claim-picture-remove')[4]);
    expect(screen.getByTestId('claim-picture-add')).toBeTruthy();
    // Rejects one save only, so the second submit meets the default answer again.
    save.mockRejectedValueOnce(new Error('busy'));
    submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('提交失败'));
    expect(router.back).not.toHaveBeenCalled();
    submit();
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    // One upload over two submits shows that the addresses from the first attempt were kept,
    // though its save failed.
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledTimes(1);
    expect(jest.mocked(uploadMultipleWithQNSDK).mock.calls[0][1]).toBe('mineclaim');
    const sent = save.mock.calls.map(([body]) => (body as { images: string[] }).images);
    expect(sent[0]).toHaveLength(4);
    // Equal lists mean the retry sent the same addresses in the same order.
    expect(sent[1]).toEqual(sent[0]);
  });

  it.each([
    ['a guest', { id: 1001 }, ''],
    ['a claim without a right', {}, '7'],
  ])('sends nothing for %s', async (_case, props, uid) => {
    open(props, uid);
    // With valid fields in both cases, the submit gets past the field errors and is stopped by the
    // missing user or the missing id.
    fill();
    submit();
    // Lets pending promises settle, so a save started late would still be seen by the next check.
    await act(async () => undefined);
    expect(save).not.toHaveBeenCalled();
    if (!uid) expect(login).toHaveBeenCalled();
  });
});
