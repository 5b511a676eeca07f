import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { createRef } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { connect } from 'react-redux';

import { eventBus } from '../../core/events/eventBus';
import { literalEventNames } from '../../core/keys';
import type { RootState, ThemeName } from '../../core/store';
import { Text } from '../../core/text/Text';
import { color, isNotchedIphone, px1, themeStyles, windowHeight, windowWidth } from '../../core/theme';
import { PAGE_GUARD_MS, reachedEnd } from '../../core/utils/pagedLoader';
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
import { ListEndFooter } from '../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../ui/ListLoadingFooter';
import { LoadingModal } from '../../ui/LoadingModal';
import { NoData } from '../../ui/NoData';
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
type Props = OwnProps & StoreProps;

type State = {
  loading: boolean;
  downloading: boolean;
  /** 'failed' when the article could not be loaded, 'missing' when the server has no such article. */
  status: 'loading' | 'shown' | 'missing' | 'failed';
  article: NewsItem | null;
  content: string;
  date: string;
  advertiser: NewsAdsUser | null;
  attachments: NewsAttachment[];
  ads: AdRecord[];
  linkParam: ShareLinkParam;
  comments: NewsComment[];
  commentPage: number;
  commentPages: number;
  gate: boolean;
  collected: boolean;
  collectId: string;
  liked: boolean;
  likeNum: string;
};

