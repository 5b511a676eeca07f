import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { isBusinessUserAndApproved, login } from '../../account';
import type { AppListener } from '../../core/events/appEvents';
import { eventBus } from '../../core/events/eventBus';
import { useRemote } from '../../core/hooks/useRemote';
import { useLikeOnce, useToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { directoryKeys } from '../keys';
import { eventNames } from '../../core/keys';
import { useStateReader } from '../../core/store';
import { color } from '../../core/theme';
import { reachedEnd } from '../../core/utils/pagedLoader';
import type { ShareLinkParam } from '../../device/share';
import { router, type SceneProps } from '../../navigation/router';
import { CameraButton } from '../../ui/CameraButton';
import type { ImageViewerHandle } from '../../ui/ImageViewer';
import { navBarStyles } from '../../ui/navBarStyles';
import { toast } from '../../ui/toast';
import type { SupplyResultListHandle } from '../components/SupplyResultList';
import { countPicView, fetchPicJoined, fetchPicVariety, likePicture, togglePictureCollect } from '../api';
import {
  JOIN_TEXT,
  JOINED_TEXT,
  varietyView,
  type Counts,
  type Variety,
  type VarietyView,
} from '../screens/picDetailRules';

/** What the page's loads hand its drawing. */
export type PicDetailLoads = {
  variety: Variety | undefined;
  /** The variety's first load failed. */
  failed: boolean;
  retry: () => void;
  counts: Counts | undefined;
  /** The user's application for this variety is known to the server. */
  joined: boolean;
};

const cameraEvent = { page: '图库详情页', section: '按钮', location: '标题栏右边按钮' };

async function loadVariety(id: unknown, uid: string | undefined): Promise<Variety> {
  const { data, msg } = await fetchPicVariety({ U_ID: uid ?? '', ID: id });
  if (!data?.Info) {
    // The library knows no such variety ("no data" is a success on this host, so the request layer
    // says nothing): the page says so instead of staying blank.
    toast(msg || '暂无数据');
    return null;
  }
  return { info: data.Info, data };
}

/**
 * The variety loads once; once it is in, the view is counted and the join state asked (failures
 * there leave the counters and the offer as they were).
 */
export function usePicDetailLoads(props: SceneProps<'PicDetail'>): PicDetailLoads {
  const readState = useStateReader();
  const id = props.param?.id;
  const variety = useRemote(() => loadVariety(id, readState().user.UId), { key: String(id ?? '') });
  const info = variety.data?.info;
  const loadedKey = info ? String(id ?? '') : '';
  const counts = useRemote((): Promise<Counts> => countPicView(id), { active: !!info, key: loadedKey });
  const joined = useRemote(
    () =>
      fetchPicJoined({
        userid: readState().user.UId ?? '',
        picID: id,
        picName: props.param?.name || info?.Name,
      }),
    { active: !!info, key: loadedKey },
  );
  return {
    variety: variety.data,
    failed: variety.failed && !variety.data,
    retry: variety.retry,
    counts: counts.data,
    joined: joined.data === true,
  };
}

type State = Omit<VarietyView, 'info'> & {
  info: VarietyView['info'] | null;
  views: number;
  likes: number;
  joinText: string;
  joined: boolean;
  linkParam: ShareLinkParam;
};

const initialState: State = {
  info: null,
  pictures: [],
  viewer: [],
  price: null,
  similar: [],
  collected: false,
  views: 0,
  likes: 0,
  joinText: JOIN_TEXT,
  joined: false,
  linkParam: {},
};

/**
 * The page's state and actions: the shown variety, its counters, like, collect and join; a picture
 * opens the owner's viewer.
 */
export function usePicDetail(
  { param, variety, counts, joined: joinedKnown }: SceneProps<'PicDetail'> & PicDetailLoads,
  viewerRef: RefObject<ImageViewerHandle | null>,
) {
  const [state, setState] = useState<State>(initialState);
  const suppliers = useRef<SupplyResultListHandle | null>(null);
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
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the page takes the variety once it is in
    setState((previous) => ({ ...previous, ...varietyView(variety) }));
    if (!openerName) {
      // Opened by a link with the id alone: the name comes with the detail.
      router.refresh({ title: variety.info.Name });
      void suppliers.current?.updateKeyWords(variety.info.Name);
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

  const { info, pictures, viewer } = state;

  /** The variety's name: the opener's, or for a link that carries none, the detail's own. */
  const name = openerName || info?.Name || '';

  const join = () => {
    if (state.joined) {
      toast(JOINED_TEXT);
      return;
    }
    isBusinessUserAndApproved({ callbackOk: () => router.open('JoinSupply', { param: { id, name } }) });
  };

  const {
    liked,
    count: likes,
    like,
  } = useLikeOnce({
    key: directoryKeys.picLike(id),
    count: state.likes,
    send: async () => {
      await likePicture({ ID: id, ArgsOut_PicStorage: '' });
    },
    onDone: () => toast('点赞成功'),
  });

  const collectToggle = useToggle({
    key: directoryKeys.picCollect(id),
    on: state.collected,
    send: async () => {
      await togglePictureCollect({
        U_ID: readState().user.UId,
        P_ID: info?.ID ?? id,
        P_Name: info?.Name ?? openerName ?? '',
        P_PicPath: pictures[0]?.PI_SmallSrc ?? '',
        P_Labelss: info?.Labelss ?? '',
      });
    },
    invalidates: [collectedKeys.all],
    onDone: ({ on }) => toast(on ? '收藏成功' : '取消收藏'),
  });
  const collect = async () => {
    if (!readState().user.UId) {
      login();
      return;
    }
    await collectToggle.toggle();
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

  return {
    ...state,
    liked,
    likes: likes ?? state.likes,
    collected: collectToggle.on,
    join,
    like,
    collect,
    onScroll,
    onSuppliers,
    openViewer,
  };
}

export type PicDetailModel = ReturnType<typeof usePicDetail>;
