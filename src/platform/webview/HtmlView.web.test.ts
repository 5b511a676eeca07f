/**
 * @jest-environment jsdom
 */
import { inertMarkup } from './HtmlView.web';

describe('the browser HtmlView markup', () => {
  it('keeps the styles, text and http(s) or data: pictures of a card', () => {
    const markup = inertMarkup(
      '<html><head><style>.t{color:red}</style></head><body><p class="t">芝麻白 &lt;G603&gt;</p>' +
        '<img src="https://cdn.example.test/a.jpg"><img src="data:image/png;base64,iVBORw0KGgo="></body></html>',
    );
    const root = document.createElement('div');
    root.innerHTML = markup;
    expect(root.querySelector('style')?.textContent).toBe('.t{color:red}');
    expect(root.querySelector('.html-view-body p')?.textContent).toBe('芝麻白 <G603>');
    expect(Array.from(root.querySelectorAll('img')).map((img) => img.getAttribute('src'))).toEqual([
      'https://cdn.example.test/a.jpg',
      'data:image/png;base64,iVBORw0KGgo=',
    ]);
  });

  it.each([
    ['an onerror handler', '<img src="x" onerror="window.__ran=1">', /onerror/i],
    ['a script', '<script>window.__ran=1</script>', /<script/i],
    ['a javascript: link', '<a href="javascript:window.__ran=1">点</a>', /javascript:/i],
    ['a data: link', '<a href="data:text/html,<b>x</b>">点</a>', /data:/i],
    ['an svg handler', '<svg><g onload="window.__ran=1"></g></svg>', /onload/i],
    ['a frame', '<iframe src="https://evil.test"></iframe>', /iframe/i],
  ])('drops %s', (_case, html, trace) => {
    const markup = inertMarkup(`<body>${html}</body>`);
    expect(markup).not.toMatch(trace);
    const root = document.createElement('div');
    root.innerHTML = markup;
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
