/*
 * Drives the link share sheet from its ref through to the mocked share module. A tap should pass
 * the consent check, then report to analytics and call `share`; the sheet closes and toasts only
 * once the module's callback is answered, which the tests do by hand. Saving, copying and
 * cancelling are checked for staying off that path.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React, { createRef } from 'react';

import { UMShareModule, type ShareCallback } from '../../platform/share';
import { toast } from '../../ui/toast';
import { Um_Event_Share } from '../../net/analytics';
import { canUseShareCheck } from '../consent';
import { ShareSheet, type ShareSheetProps } from './ShareSheet';
import type { ShareLinkParam } from './types';
import { renderWithStore } from '../../ui/testing/withStore';

jest.mock('../consent', () => ({ canUseShareCheck: jest.fn() }));
jest.mock('../../net/analytics', () => ({ Um_Event_Share: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('./defaultShareImage', () => ({ defaultShareImage: () => 'asset://images/logo.png' }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// Only the call is faked; the real codes are kept, so the numbers in the table below test the true
// mapping.
jest.mock('../../platform/share', () => ({
  SharePlatform: jest.requireActual('../../platform/share/types').SharePlatform,
  UMShareModule: { share: jest.fn() },
}));

const consent = canUseShareCheck as jest.MockedFunction<typeof canUseShareCheck>;
const share = UMShareModule.share as jest.MockedFunction<typeof UMShareModule.share>;
const shareEvent = Um_Event_Share as jest.MockedFunction<typeof Um_Event_Share>;

/**
 * The odd ending of the image address is deliberate test data: the share must receive the address
 * unchanged.
 */
const news: ShareLinkParam = {
  url: 'https://m.example.test/news/7',
  title: '水头石材博览会开幕',
  text: '千余家石材企业参展',
  image: 'https://cdn.example.test/news-1.jpg-shop200',
  page: '资讯详情',
  section: '按钮',
  location: '下',
};

beforeAll(() => Promise.all([FontAwesome.loadFont(), Ionicons.loadFont()]));
// Consent is granted by default; a test that needs another answer overrides it for one call.
beforeEach(() => {
  jest.clearAllMocks();
  consent.mockResolvedValue(true);
});

/**
 * Checks that the sheet is closed after rendering and open after `open()`, so each test starts
 * from a known state. `screen` follows the latest render, which lets a test call this twice.
 */
async function openSheet(props: ShareSheetProps = { linkParam: news }) {
  const sheet = createRef<ShareSheet>();
  renderWithStore(<ShareSheet ref={sheet} {...props} />);
  expect(screen.queryByText('微信好友')).toBeNull();
  await act(async () => sheet.current!.open());
  expect(screen.getByText('微信好友')).toBeTruthy();
  return sheet;
}

const tap = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));
/**
 * "取消" is drawn only while the panel is visible, so its presence tells whether the sheet is open.
 */
const isOpen = () => screen.queryByText('取消') !== null;
/** Answers the share module's pending call. */
const answer = (code: number, message: string) =>
  act(async () => (share.mock.calls.at(-1)![5] as ShareCallback)(code, message));

describe('ShareSheet', () => {
  it('waits for the share consent, and a refusal closes the sheet without sharing', async () => {
    // Takes the promise's `resolve` out of the executor, which runs at once, so `decide` is set
    // before the sheet opens and the test picks the moment of the answer.
    let decide: (allowed: boolean) => void = () => {};
    consent.mockReturnValueOnce(new Promise((resolve) => (decide = resolve)));
    await openSheet();
    await tap('微信好友');
    // Consent has been asked for but is still pending, so neither the share nor its analytics
    // event may have happened.
    expect(consent).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
    expect(shareEvent).not.toHaveBeenCalled();

    await act(async () => decide(false));
    expect(share).not.toHaveBeenCalled();
    expect(shareEvent).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  // Columns: caption, platform code, analytics type, module answer. Both success codes, 0 and 200,
  // appear. QQ has platform code 0, so that row would fail if the code were tested for truth.
  it.each([
    ['微信好友', 2, '微信好友', 200],
    ['微信朋友圈', 3, '微信朋友圈', 0],
    ['QQ好友', 0, 'QQ好友', 200],
    ['QQ空间', 4, 'QQ空间', 0],
  ])(
    '%s shares with code %i, reports "%s" and toasts success on answer %i',
    async (label, code, type, result) => {
      await openSheet();
      await tap(label);
      expect(shareEvent).toHaveBeenCalledWith({ page: '资讯详情', section: '按钮', location: '下', type });
      // The order is text, image, url, title, code, callback; four of these are strings, so a swap
      // would pass the type check and only show here.
      expect(share).toHaveBeenCalledWith(
        news.text,
        news.image,
        news.url,
        news.title,
        code,
        expect.any(Function),
      );
      // The sheet stays up until the share module answers.
      expect(isOpen()).toBe(true);
      expect(toast).not.toHaveBeenCalled();

      await answer(result, '');
      expect(toast).toHaveBeenCalledWith('分享成功');
      expect(isOpen()).toBe(false);
    },
  );

  it('shows the module message for a failed share, never success', async () => {
    await openSheet();
    await tap('QQ空间');
    // -1 is neither 0 nor 200, so it counts as a failure and the module's own message is shown.
    await answer(-1, 'QQ未安装');
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('QQ未安装');
    expect(isOpen()).toBe(false);
  });

  it('shares empty texts and the app logo when the record is missing or has no picture', async () => {
    const logo = 'asset://images/logo.png';
    // No link at all: the ref can still open the sheet, and the texts arrive as empty strings, not
    // as undefined.
    await openSheet({});
    await tap('微信好友');
    expect(share).toHaveBeenCalledWith('', logo, '', '', 2, expect.any(Function));
    await answer(200, '');

    // Clears the first share, so that `calls[0]` below is the one made by the second sheet.
    share.mockClear();
    await openSheet({ linkParam: { ...news, image: '' } });
    await tap('微信朋友圈');
    expect(share.mock.calls[0][1]).toBe(logo);
  });

  it('shows 保存图片 only with both isSave and onSave, and saving keeps the sheet open', async () => {
    await openSheet({ linkParam: news, isSave: true });
    expect(screen.queryByText('保存图片')).toBeNull();

    const onSave = jest.fn();
    await openSheet({ linkParam: news, isSave: true, onSave });
    await tap('保存图片');
    expect(onSave).toHaveBeenCalledTimes(1);
    // Saving only calls `onSave`; closing is left to others.
    expect(isOpen()).toBe(true);
    expect(share).not.toHaveBeenCalled();
  });

  it('copies the link unchanged with 复制链接, shown only with isMore', async () => {
    await openSheet();
    expect(screen.queryByText('复制链接')).toBeNull();

    await openSheet({ linkParam: news, isMore: true });
    await tap('复制链接');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(news.url);
    expect(toast).toHaveBeenCalledWith('已复制');
    expect(isOpen()).toBe(false);
    // Copying does not go through the share module, so it must not ask for the share consent.
    expect(consent).not.toHaveBeenCalled();
  });

  // The ids carry the default prefix because the sheet is opened without a `testID`.
  it.each(['share-sheet-cancel', 'share-sheet-mask'])('closes on %s without sharing', async (testID) => {
    await openSheet();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(isOpen()).toBe(false);
    expect(share).not.toHaveBeenCalled();
  });
});
