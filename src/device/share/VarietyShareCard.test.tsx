/*
 * Checks the variety card on two levels: the HTML string built from a record is searched for
 * fragments, and the component is rendered with its web page replaced by a mock. The mocked page
 * view stores the props of each draw in one array that outlives a test. From its last entry a test
 * reads the HTML the component built, or plays the page's part by calling `onMessage` with the
 * strings the page's script would post.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { windowHeight } from '../../core/theme';
import { cardHeight, VarietyShareCard } from './VarietyShareCard';
import { varietyCardHtml, type VarietyDetails } from './varietyCardHtml';

// The bundled background as the browser build names it, and a badge configured on the image host.
jest.mock('../../core/config/settings', () => ({
  settings: { cdnBase: 'https://img.veinloft.test/', varietyCardBadge: '/share/exclusive-badge.png' },
}));
jest.mock('./assetAddress', () => ({ assetAddress: () => '/assets/src/images/share_bg.5f3a.jpg' }));
// Jest lifts this call above the imports, so the factory fetches React and View itself and creates
// the array inside; the tests reach it through the mocked module.
jest.mock('../../platform/webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  const pages: { onMessage?: (data: string) => void; html?: string }[] = [];
  return {
    pages,
    HtmlView: (props: { onMessage?: (data: string) => void; html?: string; testID?: string }) => {
      // A redraw pushes again, so `pages.at(-1)` holds the handler of the latest draw, not a stale
      // one.
      pages.push(props);
      return createElement(View, { testID: props.testID });
    },
  };
});

const pages = (jest.requireMock('../../platform/webview') as { pages: { onMessage?: (data: string) => void }[] }).pages;
const supplier = (n: number) => ({ logo: `https://cdn.veinloft.test/logo${n}.png`, abbreviation: `石业${n}`, contact_number: `1390595000${n}` });
/**
 * The given fields are spread last and so replace the defaults.
 */
const card = (fields: Partial<VarietyDetails>): VarietyDetails => ({
  name: '芝麻白',
  productPlace: '福建南安',
  cover_image: 'https://cdn.veinloft.test/zhimabai.jpg',
  ...fields,
});
/**
 * Splitting at n occurrences leaves n + 1 pieces, hence the minus one.
 */
const count = (html: string, text: string) => html.split(text).length - 1;

describe('the variety card page', () => {
  it('without suppliers holds title, place and cover only', () => {
    const html = varietyCardHtml(card({ supplier: [] }));
    expect(html).toContain('<div class="title">芝麻白</div>');
    expect(html).toContain('产地：福建南安');
    expect(html).toContain('src="https://cdn.veinloft.test/zhimabai.jpg"');
    // The closing quote is left out so that both the "suppliers exclusive" and the "suppliers
    // grid" block would match; the style sheet's `.suppliers` rules don't.
    expect(html).not.toContain('class="suppliers');
  });

  it('the exclusive layout names the variety in every row', () => {
    const html = varietyCardHtml(card({ exclusive: 1, supplier: [supplier(1), supplier(2)] }));
    // The title also holds the name but under another class, so 2 counts supplier rows alone.
    expect(count(html, '<div class="company">芝麻白</div>')).toBe(2);
    expect(html).not.toContain('石业1');
  });

  // The offer fills the free half of the two-column grid's last row: 1 or 3 suppliers leave a cell
  // open, 2 or 4 leave none. Exclusive 3 uses the same grid without the offer.
  it.each([
    [1, 1],
    [2, 0],
    [3, 1],
    [4, 0],
  ])('exclusive 2 with %i suppliers offers "我也想入驻" %i times', (suppliers, offers) => {
    const list = Array.from({ length: suppliers }, (_, i) => supplier(i + 1));
    expect(count(varietyCardHtml(card({ exclusive: 2, supplier: list })), '我也想入驻')).toBe(offers);
    expect(count(varietyCardHtml(card({ exclusive: 3, supplier: list })), '我也想入驻')).toBe(0);
  });

  it('shows markup as text and draws only web pictures', () => {
    // The logo's quote and space fail the web address pattern, so a plain div replaces the image.
    // Without `exclusive` the grid is drawn, which is the layout that prints the abbreviation.
    const html = varietyCardHtml(card({ name: '<b>芝麻白</b>', cover_image: 'javascript:alert(1)', supplier: [{ logo: '" onerror="x', abbreviation: '<i>' }] }));
    expect(html).toContain('&lt;b&gt;芝麻白&lt;/b&gt;');
    expect(html).not.toContain('<b>芝麻白');
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('onerror');
    expect(html).toContain('&lt;i&gt;');
  });
});

