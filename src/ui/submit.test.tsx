/*
 * Drives the submit hooks through small test components whose work the test settles by hand, so
 * the running state can be looked at before the answer arrives. A table of endings checks the
 * result, the toast, the way back, the kept input and whether a later tap sends again. Two further
 * tests unmount the component while its work is still pending. The toast and the router are mocks,
 * so their calls are counted and the form stays mounted even after a "back".
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, TextInput } from 'react-native';

import { router } from '../navigation/router';
import { toast } from './toast';
import { done, useSubmit, useSubmitSteps, type Done } from './submit';

jest.mock('./toast', () => ({ toast: jest.fn() }));
jest.mock('../navigation/router', () => ({ router: { back: jest.fn() } }));

const toasts = () => (toast as jest.Mock).mock.calls.map((call) => call[0]);
const back = router.back as jest.Mock;

type Settle = { resolve: (answer: Done | undefined) => void; reject: (failure: unknown) => void };

/** A form with one input whose submit the test settles by hand. */
function Form({ sent, onResult }: { sent: Settle[]; onResult: (ok: boolean) => void }) {
  const [text, setText] = useState('石材');
  const { busy, submit } = useSubmit(
    () =>
      new Promise<Done | undefined>((resolve, reject) => {
        // Each run of the work adds one entry, so the length of `sent` is the number of submits
        // that got past the guard.
        sent.push({ resolve, reject });
      }),
  );
  return (
    <>
      <TextInput testID="input" value={text} onChangeText={setText} />
      <Pressable testID="send" onPress={() => void submit().then(onResult)}>
        <Text>{busy ? '提交中' : '提交'}</Text>
      </Pressable>
    </>
  );
}

type Case = {
  name: string;
  /** How the first submit ends. */
  end: (settle: Settle) => void;
  ok: boolean;
  say: string[];
  left: boolean;
  /** Whether a tap after the end sends again. */
  again: boolean;
};

const cases: Case[] = [
  {
    name: 'the server says yes: toast, leave, no second send',
    end: (s) => s.resolve(done('提交成功')),
    ok: true,
    say: ['提交成功'],
    left: true,
    again: false,
  },
  {
    name: 'a yes that stays open takes another submit',
    end: (s) => s.resolve(done('已保存', 'stay')),
    ok: true,
    say: ['已保存'],
    left: false,
    again: true,
  },
  {
    name: 'a request fails: no success, input kept, may retry',
    end: (s) => s.reject({ type: 'code', promptText: '验证码错误' }),
    ok: false,
    say: [],
    left: false,
    again: true,
  },
  {
    name: 'a step declines (nothing resolved): no success, may retry',
    end: (s) => s.resolve(undefined),
    ok: false,
    say: [],
    left: false,
    again: true,
  },
];

describe('useSubmit', () => {
  // The toast and router mocks are shared by all cases, and their call counts would otherwise
  // carry over.
  beforeEach(() => jest.clearAllMocks());

  it.each(cases)('$name', async ({ end, ok, say, left, again }) => {
    const sent: Settle[] = [];
    const results: boolean[] = [];
    render(<Form sent={sent} onResult={(r) => results.push(r)} />);
    fireEvent.changeText(screen.getByTestId('input'), '芝麻白');

    // A double tap sends once, and the button shows the running state.
    fireEvent.press(screen.getByTestId('send'));
    // This second tap finds the first still running, so it answers false without calling the work.
    fireEvent.press(screen.getByTestId('send'));
    expect(sent).toHaveLength(1);
    expect(screen.getByText('提交中')).toBeTruthy();
    expect(toasts()).toEqual([]);

    await act(async () => end(sent[0]!));
    // The refused second tap resolves first, while the first waits for its answer; hence false
    // comes before `ok`.
    expect(results).toEqual([false, ok]);
    expect(screen.getByText('提交')).toBeTruthy();
    expect(toasts()).toEqual(say);
    expect(back).toHaveBeenCalledTimes(left ? 1 : 0);
    expect(screen.getByTestId('input').props.value).toBe('芝麻白');

    // After a yes that leaves, the submitter refuses this tap and the count stays 1; after any
    // other ending the work runs a second time.
    fireEvent.press(screen.getByTestId('send'));
    expect(sent).toHaveLength(again ? 2 : 1);
  });

  it('reports nothing to a form that left while its submit ran', async () => {
    const sent: Settle[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Form sent={sent} onResult={() => undefined} />);
    fireEvent.press(screen.getByTestId('send'));
    view.unmount();
    // The submitter catches this rejection and skips its busy report because the unmount disposed
    // it, so nothing should reach `console.error`.
    await act(async () => sent[0]!.reject(new Error('gone')));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  it('tells work that outlives its screen that the screen is gone', async () => {
    // The timer cannot fire during the synchronous render, press and unmount below, so the work is
    // still waiting when the screen goes.
    const step = new Promise<void>((resolve) => setTimeout(resolve, 0));
    const seen: boolean[] = [];
    function Steps() {
      const { submit } = useSubmitSteps(async (gone) => {
        // Runs within the press itself, before the unmount, and so records false; the push after
        // the await records true.
        seen.push(gone());
        await step;
        seen.push(gone());
        return undefined;
      });
      return <Pressable testID="send" onPress={() => void submit()} />;
    }
    const view = render(<Steps />);
    fireEvent.press(screen.getByTestId('send'));
    view.unmount();
    await act(() => step);
    expect(seen).toEqual([false, true]);
  });
});
