/*
 * Renders the QrcodeList and TemplateList screens with the toast, alert, upload and image sheet
 * modules mocked and the poster API spied on. A test sets the API replies first, renders, and
 * awaits `settle` so that the first load lands before it presses anything. Pictures enter through
 * the callback that the mocked sheet captured, and delete confirmations through the buttons
 * recorded by the mocked alert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router } from '../../navigation/router';
import { showAlert } from '../../platform/dialog';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { posterApi } from '../poster/posterApi';
import { QrcodeList } from './QrcodeList';
import { TemplateList } from './TemplateList';

// The real module is spread in so that its other exports keep working; `toast` alone is replaced.
jest.mock('../../ui/toast', () => ({ ...jest.requireActual('../../ui/toast'), toast: jest.fn() }));
jest.mock('../../platform/dialog', () => ({ showAlert: jest.fn() }));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
// The sheet hands back the picture the test names.
const mockSheet = {
  open: jest.fn(),
  pick: undefined as undefined | ((images: unknown[], kind: string) => void),
};
// Jest hoists this call above the imports, so the factory fetches React itself. It may refer to
// `mockSheet` because of the `mock` prefix, and reads it only on render, when the constant is
// already set.
jest.mock('../../device/media/ImageSourceSheet', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  return {
    ImageSourceSheet: forwardRef(
      (props: { onReturnImgs: (images: unknown[], kind: string) => void }, ref: unknown) => {
        // Replaced on every render, so a test calls the handler of the latest one.
        mockSheet.pick = props.onReturnImgs;
        useImperativeHandle(ref, () => ({ showActionSheet: mockSheet.open }));
        return null;
      },
    ),
  };
});

/**
 * Stubbed so that leaving the screen is recorded without real navigation.
 */
const back = jest.spyOn(router, 'back').mockReturnValue(true);
const qrcodes = jest.spyOn(posterApi, 'fetchQrcodeList');
const addQrcode = jest.spyOn(posterApi, 'addQrcodeElement');
const elementList = jest.spyOn(posterApi, 'fetchElementList');
const deleteElement = jest.spyOn(posterApi, 'fetchDeleteElement');
const upload = uploadMultipleWithQNSDK as jest.Mock;
/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the state
 * updates they cause. It needs real timers.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Ids count from 1 in list order, so two URLs give ids 1 and 2, which the `qrcode-check-1` and
 * `qrcode-check-2` lookups rely on.
 */
const rows = (urls: string[], purpose = 'qrcode') => ({
  Code: 200,
  Data: urls.map((url, n) => ({ id: n + 1, url, purpose })),
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a reply set with `mockResolvedValue` lasts
  // into later tests until it is replaced.
  jest.clearAllMocks();
});

