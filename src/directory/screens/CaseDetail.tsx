import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { login } from '../../account';
import { useRemote } from '../../core/hooks/useRemote';
import { useLikeOnce, useToggle } from '../../core/hooks/useToggle';
import { collectedKeys } from '../../core/query/collectedKeys';
import { Text } from '../../core/text/Text';
import { usePalette, windowWidth } from '../../core/theme';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { router, type SceneProps } from '../../navigation/router';
import { Um_Event_PicDetail } from '../../net/analytics';
import { toast } from '../../ui/toast';
import { AutoSizeImage } from '../../ui/AutoSizeImage';
import { ImageViewer, type ImageViewerHandle } from '../../ui/ImageViewer';
import { LoadingModal } from '../../ui/LoadingModal';
import { LoadFailed } from '../../ui/LoadFailed';
import { NoData } from '../../ui/NoData';
import { RemoteImage } from '../../ui/RemoteImage';
import { countCaseView, fetchCase, likeCase, toggleCaseCollect } from '../api';
import { caseViewOf, fullPicture } from '../caseDetail';
import type { CaseDetailRecord, CaseVariety } from '../types';
import { openPicDetail } from '../openers';
import { navBarStyles } from '../../ui/navBarStyles';
import { pictureAccessibility } from '../../ui/pictureAccessibility';
import { useMapState } from '../../core/store';
import { directoryKeys } from '../keys';
import { openSearchResult } from '../../search/openers';

const searchIcon = require('../../images/search2.png');

const PAGE_WIDTH = windowWidth - 30;
const TOP_PICTURE_HEIGHT = (170 * PAGE_WIDTH) / 345;
const VARIETY_HEIGHT = (97 * PAGE_WIDTH) / 345;

/** One engineering case: its pictures, text and varieties, with reads, like, collect and share. */
function CaseDetailScreen({ param }: SceneProps<'CaseDetail'>) {
  const { userId } = useMapState((state) => ({ userId: state.user.UId ? String(state.user.UId) : '' }));
  const palette = usePalette();
  const id = param?.id === undefined || param?.id === null ? '' : param.id;
  const viewer = useRef<ImageViewerHandle>(null);
  const [counts, setCounts] = useState({ views: 0, likes: 0 });

  const countRead = async () => {
    try {
      setCounts(await countCaseView(id));
    } catch {
      // The counts stay as they were.
    }
  };

  // A failure has had its toast from the request layer; a case already shown stays.
  const detail = useRemote<CaseDetailRecord>(
    async () => {
      const record = await fetchCase({ ID: id, U_ID: userId || '' });
      void countRead();
      return record;
    },
    { key: directoryKeys.case(id) },
  );
  const record = detail.data ?? null;
  const view = useMemo(() => (record ? caseViewOf(record) : null), [record]);
  /** One like a visit, no sign-in needed: the count beside it moves with the server's yes. */
  const { liked, like } = useLikeOnce({
    key: directoryKeys.caseLike(id),
    ready: !!record,
    send: async () => {
      await likeCase({ SD_ID: record?.SD_ID ?? id });
    },
    onDone: () => {
      toast('点赞成功');
      setCounts((last) => ({ ...last, likes: last.likes + 1 }));
    },
  });
  /** The same call collects and uncollects; the flag turns only once the server has done it. */
  const collectToggle = useToggle({
    key: directoryKeys.caseCollect(id),
    on: view?.collected ?? false,
    send: async () => {
      await toggleCaseCollect({ U_ID: userId, SD_ID: record?.SD_ID ?? id });
    },
    invalidates: [collectedKeys.all],
    onDone: ({ on }) => toast(on ? '收藏成功' : '取消收藏'),
  });
  const collected = collectToggle.on;

  const titleRef = useRef('');
  useEffect(() => {
    titleRef.current = record?.Title ?? '';
  });
  useEffect(() => {
    // The search of cases by the title of the case shown now (empty before it has loaded).
    const search = () => openSearchResult({ page: 'case', searchVal: titleRef.current });
    const barTimer = setTimeout(() => {
      router.refresh({
        right: (
          <Pressable onPress={search} hitSlop={8} style={navBarStyles.rightIcon} testID="case-detail-search">
            <Image
              {...pictureAccessibility()}
              source={searchIcon}
              style={styles.searchPicture}
              contentFit="contain"
            />
          </Pressable>
        ),
      });
    }, 0);
    return () => clearTimeout(barTimer);
  }, []);

  const collect = async () => {
    if (!userId) {
      login();
      return;
    }
    if (!record) return;
    await collectToggle.toggle();
  };

  const openVariety = (variety: CaseVariety) => {
    Um_Event_PicDetail({
      page: '案例详情页面',
      section: '列表',
      location: '案例用材板块',
      name: variety.Name,
      id: variety.ID ?? undefined,
    });
    const labelss = typeof variety.Labelss === 'string' ? variety.Labelss : undefined;
    openPicDetail(variety.ID, variety.Name, labelss);
  };

  const renderPage = (shown: CaseDetailRecord) => {
    const { topPictures, lowerPictures, varieties } = view ?? caseViewOf(shown);
    return (
      <ScrollView contentContainerStyle={styles.content} testID="case-detail-page">
        {topPictures.map((picture, index) => (
          <Pressable
            key={`top-${index}`}
            style={styles.picture}
            onPress={() => viewer.current?.open(index)}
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
          {shown.Title ?? ''}
        </Text>
        <Text style={styles.description}>{shown.Description ?? ''}</Text>
        {lowerPictures.map((picture, index) => (
          <Pressable
            key={`lower-${index}`}
            style={styles.picture}
            onPress={() => viewer.current?.open(index + topPictures.length)}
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
            onPress={() => openVariety(variety)}
            testID={`case-variety-${index}`}
          >
            <RemoteImage
              uri={fullPicture(variety.Path)}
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
  };

  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="case-detail">
      <LoadingModal visible={detail.busy} title="加载中" />
      {record ? renderPage(record) : detail.failed ? <LoadFailed onRetry={detail.retry} /> : <NoData />}
      <DetailBottomBar
        browserNum={counts.views}
        likeNum={counts.likes}
        thumbsUped={liked}
        onThumbsUp={like}
        collected={collected}
        onCollect={collect}
        linkParam={view?.linkParam ?? {}}
        testID="case-detail-bar"
      />
      <ImageViewer ref={viewer} images={view?.viewerList ?? []} />
    </View>
  );
}

/** Scene `CaseDetail`: a new case id is a new screen. */
export function CaseDetail(props: SceneProps<'CaseDetail'>) {
  return <CaseDetailScreen key={String(props.param?.id ?? '')} {...props} />;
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