describe("the card's own pictures", () => {
  const pictures = { background: '/assets/images/share_bg.jpg', badge: 'https://cdn.veinloft.test/share/exclusive-badge.png' };

  it('lays the background picture over the drawn gradient and the badge picture over the drawn badge', () => {
    const html = varietyCardHtml(card({ exclusive: 1, supplier: [supplier(1), supplier(2)] }), pictures);
    // CSS paints the first background layer on top, so the order of picture and gradient matters
    // here.
    expect(html).toMatch(/background:url\("\/assets\/images\/share_bg\.jpg"\) center top \/ cover no-repeat,linear-gradient\(/);
    expect(count(html, '<div class="badge">独家<img class="badge-picture" src="https://cdn.veinloft.test/share/exclusive-badge.png"')).toBe(2);
    // Only the exclusive layout has badges.
    expect(varietyCardHtml(card({ exclusive: 2, supplier: [supplier(1)] }), pictures)).not.toContain('<div class="badge">');
  });

  it.each([
    ['no pictures', {}],
    ['addresses that are not pictures', { background: 'javascript:alert(1)', badge: 'data:image/png;base64,AAAA' }],
    ['an address that would leave the style', { background: '/a.jpg") ; x:url("/b', badge: '" onload="x' }],
  ])('with %s draws the gradient and the drawn badge only', (_case, given) => {
    const html = varietyCardHtml(card({ exclusive: 1, supplier: [supplier(1)] }), given);
    expect(html).toContain('background:linear-gradient(');
    // Holds for the whole page, as the style sheet has no other `url(`.
    expect(html).not.toContain('url(');
    expect(html).toContain('<div class="badge">独家</div>');
    expect(html).not.toContain('onload');
  });

  // The mocked host ends in a slash and the badge path starts with one; the expected address has a
  // single slash between them.
  it("takes the app's background asset and the badge configured on the image host", () => {
    render(<VarietyShareCard details={card({ exclusive: 1, supplier: [supplier(1)] })} />);
    const { html } = pages.at(-1) as { html: string };
    expect(html).toContain('background:url("/assets/src/images/share_bg.5f3a.jpg")');
    expect(html).toContain('<img class="badge-picture" src="https://img.veinloft.test/share/exclusive-badge.png"');
  });
});

describe('VarietyShareCard', () => {
  // Emptied in place, because the mock keeps pushing to this same array.
  beforeEach(() => (pages.length = 0));

  // Zero and NaN are no usable height and give 40% of the window, rounded down; a height above the
  // window's is cut to it.
  it.each([
    [0, Math.floor(windowHeight * 0.4)],
    [Number.NaN, Math.floor(windowHeight * 0.4)],
    [300, 300],
    [windowHeight + 500, windowHeight],
  ])('a reported height of %p gives %p', (reported, height) => {
    expect(cardHeight(reported)).toBe(height);
  });

  it('takes the reported height, cut at the window with the fade band', () => {
    render(<VarietyShareCard details={card({})} />);
    expect(screen.getByTestId('variety-card-loading')).toBeTruthy();
    expect(screen.queryByTestId('variety-card-fade')).toBeNull();
    // The last entry is read anew for each message, in the order the page posts them: height
    // first, then the end mark.
    act(() => pages.at(-1)!.onMessage!(JSON.stringify({ type: 'heightChange', data: windowHeight + 200 })));
    act(() => pages.at(-1)!.onMessage!(JSON.stringify({ type: 'heightChangeEnd' })));
    expect(screen.queryByTestId('variety-card-loading')).toBeNull();
    expect(screen.getByTestId('variety-card-fade')).toBeTruthy();
    // Not a message of the card: ignored.
    act(() => pages.at(-1)!.onMessage!('not json'));
  });
});
