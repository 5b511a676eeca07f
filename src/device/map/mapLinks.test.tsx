/*
 * Checks the route links for AMap and Baidu Maps, then the sheet that opens them. The link cases
 * call the builders directly and compare whole strings or decoded parameters. In the sheet cases
 * the choice sheet is mocked, so a test takes the callback it was given and calls it with an
 * index, as a press would. Linking is spied on, and each test sets the answer of canOpenURL before
 * it picks.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Linking } from 'react-native';

import { gcj2bdNew } from '../location';
import { toast } from '../../ui/toast';
import { showChoiceSheet } from '../../ui/choiceSheet';
import { MapAppSheet } from './MapAppSheet';
import { amapRouteLink, baiduRouteLink } from './mapLinks';

jest.mock('../../ui/choiceSheet', () => ({ showChoiceSheet: jest.fn() }));
jest.mock('../../ui/toast', () => ({ toast: jest.fn() }));

const shop = { name: '水头石材城', latitude: 24.7, longitude: 118.4 };

/** The decoded query parameters of a link, in order (the links start their query with "?&"). */
const paramsOf = (link: string) =>
  link
    .slice(link.indexOf('?') + 1)
    .split('&')
    .filter(Boolean)
    .map((pair) => pair.split('=').map(decodeURIComponent));

describe('map-app links', () => {
  it('AMap on Android without a start goes straight to the destination', () => {
    expect(amapRouteLink('android', shop)).toBe(
      `amapuri://route/plan/?&dlat=24.7&dlon=118.4&dname=${encodeURIComponent('水头石材城')}`,
    );
  });

  it('AMap on iOS uses its own scheme and puts the start first', () => {
    const link = amapRouteLink('ios', shop, { name: '我的位置', latitude: 26.1, longitude: 119.3 });
    expect(link.startsWith('iosamap://path?&slat=26.1&slon=119.3&sname=')).toBe(true);
    expect(link).toContain('&dlat=24.7&dlon=118.4&dname=');
  });

  it.each([
    ['an ampersand', 'A&dlat=1'],
    ['an equals sign', '东区=9号'],
    ['a bar and blanks', '水头 石材城 | 3号门'],
  ])('a name with %s stays one value', (_what, name) => {
    // Encoding turns "&" into %26 and "=" into %3D, so the name "A&dlat=1" still yields three
    // pairs, with a single dlat.
    const amap = paramsOf(amapRouteLink('android', { ...shop, name }));
    expect(amap.map(([key]) => key)).toEqual(['dlat', 'dlon', 'dname']);
    expect(amap[2][1]).toBe(name);
    const baidu = baiduRouteLink('com.veinloft.app', { ...shop, name });
    expect(paramsOf(baidu).map(([key]) => key)).toEqual(['coord_type', 'src', 'destination']);
    // The link's own bar is followed directly by "latlng", so a raw bar and blank could only come
    // from an unencoded name.
    expect(baidu).not.toContain('| ');
  });

  it('Baidu names bd09ll and carries the converted points', () => {
    const converted = gcj2bdNew(shop.latitude, shop.longitude);
    const link = baiduRouteLink('com.veinloft.app', shop);
    expect(link.startsWith('baidumap://map/direction?&coord_type=bd09ll&src=com.veinloft.app')).toBe(true);
    expect(link).toContain(`|latlng:${converted.latitude},${converted.longitude}`);
    // Without this check, a converter that returned its input would let the line above pass with
    // unconverted points.
    expect(converted.latitude).not.toBe(shop.latitude);
  });

  it.each([
    ['no coordinates', { name: '二号仓库' }],
    ['empty coordinates', { name: '二号仓库', latitude: '', longitude: '' }],
    ['the point 0,0', { name: '二号仓库', latitude: 0, longitude: 0 }],
    ['coordinates that are no numbers', { name: '二号仓库', latitude: 'x', longitude: 'y' }],
  ])('an address with %s goes by its name alone', (_what, place) => {
    // The rows leave mapPoint at different checks: missing or empty values at the blank test, "x"
    // as NaN at the finite test, and 0,0 at the last one.
    expect(amapRouteLink('android', place)).toBe(
      `amapuri://route/plan/?&dname=${encodeURIComponent('二号仓库')}`,
    );
    // The pattern allows no bar after the name, which rules out a latlng part.
    expect(baiduRouteLink('src', place)).toMatch(/&destination=name:[^|]+$/);
  });
});

describe('MapAppSheet', () => {
  const choose = (index: number | undefined) => {
    const [, onChoose] = (showChoiceSheet as jest.Mock).mock.calls.at(-1)!;
    if (index !== undefined) onChoose(index);
  };
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    jest.clearAllMocks();
    canOpen = jest.spyOn(Linking, 'canOpenURL');
    // openMapApp chains catch onto the result of openURL, so the spy has to return a promise.
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  async function pick(index: number) {
    const sheet = createRef<MapAppSheet>();
    render(<MapAppSheet ref={sheet} type="navigation" end={shop} />);
    // Called without a place, so the route falls back to the end prop.
    sheet.current!.showActionSheet();
    expect(showChoiceSheet).toHaveBeenCalledWith(
      { title: '请选择地图', options: ['高德地图', '百度地图', '取消'], cancelButtonIndex: 2 },
      expect.any(Function),
    );
    // The callback does not wait for openMapApp; the async act lets its canOpenURL promise settle
    // before the test goes on.
    await act(async () => choose(index));
  }

  it('opens AMap without a toast when it is installed', async () => {
    canOpen.mockResolvedValue(true);
    await pick(0);
    expect(open).toHaveBeenCalledWith(amapRouteLink('android', shop));
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [0, '请检查是否安装高德地图（已经安装请忽略）'],
    [1, '请检查是否安装百度地图（已经安装请忽略）'],
  ])('option %i not installed: tries anyway and shows "%s" at the top', async (index, text) => {
    canOpen.mockResolvedValue(false);
    await pick(index);
    expect(open).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(text, 'top');
  });

  it('does nothing when the system cannot be asked', async () => {
    canOpen.mockRejectedValue(new Error('no'));
    // A rejected canOpenURL ends openMapApp before both the opening and the toast, unlike an
    // answer of false.
    await pick(1);
    expect(open).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
