import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  NewsCommentRow,
  articleOfDetail,
  newsApi,
  newsTimeText,
  type NewsComment,
  type NewsCommentReply,
} from '../../../home';
import type { AdRecord } from '../../../net/ads';
import { BaseComponent } from '../../../navigation/nav/BaseComponent';
import { useMapState, type ThemeName } from '../../../core/store';
import { color, px1, themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { HtmlContent } from '../../../ui/HtmlContent';
import { ListEndFooter } from '../../../ui/ListEndFooter';
import { ListLoadingFooter } from '../../../ui/ListLoadingFooter';
import { Text } from '../../../core/text/Text';
import { BaseModeAdSwiper } from '../components/BaseModeAdSwiper';
import { PAGE_GUARD_MS, PagedLoader, isLastPage, reachedEnd, type PagedState } from '../../../core/utils/pagedLoader';
import { toNormalVersion } from '../toNormalVersion';

const COMMENT_PAGE_SIZE = 10;
const adHeight = (180 * (windowWidth - 30)) / 690;

/** A comment or reply this screen has thumbed up carries the flag. */
type Liked = { tumpUped?: boolean };
type Reply = NewsCommentReply & Liked;
type Comment = NewsComment & Liked;

const repliesOf = (comment: Comment) => (comment.reply ?? []) as Reply[];

type Props = { articleId: string; userId: string; theme: ThemeName };

type State = {
  title: string;
  content: string;
  date: string;
  source: string;
  ads: AdRecord[];
  comments: PagedState<Comment>;
};

class NewsDetail extends BaseComponent<Props, State> {
  private mounted = false;
  /** Thumbs-ups on their way, so a second tap meanwhile sends nothing. */
  private liking = new Set<string>();
  private loader = new PagedLoader<Comment>(
    async (page) => {
      const answer = await newsApi.fetchNewsReviewList({
        id: this.props.articleId,
        pageSize: COMMENT_PAGE_SIZE,
        pageIndex: page,
      });
      const list = answer.Data?.list;
      return { rows: Array.isArray(list) ? (list as Comment[]) : [], pages: Number(answer.Data?.pages) || 0 };
    },
    (comments) => this.setState({ comments }),
  );

  state: State = { title: '', content: '', date: '', source: '', ads: [], comments: this.loader.state };

  componentDidMount() {
    this.mounted = true;
    if (!this.props.articleId) return;
    void this.loadArticle();
    void this.loader.reset();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.loader.dispose();
  }

  /** The article, then the collect state (not shown here), then one view; the first failure ends it. */
  private async loadArticle() {
    const id = this.props.articleId;
    try {
      const answer = await newsApi.fetchNewsDetail({ id, from: 'app' });
      if (!this.mounted) return;
      const detail = articleOfDetail(answer.Data);
      this.setState({
        title: detail?.NI_Title ?? '',
        content: detail?.NI_FreeContent ?? '',
        date: (detail?.NI_ViewDate ?? '').replace(/-/g, '/'),
        source: detail?.NI_SourceName || '璞汇坊',
        ads: Array.isArray(answer.Data?.ad) ? answer.Data!.ad : [],
      });
      await newsApi.fetchNewsIfCollect({ id, userId: this.props.userId || '', from: 'newApp' });
      await newsApi.fetchNewsViewAdd({ id });
    } catch {
      // The request layer has shown its toast.
    }
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachedEnd(event.nativeEvent)) void this.loader.loadMore();
  };

  /** One thumbs-up on a comment, or on one of its replies; counted only once the server took it. */
  private async thumbUp(commentId: Comment['id'], replyId?: Reply['id']) {
    const key = replyId === undefined ? `c${commentId}` : `r${commentId}/${replyId}`;
    const comment = this.state.comments.rows.find((row) => row.id === commentId);
    const target: (Liked & { id: Reply['id'] }) | undefined =
      replyId === undefined ? comment : comment && repliesOf(comment).find((reply) => reply.id === replyId);
    if (!target || target.tumpUped || this.liking.has(key)) return;
    this.liking.add(key);
    try {
      await newsApi.setCommentTumpUp({ id: target.id, client_type: '' });
      if (!this.mounted) return;
      const liked = <T extends Liked & { like_count: number }>(item: T): T => ({
        ...item,
        tumpUped: true,
        like_count: (Number(item.like_count) || 0) + 1,
      });
      this.loader.updateRows((rows) =>
        rows.map((row) => {
          if (row.id !== commentId) return row;
          if (replyId === undefined) return liked(row);
          return {
            ...row,
            reply: repliesOf(row).map((reply) => (reply.id === replyId ? liked(reply) : reply)),
          };
        }),
      );
    } catch {
      // Nothing changes; the user may try again.
    } finally {
      this.liking.delete(key);
    }
  }

  render() {
    const { theme } = this.props;
    const palette = themeStyles[theme];
    const { title, content, date, source, ads, comments } = this.state;
    const hasComments = comments.rows.length > 0;
    return (
      <ScrollView
        style={{ backgroundColor: palette.backgroundWhite }}
        onScroll={this.onScroll}
        scrollEventThrottle={PAGE_GUARD_MS}
        testID="news-detail"
      >
        <View style={styles.head}>
          <Text style={[styles.title, { color: palette.fontColor3 }]} testID="news-detail-title">
            {title}
          </Text>
          <View style={styles.meta}>
            {date ? <Text style={styles.time}>{newsTimeText(date)}</Text> : null}
            <Text style={styles.app}>岚璟APP </Text>
          </View>
        </View>
        <View style={[styles.separator, { backgroundColor: palette.line }]} />
        <View style={styles.body}>
          {content ? <HtmlContent detail={content} type={1} enableImageView theme={theme} /> : null}
          <Text style={[styles.source, { color: palette.fontColor9 }]} testID="news-detail-source">
            {`来源：${source}`}
          </Text>
        </View>
        <View style={styles.ads}>
          <BaseModeAdSwiper list={ads} height={adHeight} testID="news-detail-ads" />
        </View>
        <View style={[styles.commentHeader, !hasComments && styles.commentHeaderAlone]}>
          {hasComments ? (
            <Text style={[styles.commentTitle, { color: palette.fontColor3 }]}>留言评论</Text>
          ) : null}
          <Pressable style={styles.write} onPress={() => toNormalVersion()} testID="write-comment">
            <Ionicons name="create-outline" size={16} color={color.main} />
            <Text style={styles.writeText}>写留言</Text>
          </Pressable>
        </View>
        {hasComments ? (
          <>
            {comments.rows.map((comment) => (
              <NewsCommentRow
                key={String(comment.id)}
                comment={comment}
                theme={theme}
                onThumbUp={(commentId, replyId) => void this.thumbUp(commentId, replyId)}
              />
            ))}
            {isLastPage(comments) ? <ListEndFooter /> : <ListLoadingFooter />}
          </>
        ) : null}
      </ScrollView>
    );
  }
}

/** The article page of basic mode: read-only, with comments that can be thumbed up. */
export function BaseModeNewsDetail(props: { id?: unknown; param?: { id?: unknown } | null }) {
  const theme = useTheme();
  const { userId } = useMapState((state) => ({ userId: state.user.UId }));
  const raw = props.id ?? props.param?.id;
  const articleId = raw === undefined || raw === null ? '' : String(raw);
  return <NewsDetail key={articleId} articleId={articleId} userId={userId} theme={theme} />;
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 15, paddingTop: 15 },
  title: { fontSize: 22, lineHeight: 36, fontWeight: 'bold' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  time: { fontSize: 12, color: '#999', marginRight: 10 },
  app: { fontSize: 12, color: color.main },
  separator: { height: px1, marginHorizontal: 15, marginVertical: 10 },
  body: { paddingHorizontal: 15 },
  source: { fontSize: 14, marginTop: 10 },
  ads: { padding: 15 },
  commentHeader: {
    paddingHorizontal: 15,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  commentHeaderAlone: { justifyContent: 'center' },
  commentTitle: { fontSize: 18, fontWeight: 'bold' },
  write: { flexDirection: 'row', alignItems: 'center' },
  writeText: { fontSize: 14, color: color.main, marginLeft: 4 },
});
