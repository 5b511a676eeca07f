/*
 * Exercises rich text from string cleaning up to taps on pictures and links. The bare import
 * stands first so that its effects run before the modules below load. The string helpers are
 * tested directly, while the component is rendered under a fresh store and mostly awaited, because
 * its renderer arrives through a dynamic import. Picture sizes, the router and the app link
 * handler are replaced with mocks, so the outcomes can be read from recorded calls and the
 * rendered tree.
 */
import './testing/mockGestures';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { actionTypes, createAppStore } from '../core/store';
import { registerAppLinkHandler } from '../navigation/contentLinks';
import { router } from '../navigation/router';
import { HtmlContent } from './HtmlContent';
import { cleanHtml, collectPictureUrls } from './html/cleanHtml';
import { mockPictureSize } from './testing/pictureSize';

describe('cleanHtml', () => {
  // Font tags go but their content stays. An `o:p` pair vanishes when empty or blank and otherwise
  // leaves its text. Only the empty comment is dropped; one with words in it survives.
  it.each([
    ['<p>花岗岩<FONT color="#ff0000">芝麻灰</FONT>板材</p>', '<p>花岗岩芝麻灰板材</p>'],
    ['<font face="宋体"><b>粗体</b></font>', '<b>粗体</b>'],
    ['<p>第一段</p><o:p> </o:p><O:P></O:P><p>第二段</p>', '<p>第一段</p><p>第二段</p>'],
    ['<p><o:p>有字的段落</o:p></p>', '<p>有字的段落</p>'],
    ['<p>a</p><!----><p>b</p><!-- 注释 -->', '<p>a</p><p>b</p><!-- 注释 -->'],
    ['<p>footnote</p>', '<p>footnote</p>'],
  ])('cleans %s', (html, expected) => {
    expect(cleanHtml(html)).toBe(expected);
  });
});

describe('collectPictureUrls', () => {
  // Six tags yield three addresses: the tag without `src`, the one with an empty `src` and the one
  // broken across lines add nothing to the list.
  it('reads every picture address in order, in any letter case and quoting', () => {
    const html = [
      '<p><img src="https://cdn.example/a.jpg" alt="a"></p>',
      "<IMG class='x' SRC='https://cdn.example/b.jpg'/>",
      '<img src=https://cdn.example/c.jpg>',
      '<img alt="no address">',
      '<img src="">',
      '<img\nsrc="https://cdn.example/split.jpg">',
    ].join('');
    expect(collectPictureUrls(html)).toEqual([
      'https://cdn.example/a.jpg',
      'https://cdn.example/b.jpg',
      'https://cdn.example/c.jpg',
    ]);
  });
});

