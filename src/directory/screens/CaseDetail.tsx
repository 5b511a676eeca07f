import { Image } from 'expo-image';
import React, { createRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { login } from '../../account';
import type { RootState, ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { themeStyles, windowWidth } from '../../core/theme';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { router } from '../../navigation/router';
import { Um_Event_PicDetail } from '../../net/analytics';
import { alert } from '../../ui/alert';
import { AutoSizeImage } from '../../ui/AutoSizeImage';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { caseApi } from '../caseApi';
import { caseViewOf, fullPicture, type CaseView } from '../caseDetail';
import type { CaseDetailRecord, CaseVariety } from '../types';
import { openPicDetail } from '../openers';
import { navBarStyles } from '../../ui/navBarStyles';

const searchIcon = require('../../images/search2.png');

export const COLLECT_GUARD_MS = 500;
const PAGE_WIDTH = windowWidth - 30;
const TOP_PICTURE_HEIGHT = (170 * PAGE_WIDTH) / 345;
const VARIETY_HEIGHT = (97 * PAGE_WIDTH) / 345;

type OwnProps = { param?: { id?: number | string; title?: string } | null };
type StoreProps = { theme: ThemeName; userId: string };
type Props = OwnProps & StoreProps;

type State = CaseView & {
  loading: boolean;
  record: CaseDetailRecord | null;
  failed: boolean;
  views: number;
  likes: number;
  liked: boolean;
};

const emptyView: CaseView = {
  topPictures: [],
  lowerPictures: [],
  varieties: [],
  viewerList: [],
  collected: false,
  linkParam: {},
};

/** One engineering case: its pictures, text and varieties, with reads, like, collect and share. */
export class CaseDetailView extends BaseComponent<Props, State> {
  state: State = {
    ...emptyView,
    loading: false,
    record: null,
    failed: false,
    views: 0,
    likes: 0,
    liked: false,
  };

  private mounted = false;
  private viewer = createRef<ImageViewerHandle>();
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private collectTimer: ReturnType<typeof setTimeout> | undefined;
  private collecting = false;
  private liking = false;

  private get id() {
    const id = this.props.param?.id;
    return id === undefined || id === null ? '' : id;
  }

  componentDidMount() {
    this.mounted = true;
    this.barTimer = setTimeout(() => {
      router.refresh({
        right: (
          <Pressable onPress={this.search} hitSlop={8} style={navBarStyles.rightIcon} testID="case-detail-search">
            <Image source={searchIcon} style={styles.searchPicture} contentFit="contain" />
          </Pressable>
        ),
      });
    }, 0);
    void this.load();
  }

  componentWillUnmount() {
    this.mounted = false;
    clearTimeout(this.barTimer);
    clearTimeout(this.collectTimer);
  }

  private set(next: Partial<State>) {
    if (this.mounted) this.setState(next as State);
  }

  /** The search of cases by the title of the case shown now (empty before it has loaded). */
  private search = () => {
    router.open('HomeSearchResult', { page: 'case', searchVal: this.state.record?.Title ?? '' });
  };

  load = async () => {
    this.set({ loading: true, failed: false });
    try {
      const answer = await caseApi.fetchCaseDetail({
        ID: this.id,
        U_ID: this.props.userId || '',
        is_admin: 1,
      });
      const record = answer.Data;
      if (!record || typeof record !== 'object') throw new Error('no case');
      this.set({ ...caseViewOf(record), record, loading: false });
    } catch {
      // The request layer has shown its toast.
      this.set({ loading: false, failed: !this.state.record });
      return;
    }
    void this.countRead();
  };

  private async countRead() {
    try {
      await caseApi.updateReadCount({ SD_ID: this.id });
      const answer = await caseApi.getNum({ SD_ID: this.id });
      this.set({ views: Number(answer.Data?.ViewNum) || 0, likes: Number(answer.Data?.UpNum) || 0 });
    } catch {
      // The counts stay as they were.
    }
  }

  /** One like a visit, one request at a time; no sign-in needed. */
  private like = async () => {
    const record = this.state.record;
    if (this.state.liked || this.liking || !record) return;
    this.liking = true;
    try {
      await caseApi.toTumpUp({ SD_ID: record.SD_ID });
      alert('点赞成功');
      this.set({ liked: true, likes: this.state.likes + 1 });
    } catch {
      // Nothing changes; the user may try again.
    } finally {
      this.liking = false;
    }
  };

  /** The same call collects and uncollects; the flag turns only once the server has done it. */
  private collect = async () => {
    const { userId } = this.props;
    if (!userId) {
      login();
      return;
    }
    const record = this.state.record;
    if (this.collecting || !record) return;
    this.collecting = true;
    try {
      await caseApi.toCollected({ U_ID: userId, SD_ID: record.SD_ID });
      if (this.state.collected) {
        alert('取消收藏');
        this.set({ collected: false });
      } else {
        alert('收藏成功');
        this.set({ collected: true });
      }
    } catch {
      // The flag stays as it was.
    } finally {
      clearTimeout(this.collectTimer);
      this.collectTimer = setTimeout(() => {
        this.collecting = false;
      }, COLLECT_GUARD_MS);
    }
  };

  private openVariety(variety: CaseVariety) {
    Um_Event_PicDetail({
      page: '案例详情页面',
      section: '列表',
      location: '案例用材板块',
      name: variety.Name,
      id: variety.ID ?? undefined,
    });
    const labelss = typeof variety.Labelss === 'string' ? variety.Labelss : undefined;
    openPicDetail(variety.ID, variety.Name, labelss);
  }

  private renderPage(record: CaseDetailRecord) {
    const palette = themeStyles[this.props.theme] ?? themeStyles.light;
    const { topPictures, lowerPictures, varieties } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.content} testID="case-detail-page">
        {topPictures.map((picture, index) => (
          <Pressable
            key={`top-${index}`}
            style={styles.picture}
            onPress={() => this.viewer.current?.open(index)}
            testID={`case-top-picture-${index}`}
          >
            <AutoSizeImage
              width={PAGE_WIDTH}
              height={TOP_PICTURE_HEIGHT}
              source={{ uri: fullPicture(picture.At_Path) }}
              contentFit="cover"
            />
          </Pressable>
        ))}
        <Text style={[styles.title, { color: palette.fontColor3 }]} testID="case-detail-title">
          {record.Title ?? ''}
        </Text>
        <Text style={styles.description}>{record.Description ?? ''}</Text>
        {lowerPictures.map((picture, index) => (
          <Pressable
            key={`lower-${index}`}
            style={styles.picture}
            onPress={() => this.viewer.current?.open(index + topPictures.length)}
            testID={`case-lower-picture-${index}`}
          >
            <AutoSizeImage width={PAGE_WIDTH} source={{ uri: fullPicture(picture.At_Path) }} />
          </Pressable>
        ))}
        <Text style={[styles.heading, { color: palette.fontColor3 }]}>案例用材</Text>
        {varieties.map((variety, index) => (
          <Pressable
            key={`variety-${variety.ID}-${index}`}
            style={styles.variety}
            onPress={() => this.openVariety(variety)}
            testID={`case-variety-${index}`}
          >
            <RemoteImage
              uri={fullPicture(variety.Path)}
              theme={this.props.theme}
              imgStyles={styles.varietyPicture}
              accessibilityLabel={variety.Name}
            />
            <Text
              style={[styles.varietyName, { color: palette.fontColor3, backgroundColor: palette.background }]}
            >
              {variety.Name ?? ''}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  render() {
    const { theme } = this.props;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const { record, failed, loading, views, likes, liked, collected, linkParam, viewerList } = this.state;
    return (
      <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="case-detail">
        <LoadingModal visible={loading} title="加载中" />
        {record ? (
          this.renderPage(record)
        ) : failed ? (
          <NoData linkText="点击重试" linkAct={() => void this.load()} />
        ) : (
          <NoData />
        )}
        <DetailBottomBar
          theme={theme}
          browserNum={views}
          likeNum={likes}
          thumbsUped={liked}
          onThumbsUp={this.like}
          collected={collected}
          onCollect={this.collect}
          linkParam={linkParam}
          testID="case-detail-bar"
        />
        <ImageViewer ref={this.viewer} images={viewerList} />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StoreProps => ({
  theme: state.set.theme,
  userId: state.user.UId ? String(state.user.UId) : '',
});

const Connected = connect(mapStateToProps)(CaseDetailView);

/** Scene `CaseDetail`: a new case id is a new screen. */
export function CaseDetail(props: OwnProps) {
  return <Connected key={String(props.param?.id ?? '')} {...props} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchPicture: { width: 22, height: 22 },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 20 },
  picture: { marginBottom: 10 },
  title: { fontSize: 18, textAlign: 'center', marginVertical: 10 },
  description: { fontSize: 14, color: '#666', lineHeight: 22, marginBottom: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', marginVertical: 10 },
  variety: { marginBottom: 10 },
  varietyPicture: { width: PAGE_WIDTH, height: VARIETY_HEIGHT, borderRadius: 3 },
  varietyName: { textAlign: 'center', fontSize: 14, paddingVertical: 6 },
});
