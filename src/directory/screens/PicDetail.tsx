import React, { Component, createRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSelector } from 'react-redux';

import { isBusinessUserAndApproved, login } from '../../account';
import { settings } from '../../core/config/settings';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames } from '../../core/keys';
import { store, type RootState, type ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, themeStyles, windowWidth, type Palette } from '../../core/theme';
import { reachedEnd } from '../../core/utils/pagedLoader';
import { clearAllStyle } from '../../core/utils/textUtils';
import type { ShareLinkParam } from '../../device/share';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { router } from '../../navigation/router';
import { alert } from '../../ui/alert';
import { CameraButton } from '../../ui/CameraButton';
import { ImageViewer, type ImageViewerHandle, type ViewerImage } from '../../ui/ImageViewer';
import { LoadFailed } from '../../ui/LoadFailed';
import { RemoteImage } from '../../ui/RemoteImage';
import { HdScanButton } from '../components/pic/HdScanButton';
import { LineClampText } from '../components/pic/LineClampText';
import { SupplyResultList, type SupplyResultListHandle } from '../components/SupplyResultList';
import { PIC_DETAIL_FIELDS, picApi } from '../picApi';
import type { PicDetailData, PicEntry, PicImage, PicInfo, PicReferencePrice } from '../types';
import type { SceneParams } from '../../navigation/router';
import type { AppListener } from '../../core/events/appEvents';
import { navBarStyles } from '../../ui/navBarStyles';

export type PicDetailProps = SceneParams['PicDetail'];

/** The variety as answered, its pictures among it; null when the library knows no such variety. */
type Variety = { info: PicInfo; data: PicDetailData } | null;

/** The variety's read and like counts, as answered after the view was counted. */
type Counts = { views: number; likes: number };

type Props = PicDetailProps & {
  theme: ThemeName;
  variety: Variety | undefined;
  /** The variety's first load failed. */
  failed: boolean;
  retry: () => void;
  counts: Counts | undefined;
  /** The user's application for this variety is known to the server. */
  joined: boolean;
};

type State = {
  info: PicInfo | null;
  pictures: PicImage[];
  viewer: ViewerImage[];
  price: PicReferencePrice | null;
  similar: PicEntry[];
  collected: boolean;
  liked: boolean;
  views: number;
  likes: number;
  joinText: string;
  joined: boolean;
  linkParam: ShareLinkParam;
};

const JOIN_TEXT = '免费入驻';
const JOINED_TEXT = '您已申请';
const SHARE_TEXT = '找石材、看案例、矿区源头厂家，岚璟帮您搞定！';
const supplierEvent = { page: '图库详情页面', section: '列表', location: '供应商板块' };
const cameraEvent = { page: '图库详情页', section: '按钮', location: '标题栏右边按钮' };

const BLOCK_WIDTH = windowWidth - 30;

/** The share record of a variety: its page on the mobile web host, its first small picture. */
export function picShareRecord(info: PicInfo, pictures: readonly PicImage[]): ShareLinkParam {
  const base = settings.mobileWebBase.replace(/\/+$/, '');
  const name = info.Name;
  return {
    url: `${base}/picdetail?id=${encodeURIComponent(String(info.ID))}`,
    image: pictures[0]?.PI_SmallSrc ?? '',
    text: SHARE_TEXT,
    title: `[图库]-${name}，${name}案例，${name}厂家；`,
    page: '图库详情',
    section: '按钮',
    location: '下',
  };
}

/** The description as plain text; empty when it holds nothing but markup. */
export const descriptionOf = (remark: unknown) =>
  clearAllStyle(typeof remark === 'string' ? remark : '').trim();

const priceOf = (value: unknown): PicReferencePrice | null =>
  value && typeof value === 'object' ? (value as PicReferencePrice) : null;

/** One stone variety: its facts, pictures, description, similar varieties and suppliers. */
export class PicDetailView extends Component<Props, State> {
  state: State = {
    info: null,
    pictures: [],
    viewer: [],
    price: null,
    similar: [],
    collected: false,
    liked: false,
    views: 0,
    likes: 0,
    joinText: JOIN_TEXT,
    joined: false,
    linkParam: {},
  };