describe('HtmlContent', () => {
  const pictures = (detail: string, enableImageView = true) =>
    render(
      <Provider store={createAppStore()}>
        <HtmlContent detail={detail} enableImageView={enableImageView} />
      </Provider>,
    );

  let getSize: ReturnType<typeof mockPictureSize>;
  beforeEach(() => {
    // Every picture measures 1000 by 500, so the sizing cases below expect half the width as
    // height: 720 gives 360 and 750 gives 375.
    getSize = mockPictureSize({ width: 1000, height: 500 });
  });
  // Also removes the console spies of the first test, which would otherwise carry over into the
  // later ones.
  afterEach(() => jest.restoreAllMocks());

  it('renders cleaned rich text without React warnings', async () => {
    // A spy without a replacement still calls the real console, so an unexpected message is
    // printed as well as counted.
    const errors = jest.spyOn(console, 'error');
    const warnings = jest.spyOn(console, 'warn');
    pictures('<p>大理石<font color="red">雅士白</font></p><table><tr><td>规格</td></tr></table>');
    // The empty async act lets pending promises, such as the renderer's import, settle and their
    // state updates draw before the queries run.
    await act(async () => {});
    expect(screen.getByText(/雅士白/)).toBeTruthy();
    expect(screen.getByText('规格')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  it('follows the theme of the store', async () => {
    const store = createAppStore();
    render(
      <Provider store={store}>
        <HtmlContent detail="<p>芝麻白</p>" />
      </Provider>,
    );
    // A function, not a stored value: the element has to be queried again after the theme switch
    // to see its new style.
    const colour = () => StyleSheet.flatten(screen.getByText('芝麻白').props.style).color;
    expect(colour()).toBe('#333333');
    // The renderer warns about engine rebuilds under 60 ms apart; theme switches never are.
    await new Promise((resolve) => setTimeout(resolve, 80));
    await act(async () => {
      store.dispatch({ type: actionTypes.SET_THEME, data: 'dark' });
    });
    expect(colour()).toBe('#eeeeee');
  });

  it('opens the viewer at the first picture with the tapped address', async () => {
    pictures(
      '<p><img src="https://cdn.example/a.jpg"></p><p><img src="https://cdn.example/b.jpg"></p><img src="https://cdn.example/a.jpg">',
    );
    await act(async () => {});
    const taps = screen.getAllByTestId('html-picture');
    expect(taps).toHaveLength(3);
    // The third picture repeats the address of the first. The viewer opens at the first match,
    // hence 1/3, while the total still counts the duplicate.
    fireEvent.press(taps[2]);
    expect(screen.getByText('1/3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('viewer-close'));
    fireEvent.press(taps[1]);
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  // The test window is 750 wide: the inset form draws 720 across, the full-width form 750 from edge to edge.
  it.each([
    [1, { width: 720, height: 360, maxWidth: 720, marginBottom: 10 }],
    [2, { width: 750, height: 375, maxWidth: 750, marginLeft: -15, borderRadius: 0 }],
  ])('sizes pictures of form %i to the screen with their own proportions', async (type, expected) => {
    render(
      <Provider store={createAppStore()}>
        <HtmlContent detail={'<img src="https://cdn.example/a.jpg">'} type={type} />
      </Provider>,
    );
    await act(async () => {});
    // The first argument of the first size request is the address, which ties the measured size to
    // this picture.
    expect(getSize.mock.calls[0][0]).toBe('https://cdn.example/a.jpg');
    expect(StyleSheet.flatten(screen.getByTestId('html-image').props.style)).toMatchObject(expected);
  });

  it.each([
    ['enableImageView off', '<img src="https://cdn.example/a.jpg">', false],
    ['a text without pictures', '<p>无图</p>', true],
  ])('mounts no viewer for %s', async (_case, detail, enable) => {
    pictures(detail, enable);
    await act(async () => {});
    // With no tappable picture the query gives an empty list and nothing is pressed, where
    // `getAllByTestId` would throw.
    screen.queryAllByTestId('html-picture').forEach((tap) => fireEvent.press(tap));
    // This query looks at component props, so it would also find a Modal that is mounted but not
    // visible; the pager check alone would miss that.
    expect(screen.UNSAFE_queryAllByProps({ animationType: 'fade' })).toHaveLength(0);
    expect(screen.queryByTestId('viewer-pager')).toBeNull();
  });

  // The empty and null texts stop at the component's own blank check. The third is not blank, so
  // it reaches the renderer and comes out empty only after cleaning; nothing is awaited here, so
  // the renderer must already be loaded by then.
  it.each([[''], [null], ['<font></font><o:p></o:p><!---->']])('draws nothing for %p', (detail) => {
    const { toJSON } = render(
      <Provider store={createAppStore()}>
        <HtmlContent detail={detail} enableImageView />
      </Provider>,
    );
    expect(toJSON()).toBeNull();
  });
});

describe('links in rich text', () => {
  const followAppLink = jest.fn();
  let open: jest.SpyInstance;
  beforeEach(() => {
    registerAppLinkHandler(followAppLink);
    // One mock serves all the cases, so calls from the previous link are cleared before each.
    followAppLink.mockClear();
    // Replaces navigation with a recorded call that reports success, so no scene is really opened.
    open = jest.spyOn(router, 'open').mockReturnValue(true);
  });
  afterEach(() => open.mockRestore());

  it.each([
    ['https://m.example.test/expo', ['WebView', { url: 'https://m.example.test/expo' }], undefined],
    ['HTTP://m.example.test/a', ['WebView', { url: 'HTTP://m.example.test/a' }], undefined],
    // The renderer writes the address in its normal form ("veinloft://x/?…"); the query is what counts.
    [
      'veinloft://x?link=news&data=12',
      undefined,
      expect.stringMatching(/^veinloft:\/\/x\/?\?link=news&data=12$/),
    ],
    ['javascript:alert(1)', undefined, undefined],
    ['file:///etc/hosts', undefined, undefined],
    ['tel:10086', undefined, undefined],
    ['weixin://dl/business', undefined, undefined],
  ])('a tap on %s', async (href, opened, followed) => {
    render(
      <Provider store={createAppStore()}>
        <HtmlContent detail={`<p><a href="${href}">查看详情</a></p>`} />
      </Provider>,
    );
    await act(async () => {});
    fireEvent.press(screen.getByText('查看详情'));
    // Both routes are checked for every link: a web address must reach only the router, an app
    // link only the handler, and the cases with neither expectation, such as `tel:` or `file:`,
    // must reach none.
    if (opened) expect(open).toHaveBeenCalledWith(...opened);
    else expect(open).not.toHaveBeenCalled();
    if (followed) expect(followAppLink).toHaveBeenCalledWith(followed);
    else expect(followAppLink).not.toHaveBeenCalled();
  });
});
