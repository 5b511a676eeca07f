/*
 * Tests the request detail against spied API calls: what it shows before and after loading, how a
 * guest and a signed-in user are treated, and how the trade state changes the phone and the quote
 * bar. It also checks that a new quote makes the detail and its activity load again, first by
 * calling the invalidation directly and then by sending the real quote form. The router, the login
 * and the dialler are mocked, so a press is judged by the call it makes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { login } from '../../../account';
import { actionTypes, createAppStore } from '../../../core/store';
import { call } from '../../../device/call';
import { router } from '../../../navigation/router';
import { renderWithStore } from '../../../ui/testing/withStore';
import { invalidateQuoted } from '../../keys';
import { buyApi } from '../buyApi';
import type { PurchaseRequest } from '../types';
import { BuyDetail, buyShareLink } from './BuyDetail';
import { BuyOffer } from './BuyOffer';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
// The rest of the account module stays real; login alone is replaced, so tests can see that it was
// asked for.
jest.mock('../../../account', () => ({ ...jest.requireActual('../../../account'), login: jest.fn() }));
jest.mock('../../../device/call', () => ({ call: jest.fn() }));
jest.mock('react-native-reanimated-carousel', () => ({ Carousel: () => null }));

const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });
/**
 * An open request with two phone numbers in one comma-separated string. The end date is there
 * twice because the tag reads FB_EndDate and the facts read endDate; a test that changes one
 * leaves the other in 2099.
 */
const detail = (fields: Partial<PurchaseRequest> = {}): PurchaseRequest => ({
  id: 3300,
  title: '求购芝麻灰火烧板',
  date: '2025-03-01 09:00:00',
  FB_EndDate: '2099-01-01 12:00:00',
  endDate: '2099-01-01 12:00:00',
  FB_PurchStatus: 0,
  kind: '1',
  countNum: '1500平方',
  specification: '600×600×20mm',
  ViewCount: 127,
  isSeeContact: 0,
  contacts: '陈先生',
  phone: '13905951234,0595-86981234',
  picpath: 'https://cdn.example/a.jpg',
  ...fields,
});

const getDetail = jest.spyOn(buyApi, 'getDetail');

beforeEach(() => {
  jest.clearAllMocks();
  // The kind "1" in the fixture is shown as 板材 through this map.
  jest.spyOn(buyApi, 'fetchType').mockResolvedValue(ok({ '1': '板材' }));
  jest.spyOn(buyApi, 'fetchQuoteLog').mockResolvedValue(ok({}));
});

/**
 * The user is put in the store before the first render, so a signed-in mount never starts as a
 * guest.
 */
function mount(signedIn: boolean) {
  const store = createAppStore();
  if (signedIn) store.dispatch({ type: actionTypes.GET_USER_INFO, data: { UId: '10001' } });
  return renderWithStore(<BuyDetail param={{ id: '3300' }} />, store);
}

