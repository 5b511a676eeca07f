/*
 * Renders three trade forms with the platform flags set to iOS and checks that each one sits in a
 * KeyboardAvoidingView that pads, with a ScrollView inside it. Spies answer the option and
 * publish-count calls before each case, and the store carries a user record. Icons, the upload
 * form and the image sheet are replaced by components that render nothing.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { KeyboardAvoidingView, ScrollView } from 'react-native';

import { actionTypes, createAppStore } from '../core/store';
import { renderWithStore } from '../ui/testing/withStore';
import { buyApi } from './purchase/buyApi';
import { BuyOffer } from './purchase/screens/BuyOffer';
import { BuyPublish } from './purchase/screens/BuyPublish';
import { GoodsPublish } from './spot/screens/GoodsPublish';
import { spotGoodsApi } from './spot/spotGoodsApi';

// Jest lifts this call above the imports, so the forms already see iOS when their modules load.
// The other exports stay real, and the three flags are set together so they can't contradict each
// other.
jest.mock('../platform/os', () => ({
  ...jest.requireActual('../platform/os'),
  appOs: 'ios',
  isIos: true,
  isAndroid: false,
}));
jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../navigation/router', () => ({
  router: { open: jest.fn(), back: jest.fn(), refresh: jest.fn(), currentScene: () => '' },
}));
jest.mock('../ui/toast', () => ({ toast: jest.fn(), showToast: jest.fn() }));
jest.mock('../device/upload/ImageUploadForm', () => ({ ImageUploadForm: () => null }));
jest.mock('../device/media/ImageSourceSheet', () => ({ ImageSourceSheet: () => null }));

const ok = <D,>(Data: D) => ({ Code: 200, Msg: 'success', Data });

// The two `fetchType` answers differ in shape: kinds keyed by id for purchase requests, a plain
// array for spot goods.
beforeEach(() => {
  jest.spyOn(buyApi, 'fetchType').mockResolvedValue(ok({ '1': '板材' }));
  jest.spyOn(spotGoodsApi, 'fetchType').mockResolvedValue(ok(['平方']));
  jest.spyOn(spotGoodsApi, 'getPublishCounts').mockResolvedValue(ok({ Addable: true }));
});

function store() {
  const created = createAppStore();
  created.dispatch({
    type: actionTypes.GET_USER_INFO,
    data: { UId: '10001', Company: '水头岚石石材有限公司', Moblie: '13905951111', UserAuditingState: 1 },
  });
  return created;
}

describe('on an iPhone the publish and quote forms give way to the keyboard', () => {
  it.each([
    ['GoodsPublish', () => <GoodsPublish />],
    ['BuyPublish', () => <BuyPublish />],
    ['BuyOffer', () => <BuyOffer param={{ id: '3300', title: '求购芝麻灰火烧板1500平方' }} />],
  ])('%s', async (_name, form) => {
    renderWithStore(form(), store());
    await waitFor(() => expect(screen.UNSAFE_getAllByType(ScrollView).length).toBeGreaterThan(0));
    // `UNSAFE_getByType` throws unless exactly one match exists, so a second, nested avoiding view
    // would fail the case too.
    const page = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(page.props.behavior).toBe('padding');
    // The fields scroll inside the page that gives way, so the focused one can be brought above it.
    expect(page.findAllByType(ScrollView).length).toBeGreaterThan(0);
  });
});
