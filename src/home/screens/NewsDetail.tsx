import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { createRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { eventBus } from '../../core/events/eventBus';
import { literalEventNames } from '../../core/keys';
import { useMapState, type RootState, type ThemeName } from '../../core/store';
import { usePagedList, type PagedList } from '../../core/hooks/usePagedList';
import { useRemote, type Remote } from '../../core/hooks/useRemote';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, px1, themeStyles, windowHeight, windowWidth } from '../../core/theme';
import { PAGE_GUARD_MS } from '../../core/utils/pagedLoader';
import { call } from '../../device/call';
import { downloadDoc } from '../../device/files/documents';
import { ShareSheet, type ShareLinkParam } from '../../device/share';
import { DetailBottomBar } from '../../device/share/DetailBottomBar';
import { BaseComponent } from '../../navigation/nav/BaseComponent';
import { router } from '../../navigation/router';
import type { AdRecord } from '../../net/ads';
import { recordLog } from '../../net/behaviorLog';
import { wireHandlers } from '../../net/wireHandlers';
import { isWeb } from '../../platform/os';
import { showAlert } from '../../platform/dialog';
import { AdSwiper } from '../../ui/AdSwiper';
import { alert } from '../../ui/alert';
import { HtmlContent } from '../../ui/HtmlContent';
import { ListRetryFooter, LoadFailed, PagedListFooter } from '../../ui/LoadFailed';
import { LoadingModal } from '../../ui/LoadingModal';
import { RemoteImage } from '../../ui/RemoteImage';
import { newsApi } from '../api';
import { NewsCommentRow, thumbTarget, withThumbUp } from '../components/NewsCommentRow';
import { newsTimeText } from '../components/newsRow';
import { fileIcon, newsLinkParam, openingOf } from '../newsArticle';
import {
  articleOfDetail,
  type NewsAdsUser,
  type NewsAttachment,
  type NewsComment,
  type NewsCommentReply,
  type NewsItem,
} from '../types';
import { openShopDetail } from '../../directory';
import type { AppListener } from '../../core/events/appEvents';
import { navBarStyles } from '../../ui/navBarStyles';
import { VipBadge } from '../../ui/VipBadge';

const COMMENT_PAGE_SIZE = 10;
const COLLECT_GUARD_MS = 500;
const adHeight = (180 * (windowWidth - 30)) / 690;

type OwnProps = { id?: unknown; param?: { id?: unknown } | null };
type StoreProps = { theme: ThemeName; userId: string; userName: string; loginMobile: string };

/** The article as the screen draws it; null when the server has no such article. */
type Loaded = {
  article: NewsItem;
  content: string;
  date: string;
  advertiser: NewsAdsUser | null;
  attachments: NewsAttachment[];
  ads: AdRecord[];
  linkParam: ShareLinkParam;
  /** Only the opening shows to a reader without a login mobile. */
  needLogin: boolean;
} | null;

type Collect = { collected: boolean; collectId: string };

type Props = StoreProps & {
  id: string;
  loaded: Remote<Loaded>;
  collectState: Remote<Collect>;
  comments: PagedList<NewsComment>;
};

type State = { downloading: boolean; liked: boolean };

