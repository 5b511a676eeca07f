/*
 * Turns a page position into the whole page shown for it under the Home tabs. The position indexes
 * `tabList`, the entry's `page` key picks the component, and its `name` is passed down as
 * `tabLabel`. `Pager` asks for pages through `renderPage` and reports moves through
 * `onIndexChange`, while the parent holds the index, so no page state lives here. Pages that can
 * send the user to another tab get `changeIndex`, which takes a tab id and not a position.
 */
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { eventNames, globalState } from '../../../core/keys';
import { windowWidth } from '../../../core/theme';
import { Pager } from '../../../ui/Pager';
import { lazyPage } from '../../components/LazyPage';
import { tabList, type HomeTab } from '../../tabList';
import { HgyPage } from '../HgyPage';
import { pagesInGray } from './homeRules';

/**
 * `id` is the tab's `id` in `tabList`, which differs from its position: 商圈 has id 5 but sits at
 * position 3.
 */
type ChangeIndex = (id: number, lastAddTime?: string) => void;

// Every page but the granite one is a chunk of its own, so a cold start loads only what it shows.
const NewsPage = lazyPage<{ tabLabel?: string }>(() => import('../News'));
const MarblePage = lazyPage<{ tabLabel?: string; grayScale?: boolean; onChangeIndex: ChangeIndex }>(
  () => import('../DlsPage'),
);
/**
 * The loader must resolve to an object with a `default` field, so the named export is wrapped in
 * one.
 */
const CasePage = lazyPage<{ tabLabel?: string }>(() =>
  import('../../../directory').then((directory) => ({ default: directory.Case })),
);
const TradePage = lazyPage<{ tabLabel?: string }>(
  () => import('../../../circle').then((circle) => ({ default: circle.TradeList })),
  [eventNames.TRADE_JUMP],
);
const PicPage = lazyPage<{ tabLabel?: string }>(
  () => import('../../../directory').then((directory) => ({ default: directory.Picture })),
  [eventNames.PIC_JUMP],
);
const MarketPage = lazyPage<{ tabLabel?: string }>(() =>
  import('../../../directory').then((directory) => ({ default: directory.Market })),
);
const ShopPage = lazyPage<{ tabLabel?: string; searchParams?: { sort?: number } }>(() =>
  import('../../../directory').then((directory) => ({ default: directory.Shop })),
);
const GoodsPage = lazyPage<{ tabLabel?: string; param?: { type?: string } }>(() =>
  import('../../../trade').then((trade) => ({ default: trade.Goods })),
);

// The 企业 tab lists the nearest suppliers first.
const SHOP_PRESET = { sort: 2 };

type Props = {
  index: number;
  /**
   * Must be the `tabList` entry itself: it is compared by identity below, so a copy with equal
   * fields would leave the granite page inactive.
   */
  currPage: HomeTab;
  changeIndex: ChangeIndex;
  onIndexChange: (next: number) => void;
};

/**
 * The nine swipeable pages under the strip, each a whole page. Each mounts when its tab is first
 * shown, and stays: at start the others would only fetch chunks, send requests and draw pages
 * nobody sees yet.
 */
export const HomePages = memo(function HomePages({ index, currPage, changeIndex, onIndexChange }: Props) {
  // No hook here subscribes to these two globals, and `memo` skips renders with unchanged props,
  // so a new value shows only at the next render. A grey day with default page "hgy" gives true,
  // with "dls" false.
  const grayScale = pagesInGray(globalState.grayScale, globalState.homePageDefaultInitialPageId);
  const renderPage = (position: number) => {
    const tabLabel = tabList[position].name;
    switch (tabList[position].page) {
      case 'Hgy':
        return (
          <HgyPage
            grayScale={grayScale}
            isActive={currPage === tabList[position]}
            onChangeIndex={changeIndex}
            tabLabel={tabLabel}
          />
        );
      case 'Dls':
        return <MarblePage tabLabel={tabLabel} grayScale={grayScale} onChangeIndex={changeIndex} />;
      case 'News':
        return <NewsPage tabLabel={tabLabel} />;
      case 'Trade':
        return <TradePage tabLabel={tabLabel} />;
      case 'Case':
        return <CasePage tabLabel={tabLabel} />;
      case 'Pic':
        return <PicPage tabLabel={tabLabel} />;
      case 'Market':
        return <MarketPage tabLabel={tabLabel} />;
      case 'Shop':
        // The preset is a module constant, so the page receives the same object on each render.
        return <ShopPage tabLabel={tabLabel} searchParams={SHOP_PRESET} />;
      case 'Goods':
        return <GoodsPage tabLabel={tabLabel} />;
      // `page` is typed as a plain string, so the compiler won't report a tab added to `tabList`
      // without a case here; its page would be blank.
      default:
        return null;
    }
  };
  return (
    <Pager
      index={index}
      count={tabList.length}
      width={windowWidth}
      renderPage={renderPage}
      onIndexChange={onIndexChange}
      style={styles.pages}
      testID="home-pages"
    />
  );
});

const styles = StyleSheet.create({ pages: { flex: 1 } });
