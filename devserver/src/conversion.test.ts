import { readFileSync } from 'node:fs';

import { startDevServer, type DevServer } from './server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ log: false });
});
afterAll(() => server.close());

/**
 * Encoding keeps the document's own query inside the `url` value; a bare "&" in it would start
 * another parameter. The Origin header names the app's origin, so the request looks like one from
 * a page outside the storage origin.
 */
const convert = (address: string) =>
  fetch(`${server.storageUrl}/convert/pdf?url=${encodeURIComponent(address)}`, {
    headers: { Origin: server.url },
  });

describe('the document conversion host', () => {
  it('answers a Word document with its prepared PDF and a PDF with a query as it is, to any page', async () => {
    const word = await convert(`${server.storageUrl}/cdn/docs/stone-care.docx`);
    expect(word.status).toBe(200);
    expect(word.headers.get('content-type')).toBe('application/pdf');
    expect(word.headers.get('access-control-allow-origin')).toBe('*');
    expect(Buffer.from(await word.arrayBuffer()).subarray(0, 5).toString()).toBe('%PDF-');

    const pdf = await convert(`${server.storageUrl}/cdn/docs/market-report.pdf?x=1`);
    expect(Buffer.from(await pdf.arrayBuffer())).toEqual(
      readFileSync(`${__dirname}/../cdn/docs/market-report.pdf`),
    );
  });

  // The address is judged before the file: the picture gets 403 for its path alone, while 404 and
  // 422 need an address under /cdn/docs/ of the storage origin.
  it.each([
    ['a document with nothing prepared', (storage: string) => `${storage}/cdn/docs/sample-list.xyz`, 422],
    ['a missing document', (storage: string) => `${storage}/cdn/docs/none.docx`, 404],
    ['a picture outside the documents', (storage: string) => `${storage}/cdn/sample/granite-1.jpg`, 403],
    ['another host', () => 'https://example.test/cdn/docs/stone-care.docx', 403],
    ['the app origin', (_storage: string, app: string) => `${app}/cdn/docs/stone-care.docx`, 403],
    ['no address', () => '', 400],
  ])('refuses %s', async (_what, address, status) => {
    expect((await convert(address(server.storageUrl, server.url))).status).toBe(status);
  });
});
