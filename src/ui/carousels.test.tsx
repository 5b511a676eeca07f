import './testing/mockGestures';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { type AdRecord } from '../net/ads';
import { adJumpTo2 } from '../navigation/adJumpTo2';
import { recordLog } from '../net/behaviorLog';
import { createAppStore } from '../core/store';
import { AdGridSwiper } from './AdGridSwiper';
import { AdSwiper } from './AdSwiper';
import { ImageBannerSwiper } from './ImageBannerSwiper';

jest.mock('../navigation/adJumpTo2', () => ({ adJumpTo2: jest.fn() }));
jest.mock('../net/behaviorLog', () => ({ recordLog: jest.fn(() => Promise.resolve()) }));

// The carousel's paging runs on the UI thread, which Jest lacks: a stand-in lays every page out in a row
// and counts how often the carousel is built and drawn. When it autoplays it turns as the library
// does: every interval it moves its progress on a page and reports the page it settled on.
const mockCarousel = { builds: 0, draws: 0, last: undefined as Record<string, any> | undefined };
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement, Fragment, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Carousel(props: Record<string, any>) {
    useEffect(() => {
      mockCarousel.builds += 1;
    }, []);
    const { autoplay, autoplayInterval, progress, onProgressChange, onSnapToItem, data } = props;
    useEffect(() => {
      if (!autoplay) return undefined;
      let turned = 0;
      const timer = setInterval(() => {
        turned += 1;
        if (progress) progress.value = turned;
        onProgressChange?.(turned);
        onSnapToItem?.(turned % data.length);
      }, autoplayInterval);
      return () => clearInterval(timer);
    }, [autoplay, autoplayInterval, progress, onProgressChange, onSnapToItem, data.length]);
    mockCarousel.draws += 1;
    mockCarousel.last = props;
    return createElement(
      View,
      { testID: props.testID, style: props.style },
      props.data.map((item: unknown, index: number) =>
        createElement(Fragment, { key: index }, props.renderItem({ item, index })),
      ),
    );
  }
  return { Carousel };
});

// The test window is 750 wide: the grid is 720 across, tiles 233 × 155.
const TILE_HEIGHT = 155;

const ad = (id: number, extra: Partial<AdRecord> = {}): AdRecord => ({
  id,
  name: `广告${id}`,
  type: 2,
  content: `https://cdn.example/ad${id}.jpg`,
  ...extra,
});
const ads = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ad(from + i));

const store = createAppStore();
const inStore = (element: React.ReactElement) => <Provider store={store}>{element}</Provider>;
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height;
const pictureSource = (testID: string) =>
  JSON.stringify(screen.getByTestId(`${testID}-picture`).props.source);

beforeEach(() => {
  jest.clearAllMocks();
  Object.assign(mockCarousel, { builds: 0, draws: 0, last: undefined });
});

