/*
 * Tests the picture library in three parts: the pure lookup of a letter by its height, the filters
 * with their requests, and the letter index beside the list. The two requests are mocked;
 * `library` builds an answer, `sent` reads back the parameters of each request, and `held` delays
 * an answer to control the order of arrival. The index tests feed in layouts, touches and
 * visibility reports by hand, because the test renderer neither measures nor scrolls, and use fake
 * timers to step through the lock that keeps list and index apart.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { SectionList, StyleSheet } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/keys';
import { renderWithStore } from '../../ui/testing/withStore';
import { picApi } from '../picApi';
import { bandAt, type LetterBand } from '../picLetters';
import type { PicLetterLibrary } from '../types';
import { Picture } from './Picture';

jest.mock('../picApi', () => ({
  picApi: { fetchPicList2: jest.fn(), fetchAreaList: jest.fn() },
}));

const api = picApi as jest.Mocked<typeof picApi>;

/**
 * Gives each letter one section with one variety, numbered by position: for A, B, D the last is
 * `D石2` with id 7002. `extra` can replace `menu` or `infolist` alone, so the two can be made to
 * disagree.
 */
const library = (letters: string[], extra: Partial<PicLetterLibrary> = {}) => ({
  Code: 200,
  Msg: '',
  Data: {
    menu: letters.join(','),
    infolist: letters.map((Key, n) => ({
      Key,
      Value: [{ ID: 7000 + n, Name: `${Key}石${n}`, ImgUrl: `https://cdn.test/${n}.jpg`, Labelss: '' }],
    })),
    ...extra,
  },
});

const sent = () => api.fetchPicList2.mock.calls.map(([params]) => params);

/** A request held until the test lets it answer. */
function held<T>() {
  // The promise runs its executor synchronously, so `answer` is set before `held` returns; the `!`
  // tells TypeScript so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    answer = resolve;
  });
  return { promise, answer };
}

async function showLibrary() {
  renderWithStore(<Picture />);
  await screen.findByTestId('pic-section-A');
}

/**
 * Opens a filter panel, taps an option by its visible text and flushes the request that may
 * follow.
 */
const choose = async (panel: string, option: string) => {
  fireEvent.press(screen.getByTestId(`pic-filter-${panel}`));
  fireEvent.press(screen.getByTestId(`pic-${panel}-option-${option}`));
  await act(async () => {});
};

beforeEach(() => {
  jest.clearAllMocks();
  api.fetchAreaList.mockResolvedValue({
    Code: 200,
    Msg: '',
    Data: { Domestic: [{ A_Code: '350000', A_Text: '福建' }], Abroad: [{ A_Code: 'A02', A_Text: '意大利' }] },
  });
  api.fetchPicList2.mockResolvedValue(library(['A', 'B', 'D']));
});

describe('the letter index bands', () => {
  // Three adjoining bands of height 16: A from 0 to 16, B from 16 to 32, C from 32 to 48.
  const bands: LetterBand[] = ['A', 'B', 'C'].map((letter, position) => ({
    letter,
    position,
    min: 16 * position,
    max: 16 * (position + 1),
  }));
  // The lower edge is excluded and the upper one included, so a shared edge belongs to one band
  // only: 16 is still A and 16.5 is B. It follows that 0 lies in no band, just like -3 and 48.5.
  it.each([
    [8, 'A'],
    [16, 'A'],
    [16.5, 'B'],
    [32, 'B'],
    [48, 'C'],
    [0, undefined],
    [-3, undefined],
    [48.5, undefined],
  ])('y %p lies in %p', (y, letter) => {
    expect(bandAt(bands, y)?.letter).toBe(letter);
  });
});

