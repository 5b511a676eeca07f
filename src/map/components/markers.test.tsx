/*
 * Checks the map's markers and ticker both as pure rules and as drawn views. The map module is
 * mocked so that markers render without a native map, and taps are sent as touchEnd events to the
 * view that carries the marker's testID. The rule tables fix texts and numbers; the render tests
 * then check that the components show them and pass the right values to tap.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithStore } from '../../ui/testing/withStore';
import { DanmuTicker } from './DanmuTicker';
import { tickerPass, countLine, productLabel } from './markerRules';
import { PointMarker } from './PointMarker';
import { CityMarker, ProvinceMarker } from './RegionMarker';

// The markers draw their views in place, without a map around them.
jest.mock('../../platform/map', () => {
  // Jest lifts jest.mock above the imports, so the factory loads React and the views itself
  // instead of using the imported names.
  const { View } = jest.requireActual('react-native');
  const R = jest.requireActual('react');
  return {
    // The marker's onPress becomes onTouchEnd on a plain View, which is why the tests fire
    // "touchEnd" and not a press.
    MapMarker: ({
      onPress,
      testID,
      children,
    }: {
      onPress?: () => void;
      testID?: string;
      children: React.ReactNode;
    }) => R.createElement(View, { testID, onTouchEnd: onPress }, children),
  };
});

/**
 * The latitude is text and the longitude a number, so the tap test below also proves the
 * conversion to numbers.
 */
const region = { Province: '福建省', City: '泉州市', Lat: '24.87', Lon: 118.67 };

describe('count markers', () => {
  // MapNum wins when it is not zero, even as text: "3" beats 7. With 0 the line uses Num, and with
  // neither it stays empty. A type other than "market", such as "add", reads as an area.
  it.each([
    ['all', { MapNum: 0, Num: 7 }, '产区：7'],
    ['market', { MapNum: 0, Num: 7 }, '市场：7'],
    ['add', { MapNum: '3', Num: 7 }, '产区：3'],
    ['all', { MapNum: 0, Num: 0 }, ''],
    ['all', {}, ''],
  ] as const)('type %s with %j reads %j', (type, counts, line) => expect(countLine(type, counts)).toBe(line));

  it('shows the name alone without a count and taps with the numeric position and the name', () => {
    const tap = jest.fn();
    render(<CityMarker type="all" info={{ ...region, Num: 0 }} tap={tap} />);
    expect(screen.getByText('泉州市')).toBeTruthy();
    expect(screen.queryByText(/产区/)).toBeNull();
    fireEvent(screen.getByTestId('map-region-泉州市'), 'touchEnd');
    expect(tap).toHaveBeenCalledWith(24.87, 118.67, '泉州市');
  });

  it('fills a highlighted province orange, else by type', () => {
    // The style may be nested, so it is flattened before the colour is read. Each marker is
    // unmounted after its reading, so the renders do not pile up within the one test.
    const fill = (info: object, type: 'all' | 'market') => {
      const view = render(<ProvinceMarker type={type} info={{ ...region, ...info }} tap={jest.fn()} />);
      const color = StyleSheet.flatten(
        screen.getByTestId('map-region-view-福建省').props.style,
      ).backgroundColor;
      view.unmount();
      return color;
    };
    expect(fill({}, 'all')).toBe('rgba(0, 160, 233, 0.8)');
    expect(fill({}, 'market')).toBe('rgba(67, 160, 45, 0.8)');
    // The highlight outranks the type: a tapped market is orange, not green.
    expect(fill({ isClicked: true }, 'market')).toBe('rgba(239, 141, 37, 0.8)');
  });
});

describe('point markers', () => {
  // The first text has exactly 12 characters and stays whole; the second has 13 and is cut to 12
  // plus the dots.
  it.each([
    ['芝麻白黄金麻芝麻灰雪花白', '芝麻白黄金麻芝麻灰雪花白'],
    ['芝麻白黄金麻芝麻灰雪花白黑', '芝麻白黄金麻芝麻灰雪花白...'],
  ])('shows %s as %s', (products, shown) => {
    expect(productLabel(products)).toBe(shown);
    render(
      <PointMarker
        type="all"
        info={{
          ID: 1,
          ProductName: products,
          Province: '福建省',
          City: '泉州市',
          District: '南安市',
          Lat: 24.7,
          Lon: 118.43,
        }}
        tap={jest.fn()}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('南安市')).toBeTruthy();
  });

  it('draws a highlighted market orange and taps with its record', () => {
    const tap = jest.fn();
    render(
      <PointMarker
        type="market"
        info={{ ID: 3001, MarketName: '水头国际石材城', Lat: '24.7', Lon: '118.43', isClicked: true }}
        tap={tap}
      />,
    );
    // Searching the style as text finds the colour at whatever depth the style array holds it.
    expect(JSON.stringify(screen.getByTestId('map-point-pill-3001').props.style)).toContain(
      'rgba(239, 141, 37, 0.8)',
    );
    fireEvent(screen.getByTestId('map-point-3001'), 'touchEnd');
    // The record has no region fields, so area, province and city arrive as empty strings, not
    // undefined, and the text coordinates arrive as numbers.
    expect(tap).toHaveBeenCalledWith({
      type: 'market',
      area: '',
      id: 3001,
      name: '水头国际石材城',
      province: '',
      city: '',
      latitude: 24.7,
      longitude: 118.43,
    });
  });
});

describe('DanmuTicker', () => {
  // The width is rounded down first: 200.7 becomes 200, so the text ends at 390 − 120 − 200 = 70
  // and takes 1000 × 200 / 60, rounded to 3333 ms. A text of 600 ends at −330 after 10000 ms.
  it.each([
    [200.7, 390, { to: 390 - 120 - 200, duration: 3333 }],
    [600, 390, { to: -330, duration: 10000 }],
  ])('a text %s wide in a window %s runs %j', (width, window, pass) =>
    expect(tickerPass(width, window)).toEqual(pass),
  );

  it('joins the messages and draws an empty box for an empty list', () => {
    const view = renderWithStore(<DanmuTicker list={[{ Msg: '甲' }, { Msg: '乙' }]} />);
    // By default the query collapses runs of spaces before matching; the identity normalizer keeps
    // the five spaces between messages.
    const line = within(screen.getByTestId('danmu-text')).getByText('甲；     乙', { normalizer: (text) => text });
    expect(line).toBeTruthy();
    view.unmount();
    renderWithStore(<DanmuTicker list={[]} />);
    expect(screen.getByTestId('danmu-ticker')).toBeTruthy();
    // An empty list still draws the outer box, but no text view inside it.
    expect(screen.queryByTestId('danmu-text')).toBeNull();
  });
});
