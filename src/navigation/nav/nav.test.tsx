/*
 * Checks the navigation bar, its back button and the base class by rendering them and reading the
 * result by testID. The router is replaced by a mock that only records calls to back, so going
 * back can be told apart from a handler given in props. Bars are rendered under a store provider
 * because they take their theme from it, while the back button is rendered bare and gets its theme
 * as a prop. The mock is shared by the tests and cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore } from '../../core/store';
import { Text } from '../../core/text/Text';
import { BackButton } from './BackButton';
import { BaseComponent } from './BaseComponent';
import { NavBar, type NavBarProps } from './NavBar';

const mockBack = jest.fn();
// Jest lifts this call above the imports, so the factory can run before mockBack is assigned. The
// inner arrow reads it only on a press, and the "mock" prefix is what lets a lifted factory name
// an outer variable.
jest.mock('../router/router', () => ({ router: { back: () => mockBack() } }));

beforeEach(() => mockBack.mockClear());

/**
 * The store is returned with the render result so that a test can dispatch to the one its bar
 * reads.
 */
function renderBar(props: NavBarProps, store = createAppStore()) {
  return { store, ...render(<Provider store={store}>{<NavBar {...props} />}</Provider>) };
}

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/** The file of the arrow picture, as the test environment names required pictures. */
const arrowPicture = () => {
  const source = screen.getByTestId('nav-back-arrow').props.source as { testUri?: string };
  return source.testUri?.split('/').pop();
};

describe('NavBar', () => {
  // Only index 0 without back hides the button. The second row gives no index, and undefined !== 0
  // holds, so back: false alone still shows it.
  it.each([
    [{ back: false, index: 0 }, false],
    [{ back: false }, true],
    [{ back: true, index: 0 }, true],
    [{ index: 2 }, true],
  ])('with %j shows the back button: %s', (props, shown) => {
    renderBar({ ...props, title: '设置' });
    expect(screen.queryByTestId('nav-back') !== null).toBe(shown);
  });

  it('shows the title and the right element, and nothing for a missing title', () => {
    renderBar({ back: true, title: '资讯详情', right: <Text testID="share">分享</Text> });
    expect(screen.getByTestId('nav-title')).toHaveTextContent('资讯详情');
    expect(screen.getByTestId('share')).toBeTruthy();
    screen.unmount();
    renderBar({ back: true });
    expect(screen.queryByTestId('nav-title')).toBeNull();
  });

  it('follows the theme of the store and re-renders when it changes', () => {
    const { store } = renderBar({ back: true, title: '设置' });
    expect(flat('nav-bar')).toMatchObject({ backgroundColor: '#ffffff', borderBottomColor: '#eeeeee' });
    expect(flat('nav-title').color).toBe('#333333');
    expect(arrowPicture()).toBe('back.png');
    expect(flat('nav-back-arrow')).toMatchObject({ width: 8, height: 14 });
    // Inside act the re-render is finished before the colours are read again.
    act(() => {
      store.dispatch({ type: actionTypes.SET_THEME, data: 'dark' });
    });
    expect(flat('nav-bar')).toMatchObject({ backgroundColor: '#000000', borderBottomColor: '#333333' });
    expect(flat('nav-title').color).toBe('#eeeeee');
    expect(arrowPicture()).toBe('back-light.png');
  });

  it('applies its style last and lets backPress replace going back', () => {
    const backPress = jest.fn();
    renderBar({ back: true, backPress, style: { backgroundColor: 'red' } });
    expect(flat('nav-bar').backgroundColor).toBe('red');
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(backPress).toHaveBeenCalledTimes(1);
    expect(mockBack).not.toHaveBeenCalled();
  });
});

describe('BackButton', () => {
  it('runs customHandleEvent before backPress, and goes back one scene with neither', () => {
    const custom = jest.fn();
    const backPress = jest.fn();
    const { rerender } = render(<BackButton customHandleEvent={custom} backPress={backPress} />);
    fireEvent.press(screen.getByTestId('nav-back'));
    // The mocks are not cleared between presses, so these are running totals: 1, 0, 0 after the
    // first press and 1, 1, 0 after the second.
    expect([custom.mock.calls.length, backPress.mock.calls.length, mockBack.mock.calls.length]).toEqual([
      1, 0, 0,
    ]);
    rerender(<BackButton backPress={backPress} />);
    fireEvent.press(screen.getByTestId('nav-back'));
    expect([custom.mock.calls.length, backPress.mock.calls.length, mockBack.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
    rerender(<BackButton />);
    fireEvent.press(screen.getByTestId('nav-back'));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  it('draws the light arrow for the dark theme, the dark arrow otherwise', () => {
    const { rerender } = render(<BackButton theme="dark" />);
    expect(arrowPicture()).toBe('back-light.png');
    rerender(<BackButton />);
    expect(arrowPicture()).toBe('back.png');
  });
});

describe('BaseComponent', () => {
  it('resolves setStateAsync once the component has rendered the new state', async () => {
    const rendered: number[] = [];
    let instance!: Counter;
    class Counter extends BaseComponent<object, { count: number }> {
      state = { count: 0 };
      render() {
        rendered.push(this.state.count);
        return <View />;
      }
    }
    // React passes null to the ref on unmount; the guard skips it, so instance keeps pointing at
    // the component.
    render(<Counter ref={(ref) => void (ref && (instance = ref))} />);
    // Outside act React renders the update later, as on a phone, so an early resolve would show.
    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      await instance.setStateAsync({ count: 1 });
    } finally {
      // Restored even when the update fails, since the flag is global and later tests rely on it.
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    // A promise resolved before the second render would leave [0] here.
    expect(rendered).toEqual([0, 1]);
    expect(instance.state.count).toBe(1);
  });
});