describe('picture library filters', () => {
  it('loads the unfiltered library at mount, one section a letter', async () => {
    await showLibrary();
    expect(sent()).toEqual([{ Sort: '', Area: '', Color: '', Recommend: '', Picuse: '', Texture: '' }]);
    expect(screen.getAllByTestId(/^pic-letter-[A-Z]$/)).toHaveLength(3);
    expect(screen.getByText('D石2')).toBeTruthy();
  });

  it('sends nothing for the kind already chosen, and "全部" sends an empty kind under the placeholder', async () => {
    await showLibrary();
    await choose('sort', '大理石');
    expect(sent().at(-1)).toMatchObject({ Sort: '大理石' });
    await choose('sort', '大理石');
    // Two requests, the one at mount and the first choice; choosing the same kind again added
    // none.
    expect(sent()).toHaveLength(2);
    // `全部` is sent as an empty `Sort`, and the bar returns to its placeholder `类型` instead of
    // showing the option's text.
    await choose('sort', '全部');
    expect(sent().at(-1)).toMatchObject({ Sort: '' });
    expect(within(screen.getByTestId('pic-filter-sort')).getByText('类型')).toBeTruthy();
  });

  it('reloads on every jump, even with equal values, clearing area and colour and resetting the bar', async () => {
    await showLibrary();
    await choose('color', '白色');
    await choose('area', '福建');
    // What is sent differs from what is tapped: `白色` goes out as `白`, and `福建` as its area code
    // from the mocked area list.
    expect(sent().at(-1)).toMatchObject({ Color: '白', Area: '350000' });
    // `_` is the number of jump requests expected so far. The second event carries the same values
    // as the first and must still cause a second request, unlike a repeated choice in a panel.
    for (const _ of [1, 2]) {
      act(() => {
        eventBus.emit(eventNames.PIC_JUMP, { recommend: '1', sort: '大理石' });
      });
      await waitFor(() => expect(sent().filter((params) => params.Recommend === '1')).toHaveLength(_));
    }
    expect(sent().at(-1)).toEqual({
      Sort: '大理石',
      Area: '',
      Color: '',
      Recommend: '1',
      Picuse: '',
      Texture: '',
    });
    await screen.findByTestId('pic-section-A');
    expect(within(screen.getByTestId('pic-filter-sort')).getByText('大理石')).toBeTruthy();
    expect(within(screen.getByTestId('pic-filter-color')).getByText('颜色')).toBeTruthy();
    expect(within(screen.getByTestId('pic-filter-area')).getByText('地区')).toBeTruthy();
  });

  // The older request (H) is answered after the newer one (M). Its late answer has to be dropped,
  // or the list would show stones that don't match the chosen filter.
  it('shows the answer of the latest filter when an older one answers last', async () => {
    await showLibrary();
    const first = held<ReturnType<typeof library>>();
    const second = held<ReturnType<typeof library>>();
    api.fetchPicList2.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await choose('sort', '花岗岩');
    await choose('sort', '大理石');
    await act(async () => second.answer(library(['M'])));
    await act(async () => first.answer(library(['H'])));
    expect(screen.getByTestId('pic-section-M')).toBeTruthy();
    expect(screen.queryByTestId('pic-section-H')).toBeNull();
  });

  // The letters come from `menu` and the sections from `infolist`, so an empty menu leaves the
  // sections standing, while an empty list leads to the empty view.
  it('shows no letters for an empty menu and the empty view for an empty list', async () => {
    api.fetchPicList2.mockResolvedValueOnce(library(['A'], { menu: '' }));
    renderWithStore(<Picture />);
    await screen.findByTestId('pic-section-A');
    expect(screen.queryAllByTestId(/^pic-letter-[A-Z]$/)).toHaveLength(0);
    api.fetchPicList2.mockResolvedValueOnce(library(['A'], { infolist: [] }));
    await choose('sort', '砂岩');
    expect(await screen.findByTestId('no-data')).toBeTruthy();
  });

  it('shows the failure with a retry when the library fails, and asks again under the same filters', async () => {
    api.fetchPicList2.mockRejectedValueOnce(new Error('网络错误'));
    renderWithStore(<Picture />);
    expect(await screen.findByText('加载失败')).toBeTruthy();
    api.fetchPicList2.mockResolvedValueOnce(library(['A']));
    fireEvent.press(screen.getByText('点击重试'));
    await screen.findByTestId('pic-section-A');
    // Two requests in all with equal parameters: the failed one and the retry.
    expect(sent()).toEqual([sent()[0], sent()[0]]);
  });
});

