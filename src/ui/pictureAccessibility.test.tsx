/*
 * Checks what screen readers get from the app's pictures and the camera button. The platform flag
 * is swapped through a mutable variable, so one run covers both the phone and the browser props.
 * Pictures and buttons are rendered inside a fresh store and looked up by role and name, while the
 * ad names are checked by calling the label function directly.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../core/store';
import { adLabel } from './AdSwiper';
import { CameraButton } from './CameraButton';
import { pictureAccessibility } from './pictureAccessibility';
import { RemoteImage } from './RemoteImage';

let mockWeb = false;
// The getter reads `mockWeb` at each access, so a test can switch platform after the modules have
// loaded; a plain copied value would stay as first set.
jest.mock('../platform/os', () =>
  Object.defineProperty({ ...jest.requireActual('../platform/os') }, 'isWeb', { get: () => mockWeb }),
);
jest.mock('../navigation/router', () => ({ router: { open: jest.fn() } }));

const inStore = (element: React.ReactElement) => <Provider store={createAppStore()}>{element}</Provider>;

beforeEach(() => {
  mockWeb = false;
});

describe('screen readers', () => {
  it('read a picture that carries meaning as an image under its label', () => {
    render(
      inStore(<RemoteImage uri="https://cdn.example/ad1.jpg" accessibilityLabel="水头石材城" testID="img" />),
    );
    expect(screen.getByRole('image', { name: '水头石材城' })).toBeTruthy();
  });

  it.each([
    ['on a phone', false, { accessible: false, importantForAccessibility: 'no' }],
    ['in a browser', true, { 'aria-hidden': true }],
  ])('skip a decorative picture %s', (_case, web, props) => {
    mockWeb = web;
    expect(pictureAccessibility()).toEqual(props);
    // The render below runs as a phone in both cases; only the direct call above sees the browser
    // value.
    mockWeb = false;
    render(inStore(<RemoteImage uri="https://cdn.example/bg.jpg" testID="img" />));
    expect(screen.queryAllByRole('image')).toEqual([]);
  });

  it('name the camera button by what it does', () => {
    render(inStore(<CameraButton />));
    expect(screen.getByRole('button', { name: '拍照识图' })).toBeTruthy();
  });

  it.each([
    [{ alt: ' 芝麻白 ', name: '广告1' }, '芝麻白'],
    [{ alt: '', name: '福建石业' }, '福建石业'],
    [{ alt: undefined, name: '  ' }, '广告'],
  ])('name an ad %j as "%s"', (fields, label) => {
    expect(adLabel({ id: 1, type: 2, content: '', ...fields } as Parameters<typeof adLabel>[0])).toBe(label);
  });
});
