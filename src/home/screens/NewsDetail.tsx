/*
 * Renders one article from the single model that useNewsDetail returns for its id; the sections,
 * the bottom bar and the loading modals read their data and callbacks from it. While the model has
 * a gate, scrolling is off and the gate is drawn after the scroll view. The share button sits in
 * the navigation bar, outside this tree, so it reaches the article state and the share sheet
 * through refs. The exported scene works out the id and keys the screen by it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../core/text/Text';
import { color, px1, usePalette, windowWidth } from '../../core/theme';
import { PAGE_GUARD_MS } from '../../core/utils/pagedLoader';
import { ShareSheet } from '../../device/share';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { router, type SceneProps } from '../../navigation/router';
import { AdSwiper } from '../../ui/AdSwiper';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { navBarStyles } from '../../ui/navBarStyles';
import { newsTimeText } from '../components/newsRow';
import {
  NewsAdvertiser,
  NewsBody,
  NewsComments,
  NewsGate,
} from '../components/newsDetail/NewsDetailSections';
import { articleIdOf, collectPending, likeText } from './newsDetailRules';
import { useNewsDetail } from '../hooks/useNewsDetail';

export { articleIdOf } from './newsDetailRules';

/**
 * Keeps a 690 by 180 shape across the window less 15 on both sides: a windowWidth of 375 gives 180
 * * 345 / 690 = 90. It is worked out once, as the module loads, and the 30 must stay in step with
 * the margin of 15 in styles.ads.
 */
const adHeight = (180 * (windowWidth - 30)) / 690;

/** Reading one article: advertiser, body and attachments, ads, comments and the bottom bar. */
function NewsDetailScreen({ id }: { id: string }) {
  const model = useNewsDetail(id);
  const palette = usePalette();
  const shareSheet = useRef<ShareSheet>(null);
  const { loaded, collectState, article, gate } = model;
  const shareable = !!article;

  // The share icon in the bar shares nothing until the article is in.
  const canShare = useRef(shareable);
  // The bar button's handler is created once and keeps the values of the opening render, where
  // shareable is normally still false. Copying the flag into a ref lets that old handler see the
  // article arrive.
  useEffect(() => {
    canShare.current = shareable;
  }, [shareable]);
  // The zero timeout puts the bar update after the current mount work instead of inside it. The
  // empty dependency list means that whatever the button needs later must come through a ref, as
  // canShare and shareSheet do.
  useEffect(() => {
    const timer = setTimeout(() => {
      router.refresh({
        right: (
          <Pressable
            onPress={() => {
              // Two conditions hold a press back: no article yet, or a sheet that is not mounted,
              // in which case the ref is null.
              if (canShare.current) shareSheet.current?.open();
            }}
            hitSlop={8}
            style={navBarStyles.rightIcon}
            testID="news-detail-share"
          >
            <Ionicons name="share-social-outline" size={20} color={palette.fontColor3} />
          </Pressable>
        ),
      });
    }, 0);
    // If the screen goes away before the timer fires, the refresh is dropped, so this button can't
    // land in the bar of whichever screen is then open.
    return () => clearTimeout(timer);
    // The bar is set once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the data is in, these defaults keep the render going: an empty date hides both the time
  // and the app label, and an empty ads list draws no carousel. They replace undefined fields
  // only, not null ones.
  const { date = '', ads = [], linkParam = {} } = loaded.data ?? {};
  return (
    <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="news-detail">
      <ScrollView
        onScroll={model.comments.onScroll}
        scrollEventThrottle={PAGE_GUARD_MS}
        scrollEnabled={!gate}
        testID="news-detail-scroll"
      >
        {loaded.failed && !loaded.data ? <LoadFailed onRetry={loaded.retry} myStyle={styles.failed} /> : null}
        <View style={styles.head}>
          <Text style={[styles.title, { color: palette.fontColor3 }]} testID="news-detail-title">
            {article?.NI_Title ?? ''}
          </Text>
        </View>
        <NewsAdvertiser advertiser={model.advertiser} openShop={model.openShop} dial={model.dial} />
        <View style={styles.meta}>
          {date ? <Text style={styles.time}>{newsTimeText(date)}</Text> : null}
          <Text style={styles.app}>{date ? ' 岚璟APP' : ''}</Text>
        </View>
        <View style={[styles.separator, { backgroundColor: palette.line }]} />
        <NewsBody article={model.article} gate={model.gate} loaded={model.loaded} download={model.download} />
        {ads.length > 0 ? (
          <View style={styles.ads}>
            <AdSwiper list={ads} height={adHeight} testID="news-detail-ads" />
          </View>
        ) : null}
        <NewsComments comments={model.comments} writeComment={model.writeComment} thumbUp={model.thumbUp} />
      </ScrollView>
      {gate ? <NewsGate openGate={model.openGate} signedIn={model.signedIn} /> : null}
      <DetailBottomBar
        browserNum={article?.NI_BrowseNumber ?? 0}
        likeNum={likeText(article, model.liked)}
        thumbsUped={model.liked}
        onThumbsUp={() => void model.like()}
        collected={!!collectState.data?.collected}
        onCollect={() => void model.collect()}
        linkParam={linkParam}
        testID="news-detail-bar"
      />
      <ShareSheet ref={shareSheet} linkParam={linkParam} />
      <LoadingModal visible={loaded.busy || collectPending(loaded, collectState)} title="加载中" />
      <LoadingModal visible={model.downloading} title="下载中" />
    </View>
  );
}

/** Scene `NewsDetail`: a new article id is a new screen. */
export function NewsDetail(props: SceneProps<'NewsDetail'>) {
  const id = articleIdOf(props);
  // A changed key unmounts the old screen, so the refs, the hook's state and the run-once bar
  // effect start again. Without it the effect would not run for a second article.
  return <NewsDetailScreen key={id} id={id} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { paddingVertical: 40 },
  head: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: 22, lineHeight: 34, fontWeight: 'bold' },
  meta: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 10 },
  time: { fontSize: 12, color: '#999' },
  app: { fontSize: 12, color: color.main },
  separator: { height: px1, marginHorizontal: 15, marginVertical: 10 },
  ads: { margin: 15, height: adHeight },
});
