/*
 * Checks the consent line through an owner component with state, since the line itself keeps no
 * flag. The owner flips its state in the callback, and the assertions read the outcome back from
 * the rendered radio: its accessibility state and its glyph's colour. The router is mocked, so
 * opening an agreement only records a call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { router } from '../navigation/router/router';
import { AgreementLine } from './AgreementLine';
import { renderWithStore } from './testing/withStore';

jest.mock('../navigation/router/router', () => ({ router: { open: jest.fn() } }));

// The icon component draws its glyph only once the font is loaded, and `glyph` needs that drawn
// node.
beforeAll(() => Ionicons.loadFont());

/** An owner that keeps the flag, as the login forms do. */
function Owner() {
  const [agreed, setAgreed] = useState(false);
  return <AgreementLine radiosStatus={agreed} radiosChange={() => setAgreed((value) => !value)} />;
}

const checked = () => screen.getByTestId('agreement-radio').props.accessibilityState.checked;
const glyph = () =>
  screen.getByTestId('agreement-radio').findAll((node) => node.props.color !== undefined)[0].props;

describe('AgreementLine', () => {
  it('toggles the owner’s flag from the radio and from "同意遵守" alike, and draws it', () => {
    renderWithStore(<Owner />);
    expect([checked(), glyph().color]).toEqual([false, '#999']);
    fireEvent.press(screen.getByText('同意遵守'));
    expect([checked(), glyph().color]).toEqual([true, '#109cff']);
    fireEvent.press(screen.getByTestId('agreement-radio'));
    expect(checked()).toBe(false);
  });

  it('opens the two agreements by number and leaves the radio as it was', () => {
    renderWithStore(<Owner />);
    fireEvent.press(screen.getByTestId('agreement-radio'));
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    // The whole call list is compared, so an extra opening or a swapped order fails too.
    expect((router.open as jest.Mock).mock.calls).toEqual([
      ['Agreement', { num: 0 }],
      ['Agreement', { num: 1 }],
    ]);
    expect(checked()).toBe(true);
  });
});
