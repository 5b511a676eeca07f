/*
 * Checks how the app's toast functions use the toast library, which is replaced by a mock that
 * records its show and hide calls.
 */
import Toast from 'react-native-root-toast';

import { toast, showToast } from './toast';

jest.mock('react-native-root-toast', () => {
  // Each shown toast gets its own number, so a test can tell which one was hidden.
  let next = 0;
  return {
    __esModule: true,
    default: {
      show: jest.fn(() => (next += 1)),
      hide: jest.fn(),
      positions: { TOP: 20, BOTTOM: -20, CENTER: 0 },
      durations: { SHORT: 2000, LONG: 3500 },
    },
  };
});

const show = Toast.show as jest.Mock;
const hide = Toast.hide as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('toasts', () => {
  it('draws each toast opaque and without shadow', () => {
    toast('保存成功');
    expect(show).toHaveBeenCalledWith('保存成功', expect.objectContaining({ opacity: 1, shadow: false }));
  });

  it('replaces the toast still showing instead of stacking a second one over it', () => {
    toast('验证码已发送');
    // Read from the mock, as the counter runs on across tests while the recorded calls are
    // cleared.
    const first = show.mock.results[0].value;
    showToast('请输入密码', 'long', 0);
    expect(hide).toHaveBeenCalledWith(first);
    expect(show).toHaveBeenCalledTimes(2);
  });

  it.each([[''], ['   '], [null], [undefined]])(
    'shows nothing for %p and leaves a shown toast alone',
    (text) => {
      toast('登录成功');
      // Drops any hide caused by the first toast, so the check below sees only what the blank text
      // does.
      hide.mockClear();
      toast(text);
      expect(show).toHaveBeenCalledTimes(1);
      expect(hide).not.toHaveBeenCalled();
    },
  );
});
