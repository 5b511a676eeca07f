/*
 * Runs a table of addresses through the address guard, then drives one mounted page view from a
 * refused address to a web address and on to a failed response. A single callback mock counts
 * failures across all of these steps.
 */
import { render } from '@testing-library/react-native';
import React from 'react';

import { PageView, isWebAddress } from './index';

jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  return { WebView: (props: Record<string, unknown>) => React.createElement('NativeWebView', props) };
});

describe('PageView', () => {
  it.each([
    ['https://m.example.test/materialpic/', true],
    ['http://127.0.0.1:8081/m/agreement_user', true],
    ['javascript:alert(document.cookie)', false],
    ['  JavaScript:alert(1)', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['intent://scan#Intent;scheme=weixin;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['https://', false],
    ['', false],
  ])('treats %p as a web address: %p', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });

  it('loads web addresses only, and reports any other address as a failed load', () => {
    const onLoadError = jest.fn();
    const view = render(<PageView url="javascript:alert(1)" onLoadError={onLoadError} />);
    expect(view.UNSAFE_queryByType('NativeWebView' as never)).toBeNull();
    expect(onLoadError).toHaveBeenCalledTimes(1);

    view.rerender(<PageView url="https://m.example.test/" onLoadError={onLoadError} />);
    const web = view.UNSAFE_getByType('NativeWebView' as never);
    expect(web.props.source).toEqual({ uri: 'https://m.example.test/' });
    expect(web.props.originWhitelist).toEqual(['http://*', 'https://*']);
    expect(web.props.injectedJavaScript).toBeUndefined();
    // One call came from the refused address and the 404 adds the second, so the total of 2 also
    // proves that switching to the web address reported nothing.
    web.props.onHttpError({ nativeEvent: { statusCode: 404 } });
    expect(onLoadError).toHaveBeenCalledTimes(2);
  });
});