describe('AdGridSwiper', () => {
  it.each([
    ['6, 6 and 2 ads', [6, 6, 2], 2 * TILE_HEIGHT + 6],
    ['one full row', [3], TILE_HEIGHT],
    ['one ad', [1], TILE_HEIGHT],
    ['7 ads on one page', [7, 2], 3 * TILE_HEIGHT + 12],
    ['only empty pages', [0, 0], 0],
    ['no pages', [], 0],
  ])('is as high as its fullest page: %s', (_case, sizes, height) => {
    let next = 1;
    const pages = sizes.map((size) => {
      const page = ads(size, next);
      next += size;
      return page;
    });
    render(inStore(<AdGridSwiper list={pages} testID="grid" />));
    expect(heightOf('grid')).toBe(height);
  });

  it('lays a short page out in rows of three, in order, without gaps after the last column', () => {
    render(inStore(<AdGridSwiper list={[ads(6), ads(2, 7)]} testID="grid" />));
    const last = within(screen.getByTestId('grid-page-1'));
    const tiles = last.getAllByTestId('grid-tile');
    expect(tiles).toHaveLength(2);
    expect(StyleSheet.flatten(tiles[0].props.style)).toMatchObject({
      width: 233,
      height: 155,
      marginRight: 10,
    });
    const firstPage = within(screen.getByTestId('grid-page-0')).getAllByTestId('grid-tile');
    expect(StyleSheet.flatten(firstPage[2].props.style).marginRight).toBeUndefined();
    const sources = last.getAllByTestId('grid-picture-picture').map((p) => JSON.stringify(p.props.source));
    expect(sources).toEqual([expect.stringContaining('/ad7.jpg'), expect.stringContaining('/ad8.jpg')]);
  });

  it('draws every ad as a picture of its content, with its caption when it has one', () => {
    render(
      inStore(
        <AdGridSwiper
          list={[
            [ad(1, { type: 1, content: 'https://cdn.example/html.jpg', alt: '石材展' }), ad(2, { alt: '' })],
          ]}
          testID="grid"
        />,
      ),
    );
    expect(JSON.stringify(screen.getAllByTestId('grid-picture-picture')[0].props.source)).toContain(
      '/html.jpg',
    );
    expect(screen.getByText('石材展')).toBeTruthy();
    expect(screen.getAllByText(/./)).toHaveLength(1);
  });

  it('follows a tapped ad and records it with the owner’s log entry', () => {
    const logInfo = { logModule: 'ad', logPage: 'homePageTabDefault', logIndex: 0 };
    const { rerender } = render(inStore(<AdGridSwiper list={[ads(2)]} logInfo={logInfo} testID="grid" />));
    fireEvent.press(screen.getAllByTestId('grid-tile')[1]);
    expect(adJumpTo2).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    expect(recordLog).toHaveBeenCalledWith({ ...logInfo, value: '广告2' });

    rerender(inStore(<AdGridSwiper list={[ads(2)]} testID="grid" />));
    fireEvent.press(screen.getAllByTestId('grid-tile')[0]);
    expect(adJumpTo2).toHaveBeenCalledTimes(2);
    expect(recordLog).toHaveBeenCalledTimes(1);
  });
});

