/*
 * Drives the real modal and store through taps on its save button, with the capture, the upload
 * and the album step mocked. Each test sets how capture and upload answer, opens the modal through
 * its ref, and then counts the calls of the three steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { settings } from '../../core/config/settings';
import { actionTypes, createAppStore, initialUser } from '../../core/store';
import { savePhoto } from '../../device/files';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { captureView } from '../../platform/viewShot';
import { renderWithStore } from '../../ui/testing/withStore';
import { ShopQrCodeModal, type ShopQrCodeModalHandle } from './ShopQrCodeModal';

// Both modules are replaced by a component that draws nothing, as the tests look only at the save
// steps.
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('react-native-qrcode-svg', () => () => null);
jest.mock('../../platform/viewShot', () => ({ captureView: jest.fn() }));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
jest.mock('../../device/files', () => ({ savePhoto: jest.fn(() => Promise.resolve()) }));

const capture = captureView as jest.Mock;
const upload = uploadMultipleWithQNSDK as jest.Mock;

/**
 * Mounts the modal for a user with a domain name, since the save button is disabled while the shop
 * address is empty.
 */
function open() {
  const store = createAppStore();
  store.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { ...initialUser, UId: '10001', Company: '南安新石材', DomainName: 'nanan' },
  });
  const ref = createRef<ShopQrCodeModalHandle>();
  renderWithStore(<ShopQrCodeModal ref={ref} />, store);
  // The handle exists only after the render, and opening sets state, hence the act.
  act(() => ref.current?.open());
}

beforeAll(() => Object.assign(settings, { shopSiteDomain: 'shop.veinloft.test' }));
// Clears the recorded calls but keeps the implementations, so savePhoto still returns a resolved
// promise in each test.
beforeEach(() => jest.clearAllMocks());

describe('the shop QR code', () => {
  it('saves one picture for a double tap, the uploaded one', async () => {
    // Filled in when the promise is created, which lets the test hold the upload open while the
    // second tap arrives.
    let uploaded!: (urls: string[]) => void;
    capture.mockResolvedValue('file:///code.jpg');
    upload.mockReturnValue(new Promise((resolve) => (uploaded = resolve)));
    open();
    // The async act lets the capture settle, so the upload is already pending at the next tap.
    await act(async () => fireEvent.press(screen.getByTestId('shop-qr-save')));
    await act(async () => fireEvent.press(screen.getByTestId('shop-qr-save')));
    await act(async () => uploaded(['https://cdn.test/code.jpg']));
    expect(capture).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(
      [{ path: 'file:///code.jpg', type: 'multipart/form-data' }],
      'photo',
      false,
      'all',
      'id',
    );
    expect(savePhoto).toHaveBeenCalledWith('https://cdn.test/code.jpg');
  });

  it('saves nothing when the upload fails, and the next tap tries again', async () => {
    capture.mockResolvedValue('file:///code.jpg');
    // The first tap meets the rejection and the second the address, in that order.
    upload.mockRejectedValueOnce(new Error('upload')).mockResolvedValueOnce(['https://cdn.test/code.jpg']);
    open();
    await act(async () => fireEvent.press(screen.getByTestId('shop-qr-save')));
    expect(savePhoto).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('shop-qr-save')));
    // One call after two taps shows that the failed attempt added none and that it left the button
    // usable.
    expect(savePhoto).toHaveBeenCalledTimes(1);
  });
});
