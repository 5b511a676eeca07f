import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../core/config/settings';
import { eventBus } from '../../core/events/eventBus';
import { eventNames } from '../../core/events/appEvents';
import { statusHeight, usePalette, windowHeight } from '../../core/theme';
import { ignore } from '../../core/utils/ignore';
import { router, type SceneProps } from '../../navigation/router';
import { recordLog } from '../../net/behaviorLog';
import type { ClassifyResult, StoneCandidate } from '../../records/identifyApi';
import { identifyCallsApi } from '../api';
import { toast } from '../../ui/toast';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { done, useSubmitSteps } from '../../ui/submit';
import { cameraOldMode, closingEntry, messageParam, posterParam, type MessageType } from '../cameraOldRules';
import { CapturePage } from '../components/CapturePage';
import { NoResultView } from '../components/OldResultSections';
import { OldResultView } from '../components/OldResultView';
import { ResultShareBar } from '../components/ResultShareBar';
import { useIdentifyCamera, type Classified } from '../hooks/useIdentifyCamera';
import { hasResult } from '../identifyRules';
import { useAppraisal } from '../hooks/useAppraisal';
import { retake, signedInWithMobile } from '../resultActions';
import { useNativeDriver } from '../../platform/os';
import { useMapState } from '../../core/store';
import { openSearchResult } from '../../search/openers';

/** Each of the two pages fills the screen, the status bar included. */
const viewHeight = windowHeight + statusHeight;
const close = () => router.back();

export const SENT_TEXT = '您已提交，请勿重复提交';

/** The one result this scene shows. */
type Shown = { detail: ClassifyResult; picList: StoneCandidate[]; imgUrl: string };

const photoLog = (logIndex: number, value = '') =>
  recordLog({ logModule: 'photo', logPage: 'result', logIndex, value }).catch(ignore.record);

/**
 * The older identification camera: the capture page of the newer one on top and, once a photo is
 * classified, its result on a second page below, where the candidates lead to the supplier search,
 * the poster and the messages, and the closing card to the manual appraisal.
 */
export function CameraOld({ param }: SceneProps<'CameraOld'>) {
  const { user } = useMapState((state) => ({ user: state.user }));
  const mode = useMemo(() => cameraOldMode(param, settings.cdnBase), [param]);
  // The two pages stand one above the other; the pager moves down to the results once, and nothing
  // the user does scrolls it.
  const [pagerY] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState<Shown>();
  // The record number of the shown result, still being saved while the promise runs; "" without one.
  const recordNo = useRef<Promise<string>>(Promise.resolve(''));
  // What was sent for the shown result; a repeated tap turns into a toast, or sends nothing.
  const sent = useRef({ miner: false, buy: false, corrected: false });

  const onClassified = useCallback(
    async (result: Classified) => {
      if (result.gone()) return undefined;
      const { detail, picList, imgUrl, storedNo } = result;
      recordNo.current =
        storedNo !== undefined
          ? Promise.resolve(storedNo)
          : mode.fresh
            ? result.record()
            : Promise.resolve('');
      setShown({ detail, picList: [...picList, closingEntry(imgUrl)], imgUrl });
      result.logFirst();
      // Once the results show, this scene takes no other photo.
      return done(undefined, () =>
        Animated.timing(pagerY, {
          toValue: -viewHeight,
          duration: 350,
          easing: Easing.out(Easing.cubic),
          useNativeDriver,
        }).start(),
      );
    },
    [mode, pagerY],
  );
  const camera = useIdentifyCamera(param, onClassified);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const heard = (payload?: { type?: unknown }) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (Number(payload?.type) === 1) sent.current.miner = true;
        else sent.current.buy = true;
      }, 0);
      timers.add(timer);
    };
    eventBus.on(eventNames.IDENTIFY_UPDATE_STATE, heard);
    return () => {
      eventBus.off(eventNames.IDENTIFY_UPDATE_STATE, heard);
      timers.forEach(clearTimeout);
    };
  }, []);

  const imgUrl = shown?.imgUrl ?? '';
  const appraisal = useAppraisal({ imgUrl, recordId: () => recordNo.current, openRecords: mode.openRecords });

  const search = useSubmitSteps<[StoneCandidate]>(async (gone, candidate) => {
    const name = String(candidate.Name ?? '');
    photoLog(2, name);
    const no = await recordNo.current;
    if (!sent.current.corrected && no) {
      try {
        await identifyCallsApi.confirmName(no, name);
        sent.current.corrected = true;
      } catch {
        // The request layer has told the user; the next tap reports the name again.
      }
    }
    if (gone()) return undefined;
    openSearchResult({ searchVal: name, page: '', pageSource: 'camera' });
    return { after: 'stay' };
  });

  const message = useSubmitSteps<[MessageType]>(async (gone, type) => {
    photoLog(type === 1 ? 6 : 5);
    if (!signedInWithMobile(user)) return undefined;
    if (type === 1 ? sent.current.miner : sent.current.buy) {
      toast(SENT_TEXT);
      return undefined;
    }
    const no = await recordNo.current;
    if (gone() || !shown) return undefined;
    router.open('MinerAndBuy', { param: messageParam(shown.picList, no, type, shown.imgUrl) });
    return { after: 'stay' };
  });

  const poster = (candidate: StoneCandidate) => {
    photoLog(3, String(candidate.Name ?? ''));
    router.open('ResultShare', { param: posterParam(candidate, imgUrl) });
  };

  return (
    <View style={styles.pager} testID="camera-old">
      <Animated.View style={{ height: viewHeight * 2, transform: [{ translateY: pagerY }] }}>
        <View style={{ height: viewHeight }}>
          <CapturePage camera={camera} onClose={close} />
        </View>
        <ResultPage
          shown={shown}
          photo={camera.images.path || imgUrl}
          fresh={mode.fresh}
          onSearch={(candidate) => void search.submit(candidate)}
          onPoster={poster}
          onAppraisal={() => void appraisal.submit()}
          onMessage={(type) => void message.submit(type)}
        />
      </Animated.View>
    </View>
  );
}

