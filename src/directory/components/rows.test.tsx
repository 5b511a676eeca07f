/*
 * Checks the rows a shop is shown with: phone, address, list item and main business text. Dialling
 * and the choice sheet are mocked, so a test presses a row, reads the options the sheet was given
 * and answers by calling its callback. Every render goes through a wrapper with the real store.
 * Call records are cleared before each test, which lets the tests count calls and read the latest
 * one.
 */
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { store } from '../../core/store';

import { call } from '../../device/call';
import { router } from '../../navigation/router';
import { showChoiceSheet } from '../../ui/choiceSheet';
import type { CompanyListEntry } from '../types';
import { MainBusinessText } from './MainBusinessText';
import { ShopAddressRow } from './ShopAddressRow';
import { ShopItem } from './ShopItem';
import { ShopPhoneRow, type ShopPhoneRowProps } from './ShopPhoneRow';

// Jest lifts these mocks above the imports, so the rows below already receive the fake functions
// when they load.
jest.mock('../../device/call', () => ({ call: jest.fn() }));
jest.mock('../../ui/choiceSheet', () => ({ showChoiceSheet: jest.fn() }));

/**
 * The sheet's latest call as its two arguments: what it shows and the callback for the chosen
 * index. If no sheet was opened this is undefined, and destructuring it fails the test.
 */
const lastSheet = () =>
  (showChoiceSheet as jest.Mock).mock.calls.at(-1) as [
    { title: string; options: string[]; cancelButtonIndex: number },
    (index: number) => void,
  ];

const InStore = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
/**
 * Takes over the library's name so that no test can forget the store; a rerender keeps the same
 * wrapper.
 */
const render = (element: ReactElement) => renderBare(element, { wrapper: InStore });

// Clears recorded calls but not implementations, so a spy set inside a test has to be restored
// there.
beforeEach(() => jest.clearAllMocks());

describe('ShopPhoneRow', () => {
  const shopCall = { source: 'shopCall', title: '店铺-鑫磊石业', shopId: 20001 };
  // The overrides are spread last, so each test names only the props that differ from a member
  // shop with one number.
  const showRow = (props: Partial<ShopPhoneRowProps>) =>
    render(
      <ShopPhoneRow
        title="联系"
        list={[{ name: '陈经理', phone: '13905951000' }]}
        call={shopCall}
        ifSupplyMbr={1}
        {...props}
      />,
    );

  it('dials a single number at once, passing the shop', () => {
    showRow({});
    fireEvent.press(screen.getByTestId('shop-phone-button'));
    expect(showChoiceSheet).not.toHaveBeenCalled();
    expect(call).toHaveBeenCalledWith({
      phone: '13905951000',
      source: 'shopCall',
      title: '店铺-鑫磊石业',
      shopId: 20001,
    });
  });

  it('offers several numbers in a sheet that shows and dials the part before the first ","', () => {
    // The first number carries a second one after a comma, and the second entry has no name. Its
    // option must then be the bare number, without a trailing space.
    showRow({ list: [{ name: '陈经理', phone: '13905951000,0595-8888' }, { phone: '13705953001' }] });
    expect(screen.getByText('13905951000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shop-phone-first'));
    const [sheet, choose] = lastSheet();
    expect(sheet).toEqual({
      title: '请选择号码',
      options: ['13905951000 陈经理', '13705953001', '取消'],
      cancelButtonIndex: 2,
    });
    // Plays the user's choice: the index counts through the options, so 0 is the first number and
    // 2 would be cancel.
    choose(0);
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ phone: '13905951000' }));
  });

  // The label needs both conditions: ifSupplyMbr 0 and no market member tag. The second row has
  // the same 0 as the first and differs only by its tag.
  it.each([
    ['a non-member shop', { ifSupplyMbr: 0 }, true],
    ['a market member', { ifSupplyMbr: 0, uTags: '市场会员' }, false],
    ['a member shop', { ifSupplyMbr: 1 }, false],
  ])('%s: 联系我们 shown = %p', (_what, props, contactUs) => {
    showRow({ ...props, list: [{ phone: '400-800-1234' }] });
    expect(!!screen.queryByText('联系我们')).toBe(contactUs);
    // The label stands in for the number on screen only; pressing it still dials the real one.
    if (contactUs) {
      fireEvent.press(screen.getByText('联系我们'));
      expect(call).toHaveBeenCalledWith(expect.objectContaining({ phone: '400-800-1234' }));
    }
  });

  it('with allShow lists every number, each dialled by its own tap', () => {
    showRow({ allShow: true, list: [{ phone: '111' }, { phone: '222', name: '林先生' }] });
    expect(screen.queryByTestId('shop-phone-button')).toBeNull();
    fireEvent.press(screen.getByText('222'));
    expect(call).toHaveBeenCalledWith(expect.objectContaining({ phone: '222' }));
  });
});

describe('ShopAddressRow', () => {
  it('asks which address first when there are two', () => {
    render(
      <ShopAddressRow
        title="地址"
        list={[{ name: '一号厂区', latitude: 24.7, longitude: 118.4 }, { name: '二号仓库' }]}
      />,
    );
    fireEvent.press(screen.getByTestId('shop-address-arrow'));
    const [sheet, choose] = lastSheet();
    expect(sheet).toEqual({
      title: '请选择地址',
      options: ['一号厂区', '二号仓库', '取消'],
      cancelButtonIndex: 2,
    });
    // Choosing an address opens a second sheet, so lastSheet now returns the map question. The
    // chosen address has no coordinates, and the question comes all the same.
    act(() => choose(1));
    expect(lastSheet()[0].title).toBe('请选择地图');
  });

  it('goes straight to the map apps with one address', () => {
    render(<ShopAddressRow title="地址" list={[{ name: '一号厂区', latitude: 24.7, longitude: 118.4 }]} />);
    act(() => fireEvent.press(screen.getByTestId('shop-address-arrow')));
    // Exactly one sheet proves that the address question was skipped, which the title alone would
    // not show.
    expect(showChoiceSheet).toHaveBeenCalledTimes(1);
    expect(lastSheet()[0].title).toBe('请选择地图');
  });
});

