/*
 * Tests the material share card at two levels: the functions behind it, called directly, and the
 * rendered card. For the rendered part, the web view is replaced by a stub that records its props,
 * so a test can post messages as the page would. The card's reaction is then read back from the
 * height in the stub's style and from the loading and fade elements. Settings are fixed, so the
 * expected address does not depend on the real configuration.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { windowHeight } from '../../../core/theme';
import { cardMessage } from '../../../device/share';
import { materialCardHtml } from './materialCardHtml';
import { MaterialShareCard, materialPageAddress } from './MaterialShareCard';

jest.mock('react-native-qrcode-svg', () => () => null);
jest.mock('../../../core/config/settings', () => ({
  settings: {
    mobileWebBase: 'https://m.veinloft.test/',
    cdnBase: 'https://img.veinloft.test/',
    varietyCardBadge: '',
  },
}));
jest.mock('../../../platform/webview', () => {
  // Jest lifts mock factories above the imports, so the factory loads React and React Native
  // itself instead of using the names imported above.
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  // Gains one entry per render of the stub and is not cleared here, so the newest props are at the
  // end.
  const pages: { onMessage?: (data: string) => void; html?: string }[] = [];
  return {
    pages,
    HtmlView: (props: {
      onMessage?: (data: string) => void;
      html?: string;
      testID?: string;
      style?: object;
    }) => {
      pages.push(props);
      return createElement(View, { testID: props.testID, style: props.style });
    },
  };
});

const pages = (
  jest.requireMock('../../../platform/webview') as { pages: { onMessage?: (data: string) => void }[] }
).pages;
/**
 * Needs a rendered card, because the last recorded props supply the handler. Strings go through
 * unchanged and other values as JSON; act applies the resulting state updates before the next
 * expectation.
 */
const post = (message: unknown) =>
  act(() => pages.at(-1)!.onMessage!(typeof message === 'string' ? message : JSON.stringify(message)));
const pageHeight = () => (screen.getByTestId('material-card-page').props.style as { height: number }).height;

describe('the material share card', () => {
  it('escapes every value of its page, keeps pictures to web addresses and runs no script of the server', () => {
    const html = materialCardHtml({
      id: 1,
      name: '<img src=x onerror=alert(1)>',
      alias: '"别名"',
      type: '花岗岩',
      colors: '<b>白色</b>',
      productPlace: '福建&南安',
      images: [{ image: 'javascript:alert(1)' }],
    });
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;b&gt;白色&lt;/b&gt;');
    expect(html).toContain('福建&amp;南安');
    expect(html).toContain('<img class="cover" src="" alt="">');
    // The single script allowed is the page's own height report; a value carrying a script tag
    // would raise the count.
    expect(html.match(/<script>/g)).toHaveLength(1);
    expect(html).not.toMatch(/<base/i);
  });

  it('opens the material page of the configured host with the id as an encoded query value', () => {
    expect(materialPageAddress('8001&x=1')).toBe('https://m.veinloft.test/materialdetail?id=8001%26x%3D1');
  });

  it.each([
    ['a height', { type: 'heightChange', data: 420 }, { height: 420 }],
    ['the end', { type: 'heightChangeEnd' }, { done: true }],
    ['another type', { type: 'cardShare', data: 1 }, null],
    ['a height as text', { type: 'heightChange', data: '420' }, null],
    ['not JSON', 'height', null],
  ])('takes from its page %s', (_, message, taken) => {
    expect(cardMessage(typeof message === 'string' ? message : JSON.stringify(message))).toEqual(taken);
  });

  it('sizes its page by the report: 40 % of the window first, capped at the window with the fade', () => {
    render(<MaterialShareCard details={{ id: 8001, name: '芝麻白' }} />);
    // Nothing has been reported yet, so the height is the starting share: a window of 800 would
    // give 320.
    expect(pageHeight()).toBe(Math.floor(0.4 * windowHeight));
    expect(screen.getByTestId('material-card-loading')).toBeTruthy();
    post({ type: 'heightChange', data: windowHeight + 500 });
    expect(pageHeight()).toBe(windowHeight);
    expect(screen.getByTestId('material-card-fade')).toBeTruthy();
    // The end message carries no height; it is what takes the loading element away.
    post({ type: 'heightChangeEnd' });
    expect(screen.queryByTestId('material-card-loading')).toBeNull();
  });
});