describe('picture library letter index', () => {
  const cellOf = (letter: string) => screen.getByTestId(`pic-letter-${letter}`);
  // The current letter is recognised by its having a background colour, whatever the colour is.
  const isCurrent = (letter: string) =>
    StyleSheet.flatten(cellOf(letter).props.style).backgroundColor !== undefined;
  // Reports a layout for each cell, starting 10 below the top: A covers 10 to 26, B 26 to 42 and D
  // 42 to 58. The touches below are chosen from these ranges.
  const layOut = (letters: string[]) =>
    letters.forEach((letter, position) =>
      fireEvent(cellOf(letter), 'layout', {
        nativeEvent: { layout: { x: 0, y: 10 + 16 * position, height: 16 } },
      }),
    );
  const cells = () => screen.getByTestId('pic-letter-cells');
  const touch = (y: number) => ({ nativeEvent: { locationY: y, pageY: 300 + y } });
  // A tap is a grant and a release at the same height with no move between them.
  const tap = (y: number) => {
    fireEvent(cells(), 'responderGrant', touch(y));
    fireEvent(cells(), 'responderRelease', touch(y));
  };
  // Plays the list's report that a section's header came into view or left it. The handler reads
  // the section from `changed`, so `viewableItems` can stay empty.
  const headerReport = (position: number, isViewable: boolean) => {
    const list = screen.UNSAFE_getByType(SectionList);
    const section = list.props.sections[position];
    act(() =>
      list.props.onViewableItemsChanged({
        changed: [{ key: `${section.key}:header`, isViewable, section }],
        viewableItems: [],
      }),
    );
  };
  let jumps: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // The spy sits on the prototype because the test has no hold on the list instance the screen
    // creates; it also keeps the real scrolling, which needs measured rows, from running.
    jumps = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    jumps.mockRestore();
  });

  it('jumps on a tap without animation and ignores the list for 500 ms', async () => {
    await showLibrary();
    layOut(['A', 'B', 'D']);
    // 10 + 16 + 8 = 34 lies in B's range of 26 to 42, hence section index 1.
    tap(10 + 16 + 8);
    expect(jumps).toHaveBeenLastCalledWith(expect.objectContaining({ sectionIndex: 1, animated: false }));
    expect(isCurrent('B')).toBe(true);
    headerReport(2, true);
    expect(isCurrent('B')).toBe(true);
    // The report about D is ignored at 0 and 499 ms and accepted at 500 ms, so headers passing by
    // right after the jump can't take the mark away from the tapped letter.
    act(() => jest.advanceTimersByTime(499));
    headerReport(2, true);
    expect(isCurrent('B')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    headerReport(2, true);
    expect(isCurrent('D')).toBe(true);
  });

  it('follows a drag from letter to letter and releases the lock 300 ms after the touch ends', async () => {
    await showLibrary();
    layOut(['A', 'B', 'D']);
    fireEvent(cells(), 'responderGrant', touch(12));
    // 47 lies in D (42 to 58), so the jump goes to index 2 and skips B; the move back to 15 lies
    // in A, index 0.
    fireEvent(cells(), 'responderMove', touch(10 + 32 + 5));
    expect(jumps).toHaveBeenLastCalledWith(expect.objectContaining({ sectionIndex: 2 }));
    fireEvent(cells(), 'responderMove', touch(10 + 5));
    expect(jumps).toHaveBeenLastCalledWith(expect.objectContaining({ sectionIndex: 0 }));
    // Above the first letter: nothing changes.
    const count = jumps.mock.calls.length;
    // A height of 2 is above A's start at 10 and matches no letter, so there is no further jump
    // and A stays marked.
    fireEvent(cells(), 'responderMove', touch(2));
    expect(jumps).toHaveBeenCalledTimes(count);
    // The finger is still down, so the lock holds and the report about B is ignored.
    headerReport(1, true);
    expect(isCurrent('A')).toBe(true);
    // The 300 ms count from the release, even though it happens outside the letters: at 299 ms the
    // report is still ignored, one millisecond later B is marked.
    fireEvent(cells(), 'responderRelease', touch(2));
    act(() => jest.advanceTimersByTime(299));
    headerReport(1, true);
    expect(isCurrent('A')).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    headerReport(1, true);
    expect(isCurrent('B')).toBe(true);
  });
});