describe('ShopItem', () => {
  const entry: CompanyListEntry = {
    U_ID: 20001,
    U_Name: 'shop20001',
    UI_Name: '福建鑫磊石业有限公司',
    UI_Area: '福建省泉州市南安市水头镇',
    Distance: 12.5,
    U_PType: '芝麻白',
    IsVip: true,
    IsFixed: true,
    Supplies: [
      { Title: '光面板', PicUrl: 'https://cdn.test/a.jpg' },
      { Title: '荒料', PicUrl: '' },
      { Title: '大板', PicUrl: 'https://cdn.test/c.jpg' },
    ],
  };

  // Only sort 2 shows a distance. A numeric string keeps its digits, so '3.20' does not become
  // 3.2, while zero, empty and non-numeric values show nothing.
  it.each([
    [12.5, 2, '12.5km'],
    ['3.20', 2, '3.20km'],
    [0, 2, null],
    ['', 2, null],
    ['abc', 2, null],
    [12.5, 1, null],
  ])('Distance %p under sort %i shows %p', (Distance, sort, shown) => {
    render(<ShopItem item={{ ...entry, Distance }} sort={sort} />);
    // A missing element and an empty one both come out as null. The exact comparison also requires
    // the text to be a single string child, not a number and a unit side by side.
    expect(screen.queryByTestId('shop-item-distance-20001')?.props.children ?? null).toBe(shown);
  });

  it('shows the missing-address text and only pictures that exist, with the list style', () => {
    render(<ShopItem item={{ ...entry, UI_Area: '' }} sort={1} />);
    expect(screen.getByText('地址:该企业暂未填写地址')).toBeTruthy();
    // The search returns component and host nodes alike, so one picture can turn up several times.
    // The Set below removes the repeats and keeps the order.
    const uris = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.uri === 'string' && node.props.uri.includes('cdn.test'),
    );
    // The middle supply has an empty PicUrl and must leave no gap.
    expect([...new Set(uris.map((node) => node.props.uri))]).toEqual([
      'https://cdn.test/a.jpg-shop300x200',
      'https://cdn.test/c.jpg-shop300x200',
    ]);
  });

  it.each([
    [false, true],
    [true, false],
  ])('NoPM %p: ranking badge %p, the VIP badge always', (NoPM, rank) => {
    render(<ShopItem item={entry} NoPM={NoPM} />);
    expect(!!screen.queryByTestId('shop-item-rank-20001')).toBe(rank);
    expect(screen.getByTestId('shop-item-vip-20001')).toBeTruthy();
  });

  it('opens the shop, with the tapped product only under imgTapEvent', () => {
    // The stubbed return value keeps the press from really navigating.
    const open = jest.spyOn(router, 'open').mockReturnValue(true);
    const { rerender } = render(<ShopItem item={entry} />);
    fireEvent.press(screen.getByTestId('shop-item-20001'));
    // This matcher treats an undefined property like an absent one, so it proves that no product
    // is passed, not that the key exists.
    expect(open).toHaveBeenLastCalledWith('ShopDetail', {
      param: { name: 'shop20001', id: 20001, productInitImg: undefined },
    });
    rerender(<ShopItem item={entry} imgTapEvent />);
    const picture = screen.UNSAFE_root.findAll(
      (node) => node.props.uri === 'https://cdn.test/c.jpg-shop300x200',
    )[0];
    // The picture has no handler of its own, so the loop climbs to the nearest ancestor that has
    // one.
    let node = picture.parent;
    while (node && !node.props.onPress) node = node.parent;
    fireEvent.press(node!);
    // The product carries the stored address, without the size suffix the list adds for display.
    expect(open).toHaveBeenLastCalledWith('ShopDetail', {
      param: {
        name: 'shop20001',
        id: 20001,
        productInitImg: { Title: '大板', Pics: ['https://cdn.test/c.jpg'] },
      },
    });
    open.mockRestore();
  });
});

describe('MainBusinessText', () => {
  const layOut = (lines: number) =>
    act(() => {
      // The test renderer lays out no text, so the event is raised by hand on the first node
      // listening for it. The lines are empty objects; only their number matters.
      const copy = screen.UNSAFE_root.findAll((node) => typeof node.props.onTextLayout === 'function')[0];
      copy.props.onTextLayout({ nativeEvent: { lines: Array.from({ length: lines }, () => ({})) } });
    });

  // With five measured lines and a limit of 2, the visible text goes 2, 5, 2.
  it('folds five lines to two with a down arrow, unfolds, and folds again', () => {
    render(<MainBusinessText content="芝麻白、芝麻灰、中国黑……" maxLines={2} />);
    layOut(5);
    expect(screen.getByTestId('main-business-visible').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('main-business-unfold'));
    expect(screen.getByTestId('main-business-visible').props.numberOfLines).toBe(5);
    fireEvent.press(screen.getByTestId('main-business-fold'));
    expect(screen.getByTestId('main-business-visible').props.numberOfLines).toBe(2);
  });

  it('shows no arrow for a text that fits', () => {
    render(<MainBusinessText content="芝麻白" maxLines={2} />);
    layOut(1);
    expect(screen.queryByTestId('main-business-unfold')).toBeNull();
    expect(screen.queryByTestId('main-business-fold')).toBeNull();
  });
});