/** The article id of the scene's record: `id`, else `param.id`. */
export function articleIdOf(props: OwnProps): string {
  const raw = props.id ?? props.param?.id;
  return raw === undefined || raw === null ? '' : String(raw);
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

async function loadArticle(id: string): Promise<Loaded> {
  const answer = await newsApi.fetchNewsDetail({ id, from: 'app' });
  const article = articleOfDetail(answer.Data);
  if (!article) return null;
  const data = answer.Data!;
  return {
    article,
    content: article.NI_FreeContent ?? '',
    date: (article.NI_ViewDate ?? '').replace(/-/g, '/'),
    advertiser: data.adsuser && typeof data.adsuser === 'object' ? data.adsuser : null,
    attachments: listOf<NewsAttachment>(data.attach_list),
    ads: listOf<AdRecord>(data.ad),
    linkParam: newsLinkParam(article),
    needLogin: !!article.cate_need_login,
  };
}

/** The reader's favourite of a shown article; the read is counted once that is known. */
async function loadCollect(id: string, userId: string): Promise<Collect> {
  const collect = await newsApi.fetchNewsIfCollect({ id, userId, from: 'newApp' });
  // A read that fails to count (the request layer has said so) leaves the favourite shown.
  await newsApi.fetchNewsViewAdd({ id }).catch(() => undefined);
  return {
    collected: !!collect.Data?.isCollected,
    collectId: collect.Data?.collectId === undefined ? '' : String(collect.Data.collectId),
  };
}

/** Reading one article: advertiser, body and attachments, ads, comments and the bottom bar. */
export class NewsDetailView extends BaseComponent<Props, State> {
  state: State = { downloading: false, liked: false };

  private shareSheet = createRef<ShareSheet>();
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private collecting = false;
  private collectTimer: ReturnType<typeof setTimeout> | undefined;
  private liking = false;
  private thumbing = new Set<string>();
  private pulse = new Animated.Value(0);
  private pulseLoop: Animated.CompositeAnimation | undefined;

  private get id() {
    return this.props.id;
  }

  private get article() {
    return this.props.loaded.data?.article ?? null;
  }

  /** Only the opening shows until the reader has a login mobile. */
  private get gate() {
    return !!this.props.loaded.data?.needLogin && !this.props.loginMobile;
  }

  componentDidMount() {
    eventBus.on(literalEventNames.reloadReviewList, this.onNewComment);
    this.barTimer = setTimeout(() => {
      router.refresh({
        right: (
          <Pressable
            onPress={this.openShare}
            hitSlop={8}
            style={navBarStyles.rightIcon}
            testID="news-detail-share"
          >
            <Ionicons
              name="share-social-outline"
              size={20}
              color={themeStyles[this.props.theme].fontColor3}
            />
          </Pressable>
        ),
      });
    }, 0);
  }

  componentDidUpdate() {
    // A login or a bound phone reloads the user record; a login mobile lifts the gate without a reload.
    if (this.gate !== !!this.pulseLoop) this.togglePulse(this.gate);
  }

  componentWillUnmount() {
    eventBus.off(literalEventNames.reloadReviewList, this.onNewComment);
    clearTimeout(this.barTimer);
    clearTimeout(this.collectTimer);
    this.togglePulse(false);
  }

  /** Without a loaded article the share icon shares nothing. */
  private openShare = () => {
    if (this.article) this.shareSheet.current?.open();
  };

  private onNewComment: AppListener<'reloadReviewList'> = (payload) => {
    // Only a comment on this article heads its list.
    if (!payload?.data || (payload.id !== undefined && String(payload.id) !== this.id)) return;
    const comment = payload.data;
    this.props.comments.updateRows((rows) => [comment, ...rows]);
  };

  private thumbUp = async (commentId: NewsComment['id'], replyId?: NewsCommentReply['id']) => {
    const key = `${commentId}/${replyId ?? ''}`;
    const target = thumbTarget(this.props.comments.rows, commentId, replyId);
    if (!target || target.tumpUped || this.thumbing.has(key)) return;
    this.thumbing.add(key);
    try {
      await newsApi.setCommentTumpUp({ id: target.id, client_type: '' });
      this.props.comments.updateRows((rows) => withThumbUp(rows, commentId, replyId));
    } catch {
      // Nothing changes; the user may try again.
    } finally {
      this.thumbing.delete(key);
    }
  };

  private like = async () => {
    if (this.state.liked || this.liking || !this.article) return;
    this.liking = true;
    try {
      await newsApi.fetchNewsThumbsUp({ id: this.id, client_type: '' });
      alert('点赞成功');
      this.setState({ liked: true });
    } catch {
      // Nothing changes; the user may try again.
    } finally {
      this.liking = false;
    }
  };

  private collect = async () => {
    const { userId, userName } = this.props;
    if (!userId) {
      wireHandlers.login();
      return;
    }
    const collectState = this.props.collectState;
    if (this.collecting || !this.article) return;
    this.collecting = true;
    try {
      if (collectState.data?.collected) {
        await newsApi.fetchNewsUnCollect({ id: collectState.data.collectId, client_type: '' });
        alert('取消收藏');
        collectState.setData(() => ({ collected: false, collectId: '' }));
      } else {
        const answer = await newsApi.fetchNewsCollect({
          id: this.id,
          userid: userId,
          username: userName,
          from: 0,
          client_type: '',
        });
        alert('收藏成功');
        const collectId = answer.Data?.collectId;
        collectState.setData(() => ({
          collected: true,
          collectId: collectId === undefined ? '' : String(collectId),
        }));
      }
    } catch {
      // The state stays as it was.
    } finally {
      clearTimeout(this.collectTimer);
      this.collectTimer = setTimeout(() => {
        this.collecting = false;
      }, COLLECT_GUARD_MS);
    }
  };

  private writeComment = () => {
    if (!this.props.userId) {
      wireHandlers.login();
      return;
    }
    router.open('NewsReview', { id: this.id });
  };

  private openGate = () => {
    if (!this.props.userId) wireHandlers.login();
    else router.open('SetPhone');
  };

  private download(attachment: NewsAttachment) {
    showAlert(
      '',
      `您要下载【${attachment.attach_file_name}】吗？`,
      [
        { text: '取消', style: 'cancel' },
        {
          text: '确认',
          onPress: async () => {
            this.setState({ downloading: true });
            try {
              const path = await downloadDoc(attachment.attach_file_link, attachment.attach_file_name);
              if (path) alert('下载成功');
              else alert('下载失败，请重试');
            } catch {
              alert('下载失败，请重试');
            } finally {
              this.setState({ downloading: false });
            }
          },
        },
      ],
      { cancelable: false },
    );
  }

  private openShop = () => {
    const advertiser = this.props.loaded.data?.advertiser;
    if (!advertiser) return;
    openShopDetail(advertiser.U_ID, advertiser.U_Name);
    recordLog({ logModule: 'news', logPage: 'detail', logIndex: 0, value: advertiser.UI_Name }).catch(
      () => undefined,
    );
  };

  private dial = () => {
    const advertiser = this.props.loaded.data?.advertiser;
    const phone = String(advertiser?.UI_Mobile ?? '')
      .split(',')[0]
      .trim();
    if (!advertiser || !phone) return;
    void call({ phone, source: 'newsDetailCall', title: `资讯详情-${advertiser.UI_Name}` });
  };

  private togglePulse(on: boolean) {
    if (on && !this.pulseLoop) {
      this.pulseLoop = Animated.loop(
        Animated.sequence([
          Animated.timing(this.pulse, { toValue: 1, duration: 600, useNativeDriver: !isWeb }),
          Animated.timing(this.pulse, { toValue: 0, duration: 600, useNativeDriver: !isWeb }),
        ]),
      );
      this.pulseLoop.start();
    } else if (!on && this.pulseLoop) {
      this.pulseLoop.stop();
      this.pulseLoop = undefined;
    }
  }

  private renderAdvertiser() {
    const advertiser = this.props.loaded.data?.advertiser;
    if (!advertiser) return null;
    const palette = themeStyles[this.props.theme];
    return (
      <View style={[styles.advertiser, { borderColor: palette.line }]} testID="news-advertiser">
        <RemoteImage
          uri={advertiser.Logo}
          imgStyles={styles.logo}
          resizeMode="contain"
          theme={this.props.theme}
        />
        <View style={styles.advertiserText}>
          <View style={styles.advertiserName}>
            <Text
              style={[styles.company, { color: palette.fontColor3 }]}
              numberOfLines={1}
              onPress={this.openShop}
              testID="news-advertiser-name"
            >
              {advertiser.UI_Name}
            </Text>
            {advertiser.IsVip ? <VipBadge style={styles.vip} contentFit="contain" /> : null}
          </View>
          <Text style={styles.products} numberOfLines={1}>{`主营:${advertiser.U_PType ?? ''}`}</Text>
        </View>
        <Pressable
          style={[styles.dial, { borderColor: color.main }]}
          onPress={this.dial}
          testID="news-advertiser-dial"
        >
          <Ionicons name="call" size={12} color={color.main} />
          <Text style={styles.dialText}>拨号</Text>
        </Pressable>
      </View>
    );
  }

  private renderBody() {
    const { theme } = this.props;
    const { content = '', attachments = [] } = this.props.loaded.data ?? {};
    const article = this.article;
    const gate = this.gate;
    const palette = themeStyles[theme];
    return (
      <View style={styles.body} testID="news-detail-body">
        {content ? (
          <HtmlContent detail={gate ? openingOf(content) : content} type={1} enableImageView theme={theme} />
        ) : null}
        {gate
          ? null
          : attachments.map((attachment) => {
              const icon = fileIcon(attachment.attach_file_link);
              return (
                <Pressable
                  key={String(attachment.attach_id)}
                  style={[styles.attachment, { backgroundColor: palette.background }]}
                  onPress={() => this.download(attachment)}
                  testID={`news-attachment-${attachment.attach_id}`}
                >
                  {icon ? (
                    <Image source={{ uri: icon }} style={styles.fileIcon} contentFit="contain" />
                  ) : null}
                  <Text style={[styles.fileName, { color: palette.fontColor3 }]} numberOfLines={1}>
                    {attachment.attach_file_name}
                  </Text>
                </Pressable>
              );
            })}
        {article ? (
          <Text style={[styles.source, { color: palette.fontColor9 }]} testID="news-detail-source">
            {`来源：${article.NI_SourceName || '璞汇坊'}`}
          </Text>
        ) : null}
      </View>
    );
  }

  private renderComments() {
    const { theme } = this.props;
    const comments = this.props.comments;
    const palette = themeStyles[theme];
    const write = (
      <Pressable style={styles.write} onPress={this.writeComment} testID="write-comment">
        <Ionicons name="create-outline" size={16} color={color.main} />
        <Text style={styles.writeText}>写留言</Text>
      </Pressable>
    );
    if (comments.error)
      return (
        <View>
          <View style={styles.commentsEmpty}>{write}</View>
          <ListRetryFooter onRetry={comments.retry} />
        </View>
      );
    if (comments.rows.length === 0) return <View style={styles.commentsEmpty}>{write}</View>;
    return (
      <View>
        <View style={styles.commentHeader}>
          <Text style={[styles.commentTitle, { color: palette.fontColor3 }]}>留言评论</Text>
          {write}
        </View>
        {comments.rows.map((comment) => (
          <NewsCommentRow
            key={String(comment.id)}
            comment={comment}
            theme={theme}
            onThumbUp={(commentId, replyId) => void this.thumbUp(commentId, replyId)}
          />
        ))}
        <PagedListFooter list={comments} />
      </View>
    );
  }

  private renderGate() {
    const { theme, userId } = this.props;
    const palette = themeStyles[theme];
    const base = theme === 'dark' ? '0,0,0' : '255,255,255';
    const translateY = this.pulse.interpolate({ inputRange: [0, 1], outputRange: [0, 6] });
    return (
      <LinearGradient
        colors={[`rgba(${base},0)`, `rgba(${base},0.7)`, `rgba(${base},1)`, `rgba(${base},1)`]}
        locations={[0, 0.5, 0.85, 1]}
        style={[styles.gate, { bottom: isNotchedIphone() ? 98 : 64 }]}
        testID="news-gate"
      >
        <Text style={[styles.gateRead, { color: palette.fontColor6 }]}>阅读余下全文</Text>
        <Animated.View style={{ transform: [{ translateY }] }}>
          <Ionicons name="chevron-down" size={18} color={palette.fontColor9} />
        </Animated.View>
        <Pressable style={styles.gateButton} onPress={this.openGate} testID="news-gate-button">
          <Text style={styles.gateButtonText}>{userId ? '绑定手机号' : '立即登录'}</Text>
        </Pressable>
        <Text style={styles.gateCaption}>登录后查看完整工程项目内容</Text>
      </LinearGradient>
    );
  }

  render() {
    const { theme } = this.props;
    const palette = themeStyles[theme];
    const { loaded, collectState } = this.props;
    const { date = '', ads = [], linkParam = {} } = loaded.data ?? {};
    const article = this.article;
    const gate = this.gate;
    const likeNum = article ? String((Number(article.NI_Like) || 0) + (this.state.liked ? 1 : 0)) : '';
    return (
      <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="news-detail">
        <ScrollView
          onScroll={this.props.comments.onScroll}
          scrollEventThrottle={PAGE_GUARD_MS}
          scrollEnabled={!gate}
          testID="news-detail-scroll"
        >
          {loaded.failed && !loaded.data ? (
            <LoadFailed onRetry={loaded.retry} myStyle={styles.failed} />
          ) : null}
          <View style={styles.head}>
            <Text style={[styles.title, { color: palette.fontColor3 }]} testID="news-detail-title">
              {article?.NI_Title ?? ''}
            </Text>
          </View>
          {this.renderAdvertiser()}
          <View style={styles.meta}>
            {date ? <Text style={styles.time}>{newsTimeText(date)}</Text> : null}
            <Text style={styles.app}>{date ? ' 岚璟APP' : ''}</Text>
          </View>
          <View style={[styles.separator, { backgroundColor: palette.line }]} />
          {this.renderBody()}
          {ads.length > 0 ? (
            <View style={styles.ads}>
              <AdSwiper list={ads} height={adHeight} theme={theme} testID="news-detail-ads" />
            </View>
          ) : null}
          {this.renderComments()}
        </ScrollView>
        {gate ? this.renderGate() : null}
        <DetailBottomBar
          theme={theme}
          browserNum={article?.NI_BrowseNumber ?? 0}
          likeNum={likeNum}
          thumbsUped={this.state.liked}
          onThumbsUp={() => void this.like()}
          collected={!!collectState.data?.collected}
          onCollect={() => void this.collect()}
          linkParam={linkParam}
          testID="news-detail-bar"
        />
        <ShareSheet ref={this.shareSheet} linkParam={linkParam} theme={theme} />
        <LoadingModal visible={loaded.busy || collectPending(loaded, collectState)} title="加载中" />
        <LoadingModal visible={this.state.downloading} title="下载中" />
      </View>
    );
  }
}

/** The favourite of a shown article is still to come: asked, or about to be. */
const collectPending = (loaded: Remote<Loaded>, collect: Remote<Collect>) =>
  collect.busy || (!!loaded.data && collect.data === undefined && !collect.failed);

const selectReader = (state: RootState): StoreProps => ({
  theme: state.set.theme,
  userId: state.user.UId,
  userName: state.user.UserName,
  loginMobile: state.user.LoginMobile ?? '',
});

/** One article's loads: the article, then the reader's favourite of it, and its comments by page. */
function NewsDetailScreen({ id }: { id: string }) {
  const reader = useMapState(selectReader);
  const loaded = useRemote(() => loadArticle(id));
  const collectState = useRemote(() => loadCollect(id, reader.userId), { active: !!loaded.data });
  const comments = usePagedList<NewsComment>(async (page) => {
    const answer = await newsApi.fetchNewsReviewList({ id, pageSize: COMMENT_PAGE_SIZE, pageIndex: page });
    return { rows: listOf<NewsComment>(answer.Data?.list), pages: Number(answer.Data?.pages) || 0 };
  });
  return (
    <NewsDetailView {...reader} id={id} loaded={loaded} collectState={collectState} comments={comments} />
  );
}

/** Scene `NewsDetail`: a new article id is a new screen. */
export function NewsDetail(props: OwnProps) {
  const id = articleIdOf(props);
  return <NewsDetailScreen key={id} id={id} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { paddingVertical: 40 },
  head: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: 22, lineHeight: 34, fontWeight: 'bold' },
  advertiser: {
    marginHorizontal: 15,
    marginTop: 12,
    padding: 10,
    borderWidth: px1,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 65, height: 49 },
  advertiserText: { flex: 1, marginLeft: 10 },
  advertiserName: { flexDirection: 'row', alignItems: 'center' },
  company: { fontSize: 15, fontWeight: 'bold', maxWidth: windowWidth - 150 },
  vip: { width: 28, height: 14, marginLeft: 4 },
  products: { marginTop: 6, fontSize: 12, color: '#999' },
  dial: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 26,
    borderRadius: 13,
    borderWidth: 1,
  },
  dialText: { marginLeft: 3, fontSize: 12, color: color.main },
  meta: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 10 },
  time: { fontSize: 12, color: '#999' },
  app: { fontSize: 12, color: color.main },
  separator: { height: px1, marginHorizontal: 15, marginVertical: 10 },
  body: { paddingHorizontal: 15 },
  attachment: {
    marginTop: 10,
    height: 40,
    paddingHorizontal: 10,
    borderRadius: 3,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fileIcon: { width: 20, height: 20, marginRight: 8 },
  fileName: { flex: 1, fontSize: 14 },
  source: { fontSize: 14, marginTop: 10 },
  ads: { margin: 15, height: adHeight },
  commentsEmpty: { height: 60, alignItems: 'center', justifyContent: 'center' },
  commentHeader: {
    paddingHorizontal: 15,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  commentTitle: { fontSize: 18, fontWeight: 'bold' },
  write: { flexDirection: 'row', alignItems: 'center' },
  writeText: { fontSize: 14, color: color.main, marginLeft: 4 },
  gate: {
    position: 'absolute',
    left: 0,
    width: windowWidth,
    height: windowHeight / 2,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 20,
  },
  gateRead: { fontSize: 14 },
  gateButton: {
    marginTop: 10,
    width: 140,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gateButtonText: { color: '#fff', fontSize: 16 },
  gateCaption: { marginTop: 10, fontSize: 12, color: '#999' },
});