describe('BuyDetail', () => {
  it('before and without a loaded detail: empty title, 采购结束, 不限 twice, no countdown or phone, and the quote bar', async () => {
    // With no detail the status is not a number, which falls through to 采购结束. The two 不限 are the
    // quantity and the end date, the rows that stay without a value.
    getDetail.mockRejectedValue(new Error('offline'));
    mount(false);
    await act(async () => undefined);
    expect(screen.getByText('采购结束')).toBeTruthy();
    expect(screen.getAllByText('不限')).toHaveLength(2);
    expect(screen.queryByTestId('buy-countdown')).toBeNull();
    expect(screen.queryByTestId('buy-phone')).toBeNull();
    fireEvent.press(screen.getByText('提交报价'));
    expect(login).toHaveBeenCalled();
    expect(router.refresh).not.toHaveBeenCalled();
  });

  it('shows the facts with the size row and dials the first number for a signed-in user', async () => {
    getDetail.mockResolvedValue(ok(detail()));
    mount(true);
    await screen.findByText('求购芝麻灰火烧板');
    expect(screen.getByText('报价中')).toBeTruthy();
    expect(screen.getByText('板材')).toBeTruthy();
    expect(screen.getByText('600×600×20mm')).toBeTruthy();
    expect(screen.getByText('127人浏览过并准备报价', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('buy-countdown')).toBeTruthy();
    // The whole text is pressed, yet only the number before the comma is dialled.
    fireEvent.press(screen.getByText('13905951234,0595-86981234'));
    expect(call).toHaveBeenCalledWith({
      phone: '13905951234',
      source: 'buyDetail',
      title: '采购-采购详情-求购芝麻灰火烧板',
    });
    fireEvent.press(screen.getByText('提交报价'));
    // The form gets the id from the loaded detail, the number 3300, not the string "3300" the
    // screen was opened with.
    expect(router.open).toHaveBeenCalledWith('BuyOffer', { param: { id: 3300, title: '求购芝麻灰火烧板' } });
  });

  it('shows a guest the numbers in part, and reloads the request and its activity after a quote on it', async () => {
    getDetail.mockResolvedValue(ok(detail()));
    mount(false);
    // Each number keeps its first and last digits, and pressing it leads to the login instead of a
    // call.
    fireEvent.press(await screen.findByText('139****1234,0595-****1234'));
    expect(login).toHaveBeenCalled();
    expect(call).not.toHaveBeenCalled();

    const logs = jest.mocked(buyApi.fetchQuoteLog);
    // Taken as a baseline after the first load, so the checks below count just the reloads that
    // the invalidation causes.
    const [details, activity] = [getDetail.mock.calls.length, logs.mock.calls.length];
    // A quote invalidates the request it answers, and no other.
    await act(async () => invalidateQuoted('9999'));
    expect(getDetail).toHaveBeenCalledTimes(details);
    await act(async () => invalidateQuoted('3300'));
    expect(getDetail).toHaveBeenCalledTimes(details + 1);
    expect(logs).toHaveBeenCalledTimes(activity + 1);
  });

  it('a quote sent from the quote form reloads the request and its activity, without a reload signal', async () => {
    getDetail.mockResolvedValue(ok(detail()));
    jest.spyOn(buyApi, 'setMyOffer').mockResolvedValue(ok(null));
    const store = createAppStore();
    store.dispatch({
      type: actionTypes.GET_USER_INFO,
      data: { UId: '10001', LinkName: '林经理', LoginMobile: '13800138000', Company: '水头岚石' },
    });
    // Both screens are mounted together on one store, so the form's success has to reach a detail
    // that is already on show.
    renderWithStore(
      <>
        <BuyDetail param={{ id: '3300' }} />
        <BuyOffer param={{ id: '3300', title: '求购芝麻灰火烧板' }} />
      </>,
      store,
    );
    await screen.findByText('求购芝麻灰火烧板');
    const logs = jest.mocked(buyApi.fetchQuoteLog);
    const [details, activity] = [getDetail.mock.calls.length, logs.mock.calls.length];
    fireEvent.changeText(screen.getByTestId('offer-price-input'), '85元');
    // The press is awaited inside act so that sending the quote and the reloads it sets off are
    // finished before the counts are compared.
    await act(async () => fireEvent.press(screen.getByTestId('offer-submit-button')));
    expect(buyApi.setMyOffer).toHaveBeenCalledTimes(1);
    expect(getDetail).toHaveBeenCalledTimes(details + 1);
    expect(logs).toHaveBeenCalledTimes(activity + 1);
  });

  it('in negotiation hides the phone and opens the quote form even for a visitor; state 2 hides the bar', async () => {
    // Status 1 comes with an empty phone here, and the text shown in its place can be pressed: it
    // opens the quote form without asking a guest to log in.
    getDetail.mockResolvedValueOnce(ok(detail({ FB_PurchStatus: 1, phone: '' })));
    const first = mount(false);
    fireEvent.press(await screen.findByText('洽谈中，联系方式不可见'));
    expect(router.open).toHaveBeenCalledWith('BuyOffer', { param: { id: 3300, title: '求购芝麻灰火烧板' } });
    expect(login).not.toHaveBeenCalled();
    // Taken down so that the second mount's queries do not meet the first screen's quote bar.
    first.unmount();

    // Only the one new answer carries the 2020 end date, so waiting for that date proves it has
    // arrived before the absence of the bar and countdown is checked.
    getDetail.mockResolvedValueOnce(ok(detail({ FB_PurchStatus: 2, endDate: '2020-01-01 00:00:00' })));
    mount(true);
    // The request's cached copy shows until the new answer lands.
    await screen.findByText('2020-01-01', { exact: false });
    expect(screen.queryByText('提交报价')).toBeNull();
    expect(screen.queryByTestId('buy-countdown')).toBeNull();
  });

  it('shares the request page, with an empty picture when it has none', () => {
    // The address is matched by its ending alone, which leaves the host open.
    expect(buyShareLink(detail({ picpath: '' }))).toMatchObject({
      url: expect.stringMatching(/\/purchasedetail\?id=3300$/),
      image: '',
      title: '[采购]-求购芝麻灰火烧板-岚璟',
      text: '找石材交给岚璟，认证采购信息每日推送',
    });
    // A request with a picture shares it with "-shop200" added to the address; the empty one above
    // gets no suffix.
    expect(buyShareLink(detail()).image).toBe('https://cdn.example/a.jpg-shop200');
  });
});
