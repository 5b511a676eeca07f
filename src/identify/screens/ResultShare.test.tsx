/*
 * Follows a result poster from the tap through capture, upload and consent to the share call. All
 * the device steps are mocked with successful answers, and single tests override one answer at a
 * time to break the chain at that point. What matters most is how often each step runs: the
 * uploaded poster is reused after a success, whereas a failure leaves the next tap free to start
 * over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { canUseShareCheck } from '../../device/consent';
import { uploadMultipleWithQNSDK } from '../../device/upload';
import { router } from '../../navigation/router';
import { UMShareModule } from '../../platform/share';
import { captureView } from '../../platform/viewShot';
import { toast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { posterQrAddress } from '../identifyRules';
import { posterLine, ResultShare } from './ResultShare';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@expo/vector-icons/AntDesign', () => () => null);
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));
jest.mock('../../platform/viewShot', () => ({ captureView: jest.fn() }));
jest.mock('../../device/upload', () => ({ uploadMultipleWithQNSDK: jest.fn() }));
jest.mock('../../device/consent', () => ({ canUseShareCheck: jest.fn() }));

/**
 * Does nothing and never runs the callback it is given, so the tests observe the share request,
 * not its outcome.
 */
const share = jest.spyOn(UMShareModule, 'share').mockImplementation(() => undefined);
const back = jest.spyOn(router, 'back').mockReturnValue(true);
/**
 * The price keeps its trailing space on purpose, since the poster line is expected to pass it
 * through unchanged.
 */
const param = {
  name: '芝麻灰',
  sort: '花岗岩',
  area: '福建泉州',
  imgPath: 'https://cdn.test/mine.jpg',
  simImgPath: 'https://cdn.test/ref.jpg',
  price: '参考价：80元/平方米 ',
};
/**
 * The async act lets the whole promise chain behind a tap settle, so assertions can follow
 * directly.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

// Clearing removes recorded calls but not the set answers, so the successful ones are stated again
// here for every test.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(captureView).mockResolvedValue('file:///tmp/poster.png');
  jest.mocked(uploadMultipleWithQNSDK).mockResolvedValue(['https://cdn.test/UpLoadImg/photo/p.png']);
  jest.mocked(canUseShareCheck).mockResolvedValue(true);
});

describe('ResultShare', () => {
  it('draws the result and leaves the price line its spaces when there is no price', () => {
    renderWithStore(<ResultShare param={param} />);
    expect(screen.getByTestId('result-share-name')).toHaveTextContent('芝麻灰');
    // Sort and area are joined by a slash, followed by four spaces and then the price as it is.
    // Those spaces remain when the price is blank.
    expect(posterLine(param)).toBe('花岗岩/福建泉州    参考价：80元/平方米 ');
    expect(posterLine({ ...param, price: '' })).toBe('花岗岩/福建泉州    ');
    // The base address ends in a slash, and the joined result must still have just one before the
    // path.
    expect(posterQrAddress('https://m.test/')).toBe('https://m.test/newspublic/news/images/jd-scan.png');
  });

  it('captures and uploads the poster once, then shares it to moments and through the sheet', async () => {
    renderWithStore(<ResultShare param={param} />);
    await press('result-share-moments');
    expect(captureView).toHaveBeenCalledWith(expect.anything(), { format: 'png', quality: 0.9 });
    // The captured file must be what gets uploaded: the path here is the one captureView resolved
    // to.
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledWith(
      [{ path: 'file:///tmp/poster.png', type: 'multipart/form-data', mime: 'image/png' }],
      'photo',
      true,
      'all',
      'id',
    );
    // The picture handed over is the uploaded address, not the local file, so the share depends on
    // the upload having finished.
    expect(share).toHaveBeenCalledWith(
      '石材不认识?用岚璟APP一秒给你答案',
      'https://cdn.test/UpLoadImg/photo/p.png',
      '',
      '璞汇坊 • 岚璟-AI智能石材图片识别',
      3,
      expect.any(Function),
    );
    // Three taps in all, but capture and upload stay at one because the first address is kept.
    // Only the two taps on moments reach UMShareModule.share directly, hence a count of two.
    await press('result-share-more');
    await press('result-share-moments');
    expect(captureView).toHaveBeenCalledTimes(1);
    expect(uploadMultipleWithQNSDK).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledTimes(2);
  });

  it('shares nothing when the poster did not reach the storage, and tries again on the next tap', async () => {
    renderWithStore(<ResultShare param={param} />);
    // The first tap fails at the upload and the second at the capture. Both end in the same toast,
    // and neither reaches the share call.
    jest.mocked(uploadMultipleWithQNSDK).mockRejectedValueOnce(new Error('down'));
    await press('result-share-moments');
    jest.mocked(captureView).mockRejectedValueOnce(new Error('no view'));
    await press('result-share-more');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith('海报生成失败，请重试');
    expect(share).not.toHaveBeenCalled();
    // The once-only failures are used up, so this tap succeeds, which shows that a failed attempt
    // is not remembered as the poster.
    await press('result-share-moments');
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('shares nothing without consent and uploads nothing when left at once', async () => {
    renderWithStore(<ResultShare param={param} />);
    // Merely opening and leaving the screen must not upload anything: the poster is made on
    // demand.
    await press('result-share-back');
    expect(back).toHaveBeenCalled();
    expect(uploadMultipleWithQNSDK).not.toHaveBeenCalled();
    // Consent is refused for this one call only, and that alone must be enough to hold back the
    // share.
    jest.mocked(canUseShareCheck).mockResolvedValueOnce(false);
    await press('result-share-moments');
    expect(share).not.toHaveBeenCalled();
  });
});
