/*
 * Pins down two rules of the document viewer: which address the PDF view loads, directly or
 * through the conversion host, and which addresses may be opened at all. Both functions get their
 * hosts as arguments, so the results do not depend on the app's settings.
 */
import { documentSource, isViewableDocument } from './documentSource';

const convert = 'https://convert.veinloft.test/';

describe('the document source', () => {
  // The first value is both the test's name and the input. Only the text after the last full stop
  // counts: `.PDF` passes as it is, while `a.pdf?x=1` ends in `pdf?x=1` and is converted, its own
  // query encoded into the `url` value.
  it.each([
    ['https://cdn.veinloft.test/docs/报告.PDF', 'https://cdn.veinloft.test/docs/报告.PDF'],
    ['https://cdn.veinloft.test/docs/a.pdf', 'https://cdn.veinloft.test/docs/a.pdf'],
    [
      'https://cdn.veinloft.test/docs/a.pdf?x=1',
      'https://convert.veinloft.test/convert/pdf?url=https%3A%2F%2Fcdn.veinloft.test%2Fdocs%2Fa.pdf%3Fx%3D1',
    ],
    [
      'https://cdn.veinloft.test/docs/养护 手册.docx',
      `https://convert.veinloft.test/convert/pdf?url=${encodeURIComponent('https://cdn.veinloft.test/docs/养护 手册.docx')}`,
    ],
    ['docs/plain', 'https://convert.veinloft.test/convert/pdf?url=docs%2Fplain'],
  ])('%s', (url, source) => {
    expect(documentSource(url, convert)).toBe(source);
  });

  it('joins a conversion host given without a closing slash', () => {
    expect(documentSource('https://a.test/x.doc', 'http://127.0.0.1:9002')).toBe(
      'http://127.0.0.1:9002/convert/pdf?url=https%3A%2F%2Fa.test%2Fx.doc',
    );
  });
});

describe('the documents the viewer opens', () => {
  // The space after the comma is deliberate input: host names are trimmed before they are
  // compared.
  const release = { docHosts: 'cdn.veinloft.test, m.veinloft.test', docConvertHost: convert, cdnBase: '', developmentBuild: '' };
  const development = { ...release, cdnBase: 'http://127.0.0.1:9002/cdn/', developmentBuild: '1' };
  // Host names must match whole, in any case, so a longer name that merely starts with a listed
  // host is refused, as is an address with a user name. The storage over plain http needs the
  // development build, the same port and a path under `/cdn/`.
  it.each([
    ['https://cdn.veinloft.test/docs/a.docx', release, true],
    ['https://M.veinloft.test/a.pdf', release, true],
    ['http://cdn.veinloft.test/docs/a.docx', release, false],
    ['https://evil.test/a.pdf', release, false],
    ['https://cdn.veinloft.test.evil.test/a.pdf', release, false],
    ['https://user:pw@cdn.veinloft.test/a.pdf', release, false],
    ['javascript:alert(1)//.pdf', release, false],
    ['', release, false],
    [undefined, release, false],
    ['http://127.0.0.1:9002/cdn/docs/a.docx', release, false],
    ['http://127.0.0.1:9002/cdn/docs/a.docx', development, true],
    ['http://127.0.0.1:9002/upload/a.docx', development, false],
    ['http://127.0.0.1:9003/cdn/docs/a.docx', development, false],
  ])('%s', (url, hosts, allowed) => {
    expect(isViewableDocument(url, hosts)).toBe(allowed);
  });
});
