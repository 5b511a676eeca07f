/*
 * Checks the share card's HTML for escaping and optional parts, and the address its QR code leads
 * to.
 */
import { identifyCardHtml } from './identifyCardHtml';
import { identifyPageAddress } from './IdentifyShareCard';

// Replaces the QR component with one that draws nothing; Jest hoists these mocks above the
// imports.
jest.mock('react-native-qrcode-svg', () => () => null);
// Fixes the base address that the last test expects.
jest.mock('../../core/config/settings', () => ({
  settings: { mobileWebBase: 'https://m.veinloft.test/', cdnBase: 'https://img.veinloft.test/' },
}));

describe('the identification share card', () => {
  it('escapes the text, alias and photo, and keeps the opinion row even when empty', () => {
    const html = identifyCardHtml({
      id: 1,
      content: '这是<b>粗体</b>',
      alias: '<i>别</i>',
      image: ['https://cdn.example/a.jpg?x="1"'],
    });
    expect(html).not.toContain('<b>粗体</b>');
    expect(html).toContain('&lt;b&gt;粗体&lt;/b&gt;');
    expect(html).toContain('别名:&lt;i&gt;别&lt;/i&gt;');
    expect(html).not.toContain('x="1"');
    expect(html).toMatch(/<span class="key">鉴定意见<\/span><span class="value"><\/span>/);
  });

  // Missing, empty and blank aliases must all leave out the label.
  it.each([[undefined], [''], ['  ']])('adds no 别名 for the alias %p', (alias) => {
    expect(identifyCardHtml({ id: 1, content: '石材', alias })).not.toContain('别名');
  });

  it('points the QR code at the post page with the id encoded', () => {
    expect(identifyPageAddress(7300)).toBe('https://m.veinloft.test/identifydetail?id=7300');
    // Encoding `&` and `=` keeps the id one query value instead of adding a second parameter.
    expect(identifyPageAddress('1&x=2')).toBe('https://m.veinloft.test/identifydetail?id=1%26x%3D2');
  });
});
