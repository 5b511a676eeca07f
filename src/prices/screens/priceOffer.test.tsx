/*
 * Drives the offer form and the supplier application through their screens and checks what reaches
 * the price service. Navigation, toasts, the upload, the picture sheet and the service calls are
 * replaced, while the record functions, the store and the submit hook between them run for real.
 * Each test renders with a fresh store through open, acts on visible texts or test ids, and then
 * waits for the service call or for router.back. Failures are staged by letting a single service
 * call reject.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { actionTypes, createAppStore } from '../../core/store';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { priceApi } from '../api';
import { escapeOfferContent, PricePublish } from './PricePublish';
import { PriceJoinSupply } from './PriceJoinSupply';

// Jest's Babel transform lifts these mock calls above the imports, so the screens already receive
// the replacements although the calls stand below.
jest.mock('../../navigation/router', () => ({ router: { back: jest.fn(), open: jest.fn() } }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
// The refresh after an offer resolves without touching the store, so the user record stays as open
// set it.
jest.mock('../../account', () => ({ GetUserInfoAction: () => async () => undefined }));
// Addresses are numbered within one call, so a second upload would start at 0.jpg again and look
// the same. That is why the reuse test counts the calls as well.
jest.mock('../../device/upload', () => ({
  uploadMultipleWithQNSDK: jest.fn(async (files: unknown[]) =>
    files.map((_, i) => `https://img.test/price/${i}.jpg`),
  ),
}));
// Replaced at the lowest level, so the assertions see the record after the screen and the record
// functions have both shaped it.
jest.mock('../api', () => ({
  priceApi: {
    fetchType: jest.fn(async () => ({ Code: 200, Msg: '', Data: { unit: ['平方', '吨'] } })),
    setPrice: jest.fn(async () => ({ Code: 200, Msg: '', Data: null })),
    joinSupply: jest.fn(async () => ({ Code: 200, Msg: '', Data: null })),
  },
}));
// The picture sheet stands aside; the test hands its pictures to the form.
const mockSheet: { give?: (images: { path: string }[], kind: 'local') => void } = {};
// A lifted factory may refer to outer variables just when their names begin with mock, hence
// mockSheet; React is fetched inside for the same reason.
jest.mock('../../device/media/ImageSourceSheet', () => {
  const R = jest.requireActual('react');
  // A class, because the form attaches a ref to the sheet and a plain function component would not
  // provide an instance with showActionSheet.
  class ImageSourceSheet extends R.Component<{ onReturnImgs: typeof mockSheet.give }> {
    showActionSheet() {}
    render() {
      // Stored again on each render, so pick calls the handler that knows the current number of
      // pictures.
      mockSheet.give = this.props.onReturnImgs;
      return null;
    }
  }
  return { ImageSourceSheet };
});

const api = jest.mocked(priceApi);
/**
 * Has both Company and Moblie, which keeps the two extra rows of the offer form hidden.
 */
const member = { UId: '7', UserName: 'shicai', Company: '水头石业', Moblie: '13800000000', LinkName: '林生' };

/**
 * The user is dispatched before rendering because the form copies company and mobile into its
 * state on the first render; a later dispatch would leave them empty.
 */
function open(element: React.ReactElement, user: Record<string, unknown> = member) {
  const store = createAppStore();
  store.dispatch({ type: actionTypes.GET_USER_INFO, data: user });
  renderWithStore(element, store);
}
/**
 * Paths start at p0 in each call, so two picks contain equal paths and the form has to tell the
 * pictures apart by key.
 */
const pick = (count: number) =>
  act(() =>
    mockSheet.give?.(
      Array.from({ length: count }, (_, i) => ({ path: `file:///p${i}.jpg` })),
      'local',
    ),
  );
const submit = () => fireEvent.press(screen.getByText('提交报价'));

// Clears recorded calls but keeps the implementations given to jest.fn, so the default answers
// hold for each test.
beforeEach(() => jest.clearAllMocks());