describe('AdSwiper', () => {
  it('shows a picture ad as a picture and any other ad as its HTML', async () => {
    render(inStore(<AdSwiper list={[ad(1), ad(2, { type: 1, content: '<p>大板特价</p>' })]} testID="ads" />));
    await act(async () => {});
    expect(pictureSource('ads-picture-0')).toContain('https://cdn.example/ad1.jpg');
    expect(screen.queryByTestId('ads-picture-1')).toBeNull();
    expect(screen.getByText('大板特价')).toBeTruthy();
  });

  it('keeps its height with no ads and shows no page', () => {
    const { rerender } = render(inStore(<AdSwiper list={[]} testID="ads" />));
    // (750 − 30) / 345 × 90
    expect(heightOf('ads')).toBeCloseTo(187.83, 2);
    expect(screen.queryByTestId('ads-carousel-pages')).toBeNull();
    rerender(inStore(<AdSwiper list={[]} height={120} testID="ads" />));
    expect(heightOf('ads')).toBe(120);
  });

  it('redraws for other ads, builds the carousel anew only for another count, and ignores a grey switch', () => {
    const { rerender } = render(inStore(<AdSwiper list={ads(2)} grayScale={false} testID="ads" />));
    expect(mockCarousel).toMatchObject({ builds: 1, draws: 1 });
    expect(mockCarousel.last).toMatchObject({ loop: true, autoplay: true, autoplayInterval: 5000 });

    rerender(inStore(<AdSwiper list={ads(2)} grayScale={false} testID="ads" />));
    expect(mockCarousel.draws).toBe(1);

    rerender(inStore(<AdSwiper list={ads(2, 5)} grayScale={false} testID="ads" />));
    expect(mockCarousel).toMatchObject({ builds: 1, draws: 2 });
    expect(pictureSource('ads-picture-0')).toContain('https://cdn.example/ad5.jpg');

    rerender(inStore(<AdSwiper list={ads(2, 5)} grayScale testID="ads" />));
    expect(mockCarousel.draws).toBe(2);

    rerender(inStore(<AdSwiper list={ads(3, 5)} grayScale testID="ads" />));
    expect(mockCarousel.builds).toBe(2);
    expect(screen.getByTestId('ads-picture-0-gray')).toBeTruthy();
  });

  it('follows a tap without a log entry, and logs with the entry the owner passes later', () => {
    const { rerender } = render(inStore(<AdSwiper list={ads(1)} testID="ads" />));
    fireEvent.press(screen.getByTestId('ads-page-0'));
    expect(adJumpTo2).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    expect(recordLog).not.toHaveBeenCalled();

    const logInfo = { logModule: 'ad', logPage: 'homePageTabDls', logIndex: 0 };
    rerender(inStore(<AdSwiper list={ads(1)} logInfo={logInfo} testID="ads" />));
    fireEvent.press(screen.getByTestId('ads-page-0'));
    expect(recordLog).toHaveBeenCalledWith({ ...logInfo, value: '广告1' });
  });

  it('turns by itself and moves its dots without a commit of React', async () => {
    jest.useFakeTimers();
    try {
      let commits = 0;
      render(
        <Profiler id="carousel" onRender={() => void (commits += 1)}>
          {inStore(<AdSwiper list={ads(3)} testID="ads" />)}
        </Profiler>,
      );
      await act(async () => {});
      const settled = commits;
      await act(async () => void jest.advanceTimersByTime(4 * 5000));
      expect(commits).toBe(settled);
      // The lit dot follows this value on the animation driver.
      expect(mockCarousel.last?.progress.value).toBe(4);
      expect(screen.getByTestId('ads-carousel-dots').children).toHaveLength(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it('does not loop or show dots for a single ad', () => {
    render(inStore(<AdSwiper list={ads(1)} testID="ads" />));
    expect(mockCarousel.last).toMatchObject({ loop: false, autoplay: false });
    expect(screen.queryByTestId('ads-carousel-dots')).toBeNull();
  });
});

describe('ImageBannerSwiper', () => {
  const list = ['https://cdn.example/p1.jpg', '', 'https://cdn.example/p3.jpg'];

  it('draws the banner style of each address and the placeholder for an empty one, scaled to the width', () => {
    render(inStore(<ImageBannerSwiper list={list} height={100} testID="banner" />));
    expect(heightOf('banner')).toBeCloseTo((720 / 345) * 100, 5);
    expect(pictureSource('banner-picture-0')).toContain('"https://cdn.example/p1.jpg-shop_banner"');
    expect(screen.getByTestId('banner-picture-1-placeholder')).toBeTruthy();
    expect(screen.getByTestId('banner-carousel-dots')).toBeTruthy();
  });

  it('opens its viewer at the tapped picture with the plain addresses', async () => {
    render(inStore(<ImageBannerSwiper list={list} testID="banner" />));
    fireEvent.press(screen.getByTestId('banner-page-2'));
    await act(async () => {});
    expect(screen.getByText('3/3')).toBeTruthy();
    const current = within(screen.getByTestId('viewer-page-current')).getByTestId('viewer-picture');
    expect(JSON.stringify(current.props.source)).toContain('"https://cdn.example/p3.jpg"');
  });

  it('keeps its height without pictures and redraws only for a changed list', () => {
    const { rerender } = render(inStore(<ImageBannerSwiper list={[]} testID="banner" />));
    expect(heightOf('banner')).toBeCloseTo((720 / 345) * 170, 5);
    expect(screen.queryByTestId('banner-carousel-pages')).toBeNull();
    rerender(inStore(<ImageBannerSwiper list={[...list]} testID="banner" />));
    const draws = mockCarousel.draws;
    rerender(inStore(<ImageBannerSwiper list={[...list]} testID="banner" />));
    expect(mockCarousel.draws).toBe(draws);
  });
});
