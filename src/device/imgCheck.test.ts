/* eslint-disable @typescript-eslint/no-require-imports -- the check is loaded afresh with the network modules */
import type { AlertButton } from '../platform/dialog';
import { loadNet, setUpStandIn } from '../net/testing/standIn';

jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const standIn = setUpStandIn();

const REFUSED = '图片涉嫌违规，请更换图片';

function load() {
  const net = loadNet(standIn);
  return {
    ...net,
    imgCheck: require('./imgCheck').imgCheck as typeof import('./imgCheck').imgCheck,
    showAlert: require('../platform/dialog').showAlert as jest.Mock,
  };
}

/** Waits for the dialog and presses one of its buttons. */
async function answer(showAlert: jest.Mock, button: string) {
  for (let i = 0; i < 100 && showAlert.mock.calls.length === 0; i += 1)
    await new Promise((r) => setTimeout(r, 10));
  const buttons = showAlert.mock.calls.at(-1)![2] as AlertButton[];
  buttons.find((candidate) => candidate.text === button)!.onPress!();
}

const checks = () =>
  standIn.server.state.requestLog.filter((line) => line.path === 'enterprise/green/client/img');
const img = (name: string) => `https://img.example.test/UpLoadImg/circle/20240501/${name}`;

describe('imgCheck', () => {
  it('passes an empty list without asking the server', async () => {
    const net = load();
    await expect(net.imgCheck([])).resolves.toEqual({ boo: true });
    expect(checks()).toEqual([]);
  });

  it('sends the addresses in order and goes on without a dialog when all pass', async () => {
    const net = load();
    await expect(net.imgCheck([img('a.jpg'), img('b.jpg')])).resolves.toEqual({ boo: true, imgList: [] });
    expect(checks()[0].params).toMatchObject({ img: [img('a.jpg'), img('b.jpg')], multi: true });
    expect(net.showAlert).not.toHaveBeenCalled();
  });

  it.each([
    ['one failing picture, confirmed', ['fail.jpg'], '确认', REFUSED, true],
    ['the second of three, cancelled', ['a.jpg', 'fail-2.jpg', 'c.jpg'], '取消', `第2张${REFUSED}`, false],
    [
      'the first and third of three',
      ['fail-1.jpg', 'b.jpg', 'FAIL-3.jpg'],
      '确认',
      `第1张,第3张${REFUSED}`,
      true,
    ],
  ])('%s', async (_case, names, button, text, boo) => {
    const net = load();
    const outcome = net.imgCheck(names.map(img));
    await answer(net.showAlert, button);

    await expect(outcome).resolves.toEqual({
      boo,
      imgList: names.filter((name) => name.toLowerCase().includes('fail')).map(img),
    });
    const [title, message, buttons, options] = net.showAlert.mock.calls[0];
    expect([title, message, options]).toEqual(['提示', text, { cancelable: false }]);
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确认', undefined],
    ]);
  });

  it('does not count a check that could not run as passed, and tells the user to retry', async () => {
    const net = load();
    await fetch(`${standIn.server.url}/__dev/fail`, {
      method: 'POST',
      body: JSON.stringify({ path: 'enterprise/green/client/img' }),
    });
    await expect(net.imgCheck([img('a.jpg')])).resolves.toEqual({ boo: false });
    // The request layer showed the failure; the dialog says what it means for the publication.
    expect(net.toasts.showToast).toHaveBeenCalledWith(
      expect.stringMatching(/^服务器内部异常/),
      'long',
      expect.any(Number),
    );
    expect(net.showAlert).toHaveBeenCalledWith('提示', '图片内容检测未完成，请稍后重试', [{ text: '确定' }], {
      cancelable: false,
    });
  });
});