describe('QrcodeList', () => {
  it('uploads one picture to qrcodelist, saves it and lists it', async () => {
    // The replies are used in order: an empty list for the first load, then the list holding the
    // new picture for the load after saving.
    qrcodes
      .mockResolvedValueOnce(rows([]) as never)
      .mockResolvedValueOnce(rows(['https://x/q.png']) as never);
    upload.mockResolvedValue(['https://x/q.png']);
    addQrcode.mockResolvedValue({ Code: 200 } as never);
    renderWithStore(<QrcodeList />);
    await settle();
    fireEvent.press(screen.getByText('点击上传'));
    expect(mockSheet.open).toHaveBeenCalledTimes(1);
    act(() => mockSheet.pick!([{ path: 'blob:q' }], 'local'));
    // A second pick arrives while the first upload is still unsettled; the single upload expected
    // below shows that it is dropped.
    act(() => mockSheet.pick!([{ path: 'blob:q' }], 'local'));
    await settle();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith([expect.objectContaining({ path: 'blob:q' })], 'qrcodelist', false);
    expect(addQrcode).toHaveBeenCalledWith({ url: 'https://x/q.png' });
    expect(toast).toHaveBeenCalledWith('添加成功');
    expect(screen.getByText('添加二维码')).toBeTruthy();
  });

  it('refuses a third QR code before the sheet, and a failed upload adds nothing', async () => {
    qrcodes.mockResolvedValue(rows(['https://x/1.png', 'https://x/2.png']) as never);
    renderWithStore(<QrcodeList />);
    await settle();
    fireEvent.press(screen.getByText('添加二维码'));
    expect(toast).toHaveBeenCalledWith('最多保存两张');
    expect(mockSheet.open).not.toHaveBeenCalled();
    // Removes the full list before the second half renders the screen again with an empty one.
    screen.unmount();

    qrcodes.mockResolvedValue(rows([]) as never);
    upload.mockRejectedValue(new Error('upload failed'));
    renderWithStore(<QrcodeList />);
    await settle();
    // Calls the captured handler directly, so the sheet need not be opened first.
    act(() => mockSheet.pick!([{ path: 'blob:q' }], 'local'));
    await settle();
    expect(addQrcode).not.toHaveBeenCalled();
    // The refusal above has already called `toast`, so the check names the success message instead
    // of expecting no call at all.
    expect(toast).not.toHaveBeenCalledWith('添加成功');
  });

  it('hands back another QR code, never the current one', async () => {
    qrcodes.mockResolvedValue(rows(['https://x/1.png', 'https://x/2.png']) as never);
    const onSubmit = jest.fn();
    renderWithStore(<QrcodeList url="https://x/1.png" onSubmit={onSubmit} />);
    await settle();
    // Row 1 holds the URL passed in as the current one, so pressing it must not submit.
    fireEvent.press(screen.getByTestId('qrcode-check-1'));
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('qrcode-check-2'));
    expect(onSubmit).toHaveBeenCalledWith('https://x/2.png');
    // Counted after both presses, so it also shows that pressing the current code did not leave
    // the screen.
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('TemplateList', () => {
  it('lists the saved pictures without the QR codes, hands one back, and deletes by long press', async () => {
    // Row 3 has no `purpose` and must still be listed; only row 2, marked `qrcode`, is left out.
    elementList.mockResolvedValue({
      Code: 200,
      Data: [
        { id: 1, url: 'https://x/p1.png', purpose: 'img' },
        { id: 2, url: 'https://x/q.png', purpose: 'qrcode' },
        { id: 3, url: 'https://x/p3.png' },
      ],
    } as never);
    deleteElement.mockResolvedValue({ Code: 200 } as never);
    const onChange = jest.fn();
    renderWithStore(<TemplateList prevUrl="https://x/p1.png" onChange={onChange} />);
    await settle();
    expect(screen.queryByTestId('template-tile-2')).toBeNull();
    expect(screen.getByTestId('template-marker-1').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('template-marker-3'));
    // The picture comes back as an array of one URL, whereas QrcodeList submits a plain string.
    expect(onChange).toHaveBeenCalledWith(['https://x/p3.png']);

    fireEvent(screen.getByTestId('template-tile-3'), 'longPress');
    // Index 2 is the buttons argument of `showAlert` and index 1 its message.
    const buttons = (showAlert as jest.Mock).mock.calls[0][2] as { text: string; onPress?: () => void }[];
    expect((showAlert as jest.Mock).mock.calls[0][1]).toBe('是否确认删除？');
    await act(async () => buttons.find((button) => button.text === '确认')!.onPress!());
    expect(deleteElement).toHaveBeenCalledWith({ id: 3 });
    expect(screen.queryByTestId('template-tile-3')).toBeNull();
    // The tile went without a second fetch, so the row is removed from the list already loaded.
    expect(elementList).toHaveBeenCalledTimes(1);
  });

  it('sends one delete for a second 确认 while the first runs', async () => {
    elementList.mockResolvedValue({ Code: 200, Data: [{ id: 3, url: 'https://x/p3.png' }] } as never);
    // The promise executor runs at once and stores its resolver here, which keeps the delete
    // pending until the test answers it.
    let answer: (value: unknown) => void = () => undefined;
    deleteElement.mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    renderWithStore(<TemplateList />);
    await settle();
    // Two long presses open two alerts, each with its own confirm button, before either is
    // answered.
    fireEvent(screen.getByTestId('template-tile-3'), 'longPress');
    fireEvent(screen.getByTestId('template-tile-3'), 'longPress');
    const confirms = (showAlert as jest.Mock).mock.calls.map((call) =>
      (call[2] as { text: string; onPress?: () => void }[]).find((button) => button.text === '确认')!,
    );
    // Both confirms run while the delete is still unanswered, so the second meets a request in
    // flight.
    await act(async () => confirms.forEach((button) => button.onPress?.()));
    expect(deleteElement).toHaveBeenCalledTimes(1);
    await act(async () => answer({ Code: 200 }));
    expect(screen.queryByTestId('template-tile-3')).toBeNull();
  });

  it('shows NoData after a failed load', async () => {
    elementList.mockRejectedValue(new Error('offline'));
    renderWithStore(<TemplateList />);
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
