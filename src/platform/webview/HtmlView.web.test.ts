/**
 * @jest-environment jsdom
 */
import { boxedCss, inertMarkup } from './HtmlView.web';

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
    // The address pattern admits only http(s); the `data:` picture passes because DOMPurify allows
    // that scheme separately on image sources, though not on links.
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
    // The text check carries the script row: a script inserted through `innerHTML` never runs, so
    // `__ran` alone would stay undefined even if the element survived.
    expect(markup).not.toMatch(trace);
    const root = document.createElement('div');
    root.innerHTML = markup;
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it.each([
    ['a foreign stylesheet import', '@import url("https://evil.test/a.css"); .t{color:red}', '.t{color:red}'],
    ['an import spelt with an escape', '@\\69mport "https://evil.test/a.css";p{margin:0}', 'p{margin:0}'],
    ['a layer fixed to the window', '.cover{position:fixed;inset:0}', '.cover{position:absolute;inset:0}'],
    ['fixed behind a comment and an escape', '.c{position:/**/f\\69xed}', '.c{position:absolute}'],
    ['plain CSS', '.t{color:red;position:sticky}', '.t{color:red;position:sticky}'],
  ])('keeps its CSS in the box: %s', (_case, css, kept) => {
    // Cutting an import leaves the space that followed its semicolon, hence the trim.
    expect(boxedCss(css).trim()).toBe(kept);
  });

  it('cleans style elements and attributes, and makes its box the frame of anything fixed', () => {
    const root = document.createElement('div');
    root.innerHTML = inertMarkup(
      '<html><head><style>@import "https://evil.test/x.css";.a{position:fixed}</style></head>' +
        '<body><div style="position: fixed; top: 0">盖住</div></body></html>',
    );
    expect(root.querySelector('style')?.textContent).toBe('.a{position:absolute}');
    const box = root.querySelector('.html-view-body') as HTMLElement;
    // The box gets its style after the page's own style attributes are rewritten, so the page
    // cannot replace it. `getPropertyValue` returns the value without its `!important`.
    expect(box.style.getPropertyValue('contain')).toBe('paint');
    // Style attributes go through `boxedCss` too, and the space after the colon does not hide
    // `fixed` from it.
    expect((box.firstElementChild as HTMLElement).style.position).toBe('absolute');
  });
});
