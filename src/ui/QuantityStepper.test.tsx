/*
 * Drives the stepper through its rendered field and buttons, checking the text shown, the value
 * reported and the limit message together. Each case mounts a fresh stepper through a store
 * wrapper and gets back the two mocks and a reader for the field. The cases pin the edges of the
 * range, where typing and pressing behave differently.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { QuantityStepper, type QuantityStepperProps } from './QuantityStepper';
import { renderWithStore } from './testing/withStore';

/**
 * The given props are spread last, so a case overrides just the limits it is about.
 */
function mount(props: Partial<QuantityStepperProps> = {}) {
  const callback = jest.fn();
  const setToast = jest.fn();
  renderWithStore(
    <QuantityStepper
      initValue={1}
      minValue={0}
      maxValue={120}
      step={1}
      callback={callback}
      setToast={setToast}
      {...props}
    />,
  );
  // A function, so that each call reads the field as rendered after the latest event.
  const field = () => screen.getByTestId('stepper-field').props.value as string;
  return { callback, setToast, field };
}

describe('QuantityStepper', () => {
  it('clamps a typed value above the maximum with a message; empty stays empty', () => {
    const { callback, setToast, field } = mount();
    fireEvent.changeText(screen.getByTestId('stepper-field'), '500');
    expect(setToast).toHaveBeenLastCalledWith('库存没有这么多哦');
    expect(field()).toBe('120');
    expect(callback).toHaveBeenLastCalledWith(120);
    fireEvent.changeText(screen.getByTestId('stepper-field'), '');
    expect(field()).toBe('');
    expect(callback).toHaveBeenLastCalledWith('');
  });

  it('starts above a maximum of 0 with the message and 0', () => {
    const { callback, setToast, field } = mount({ maxValue: 0 });
    expect(setToast).toHaveBeenCalledWith('库存没有这么多哦');
    expect(field()).toBe('0');
    expect(callback).toHaveBeenLastCalledWith(0);
  });

  // Minus guards against going below 0, not below minValue: with minValue 1, pressing at 1 passes
  // since 1 - 1 = 0, and the input rule then empties the field.
  it.each([
    ['minus at 1 gives 0 with minValue 0', { initValue: 1 }, '1', 'stepper-minus', '0', undefined],
    ['minus at 0 does nothing', { initValue: 1 }, '0', 'stepper-minus', '0', undefined],
    ['plus at the maximum does nothing', { initValue: 3, maxValue: 3 }, '3', 'stepper-plus', '3', undefined],
    ['plus on an empty field gives the step', { initValue: 1 }, '', 'stepper-plus', '1', undefined],
    [
      'minus at 1 with minValue 1 empties with a message',
      { initValue: 1, minValue: 1 },
      '1',
      'stepper-minus',
      '',
      '请输入数量',
    ],
  ])('%s', (_name, props, typed, button, shown, toast) => {
    const { setToast, field } = mount(props);
    fireEvent.changeText(screen.getByTestId('stepper-field'), typed);
    // Forgets messages from mounting and typing, so the check below sees only what the press
    // caused.
    setToast.mockClear();
    fireEvent.press(screen.getByTestId(button));
    expect(field()).toBe(shown);
    if (toast) expect(setToast).toHaveBeenCalledWith(toast);
    else expect(setToast).not.toHaveBeenCalled();
  });
});