/** The article id of the scene's record: `id`, else `param.id`. */
export function articleIdOf(props: OwnProps): string {
  const raw = props.id ?? props.param?.id;
  return raw === undefined || raw === null ? '' : String(raw);
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Reading one article: advertiser, body and attachments, ads, comments and the bottom bar. */
export class NewsDetailView extends BaseComponent<Props, State> {
  state: State = {
    loading: false,
    downloading: false,
    status: 'loading',
    article: null,
    content: '',
    date: '',
    advertiser: null,
    attachments: [],
    ads: [],
    linkParam: {},
    comments: [],
    commentPage: 1,
    commentPages: 0,
    gate: false,
    collected: false,
    collectId: '',
    liked: false,
    likeNum: '',
  };

  private mounted = false;
  private shareSheet = createRef<ShareSheet>();
  private barTimer: ReturnType<typeof setTimeout> | undefined;
  private commentsLoading = false;
  private commentGuard: ReturnType<typeof setTimeout> | undefined;
  private collecting = false;
  private collectTimer: ReturnType<typeof setTimeout> | undefined;
  private liking = false;
  private thumbing = new Set<string>();
  private pulse = new Animated.Value(0);
  private pulseLoop: Animated.CompositeAnimation | undefined;

  private get id() {
    return articleIdOf(this.props);
  }

  componentDidMount() {
    this.mounted = true;
    void this.loadArticle();
    void this.loadComments(1);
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

  componentDidUpdate(prev: Props) {
    // A login or a bound phone reloads the user record; a login mobile lifts the gate without a reload.
    if (this.state.gate && this.props.loginMobile && this.props.loginMobile !== prev.loginMobile)
      this.setState({ gate: false });
    if (this.state.gate !== !!this.pulseLoop) this.togglePulse(this.state.gate);
  }

  componentWillUnmount() {
    this.mounted = false;
    eventBus.off(literalEventNames.reloadReviewList, this.onNewComment);
    clearTimeout(this.barTimer);
    clearTimeout(this.commentGuard);
    clearTimeout(this.collectTimer);
    this.togglePulse(false);
  }

  private set(next: Partial<State>) {
    if (this.mounted) this.setState(next as State);
  }

  /** Without a loaded article the share icon shares nothing. */
  private openShare = () => {
    if (this.state.article) this.shareSheet.current?.open();
  };

  private onNewComment: AppListener<'reloadReviewList'> = (payload) => {
    // Only a comment on this article heads its list.
    if (!payload?.data || (payload.id !== undefined && String(payload.id) !== this.id)) return;
    this.set({ comments: [payload.data, ...this.state.comments] });
  };

  loadArticle = async () => {
    const id = this.id;
    const userId = this.props.userId;
    this.set({ loading: true, status: 'loading' });
    try {
      const answer = await newsApi.fetchNewsDetail({ id, from: 'app' });
      const article = articleOfDetail(answer.Data);
      if (!article) {
        this.set({ loading: false, status: 'missing' });
        return;
      }
      const data = answer.Data!;
      this.set({
        status: 'shown',
        article,
        content: article.NI_FreeContent ?? '',
        date: (article.NI_ViewDate ?? '').replace(/-/g, '/'),
        advertiser: data.adsuser && typeof data.adsuser === 'object' ? data.adsuser : null,
        attachments: listOf<NewsAttachment>(data.attach_list),
        ads: listOf<AdRecord>(data.ad),
        linkParam: newsLinkParam(article),
        likeNum: String(article.NI_Like ?? 0),
        gate: !!article.cate_need_login && !this.props.loginMobile,
      });
      const collect = await newsApi.fetchNewsIfCollect({ id, userId, from: 'newApp' });
      this.set({
        collected: !!collect.Data?.isCollected,
        collectId: collect.Data?.collectId === undefined ? '' : String(collect.Data.collectId),
      });
      await newsApi.fetchNewsViewAdd({ id });
      this.set({ loading: false });
    } catch {
      // The request layer has shown its toast.
      this.set({ loading: false, status: this.state.article ? 'shown' : 'failed' });
    }
  };

  private async loadComments(page: number) {
    this.commentsLoading = true;
    try {
      const answer = await newsApi.fetchNewsReviewList({
        id: this.id,
        pageSize: COMMENT_PAGE_SIZE,
        pageIndex: page,
      });
      const list = listOf<NewsComment>(answer.Data?.list);
      this.set({
        comments: page === 1 ? list : [...this.state.comments, ...list],
        commentPage: page,
        commentPages: Number(answer.Data?.pages) || 0,
      });
    } catch {
      // The page number stays, so the next scroll asks for this page again.
    } finally {
      clearTimeout(this.commentGuard);
      this.commentGuard = setTimeout(() => {
        this.commentsLoading = false;
      }, PAGE_GUARD_MS);
    }
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (this.commentsLoading || this.state.commentPage >= this.state.commentPages) return;
    if (reachedEnd(event.nativeEvent)) void this.loadComments(this.state.commentPage + 1);
  };

  private thumbUp = async (commentId: NewsComment['id'], replyId?: NewsCommentReply['id']) => {
    const key = `${commentId}/${replyId ?? ''}`;
    const target = thumbTarget(this.state.comments, commentId, replyId);
    if (!target || target.tumpUped || this.thumbing.has(key)) return;
    this.thumbing.add(key);
    try {
      await newsApi.setCommentTumpUp({ id: target.id, client_type: '' });
      this.set({ comments: withThumbUp(this.state.comments, commentId, replyId) });
    } catch {
      // Nothing changes; the user may try again.
    } finally {
      this.thumbing.delete(key);
    }
  };

  private like = async () => {
    if (this.state.liked || this.liking || !this.state.article) return;
    this.liking = true;
    try {
      await newsApi.fetchNewsThumbsUp({ id: this.id, client_type: '' });
      alert('点赞成功');
      this.set({ liked: true, likeNum: String((Number(this.state.likeNum) || 0) + 1) });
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
    if (this.collecting || !this.state.article) return;
    this.collecting = true;
    try {
      if (this.state.collected) {
        await newsApi.fetchNewsUnCollect({ id: this.state.collectId, client_type: '' });
        alert('取消收藏');
        this.set({ collected: false, collectId: '' });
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
        this.set({ collected: true, collectId: collectId === undefined ? '' : String(collectId) });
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
            this.set({ downloading: true });
            try {
              const path = await downloadDoc(attachment.attach_file_link, attachment.attach_file_name);
              if (path) alert('下载成功');
              else alert('下载失败，请重试');
            } catch {
              alert('下载失败，请重试');
            } finally {
              this.set({ downloading: false });
            }
          },
        },
      ],
      { cancelable: false },
    );
  }

  private openShop = () => {
    const advertiser = this.state.advertiser;
    if (!advertiser) return;
    openShopDetail(advertiser.U_ID, advertiser.U_Name);
    recordLog({ logModule: 'news', logPage: 'detail', logIndex: 0, value: advertiser.UI_Name }).catch(
      () => undefined,
    );
  };

  private dial = () => {
    const advertiser = this.state.advertiser;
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
    const advertiser = this.state.advertiser;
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
    const { content, attachments, article, gate } = this.state;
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
    const { comments, commentPage, commentPages } = this.state;
    const palette = themeStyles[theme];
    const write = (
      <Pressable style={styles.write} onPress={this.writeComment} testID="write-comment">
        <Ionicons name="create-outline" size={16} color={color.main} />
        <Text style={styles.writeText}>写留言</Text>
      </Pressable>
    );
    if (comments.length === 0) return <View style={styles.commentsEmpty}>{write}</View>;
    return (
      <View>
        <View style={styles.commentHeader}>
          <Text style={[styles.commentTitle, { color: palette.fontColor3 }]}>留言评论</Text>
          {write}
        </View>
        {comments.map((comment) => (
          <NewsCommentRow
            key={String(comment.id)}
            comment={comment}
            theme={theme}
            onThumbUp={(commentId, replyId) => void this.thumbUp(commentId, replyId)}
          />
        ))}
        {commentPage >= commentPages ? <ListEndFooter /> : <ListLoadingFooter />}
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
    const { article, date, ads, status, gate, loading, downloading, linkParam } = this.state;
    return (
      <View style={[styles.screen, { backgroundColor: palette.backgroundWhite }]} testID="news-detail">
        <ScrollView
          onScroll={this.onScroll}
          scrollEventThrottle={PAGE_GUARD_MS}
          scrollEnabled={!gate}
          testID="news-detail-scroll"
        >
          {status === 'failed' ? (
            <NoData linkText="点击重试" linkAct={() => void this.loadArticle()} myStyle={styles.failed} />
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
          likeNum={this.state.likeNum}
          thumbsUped={this.state.liked}
          onThumbsUp={() => void this.like()}
          collected={this.state.collected}
          onCollect={() => void this.collect()}
          linkParam={linkParam}
          testID="news-detail-bar"
        />
        <ShareSheet ref={this.shareSheet} linkParam={linkParam} theme={theme} />
        <LoadingModal visible={loading} title="加载中" />
        <LoadingModal visible={downloading} title="下载中" />
      </View>
    );
  }
}

const mapStateToProps = (state: RootState): StoreProps => ({
  theme: state.set.theme,
  userId: state.user.UId,
  userName: state.user.UserName,
  loginMobile: state.user.LoginMobile ?? '',
});

const Connected = connect(mapStateToProps)(NewsDetailView);

/** Scene `NewsDetail`: a new article id is a new screen. */
export function NewsDetail(props: OwnProps) {
  return <Connected key={articleIdOf(props)} {...props} />;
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
