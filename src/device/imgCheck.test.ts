/* eslint-disable @typescript-eslint/no-require-imports -- the check is loaded afresh with the network modules */
import type { AlertButton } from '../platform/dialog';
import { loadNet, setUpStandIn } from '../testing/standIn';

// The mock presses no button, so the promise inside `ask` stays open until a test calls a button's
// `onPress`.
jest.mock('../platform/dialog', () => ({ showAlert: jest.fn() }));

const standIn = setUpStandIn();

const REFUSED = '图片涉嫌违规，请更换图片';

/**
 * `imgCheck` and the dialog are required after `loadNet`, so that they share its module instances.
 * A spy on the returned `apiRequest` would otherwise not reach the check.
 */
function load() {
  const net = loadNet(standIn);
  return {
    ...net,
    imgCheck: require('./imgCheck').imgCheck as typeof import('./imgCheck').imgCheck,
    showAlert: require('../platform/dialog').showAlert as jest.Mock,
  };
}

/** Waits for the check's answer, then presses one of the dialog's buttons. */
async function answer(showAlert: jest.Mock, button: string) {
  // The dialog opens after the server has answered. Without this wait there would be no recorded
  // call to take the buttons from.
  await standIn.settle();
  const buttons = showAlert.mock.calls.at(-1)![2] as AlertButton[];
  buttons.find((candidate) => candidate.text === button)!.onPress!();
}

/**
 * The log holds the path without the leading slash that `fetchImgsCheck` sends.
 */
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
    // An empty `imgList` is a statement of its own: every picture was judged and none failed. It
    // differs from the absent list of a check that did not run.
    await expect(net.imgCheck([img('a.jpg'), img('b.jpg')])).resolves.toEqual({ boo: true, imgList: [] });
    expect(checks()[0].params).toMatchObject({ img: [img('a.jpg'), img('b.jpg')], multi: true });
    expect(net.showAlert).not.toHaveBeenCalled();
  });

  // The expected results count a picture as refused when its name contains "fail" in either case.
  // Positions start at 1 and are named for lists longer than one, so "fail-2.jpg" at index 1
  // becomes "第2张", while a single picture shows the bare message.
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
    // Not awaited yet: the check cannot finish before `answer` has pressed a button.
    const outcome = net.imgCheck(names.map(img));
    await answer(net.showAlert, button);

    // The list of failed pictures is the same for both buttons; the user's choice changes `boo`
    // alone.
    await expect(outcome).resolves.toEqual({
      boo,
      imgList: names.filter((name) => name.toLowerCase().includes('fail')).map(img),
    });
    const [title, message, buttons, options] = net.showAlert.mock.calls[0];
    // The dialog must not be dismissed from outside, because `ask` resolves through its two
    // buttons and nowhere else.
    expect([title, message, options]).toEqual(['提示', text, { cancelable: false }]);
    expect(buttons.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['取消', 'cancel'],
      ['确认', undefined],
    ]);
  });

  // Two pictures are sent in each case. With the single verdict `{ passed: true }` the second has
  // no entry, counts as unchecked, and the outcome is `{ boo: true }` without a list.
  it.each([
    [
      'fewer verdicts than pictures: no list tells the server the rest passed',
      [{ passed: true }],
      undefined,
      false,
    ],
    ['one verdict without `passed`: no list either', [{ passed: true }, { message: '' }], undefined, false],
    [
      'a refusal beside an unjudged picture is asked about, still without a list',
      [{ passed: false, message: '违规' }],
      undefined,
      true,
    ],
    ['no picture judged at all', [{}, null], undefined, false],
    [
      'passed as the text "false" is a refusal',
      [{ passed: true }, { passed: 'false', message: '违规' }],
      [img('b.jpg')],
      true,
    ],
    [
      'passed as the text "true" is no pass',
      [{ passed: 'true', message: '违规' }, { passed: true }],
      [img('a.jpg')],
      true,
    ],
  ])('%s', async (_case, verdicts, imgList, asked) => {
    const net = load();
    jest.spyOn(net.apiRequest, 'post').mockResolvedValueOnce({ Code: 200, Data: verdicts });
    const outcome = net.imgCheck([img('a.jpg'), img('b.jpg')]);
    if (asked) await answer(net.showAlert, '取消');
    // `toEqual` treats an undefined `imgList` like an absent one, so one table column covers both.
    await expect(outcome).resolves.toEqual(asked ? { boo: false, imgList } : { boo: true, imgList });
    expect(net.showAlert).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each([
    ['the server answers code 500', 'code', true],
    ['the answer holds no verdict list', 'shape', false],
  ])('goes on publishing with no picture marked when %s', async (_case, fault, toasted) => {
    const net = load();
    if (fault === 'code') {
      await fetch(`${standIn.server.url}/__dev/fail`, {
        method: 'POST',
        body: JSON.stringify({ path: 'enterprise/green/client/img' }),
      });
    } else {
      // The request succeeds but `Data` is an object, not an array; `imgCheck` throws inside its
      // own `try` and ends as for a failed request.
      jest.spyOn(net.apiRequest, 'post').mockResolvedValueOnce({ Code: 200, Data: { passed: false } });
    }

    await expect(net.imgCheck([img('fail.jpg')])).resolves.toEqual({ boo: true });
    expect(net.showAlert).not.toHaveBeenCalled();
    // Only a failed request is shown, by the request layer; a malformed answer shows nothing.
    expect(net.toasts.showToast.mock.calls.map(([text]) => String(text).split('\n')[0])).toEqual(
      toasted ? [expect.stringMatching(/^服务器内部异常/)] : [],
    );
  });
});
