/*
 * Shows one article with its ads and its paged comments, where a comment or reply can be given a
 * thumbs-up in place; writing a comment leads to the normal version instead. The exported
 * component turns the incoming id into a string and uses it as a key, the middle one starts the
 * article and comment loads for that id, and the inner one draws them. Scrolling the page drives
 * the comment paging. A thumbs-up goes to the server first and changes the loaded rows only after
 * it succeeds.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  NewsCommentRow,
  newsApi,
  newsTimeText,
  thumbTarget,
  withThumbUp,
  type NewsComment,
  type NewsCommentReply,
} from '../../../home';
import { usePagedList, type PagedList } from '../../../core/hooks/usePagedList';
import { useRemote, type Remote } from '../../../core/hooks/useRemote';
import { useMapState } from '../../../core/store';
import { color, px1, themeStyles, useTheme, windowWidth } from '../../../core/theme';
import { HtmlContent } from '../../../ui/HtmlContent';
import { LoadFailed, PagedListFooter } from '../../../ui/LoadFailed';
import { Text } from '../../../core/text/Text';
import { BaseModeAdSwiper } from '../components/BaseModeAdSwiper';
import { PAGE_GUARD_MS } from '../../../core/utils/pagedLoader';
import { toNormalVersion } from '../toNormalVersion';
import { fetchCommentPage, loadArticle, type BaseModeArticle } from '../baseModeApi';

const COMMENT_PAGE_SIZE = 10;
/**
 * Keeps a 690 × 180 shape across the screen less 15 on each side. At a window width of 375 that is
 * 180 × 345 / 690 = 90.
 */
const adHeight = (180 * (windowWidth - 30)) / 690;

type Comment = NewsComment;

type Article = BaseModeArticle;

type Props = { article: Remote<Article>; comments: PagedList<Comment> };

function NewsDetail({ article, comments }: Props) {
  const theme = useTheme();
  /** Thumbs-ups on their way, so a second tap meanwhile sends nothing. */
  const liking = useRef(new Set<string>());

  /** One thumbs-up on a comment, or on one of its replies; counted only once the server took it. */
  const thumbUp = async (commentId: Comment['id'], replyId?: NewsCommentReply['id']) => {
    // Separate prefixes keep a comment and its replies apart: comment 5 is "c5" and its reply 3 is
    // "r5/3", so liking one does not block the other.
    const key = replyId === undefined ? `c${commentId}` : `r${commentId}/${replyId}`;
    const target = thumbTarget(comments.rows, commentId, replyId);
    // Sends nothing when the target is not among the loaded rows, already has the user's thumb, or
    // has a request under way.
    if (!target || target.tumpUped || liking.current.has(key)) return;
    // Marked before the first await; any later, and a quick second tap would pass the check above.
    liking.current.add(key);
    try {
      await newsApi.setCommentTumpUp({ id: target.id, client_type: '' });
      // Passes a function, so the change is applied to rows the list supplies after the answer,
      // not to those captured at the tap.
      comments.updateRows((rows) => withThumbUp(rows, commentId, replyId));
    } catch {
      // Nothing changes; the user may try again.
    } finally {
      // Runs after success and failure alike; without it a failed thumbs-up could not be sent
      // again while this page is mounted.
      liking.current.delete(key);
    }
  };

  const palette = themeStyles[theme];
  // Lets the page draw before the article arrives. These defaults replace undefined but not null,
  // so a null field would come through as null.
  const { title = '', content = '', date = '', source = '', ads = [] } = article.data ?? {};
  const hasComments = comments.rows.length > 0;
  // One ScrollView holds article and comments, so its scroll events are what asks for further
  // comment pages. The failure notice needs a missing article too: text that has already loaded
  // stays when a later load fails.
  return (
    <ScrollView
      style={{ backgroundColor: palette.backgroundWhite }}
      onScroll={comments.onScroll}
      scrollEventThrottle={PAGE_GUARD_MS}
      testID="news-detail"
    >
      {article.failed && !article.data ? (
        <LoadFailed onRetry={article.retry} myStyle={styles.failed} />
      ) : null}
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
        {content ? <HtmlContent detail={content} type={1} enableImageView /> : null}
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
              onThumbUp={(commentId, replyId) => void thumbUp(commentId, replyId)}
            />
          ))}
          <PagedListFooter list={comments} />
        </>
      ) : null}
    </ScrollView>
  );
}

/** The article page of basic mode: read-only, with comments that can be thumbed up. */
export function BaseModeNewsDetail(props: { id?: unknown; param?: { id?: unknown } | null }) {
  const { userId } = useMapState((state) => ({ userId: state.user.UId }));
  // A direct id wins over the one in `param`, and null or undefined falls through to it.
  const raw = props.id ?? props.param?.id;
  // Compares with null and undefined instead of testing truthiness, so an id of 0 becomes "0" and
  // still loads. No id becomes an empty string, which turns the loads off.
  const articleId = raw === undefined || raw === null ? '' : String(raw);
  // The key remounts everything below when the id changes, so comments and pending thumbs-ups of
  // one article cannot carry over to the next.
  return <NewsDetailLoads key={articleId} articleId={articleId} userId={userId} />;
}

/** One article's loads: nothing without an id. */
function NewsDetailLoads({ articleId, userId }: { articleId: string; userId: string }) {
  // `active` is false for an empty id, so no request goes out for a missing article.
  const article = useRemote(() => loadArticle(articleId, userId || ''), { active: !!articleId });
  const comments = usePagedList<Comment>(
    async (page) => {
      return fetchCommentPage(articleId, page, COMMENT_PAGE_SIZE);
    },
    { active: !!articleId },
  );
  return <NewsDetail article={article} comments={comments} />;
}

/**
 * commentHeaderAlone centres the write button when no comments, and so no heading, stand beside
 * it.
 */
const styles = StyleSheet.create({
  failed: { paddingVertical: 40 },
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