type ResultPageProps = {
  shown: Shown | undefined;
  photo: string;
  fresh: boolean;
  onSearch: (candidate: StoneCandidate) => void;
  onPoster: (candidate: StoneCandidate) => void;
  onAppraisal: () => void;
  onMessage: (type: MessageType) => void;
};

/** The second page: the photo under the close button, then the candidates or the no-result view. */
function ResultPage({ shown, photo, fresh, onSearch, onPoster, onAppraisal, onMessage }: ResultPageProps) {
  const palette = usePalette();
  const viewer = useRef<ImageViewerHandle>(null);
  const [similarShow, setSimilarShow] = useState(false);
  const imgUrl = shown?.imgUrl ?? '';
  const images = useMemo(() => (imgUrl ? [{ url: imgUrl }] : []), [imgUrl]);
  const results = !!shown && (hasResult(shown.detail) || similarShow);

  return (
    <View
      style={[styles.result, { height: viewHeight, backgroundColor: palette.backgroundWhite }]}
      testID="camera-old-result"
    >
      <Pressable style={styles.photo} onPress={() => viewer.current?.open(0)} testID="camera-old-photo">
        {photo ? <Image source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      </Pressable>
      {shown ? (
        results ? (
          <OldResultView
            picList={shown.picList}
            similar={similarShow}
            fresh={fresh}
            onSearch={onSearch}
            onPoster={onPoster}
            onRetake={(name) => retake(name, '拍照结果页-有结果板块')}
            onAppraisal={onAppraisal}
            onMessage={onMessage}
          />
        ) : (
          <NoResultView
            onSimilar={() => setSimilarShow(true)}
            onAppraisal={onAppraisal}
            onRetake={() => retake('', '拍照结果页-无结果板块')}
          />
        )
      ) : null}
      {shown ? <ResultShareBar linkParam={noShare} /> : null}
      <ImageViewer ref={viewer} images={images} />
    </View>
  );
}

// The bar shows only its close button here: nothing is shared from this page.
const noShare = {
  title: '',
  text: '',
  image: '',
  imageSb: '',
  index: 0,
  page: '拍照',
  section: '按钮',
  location: '上',
};

const styles = StyleSheet.create({
  pager: { height: viewHeight, overflow: 'hidden', backgroundColor: '#000' },
  result: { overflow: 'hidden' },
  photo: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
