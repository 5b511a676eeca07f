import React, { Component } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { login } from '../../account';
import { store, type RootState, type ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles } from '../../core/theme';
import { gcj2bd } from '../../device/location';
import type { UmEventParam } from '../../net/analytics';
import { setHelpFind, type HelpFindType } from '../../net/helpFindApi';
import { alert } from '../../ui/alert';
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { NoData } from '../../ui/NoData';
import { companyApi } from '../companyApi';
import type { CompanyListEntry } from '../types';
import { ShopItem } from './ShopItem';
import { ignore } from '../../core/utils/ignore';

const PAGE_SIZE = 10;

/** What the owner keeps of the list to drive it. */
export type SupplyResultListHandle = {
  /** Searches this keyword, or the current one again; resolves before the loads finish. */
  updateKeyWords: (keyword?: string) => Promise<void>;
  /** Loads the next page; resolves when it has been handled, at once when nothing is left or a load runs. */
  scroll: () => Promise<void>;
};

export type SupplyResultListProps = {
  onRef: (list: SupplyResultListHandle) => void;
  /** When given, `name` is searched at mount with `sort` (1 by default); other fields are ignored. */
  param?: { name?: string; label?: string; sort?: number | string };
  /** The help-find type sent when nothing is found. */
  findParam: { type: HelpFindType };
  /** Handed to every supplier row for its analytics event. */
  umEventParam?: UmEventParam;
};

type Props = SupplyResultListProps & { theme: ThemeName };

type State = {
  keyWords: string;
  sort: number;
  supplyList: CompanyListEntry[];
  currPage: number;
  pageCount: number;
  initLoading: boolean;
  loading: boolean;
};

/**
 * Who supplies a stone: the directory's suppliers of one keyword, page by page, drawn inside the
 * owner's scroll view; the owner calls `scroll()` near the bottom. With nobody found it offers to
 * ask the platform's staff to find suppliers. Answers for an older keyword are dropped.
 */
export class SupplyResultListView extends Component<Props, State> implements SupplyResultListHandle {
  state: State = {
    keyWords: '',
    sort: 1,
    supplyList: [],
    currPage: 1,
    pageCount: 0,
    initLoading: true,
    loading: false,
  };

  private keyword = '';
  private sortType = 1;
  private paging = { currPage: 1, pageCount: 0 };
  private generation = 0;
  private loadMoreOpen = true;
  private alive = false;

  componentDidMount() {
    this.alive = true;
    this.props.onRef(this);
    const { param } = this.props;
    if (param) {
      this.keyword = param.name ?? '';
      this.sortType = Number(param.sort) || 1;
      this.setState({ keyWords: this.keyword, sort: this.sortType });
      void this.updateKeyWords();
    }
  }

  componentWillUnmount() {
    this.alive = false;
  }

  updateKeyWords = async (keyword?: string) => {
    if (keyword !== undefined) {
      this.keyword = keyword;
      this.setState({ keyWords: keyword });
    }
    void this.loadSupplyPage(true);
  };

  scroll = async () => {
    if (!this.loadMoreOpen) return;
    if (this.paging.currPage >= this.paging.pageCount) return;
    this.loadMoreOpen = false;
    try {
      await this.loadSupplyPage(false);
    } finally {
      this.loadMoreOpen = true;
    }
  };

  /** Loads page 1 in place of the rows, or the page after the last one loaded. */
  private async loadSupplyPage(reset: boolean) {
    const mine = reset ? ++this.generation : this.generation;
    const pageIndex = reset ? 1 : this.paging.currPage + 1;
    if (reset) {
      this.paging = { currPage: 1, pageCount: 0 };
      this.setState({ currPage: 1, pageCount: 0, initLoading: true });
    }
    this.setState({ loading: true });
    const { latitude, longitude } = store.getState().location.curLocation;
    const point = gcj2bd(latitude, longitude);
    try {
      const answer = await companyApi.fetchSupplyList({
        Keywords: this.keyword,
        Labels: '',
        UT_ID: '',
        AreaCode: '',
        SortType: this.sortType,
        Lon: point.longitude,
        Lat: point.latitude,
        SupplyCount: 3,
        PageIndex: pageIndex,
        PageSize: PAGE_SIZE,
      });
      if (!this.alive || mine !== this.generation) return;
      const rows = Array.isArray(answer.Data?.DataList) ? answer.Data.DataList : [];
      let pageCount = Number(answer.Data?.PageCounts) || 0;
      // A server that counts no pages but sends rows has sent one page.
      if (reset && pageCount === 0 && rows.length > 0) pageCount = 1;
      this.paging = { currPage: pageIndex, pageCount: reset ? pageCount : this.paging.pageCount };
      this.setState((state) => ({
        supplyList: reset ? rows : [...state.supplyList, ...rows],
        currPage: pageIndex,
        pageCount: this.paging.pageCount,
      }));
    } catch {
      // The request layer has shown its toast; the rows and the page number stay.
    } finally {
      if (this.alive && mine === this.generation) this.setState({ loading: false, initLoading: false });
    }
  }

  private helpFind = () => {
    if (!store.getState().user.UserName) {
      login();
      return;
    }
    setHelpFind({ Type: this.props.findParam.type, Keyword: this.keyword })
      .then(() => alert('提交成功，客服会在48小时内与您联系。'))
      .catch(ignore.shown);
  };

  render() {
    const { theme, umEventParam } = this.props;
    const { supplyList, initLoading, loading, currPage, pageCount, sort } = this.state;
    const palette = themeStyles[theme] ?? themeStyles.light;
    if (initLoading) return <ListLoadingFooter />;
    if (supplyList.length === 0) {
      return (
        <View testID="supply-result-empty">
          <Pressable onPress={this.helpFind} style={styles.helpLink} accessibilityRole="button">
            <Text style={[styles.helpText, { color: palette.main }]}>暂无供应商，璞汇坊帮我找</Text>
          </Pressable>
          <NoData />
        </View>
      );
    }
    return (
      <View style={{ backgroundColor: palette.backgroundWhite }} testID="supply-result-list">
        {supplyList.map((item) => (
          <ShopItem
            key={String(item.U_ID)}
            item={item}
            sort={sort}
            umEventParam={umEventParam}
            theme={theme}
          />
        ))}
        {loading ? <ListLoadingFooter /> : currPage >= pageCount ? <ListEndFooter /> : null}
      </View>
    );
  }
}

export const SupplyResultList = connect((state: RootState) => ({ theme: state.set.theme }))(
  SupplyResultListView,
);

const styles = StyleSheet.create({
  helpLink: { alignItems: 'center', paddingVertical: 15 },
  helpText: { fontSize: 14 },
});
