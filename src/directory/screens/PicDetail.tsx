import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isBusinessUserAndApproved, login } from '../../account';
import { settings } from '../../core/config/settings';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { eventNames } from '../../core/keys';
import { useStateReader } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, type Palette, usePalette, useTheme, windowWidth } from '../../core/theme';
import { reachedEnd } from '../../core/utils/pagedLoader';
import { clearAllStyle } from '../../core/utils/textUtils';
import type { ShareLinkParam } from '../../device/share';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { router } from '../../navigation/router';
import { toast } from '../../ui/toast';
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

const initialState: State = {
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

/** One stone variety: its facts, pictures, description, similar varieties and suppliers. */
export function PicDetailView({ param, variety, failed, retry, counts, joined: joinedKnown }: Props) {
  const theme = useTheme();
  const [state, setState] = useState<State>(initialState);
  const patch = (next: Partial<State> | ((previous: State) => Partial<State>)) =>
    setState((previous) => ({ ...previous, ...(typeof next === 'function' ? next(previous) : next) }));
  const suppliers = useRef<SupplyResultListHandle | null>(null);
  const collecting = useRef(false);
  /** Taken before the like request, so a second tap while it runs sends nothing. */
  const liking = useRef(false);
  const viewerRef = useRef<ImageViewerHandle>(null);
  const readState = useStateReader();
  const id = param?.id;
  const openerName = param?.name;

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (run: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        run();
      }, 0);
      timers.add(timer);
    };
    later(() =>
      router.refresh({
        title: openerName ?? '',
        right: (
          <CameraButton color={color.main} umEventParam={cameraEvent} myStyle={navBarStyles.rightIcon} />
        ),
      }),
    );
    /** Only the application for this variety marks it applied. */
    const onJoinState: AppListener<'updatePicJoinState'> = (payload) => {
      if (payload?.ifJoin !== true || String(payload.id) !== String(id)) return;
      later(() => setState((previous) => ({ ...previous, joinText: JOINED_TEXT, joined: true })));
    };
    eventBus.on(eventNames.PIC_UPDATE_JOINSTATE, onJoinState);
    return () => {
      eventBus.off(eventNames.PIC_UPDATE_JOINSTATE, onJoinState);
      timers.forEach(clearTimeout);
    };
    // The title and the listener are set once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shows the answered variety: facts, pictures, price, similar varieties and the collect state.
  useEffect(() => {
    if (!variety) return;
    const { info, data } = variety;
    const pictures = Array.isArray(data.PicList) ? data.PicList : [];
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page takes the variety once it is in
    setState((previous) => ({
      ...previous,
      info,
      pictures,
      viewer: pictures.map((picture) => ({ url: picture.PI_BigSrc })),
      price: priceOf(data.ReferencePrice),
      similar: Array.isArray(data.Similar) ? data.Similar : [],
      collected: Number(info.IsCollect) === 1,
      linkParam: picShareRecord(info, pictures),
    }));
    if (!openerName) {
      // Opened by a link with the id alone: the name comes with the detail.
      router.refresh({ title: info.Name });
      void suppliers.current?.updateKeyWords(info.Name);
    }
    // A later opener's name does not show the variety again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [variety]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the counters take the counts once they are in
    if (counts) setState((previous) => ({ ...previous, views: counts.views, likes: counts.likes }));
  }, [counts]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the offer follows the server's join state
    if (joinedKnown) setState((previous) => ({ ...previous, joinText: JOINED_TEXT, joined: true }));
  }, [joinedKnown]);

  const { info, pictures, price, similar, viewer, views, likes, liked, collected, joinText, linkParam } =
    state;

  /** The variety's name: the opener's, or for a link that carries none, the detail's own. */
  const name = openerName || info?.Name || '';

  const join = () => {
    if (state.joined) {
      toast(JOINED_TEXT);
      return;
    }
    isBusinessUserAndApproved({ callbackOk: () => router.open('JoinSupply', { param: { id, name } }) });
  };

  const like = async () => {
    if (liked || liking.current) return;
    liking.current = true;
    try {
      await picApi.setThumbsUp({ ID: id, ArgsOut_PicStorage: '' });
      toast('点赞成功');
      patch((previous) => ({ liked: true, likes: previous.likes + 1 }));
    } catch {
      // The request layer has shown its toast.
    } finally {
      liking.current = false;
    }
  };

  const collect = async () => {
    const { UId } = readState().user;
    if (!UId) {
      login();
      return;
    }
    if (collecting.current) return;
    collecting.current = true;
    try {
      await picApi.setCollect({
        U_ID: UId,
        P_ID: info?.ID ?? id,
        P_Name: info?.Name ?? openerName ?? '',
        P_PicPath: pictures[0]?.PI_SmallSrc ?? '',
        P_Labelss: info?.Labelss ?? '',
      });
      toast(collected ? '取消收藏' : '收藏成功');
      patch({ collected: !collected });
    } catch {
      // The request layer has shown its toast.
    } finally {
      collecting.current = false;
    }
  };

  /** Near the end the supplier list asks for its next page; it pages one page at a time itself. */
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachedEnd(event.nativeEvent)) void suppliers.current?.scroll();
  };

  const onSuppliers = useCallback((list: SupplyResultListHandle) => {
    suppliers.current = list;
  }, []);

  const openViewer = (index: number) => {
    if (viewer.length > 0) viewerRef.current?.open(index);
  };

  const picture = (shown: PicImage | undefined, index: number, style: object, big = false) => (
    <Pressable onPress={() => openViewer(index)} testID={`pic-detail-picture-${index}`}>
      <RemoteImage uri={big ? shown?.PI_BigSrc : shown?.PI_SmallSrc} imgStyles={style} />
    </Pressable>
  );

  const picturesBlock = () => {
    let block: React.ReactNode;
    if (pictures.length === 1) {
      block = picture(pictures[0], 0, styles.onePicture, true);
    } else if (pictures.length === 2) {
      block = (
        <View style={styles.pictureRow}>
          {picture(pictures[0], 0, styles.halfPicture)}
          {picture(pictures[1], 1, styles.halfPicture)}
        </View>
      );
    } else {
      block = (
        <View style={styles.pictureRow}>
          {picture(pictures[0], 0, styles.mainPicture)}
          <View style={styles.sideColumn}>
            {picture(pictures[1], 1, styles.sidePicture)}
            <View>
              <RemoteImage uri={pictures[2]?.PI_SmallSrc} imgStyles={styles.sidePicture} />
              <Pressable
                style={styles.moreCover}
                onPress={() => router.open('PicMoreViewList', { list: pictures })}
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
  };

  const infoBlock = (palette: Palette) => {
    if (!info) return null;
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
        {picturesBlock()}
        {description ? (
          <View style={styles.description}>
            <LineClampText content={description} maxLines={3} />
          </View>
        ) : null}
        {similar.length > 0 ? (
          <Pressable
            style={[styles.similar, { borderColor: palette.main }]}
            onPress={() =>
              router.open('PicMoreList', {
                param: { sort: '', color: '', area: '', letter: '' },
                list: similar,
              })
            }
            testID="pic-detail-similar"
          >
            <Text style={[styles.similarText, { color: palette.main }]}>相似石材推荐&gt;</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  const palette = usePalette();
  return (
    <View style={[styles.screen, { backgroundColor: palette.background }]} testID="pic-detail-screen">
      <ScrollView onScroll={onScroll} scrollEventThrottle={200} testID="pic-detail-scroll">
        {failed ? <LoadFailed onRetry={retry} myStyle={styles.failed} /> : infoBlock(palette)}
        <View style={styles.suppliers}>
          <SupplyResultList
            onRef={onSuppliers}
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
        onThumbsUp={() => void like()}
        collected={collected}
        onCollect={() => void collect()}
        moreOpt={4}
        moreTxt={joinText}
        onSettled={join}
        linkParam={linkParam}
        testID="pic-detail-bar"
      />
      <ImageViewer ref={viewerRef} images={viewer} />
    </View>
  );
}

async function loadVariety(id: unknown, uid: string | undefined): Promise<Variety> {
  const answer = await picApi.fetchPicDetail({
    U_ID: uid ?? '',
    ID: id,
    ArgsOut_PicStorage: PIC_DETAIL_FIELDS,
  });
  const data = answer.Data;
  if (!data?.Info) {
    // The library knows no such variety ("no data" is a success on this host, so the request layer
    // says nothing): the page says so instead of staying blank.
    toast(answer.Msg || '暂无数据');
    return null;
  }
  return { info: data.Info, data };
}

/**
 * One variety for the store's theme. The variety loads once; once it is in, the view is counted and
 * the join state asked (failures there leave the counters and the offer as they were).
 */
export function PicDetail(props: PicDetailProps) {
  const readState = useStateReader();
  const id = props.param?.id;
  const variety = useRemote(() => loadVariety(id, readState().user.UId), { key: String(id ?? '') });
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
        userid: readState().user.UId ?? '',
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