  private suppliers: SupplyResultListHandle | null = null;
  private collecting = false;
  /** Taken before the like request, so a second tap while it runs sends nothing. */
  private liking = false;
  private readonly viewerRef = createRef<ImageViewerHandle>();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  componentDidMount() {
    this.later(0, () =>
      router.refresh({
        title: this.props.param?.name ?? '',
        right: (
          <CameraButton color={color.main} umEventParam={cameraEvent} myStyle={navBarStyles.rightIcon} />
        ),
      }),
    );
    eventBus.on(eventNames.PIC_UPDATE_JOINSTATE, this.onJoinState);
  }

  componentDidUpdate(prev: Props) {
    const { variety, counts, joined } = this.props;
    if (variety && variety !== prev.variety) this.show(variety.info, variety.data);
    if (counts && counts !== prev.counts) this.setState({ views: counts.views, likes: counts.likes });
    if (joined && !prev.joined) this.setState({ joinText: JOINED_TEXT, joined: true });
  }

  componentWillUnmount() {
    eventBus.off(eventNames.PIC_UPDATE_JOINSTATE, this.onJoinState);
    this.timers.forEach(clearTimeout);
  }

  private later(ms: number, run: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  private get id() {
    return this.props.param?.id;
  }

  /** The variety's name: the opener's, or for a link that carries none, the detail's own. */
  private get name() {
    return this.props.param?.name || this.state.info?.Name || '';
  }

  /** Shows the answered variety: facts, pictures, price, similar varieties and the collect state. */
  private show(info: PicInfo, data: PicDetailData) {
    const pictures = Array.isArray(data.PicList) ? data.PicList : [];
    this.setState({
      info,
      pictures,
      viewer: pictures.map((picture) => ({ url: picture.PI_BigSrc })),
      price: priceOf(data.ReferencePrice),
      similar: Array.isArray(data.Similar) ? data.Similar : [],
      collected: Number(info.IsCollect) === 1,
      linkParam: picShareRecord(info, pictures),
    });
    if (!this.props.param?.name) {
      // Opened by a link with the id alone: the name comes with the detail.
      router.refresh({ title: info.Name });
      void this.suppliers?.updateKeyWords(info.Name);
    }
  }

  /** Only the application for this variety marks it applied. */
  private onJoinState: AppListener<'updatePicJoinState'> = (payload) => {
    if (payload?.ifJoin !== true || String(payload.id) !== String(this.id)) return;
    this.later(0, () => this.setState({ joinText: JOINED_TEXT, joined: true }));
  };

  private join = () => {
    if (this.state.joined) {
      alert(JOINED_TEXT);
      return;
    }
    const id = this.id;
    const name = this.name;
    isBusinessUserAndApproved({ callbackOk: () => router.open('JoinSupply', { param: { id, name } }) });
  };

  private like = async () => {
    if (this.state.liked || this.liking) return;
    this.liking = true;
    try {
      await picApi.setThumbsUp({ ID: this.id, ArgsOut_PicStorage: '' });
      alert('点赞成功');
      this.setState((state) => ({ liked: true, likes: state.likes + 1 }));
    } catch {
      // The request layer has shown its toast.
    } finally {
      this.liking = false;
    }
  };

  private collect = async () => {
    const { UId } = store.getState().user;
    if (!UId) {
      login();
      return;
    }
    if (this.collecting) return;
    const { info, pictures, collected } = this.state;
    this.collecting = true;
    try {
      await picApi.setCollect({
        U_ID: UId,
        P_ID: info?.ID ?? this.id,
        P_Name: info?.Name ?? this.props.param?.name ?? '',
        P_PicPath: pictures[0]?.PI_SmallSrc ?? '',
        P_Labelss: info?.Labelss ?? '',
      });
      alert(collected ? '取消收藏' : '收藏成功');
      this.setState({ collected: !collected });
    } catch {
      // The request layer has shown its toast.
    } finally {
      this.collecting = false;
    }
  };

  /** Near the end the supplier list asks for its next page; it pages one page at a time itself. */
  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachedEnd(event.nativeEvent)) void this.suppliers?.scroll();
  };

  private onSuppliers = (list: SupplyResultListHandle) => {
    this.suppliers = list;
  };

  private openViewer = (index: number) => {
    if (this.state.viewer.length > 0) this.viewerRef.current?.open(index);
  };

  private picture(picture: PicImage | undefined, index: number, style: object, big = false) {
    return (
      <Pressable onPress={() => this.openViewer(index)} testID={`pic-detail-picture-${index}`}>
        <RemoteImage
          uri={big ? picture?.PI_BigSrc : picture?.PI_SmallSrc}
          imgStyles={style}
          theme={this.props.theme}
        />
      </Pressable>
    );
  }

  private renderPictures() {
    const { pictures, info } = this.state;
    const { theme } = this.props;
    let block: React.ReactNode;
    if (pictures.length === 1) {
      block = this.picture(pictures[0], 0, styles.onePicture, true);
    } else if (pictures.length === 2) {
      block = (
        <View style={styles.pictureRow}>
          {this.picture(pictures[0], 0, styles.halfPicture)}
          {this.picture(pictures[1], 1, styles.halfPicture)}
        </View>
      );
    } else {
      block = (
        <View style={styles.pictureRow}>
          {this.picture(pictures[0], 0, styles.mainPicture)}
          <View style={styles.sideColumn}>
            {this.picture(pictures[1], 1, styles.sidePicture)}
            <View>
              <RemoteImage uri={pictures[2]?.PI_SmallSrc} imgStyles={styles.sidePicture} theme={theme} />
              <Pressable
                style={styles.moreCover}
                onPress={() => router.open('PicMoreViewList', { list: pictures, theme })}
                testID="pic-detail-more-pictures"
              >
                <Text style={styles.moreText}>查看更多&gt;</Text>
              </Pressable>
            </View>
          </View>
        </View>
      );
    }
    return (
      <View style={styles.pictureBlock} testID={`pic-detail-pictures-${pictures.length}`}>
        {block}
        <HdScanButton id={info?.MallGoodsId} />
      </View>
    );
  }

  private renderInfo(palette: Palette) {
    const { info, price, similar } = this.state;
    if (!info) return null;
    const { theme } = this.props;
    const description = descriptionOf(info.Remark);
    const pair = (label: string, value: unknown) => (
      <View style={styles.pair}>
        <Text style={[styles.label, { color: palette.fontColor9 }]}>{label}</Text>
        <Text style={[styles.value, { color: palette.fontColor3 }]} numberOfLines={1}>
          {value === undefined || value === null ? '' : String(value)}
        </Text>
      </View>
    );
    return (
      <View style={[styles.block, { backgroundColor: palette.backgroundWhite }]} testID="pic-detail-info">
        <Text style={[styles.name, { color: palette.fontColor3 }]} numberOfLines={1}>
          {info.Name}
        </Text>
        {price ? (
          <Text style={[styles.price, { color: palette.fontColor6 }]} testID="pic-detail-price">
            参考价：<Text style={{ color: palette.tangerine }}>{String(price.price ?? '')}</Text>
            {price.unit ?? ''}
          </Text>
        ) : null}
        <View style={styles.pairs}>
          {pair('类别', info.Sort)}
          {pair('色系', info.Color)}
        </View>
        <View style={styles.pairs}>
          {pair('产地', info.AreaName)}
          {pair('纹理', info.Texture)}
        </View>
        {this.renderPictures()}
        {description ? (
          <View style={styles.description}>
            <LineClampText content={description} maxLines={3} theme={theme} />
          </View>
        ) : null}
        {similar.length > 0 ? (
          <Pressable
            style={[styles.similar, { borderColor: palette.main }]}
            onPress={() =>
              router.open('PicMoreList', {
                param: { sort: '', color: '', area: '', letter: '' },
                list: similar,
                theme,
              })
            }
            testID="pic-detail-similar"
          >
            <Text style={[styles.similarText, { color: palette.main }]}>相似石材推荐&gt;</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  render() {
    const { theme, param, failed, retry } = this.props;
    const palette = themeStyles[theme] ?? themeStyles.light;
    const { viewer, views, likes, liked, collected, joinText, linkParam } = this.state;
    return (
      <View style={[styles.screen, { backgroundColor: palette.background }]} testID="pic-detail-screen">
        <ScrollView onScroll={this.onScroll} scrollEventThrottle={200} testID="pic-detail-scroll">
          {failed ? <LoadFailed onRetry={retry} myStyle={styles.failed} /> : this.renderInfo(palette)}
          <View style={styles.suppliers}>
            <SupplyResultList
              onRef={this.onSuppliers}
              param={param?.name ? { name: param.name, label: param.labelss ?? '', sort: '1' } : undefined}
              findParam={{ type: 2 }}
              umEventParam={supplierEvent}
            />
          </View>
        </ScrollView>
        <DetailBottomBar
          theme={theme}
          browserNum={views}
          likeNum={likes}
          thumbsUped={liked}
          onThumbsUp={() => void this.like()}
          collected={collected}
          onCollect={() => void this.collect()}
          moreOpt={4}
          moreTxt={joinText}
          onSettled={this.join}
          linkParam={linkParam}
          testID="pic-detail-bar"
        />
        <ImageViewer ref={this.viewerRef} images={viewer} />
      </View>
    );
  }
}

async function loadVariety(id: unknown): Promise<Variety> {
  const answer = await picApi.fetchPicDetail({
    U_ID: store.getState().user.UId ?? '',
    ID: id,
    ArgsOut_PicStorage: PIC_DETAIL_FIELDS,
  });
  const data = answer.Data;
  if (!data?.Info) {
    // The library knows no such variety ("no data" is a success on this host, so the request layer
    // says nothing): the page says so instead of staying blank.
    alert(answer.Msg || '暂无数据');
    return null;
  }
  return { info: data.Info, data };
}

/**
 * One variety for the store's theme. The variety loads once; once it is in, the view is counted and
 * the join state asked (failures there leave the counters and the offer as they were).
 */
export function PicDetail(props: PicDetailProps) {
  const theme = useSelector((state: RootState) => state.set.theme);
  const id = props.param?.id;
  const variety = useRemote(() => loadVariety(id), { key: String(id ?? '') });
  const info = variety.data?.info;
  const loadedKey = info ? String(id ?? '') : '';
  const counts = useRemote(
    async (): Promise<Counts> => {
      await picApi.updateReadCount({ ID: id, ArgsOut_PicStorage: '' });
      const answer = await picApi.getNum({ ID: id });
      return { views: Number(answer.Data?.ReadCount) || 0, likes: Number(answer.Data?.PraiseCount) || 0 };
    },
    { active: !!info, key: loadedKey },
  );
  const joined = useRemote(
    async () => {
      const answer = await picApi.ifJoinSupply({
        userid: store.getState().user.UId ?? '',
        picID: id,
        picName: props.param?.name || info?.Name,
        from: 'newApp',
        client_type: '',
      });
      return Number(answer.Data?.isJoinSupplier) === 1;
    },
    { active: !!info, key: loadedKey },
  );
  return (
    <PicDetailView
      {...props}
      theme={theme}
      variety={variety.data}
      failed={variety.failed && !variety.data}
      retry={variety.retry}
      counts={counts.data}
      joined={joined.data === true}
    />
  );
}

const SIDE_WIDTH = (BLOCK_WIDTH - 6) / 3;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  block: { paddingHorizontal: 15, paddingVertical: 15 },
  name: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  price: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  pairs: { flexDirection: 'row', marginTop: 10 },
  pair: { flex: 1, flexDirection: 'row' },
  label: { fontSize: 14, marginRight: 10 },
  value: { flex: 1, fontSize: 14 },
  pictureBlock: { marginTop: 15 },
  pictureRow: { flexDirection: 'row', justifyContent: 'space-between' },
  onePicture: { width: BLOCK_WIDTH, height: 153 },
  halfPicture: { width: (BLOCK_WIDTH - 6) / 2, height: 153 },
  mainPicture: { width: BLOCK_WIDTH - SIDE_WIDTH - 6, height: 153 },
  sideColumn: { width: SIDE_WIDTH, justifyContent: 'space-between' },
  sidePicture: { width: SIDE_WIDTH, height: 72 },
  moreCover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontSize: 13 },
  description: { marginTop: 15 },
  similar: {
    marginTop: 15,
    alignSelf: 'center',
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 15,
    height: 30,
    justifyContent: 'center',
  },
  similarText: { fontSize: 14 },
  suppliers: { marginTop: 10 },
  failed: { paddingVertical: 40 },
});
