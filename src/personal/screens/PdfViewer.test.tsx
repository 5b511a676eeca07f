/*
 * Checks the document viewer with the router, the download, the toast and the PDF view mocked, so
 * that its requests to them can be read from the mock calls. The screen only hands its bar to the
 * router, so the tests read the bar from the last refresh call and render its button separately.
 * Time is faked: a test must advance 20 ms before there is a bar to read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { downloadDoc } from '../../device/files';
import { router } from '../../navigation/router';
import { PdfView } from '../../platform/pdf';
import { showToast } from '../../ui/toast';
import { renderWithStore } from '../../ui/testing/withStore';
import { PdfViewer } from './PdfViewer';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('../../navigation/router', () => ({ router: { refresh: jest.fn() } }));
jest.mock('../../device/files', () => ({ downloadDoc: jest.fn() }));
jest.mock('../../ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/pdf', () => ({ PdfView: jest.fn(() => null) }));
// Only the two document hosts are fixed here, the other settings stay real, so the expected
// addresses don't depend on the configuration.
jest.mock('../../core/config/settings', () => {
  const actual = jest.requireActual('../../core/config/settings');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      docHosts: 'cdn.veinloft.test',
      docConvertHost: 'https://convert.veinloft.test/',
    },
  };
});

const word = 'https://cdn.veinloft.test/docs/stone-care.docx';

/** The bar the screen asked for last, its right button rendered on its own. */
function lastBar() {
  const calls = jest.mocked(router.refresh).mock.calls;
  return calls[calls.length - 1]?.[0] as { title: string; right?: ReactElement } | undefined;
}

/**
 * From here on `screen` searches the button's own tree, while the viewer stays mounted and can
 * still take state updates. The async act lets the download's promise settle before the caller
 * checks the toast.
 */
async function pressDownload() {
  render(lastBar()!.right!);
  await act(async () => {
    fireEvent.press(screen.getByTestId('pdf-download'));
  });
}

beforeEach(() => {
  // Clearing forgets the calls but keeps the implementations, so PdfView still renders null.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the document viewer', () => {
  it('sets the title and the download button 20 ms after mounting and again on a new title', () => {
    const view = renderWithStore(<PdfViewer url={word} title="石材养护手册" />);
    act(() => jest.advanceTimersByTime(19));
    expect(router.refresh).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(lastBar()).toMatchObject({ title: '石材养护手册' });
    expect(lastBar()!.right).toBeTruthy();
    view.rerender(<PdfViewer url={word} title="养护手册（第二版）" />);
    act(() => jest.advanceTimersByTime(20));
    expect(lastBar()).toMatchObject({ title: '养护手册（第二版）' });
  });

  it('shows a Word document through the conversion host, with caching', () => {
    renderWithStore(<PdfViewer url={word} title="石材养护手册" />);
    const { source } = jest.mocked(PdfView).mock.calls[0][0];
    expect(source.cache).toBe(true);
    // The document's address is encoded whole, so it arrives as one query value.
    expect(source.uri).toBe(`https://convert.veinloft.test/convert/pdf?url=${encodeURIComponent(word)}`);
  });

  // The http address is on the accepted host and the foreign one uses https, so each is refused
  // for a single reason.
  it.each([
    ['no address', undefined],
    ['plain http', 'http://cdn.veinloft.test/docs/a.pdf'],
    ['a foreign host', 'https://files.example.test/a.docx'],
  ])('refuses %s and fetches nothing', (_what, url) => {
    renderWithStore(<PdfViewer url={url} title="资料" />);
    expect(screen.getByText('无法打开该文档')).toBeTruthy();
    expect(PdfView).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(20));
    expect(lastBar()).toEqual({ title: '资料', right: undefined });
  });

  it('downloads the document itself under its title and says so', async () => {
    jest.mocked(downloadDoc).mockResolvedValue('content://downloads/石材养护手册.docx');
    renderWithStore(<PdfViewer url={word} title="石材养护手册" />);
    act(() => jest.advanceTimersByTime(20));
    await pressDownload();
    // The original Word address is expected here, not the conversion address that the view loads.
    expect(downloadDoc).toHaveBeenCalledWith(word, '石材养护手册');
    expect(showToast).toHaveBeenCalledWith('下载成功', 'long', 0);
  });

  it('says nothing when the download fails', async () => {
    jest.mocked(downloadDoc).mockRejectedValue(new Error('下载失败（404）'));
    renderWithStore(<PdfViewer url={word} title="石材养护手册" />);
    act(() => jest.advanceTimersByTime(20));
    await pressDownload();
    expect(showToast).not.toHaveBeenCalled();
  });
});
