import type { TabIconItem } from '../../net/ads';
import { builtInTabItems, formatTabIconList } from './tabIconList';

const server = (type: string, extra: Partial<TabIconItem> = {}): TabIconItem => ({
  id: 90,
  theme_id: 3,
  type,
  name: `服务端${type}`,
  focus_color: '#e8542e',
  unfocus_color: '#8a8a8a',
  focus_icon: `https://cdn.test/${type}-on.png`,
  unfocus_icon: `https://cdn.test/${type}-off.png`,
  ...extra,
});

const shape = (list: TabIconItem[]) => list.map((item) => `${item.type}:${item.name}`);

describe('formatTabIconList', () => {
  it('gives the five built-in items for no list or an empty one', () => {
    for (const input of [undefined, null, [], 'Home', { type: 'Home' }, [null, 'x']]) {
      expect(shape(formatTabIconList(input))).toEqual([
        'Home:首页',
        'Map:找矿',
        'TradeTab:商圈',
        'PicTab:图库',
        'My:我的',
      ]);
    }
    expect(formatTabIconList([])[0]).toEqual({
      id: 1,
      theme_id: 1,
      type: 'Home',
      name: '首页',
      focus_color: '#109cff',
      unfocus_color: '#999',
      focus_icon: 'home-act.png',
      unfocus_icon: 'home.png',
    });
  });

  it.each([
    [
      'Home, Map, My',
      ['Home', 'Map', 'My'],
      ['Home:服务端Home', 'Map:服务端Map', 'TradeTab:商圈', 'PicTab:图库', 'My:服务端My'],
    ],
    ['one item', ['Home'], ['Home:服务端Home', 'TradeTab:商圈', 'PicTab:图库']],
    ['two items', ['Home', 'My'], ['Home:服务端Home', 'My:服务端My', 'TradeTab:商圈', 'PicTab:图库']],
    [
      'old types in place',
      ['Home', 'Map', 'Camera', 'Material', 'My'],
      ['Home:服务端Home', 'Map:服务端Map', 'TradeTab:商圈', 'PicTab:图库', 'My:服务端My'],
    ],
    [
      'CompanyTab and PicTab',
      ['PicTab', 'CompanyTab', 'Price'],
      ['PicTab:图库', 'TradeTab:商圈', 'Price:服务端Price'],
    ],
    [
      'two TradeTab items',
      ['TradeTab', 'Home', 'TradeTab', 'My'],
      ['TradeTab:商圈', 'Home:服务端Home', 'TradeTab:商圈', 'PicTab:图库', 'My:服务端My'],
    ],
    [
      'only a picture item',
      ['Home', 'Map', 'My', 'Material'],
      ['Home:服务端Home', 'Map:服务端Map', 'TradeTab:商圈', 'My:服务端My', 'PicTab:图库'],
    ],
  ])('merges %s', (_name, types, expected) => {
    const merged = formatTabIconList(types.map((type) => server(type)));
    expect(shape(merged)).toEqual(expected);
    // Merging its own result changes nothing.
    expect(formatTabIconList(merged)).toEqual(merged);
    expect(formatTabIconList(JSON.parse(JSON.stringify(merged)))).toEqual(merged);
  });

  it('puts the built-in item over a business-circle item, keeping its extra fields, and other items as sent', () => {
    const camera = server('Camera', { badge: 'new', sort: 3 });
    const home = server('Home', { badge: 'hot' });
    const [first, second] = formatTabIconList([home, camera]);
    expect(first).toBe(home);
    expect(second).toEqual({ ...builtInTabItems[2], badge: 'new', sort: 3 });
    expect(second).toMatchObject({
      focus_icon: 'trade-act.png',
      unfocus_icon: 'trade.png',
      focus_color: '#109cff',
    });
  });

  it('leaves the built-in items themselves untouched', () => {
    const merged = formatTabIconList([server('Camera', { extra: 1 })]);
    merged[0].name = '改过';
    expect(builtInTabItems[2]).not.toHaveProperty('extra');
    expect(formatTabIconList(undefined)[2].name).toBe('商圈');
  });
});