describe('the price offer', () => {
  it('escapes brackets and quotes, drops line feeds and keeps the ampersand', () => {
    // The line feed leaves nothing behind, so the entities for > and the double quote end up side
    // by side.
    expect(escapeOfferContent('a<b>\n"c\'')).toBe('a&lt;b&gt;&quot;c&#039;');
    expect(escapeOfferContent('A&B')).toBe('A&B');
  });

  it('sends a variety offer from the detail with its fixed name, price and the first unit', async () => {
    open(<PricePublish param={{ id: 12, name: '芝麻白', price: '60-85' }} />);
    expect(screen.getByTestId('publish-fixed-name')).toBeTruthy();
    // The unit appears once the service has answered. Submitting earlier would stop at the unit
    // check, since no built-in unit is preselected.
    await screen.findByText('平方');
    expect(screen.queryByTestId('publish-company')).toBeNull();
    fireEvent.changeText(screen.getByTestId('publish-memo'), 'a<b>\n"c\'');
    submit();
    // Going back comes after the offer was sent, so the recorded call can be inspected without
    // further waiting.
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(api.setPrice).toHaveBeenCalledWith({
      id: 12,
      offerPrice: '60-85',
      offerPriceUnit: '平方',
      uid: '7',
      username: 'shicai',
      mobile: '13800000000',
      company: '水头石业',
      content: 'a&lt;b&gt;&quot;c&#039;',
      images: '',
      productName: '芝麻白',
    });
    expect(toast).toHaveBeenCalledWith('报价成功');
  });

  it('asks a visitor for company and mobile, and sends id 0 and empty user fields', async () => {
    open(<PricePublish />, {});
    await screen.findByText('平方');
    fireEvent.changeText(screen.getByTestId('publish-name-input'), '黄金麻');
    fireEvent.changeText(screen.getByTestId('publish-price-input'), '95');
    submit();
    // Name, price and unit pass by now, so company is the first gap. Filling it moves the same
    // check on to mobile, which shows that one message is given at a time.
    expect(await screen.findByText('请填写企业名称')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('publish-company-input'), '个体');
    submit();
    expect(await screen.findByText('请输入手机号')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('publish-mobile-input'), '13900000000');
    submit();
    await waitFor(() => expect(api.setPrice).toHaveBeenCalled());
    expect(api.setPrice.mock.calls[0][0]).toEqual(
      expect.objectContaining({ id: 0, uid: '', username: '', company: '个体', mobile: '13900000000' }),
    );
  });

  it('needs a price or a picture, and a unit when the service sends none', async () => {
    // With the unit request failing, the form falls back on the built-in units and chooses none,
    // which is what brings up the unit message further down.
    api.fetchType.mockRejectedValueOnce(new Error('offline'));
    open(<PricePublish param={{ name: '芝麻白' }} />);
    submit();
    expect(await screen.findByText('请填写价格或者上传报价单')).toBeTruthy();
    // The picture satisfies the price rule while the price stays empty, so the next submit gets as
    // far as the unit.
    await pick(1);
    submit();
    expect(await screen.findByText('请选择单位')).toBeTruthy();
    expect(api.setPrice).not.toHaveBeenCalled();
  });

  it('hides 上传报价单 at nine pictures and shows it again after a delete', async () => {
    open(<PricePublish param={{ name: '芝麻白' }} />);
    await pick(5);
    expect(screen.getByTestId('publish-upload')).toBeTruthy();
    // Five and six would make eleven; the surplus two are dropped and nine remain.
    await pick(6);
    expect(screen.getAllByTestId('publish-picture')).toHaveLength(9);
    expect(screen.queryByTestId('publish-upload')).toBeNull();
    fireEvent.press(screen.getAllByTestId('publish-picture-remove')[0]);
    expect(screen.getByTestId('publish-upload')).toBeTruthy();
  });

  it('reuses the uploaded addresses when a failed offer is sent again, keeping every field', async () => {
    open(<PricePublish param={{ name: '芝麻白' }} />);
    await screen.findByText('平方');
    await pick(2);
    // Only the first offer rejects, and it does so after the upload has finished, so the addresses
    // are already in the form's state when the second attempt starts.
    api.setPrice.mockRejectedValueOnce(new Error('busy'));
    submit();
    await waitFor(() => expect(api.setPrice).toHaveBeenCalledTimes(1));
    expect(router.back).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalledWith('报价成功');
    expect(screen.getAllByTestId('publish-picture')).toHaveLength(2);
    submit();
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledTimes(1);
    expect(jest.mocked(uploadMultipleWithQNSDK).mock.calls[0][1]).toBe('price');
    // Both attempts must carry the same addresses in the same order, the second one taken from
    // state and not from a new upload.
    const images = api.setPrice.mock.calls.map(([record]) => (record as { images: string }).images);
    expect(images).toEqual([
      'https://img.test/price/0.jpg,https://img.test/price/1.jpg',
      'https://img.test/price/0.jpg,https://img.test/price/1.jpg',
    ]);
    // No price was entered, so the pictures alone made the offer valid and the empty string is
    // sent unchanged.
    expect((api.setPrice.mock.calls[1][0] as { offerPrice: string }).offerPrice).toBe('');
  });
});

describe('the supplier application', () => {
  // The first row shows how the record is renamed on its way: LinkName becomes contact, Moblie
  // mobile and UId userId. The second shows that an empty record yields empty strings and not
  // undefined.
  it.each([
    [
      member,
      { company: '水头石业', contact: '林生', mobile: '13800000000', userId: '7', username: 'shicai' },
    ],
    [{}, { company: '', contact: '', mobile: '', userId: '', username: '' }],
  ])('sends the user record %j with the variety, then goes back', async (user, fields) => {
    open(<PriceJoinSupply param={{ name: '芝麻白' }} />, user);
    expect(screen.getByText('申请成为岚璟APP-芝麻白【供应商】')).toBeTruthy();
    fireEvent.press(screen.getByText('申请入驻'));
    await waitFor(() => expect(router.back).toHaveBeenCalled());
    expect(api.joinSupply).toHaveBeenCalledWith({ ...fields, business: '芝麻白' });
    expect(toast).toHaveBeenCalledWith('申请已提交,请等待工作人员处理');
  });

  it('shows no success and stays when the application fails', async () => {
    api.joinSupply.mockRejectedValueOnce(new Error('busy'));
    open(<PriceJoinSupply param={{ name: '芝麻白' }} />);
    fireEvent.press(screen.getByText('申请入驻'));
    await waitFor(() => expect(api.joinSupply).toHaveBeenCalled());
    // An empty async act lets the pending rejection be handled first. Without it the two negative
    // checks could pass simply because nothing had happened yet.
    await act(async () => undefined);
    expect(toast).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
  });
});
